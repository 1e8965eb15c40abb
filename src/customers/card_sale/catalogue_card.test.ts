/*
 * Checks the rules for selling a catalogue card and for issuing an experience coupon, by calling
 * the pure functions directly with small fixtures. The purchase tests go from a form through the
 * card, employee and balance checks to either a refusal or a payment gate with the body to send.
 * The coupon tests first filter the customer's list and then build the free order from a single
 * coupon.
 */
import { describe, expect, it } from 'vitest';
import type { ShelfPackage } from '../../records/card_sale';
import type { CustomerCoupon, Employee } from '../../records/store_records';
import {
  buildExperienceIssueOrder,
  catalogueOptionLabel,
  cataloguePrice,
  initialPackageForm,
  type PackageForm,
  packageExperienceCoupons,
  planCataloguePurchase,
} from './catalogue_card';

/**
 * The three cards cover the sources of a price: `price` given as text, `total_price` alone, and
 * neither, which reads as 0.
 */
const catalogue: ShelfPackage[] = [
  { id: 11, name: '艾灸十次卡', price: '1980' },
  { id: 12, name: '熏蒸季卡', total_price: 680 },
  { id: 13, name: '体验卡', price: null, total_price: null },
];
const staff: Employee[] = [{ id: 2, real_name: '李娜' }];

/**
 * Card 11 and employee 2 both exist in the fixtures, so the form passes unless a case overrides a
 * field.
 */
function form(fields: Partial<PackageForm>): PackageForm {
  return { ...initialPackageForm(), package_id: '11', sale_employee_id: '2', ...fields };
}

describe('catalogue card price', () => {
  it.each([
    [catalogue[0], 1980, '艾灸十次卡 - ¥1980.00'],
    [catalogue[1], 680, '熏蒸季卡 - ¥680.00'],
    [catalogue[2], 0, '体验卡 - ¥0.00'],
  ])('%j costs %d', (pkg, price, label) => {
    expect(cataloguePrice(pkg)).toBe(price);
    expect(catalogueOptionLabel(pkg)).toBe(label);
  });
});

describe('planning a catalogue purchase', () => {
  // The order of checks shows in the balances: the first three cases stop before any balance is
  // read. Card 12 costs 680, so 679.5 is refused, and an absent balance counts as 0.
  it.each([
    ['no card', { package_id: '' }, 0, '请选择套餐'],
    ['a card the reloaded catalogue lacks', { package_id: '99' }, 0, '请选择套餐'],
    ['no employee', { sale_employee_id: '' }, 0, '请选择员工'],
    [
      'a card dearer than the balance',
      { package_id: '12', payment_method: 'member_card' },
      '679.5',
      '余额不足，当前余额¥679.50',
    ],
    [
      'a balance that is absent',
      { package_id: '12', payment_method: 'member_card' },
      undefined,
      '余额不足，当前余额¥0.00',
    ],
  ] as const)('refuses %s', (_case, fields, balance, refusal) => {
    expect(planCataloguePurchase(form(fields), catalogue, staff, balance)).toEqual({ refusal });
  });

  // A gate needs both a QR method and a price above 0, so card 13 asks for none even by wechat.
  // The balance of 5000 covers card 11 at 1980, which lets member_card through.
  it.each([
    ['cash', '11', null],
    ['member_card', '11', null],
    ['wechat', '11', { method: 'wechat', amount: 1980 }],
    ['alipay', '12', { method: 'alipay', amount: 680 }],
    ['bank', '12', { method: 'bank', amount: 680 }],
    ['wechat', '13', null],
  ] as const)('paid by %s for card %s asks the gate %j', (method, packageId, gate) => {
    const plan = planCataloguePurchase(
      form({ payment_method: method, package_id: packageId }),
      catalogue,
      staff,
      5000,
    );
    expect(plan).toMatchObject({ refusal: null, gate });
  });

  it('sends the ids as the catalogue and staff give them', () => {
    // The form holds the ids as text, '11' and '2', yet the body must carry the numbers 11 and 2
    // from the matched records.
    const plan = planCataloguePurchase(form({ remark: '老客户' }), catalogue, staff, 0);
    expect(plan).toMatchObject({
      body: { package_id: 11, sale_employee_id: 2, payment_method: 'cash', remark: '老客户' },
    });
  });
});

describe('experience coupons', () => {
  const coupons: CustomerCoupon[] = [
    { customer_coupon_id: 1, type: 'experience', service_type: 'package', package_name: '艾灸体验套餐' },
    { customer_coupon_id: 2, type: 'experience', service_type: 'service' },
    { customer_coupon_id: 3, type: 'cash', service_type: 'package' },
    { customer_coupon_id: 4, type: 'experience', service_type: 'package', package_name: '' },
  ];

  it('keeps the package experience coupons only', () => {
    expect(packageExperienceCoupons(coupons).map((c) => c.customer_coupon_id)).toEqual([1, 4]);
    expect(packageExperienceCoupons(null)).toEqual([]);
  });

  it.each([
    [coupons[0], '艾灸体验套餐'],
    [coupons[3], '体验套餐'],
  ])('issues %j as exactly eight fields', (coupon, name) => {
    // `toStrictEqual` also rejects an extra key whose value is undefined, which `toEqual` would
    // let pass.
    expect(buildExperienceIssueOrder(101, coupon)).toStrictEqual({
      customer_id: 101,
      service_name: name,
      price: 0,
      actual_price: 0,
      discount_amount: 0,
      payment_method: 'experience',
      customer_coupon_id: coupon.customer_coupon_id,
      notes: '套餐体验券发放',
    });
  });
});
