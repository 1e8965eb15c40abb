import { employeeOf, fail, ok, type RouteModule } from './context';

/**
 * The signed-in employee with the permissions that gate the quick-order zones. The shelf, the
 * brands and the catalogue lists the quick order reads are answered by the card sale and
 * catalogue modules.
 */
export const quickOrderRoutes: RouteModule = (api, store) => {
  api.get('/auth/me', (c) => {
    const employee = employeeOf(c, store);
    if (!employee) return fail(c, '登录已过期', 401);
    const { password: _password, ...me } = employee;
    return ok(c, me);
  });
};
