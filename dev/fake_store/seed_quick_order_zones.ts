import type { Row } from './row';

/**
 * The demo customer's pockets (a category pocket, a single-product pocket beside the category
 * pocket of the same product) and the store's monthly gift plans: a markup written as text, a
 * pure gift, a switched-off plan and one of five items.
 */
export function seedQuickOrderZones() {
  return {
    pocketStock: {
      '101': [
        { type: '足浴包', remain_qty: 6, unit: '包' },
        { type: '精油', remain_qty: '20', unit: '瓶' },
        { type: '薰衣草精油', pocket_key: 'single:302', pocket_type: 'single', remain_qty: '3', unit: '瓶' },
      ],
    } as Record<string, Row[]>,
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
