/*
 * Follows a desk state through settlement: grouping card items, splitting the add-on money, the
 * checks before sending, the request body, the button and the failure text. Most tests build a
 * state with `desk`, which starts out able to pass the redemption checks, and change only the
 * fields the case is about. Expected texts and amounts are written out literally, so a change of
 * wording, rounding or check order shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { Id } from '../../records/ids';
import type { PaymentMethod } from '../../records/store_records';
import { addOnGood, addOnService, redeemItem } from '../../test/records';
import {
  type AddOnProduct,
  type AddOnService,
  type DeskState,
  initialDeskState,
  type RedeemItem,
} from './desk_types';
import {
  buildRedeemRequest,
  collectingMethod,
  errorText,
  extraPaymentMethod,
  groupRedeemItems,
  memberPart,
  nothingToSettle,
  ordinaryDue,
  redemptionRefusal,
  settleLabel,
} from './settlement';

/**
 * Shared by the whole file and not reset, so each built item gets its own `key` and
 * `packageServiceId`. Its value at a given test depends on the items built earlier, so
 * expectations read the id from the item instead of spelling it out.
 */
let keys = 0;
function item(card: Id, serviceId: Id | undefined, part: Partial<RedeemItem> = {}): RedeemItem {
  keys += 1;
  return redeemItem({
    key: `k${keys}`,
    customerPackageId: card,
    packageName: `卡${card}`,
    serviceId,
    packageServiceId: `line-${keys}`,
    serviceName: `服务${serviceId}`,
    ...part,
  });
}

/**
 * Every service built here has id 205; a test that needs two distinct services overrides the id of
 * one.
 */
const service = (price: number, payMember = false): AddOnService =>
  addOnService({ id: 205, name: '精油开背', price, manualFee: 35, payMember });

const goods = (price: number, quantity: number, payMember = false): AddOnProduct =>
  addOnGood({ quantity, price, payMember, consign: true });

/**
 * The balance is text on purpose: the checks below must still compare it as the number 100.
 */
const customer = { id: 101, name: '陈美玲', balance: '100' };
const sole = { employeeId: 1, employeeName: '张晓', laborShare: 100, consumptionShare: 100 };

/**
 * `part` is spread last, so a row can replace the default customer with null or the sole
 * participant with an empty list.
 */
function desk(part: Partial<DeskState> = {}): DeskState {
  return { ...initialDeskState(), loading: false, customer, participants: [sole], ...part };
}

describe('grouping card items per card', () => {
  // Card 7 is chosen first and again after card 3, so this covers both the sorting of groups and
  // the merging of separated items. The group takes its `packageType` from the first item of the
  // card: it stays 'fixed' although `c` says 'flexible_times'. An empty `bodyPart` is sent as
  // null.
  it('orders whole-number card ids ascending, keeping each card’s items in the order chosen', () => {
    const a = item(7, 201, { bodyPart: '肩颈' });
    const b = item(3, 202);
    const c = item(7, 203, { packageServiceId: null, packageType: 'flexible_times' });
    const groups = groupRedeemItems([a, b, c]);
    expect(groups.map((g) => g.customerPackageId)).toEqual([3, 7]);
    expect(groups[1]).toEqual({
      customerPackageId: 7,
      packageType: 'fixed',
      packageName: '卡7',
      services: [
        {
          serviceId: 201,
          packageServiceId: a.packageServiceId,
          serviceName: '服务201',
          bodyPart: '肩颈',
          manualFee: 30,
          consumptionCommission: 10,
        },
        {
          serviceId: 203,
          packageServiceId: null,
          serviceName: '服务203',
          bodyPart: null,
          manualFee: 30,
          consumptionCommission: 10,
        },
      ],
      consumableAmount: null,
    });
  });

  // Compared as text, '10' would come before '9'; as whole numbers 9 comes first. A single id that
  // is not a whole number switches the sorting off for all groups, so 7, 'x', 3 stays as chosen
  // and 3 does not move ahead of 7.
  it.each<[string, Id[], Id[]]>([
    ['numbers as text, compared as numbers', ['10', '9', '10'], ['9', '10']],
    ['ids that are not whole numbers keep the order of first choice', ['b-7', 'a-3', 'b-7'], ['b-7', 'a-3']],
    ['one id not a whole number keeps the order of first choice', [7, 'x', 3], [7, 'x', 3]],
    ['decimals are not whole numbers', ['7', '3.5'], ['7', '3.5']],
  ])('%s', (_name, cards, order) => {
    const groups = groupRedeemItems(cards.map((card, i) => item(card, 200 + i)));
    expect(groups.map((g) => g.customerPackageId)).toEqual(order);
  });

  // The group is created before the item's service is looked at, so the card is still sent, with
  // an empty `services` list.
  it('sends the card of an item without a service, with no entry for that item', () => {
    const groups = groupRedeemItems([item(5, undefined)]);
    expect(groups).toEqual([
      {
        customerPackageId: 5,
        packageType: 'fixed',
        packageName: '卡5',
        services: [],
        consumableAmount: null,
      },
    ]);
  });
});

describe('money of a redemption', () => {
  // Member part: 100 + 19.9 × 3 = 159.7, untouched by the cash discount. Ordinary part: (100 + 50
  // × 2) × 80 / 100 = 160. Both are compared exactly, so they rely on the rounding of the sums.
  it('charges the member part and collects the ordinary part after the cash discount', () => {
    const d = desk({
      addOnServices: [service(100), { ...service(100, true), id: 206 }],
      addOnProducts: [goods(50, 2), { ...goods(19.9, 3, true), product_id: 302 }],
      cashDiscount: '80',
    });
    expect(memberPart(d)).toBe(159.7);
    expect(ordinaryDue(d)).toBe(160);
  });

  // Where nothing is collected the two functions part ways: the first returns null, the second
  // falls back to 'cash' because the request always carries a method.
  it.each<[PaymentMethod | '', PaymentMethod | null, PaymentMethod]>([
    ['cash', 'cash', 'cash'],
    ['wechat', 'wechat', 'wechat'],
    ['alipay', 'alipay', 'alipay'],
    ['bank', 'bank', 'bank'],
    ['member_card', null, 'cash'],
    ['experience', null, 'cash'],
    ['', null, 'cash'],
  ])('paying by %j collects by %j and sends %j', (method, collecting, sent) => {
    expect(collectingMethod(method)).toBe(collecting);
    expect(extraPaymentMethod(method)).toBe(sent);
  });
});

describe('checks before a redemption', () => {
  // Charges 150 to the member balance, more than the default customer's 100. Rows that add it to
  // another fault prove that the other check comes first.
  const addOn = { addOnServices: [service(150, true)] };
  // The order is customer, participants, shares, balance, and only the first failure is reported.
  // A member part equal to the balance passes, since 100 is not less than 100. A customer without
  // a balance counts as having 0, so even 0.01 is refused.
  it.each<[string, Partial<DeskState>, string | null]>([
    ['no customer', { customer: null, participants: [], ...addOn }, '请选择客户'],
    ['no participant', { participants: [], ...addOn }, '请选择参与员工'],
    [
      'labour shares off by more than 1',
      { participants: [{ ...sole, laborShare: 98.5 }] },
      '手工费比例合计需100%，当前98.5%',
    ],
    [
      'shares are checked before the balance',
      { participants: [{ ...sole, consumptionShare: 50 }], ...addOn },
      '消耗提成比例合计需100%，当前50%',
    ],
    ['a member part above the balance', addOn, '会员余额不足：需扣 ¥150.00，当前余额 ¥100.00'],
    ['a member part the balance covers', { addOnServices: [service(100, true)] }, null],
    [
      'no balance at all',
      { customer: { id: 9 }, addOnServices: [service(0.01, true)] },
      '会员余额不足：需扣 ¥0.01，当前余额 ¥0.00',
    ],
    [
      'the by-service mode with every share at 0',
      { laborMode: 'by_service', participants: [{ ...sole, laborShare: 0, consumptionShare: 0 }] },
      null,
    ],
  ])('%s', (_name, part, refusal) => {
    expect(redemptionRefusal(desk(part))).toBe(refusal);
  });
});

describe('the redemption body', () => {
  it('carries the groups, the participants in order, the add-ons and how their ordinary part is paid', () => {
    const second = { employeeId: '2', employeeName: '李娜', laborShare: 0, consumptionShare: 0 };
    const d = desk({
      items: [item(7, 201)],
      participants: [sole, second],
      addOnServices: [service(100)],
      addOnProducts: [goods(35, 2, true)],
      paymentMethod: 'wechat',
      cashDiscount: '80',
    });
    const body = buildRedeemRequest(d);
    // The exact key list also proves that `laborMode` is left out in the ratio mode, which the
    // partial match below would not notice.
    expect(Object.keys(body)).toEqual([
      'customerId',
      'packages',
      'employees',
      'extraServices',
      'extraProducts',
      'extraSvcPaymentMethod',
      'extraProdPaymentMethod',
      'extraSvcDiscount',
      'extraProdDiscount',
    ]);
    // `isCreator` comes from the position alone: the first participant is the creator, so
    // reordering the list changes who is sent as such.
    expect(body).toMatchObject({
      customerId: 101,
      employees: [
        {
          employeeId: 1,
          employeeName: '张晓',
          isCreator: true,
          laborFeeShare: 100,
          consumptionCommissionShare: 100,
        },
        {
          employeeId: '2',
          employeeName: '李娜',
          isCreator: false,
          laborFeeShare: 0,
          consumptionCommissionShare: 0,
        },
      ],
      extraServices: [
        { serviceId: 205, serviceName: '精油开背', price: 100, manualFee: 35, payMember: false },
      ],
      extraProducts: [
        { productId: 301, productName: '艾草足浴包', quantity: 2, price: 35, payMember: true, consign: true },
      ],
      extraSvcPaymentMethod: 'wechat',
      extraProdPaymentMethod: 'wechat',
      extraSvcDiscount: 80,
      extraProdDiscount: 80,
    });
  });

  // Shares of 0 must reach the body unchanged, because this mode skips the share check and nothing
  // fills them in.
  it('sends the by-service mode with the shares as they stand', () => {
    const zero = { ...sole, laborShare: 0, consumptionShare: 0 };
    const body = buildRedeemRequest(
      desk({ items: [item(3, 201)], laborMode: 'by_service', participants: [zero] }),
    );
    expect(body.laborMode).toBe('by_service');
    expect(body.employees[0]).toMatchObject({ laborFeeShare: 0, consumptionCommissionShare: 0 });
  });

  // The payment and discount fields are sent even with no add-ons. An empty or '0' discount goes
  // out as 100, and both methods that collect nothing go out as 'cash'.
  it.each<[PaymentMethod, string, PaymentMethod, number]>([
    ['member_card', '', 'cash', 100],
    ['experience', '0', 'cash', 100],
    ['wechat', '100', 'wechat', 100],
  ])(
    'card items only, paid by %s with discount %j: empty add-ons, %s, %d',
    (method, discount, sent, sentDiscount) => {
      const body = buildRedeemRequest(
        desk({ items: [item(3, 201)], paymentMethod: method, cashDiscount: discount }),
      );
      expect(body).toMatchObject({
        extraServices: [],
        extraProducts: [],
        extraSvcPaymentMethod: sent,
        extraProdPaymentMethod: sent,
        extraSvcDiscount: sentDiscount,
        extraProdDiscount: sentDiscount,
      });
    },
  );
});

describe('the settle button', () => {
  // The last column is the result of `nothingToSettle`. An add-on without a customer is not idle:
  // the missing customer is left to `redemptionRefusal`, whereas a single-order item needs its
  // customer here. While sending, only the label changes; `nothingToSettle` ignores `submitting`,
  // so it stays false.
  it.each<[string, Partial<DeskState>, string, boolean]>([
    ['nothing chosen', {}, '💰 确认开单', true],
    ['a single-order item', { singleItem: { id: 201, price: 198 } }, '💰 确认开单', false],
    ['an item without a customer', { customer: null, singleItem: { id: 201 } }, '💰 确认开单', true],
    ['an add-on without a customer', { customer: null, addOnServices: [service(1)] }, '✅ 合并核销', false],
    ['a card item', { items: [item(1, 201)] }, '✅ 合并核销', false],
    ['sending', { items: [item(1, 201)], submitting: true }, '提交中...', false],
  ])('%s reads %j', (_name, part, label, idle) => {
    expect(settleLabel(desk(part))).toBe(label);
    expect(nothingToSettle(desk(part))).toBe(idle);
  });
});

describe('failure texts', () => {
  // The JSON is cut at 100 characters: 9 for the opening up to the value's quote, then 91 of the
  // 200 letters, so the closing quote and brace are lost.
  it.each<[string, unknown, string]>([
    ['an error', new Error('无法连接服务器'), '无法连接服务器'],
    ['an object with a message', { message: 'bad' }, 'bad'],
    ['anything else, as JSON', { code: 'x'.repeat(200) }, `{"code":"${'x'.repeat(200)}"}`.slice(0, 100)],
  ])('%s', (_name, err, text) => {
    expect(errorText(err)).toBe(text);
  });
});
