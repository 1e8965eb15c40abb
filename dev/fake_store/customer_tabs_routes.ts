/*
 * Lists a customer's benefits and hands out one month at a time, takes comments on pitch notes,
 * and pages through the service history. A claim moves goods either into the customer's pocket or
 * out of the store's stock, and the month's status keeps it from being handed out twice. The
 * signature sheet route answers for orders in historySheets and lets other orders fall through to
 * later handlers.
 */
import { employeeOf, fail, ok, type RouteModule, readBody } from './context';
import type { Row } from './row';

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Local time as year-month-day hour:minute:second. getMonth counts from 0, hence the + 1, and pad
 * turns 7 into 07.
 */
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The customer detail's gifts, pitch notes and service history, with the sheets of its orders. */
export const customerTabsRoutes: RouteModule = (api, store) => {
  const data = () => store.data;

  api.get('/benefits/customer/:id', (c) =>
    ok(
      c,
      data().benefitInstances.filter((b) => sameId(b.customer_id, c.req.param('id'))),
    ),
  );

  api.post('/benefits/claim', async (c) => {
    const body = await readBody(c);
    const instance = data().benefitInstances.find((b) => sameId(b.id, body.benefit_id));
    if (!instance) return fail(c, '权益不存在');
    // Matched by the month's own index, not by its position in the array.
    const month = (instance.monthly as Row[]).find((m) => sameId(m.month_index, body.month_index));
    if (!month) return fail(c, '月份不存在');
    // A claimed month stops here, before any goods move.
    if (month.status !== 'available') return fail(c, '本月权益不可领取');
    if (typeof body.signature !== 'string' || !body.signature.startsWith('data:image/png;base64,'))
      return fail(c, '缺少客户签名');
    // Anything other than deposit, a missing mode included, counts as a takeout.
    const mode = body.claim_mode === 'deposit' ? 'deposit' : 'takeout';
    const item = (month.item ?? {}) as Row;
    // Items of another type move no goods, but their month is still marked as claimed.
    if (item.type === 'product') {
      const product = data().products.find((p) => sameId(p.id, item.product_id));
      if (!product) return fail(c, '商品不存在');
      if (mode === 'deposit') {
        // into the customer's pocket, the store's stock untouched
        const pockets = data().pocketStock as Record<string, Row[]>;
        const key = String(instance.customer_id);
        pockets[key] ??= [];
        const category = String(product.category ?? product.name);
        // The same line rule as for deposits made with a card sale, so both add to one balance per
        // category.
        let line = pockets[key].find((l) => l.type === category && l.pocket_type !== 'single');
        if (!line) {
          line = { type: category, remain_qty: 0, unit: String(product.unit ?? '个') };
          pockets[key].push(line);
        }
        line.remain_qty = num(line.remain_qty) + 1;
      } else {
        // Returns before the status is set, so the month stays available and can be claimed once
        // there is stock.
        if (num(product.stock) < 1) return fail(c, '库存不足');
        product.stock = num(product.stock) - 1;
      }
    }
    // Set after the last possible refusal, so a failed claim does not use up the month.
    month.status = 'claimed';
    month.claim = { created_at: nowText(), claim_mode: mode };
    return ok(c);
  });

  api.get('/customers/:id/pitch-notes', (c) =>
    ok(
      c,
      data().customerPitchNotes.filter((n) => sameId(n.customer_id, c.req.param('id'))),
    ),
  );

  api.post('/orders/pitch-notes/:id/comments', async (c) => {
    const note = data().customerPitchNotes.find((n) => sameId(n.id, c.req.param('id')));
    if (!note) return fail(c, '小结不存在');
    const content = String((await readBody(c)).content ?? '').trim();
    if (!content) return fail(c, '留言不能为空');
    const me = employeeOf(c, store);
    const comment = {
      id: `pc-${store.nextId()}`,
      author_role: 'employee',
      author_name: me?.name ?? '',
      created_at: nowText(),
      content,
    };
    (note.comments as Row[]).push(comment);
    return ok(c, comment);
  });

  api.get('/packages/customers/:id/history', (c) => {
    // Missing, zero or non-numeric pages become 1, "-3" is raised to 1 and "2.7" is cut to 2. The
    // page size works alike, with 10 as its default.
    const page = Math.max(1, Math.trunc(num(c.req.query('page')) || 1));
    const size = Math.max(1, Math.trunc(num(c.req.query('pageSize')) || 10));
    const keyword = c.req.query('keyword') ?? '';
    const matches = (e: Row) =>
      keyword === '' ||
      String(e.title ?? '').includes(keyword) ||
      (e.detail as Row[]).some((d) => String(d.name ?? '').includes(keyword));
    const all = data().serviceHistory.filter((e) => sameId(e.customer_id, c.req.param('id')) && matches(e));
    // Page 2 of size 10 takes positions 10 to 19. A page past the end gives an empty list, and
    // total still counts every match.
    return c.json({ success: true, items: all.slice((page - 1) * size, page * size), total: all.length });
  });

  // Only the history's own orders: any other order's sheet is left to the order routes.
  api.get('/employee/orders/:id/signature-sheet', async (c, next) => {
    const sheet = data().historySheets[c.req.param('id')];
    // Hono runs matching handlers in the order they were registered, so the order routes must be
    // registered after this module to receive what next passes on.
    if (!sheet) {
      await next();
      return;
    }
    return ok(c, sheet);
  });
};
