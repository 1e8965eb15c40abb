/*
 * Runs the health profile client against a mocked server and pins down how it differs from the
 * main client. Its token comes from localStorage, with an older key as fallback, and a bad status,
 * an unreadable body, a lost connection or a timeout each reject with a text of their own. The 401
 * case sends the same status through both clients, since only the main one reports to the
 * expired-login observer.
 */
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { startMswServer } from '../test/msw';
import { fetchHealthProfile, HEALTH_TIMEOUT_MS, healthProfileClient } from './health_profile_client';
import { setNavigator } from './navigation';
import { api, installExpiredLoginObserver } from './server';

const server = startMswServer();

describe('the health profile client', () => {
  it.each<[string, Record<string, string>, string | null]>([
    ['the login token', { employee_token: 'tok-1', token: 'old' }, 'Bearer tok-1'],
    ['the older stored token when no login token is kept', { token: 'old' }, 'Bearer old'],
    ['nothing without either', {}, null],
  ])('authorizes with %s', async (_name, stored, header) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    let seen: string | null | undefined;
    server.use(
      http.get('/api/customers/:id/health-profile', ({ request }) => {
        seen = request.headers.get('Authorization');
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    await fetchHealthProfile(101);
    expect(seen).toBe(header);
  });

  it('fails on a 401 with a text and signs nobody out, while the main client would', async () => {
    localStorage.setItem('employee_token', 'tok-1');
    const navigate = vi.fn();
    vi.spyOn(window, 'alert').mockImplementation(() => {});
    setNavigator({ navigate, currentPath: () => '/employee/customers' });
    installExpiredLoginObserver((text) => window.alert(text));
    server.use(
      http.put('/api/customers/:id/health-profile', () =>
        HttpResponse.json({ success: false }, { status: 401 }),
      ),
    );
    await expect(healthProfileClient.put('/api/customers/101/health-profile', {})).rejects.toThrow(
      '服务器返回 401',
    );
    // These two checks must come before the main client's call below, which removes the token.
    expect(localStorage.getItem('employee_token')).toBe('tok-1');
    expect(navigate).not.toHaveBeenCalled();
    // the main client, by contrast, passes the same reply to the observer
    server.use(http.get('/api/x', () => HttpResponse.json({ success: false }, { status: 401 })));
    // The main client resolves here despite the 401, so the sign-out shows in the removed token
    // and not in a rejection.
    await api.get('/api/x');
    expect(localStorage.getItem('employee_token')).toBeNull();
  });

  // The 500 carries a success body to show that the status is judged before the body. The HTML
  // comes with a 200 so that it gets past the status check and fails in the JSON parse.
  it.each<[string, () => Response, string]>([
    ['a status outside 2xx', () => HttpResponse.json({ success: true }, { status: 500 }), '服务器返回 500'],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      '服务器返回的不是有效数据',
    ],
    ['no reply', () => HttpResponse.error(), '无法连接服务器'],
  ])('fails on %s', async (_name, answer, text) => {
    server.use(http.get('/api/customers/health-profile/options', answer));
    await expect(healthProfileClient.get('/api/customers/health-profile/options')).rejects.toThrow(text);
  });

  it('gives up after its own timeout', async () => {
    // The fake clock also moves along with real time, so timer-based steps around the request are
    // not frozen while the test waits.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      server.use(
        http.get('/api/customers/:id/health-profile', async () => {
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      const pending = fetchHealthProfile(7);
      // The expectation is attached before the clock moves. Otherwise the promise could reject
      // during the advance with no handler in place.
      const outcome = expect(pending).rejects.toThrow('请求超时');
      await vi.advanceTimersByTimeAsync(HEALTH_TIMEOUT_MS);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
