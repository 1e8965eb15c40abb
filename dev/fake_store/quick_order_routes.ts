import { employeeOf, fail, ok, type RouteModule } from './context';

/** The signed-in employee with the permissions that gate the quick-order zones; the shelf; brands. */
export const quickOrderRoutes: RouteModule = (api, store) => {
  api.get('/auth/me', (c) => {
    const employee = employeeOf(c, store);
    if (!employee) return fail(c, '登录已过期', 401);
    const { password: _password, ...me } = employee;
    return ok(c, me);
  });
  api.get('/services/brands/list', (c) => ok(c, store.data.serviceBrands));
  api.get('/packages', (c) =>
    ok(c, { list: store.data.shelfPackages, total: store.data.shelfPackages.length }),
  );
};
