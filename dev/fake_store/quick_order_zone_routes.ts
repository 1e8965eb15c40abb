import { fail, ok, type RouteModule } from './context';

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * What the quick order's pocket and gift zones read: a customer with its pockets, and the monthly
 * gift plans (switched-off ones included: the app leaves them out). Deposits, reverts and the
 * pending list are the card sale module's.
 */
export const quickOrderZoneRoutes: RouteModule = (api, store) => {
  api.get('/employee/customers/:id', (c) => {
    const id = c.req.param('id');
    const customer = store.data.customers.find((x) => sameId(x.id ?? x.customer_id, id));
    if (!customer) return fail(c, '客户不存在');
    const pockets = store.data.pocketStock[String(customer.id ?? customer.customer_id)] ?? [];
    return ok(c, { ...customer, consignment_stock: pockets });
  });

  api.get('/benefits/plans', (c) => ok(c, store.data.giftPlans));
};
