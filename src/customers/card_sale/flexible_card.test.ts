/*
 * Pins down how a flexible or consumable card form is turned into a request body, restricted to
 * chosen services and checked before sale. Each case builds its form through one helper whose
 * defaults pass the name, price and seller checks but give no sessions. Edits are chained by
 * passing the form one function returns into the next, since these functions hand back a form
 * instead of changing shared state. The expected refusal texts and body keys are spelled out, so
 * changing either in the code must be matched here.
 */
import { describe, expect, it } from 'vitest';
import {
  applyRestriction,
  buildFlexibleCardBody,
  type FlexibleForm,
  initialFlexibleForm,
  planFlexibleSale,
  typeSingleLimit,
} from './flexible_card';

const seller = { employee_id: 1, employee_name: '张晓', commission_rate: 100 };

/**
 * Overrides are spread last, so they win over the defaults. Without any, the form is still refused
 * for lacking sessions, which is why the accepted cases add a total, restriction or limit.
 */
function form(fields: Partial<FlexibleForm> = {}): FlexibleForm {
  return { ...initialFlexibleForm(), name: '10次卡', price: '999', sellers: [seller], ...fields };
}

describe('the flexible card body', () => {
  it('sends total 0 with the restricted services, and no limit that was not set', () => {
    const body = buildFlexibleCardBody(101, form({ restricted: [201, '202'], total_sessions: '' }));
    // Strict equality also fails on extra keys, even undefined ones, so this proves that unset
    // limits are absent from the body.
    expect(body).toStrictEqual({
      customer_id: 101,
      package_type: 'flexible_times',
      name: '10次卡',
      price: 999,
      valid_days: 365,
      total_sessions: 0,
      payment_method: 'cash',
      sales_employees: [seller],
      sales_commission: 0,
      flexible_service_ids: [201, '202'],
      brand_id: null,
      products: [],
    });
  });

  it('sends a total typed before restricting, and only limits above 0', () => {
    let f = form({ total_sessions: '10', per_service_limit: '2', max_services: '0' });
    // Restricting leaves the total of 10 typed earlier in place, so the body carries both.
    f = applyRestriction(f, [201, 202]);
    f = typeSingleLimit(f, 201, '3');
    f = typeSingleLimit(f, 202, '0');
    const body = buildFlexibleCardBody(101, f);
    expect(body).toMatchObject({
      total_sessions: 10,
      flexible_per_service_limit: 2,
      flexible_per_service_limits: { 201: 3 },
    });
    expect(body).not.toHaveProperty('flexible_max_services');
    // The limit for 202 went when '0' was typed; 'x' now removes the one for 201, and with no
    // limit left the whole key is omitted.
    expect(buildFlexibleCardBody(101, typeSingleLimit(f, 201, 'x'))).not.toHaveProperty(
      'flexible_per_service_limits',
    );
  });

  it.each([
    ['泥灸', '泥灸'],
    ['', ''],
  ])('a consumable card with category %j sends it, and no flexible key', (category, sent) => {
    const body = buildFlexibleCardBody(
      101,
      form({
        card_type: 'consumable',
        amount: '60',
        unit: '包',
        category,
        restricted: [201],
        total_sessions: '5',
      }),
    );
    expect(body).toMatchObject({ consumable_amount: 60, consumable_unit: '包', consumable_category: sent });
    for (const key of [
      'total_sessions',
      'flexible_service_ids',
      'flexible_per_service_limit',
      'flexible_max_services',
      'flexible_per_service_limits',
    ]) {
      // toMatchObject ignores extra keys, so the absence of each flexible key needs its own
      // assertion, although the form still holds a restriction and a total.
      expect(body).not.toHaveProperty(key);
    }
  });

  it('a flexible card sends no consumable key', () => {
    const body = buildFlexibleCardBody(
      101,
      form({ total_sessions: '5', amount: '9', unit: '包', category: '精油' }),
    );
    for (const key of ['consumable_amount', 'consumable_unit', 'consumable_category']) {
      expect(body).not.toHaveProperty(key);
    }
  });
});

describe('restricted services and single limits', () => {
  it('replaces the restriction with the answer and drops limits of services left out; no answer keeps all', () => {
    let f = applyRestriction(form(), [201, 202]);
    f = typeSingleLimit(typeSingleLimit(f, 201, '3'), 202, '2');
    // toBe compares identity: without an answer the very same form object comes back.
    expect(applyRestriction(f, undefined)).toBe(f);
    // The answer holds '202' as text while the limit was typed under the number 202; both meet
    // because object keys are strings.
    expect(applyRestriction(f, ['202'])).toMatchObject({ restricted: ['202'], limits: { 202: '2' } });
    // An empty list is an answer too, and clears the restriction with its limits, unlike
    // undefined.
    expect(applyRestriction(f, [])).toMatchObject({ restricted: [], limits: {} });
  });
});

describe('checks of a flexible card', () => {
  it.each([
    ['an empty name', { name: '' }, '请输入套餐名称'],
    ['no price', { price: '' }, '请输入有效价格'],
    ['a price of 0', { price: '0' }, '请输入有效价格'],
    ['a price that is no number', { price: '九百' }, '请输入有效价格'],
    ['no sales employee', { sellers: [] }, '请选择员工'],
    [
      'rates of 99.5',
      { sellers: [{ ...seller, commission_rate: 99.5 }] },
      '销售员工业绩比例合计应为100%，当前为99.5%',
    ],
    ['no total, restriction or limit', {}, '请输入有效次数'],
    ['a total of 0', { total_sessions: '0' }, '请输入有效次数'],
    ['a consumable without amount', { card_type: 'consumable', unit: '包' }, '请输入有效数量'],
    ['a consumable without unit', { card_type: 'consumable', amount: '60' }, '请输入单位'],
    [
      'a linked goods row whose quantity was cleared',
      {
        total_sessions: '10',
        goods: [{ key: 1, product_id: 3, product_name: '油', quantity: '', price: 5 }],
      },
      '请填写商品数量',
    ],
  ] as const)('refuses %s', (_case, fields, refusal) => {
    // Checks stop at the first failure, so each row must satisfy those before its own: the cleared
    // goods quantity, checked last, needs a total of 10 to be reached.
    expect(planFlexibleSale(form(fields as Partial<FlexibleForm>))).toEqual({ refusal });
  });

  it.each([
    ['a total', { total_sessions: '10' }],
    ['a restriction', { restricted: [201] }],
    ['a per-service limit', { per_service_limit: '2' }],
    ['a blank-only name and unit', { name: ' ', card_type: 'consumable', amount: '60', unit: ' ' }],
  ] as const)('accepts %s', (_case, fields) => {
    // Only the empty string counts as missing, so a single space passes as name or unit. The gate
    // is null because the default payment is cash.
    expect(planFlexibleSale(form(fields as Partial<FlexibleForm>))).toEqual({ refusal: null, gate: null });
  });

  it.each([
    ['wechat', { method: 'wechat', amount: 999 }],
    ['alipay', { method: 'alipay', amount: 999 }],
    ['bank', { method: 'bank', amount: 999 }],
    ['member_card', null],
  ] as const)('%s asks the gate %j', (payment_method, gate) => {
    // The gate's amount is the typed price '999' read as a number.
    expect(planFlexibleSale(form({ total_sessions: '10', payment_method }))).toEqual({ refusal: null, gate });
  });
});
