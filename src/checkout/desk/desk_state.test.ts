/*
 * Checks the pure desk functions that change the customer, take in that customer's cards and
 * coupons, read an appointment hand-over and manage the chosen items. Each test builds a plain
 * `DeskState`, passes it through one or more functions and inspects the desk that comes back, so
 * nothing is rendered or fetched. Where an action must be ignored, the tests use `toBe`: the very
 * same desk object has to return, not an equal copy. Ids are mixed as numbers and strings on
 * purpose, since matching must treat 5 and '5' as one id.
 */
import { describe, expect, it } from 'vitest';
import { listFromReply } from '../../app/server';
import type { Customer } from '../../records/store_records';
import {
  addItem,
  chooseCustomer,
  clearCustomer,
  dropCustomerLists,
  editItem,
  handoverCustomer,
  readHandover,
  removeItem,
  takeCustomerLists,
  toggleCard,
  untickLine,
} from './desk_state';
import { type DeskState, initialDeskState, type RedeemItem } from './desk_types';

const ann: Customer = { id: 1, name: 'Ann' };
const bob: Customer = { id: 2, name: 'Bob' };

/**
 * The default `packageServiceId` of null means the item is tied to no card line, so `addItem`
 * skips its duplicate check. The default card id 10 has to be among the desk's cards, or the item
 * is dropped.
 */
function item(key: string, fields: Partial<RedeemItem> = {}): RedeemItem {
  return {
    key,
    customerPackageId: 10,
    packageType: 'fixed',
    packageName: '卡',
    serviceId: 201,
    packageServiceId: null,
    serviceName: 'S',
    bodyPart: '',
    manualFee: 0,
    consumptionCommission: 0,
    consumableAmount: null,
    ...fields,
  };
}

/** A desk in the middle of an order for Ann. */
function busyDesk(): DeskState {
  // Each field that a customer change resets holds something other than its reset value here, so a
  // reset that misses one shows up in the comparison.
  return {
    ...initialDeskState(),
    loading: false,
    customers: [ann, bob],
    customer: ann,
    search: '13',
    cards: [{ id: 10, status: 'active' }],
    coupons: [{ customer_coupon_id: 'c1' }],
    items: [item('a', { packageServiceId: 5 })],
    openCards: ['10'],
    addOnServices: [{ id: 201, name: 'S', price: 10, manualFee: 0, payMember: false, edited: false }],
    addOnProducts: [
      {
        product_id: 301,
        product_name: 'P',
        unit: '包',
        quantity: 2,
        price: 5,
        payMember: true,
        consign: false,
        edited: false,
      },
    ],
    serviceListFolded: true,
    singleItem: { id: 201, name: 'S', price: 10 },
    coupon: { customer_coupon_id: 'c1', type: 'cash' },
    couponDeduction: 5,
    manualPercent: '90',
    paymentMethod: 'wechat',
    cashDiscount: '80',
    participants: [{ employeeId: 1, employeeName: 'E', laborShare: 100, consumptionShare: 100 }],
    laborMode: 'by_service',
    note: '轻一点',
  };
}

describe('changing the customer', () => {
  it.each([
    ['choosing another customer', (d: DeskState) => chooseCustomer(d, bob), bob],
    ['clearing the customer', clearCustomer, null],
  ])('%s drops what belonged to the customer and keeps the visit', (_case, change, customer) => {
    const before = busyDesk();
    const after = change(before);
    // Spreading `before` first makes the check cover the whole desk: a field not listed below must
    // come through unchanged.
    expect(after).toEqual({
      ...before,
      customer,
      search: '',
      cards: [],
      coupons: [],
      items: [],
      openCards: [],
      participants: [],
      serviceListFolded: false,
      singleItem: null,
      coupon: null,
      couponDeduction: 0,
    });
    // kept as they were: add-ons, payment, cash and manual discount, labour mode, note
    expect(after.addOnProducts).toBe(before.addOnProducts);
  });
});

describe('taking in a customer lists', () => {
  // One card is active, one is used up and one has no status at all; a missing status does not
  // count as active, so just id 1 remains.
  const cards = {
    ok: true as const,
    list: [{ id: 1, status: 'active' }, { id: 2, status: 'used_up' }, { id: 3 }],
  };
  const coupons = { ok: true as const, list: [{ customer_coupon_id: 9 }] };

  it('keeps only active cards', () => {
    const desk = { ...initialDeskState(), customer: ann };
    const after = takeCustomerLists(desk, ann, cards, coupons);
    expect(after.cards.map((c) => c.id)).toEqual([1]);
    expect(after.coupons).toEqual(coupons.list);
  });

  it('keeps a list whose reply did not succeed', () => {
    const desk = { ...initialDeskState(), customer: ann, coupons: [{ customer_coupon_id: 'old' }] };
    // The two replies are judged separately: the cards are replaced although the coupons' reply
    // failed.
    const after = takeCustomerLists(desk, ann, cards, { ok: false });
    expect(after.cards).toHaveLength(1);
    expect(after.coupons).toEqual([{ customer_coupon_id: 'old' }]);
  });

  it.each([
    ['another customer is chosen', bob],
    ['the customer was cleared', null],
  ])('drops a late reply when %s', (_case, current) => {
    // The chosen customer is compared with the reply's customer by object identity, not by id.
    const desk = { ...initialDeskState(), customer: current };
    expect(takeCustomerLists(desk, ann, cards, coupons)).toBe(desk);
    expect(dropCustomerLists({ ...desk, cards: [{ id: 7 }] }, ann).cards).toEqual([{ id: 7 }]);
  });

  // A successful reply without an array gives an empty list, which replaces what the desk had; an
  // unsuccessful one gives no list, so the old one stays.
  it.each([
    [
      { success: true, data: [1] },
      { ok: true, list: [1] },
    ],
    [{ success: true }, { ok: true, list: [] }],
    [
      { success: true, data: { list: [1] } },
      { ok: true, list: [] },
    ],
    [{ success: false, data: [1] }, { ok: false }],
  ])('reads reply %j as %j', (reply, expected) => {
    expect(listFromReply(reply)).toEqual(expected);
  });
});

describe('the hand-over', () => {
  // The flag must be the boolean true; the string 'true' is refused.
  it.each([
    [{ appointmentMode: true, appointmentCustomerId: 5 }, true],
    [{ appointmentMode: 'true', appointmentCustomerId: 5 }, false],
    [{ appointmentCustomerId: 5 }, false],
    [null, false],
    ['x', false],
  ])('state %j hands over: %s', (state, expected) => {
    expect(readHandover(state) !== null).toBe(expected);
  });

  // The whole list is searched by `id` before `customer_id` is tried, so in the third case A wins
  // although B stands first.
  it.each([
    ['7', [{ id: 7, name: 'A' }], 'A'],
    [7, [{ customer_id: '7', name: 'B' }], 'B'],
    [
      7,
      [
        { customer_id: 7, name: 'B' },
        { id: '7', name: 'A' },
      ],
      'A',
    ],
    [8, [{ id: 7, name: 'A' }], undefined],
    [undefined, [{ id: 7, name: 'A' }], undefined],
  ])('customer %j among %j is %s', (wanted, customers, expected) => {
    const handover = { appointmentMode: true, appointmentCustomerId: wanted };
    expect(handoverCustomer(customers, handover)?.name).toBe(expected);
  });
});

describe('chosen items', () => {
  const desk = (): DeskState => ({ ...initialDeskState(), cards: [{ id: 10 }, { id: 11 }] });

  it('ticks a line once only, and unticks exactly that line', () => {
    // Item b is refused because line '5' of card 10 is already ticked by a. Item c has the same
    // line id but belongs to card 11, so it is added.
    let d = addItem(desk(), item('a', { packageServiceId: 5 }));
    d = addItem(d, item('b', { packageServiceId: '5' }));
    d = addItem(d, item('c', { packageServiceId: 5, customerPackageId: 11 }));
    d = addItem(d, item('d', { packageServiceId: 6 }));
    expect(d.items.map((i) => i.key)).toEqual(['a', 'c', 'd']);
    expect(untickLine(d, 10, '5').items.map((i) => i.key)).toEqual(['c', 'd']);
  });

  // Without a line id, the key is all that tells the two items apart.
  it('takes a service picked twice as two items and removes one of them by its key', () => {
    let d = addItem(desk(), item('a'));
    d = addItem(d, item('b'));
    expect(d.items).toHaveLength(2);
    expect(removeItem(d, 'a').items.map((i) => i.key)).toEqual(['b']);
  });

  it('drops an item of a card the desk no longer holds', () => {
    const d = desk();
    expect(addItem(d, item('a', { customerPackageId: 99 }))).toBe(d);
  });

  it('edits one item only', () => {
    const d = addItem(addItem(desk(), item('a')), item('b'));
    const after = editItem(d, 'b', { bodyPart: '背部', manualFee: 12 });
    expect(after.items.map((i) => [i.bodyPart, i.manualFee])).toEqual([
      ['', 0],
      ['背部', 12],
    ]);
  });

  it('opens and closes a card by its id as text', () => {
    // Open cards are stored as text, so opening with 10 and closing with '10' reach the same
    // entry.
    const opened = toggleCard(desk(), 10);
    expect(opened.openCards).toEqual(['10']);
    expect(toggleCard(opened, '10').openCards).toEqual([]);
  });
});
