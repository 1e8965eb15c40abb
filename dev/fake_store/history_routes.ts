/*
 * Lists an employee's orders with their totals, and takes refund requests and pitch notes for
 * them. The listing never writes to the orders: it lays the refund status and note count over
 * copies, reading both from their own places in `store.data`, so something posted earlier shows up
 * in the next listing. Signature sheets are only read here and must have been stored before by a
 * signed completion.
 */
import { employeeOf, type FakeStore, fail, ok, type RouteModule, readBody } from './context';
import type { Row } from './row';
import { localDay } from './seed_home';

const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** Every order the store knows: seeded history, seeded day, and those opened at the desk. */
function everyOrder(store: FakeStore): Row[] {
  const desk = (store.data as unknown as { orders?: Row[] }).orders;
  return [...store.data.historyOrders, ...store.data.homeOrders, ...(Array.isArray(desk) ? desk : [])];
}

/**
 * The order's main employee and each member of its team match, so a shared order appears in the
 * history of all of them.
 */
function byEmployee(order: Row, id: unknown): boolean {
  if (same(order.employee_id, id)) return true;
  const team = Array.isArray(order.employees) ? (order.employees as Row[]) : [];
  return team.some((e) => same(e.employeeId, id));
}

function money(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The order history: the employee's orders, refund requests, pitch notes and signature sheets. */
export const historyRoutes: RouteModule = (api, store) => {
  api.get('/employee/orders', (c) => {
    const me = employeeOf(c, store)?.id;
    const today = localDay();
    // `date=today` overrides both bounds. Otherwise a missing bound becomes today, so a request
    // without dates lists today's orders.
    const start = c.req.query('date') === 'today' ? today : (c.req.query('start_date') ?? today);
    const end = c.req.query('date') === 'today' ? today : (c.req.query('end_date') ?? today);
    const keyword = c.req.query('keyword') ?? '';
    const list = everyOrder(store).filter((o) => {
      // The first ten characters hold the day, and days written as YYYY-MM-DD sort as text in
      // calendar order. Plain string comparison is therefore enough, with both ends included.
      const day = String(o.created_at ?? '').slice(0, 10);
      const who = `${o.customer_name ?? ''}${o.customer_phone ?? ''}`;
      return byEmployee(o, me) && day >= start && day <= end && (keyword === '' || who.includes(keyword));
    });
    const withRefunds = list.map((o): Row => {
      // Requests are appended as they arrive, so the last match is the newest one.
      const request = store.data.orderRefunds.filter((r) => same(r.order_id, o.id)).at(-1);
      const note = store.data.pitchNotes[String(o.id)];
      return {
        ...o,
        ...(request ? { refund_req_status: request.status } : {}),
        pitch_count: note ? 1 : (o.pitch_count ?? 0),
      };
    });
    // Totals cover the filtered list, with missing fields as 0. The manual fee joins two fields:
    // 20 in `manual_fee` on one order and 35 in `emp_labor_fee` on another give 55.
    const sum = (field: string) => withRefunds.reduce((s, o) => s + money(o[field]), 0);
    return c.json({
      success: true,
      data: withRefunds,
      total_manual_fee: sum('manual_fee') + sum('emp_labor_fee'),
      total_commission: sum('commission_amount'),
      total_consumption_commission: sum('emp_commission'),
    });
  });

  api.post('/employee/order-refunds', async (c) => {
    const body = await readBody(c);
    if (!everyOrder(store).some((o) => same(o.id, body.order_id))) return fail(c, '订单不存在');
    if (typeof body.reason !== 'string' || body.reason.trim() === '') return fail(c, '请填写退单原因');
    store.data.orderRefunds.push({ order_id: body.order_id, reason: body.reason, status: 'pending' });
    return ok(c);
  });

  // An order without a note answers with null data and not with a failure.
  api.get('/employee/orders/:id/pitch-note', (c) => ok(c, store.data.pitchNotes[c.req.param('id')] ?? null));

  api.post('/employee/orders/:id/pitch-note', async (c) => {
    const body = await readBody(c);
    if (typeof body.content !== 'string' || body.content.trim() === '') return fail(c, '请填写铺垫内容');
    // There is one note per order and a second post replaces the first, which is why the listing
    // counts a stored note as 1.
    store.data.pitchNotes[c.req.param('id')] = {
      stage: body.stage,
      content: body.content,
      customer_reaction: body.customer_reaction,
    };
    return ok(c);
  });

  api.get('/employee/orders/:id/signature-sheet', (c) => {
    const sheet = store.data.signatureSheets[c.req.param('id')];
    return sheet ? ok(c, sheet) : fail(c, '该订单没有签字单');
  });
};
