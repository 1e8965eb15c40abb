/*
 * Checks benefit claims, history paging and signature sheets through the whole fake app, signed in
 * as employee 1. The expectations lean on seeded rows, such as benefit bi-801 and the twelve
 * history entries of customer 101, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { createFakeStore } from './app';
import type { Row } from './row';

function signedIn() {
  const fake = createFakeStore({ quiet: true });
  fake.store.tokens.set('tok', 1);
  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await fake.app.request(path, {
      method,
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json();
  };
  return { ...fake, call };
}

/**
 * The claim route looks only at the data URL prefix, so a very short image body will do.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('fake store customer tabs', () => {
  it('hands a month over once: into the pocket for a deposit, from the stock for a takeout', async () => {
    const fake = signedIn();
    // A function rather than a value, so each call reads the line as it is at that moment. The
    // same goes for stock.
    const pocket = () =>
      (fake.store.data.pocketStock as Record<string, Row[]>)['101'].find((l) => l.type === '足浴包');
    const stock = () => fake.store.data.products.find((p) => p.id === 301)?.stock;
    const before = { pocket: Number(pocket()?.remain_qty), stock: stock() };
    const claim = { benefit_id: 'bi-801', month_index: 3, signature: PNG, claim_mode: 'deposit' };
    // An empty signature must be refused and leave the month available, or the valid claim after
    // it would fail.
    expect(await fake.call('POST', '/api/benefits/claim', { ...claim, signature: '' })).toMatchObject({
      success: false,
    });
    expect(await fake.call('POST', '/api/benefits/claim', claim)).toEqual({ success: true });
    // Repeating the claim must fail and hand over nothing, which is why the pocket has grown by 1
    // and not 2.
    expect(await fake.call('POST', '/api/benefits/claim', claim)).toMatchObject({ success: false });
    expect(Number(pocket()?.remain_qty)).toBe(before.pocket + 1);
    expect(stock()).toBe(before.stock);
    const listed = await fake.call('GET', '/api/benefits/customer/101');
    // The array counts from 0, so month_index 3 is found at position 2.
    expect(listed.data[0].monthly[2]).toMatchObject({ status: 'claimed', claim: { claim_mode: 'deposit' } });
  });

  it('pages the history by keyword and leaves other orders’ sheets to the order history', async () => {
    const fake = signedIn();
    const first = await fake.call('GET', '/api/packages/customers/101/history?page=2&pageSize=10');
    expect(first).toMatchObject({ success: true, total: 12 });
    // Twelve entries at 10 a page leave two for page 2, while total still counts all twelve.
    expect(first.items).toHaveLength(2);
    const search = await fake.call(
      'GET',
      `/api/packages/customers/101/history?page=1&pageSize=10&keyword=${encodeURIComponent('肩颈')}`,
    );
    expect(search.items.map((e: Row) => e.id)).toEqual(['o-1012', 'o-1007', 'o-1003']);
    expect(await fake.call('GET', '/api/employee/orders/o-1012/signature-sheet')).toMatchObject({
      success: true,
      data: { package_name: '舒缓理疗卡' },
    });
    // Takes an order from signatureSheets, not from the history's sheets, to show that the history
    // route passes it on and it still gets an answer.
    const other = Object.keys(fake.store.data.signatureSheets)[0];
    expect(await fake.call('GET', `/api/employee/orders/${other}/signature-sheet`)).toMatchObject({
      success: true,
    });
  });
});
