/*
 * Sends requests straight to the fake store's app, with no network port, and checks both the reply
 * and what the call left in the store's data. Each test builds its own signed-in store, so stock,
 * pockets and deposits changed by one test don't reach another.
 */
import { describe, expect, it } from 'vitest';
import { createFakeStore } from './app';
import type { Row } from './seed';

function signedIn() {
  const fake = createFakeStore({ quiet: true });
  // Plants the bearer token that call sends, so the tests need no login request.
  fake.store.tokens.set('tok', 1);
  const call = async (path: string, body: unknown) => {
    const reply = await fake.app.request(path, {
      method: 'POST',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return reply.json();
  };
  // Looks the product up on every call instead of holding its row, so it still reads the current
  // data after a reset has replaced it.
  const stock = (id: number) => Number(fake.store.data.products.find((p) => p.id === id)?.stock);
  return { ...fake, call, stock };
}

/**
 * The checkout looks only at the data URL prefix, so the payload need not be a real picture.
 */
const PNG = 'data:image/png;base64,AAAA';

describe('fake store quick-order checkout', () => {
  it('records the order, binds the pending deposit it names and lowers the stock', async () => {
    const fake = signedIn();
    // the routes read the store as it stands after a reset
    await fake.app.request('/__dev/reset', { method: 'POST' });
    // Planted again so that the calls below are signed in whatever the reset did to the tokens.
    fake.store.tokens.set('tok', 1);
    const before = { bath: fake.stock(301), oil: fake.stock(302) };
    const reply = await fake.call('/api/quick-order/checkout', {
      customer_id: 102,
      items: [
        { kind: 'deposit', items: [{ product_id: 301, quantity: 2, pending_id: 'pd-stale-1' }] },
        { kind: 'product', items: [{ product_id: 302, quantity: 1, price: 268 }] },
        { kind: 'gift', benefit: null, services: [], products: [{ product_id: 301, quantity: 1 }] },
      ],
      actual_amount: 300,
      payment_method: 'member_card',
      signature: PNG,
      sellers: [],
    });
    expect(reply).toMatchObject({ success: true, order_no: expect.stringMatching(/^QO/) });
    expect(reply.data.id).toEqual(expect.any(Number));
    expect(fake.store.data.pendingDeposits[0].status).toBe('bound');
    // Only the gift's single unit leaves the shelf; the two deposited units of the same product
    // don't count.
    expect(fake.stock(301)).toBe(before.bath - 1);
    expect(fake.stock(302)).toBe(before.oil - 1);
    // The 300 paid by member card leaves 0.5, so this relies on customer 102 starting with 300.5.
    expect(fake.store.data.customers.find((c) => c.id === 102)?.balance).toBe(0.5);
    expect((fake.store.data.quickOrders as Row[]).map((o) => o.order_no)).toEqual([reply.order_no]);

    // the deposit is bound now: a second checkout naming it is refused
    const again = await fake.call('/api/quick-order/checkout', {
      customer_id: 102,
      items: [{ kind: 'deposit', items: [{ product_id: 301, quantity: 2, pending_id: 'pd-stale-1' }] }],
      actual_amount: 0,
      payment_method: 'cash',
      signature: PNG,
      sellers: [],
    });
    expect(again).toEqual({ success: false, message: '预存记录已失效，请重新预存' });
  });

  it('a pickup lowers the stock and the pocket, the product’s own pocket before its category', async () => {
    const fake = signedIn();
    const before = { bath: fake.stock(301), oil: fake.stock(302) };
    const reply = await fake.call('/api/quick-order/checkout', {
      customer_id: 101,
      items: [
        {
          kind: 'pickup',
          items: [
            { product_id: 301, category: '足浴包', quantity: 2 },
            { product_id: 302, category: '精油', quantity: 1 },
          ],
        },
      ],
      actual_amount: 0,
      payment_method: 'cash',
      signature: PNG,
      sellers: [],
    });
    expect(reply.success).toBe(true);
    expect(fake.stock(301)).toBe(before.bath - 2);
    expect(fake.stock(302)).toBe(before.oil - 1);
    // Product 301 has no pocket of its own, so its category pocket goes from 6 to 4. Product 302
    // is drawn from its own pocket, from 2 to 1, although the line names the category 精油.
    expect(fake.store.data.pocketStock['101'].slice(0, 2).map((l) => [l.type, Number(l.remain_qty)])).toEqual(
      [
        ['足浴包', 4],
        ['薰衣草精油', 1],
      ],
    );
  });

  it('binds a plan that is on and refuses one switched off', async () => {
    const fake = signedIn();
    expect(
      await fake.call('/api/benefits/assign', { customer_id: 101, plan_id: 801, order_id: 'QO1' }),
    ).toEqual({
      success: true,
    });
    expect(await fake.call('/api/benefits/assign', { customer_id: 101, plan_id: '803' })).toEqual({
      success: false,
      message: '该月礼方案已停用',
    });
    // The array must match in length too, so this also proves that the refused plan 803 left no
    // record.
    expect(fake.store.data.benefitAssignments).toMatchObject([
      { customer_id: 101, plan_id: 801, order_id: 'QO1' },
    ]);
  });
});
