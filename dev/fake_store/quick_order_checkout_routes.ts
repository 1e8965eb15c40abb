/*
 * Turns a quick order into changes of the in-memory store, and binds a gift plan to a customer.
 * The checkout makes all its refusals before its first write, because nothing rolls a change back:
 * customer, lines, signature, deposits and card balance are checked first. Then the balance,
 * deposits, stock and pockets change and the order is recorded.
 */
import { fail, ok, type RouteModule, readBody } from './context';
import type { Row } from './row';

/**
 * Compares ids as text, so 801 matches '801'. A missing id matches nothing, not even another
 * missing one.
 */
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * Reads numbers in either form, '2' as 2, and counts what can't be read as 0.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function rows(value: unknown): Row[] {
  return Array.isArray(value) ? (value.filter((x) => x && typeof x === 'object') as Row[]) : [];
}

/** The goods each line takes from the store's shelves: card goods, gifts, retail and pickups. */
function goodsOut(line: Row): Row[] {
  // Retail and pickup lines list their goods under items; the kinds that reach the last return
  // list them under products.
  if (line.kind === 'product' || line.kind === 'pickup') return rows(line.items);
  if (line.kind === 'deposit') return [];
  return rows(line.products);
}

/** The quick order's one checkout, and the binding of a monthly gift plan after it. */
export const quickOrderCheckoutRoutes: RouteModule = (api, store) => {
  api.post('/quick-order/checkout', async (c) => {
    // read afresh: a reset of the store replaces its data
    const data = store.data;
    const body = await readBody(c);
    const customer = data.customers.find((x) => sameId(x.id ?? x.customer_id, body.customer_id));
    if (!customer) return fail(c, '客户不存在');
    const items = rows(body.items);
    if (items.length === 0) return fail(c, '清单为空');
    if (typeof body.signature !== 'string' || !body.signature.startsWith('data:image/png;base64,')) {
      return fail(c, '缺少顾客签名');
    }
    const named = items.filter((l) => l.kind === 'deposit').flatMap((l) => rows(l.items));
    // Keeps one entry per deposit line, undefined where no pending deposit of this customer
    // matches, so a single stale line refuses the whole order.
    const pendings = named.map((it) =>
      data.pendingDeposits.find(
        (p) =>
          sameId(p.pending_id, it.pending_id) && sameId(p.customer_id, customer.id) && p.status === 'pending',
      ),
    );
    if (pendings.some((p) => !p)) return fail(c, '预存记录已失效，请重新预存');
    const amount = num(body.actual_amount);
    if (body.payment_method === 'member_card' && amount > 0) {
      if (num(customer.balance) < amount) return fail(c, '会员卡余额不足');
      // Rounds to whole cents so that float remainders don't build up in the balance.
      customer.balance = Math.round((num(customer.balance) - amount) * 100) / 100;
    }
    // Once bound, a deposit no longer passes the pending test above, so a later checkout can't use
    // it again.
    for (const p of pendings) if (p) p.status = 'bound';
    for (const line of items) {
      for (const g of goodsOut(line)) {
        const product = data.products.find((p) => sameId(p.id, g.product_id));
        if (product) product.stock = num(product.stock) - num(g.quantity);
      }
      if (line.kind === 'pickup') {
        const list = data.pocketStock[String(customer.id)] ?? [];
        for (const it of rows(line.items)) {
          // the product's own pocket first, else the pocket of its category
          const pocket =
            list.find((l) => l.pocket_key === `single:${String(it.product_id)}`) ??
            list.find((l) => l.type === it.category && l.pocket_type !== 'single');
          // Goods without a matching pocket are skipped here, though their stock was already
          // lowered.
          if (pocket) pocket.remain_qty = num(pocket.remain_qty) - num(it.quantity);
        }
      }
    }
    const id = store.nextId();
    const orderNo = `QO${id}`;
    data.quickOrders.push({ id, order_no: orderNo, ...body });
    return ok(c, { id }, { order_no: orderNo, message: `订单号 ${orderNo}` });
  });

  api.post('/benefits/assign', async (c) => {
    const data = store.data;
    const body = await readBody(c);
    const customer = data.customers.find((x) => sameId(x.id ?? x.customer_id, body.customer_id));
    if (!customer) return fail(c, '客户不存在');
    const plan = data.giftPlans.find((p) => sameId(p.id, body.plan_id));
    if (!plan) return fail(c, '月礼方案不存在');
    // A plan without a readable status counts as switched off too, since num gives 0 for it.
    if (num(plan.status) === 0) return fail(c, '该月礼方案已停用');
    data.benefitAssignments.push({
      id: store.nextId(),
      customer_id: customer.id,
      plan_id: plan.id,
      order_id: body.order_id ?? null,
      months: plan.months,
    });
    return ok(c);
  });
};
