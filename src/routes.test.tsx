/*
 * Renders the app at a path, with or without a stored token, and checks where the router ends,
 * which tab is marked and which screen is drawn. A test that needs a token calls signIn before
 * renderApp, because AuthGuard reads the token while rendering. Redirects and screen chunks settle
 * asynchronously, so most checks wait for a drawn element or for the router's path. The later
 * groups cover the fetch of screen code after home has drawn and the switch between screens
 * already loaded.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp, signIn } from './test/render';

const LOGIN_PLACEHOLDER = '店铺昵称（英文+数字）';

/**
 * Reads the marked tabs from aria-current. getAllByRole throws when the page has no button at all,
 * so an empty result means that buttons are drawn and none is current.
 */
function activeTabs() {
  return screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent);
}

describe('AppRoutes and AuthGuard', () => {
  it.each([
    ['/', '/employee/login'],
    ['/employee/home', '/employee/login'],
    ['/employee/billing', '/employee/login'],
  ])('without a token %s ends on %s', async (path, expected) => {
    const { router } = renderApp(path);
    await screen.findByPlaceholderText(LOGIN_PLACEHOLDER);
    expect(router.state.location.pathname).toBe(expected);
    // replaced, not pushed: going back does not return to the refused path
    expect(router.state.historyAction).toBe('REPLACE');
    expect(activeTabs()).toEqual([]);
  });

  it.each([
    ['/', '/employee/home'],
    ['/employee', '/employee/home'],
    ['/employee/abc', '/employee/home'],
    ['/employee/home/extra', '/employee/home'],
    ['/employee/billing', '/employee/billing'],
    ['/employee/sell-product', '/employee/sell-product'],
  ])('with a token %s ends on %s', async (path, expected) => {
    signIn();
    const { router } = renderApp(path);
    await waitFor(() => expect(router.state.location.pathname).toBe(expected));
  });

  it('shows only the tab bar outside /employee/', () => {
    signIn();
    const { router } = renderApp('/abc');
    expect(router.state.location.pathname).toBe('/abc');
    // "/abc" matches only the "*" route, whose element is null, so all six buttons belong to the
    // tab bar.
    expect(screen.getAllByRole('button')).toHaveLength(6);
  });

  it('keeps the login screen reachable with a token', async () => {
    signIn();
    const { router } = renderApp('/employee/login');
    await screen.findByPlaceholderText(LOGIN_PLACEHOLDER);
    expect(router.state.location.pathname).toBe('/employee/login');
  });
});

describe('TabBar', () => {
  it.each([
    ['/employee/home', ['🏠首页']],
    ['/employee/profile', ['👤我的']],
    ['/employee/billing', []],
    ['/employee/orders', []],
    ['/employee/settings', []],
  ])('on %s the active tabs are %j', async (path, expected) => {
    signIn();
    renderApp(path);
    await waitFor(() => expect(activeTabs()).toEqual(expected));
  });

  it('on the login screen without a token a tab leads back to the login screen', async () => {
    const { router } = renderApp('/employee/login');
    await screen.findByPlaceholderText(LOGIN_PLACEHOLDER);
    await userEvent.click(screen.getByRole('button', { name: '👥客户' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/employee/login'));
  });

  it('navigates as a new history entry', async () => {
    signIn();
    const { router } = renderApp('/employee/home');
    await userEvent.click(screen.getByRole('button', { name: '📅预约' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/employee/appointments'));
    expect(router.state.historyAction).toBe('PUSH');
  });
});

describe('fetching the screens ahead', () => {
  afterEach(() => {
    // The stubbed requestIdleCallback is a global and would otherwise stay in place for the tests
    // that follow.
    vi.unstubAllGlobals();
  });

  it.each([
    ['the login without a token', false, '/employee/login'],
    ['a screen other than home', true, '/employee/orders'],
  ])('asks for no idle time on %s', async (_, signedIn, path) => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    if (signedIn) signIn();
    const { router } = renderApp(path);
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    // A call that must not happen cannot be awaited, so the test leaves 50 ms in which a late
    // request for idle time would show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(idle).not.toHaveBeenCalled();
  });

  it('waits for idle time once home has drawn', async () => {
    // The stub records each request but never runs the callback it is given, so no idle work
    // starts during the test.
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    signIn();
    renderApp('/employee/home');
    await screen.findByRole('button', { name: '⚡ 快捷服务' });
    await waitFor(() => expect(idle).toHaveBeenCalledTimes(2));
  });
});

describe('moving between screens', () => {
  it('shows each screen on its route, there and back, with their code loaded', async () => {
    signIn();
    const { router } = renderApp('/employee/orders');
    expect(await screen.findByRole('heading', { name: '历史订单' })).toBeInTheDocument();
    // On the second and third steps the target's component is already in the loaded map, so
    // ScreenRoute draws it directly and not through lazy. ScreenRoute picks its component once in
    // useState; without its key per path the old screen would stay after navigating, which the
    // check for the gone heading catches.
    for (const [path, shown, gone] of [
      ['/employee/settings', '个人设置', '历史订单'],
      ['/employee/orders', '历史订单', '个人设置'],
      ['/employee/settings', '个人设置', '历史订单'],
    ]) {
      await router.navigate(path);
      expect(await screen.findByRole('heading', { name: shown })).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: gone })).toBeNull();
    }
  });
});
