import type { Row } from './row';

/**
 * The store's monthly gift plans: a markup written as text, a pure gift, a switched-off plan and
 * one of five items. The customers' pockets are the customers module's.
 */
export function seedQuickOrderZones() {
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
      {
        id: 804,
        name: '尊享年礼',
        months: 12,
        markup_amount: 199,
        status: 1,
        items: [
          { type: 'service', name: '艾灸调理' },
          { type: 'product', name: '艾草足浴包' },
          { type: 'service', name: '中药熏蒸' },
          { type: 'product', name: '养生花茶' },
          { type: 'service', name: '足底按摩' },
        ],
      },
    ] as Row[],
  };
}
