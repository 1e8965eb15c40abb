/*
 * Drives the settings page through the rendered app, with msw answering the profile and avatar
 * requests. `withProfile` installs the replies and returns an array that collects saved bodies,
 * `open` signs in and renders the route, and the tests then compare the collected bodies and the
 * visible texts. The clock is fake and shared by the file, so a test that saves twice has to move
 * it past the double-tap window in between.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';

const server = startMswServer();

// guarded submits stay closed for the double-tap window after their flow: tests move the clock on
const user = startFakeClock();

/**
 * Call it before `open`, so the handlers are in place when the page asks for the profile. The
 * returned array is filled later, as saves arrive; an empty one at the end proves that no profile
 * save was sent.
 */
function withProfile(profile: Record<string, unknown> | null, saves: unknown[] = []) {
  server.use(
    http.get('/api/employee/profile', () => HttpResponse.json({ success: true, data: profile })),
    http.put('/api/employee/profile', async ({ request }) => {
      saves.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
  );
  return saves;
}

/**
 * Waits for the page's title, so the route has rendered before a test looks for its fields.
 */
async function open() {
  signIn();
  renderApp('/employee/settings');
  await screen.findByText('个人设置');
}

describe('settings', () => {
  // Covers the gap that a busy flag leaves: the first save is already finished when the second
  // touch lands.
  it('takes a double tap on "保存" as one save even when the reply comes before the second touch', async () => {
    const saves = withProfile({ gender: 'male' });
    await open();
    const save = screen.getByRole('button', { name: '保存' });
    const session = user();
    await session.click(save);
    // the reply is in and judged: the button reads "保存" again before the second touch
    await screen.findByText('保存成功');
    expect(save).toHaveTextContent('保存');
    // An enabled button shows that the second click is not stopped by `disabled`, so the single
    // save must come from the time window.
    expect(save).toBeEnabled();
    // Moves the clock by 80 ms only, which keeps the second touch inside the window. `act` lets
    // React apply whatever the timers trigger.
    act(() => vi.advanceTimersByTime(80));
    await session.click(save);
    await passDoubleTapWindow();
    // Checked after the window has passed. The birthday the profile lacks is sent as an empty
    // string, not left out.
    expect(saves).toEqual([{ gender: 'male', birthday: '' }]);

    // a tap after the window is a new save
    await session.click(save);
    await waitFor(() => expect(saves).toHaveLength(2));
  });

  // An empty object still counts as a loaded profile, so this covers missing fields and not a
  // failed request.
  it('opens on "未知", an empty birthday and "?" for a profile without them', async () => {
    withProfile({});
    await open();
    expect(screen.getByRole('button', { name: '未知' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('出生日期')).toHaveValue('');
    expect(screen.getByText('?')).toBeInTheDocument();
  });

  it('sends gender and birthday without a password key when none is typed, and clears the password after a save', async () => {
    const saves = withProfile({
      real_name: '张晓',
      gender: 'female',
      birthday: '1995-06-01',
      avatar: '/a.png',
    });
    await open();
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/a.png');
    await userEvent.click(screen.getByRole('button', { name: '男' }));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('保存成功');
    // `toEqual` on the whole list shows both that one save was sent and that it had no password
    // value. The birthday was not touched and goes out as loaded.
    expect(saves).toEqual([{ gender: 'male', birthday: '1995-06-01' }]);

    await userEvent.type(screen.getByLabelText('新密码（留空不修改）'), 'n3w');
    await userEvent.type(screen.getByLabelText('确认密码'), 'n3w');
    // The first save's window must run out before the next click, or the guard would swallow the
    // second save.
    await passDoubleTapWindow();
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(saves).toHaveLength(2));
    expect(saves[1]).toEqual({ gender: 'male', birthday: '1995-06-01', password: 'n3w' });
    await waitFor(() => expect(screen.getByLabelText('新密码（留空不修改）')).toHaveValue(''));
    // The confirmation field is gone once the password is empty again, so its absence also shows
    // that the form was reset.
    expect(screen.queryByLabelText('确认密码')).toBeNull();
  });

  // Both cases must be stopped on the page itself: the message appears and the list of saves
  // remains empty.
  it.each([
    ['an empty confirmation', ''],
    ['a different confirmation', 'other'],
  ])('refuses a new password with %s and sends nothing', async (_case, confirm) => {
    const saves = withProfile({ gender: 'male' });
    await open();
    await userEvent.type(screen.getByLabelText('新密码（留空不修改）'), 'secret');
    // The empty case leaves the field untouched.
    if (confirm) await userEvent.type(screen.getByLabelText('确认密码'), confirm);
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('两次密码不一致');
    expect(saves).toEqual([]);
  });

  // A refusal shows the server's own message if it has one; a refusal without a message and a
  // network error share the text "保存失败".
  it.each([
    [
      'a refusal with its message',
      () => HttpResponse.json({ success: false, message: '生日格式不对' }),
      '生日格式不对',
    ],
    ['a refusal without one', () => HttpResponse.json({ success: false }), '保存失败'],
    ['no reply', () => HttpResponse.error(), '保存失败'],
  ])('shows %s and keeps the form', async (_case, reply, text) => {
    withProfile({ gender: 'male', birthday: '1990-01-01' });
    // Handlers added later take precedence in msw, so this replaces the successful PUT from
    // `withProfile` while its GET stays in use.
    server.use(http.put('/api/employee/profile', reply));
    await open();
    await userEvent.click(screen.getByRole('button', { name: '女' }));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText(text);
    // The unsaved choice "女" is still pressed, not reset to the loaded "male".
    expect(screen.getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('uploads the avatar on its own: shows the new one, a refusal keeps the old silently, no reply says so', async () => {
    const saves = withProfile({ real_name: '张晓' });
    // Reassigned between uploads; the handler calls whatever `reply` holds at that moment, so one
    // handler serves all three outcomes.
    let reply: () => Response = () => HttpResponse.json({ success: true, url: '/uploads/new.png' });
    let fields: string[] = [];
    server.use(
      http.post('/api/upload/avatar', async ({ request }) => {
        // Records the names of the form fields, to show that the file travels alone under
        // "avatar".
        fields = [...(await request.formData()).keys()];
        return reply();
      }),
    );
    await open();
    // Without an avatar the first character of the name stands in its place.
    expect(screen.getByText('张')).toBeInTheDocument();
    const input = document.getElementById('avatar-input') as HTMLInputElement;
    await userEvent.upload(input, new File(['p'], 'me.png', { type: 'image/png' }));
    await screen.findByText('头像上传成功');
    expect(fields).toEqual(['avatar']);
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/uploads/new.png');

    reply = () => HttpResponse.json({ success: false, message: '太大' });
    await userEvent.upload(input, new File(['q'], 'big.png', { type: 'image/png' }));
    await waitFor(() => expect(fields).toEqual(['avatar']));
    // The refusal's message is not displayed, unlike a refused profile save, and the picture from
    // the first upload remains.
    expect(screen.queryByText('太大')).toBeNull();
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/uploads/new.png');

    reply = () => HttpResponse.error();
    await userEvent.upload(input, new File(['r'], 'r.png', { type: 'image/png' }));
    await screen.findByText('上传失败');
    // None of the three uploads caused a PUT to the profile: the avatar goes only through its own
    // endpoint.
    expect(saves).toEqual([]);
  });
});
