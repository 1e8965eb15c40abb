import type { Row } from './row';

/**
 * Monthly gift plans the checkout can bind (one switched off), the same records the gift zone
 * lists, and empty books for the quick-order checkouts and the plans bound to customers.
 */
export function seedQuickOrderCheckout() {
  return {
    giftPlans: [
      {
        id: 801,
        name: '月月养护礼',
        months: 6,
        markup_amount: '39.9',
        status: 1,
        items: [
          { type: 'product', name: '艾草足浴包' },
          { type: 'service', name: '肩颈推拿' },
        ],
      },
      {
        id: 802,
        name: '新客暖心礼',
        months: 3,
        markup_amount: 0,
        status: 1,
        items: [{ type: 'service', name: '头部舒缓' }],
      },
      { id: 803, name: '停用旧方案', months: 12, markup_amount: 99, status: 0, items: [] },
    ] as Row[],
    quickOrders: [] as Row[],
    benefitAssignments: [] as Row[],
  };
}
