import { render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppRoutes } from '../routes';
import { setNavigator } from '../server/navigation';

/** The whole app at one path, on a memory router that the expired-login observer also uses. */
export function renderApp(path: string, state?: unknown) {
  const router = createMemoryRouter([{ path: '*', element: <AppRoutes /> }], {
    initialEntries: [{ pathname: path, state }],
  });
  setNavigator({
    navigate: (to, options) => void router.navigate(to, options),
    currentPath: () => router.state.location.pathname,
  });
  const view = render(<RouterProvider router={router} />);
  return { ...view, router };
}

/** Stores a login as the login screen would. */
export function signIn(user: Record<string, unknown> = { id: 1, username: 'zhangxiao' }, token = 'tok-1') {
  localStorage.setItem('employee_token', token);
  localStorage.setItem('employee_user', JSON.stringify(user));
  localStorage.setItem('employee_permissions', JSON.stringify(user.permissions ?? []));
}
