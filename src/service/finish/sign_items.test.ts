/*
 * Builds the sign-off rows from one check, first with the check's own counts and then with counts,
 * extras and oil that override them. Rows come out as card items, extra services, goods, then
 * consumable-card services, and the index-based expectations depend on that order.
 */
import { describe, expect, it } from 'vitest';
import type { CompleteCheckResult } from './complete_check';
import { __buildSigItems92 } from './sign_items';

/**
 * Two entries give no row where they stand: cc:1 is left to the consumable cards, and the extra
 * item of kind service is already covered by extraSvcItems.
 */
const CHECK: CompleteCheckResult = {
  success: true,
  pendingItems: [
    {
      key: 'cps:1',
      serviceId: 203,
      serviceName: '肩颈推拿',
      body_part: '肩部',
      remainCount: 3,
      remainTotal: 4,
      packageName: '舒缓理疗卡',
      cpRemain: 8,
    },
    {
      key: 'cps:2',
      serviceId: 205,
      serviceName: '精油开背',
      doneCount: 2,
      remainCount: '2',
      preDeducted: true,
      scUnit: 'ml',
      scQty: 10,
    },
    { key: 'cc:1', serviceName: '艾灸', isConsumable: true },
  ],
  extraSvcItems: [
    { serviceId: 206, name: '头部舒缓', unitCount: 2, price: 50 },
    { serviceId: 207, name: '刮痧', price: 40, __kind: 'normal' },
  ],
  extraItems: [
    { kind: 'service', name: '头部舒缓', qty: 2, price: 50 },
    { kind: 'product', name: '艾草足浴包', qty: 3, price: 35 },
    { kind: 'product', name: '花茶', price: 58 },
  ],
  consumable: [
    {
      customerPackageId: 506,
      packageName: '精油耗材卡',
      remainAmount: 480,
      unit: 'ml',
      services: [{ serviceName: '精油开背', bodyPart: '背部' }],
    },
  ],
};

describe('the sign-off rows a check gives', () => {
  it('takes the check’s own counts when the settle confirmation did not run', () => {
    expect(__buildSigItems92(CHECK)).toEqual([
      {
        name: '肩颈推拿',
        bodyPart: '肩部',
        count: 1,
        __pkg49: true,
        __remain92: 2,
        __remainTotal92: 4,
        __pkgName92: '舒缓理疗卡',
        __cpRemain92: 8,
      },
      // already taken off the card: what remains stays as the check says
      { name: '精油开背', count: 2, __pkg49: true, __remain92: 2, __oil92: 10 },
      { name: '头部舒缓 ×2（套餐外）', count: 1, __price92: 100 },
      { name: '刮痧', count: 1, __price92: 40 },
      { name: '艾草足浴包 ×3（套餐外商品）', count: 1, __price92: 105 },
      { name: '花茶（套餐外商品）', count: 1, __price92: 58 },
      {
        name: '精油开背',
        bodyPart: '背部',
        count: 1,
        __pkg49: true,
        __pkgName92: '精油耗材卡',
        __cpRemain92: 480,
        __ccUnit: 'ml',
      },
    ]);
  });

  // An emptied or non-numeric entry falls back to the check's scQty of 10, while '0' is a finite
  // number and stands.
  it.each([
    ['a changed amount', { '205': '12' }, 12],
    ['an amount set to 0', { '205': '0' }, 0],
    ['an emptied entry', { '205': '' }, 10],
    ['letters', { '205': 'abc' }, 10],
  ])('uses the counts and extras set, and the oil of %s', (_case, oil, ml) => {
    const rows = __buildSigItems92(CHECK, { 'cps:1': 3, 'cps:2': 1 }, { '206': 0, '207': 3 }, oil);
    // 3 left minus 3 counted gives 0, which is kept because only null, undefined and '' are
    // stripped from a row.
    expect(rows[0]).toMatchObject({ count: 3, __remain92: 0 });
    // Pre-deducted, so the remainder stays 2 whatever the count.
    expect(rows[1]).toMatchObject({ count: 1, __remain92: 2, __oil92: ml });
    // the extra lowered to 0 shows no row; the plain one counted three times
    expect(rows.map((r) => r.name)).not.toContain('头部舒缓（套餐外）');
    // Service 206 at 0 is skipped, which moves 207 up to index 2: 3 × 40 = 120. The count stays 1
    // because the name carries the multiple.
    expect(rows[2]).toEqual({ name: '刮痧 ×3', count: 1, __price92: 120 });
  });
});
