/*
 * Checks the pure rules behind the flexible card builder without rendering anything. Drafts are
 * built from one valid-looking base and passed through the same functions the builder uses:
 * restricting services, setting limits, asking for a refusal and building the line. The cases pin
 * the order of the refusals and which fields are null for each card type.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyFlexibleDraft,
  type FlexibleDraft,
  flexibleLine,
  flexibleRefusal,
  restrictTo,
  setServiceLimit,
} from './flexible_rules';

/**
 * The base has a name and a price but no session count, so a session card made from it is still
 * refused until a case adds a count, a restriction or a per-item limit.
 */
function draft(fields: Partial<FlexibleDraft> = {}): FlexibleDraft {
  return { ...emptyFlexibleDraft(), name: '10次卡', price: '880', ...fields };
}

describe('restricted services and their limits', () => {
  // After the two limits the draft holds 201: '3' and 202: '2'. Choosing 202 and 203 drops the
  // first, keeps the second and creates no entry for 203.
  it('a confirmed choice drops the limits of services no longer chosen', () => {
    let d = restrictTo(draft(), [201, 202]);
    d = setServiceLimit(d, 201, '3');
    d = setServiceLimit(d, 202, '2');
    d = restrictTo(d, [202, 203]);
    expect(d.perServiceLimits).toEqual({ '202': '2' });
  });
});

describe('the builder checks, in order', () => {
  // Several rows break two rules at once to fix the order: an empty price together with an emptied
  // quantity must answer with the price. The row with sessions '0' and a service maximum of '3'
  // shows that the maximum doesn't count as a number of sessions.
  it.each<[string, Partial<FlexibleDraft>, string | null]>([
    ['a blank name', { name: '  ' }, '请输入套餐名称'],
    ['a blank consumable name', { name: ' ', type: 'consumable' }, '请输入耗材名称'],
    ['a session card with no count at all', {}, '请输入有效次数'],
    ['sessions typed as 0', { totalSessions: '0', maxServices: '3' }, '请输入有效次数'],
    ['sessions above 0', { totalSessions: '10' }, null],
    ['restricted services alone', { restricted: [201] }, null],
    ['a per-item limit alone', { perItemLimit: '2' }, null],
    ['a consumable without total', { type: 'consumable', unit: '包' }, '请输入有效总数量'],
    ['a consumable total of 0', { type: 'consumable', totalQuantity: '0', unit: '包' }, '请输入有效总数量'],
    [
      'a consumable unit of blanks',
      { type: 'consumable', totalQuantity: '60', unit: '  ' },
      '请输入单位（如：包、毫升、克）',
    ],
    ['no price', { totalSessions: '10', price: '' }, '请输入实收价格'],
    ['a price of 0', { totalSessions: '10', price: '0' }, '请输入实收价格'],
    [
      'an emptied goods quantity after the price',
      { totalSessions: '10', products: [{ product_id: 1, product_name: 'x', quantity: '', price: 1 }] },
      '请填写商品数量',
    ],
    [
      'the price before an emptied goods quantity',
      {
        totalSessions: '10',
        price: '',
        products: [{ product_id: 1, product_name: 'x', quantity: '', price: 1 }],
      },
      '请输入实收价格',
    ],
    [
      'a commission that is no number',
      { totalSessions: '10', commission: '1.2.3' },
      '销售提成请输入有效数字',
    ],
  ])('%s', (_name, fields, refusal) => {
    expect(flexibleRefusal(draft(fields))).toBe(refusal);
  });
});

describe('the flexible line', () => {
  it('three restricted services and nothing else: 0 sessions, the three ids, the other limits null', () => {
    // The blanks around the name and the mix of number and text ids must both come out unchanged:
    // the name is trimmed for the check only, and ids are sent as the catalogue holds them.
    const d = restrictTo(draft({ name: ' 通用卡 ' }), [201, '202', 203]);
    // A restriction alone is enough for a card, so the total is sent as 0 and not null; null in
    // that field is kept for consumables.
    expect(flexibleLine(d)).toEqual({
      kind: 'flexible',
      tag: '灵活次数卡',
      icon: '🎫',
      package_type: 'flexible_times',
      name: ' 通用卡 ',
      total_sessions: 0,
      consumable_amount: null,
      consumable_unit: null,
      consumable_category: '',
      flexible_service_ids: [201, '202', 203],
      flexible_per_service_limit: null,
      flexible_max_services: null,
      flexible_per_service_limits: null,
      valid_days: 365,
      brand_id: null,
      products: [],
      price: 880,
      sale_commission: 0,
      amount: 880,
    });
  });

  it('sessions typed before restricting are still sent; limits as whole numbers', () => {
    // A maximum of '0' becomes null, since only whole numbers above 0 are sent, and the commission
    // of 10.005 is rounded to 10.01.
    let d = draft({
      totalSessions: '10',
      perItemLimit: '3',
      maxServices: '0',
      commission: '10.005',
      brand: 'b2',
    });
    d = setServiceLimit(restrictTo(d, [201, 202]), 202, '4');
    expect(flexibleLine(d)).toMatchObject({
      total_sessions: 10,
      flexible_per_service_limit: 3,
      flexible_max_services: null,
      flexible_per_service_limits: { '202': 4 },
      sale_commission: 10.01,
      brand_id: 'b2',
    });
  });

  it('a consumable sends no session-card limits, and the price unrounded', () => {
    // The session fields are filled first and the type is switched afterwards, as a user could do
    // in the sheet. The draft still holds all of them, so the nulls below come from the type and
    // not from empty fields.
    let d = draft({ totalSessions: '10', perItemLimit: '3', maxServices: '2', price: '880.555' });
    d = setServiceLimit(restrictTo(d, [201]), 201, '4');
    d = { ...d, type: 'consumable', name: '按摩油', totalQuantity: '60.5', unit: ' 毫升', category: '精油' };
    // The total may be a fraction, the unit keeps its leading blank, and 880.555 passes unrounded
    // into both price and amount.
    expect(flexibleLine(d)).toMatchObject({
      tag: '耗材套餐',
      icon: '🧴',
      package_type: 'consumable',
      total_sessions: null,
      consumable_amount: 60.5,
      consumable_unit: ' 毫升',
      consumable_category: '精油',
      flexible_service_ids: null,
      flexible_per_service_limit: null,
      flexible_max_services: null,
      flexible_per_service_limits: null,
      price: 880.555,
      amount: 880.555,
    });
  });
});
