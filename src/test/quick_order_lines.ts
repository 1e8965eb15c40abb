/** One cart line of every kind, as the zones build them, for the quick order's checkout tests. */
import type {
  CustomLine,
  DepositLine,
  FixedLine,
  FlexibleLine,
  GiftLine,
  PickupLine,
  ProductLine,
} from '../records/quick_order';

export const FIXED_LINE: FixedLine = {
  kind: 'fixed',
  tag: '固定套餐',
  icon: '📦',
  amount: 680,
  package_id: 602,
  name: '熏蒸季卡',
  price: 680,
  services: [{ service_id: 202, service_name: '中药熏蒸', session_count: 4 }],
  products: [{ product_id: 301, product_name: '艾草足浴包', quantity: 2 }],
  remark: '',
};

/**
 * The list price is 10 sessions × 3 per use × 168 = 5040. The due price of 4999 is marked as set
 * by hand, and `amount` follows the due price, not the list price.
 */
export const CUSTOM_LINE: CustomLine = {
  kind: 'custom',
  tag: '专属套餐',
  icon: '🎁',
  amount: 4999,
  package_name: '',
  services: [
    {
      service_id: 202,
      service_name: '中药熏蒸',
      body_part: '腰部',
      session_count: 10,
      manual_fee: 75,
      consumption_commission: 24,
      per_use_qty: 3,
      price: 168,
    },
  ],
  products: [],
  original_price: 5040,
  due_price: 4999,
  due_manual: true,
  valid_days: 365,
  brand_id: 2,
  sale_commission: 10,
  remark: '分两次付清',
};

/**
 * The service ids mix a number and a string on purpose of coverage: limits are keyed by string, so
 * 201 finds its limit of 3 under '201', while '203' has none.
 */
export const FLEXIBLE_LINE: FlexibleLine = {
  kind: 'flexible',
  tag: '灵活次数卡',
  icon: '🎫',
  amount: 1280,
  package_type: 'flexible_times',
  name: '通用10次卡',
  total_sessions: 10,
  consumable_amount: null,
  consumable_unit: null,
  consumable_category: '',
  valid_days: 365,
  brand_id: null,
  products: [],
  price: 1280,
  sale_commission: 0,
  flexible_service_ids: [201, '203'],
  flexible_per_service_limit: null,
  flexible_max_services: null,
  flexible_per_service_limits: { '201': 3 },
  edited: true,
};

/**
 * Takes `edited` out before the spread below, so the consumable line lacks the key altogether
 * instead of carrying true or undefined.
 */
const { edited: _edited, ...FLEXIBLE_BASE } = FLEXIBLE_LINE;

/**
 * Shares kind 'flexible' with the session card and differs by `package_type`: sessions and service
 * limits are null, and 500 ml is counted instead. Validity, brand and the empty goods list come
 * from the base. The commission is text here and a number there, so both forms are covered.
 */
export const CONSUMABLE_LINE: FlexibleLine = {
  ...FLEXIBLE_BASE,
  tag: '耗材套餐',
  icon: '🧴',
  amount: 600,
  package_type: 'consumable',
  name: '精油套餐',
  total_sessions: null,
  consumable_amount: 500,
  consumable_unit: 'ml',
  consumable_category: '精油',
  flexible_service_ids: null,
  flexible_per_service_limits: null,
  price: 600,
  sale_commission: '5',
};

/**
 * Two packs at 35 make the list total of 70; the due price set by hand lowers `amount` to 60.
 */
export const DEPOSIT_LINE: DepositLine = {
  kind: 'deposit',
  tag: '顾客预存',
  icon: '📦',
  amount: 60,
  items: [
    {
      product_id: 301,
      product_name: '艾草足浴包',
      quantity: 2,
      price: 35,
      unit: '包',
      category: '足浴包',
      pending_id: 'pd-1',
    },
  ],
  list_total: 70,
  due_price: 60,
  due_manual: true,
  sale_commission: 0,
};

/**
 * `amount` equals the benefit's `markup_amount` of 99; the goods' price of 58 and the service's
 * fee of 10 are not added to it.
 */
export const GIFT_LINE: GiftLine = {
  kind: 'gift',
  tag: '赠送',
  icon: '🎀',
  amount: 99,
  benefit: { plan_id: 801, plan_name: '季度养生月礼', months: 3, markup_amount: 99 },
  services: [
    {
      service_id: 203,
      service_name: '肩颈推拿',
      session_count: 2,
      manual_fee: 10,
      consumption_commission: 0,
    },
  ],
  products: [{ product_id: 303, product_name: '养生花茶', quantity: 1, price: 58 }],
};

/**
 * Goods handed over from stock already deposited: the items carry no price and the line adds 0 to
 * a total.
 */
export const PICKUP_LINE: PickupLine = {
  kind: 'pickup',
  tag: '下货（预存货提货）',
  icon: '📤',
  amount: 0,
  items: [{ product_id: 301, product_name: '艾草足浴包', category: '足浴包', unit: '包', quantity: 3 }],
};

/**
 * Two at 268 make 536, and the due price set by hand takes off 9.5. The result, 526.5, keeps a
 * fraction in the cart's sums.
 */
export const PRODUCT_LINE: ProductLine = {
  kind: 'product',
  tag: '商品',
  icon: '🛒',
  amount: 526.5,
  items: [{ product_id: 302, product_name: '薰衣草精油', quantity: 2, price: 268 }],
  list_total: 536,
  due_price: 526.5,
  due_manual: true,
};
