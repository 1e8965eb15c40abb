/*
 * Creates customers, changes their owner, balance and manual tags, and gathers cards and pocket
 * stock for the detail view. Binding and recharging find the stored row, check the body and then
 * edit the row in place, so the next detail request shows the change. The refund and swap lists
 * are narrowed to the signed-in employee, and the two config routes pass on switches held in the
 * store.
 */
import type { Context } from 'hono';
import { employeeOf, type FakeStore, fail, ok, type RouteModule, readBody } from './context';
import type { Row } from './row';

const sameId = (a: unknown, b: unknown) => a != null && String(a) === String(b);
/**
 * A missing or non-numeric value counts as 0, so a recharge without a bonus adds nothing extra.
 */
const money = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Keeps balances at whole cents: 0.1 + 0.2 is stored as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

function findCustomer(store: FakeStore, id: string): Row | undefined {
  return store.data.customers.find((c) => sameId(c.id ?? c.customer_id, id));
}

/**
 * Keeps the stored order, which is newest first for requests added at the front. Rows without an
 * employee_id are listed for nobody.
 */
function mine(c: Context, store: FakeStore, rows: Row[]): Row[] {
  const me = employeeOf(c, store);
  return rows.filter((r) => sameId(r.employee_id, me?.id));
}

/** The customers screen: adding, binding, recharging, the detail, tags, card requests. */
export const customerRoutes: RouteModule = (api, store) => {
  api.post('/customers', async (c) => {
    const body = await readBody(c);
    const name = String(body.name ?? '');
    const phone = String(body.phone ?? '');
    if (!name.trim() || !phone.trim()) return fail(c, '姓名和手机号不能为空');
    // The phone must be unique among customers; names may repeat.
    if (store.data.customers.some((x) => x.phone === phone)) return fail(c, '该手机号已存在');
    // An owner is optional here: an unknown id still creates the customer, just without an owner
    // name. The bind route refuses such an id.
    const owner = store.data.employees.find((e) => sameId(e.id, body.bind_employee_id));
    const row: Row = {
      id: store.nextId(),
      name,
      phone,
      gender: body.gender,
      birthday: body.birthday,
      address: body.address,
      remark: body.remark,
      source: body.source,
      member_level: 'normal',
      balance: 0,
      total_consume: 0,
      total_orders: 0,
      last_visit: null,
      bind_employee_id: body.bind_employee_id,
      bind_employee_name: owner?.name,
    };
    store.data.customers.push(row);
    return ok(c, row);
  });

  api.post('/customers/:id/bind', async (c) => {
    const customer = findCustomer(store, c.req.param('id'));
    if (!customer) return fail(c, '客户不存在');
    const body = await readBody(c);
    const owner = store.data.employees.find((e) => sameId(e.id, body.employee_id));
    if (!owner) return fail(c, '员工不存在');
    // The name is a copy beside the id, so both must be changed together or the screen would show
    // the old owner.
    customer.bind_employee_id = owner.id;
    customer.bind_employee_name = owner.name;
    return ok(c);
  });

  api.post('/customers/:id/recharge', async (c) => {
    const customer = findCustomer(store, c.req.param('id'));
    if (!customer) return fail(c, '客户不存在');
    const body = await readBody(c);
    const amount = Number(body.amount);
    // Catches NaN from text or a missing amount as well as zero and negatives, before the balance
    // is touched.
    if (!Number.isFinite(amount) || amount <= 0) return fail(c, '充值金额无效');
    const bonus = money(body.bonus);
    // The bonus becomes ordinary balance: 50.5 plus 100 plus a bonus of 20 gives 170.5.
    customer.balance = round2(money(customer.balance) + amount + bonus);
    return ok(c, { balance: customer.balance });
  });

  api.get('/packages/customers/:id/detail', (c) => {
    const id = c.req.param('id');
    const customer = findCustomer(store, id);
    if (!customer) return fail(c, '客户不存在');
    // Used on both card lists, so the detail shows the customer's cards from either one, whatever
    // their status.
    const held = (r: Row) => sameId(r.customer_id, id);
    return ok(c, {
      customer,
      packages: [...store.data.cards.filter(held), ...store.data.customerCards.filter(held)],
      consignment_stock: store.data.pocketStock[id] ?? [],
    });
  });

  api.get('/customer-tags/profile/:id', (c) =>
    ok(c, store.data.customerTags[c.req.param('id')] ?? { auto_tags: [], manual_tags: [] }),
  );

  api.post('/customer-tags/manual', async (c) => {
    const body = await readBody(c);
    const name = String(body.tagName ?? '').trim();
    if (!name || !findCustomer(store, String(body.customerId))) return fail(c, '标签无效');
    const key = String(body.customerId);
    // The first manual tag creates the profile. An existing one is kept, with its auto_tags
    // untouched.
    store.data.customerTags[key] ??= { auto_tags: [], manual_tags: [] };
    const tag = { id: store.nextId(), tag_name: name, tag_color: String(body.tagColor ?? '#6366f1') };
    store.data.customerTags[key].manual_tags.push(tag);
    return ok(c, tag);
  });

  api.delete('/customer-tags/manual/:id', (c) => {
    const id = c.req.param('id');
    // The request names just the tag, not its customer, so the profiles are searched in turn until
    // one holds it. Automatic tags are not looked at.
    for (const profile of Object.values(store.data.customerTags)) {
      const at = profile.manual_tags.findIndex((t) => sameId(t.id, id));
      if (at >= 0) {
        profile.manual_tags.splice(at, 1);
        return ok(c);
      }
    }
    return fail(c, '标签不存在');
  });

  api.get('/card-refunds/my', (c) => ok(c, mine(c, store, store.data.cardRefunds)));
  api.get('/card-refunds/config', (c) => ok(c, { refund_enabled: store.data.cardSwitches.refund_enabled }));
  api.get('/package-swaps/my', (c) => ok(c, mine(c, store, store.data.packageSwaps)));
  api.get('/package-swaps/config', (c) => ok(c, { swap_enabled: store.data.cardSwitches.swap_enabled }));
};
