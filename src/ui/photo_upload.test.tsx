/*
 * Checks both halves of sending photos: the upload call and the file input that supplies the
 * pictures. Each upload test installs its own reply with `server.use` before it calls
 * `uploadPhotos`, then looks at the answer or at what the handler recorded. The input is drawn
 * through `Picker`, which lends it a ref, and is driven the way a user picks a file.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { uploadPhotos } from '../server/photo_upload';
import { startMswServer } from '../test/msw';
import { signIn } from '../test/render';
import { PhotoInput } from './PhotoInput';

const server = startMswServer();

function Picker({ onPick }: { onPick: (files: File[]) => void }) {
  const ref = useRef<HTMLInputElement>(null);
  return (
    <>
      <button type="button" onClick={() => ref.current?.click()}>
        拍照
      </button>
      <PhotoInput inputRef={ref} onPick={onPick} />
    </>
  );
}

describe('uploadPhotos', () => {
  it('sends every photo under "photos" with the login only, and answers the addresses in order', async () => {
    signIn();
    const seen: { auth?: string | null; type?: string | null; parts?: [string, string, string][] } = {};
    server.use(
      http.post('/api/upload/photos', async ({ request }) => {
        const form = await request.formData();
        const parts: [string, string, string][] = [];
        for (const [name, part] of form.entries()) {
          // Text parts are recorded too, with 'text' in place of a file name, so an extra form
          // field would lengthen the list and fail the match below, which compares arrays at their
          // full length.
          parts.push([
            name,
            typeof part === 'string' ? 'text' : part.name,
            typeof part === 'string' ? part : await part.text(),
          ]);
        }
        Object.assign(seen, {
          auth: request.headers.get('Authorization'),
          type: request.headers.get('Content-Type'),
          parts,
        });
        return HttpResponse.json({ success: true, urls: ['/u/a.jpg', '/u/b.jpg'] });
      }),
    );
    const a = new File(['AAA'], 'a.jpg', { type: 'image/jpeg' });
    const b = new File(['BB'], 'b.jpg', { type: 'image/jpeg' });
    await expect(uploadPhotos([a, b])).resolves.toEqual(['/u/a.jpg', '/u/b.jpg']);
    expect(seen).toMatchObject({
      auth: 'Bearer tok-1',
      parts: [
        ['photos', 'a.jpg', 'AAA'],
        ['photos', 'b.jpg', 'BB'],
      ],
    });
    // Only the start is compared, because the header goes on with a boundary that can differ from
    // request to request.
    expect(seen.type).toMatch(/^multipart\/form-data/);
  });

  it.each([
    ['a refusal', { success: false, message: 'no' }],
    ['success with no addresses', { success: true, urls: [] }],
    ['success without urls', { success: true }],
  ])('answers null for %s', async (_case, reply) => {
    server.use(http.post('/api/upload/photos', () => HttpResponse.json(reply)));
    await expect(uploadPhotos([new File(['x'], 'x.jpg')])).resolves.toBeNull();
  });

  it('throws when no reply comes, so each flow keeps its own rule', async () => {
    // A network error makes the fetch itself fail, unlike the refusals above, where a reply does
    // arrive and the answer is null.
    server.use(http.post('/api/upload/photos', () => HttpResponse.error()));
    await expect(uploadPhotos([new File(['x'], 'x.jpg')])).rejects.toThrow();
  });
});

describe('PhotoInput', () => {
  it('hands over the picked photo and is emptied so the same photo can be picked again', async () => {
    const onPick = vi.fn();
    render(<Picker onPick={onPick} />);
    const input = screen.getByLabelText('选择照片') as HTMLInputElement;
    expect(input).toHaveAttribute('capture', 'environment');
    const photo = new File(['p'], 'p.jpg', { type: 'image/jpeg' });
    await userEvent.upload(input, photo);
    // An input raises no change when it is given the file it already holds, so the second call of
    // `onPick` comes only if the first pick was cleared.
    await userEvent.upload(input, photo);
    expect(onPick).toHaveBeenCalledTimes(2);
    expect(onPick.mock.calls[0][0]).toEqual([photo]);
    expect(input.value).toBe('');
  });
});
