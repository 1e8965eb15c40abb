import { render, screen } from '@testing-library/react';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { startMswServer } from '../../test/msw';
import { signIn } from '../../test/render';
import { followReplies } from '../../test/replies';
import { ChosenCustomerNotice } from './ChosenCustomerNotice';

const server = startMswServer();

function serve(answer: JsonBodyType | 'network-error' | 401) {
  const seen: string[] = [];
  server.use(
    http.get('/api/customers/:id/health-profile', ({ params }) => {
      seen.push(String(params.id));
      if (answer === 'network-error') return HttpResponse.error();
      if (answer === 401) return HttpResponse.json({ success: false }, { status: 401 });
      return HttpResponse.json(answer);
    }),
  );
  return seen;
}

describe('the reminder under the chosen customer', () => {
  it('shows the contraindications as red chips once loaded', async () => {
    signIn();
    const seen = serve({ success: true, data: { contraindications: ['高血压', '孕期'], note: 'x' } });
    render(<ChosenCustomerNotice customerId="c/1" />);
    const note = await screen.findByRole('note', { name: '禁忌提醒' });
    expect(note).toHaveTextContent('禁忌提醒⚠ 高血压⚠ 孕期');
    expect(seen).toEqual(['c/1']);
  });

  it.each<[string, JsonBodyType | 'network-error' | 401]>([
    ['none are kept', { success: true, data: { contraindications: [] } }],
    ['there is no profile', { success: true, data: null }],
    ['the list is not a list', { success: true, data: { contraindications: '高血压' } }],
    ['the load fails', 'network-error'],
    ['the login is refused', 401],
  ])('shows nothing when %s', async (_name, answer) => {
    signIn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen = serve(answer);
    const replies = followReplies();
    const { container } = render(<ChosenCustomerNotice customerId={101} />);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await replies.settled('/api/customers/101/health-profile');
    expect(container).toBeEmptyDOMElement();
    expect(localStorage.getItem('employee_token')).not.toBeNull();
  });

  it('shows nothing while loading', async () => {
    let asked = false;
    server.use(
      http.get('/api/customers/:id/health-profile', () => {
        asked = true;
        return new Promise<Response>(() => {});
      }),
    );
    const { container } = render(<ChosenCustomerNotice customerId={101} />);
    await vi.waitFor(() => expect(asked).toBe(true));
    expect(container).toBeEmptyDOMElement();
  });
});
