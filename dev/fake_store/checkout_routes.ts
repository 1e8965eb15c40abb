import { ok, type RouteModule } from './context';

/** What the checkout desk loads for a chosen customer. */
export const checkoutRoutes: RouteModule = (api, store) => {
  const ofCustomer = (id: string) => (row: Record<string, unknown>) => String(row.customer_id) === id;

  // every card of the customer, whatever its status: the desk keeps the active ones
  api.get('/packages/customers/:id/packages', (c) =>
    ok(c, store.data.cards.filter(ofCustomer(c.req.param('id')))),
  );

  api.get('/coupons/customer/:id/available', (c) =>
    ok(c, store.data.coupons.filter(ofCustomer(c.req.param('id')))),
  );

  api.get('/orders/package-usage-stats', (c) => {
    const id = c.req.query('customerPackageId') ?? '';
    return ok(c, store.data.usageStats[id] ?? { perService: {}, usedServices: 0 });
  });
};
