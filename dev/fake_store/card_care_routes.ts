/*
 * Serves a sold card after the sale: reading it, refunding it, swapping its items, plus the
 * customer's health profile. Handlers find the card in either of the store's two card lists and
 * change that row in place, so later requests see the result. Refund and swap requests are stored
 * as pending, and the route that completes one goes on only from approved, a status these handlers
 * don't set themselves. Refusals come before the first write, so a refused call leaves the store
 * as it was.
 */
import { employeeOf, type FakeStore, fail, ok, type RouteModule, readBody } from './context';
import type { Row } from './row';

/**
 * Compared as text, so a stored 12 matches the path parameter "12". A missing first id matches
 * nothing.
 */
const sameId = (a: unknown, b: unknown) => a != null && String(a) === String(b);
/**
 * Cuts to a whole number and turns non-numbers into 0: "2.9" gives 2, undefined gives 0. Negatives
 * pass through, so callers check the lower bound.
 */
const count = (v: unknown) => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
};
/**
 * Unlike count, keeps the decimals: "12.5" stays 12.5.
 */
const money = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The array is new on each call but holds the stored rows: editing a row reaches the store,
 * pushing to this array does not.
 */
function allCards(store: FakeStore): Row[] {
  return [...store.data.cards, ...store.data.customerCards];
}

function findCard(store: FakeStore, id: unknown): Row | undefined {
  return allCards(store).find((c) => sameId(c.id, id));
}

/**
 * Hands back the card's own array, which settling a swap relies on when it pushes a new line. A
 * card without one gets an empty array that is not attached to it.
 */
function linesOf(card: Row): Row[] {
  return Array.isArray(card.services) ? (card.services as Row[]) : [];
}

function serviceName(s: Row | undefined): string {
  return String(s?.name ?? s?.service_name ?? '');
}

/**
 * Either mark is enough: the flag on the line, or its id in refundedLineIds. The ids there are
 * compared as strings.
 */
function isRefunded(store: FakeStore, line: Row): boolean {
  return count(line.refunded_item) === 1 || store.data.refundedLineIds.includes(String(line.id));
}

/** Card refunds, item swaps and the health profile. */
export const cardCareRoutes: RouteModule = (api, store) => {
  api.get('/customer-packages/:id', (c) => {
    const card = findCard(store, c.req.param('id'));
    if (!card) return fail(c, '卡不存在');
    // Lines are copied, so the computed flag shows in the answer without being written to the
    // stored card.
    const services = linesOf(card).map((l) => ({ ...l, refunded_item: isRefunded(store, l) ? 1 : 0 }));
    return ok(c, { ...card, services });
  });

  api.post('/card-refunds/request', async (c) => {
    const body = await readBody(c);
    const card = findCard(store, body.customer_package_id);
    // An unknown card is refused here too, since its status reads as undefined.
    if (card?.status !== 'active') return fail(c, '该卡不能退');
    if (!String(body.reason ?? '').trim()) return fail(c, '请填写退卡原因');
    if (!['cash', 'wechat', 'alipay', 'bank'].includes(String(body.refund_method)))
      return fail(c, '退款方式无效');
    // A full refund of an unused card is done at once and leaves no request behind. With
    // used_sessions at 1 it takes the request path below, and the card stays active until
    // confirmation.
    if (count(card.used_sessions) === 0 && body.refund_scope === 'full') {
      card.status = 'refunded';
      return ok(c, { direct: true });
    }
    const request: Row = {
      id: store.nextId(),
      employee_id: employeeOf(c, store)?.id,
      customer_package_id: card.id,
      refund_amount: body.refund_amount,
      refund_method: body.refund_method,
      reason: body.reason,
      refund_scope: body.refund_scope,
      target_cps_id: body.target_cps_id,
      status: 'pending',
    };
    // newest first, as the real list comes
    store.data.cardRefunds.unshift(request);
    return ok(c, { direct: false, id: request.id });
  });

  api.post('/card-refunds/:id/confirm-refund', (c) => {
    const request = store.data.cardRefunds.find((r) => sameId(r.id, c.req.param('id')));
    if (request?.status !== 'approved') return fail(c, '该申请不能确认');
    const card = findCard(store, request.customer_package_id);
    // An item refund closes one line and leaves the card's status alone. The flag and the zero
    // count each keep that line out of the swap preview.
    if (request.refund_scope === 'item') {
      const line = card && linesOf(card).find((l) => sameId(l.id, request.target_cps_id));
      if (line) {
        line.refunded_item = 1;
        line.remain_count = 0;
      }
    } else if (card) {
      card.status = 'refunded';
    }
    // Leaving approved makes a second confirmation of the same request fail.
    request.status = 'completed';
    return ok(c, null, { message: '✅ 退款完成' });
  });

  api.get('/package-swaps/preview/:id', (c) => {
    const card = findCard(store, c.req.param('id'));
    if (!card) return fail(c, '卡不存在');
    if (card.package_type === 'consumable') return fail(c, '耗材卡不支持换项');
    const price = (id: unknown) => store.data.services.find((s) => sameId(s.id, id))?.price;
    const fromItems = linesOf(card)
      .filter((l) => l.item_type !== 'product' && !isRefunded(store, l) && count(l.remain_count) > 0)
      .map((l) => ({
        package_service_id: l.id,
        service_id: l.service_id,
        service_name: l.service_name,
        available_count: count(l.remain_count),
        unit_price: price(l.service_id) ?? 0,
      }));
    const toServices = store.data.services
      .filter((s) => !s.isPackage)
      .map((s) => ({
        service_id: s.id,
        service_name: serviceName(s),
        category: s.category || null,
        unit_price: s.price,
      }));
    return ok(c, { fromItems, toServices });
  });

  api.post('/package-swaps/request', async (c) => {
    const body = await readBody(c);
    const card = findCard(store, body.customer_package_id);
    const line = card && linesOf(card).find((l) => sameId(l.id, body.package_service_id));
    const to = store.data.services.find((s) => sameId(s.id, body.to_service_id));
    if (!card || !line || !to) return fail(c, '换项内容无效');
    // With 3 left, 1 to 3 pass and 4 is refused. The request reserves nothing: the line's count
    // goes down at settlement.
    if (count(body.swap_count) < 1 || count(body.swap_count) > count(line.remain_count)) {
      return fail(c, '更换次数超出可换次数');
    }
    store.data.packageSwaps.unshift({
      id: store.nextId(),
      employee_id: employeeOf(c, store)?.id,
      customer_package_id: card.id,
      package_service_id: line.id,
      to_service_id: to.id,
      from_service_name: line.service_name,
      to_service_name: serviceName(to),
      swap_count: count(body.swap_count),
      actual_amount: money(body.actual_amount),
      pay_method: body.pay_method,
      reason: body.reason,
      status: 'pending',
    });
    return ok(c, null, { message: '换项申请已提交' });
  });

  api.post('/package-swaps/:id/settle', async (c) => {
    const swap = store.data.packageSwaps.find((r) => sameId(r.id, c.req.param('id')));
    if (swap?.status !== 'approved') return fail(c, '该换项不能确认');
    const card = findCard(store, swap.customer_package_id);
    const from = card && linesOf(card).find((l) => l.service_name === swap.from_service_name);
    const to = store.data.services.find((s) => serviceName(s) === swap.to_service_name);
    if (card && from && to) {
      // The line may have been used since the request, so no more than what is left moves: 3
      // requested with 2 left moves 2 and leaves 0.
      const n = Math.min(count(swap.swap_count), count(from.remain_count));
      from.remain_count = count(from.remain_count) - n;
      // The new line gets exactly the n taken from the old one, so the card's summed remain_count
      // stays the same.
      linesOf(card).push({
        id: store.nextId(),
        service_id: to.id,
        service_name: serviceName(to),
        remain_count: n,
        total_count: n,
        manual_fee: to.manual_fee,
        consumption_commission: to.consumption_commission,
      });
    }
    swap.status = 'done';
    return ok(c);
  });

  api.get('/customers/health-profile/options', (c) => ok(c, store.data.healthOptions));

  api.get('/customers/:id/health-profile', (c) => {
    const profile = store.data.healthProfiles[c.req.param('id')];
    return ok(c, profile ?? null);
  });

  api.put('/customers/:id/health-profile', async (c) => {
    const body = await readBody(c);
    const id = c.req.param('id');
    if (!store.data.customers.some((x) => sameId(x.id ?? x.customer_id, id))) return fail(c, '客户不存在');
    // The body replaces the whole profile, so fields it leaves out are gone.
    store.data.healthProfiles[id] = body;
    return ok(c, body);
  });
};
