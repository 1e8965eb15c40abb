/*
 * Opens orders from the checkout desk and keeps them in the store's memory. A redemption first
 * checks the customer, participants, cards and lines while collecting what to take, then takes the
 * sessions and adds an in-progress order. A single order checks only the customer and the service
 * name, records the amounts as sent and touches no card.
 */
import { employeeOf, type FakeStore, fail, ok, type RouteModule, readBody } from './context';
import type { Row } from './seed';

/** Orders opened at the checkout desk; kept beside the seed, so a reset drops them. */
function orders(store: FakeStore): Row[] {
  const data = store.data as unknown as { orders?: Row[] };
  // Creates the list on first use and attaches it to the store's data, so callers push into the
  // live array and not a copy.
  if (!Array.isArray(data.orders)) data.orders = [];
  return data.orders;
}

/**
 * Anything but an array becomes an empty list, and entries that are not objects are dropped. The
 * array is new but its rows are the same objects, which is why lowering a count on a found card or
 * line changes the store.
 */
function listOf(value: unknown): Row[] {
  return Array.isArray(value) ? (value.filter((x) => x && typeof x === 'object') as Row[]) : [];
}

/**
 * Reads counts kept as numbers or text: '2' gives 2, while null and unreadable text give 0.
 */
function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function findCustomer(store: FakeStore, id: unknown): Row | undefined {
  return store.data.customers.find((x) => String(x.id ?? x.customer_id) === String(id));
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** Takes one session off a card, on whichever remaining-sessions field it carries. */
function takeCardSession(card: Row): void {
  // Only the first field that is set is lowered, so a card carrying both loses one session, not
  // two. A count of 0 stays 0.
  for (const field of ['service_remain_sessions', 'remain_sessions']) {
    if (card[field] != null) {
      card[field] = Math.max(0, count(card[field]) - 1);
      return;
    }
  }
}

/** The settlements of the checkout desk: a redemption across cards, and a single order. */
export const settlementRoutes: RouteModule = (api, store) => {
  api.post('/orders/cross-package-redeem', async (c) => {
    const body = await readBody(c);
    const customer = findCustomer(store, body.customerId);
    if (!customer) return fail(c, '客户不存在');
    const employees = listOf(body.employees);
    if (employees.length === 0) return fail(c, '请选择参与员工');
    const groups = listOf(body.packages);
    const cards = listOf((store.data as unknown as { cards?: unknown }).cards);

    // everything is checked before anything is taken, so a refused order changes nothing
    const takes: { card: Row; line: Row | null }[] = [];
    for (const group of groups) {
      const card = cards.find(
        (x) =>
          String(x.id) === String(group.customerPackageId) &&
          String(x.customer_id) === String(customer.id ?? customer.customer_id),
      );
      // Also covers a card that was not found or belongs to another customer, since `card` is then
      // undefined.
      if (card?.status !== 'active') return fail(c, `套餐不可用：${String(group.packageName ?? '')}`);
      for (const entry of listOf(group.services)) {
        if (entry.packageServiceId == null) {
          takes.push({ card, line: null });
          continue;
        }
        const line = listOf(card.services).find((x) => String(x.id) === String(entry.packageServiceId));
        // Counts how often this request has already claimed the line, as nothing has been lowered
        // yet. With 3 sessions left, the third mention sees 3 - 2 = 1 and passes; a fourth sees 0
        // and is refused.
        const already = takes.filter((t) => t.line === line).length;
        if (!line || count(line.remain_count) - already <= 0) {
          return fail(c, `「${String(entry.serviceName ?? '')}」剩余次数不足`);
        }
        takes.push({ card, line });
      }
    }
    for (const { card, line } of takes) {
      if (line) line.remain_count = count(line.remain_count) - 1;
      // A line and its card are lowered together, once per entry. Consumable cards keep their
      // session count.
      if (card.package_type !== 'consumable') takeCardSession(card);
    }

    // Falls back to the first participant when none is marked as creator; the earlier empty check
    // guarantees there is one.
    const creator = employees.find((e) => e.isCreator === true) ?? employees[0];
    const order: Row = {
      id: store.nextId(),
      order_type: 'package',
      source: 'billing',
      status: 'in_progress',
      customer_id: customer.id ?? customer.customer_id,
      customer_name: customer.name ?? customer.customer_name,
      employee_id: creator.employeeId ?? employeeOf(c, store)?.id,
      payment_method: 'package',
      labor_mode: body.laborMode ?? 'ratio',
      employees,
      extra_services: listOf(body.extraServices),
      extra_products: listOf(body.extraProducts),
      remark: JSON.stringify({ packages: groups }),
      created_at: now(),
    };
    orders(store).push(order);
    return ok(c, { orderId: order.id }, { message: '核销成功' });
  });

  api.post('/employee/create-order', async (c) => {
    const body = await readBody(c);
    const customer = findCustomer(store, body.customer_id);
    if (!customer) return fail(c, '客户不存在');
    if (!body.service_name) return fail(c, '请选择服务项目');
    const order: Row = {
      id: store.nextId(),
      order_type: 'package',
      status: 'in_progress',
      customer_id: customer.id ?? customer.customer_id,
      customer_name: customer.name ?? customer.customer_name,
      employee_id: employeeOf(c, store)?.id,
      service_name: body.service_name,
      price: body.price,
      actual_price: body.actual_price,
      discount_amount: body.discount_amount,
      payment_method: body.payment_method,
      customer_coupon_id: body.customer_coupon_id ?? null,
      notes: body.notes ?? '',
      created_at: now(),
    };
    orders(store).push(order);
    return ok(c, { orderId: order.id });
  });
};
