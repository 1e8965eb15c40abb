/*
 * Sells cards in three ways, from a shelf package, as a custom mix, or as a flexible or consumable
 * card, and manages products deposited ahead of a sale. A deposit credits the customer's pocket at
 * once and is recorded as pending. From there it is either reverted, which takes the quantity out
 * again, or bound by a custom sale, which leaves the pocket alone. Each sale runs its refusing
 * checks first, with payByBalance last because it already takes the money, and then adds the card
 * to the store.
 */
import { type FakeStore, fail, ok, type RouteModule, readBody } from './context';
import type { Row } from './seed';

/**
 * Both ids must be present, so a request that omits an id cannot match a row that lacks one. 301
 * and "301" are equal.
 */
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * Missing values, text and infinities become 0. Negatives and fractions pass, so callers that need
 * a whole positive number check for it.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Anything but an array gives an empty list, and null or primitive entries are dropped, so callers
 * can read fields from each entry without checking it.
 */
function rows(value: unknown): Row[] {
  return Array.isArray(value) ? (value.filter((x) => x && typeof x === 'object') as Row[]) : [];
}

function findCustomer(store: FakeStore, id: unknown): Row | undefined {
  return store.data.customers.find((c) => sameId(c.id ?? c.customer_id, id));
}

/** The pockets the customer detail shows, by customer id (created here when none is seeded). */
function pockets(store: FakeStore, customerId: unknown): Row[] {
  const data = store.data as unknown as { pocketStock?: Record<string, Row[]> };
  if (!data.pocketStock) data.pocketStock = {};
  // Object keys are strings, so customer 101 and "101" share one pocket. The array returned is the
  // stored one, and pushing to it lasts.
  const key = String(customerId);
  if (!data.pocketStock[key]) data.pocketStock[key] = [];
  return data.pocketStock[key];
}

/**
 * Adds qty to the customer's line for the category and returns the new balance. A negative qty
 * takes back: from 4, a deposit of 3 gives 7, and its revert with -3 gives 4.
 */
function creditPocket(
  store: FakeStore,
  customerId: unknown,
  category: string,
  unit: string,
  qty: number,
): number {
  const list = pockets(store, customerId);
  // Lines of pocket_type single are kept apart from deposits. The unit argument matters only when
  // a new line is made.
  let line = list.find((l) => l.type === category && l.pocket_type !== 'single');
  if (!line) {
    line = { type: category, remain_qty: 0, unit };
    list.push(line);
  }
  line.remain_qty = num(line.remain_qty) + qty;
  return num(line.remain_qty);
}

/**
 * Steps in 24-hour days from now, keeps the UTC date and sets the end of that day, so 1 day runs
 * to 23:59:59 on the next UTC date.
 */
function expireIn(days: number): string {
  const d = new Date(Date.now() + days * 86400000);
  return `${d.toISOString().slice(0, 10)} 23:59:59`;
}

/** Takes the balance of a member-card sale; answers a refusal when it does not suffice. */
function payByBalance(customer: Row, method: unknown, amount: number): string | null {
  if (method !== 'member_card') return null;
  // An equal amount passes: 50 against a balance of 50 leaves 0.
  if (num(customer.balance) < amount) return '余额不足';
  // Rounding to cents removes floating-point residue: 0.3 - 0.1 would otherwise be stored as
  // 0.19999999999999998.
  customer.balance = Math.round((num(customer.balance) - amount) * 100) / 100;
  return null;
}

/** Card sales from the customer detail and the pending pocket deposits they bind. */
export const cardSaleRoutes: RouteModule = (api, store) => {
  const cards = () => store.data.cards as Row[];

  api.get('/packages', (c) => ok(c, store.data.shelfPackages));
  api.get('/services/brands/list', (c) => ok(c, store.data.serviceBrands));

  api.post('/customer-packages/consignment/deposit', async (c) => {
    const body = await readBody(c);
    const customer = findCustomer(store, body.customerId);
    if (!customer) return fail(c, '客户不存在');
    const product = store.data.products.find((p) => sameId(p.id, body.productId));
    if (!product || num(product.consignment_enabled) !== 1) return fail(c, '该商品不可寄存');
    const quantity = num(body.quantity);
    // A missing or non-numeric quantity has become 0 by now and is refused here along with
    // fractions and negatives.
    if (!Number.isInteger(quantity) || quantity <= 0) return fail(c, '数量无效');
    const category = String(product.category ?? '其他');
    const unit = String(product.unit ?? '个');
    // Category and unit are stored with the deposit, so a later revert reaches the same pocket
    // line even if the product has changed.
    const pending: Row = {
      pending_id: `pd-${store.nextId()}`,
      customer_id: customer.id,
      product_id: product.id,
      quantity,
      category,
      unit,
      status: 'pending',
    };
    store.data.pendingDeposits.push(pending);
    const balance = creditPocket(store, customer.id, category, unit, quantity);
    // Passing undefined as data leaves that key out, and these fields sit beside success at the
    // top level.
    return ok(c, undefined, {
      pending_id: pending.pending_id,
      balance_after: balance,
      product_type: category,
      unit,
    });
  });

  api.post('/customer-packages/consignment/revert', async (c) => {
    const body = await readBody(c);
    // The customer must match as well, so a pending id sent with another customer's id finds
    // nothing.
    const pending = store.data.pendingDeposits.find(
      (p) => sameId(p.pending_id, body.pendingId) && sameId(p.customer_id, body.customerId),
    );
    if (pending?.status !== 'pending') return fail(c, '预存记录不存在或已处理');
    // Set before the pocket is debited; from here a repeated revert is refused.
    pending.status = 'reverted';
    creditPocket(
      store,
      pending.customer_id,
      String(pending.category),
      String(pending.unit),
      -num(pending.quantity),
    );
    return ok(c);
  });

  api.get('/customer-packages/consignment/pending', (c) => {
    const id = c.req.query('customerId');
    return ok(
      c,
      store.data.pendingDeposits
        .filter((p) => p.status === 'pending' && sameId(p.customer_id, id))
        .map((p) => ({ pending_id: p.pending_id, product_id: p.product_id, quantity: p.quantity })),
    );
  });

  api.post('/packages/customers/:id/packages', async (c) => {
    const customer = findCustomer(store, c.req.param('id'));
    if (!customer) return fail(c, '客户不存在');
    const body = await readBody(c);
    const template = store.data.shelfPackages.find((p) => sameId(p.id, body.package_id));
    if (!template) return fail(c, '套餐不存在');
    // The price comes from the shelf package, not from the request.
    const price = num(template.price ?? template.total_price);
    // This may already take money, so it has to stay after the other checks: a refusal further
    // down would leave the customer charged without a card.
    const refusal = payByBalance(customer, body.payment_method, price);
    if (refusal) return fail(c, refusal);
    cards().push({
      id: store.nextId(),
      customer_id: customer.id,
      package_name: template.name,
      package_type: 'fixed',
      status: 'active',
      remain_sessions: 10,
      total_sessions: 10,
      total_price: price,
      payment_method: body.payment_method,
      sale_employee_id: body.sale_employee_id,
      expire_date: expireIn(365),
      services: [],
    });
    return ok(c);
  });

  api.post('/customer-packages', async (c) => {
    const body = await readBody(c);
    const customer = findCustomer(store, body.customerId);
    if (!customer) return fail(c, '客户不存在');
    const services = rows(body.services);
    if (services.length === 0) return fail(c, '请至少添加一个服务');
    const products = rows(body.products);
    const bound = products.filter((p) => p.pre_deposited === true);
    // Pairs each pre-deposited product with its record, which must belong to this customer and
    // still be pending. A failed lookup leaves undefined in the list.
    const pendings = bound.map((p) =>
      store.data.pendingDeposits.find(
        (d) =>
          sameId(d.pending_id, p.pending_id) && sameId(d.customer_id, customer.id) && d.status === 'pending',
      ),
    );
    // One lost deposit refuses the whole sale, before the balance or any status is touched.
    if (pendings.some((p) => !p)) return fail(c, '预存记录已失效，请重新预存');
    const refusal = payByBalance(customer, body.payment_method, num(body.final_price));
    if (refusal) return fail(c, refusal);
    // Done after payment, so a sale refused for lack of balance leaves the deposits pending. The
    // pocket needs no change, as it was credited at deposit time.
    for (const p of pendings) if (p) p.status = 'bound';
    const id = store.nextId();
    // Only services count towards sessions: 2 and 3 give a card of 5, whatever products come with
    // it.
    const sessions = services.reduce((n, s) => n + num(s.session_count), 0);
    // Line ids build on the card id, services first: card 50 with two services and one product
    // gets 500, 501 and 502. Pre-deposited products get no line, because their quantity is already
    // in the pocket. A missing or zero valid_days means 365.
    cards().push({
      id,
      customer_id: customer.id,
      package_name: body.package_name || '专属套餐',
      package_type: 'custom',
      status: 'active',
      remain_sessions: sessions,
      total_sessions: sessions,
      total_price: num(body.final_price),
      brand_id: body.brand_id ?? null,
      expire_date: expireIn(num(body.valid_days) || 365),
      services: [
        ...services.map((s, i) => ({
          id: id * 10 + i,
          service_id: s.service_id,
          service_name: s.service_name,
          body_part: s.body_part,
          item_type: 'service',
          remain_count: num(s.session_count),
          total_count: num(s.session_count),
          manual_fee: s.manual_fee,
          consumption_commission: s.consumption_commission,
        })),
        ...products
          .filter((p) => p.pre_deposited !== true)
          .map((p, i) => ({
            id: id * 10 + services.length + i,
            service_name: p.product_name,
            item_type: 'product',
            remain_count: num(p.quantity),
            total_count: num(p.quantity),
          })),
      ],
    });
    return ok(c);
  });

  api.post('/packages/flexible', async (c) => {
    const body = await readBody(c);
    const customer = findCustomer(store, body.customer_id);
    if (!customer) return fail(c, '客户不存在');
    if (body.package_type !== 'flexible_times' && body.package_type !== 'consumable')
      return fail(c, '套餐类型无效');
    const refusal = payByBalance(customer, body.payment_method, num(body.price));
    if (refusal) return fail(c, refusal);
    // Products sold with the card leave the store's stock. Entries with an unknown product id are
    // skipped.
    for (const line of rows(body.products)) {
      const product = store.data.products.find((p) => sameId(p.id, line.product_id));
      if (product) product.stock = num(product.stock) - num(line.quantity);
    }
    const flexible = body.package_type === 'flexible_times';
    const card: Row = {
      id: store.nextId(),
      customer_id: customer.id,
      package_name: body.name,
      package_type: body.package_type,
      status: 'active',
      total_price: num(body.price),
      brand_id: body.brand_id ?? null,
      expire_date: expireIn(num(body.valid_days) || 365),
      services: [],
    };
    // A flexible card counts sessions, a consumable one carries remain_amount instead. Limits are
    // stored only when given and non-zero; the id list and the per-service limits are kept as JSON
    // text.
    if (flexible) {
      card.total_sessions = num(body.total_sessions);
      card.remain_sessions = num(body.total_sessions);
      if (body.flexible_service_ids) card.flexible_service_ids = JSON.stringify(body.flexible_service_ids);
      if (body.flexible_per_service_limit) card.flexible_per_service_limit = body.flexible_per_service_limit;
      if (body.flexible_max_services) card.flexible_max_services = body.flexible_max_services;
      if (body.flexible_per_service_limits) {
        card.flexible_per_service_limits = JSON.stringify(body.flexible_per_service_limits);
      }
    } else {
      card.remain_amount = num(body.consumable_amount);
      card.consumable_unit = body.consumable_unit;
      card.consumable_category = body.consumable_category;
    }
    cards().push(card);
    return ok(c);
  });
};
