/*
 * Answers the customer, service, product and employee lists straight from the store without
 * changing it. Nothing is paged, so each total is the length of the list sent.
 */
import { ok, type RouteModule } from './context';

/** The store's master lists that several screens load. */
export const catalogRoutes: RouteModule = (api, store) => {
  api.get('/customers', (c) => {
    const keyword = c.req.query('keyword') ?? '';
    // Name and phone are joined into one text, so the keyword may match either. An empty keyword
    // keeps everyone.
    const rows = store.data.customers.filter(
      (x) =>
        !keyword ||
        `${x.name ?? x.customer_name ?? ''}${x.phone ?? x.customer_phone ?? ''}`.includes(keyword),
    );
    return ok(c, { list: rows, total: rows.length });
  });
  api.get('/services', (c) => ok(c, { list: store.data.services, total: store.data.services.length }));
  api.get('/products', (c) => {
    const status = c.req.query('status') ?? 'all';
    return ok(
      c,
      store.data.products.filter((p) => status === 'all' || p.status === status),
    );
  });
  // The password is dropped from the copies sent out; the stored rows keep it.
  api.get('/employees', (c) =>
    ok(
      c,
      store.data.employees.map(({ password: _p, ...e }) => e),
    ),
  );
};
