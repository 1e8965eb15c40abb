import type { Row } from './row';

/**
 * The store's monthly gift plans (one switched off), and empty books for the quick-order
 * checkouts and the plans bound to customers.
 */
export function seedQuickOrderCheckout() {
  return {
    benefitPlans: [
      {
        id: 801,
        name: '季度养生月礼',
        months: 3,
        markup_amount: '99',
        status: 1,
        items: [
          { type: 'service', name: '艾灸调理' },
          { type: 'product', name: '艾草足浴包' },
        ],
      },
      {
        id: 802,
        name: '年度会员月礼',
        months: 12,
        markup_amount: 0,
        status: 1,
        items: [
          { type: 'service', name: '肩颈推拿' },
          { type: 'service', name: '中药熏蒸' },
          { type: 'product', name: '养生花茶' },
          { type: 'product', name: '艾草足浴包' },
          { type: 'service', name: '头部舒缓' },
        ],
      },
      { id: 803, name: '旧版月礼', months: 6, markup_amount: 0, status: 0, items: [] },
    ] as Row[],
    quickOrders: [] as Row[],
    benefitAssignments: [] as Row[],
  };
}
