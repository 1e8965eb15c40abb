/*
 * Drives the checkout desk's routes through real requests against a fake store, then looks into
 * the store's data to see what changed. The cases cover a redemption across two cards, refusals
 * that must leave the data untouched, and a single order. Each case makes its own store, so
 * sessions taken in one do not show in another.
 */
import { describe, expect, it } from 'vitest';
import { createFakeStore } from './app';
import type { Row } from './seed';

/**
 * Puts a token for employee 1 straight into the store, so no login request is needed. The helpers
 * search the data when called, so after a post they show the new counts.
 */
function signedIn() {
  const fake = createFakeStore({ quiet: true });
  fake.store.tokens.set('tok', 1);
  const post = async (path: string, body: unknown) => {
    const reply = await fake.app.request(path, {
      method: 'POST',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return reply.json();
  };
  const card = (id: number) => (fake.store.data.cards as Row[]).find((c) => c.id === id) as Row;
  const line = (cardId: number, lineId: number) =>
    (card(cardId).services as Row[]).find((l) => l.id === lineId) as Row;
  // The order list is created by the first settlement that opens an order, so before that it is
  // undefined and read here as empty.
  const orders = () => (fake.store.data as unknown as { orders?: Row[] }).orders ?? [];
  return { ...fake, post, card, line, orders };
}

const employees = [{ employeeId: 1, employeeName: '张晓', isCreator: true, laborFeeShare: 100 }];

/**
 * A null line id stands for a session taken from the card itself, without a service line.
 */
function group(cardId: number, lineIds: (number | null)[]) {
  return {
    customerPackageId: cardId,
    packageName: `卡${cardId}`,
    services: lineIds.map((id) => ({ serviceId: 203, packageServiceId: id, serviceName: '肩颈推拿' })),
  };
}

describe('fake store settlements', () => {
  it('opens an in-progress order and takes a session off each card line and card it names', async () => {
    const fake = signedIn();
    const reply = await fake.post('/api/orders/cross-package-redeem', {
      customerId: 101,
      packages: [group(501, [5011, 5011]), group(503, [null])],
      employees,
      extraServices: [],
      extraProducts: [],
    });
    expect(reply.success).toBe(true);
    expect(fake.line(501, 5011).remain_count).toBe(1);
    expect(fake.card(501).service_remain_sessions).toBe(7);
    expect(fake.card(503).remain_sessions).toBe(5);
    expect(fake.orders()).toEqual([expect.objectContaining({ status: 'in_progress', customer_id: 101 })]);
  });

  // The first group is valid and the second is refused, so this fails if sessions are taken while
  // the groups are still being checked.
  it('refuses a line without sessions left and then takes nothing at all', async () => {
    const fake = signedIn();
    const reply = await fake.post('/api/orders/cross-package-redeem', {
      customerId: 101,
      packages: [group(501, [5012]), group(501, [5016])],
      employees,
    });
    expect(reply).toEqual({ success: false, message: '「肩颈推拿」剩余次数不足' });
    expect(fake.line(501, 5012).remain_count).toBe(2);
    expect(fake.orders()).toEqual([]);
  });

  // Each body passes the checks before the one it is meant to hit. In the last, card 501 exists
  // but belongs to customer 101, and the answer is the same as for an unusable card.
  it.each([
    ['a customer nobody has', { customerId: 999, packages: [], employees }, '客户不存在'],
    ['no participant', { customerId: 101, packages: [], employees: [] }, '请选择参与员工'],
    [
      'another customer’s card',
      { customerId: 102, packages: [group(501, [5011])], employees },
      '套餐不可用：卡501',
    ],
  ])('refuses %s', async (_name, body, message) => {
    expect(await signedIn().post('/api/orders/cross-package-redeem', body)).toEqual({
      success: false,
      message,
    });
  });

  it('records a single order as sent', async () => {
    const fake = signedIn();
    const reply = await fake.post('/api/employee/create-order', {
      customer_id: 101,
      service_name: '艾灸调理',
      price: 198,
      actual_price: 0,
      discount_amount: 19.8,
      payment_method: 'experience',
      notes: '',
      customer_coupon_id: 'cc-1',
    });
    expect(reply.success).toBe(true);
    // Compares only the listed fields, so the generated id and time do not matter.
    expect(fake.orders()[0]).toMatchObject({
      service_name: '艾灸调理',
      actual_price: 0,
      customer_coupon_id: 'cc-1',
    });
  });
});
