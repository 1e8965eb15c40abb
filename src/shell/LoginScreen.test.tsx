/*
 * Drives the login screen through the whole rendered app, with the server's replies faked at the
 * network level. A shared helper opens the login route, fills the fields and submits; the tests
 * then read the alert, the button and what was stored in localStorage. Successful logins lead on
 * to the home screen, so those tests also set up its replies before submitting. Handlers are added
 * per test, since each case needs its own answer to the same login request.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { homeLoaded, serveHome } from '../test/home_harness';
import { startMswServer } from '../test/msw';
import { renderApp } from '../test/render';
import { nicknameFilter } from './LoginScreen';

const server = startMswServer();

/**
 * Passing an empty string leaves that field untouched. The first field is awaited because the
 * route may not be on screen right after rendering; the others appear with it.
 */
async function fillAndSubmit(nickname = 'shop1', phone = '13800000001', password = 'pw') {
  renderApp('/employee/login');
  const user = userEvent.setup();
  if (nickname) await user.type(await screen.findByPlaceholderText('店铺昵称（英文+数字）'), nickname);
  if (phone) await user.type(screen.getByPlaceholderText('手机号'), phone);
  // With a password the form is submitted by the Enter key, without one by a click, so both ways
  // into the submit handler are used.
  if (password) await user.type(screen.getByPlaceholderText('密码'), `${password}{Enter}`);
  else await user.click(screen.getByRole('button', { name: '登录' }));
}

describe('nicknameFilter', () => {
  it('keeps ASCII letters and digits in their order', () => {
    expect(nicknameFilter('ab c-1蓝2Z_.')).toBe('abc12Z');
  });
});

describe('LoginScreen', () => {
  it('shows the stored store name, or Merovi, and the version line', async () => {
    renderApp('/employee/login');
    expect(await screen.findByRole('heading', { name: 'Merovi' })).toBeInTheDocument();
    // The default normalizer would collapse the two spaces before the version into one and the
    // text would not match; returning the string as it is keeps them.
    expect(screen.getByText('员工端  v3.85', { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.getByText('店铺昵称由老板注册时设置，如：lanfeng')).toBeInTheDocument();
  });

  it('filters the nickname as it is typed', async () => {
    renderApp('/employee/login');
    const field = await screen.findByPlaceholderText('店铺昵称（英文+数字）');
    await userEvent.type(field, 'la n-f蓝eng1');
    expect(field).toHaveValue('lanfeng1');
  });

  // Only the phone is missing here, which is enough to refuse: the check wants all three fields
  // filled.
  it('refuses an empty field without a request', async () => {
    await fillAndSubmit('shop1', '', 'pw');
    expect(await screen.findByRole('alert')).toHaveTextContent('请输入店铺昵称、手机号和密码');
  });

  it('stores the login and goes home; the first request carries the new token', async () => {
    // An earlier login is left in storage on purpose: its token must not travel with the login
    // request, and its store name must survive a reply that has none.
    localStorage.setItem('storeName', '老店');
    localStorage.setItem('employee_token', 'old');
    let sent: unknown;
    server.use(
      http.post('/api/auth/employee-login', async ({ request }) => {
        sent = await request.json();
        expect(request.headers.get('authorization')).toBeNull();
        return HttpResponse.json({
          success: true,
          data: { token: 'new-t', user: { id: 9, role: 'employee' } },
        });
      }),
    );
    // The home replies have to be in place before submitting, because a successful login navigates
    // there at once.
    const home = serveHome(server);
    // The short phone number and the spaces around the password show that neither is checked for
    // length or trimmed; both must arrive as typed.
    await fillAndSubmit('shop1', '139', ' pw ');
    // Storing happens only after the reply, so the new token is awaited before the other stored
    // values are read.
    await waitFor(() => expect(localStorage.getItem('employee_token')).toBe('new-t'));
    expect(sent).toEqual({ storeNickname: 'shop1', phone: '139', password: ' pw ' });
    expect(JSON.parse(localStorage.getItem('employee_user') ?? '')).toEqual({ id: 9, role: 'employee' });
    // a user without permissions stores an empty list, never nothing
    expect(localStorage.getItem('employee_permissions')).toBe('[]');
    // a reply without storeName keeps the earlier one
    expect(localStorage.getItem('storeName')).toBe('老店');
    expect(await screen.findByRole('button', { name: '⚡ 快捷服务' })).toBeInTheDocument();
    await homeLoaded(home);
  });

  it('replaces the store names when the reply has them', async () => {
    server.use(
      http.post('/api/auth/employee-login', () =>
        HttpResponse.json({
          success: true,
          data: {
            token: 't',
            user: { id: 1, permissions: ['quickorder:gift'] },
            storeName: '新店',
            storeNickname: 'x1',
          },
        }),
      ),
    );
    const home = serveHome(server);
    await fillAndSubmit();
    await waitFor(() => expect(localStorage.getItem('storeName')).toBe('新店'));
    expect(localStorage.getItem('storeNickname')).toBe('x1');
    expect(localStorage.getItem('employee_permissions')).toBe('["quickorder:gift"]');
    await homeLoaded(home);
  });

  // The first three replies can be read, so their own message is shown, or the fallback when there
  // is none. The last two give no readable answer and share the network text. A 401 here is shown
  // like any refusal and leaves the user on the form.
  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ success: false, message: '密码错误' }),
      '密码错误',
    ],
    ['a refusal without one', () => HttpResponse.json({ success: false }), '登录失败'],
    [
      'a 401 on the login screen',
      () => HttpResponse.json({ success: false, message: '无权' }, { status: 401 }),
      '无权',
    ],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 500 }), '网络错误，请检查后端服务'],
    ['no reply', () => HttpResponse.error(), '网络错误，请检查后端服务'],
  ])('shows %s inside the form and keeps the fields', async (_name, reply, text) => {
    server.use(http.post('/api/auth/employee-login', reply));
    await fillAndSubmit();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByPlaceholderText('店铺昵称（英文+数字）')).toHaveValue('shop1');
    // The button must be usable again after a failure, so that the user can retry with the fields
    // still filled.
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
    expect(localStorage.getItem('employee_token')).toBeNull();
  });

  it('disables the button while the request runs', async () => {
    // Holds the reply back: the handler waits on a promise whose resolver is handed out through
    // this variable, so the test decides when the running state ends.
    let release: () => void = () => {};
    server.use(
      http.post('/api/auth/employee-login', async () => {
        await new Promise<void>((r) => {
          release = r;
        });
        return HttpResponse.json({ success: false, message: 'x' });
      }),
    );
    await fillAndSubmit();
    expect(await screen.findByRole('button', { name: '登录中...' })).toBeDisabled();
    release();
    expect(await screen.findByRole('button', { name: '登录' })).toBeEnabled();
  });
});
