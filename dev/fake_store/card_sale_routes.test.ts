/*
 * Runs the deposit, revert, pending list and custom card sale through the whole fake app, without
 * a network. Both tests start from signedIn and check the JSON answers as well as the rows in the
 * store. The order of calls matters, because each step depends on the deposit status left by the
 * one before.
 */
import { describe, expect, it } from 'vitest';
import { createFakeStore } from './app';
import type { Row } from './seed';

function signedIn() {
  const fake = createFakeStore({ quiet: true });
  // Ties the token sent by call to employee id 1, so the requests count as signed in.
  fake.store.tokens.set('tok', 1);
  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await fake.app.request(path, {
      method,
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json();
  };
  // Picks the line by the same rule as creditPocket: matching type and not a single one. Gives
  // undefined when the customer has no such line.
  const pocket = (id: number) =>
    (
      (fake.store.data as unknown as { pocketStock?: Record<string, Row[]> }).pocketStock?.[String(id)] ?? []
    ).find((l) => l.type === '足浴包' && l.pocket_type !== 'single');
  const cardsOf = (id: number) => (fake.store.data.cards as Row[]).filter((c) => c.customer_id === id);
  return { ...fake, call, pocket, cardsOf };
}

const service = {
  service_id: 201,
  service_name: '艾灸调理',
  session_count: 2,
  manual_fee: 30,
  per_use_qty: 1,
};

describe('fake store card sales', () => {
  it('credits a deposit to the pocket, lists it as pending, and takes it back on a revert', async () => {
    const fake = signedIn();
    // Read before the deposit, so the checks hold whatever balance the customer starts with.
    const before = Number(fake.pocket(102)?.remain_qty ?? 0);
    const deposit = await fake.call('POST', '/api/customer-packages/consignment/deposit', {
      customerId: 102,
      productId: 301,
      quantity: 3,
    });
    expect(deposit).toMatchObject({
      success: true,
      balance_after: before + 3,
      product_type: '足浴包',
      unit: '包',
    });
    const pending = await fake.call('GET', '/api/customer-packages/consignment/pending?customerId=102');
    // One stale deposit is already there for this customer. The new one follows it because
    // deposits are appended.
    expect(pending.data.map((p: Row) => p.pending_id)).toEqual(['pd-stale-1', deposit.pending_id]);
    expect(
      await fake.call('POST', '/api/customer-packages/consignment/revert', {
        customerId: 102,
        pendingId: deposit.pending_id,
      }),
    ).toEqual({ success: true });
    expect(Number(fake.pocket(102)?.remain_qty)).toBe(before);
    // The first revert changed the status, so the second must fail; otherwise the 3 would be taken
    // out twice.
    expect(
      (
        await fake.call('POST', '/api/customer-packages/consignment/revert', {
          customerId: 102,
          pendingId: deposit.pending_id,
        })
      ).success,
    ).toBe(false);
  });

  it('binds the deposits of a custom card, which then is no longer pending, and refuses a stale one', async () => {
    const fake = signedIn();
    const deposit = await fake.call('POST', '/api/customer-packages/consignment/deposit', {
      customerId: 101,
      productId: 301,
      quantity: 2,
    });
    // The pending id is the one thing that varies, so a refusal can only come from the deposit it
    // names.
    const sale = (pendingId: unknown) =>
      fake.call('POST', '/api/customer-packages', {
        customerId: 101,
        package_name: '组合',
        services: [service],
        products: [
          {
            product_id: 301,
            product_name: '艾草足浴包',
            quantity: 2,
            price: 35,
            pre_deposited: true,
            pending_id: pendingId,
          },
        ],
        final_price: 300,
        payment_method: 'wechat',
        valid_days: 365,
      });
    // Tried first on purpose: a refused sale must leave the real deposit pending for the next one.
    expect((await sale('pd-nope')).success).toBe(false);
    // Counted after the refused sale, so the + 1 below belongs to the accepted sale alone.
    const cards = fake.cardsOf(101).length;
    expect(await sale(deposit.pending_id)).toEqual({ success: true });
    expect(fake.cardsOf(101)).toHaveLength(cards + 1);
    const pending = await fake.call('GET', '/api/customer-packages/consignment/pending?customerId=101');
    expect(pending.data).toEqual([]);
  });
});
