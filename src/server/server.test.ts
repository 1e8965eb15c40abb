/*
 * Tests the store client against a mock HTTP server: small value helpers first, then where
 * requests go, what they carry and throw, and last what a 401 reply sets off. The client keeps its
 * origin, its observer and the observer's quiet time in module variables, which outlive a single
 * test. Tests that change them therefore put them back or set them anew, and replies are
 * registered before the request that needs them.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMswServer } from '../test/msw';
import { setNavigator } from './navigation';
import {
  api,
  apiOrigin,
  authHeaders,
  currentEmployeeId,
  installExpiredLoginObserver,
  RequestFailed,
  resetExpiredLoginObserver,
  setupServerAccess,
  todayYmd,
  unwrapList,
} from './server';

const server = startMswServer();

// `list` wins over `data`: the second row gives `[3]` and passes over `[9]`.
describe('unwrapList', () => {
  it.each([
    ['a list', [1, 2], [1, 2]],
    ['an object with list', { list: [3], data: [9], total: 1 }, [3]],
    ['an object with data only, kept as it is', { data: { a: 1 } }, { a: 1 }],
    ['nothing', undefined, []],
    ['null', null, []],
    ['an object with neither', { total: 0 }, []],
  ])('%s', (_name, value, expected) => {
    expect(unwrapList(value)).toEqual(expected);
  });
});

describe('currentEmployeeId', () => {
  it.each([
    ['no stored user', null, undefined],
    ['text that is not JSON', '{not json', undefined],
    ['JSON null', 'null', undefined],
    ['a user', JSON.stringify({ id: 'e-7' }), 'e-7'],
  ])('%s', (_name, stored, expected) => {
    // A `null` row stores nothing at all; the text 'null' is another case, stored and then read as
    // JSON null.
    if (stored !== null) localStorage.setItem('employee_user', stored);
    expect(currentEmployeeId()).toBe(expected);
  });
});

describe('todayYmd', () => {
  it('gives the local date just after local midnight, whatever the UTC date', () => {
    // 00:05 local on 2 March; in any zone east of UTC this is still 1 March in UTC
    expect(todayYmd(new Date(2027, 2, 2, 0, 5))).toBe('2027-03-02');
    // Months count from 0, so this is 9 January, and both parts are padded to two digits. West of
    // UTC the UTC date is already the 10th.
    expect(todayYmd(new Date(2027, 0, 9, 23, 59))).toBe('2027-01-09');
  });
});

describe('apiOrigin', () => {
  // The origin is a module variable: left at the shell's value, it would send the later tests'
  // `/api/x` requests to the configured origin.
  afterEach(() => {
    vi.unstubAllEnvs();
    setupServerAccess(false);
  });

  it.each([
    ['a browser', false, 'https://store.example', ''],
    ['the phone shell', true, 'https://store.example', 'https://store.example'],
    ['the phone shell, trailing slash dropped', true, 'https://store.example/', 'https://store.example'],
  ])('in %s is %j', (_name, native, configured, expected) => {
    // The stub must come first: `setupServerAccess` reads the variable once, and `apiOrigin` then
    // returns the stored result.
    vi.stubEnv('VITE_SERVER_ORIGIN', configured);
    setupServerAccess(native);
    expect(apiOrigin()).toBe(expected);
  });

  it('inside the phone shell sends every request to the configured origin', async () => {
    vi.stubEnv('VITE_SERVER_ORIGIN', 'https://store.example');
    setupServerAccess(true);
    const seen: string[] = [];
    server.use(
      http.get('https://store.example/api/x', ({ request }) => {
        seen.push(request.url);
        return HttpResponse.json({ success: true });
      }),
    );
    expect(await api.get('/api/x?a=1')).toEqual({ success: true });
    expect(seen).toEqual(['https://store.example/api/x?a=1']);
  });
});

describe('the main client', () => {
  it('sends the stored token and a JSON content type with a body', async () => {
    localStorage.setItem('employee_token', 'abc');
    let seen: Headers | undefined;
    let body: unknown;
    server.use(
      http.post('/api/x', async ({ request }) => {
        seen = request.headers;
        body = await request.json();
        return HttpResponse.json({ success: true, data: 1 });
      }),
    );
    expect(await api.post('/api/x', { a: 1 })).toEqual({ success: true, data: 1 });
    expect(seen?.get('authorization')).toBe('Bearer abc');
    expect(seen?.get('content-type')).toBe('application/json');
    expect(body).toEqual({ a: 1 });
    expect(authHeaders()).toEqual({ Authorization: 'Bearer abc' });
  });

  // The two rows fail at different steps: the 502 page arrives but cannot be parsed, while
  // `HttpResponse.error()` makes the fetch itself reject.
  it.each([
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 502 })],
    ['no reply', () => HttpResponse.error()],
  ])('throws one error type for %s', async (_name, reply) => {
    server.use(http.get('/api/x', reply));
    await expect(api.get('/api/x')).rejects.toBeInstanceOf(RequestFailed);
  });

  it('hands a failed reply to its caller whatever the status', async () => {
    server.use(
      http.get('/api/x', () => HttpResponse.json({ success: false, message: '没有' }, { status: 500 })),
    );
    expect(await api.get('/api/x')).toEqual({ success: false, message: '没有' });
  });
});

describe('the expired-login observer', () => {
  // Stands in for the current route. `navigate` moves it to the login path, where the observer
  // ignores further 401 replies.
  let path = '/employee/home';
  const navigate = vi.fn((to: string) => {
    path = to;
  });

  beforeEach(() => {
    // Only these two are faked, so requests can still be awaited in real time while the 200 ms and
    // 3000 ms timers wait for the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    // Only the first call wraps the client; later ones just replace the message function. The
    // arrow looks up `window.alert` when called, so a spy set later in a test is the one used.
    installExpiredLoginObserver((text) => window.alert(text));
    // The last test's 3000 ms timer was dropped with its fake clock, so the quiet time would
    // otherwise never end.
    resetExpiredLoginObserver();
    path = '/employee/home';
    navigate.mockClear();
    setNavigator({ navigate, currentPath: () => path });
    localStorage.setItem('employee_token', 't');
    localStorage.setItem('employee_user', '{"id":1}');
    localStorage.setItem('employee_permissions', '[]');
    localStorage.setItem('storeName', '店');
    localStorage.setItem('storeNickname', 'shop');
    server.use(
      http.get('/api/x', () => HttpResponse.json({ success: false, message: '过期' }, { status: 401 })),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    setNavigator(null);
  });

  it('handles two 401 replies at once with one removal, one navigation and one message after 200 ms', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const removed = vi.spyOn(Storage.prototype, 'removeItem');
    const replies = await Promise.all([api.get('/api/x'), api.get('/api/x')]);
    // the replies still reach their callers
    expect(replies).toEqual([
      { success: false, message: '过期' },
      { success: false, message: '过期' },
    ]);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/employee/login');
    // Sorted because the order of removal does not matter; a second clearing would show up here as
    // repeated keys.
    expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual([
      'employee_permissions',
      'employee_token',
      'employee_user',
    ]);
    expect(localStorage.getItem('storeName')).toBe('店');
    expect(localStorage.getItem('storeNickname')).toBe('shop');
    expect(alert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('登录已过期，请重新登录');
  });

  it('does nothing on the login screen', async () => {
    path = '/employee/login';
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    await api.get('/api/x');
    // Well past 200 ms, so a message timer started by mistake would have fired.
    vi.advanceTimersByTime(500);
    expect(navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(localStorage.getItem('employee_token')).toBe('t');
  });

  it('is quiet for 3000 ms, then handles the next 401 again', async () => {
    vi.spyOn(window, 'alert').mockImplementation(() => {});
    await api.get('/api/x');
    // Back off the login screen, else the path check alone would stop the next 401 and the quiet
    // time would go untested.
    path = '/employee/home';
    vi.advanceTimersByTime(2999);
    await api.get('/api/x');
    expect(navigate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await api.get('/api/x');
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('never keeps a reply from its caller when the message box fails', async () => {
    vi.spyOn(window, 'alert').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect((await api.get('/api/x')).success).toBe(false);
    // The box throws inside the 200 ms timer, after the reply was handed over, so the error must
    // be caught there.
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
  });
});
