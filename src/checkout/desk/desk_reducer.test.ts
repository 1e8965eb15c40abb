/*
 * Feeds actions to the desk reducer and compares the states that come out, from choosing a
 * customer through items, add-ons, coupons and participants to the finished order. Comparing the
 * whole state with the earlier one plus a few changes proves that nothing else moved. Where an
 * action must be ignored, the test expects the very same state object back. Ids are passed now as
 * numbers, now as text, because both forms must name the same record.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../../records/store_records';
import { listFromReply } from '../../server/server';
import { addOnGood, addOnService, redeemItem } from '../../test/records';
import { type DeskAction, deskReducer } from './desk_reducer';
import { type DeskState, initialDeskState, type RedeemItem } from './desk_types';

const ann: Customer = { id: 1, name: 'Ann' };
const bob: Customer = { id: 2, name: 'Bob' };

/**
 * By default an item belongs to card 10 and has no line id, which is the shape of a service taken
 * from a picker. Giving packageServiceId turns it into a ticked card line, and the reducer treats
 * the two differently when the same one is added again.
 */
function item(key: string, fields: Partial<RedeemItem> = {}): RedeemItem {
  return redeemItem({ key, customerPackageId: 10, packageServiceId: null, manualFee: 0, ...fields });
}

/**
 * Starts from the initial state with loading already over; the given part is spread last and wins.
 */
function desk(part: Partial<DeskState> = {}): DeskState {
  return { ...initialDeskState(), loading: false, ...part };
}

/** A desk in the middle of an order for Ann. */
function busyDesk(): DeskState {
  // The fields that the resetting actions clear all hold something here, for instance a deduction
  // of 5 and payment by wechat, so a reset that is missing shows up as a difference.
  return desk({
    customers: [ann, bob],
    customer: ann,
    cards: [{ id: 10, status: 'active' }],
    coupons: [{ customer_coupon_id: 'c1' }],
    items: [item('a', { packageServiceId: 5 })],
    addOnServices: [addOnService({ price: 10 })],
    addOnProducts: [addOnGood({ quantity: 2, price: 5, payMember: true })],
    singleItem: { id: 201, name: 'S', price: 10 },
    coupon: { customer_coupon_id: 'c1', type: 'cash' },
    couponDeduction: 5,
    manualPercent: '90',
    paymentMethod: 'wechat',
    cashDiscount: '80',
    participants: [{ employeeId: 1, employeeName: 'E', laborShare: 100, consumptionShare: 100 }],
    laborMode: 'by_service',
    note: '轻一点',
  });
}

/** Runs actions in turn from a state. */
function run(from: DeskState, ...actions: DeskAction[]): DeskState {
  // Each action works on the state left by the one before; with no actions the starting state
  // comes back.
  return actions.reduce(deskReducer, from);
}

describe('changing the customer', () => {
  // Cards, coupons and what was chosen from them belong to one customer, and the participants go
  // with them. Keeping any of these would mix one customer's records into another's order.
  const dropped = {
    cards: [],
    coupons: [],
    items: [],
    participants: [],
    singleItem: null,
    coupon: null,
    couponDeduction: 0,
  };

  it.each<[string, DeskAction, Customer | null]>([
    ['choosing another customer', { type: 'customerChosen', customer: bob }, bob],
    ['clearing the customer', { type: 'customerCleared' }, null],
  ])('%s drops what belonged to the customer and keeps the visit', (_case, action, customer) => {
    // Held on to so that the expected state can be written as this one plus the changes.
    const before = busyDesk();
    const after = deskReducer(before, action);
    expect(after).toEqual({ ...before, customer, ...dropped });
    // kept as they were: add-ons, payment, cash and manual discount, labour mode, note
    expect(after.addOnProducts).toBe(before.addOnProducts);
  });

  // A customer already chosen at the desk is not replaced by the one from the appointment, which
  // fills an empty place only.
  it.each<[string, Customer | null, Customer]>([
    ['no customer is chosen', null, bob],
    ['one is chosen already', ann, ann],
  ])("chooses the appointment's customer only while %s", (_case, chosen, expected) => {
    const after = deskReducer(desk({ customer: chosen }), { type: 'handoverCustomerFound', customer: bob });
    expect(after.customer).toBe(expected);
  });
});

describe('taking in a customer lists', () => {
  // Only the card marked active may survive: the used-up one goes, and so does the one without a
  // status.
  const cards = {
    ok: true as const,
    list: [{ id: 1, status: 'active' }, { id: 2, status: 'used_up' }, { id: 3 }],
  };
  const coupons = { ok: true as const, list: [{ customer_coupon_id: 9 }] };

  // Each reply is judged on its own. In the second case the coupon reply did not succeed, so the
  // old coupons stay while the cards from the same action are still taken in.
  it.each([
    ['keeps only active cards', coupons, [1], coupons.list],
    [
      'keeps a list whose reply did not succeed',
      { ok: false as const },
      [1],
      [{ customer_coupon_id: 'old' }],
    ],
  ])('%s', (_case, couponReply, cardIds, couponList) => {
    const before = desk({ customer: ann, coupons: [{ customer_coupon_id: 'old' }] });
    const after = deskReducer(before, {
      type: 'customerListsArrived',
      customer: ann,
      cards,
      coupons: couponReply,
    });
    expect(after.cards.map((c) => c.id)).toEqual(cardIds);
    expect(after.coupons).toEqual(couponList);
  });

  // A failed load is treated more strictly than a reply that did not succeed: both lists are
  // emptied rather than kept.
  it('empties both lists when their load failed', () => {
    const before = desk({ customer: ann, cards: [{ id: 7 }], coupons: [{ customer_coupon_id: 1 }] });
    const after = deskReducer(before, { type: 'customerListsFailed', customer: ann });
    expect([after.cards, after.coupons]).toEqual([[], []]);
  });

  // A reply names the customer it was requested for. If the desk has moved on by the time it
  // arrives, taking it in would show Ann's cards under Bob or under nobody.
  it.each([
    ['another customer is chosen', bob],
    ['the customer was cleared', null],
  ])('drops a late reply when %s', (_case, current) => {
    const before = desk({ customer: current, cards: [{ id: 7 }] });
    expect(deskReducer(before, { type: 'customerListsArrived', customer: ann, cards, coupons })).toBe(before);
    expect(deskReducer(before, { type: 'customerListsFailed', customer: ann })).toBe(before);
  });

  // A successful reply without an array in data counts as an empty list, even when an array is
  // nested deeper. An unsuccessful one gives no list at all, although its data holds one.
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

describe('chosen items', () => {
  // Two cards are held because an item is accepted only for a card on the desk, and the tests need
  // the same line id on different cards.
  const holding = (): DeskState => desk({ cards: [{ id: 10 }, { id: 11 }] });
  const add = (i: RedeemItem): DeskAction => ({ type: 'itemAdded', item: i });
  const keys = (d: DeskState) => d.items.map((i) => i.key);

  it('ticks a line once only, and unticks exactly that line', () => {
    const d = run(
      holding(),
      add(item('a', { packageServiceId: 5 })),
      add(item('b', { packageServiceId: '5' })),
      add(item('c', { packageServiceId: 5, customerPackageId: 11 })),
      add(item('d', { packageServiceId: 6 })),
    );
    expect(keys(d)).toEqual(['a', 'c', 'd']);
    expect(keys(deskReducer(d, { type: 'lineUnticked', cardId: 10, lineId: '5' }))).toEqual(['c', 'd']);
    expect(deskReducer(d, { type: 'lineUnticked', cardId: 10, lineId: 99 })).toBe(d);
  });

  // Neither item has a line id, so the rule against repeats does not apply, and only the key tells
  // the two apart.
  it('takes a service picked twice as two items and removes one of them by its key', () => {
    const d = run(holding(), add(item('a')), add(item('b')));
    expect(keys(d)).toEqual(['a', 'b']);
    expect(keys(deskReducer(d, { type: 'itemRemoved', key: 'a' }))).toEqual(['b']);
  });

  // Card 99 is not among the held ones, so the item is ignored and the state object itself is
  // returned.
  it('drops an item of a card the desk no longer holds', () => {
    const d = holding();
    expect(deskReducer(d, add(item('a', { customerPackageId: 99 })))).toBe(d);
  });

  it('edits one item only', () => {
    const d = run(holding(), add(item('a')), add(item('b')), {
      type: 'itemEdited',
      key: 'b',
      edit: { bodyPart: '背部', manualFee: 12 },
    });
    expect(d.items.map((i) => [i.bodyPart, i.manualFee])).toEqual([
      ['', 0],
      ['背部', 12],
    ]);
  });
});

describe('add-on services and goods', () => {
  const moxa = addOnService();
  // The price is text, as a record may carry it; the added good is expected to hold the number 35.
  const bag = { id: 301, name: '艾草足浴包', price: '35', unit: '包' };

  // Adding the service again under a text id leaves the first entry in place. Pricing sets the
  // edited mark even at 0, while moving the service to the member balance does not.
  it.each<[string, DeskAction[], Partial<typeof moxa>[]]>([
    ['adds a service once', [{ type: 'serviceAdded', addOn: { ...moxa, id: '201' } }], [{ id: 201 }]],
    [
      'prices it, marking it edited',
      [{ type: 'servicePriced', serviceId: '201', price: 0 }],
      [{ price: 0, edited: true }],
    ],
    [
      'moves it to the member balance, unmarked',
      [{ type: 'serviceEdited', serviceId: 201, edit: { payMember: true } }],
      [{ payMember: true, edited: false }],
    ],
    ['removes it', [{ type: 'serviceRemoved', serviceId: '201' }], []],
  ])('%s', (_case, actions, expected) => {
    const after = run(desk({ addOnServices: [moxa] }), ...actions);
    // The arrays must also agree in length, so a duplicate or leftover entry fails although only
    // some fields of each entry are compared.
    expect(after.addOnServices).toEqual(expected.map((fields) => expect.objectContaining(fields)));
  });

  // The bag is added before each case's own actions, so the first case needs none. In the quantity
  // case the count goes 1, 2, 1 and then stays at 1: lowering never removes a good, which takes
  // its own action.
  it.each<[string, DeskAction[], Record<string, unknown>[]]>([
    ['adds a good at 1', [], [{ quantity: 1, price: 35, edited: false }]],
    [
      'takes a second tap as one more',
      [{ type: 'goodAdded', product: { ...bag, id: '301' } }],
      [{ quantity: 2 }],
    ],
    [
      'keeps the quantity at 1 at least',
      [
        { type: 'goodQuantityChanged', productId: 301, delta: 1 },
        { type: 'goodQuantityChanged', productId: '301', delta: -1 },
        { type: 'goodQuantityChanged', productId: 301, delta: -1 },
      ],
      [{ quantity: 1 }],
    ],
    [
      'prices it, marking it edited',
      [{ type: 'goodPriced', productId: '301', price: 30 }],
      [{ price: 30, edited: true }],
    ],
    [
      'moves it to the member balance',
      [{ type: 'goodPayMemberSet', productId: 301, payMember: true }],
      [{ payMember: true }],
    ],
    ['toggles the deposit on', [{ type: 'goodConsignToggled', productId: 301 }], [{ consign: true }]],
    [
      'and off again',
      [
        { type: 'goodConsignToggled', productId: 301 },
        { type: 'goodConsignToggled', productId: '301' },
      ],
      [{ consign: false }],
    ],
    ['removes it', [{ type: 'goodRemoved', productId: '301' }], []],
  ])('%s', (_case, actions, expected) => {
    const after = run(desk(), { type: 'goodAdded', product: bag }, ...actions);
    expect(after.addOnProducts).toEqual(expected.map((fields) => expect.objectContaining(fields)));
  });

  // With nothing to toggle, the state comes back unchanged rather than as an equal copy.
  it('toggles the deposit of no good that is not listed', () => {
    const d = desk();
    expect(deskReducer(d, { type: 'goodConsignToggled', productId: 301 })).toBe(d);
  });
});

describe('coupons', () => {
  const moxa = { id: 201, name: '艾灸调理', price: 198 };
  const cash = { customer_coupon_id: 'c-cash', type: 'cash', value: 50, min_amount: 300 };
  const exp = { customer_coupon_id: 'c-exp', type: 'experience', service_type: 'service', service_id: '201' };

  // Columns are the desk before, the action and the fields expected after it. The cash coupon
  // needs 300 and the item costs 198, so that tap leaves the coupon unchosen. The package coupon
  // carries no type of its own: the action alone decides how it is handled.
  it.each<[string, Partial<DeskState>, DeskAction, Partial<DeskState>]>([
    [
      'a service experience coupon makes its service the item',
      { catalogue: [moxa] },
      { type: 'otherCouponTapped', coupon: exp },
      { singleItem: moxa, coupon: exp, couponDeduction: 198 },
    ],
    [
      'a second tap unchooses it, the item staying',
      { catalogue: [moxa], singleItem: moxa, coupon: exp, couponDeduction: 198 },
      { type: 'otherCouponTapped', coupon: exp },
      { singleItem: moxa, coupon: null, couponDeduction: 0 },
    ],
    [
      'a coupon whose threshold the item misses changes nothing',
      { singleItem: moxa },
      { type: 'otherCouponTapped', coupon: cash },
      { singleItem: moxa, coupon: null, couponDeduction: 0 },
    ],
    [
      'a package experience coupon makes the granted package the item',
      { singleItem: moxa },
      { type: 'packageCouponChosen', coupon: { customer_coupon_id: 'p', package_name: '套餐' } },
      {
        singleItem: { name: '套餐', price: 0, isExperiencePackage: true, isPackage: false },
        couponDeduction: 0,
      },
    ],
  ])('%s', (_case, before, action, expected) => {
    // Compares just the fields named in the case; the rest of the state is not looked at.
    expect(deskReducer(desk(before), action)).toMatchObject(expected);
  });
});

describe('participants', () => {
  // Staff ids are numbers while most actions send text. The expected rows hold numbers, so a
  // participant takes its id from the staff record and not from the action.
  const staff = [
    { id: 1, name: '张晓' },
    { id: 2, name: '李娜' },
  ];
  // Boils each participant down to id, labour share and consumption share, so a case can be
  // written as rows of three.
  const shares = (d: DeskState) =>
    d.participants.map((p) => [p.employeeId, p.laborShare, p.consumptionShare]);

  // Shares are not balanced automatically: a second participant starts at 0 beside the first one's
  // 100, and setting it to 40 leaves that 100 standing. Only a participant left alone is reset,
  // here from 60 and 50 back to 100 and 100.
  it.each<[string, DeskAction[], unknown[]]>([
    ['the sole participant takes 100 %', [{ type: 'participantAdded', employeeId: '1' }], [[1, 100, 100]]],
    [
      'a second one starts at 0',
      [
        { type: 'participantAdded', employeeId: '1' },
        { type: 'participantAdded', employeeId: '2' },
      ],
      [
        [1, 100, 100],
        [2, 0, 0],
      ],
    ],
    [
      'one participant is taken once',
      [
        { type: 'participantAdded', employeeId: '1' },
        { type: 'participantAdded', employeeId: '1' },
      ],
      [[1, 100, 100]],
    ],
    [
      'a share is edited for that participant only',
      [
        { type: 'participantAdded', employeeId: '1' },
        { type: 'participantAdded', employeeId: '2' },
        { type: 'shareEdited', employeeId: '2', edit: { laborShare: 40 } },
      ],
      [
        [1, 100, 100],
        [2, 40, 0],
      ],
    ],
    [
      'the one left after a removal takes 100 % again',
      [
        { type: 'participantAdded', employeeId: '1' },
        { type: 'participantAdded', employeeId: '2' },
        { type: 'shareEdited', employeeId: 1, edit: { laborShare: 60, consumptionShare: 50 } },
        { type: 'participantRemoved', employeeId: '2' },
      ],
      [[1, 100, 100]],
    ],
  ])('%s', (_case, actions, expected) => {
    expect(shares(run(desk({ employees: staff }), ...actions))).toEqual(expected);
  });
});

describe('settings of the visit and the settlement', () => {
  // Typed fields are kept as text, and an empty one stays empty instead of becoming a default.
  // When the loaded lists bring only a catalogue, the customers already held remain. A handover is
  // stored whole and also sets the appointment flag.
  it.each<[DeskAction, Partial<DeskState>]>([
    [{ type: 'paymentMethodChosen', paymentMethod: 'alipay' }, { paymentMethod: 'alipay' }],
    [{ type: 'cashDiscountTyped', cashDiscount: '' }, { cashDiscount: '' }],
    [{ type: 'manualPercentTyped', manualPercent: '85' }, { manualPercent: '85' }],
    [{ type: 'laborModeChosen', laborMode: 'ratio' }, { laborMode: 'ratio' }],
    [{ type: 'noteTyped', note: '' }, { note: '' }],
    [{ type: 'employeesArrived', employees: [] }, { employees: [] }],
    [{ type: 'sendingChanged', submitting: true }, { submitting: true }],
    [{ type: 'loadingEnded' }, { loading: false }],
    [
      { type: 'listsLoaded', catalogue: [] },
      { catalogue: [], customers: [ann, bob] },
    ],
    [
      { type: 'handedOver', handover: { appointmentMode: true, appointmentCustomerId: 2 } },
      { appointmentMode: true, handover: { appointmentMode: true, appointmentCustomerId: 2 } },
    ],
  ])('%j sets %j and nothing else', (action, changed) => {
    // Loading is switched on here so that the case which ends it has something to change.
    const before = { ...busyDesk(), loading: true };
    expect(deskReducer(before, action)).toEqual({ ...before, ...changed });
  });

  // What was redeemed and sold is cleared together with its participants. The customer and the
  // cards stay, so another redemption can follow for the same person.
  it('a redemption done leaves the customer, the coupon and the settings', () => {
    const before = busyDesk();
    expect(deskReducer(before, { type: 'redeemed' })).toEqual({
      ...before,
      items: [],
      participants: [],
      addOnServices: [],
      addOnProducts: [],
    });
  });

  // A single order clears a different set: customer, item, note and everything about coupons, with
  // wechat going back to cash. Card items, participants and add-ons stay as they were, and so does
  // the typed cash discount.
  it('a single order placed leaves no customer and the payment back at cash', () => {
    const before = busyDesk();
    expect(deskReducer(before, { type: 'singleOrderPlaced' })).toEqual({
      ...before,
      customer: null,
      singleItem: null,
      note: '',
      coupons: [],
      coupon: null,
      couponDeduction: 0,
      paymentMethod: 'cash',
    });
  });
});
