/*
 * Pins the exact wording of a cart line's card for the different kinds of line. Sample lines of
 * the kinds stand at the top, and the cases spread them with a few fields changed to reach one
 * branch of the text rules at a time. A helper flattens a card into a list of strings, so head,
 * title, details, their order and their emphasis are compared together. A last test checks which
 * kinds offer an edit.
 */
import { describe, expect, it } from 'vitest';
import type {
  CartLine,
  CustomLine,
  DepositLine,
  FixedLine,
  FlexibleLine,
  GiftLine,
  ProductLine,
} from '../../records/quick_order';
import { isEditable, lineCardTexts } from './line_card_texts';

/**
 * Price and amount are both 880 here; the card's closing line is built from the price.
 */
const fixed: FixedLine = {
  kind: 'fixed',
  tag: '固定套餐',
  icon: '📦',
  package_id: 7,
  name: '艾灸疗程',
  price: 880,
  amount: 880,
  remark: '',
  services: [{ service_id: 201, service_name: '艾灸调理', session_count: 10 }],
  products: [{ product_id: 301, product_name: '艾草足浴包', quantity: 2 }],
};

/**
 * The two services cover both sides of the optional parts: the first has a body part and 3 units
 * per use, so both brackets appear; the second has an empty body part and 1 unit, so neither does.
 * The empty package name brings out the placeholder title. The due price of 999 against the
 * original 1156 gives the bold price line, which does not look at due_manual.
 */
const custom: CustomLine = {
  kind: 'custom',
  tag: '专属套餐',
  icon: '🎁',
  package_name: '',
  services: [
    {
      service_id: 201,
      service_name: '泥灸',
      body_part: '腰部',
      session_count: 10,
      manual_fee: 60,
      consumption_commission: 0,
      per_use_qty: 3,
      price: 30,
    },
    {
      service_id: 203,
      service_name: '肩颈推拿',
      body_part: '',
      session_count: 2,
      manual_fee: 20,
      consumption_commission: 5,
      per_use_qty: 1,
      price: 128,
    },
  ],
  products: [{ product_id: 301, product_name: '艾草足浴包', quantity: 1, price: 35 }],
  original_price: 1156,
  due_price: 999,
  due_manual: true,
  valid_days: 365,
  brand_id: null,
  sale_commission: 10,
  amount: 999,
};

/**
 * All the limits are set at once, so the bracket shows its four parts in order: 3 services
 * allowed, at most 2 chosen, 3 times per service, and the note on separate limits. That note
 * depends on the map being present; the 5 stored for service 201 is not printed.
 */
const times: FlexibleLine = {
  kind: 'flexible',
  tag: '灵活次数卡',
  icon: '🎫',
  package_type: 'flexible_times',
  name: '10次卡',
  total_sessions: 10,
  consumable_amount: null,
  consumable_unit: null,
  consumable_category: '',
  valid_days: 365,
  brand_id: null,
  products: [],
  price: 880,
  sale_commission: 0,
  flexible_service_ids: [201, 202, 203],
  flexible_per_service_limit: 3,
  flexible_max_services: 2,
  flexible_per_service_limits: { '201': 5 },
  amount: 880,
};

/**
 * Spreads the session card, so the session fields are set to null to give a plain consumable. The
 * commission is a string, as the editor leaves it after typing, and must still count as above 0
 * and print as 12.5%.
 */
const consumable: FlexibleLine = {
  ...times,
  tag: '耗材套餐',
  icon: '🧴',
  package_type: 'consumable',
  name: '按摩油',
  total_sessions: null,
  consumable_amount: 60,
  consumable_unit: '包',
  consumable_category: '足浴包',
  flexible_service_ids: null,
  flexible_per_service_limit: null,
  flexible_max_services: null,
  flexible_per_service_limits: null,
  products: [{ product_id: 302, product_name: '薰衣草精油', quantity: 1, price: 268 }],
  sale_commission: '12.5',
};

/**
 * The list total carries the binary remainder of 3 × 19.9 + 50, which lies a hair below 109.7. The
 * gap to the due price is far under half a cent, so the card must show a plain total and no agreed
 * price. The second item lacks unit and category to bring out the fallbacks 个 and 寄存.
 */
const deposit: DepositLine = {
  kind: 'deposit',
  tag: '顾客预存',
  icon: '📦',
  items: [
    {
      product_id: 301,
      product_name: '艾草足浴包',
      quantity: 3,
      price: 19.9,
      unit: '包',
      category: '足浴包',
      pending_id: 'p1',
    },
    { product_id: 305, product_name: '泥灸膏', quantity: 1, price: 50, pending_id: 'p2' },
  ],
  list_total: 109.69999999999999,
  due_price: 109.7,
  due_manual: false,
  sale_commission: 0,
  amount: 109.7,
};

/**
 * The markup on the card is read from the line's amount, not from markup_amount in the plan. Both
 * are 99.5 here, so a case that wants no markup has to set the amount to 0.
 */
const giftWithPlan: GiftLine = {
  kind: 'gift',
  tag: '赠送',
  icon: '🎀',
  benefit: { plan_id: 9, plan_name: '季度养护', months: 3, markup_amount: 99.5 },
  services: [
    {
      service_id: 206,
      service_name: '头部舒缓',
      session_count: 2,
      manual_fee: 12,
      consumption_commission: 4,
    },
  ],
  products: [{ product_id: 303, product_name: '养生花茶', quantity: 1, price: 58 }],
  amount: 99.5,
};

/**
 * The list total is 2 × 9.9 + 58 = 77.8, and the due price of 70 is far enough from it to count as
 * agreed. The second item has no unit and falls back to 个.
 */
const retail: ProductLine = {
  kind: 'product',
  tag: '商品',
  icon: '🛒',
  items: [
    { product_id: 301, product_name: '艾草足浴包', unit: '包', quantity: 2, price: 9.9 },
    { product_id: 303, product_name: '养生花茶', quantity: 1, price: 58 },
  ],
  list_total: 77.8,
  due_price: 70,
  due_manual: true,
  amount: 70,
};

/**
 * Strong details are wrapped in double asterisks, so a missing or needless emphasis fails the same
 * comparison as a wrong word.
 */
function texts(line: CartLine) {
  const t = lineCardTexts(line);
  return [t.head, t.title, ...t.details.map((d) => (d.strong ? `**${d.text}**` : d.text))];
}

describe('the card of each kind of line', () => {
  // Several rows sit on a boundary. A due price of 1156.004 is 0.004 from 1156, so the original
  // price is shown without emphasis, and a due price of 0 counts as none and shows the original
  // too. The deposit at 1155.995 against 1156 is half a cent off and still passes as equal. A
  // session card with 0 sessions drops the count and starts with the bracket; without service ids
  // the bracket goes too, even though the limits are still set, and no detail is left.
  it.each<[string, CartLine, string[]]>([
    [
      'fixed',
      fixed,
      ['📦 固定套餐', '艾灸疗程', '· 艾灸调理 × 10次', '· 艾草足浴包 × 2', '售价 ¥880.00（实收结账时填）'],
    ],
    [
      'custom with an agreed price',
      custom,
      [
        '🎁 专属套餐 · 提成10%',
        '专属套餐（未命名）',
        '· 泥灸（腰部） × 10次（每次3个）',
        '· 肩颈推拿 × 2次',
        '· 艾草足浴包 × 1',
        '**原价 ¥1156.00 → 应收 ¥999.00**',
      ],
    ],
    [
      'custom at its list price within half a cent',
      {
        ...custom,
        package_name: '腰部组合',
        services: [],
        products: [],
        sale_commission: 0,
        due_price: 1156.004,
      },
      ['🎁 专属套餐', '腰部组合', '应收 ¥1156.00'],
    ],
    [
      'custom with no due price',
      { ...custom, services: [], products: [], sale_commission: 0, due_price: 0 },
      ['🎁 专属套餐', '专属套餐（未命名）', '应收 ¥1156.00'],
    ],
    [
      'flexible session card with limits',
      times,
      ['🎫 灵活次数卡', '10次卡', '· 包含 10 次（限用3个项目·最多选2个·每项限3次·含单独限次）'],
    ],
    [
      'flexible session card limited by services alone',
      {
        ...times,
        total_sessions: 0,
        flexible_per_service_limit: null,
        flexible_max_services: null,
        flexible_per_service_limits: null,
      },
      ['🎫 灵活次数卡', '10次卡', '（限用3个项目）'],
    ],
    [
      'flexible session card with neither',
      { ...times, total_sessions: 0, flexible_service_ids: null },
      ['🎫 灵活次数卡', '10次卡'],
    ],
    [
      'consumable by category, commission typed in the editor',
      consumable,
      ['🧴 耗材套餐 · 提成12.5%', '按摩油', '· 总数量 60包（按分类：足浴包）', '· 薰衣草精油 × 1'],
    ],
    [
      'consumable without category',
      { ...consumable, consumable_category: '', products: [], sale_commission: 0 },
      ['🧴 耗材套餐', '按摩油', '· 总数量 60包（不分类）'],
    ],
    [
      'deposit at its list total',
      deposit,
      [
        '📦 顾客预存',
        '顾客预存商品',
        '· 艾草足浴包 × 3包（存入「足浴包」口袋，¥19.90/包）',
        '· 泥灸膏 × 1个（存入「寄存」口袋，¥50.00/个）',
        '合计 ¥109.70（已存入顾客口袋、店里库存不扣；做服务用时店里库存和口袋双扣）',
      ],
    ],
    [
      'deposit at an agreed price',
      { ...deposit, items: [], due_price: 100, amount: 100, sale_commission: 5 },
      [
        '📦 顾客预存 · 提成5%',
        '顾客预存商品',
        '**牌价 ¥109.70 → 应收 ¥100.00（已存入顾客口袋、店里库存不扣）**',
      ],
    ],
    [
      'deposit half a cent off its list total',
      { ...deposit, items: [], list_total: 1155.995, due_price: 1156, amount: 1156 },
      [
        '📦 顾客预存',
        '顾客预存商品',
        '合计 ¥1156.00（已存入顾客口袋、店里库存不扣；做服务用时店里库存和口袋双扣）',
      ],
    ],
    [
      'gift with a plan and a markup',
      giftWithPlan,
      [
        '🎀 赠送',
        '会员月礼 · 季度养护',
        '🎀 赠送服务：头部舒缓 × 2次（进卡可核销）',
        '🎀 赠送商品：养生花茶 × 1（店里出库）',
        '🎈 会员月礼：季度养护（共3个月，加价¥99.5，结账后自动绑卡）',
        '月礼结账后自动绑给顾客',
      ],
    ],
    [
      'gift with a plan and no markup',
      { ...giftWithPlan, services: [], products: [], amount: 0 },
      [
        '🎀 赠送',
        '会员月礼 · 季度养护',
        '🎈 会员月礼：季度养护（共3个月，结账后自动绑卡）',
        '月礼结账后自动绑给顾客',
      ],
    ],
    [
      'gift without a plan',
      { ...giftWithPlan, benefit: null, products: [], amount: 0 },
      ['🎀 赠送', '赠送（谈价赠品）', '🎀 赠送服务：头部舒缓 × 2次（进卡可核销）', '赠品不收钱'],
    ],
    [
      'pickup',
      {
        kind: 'pickup',
        tag: '下货（预存货提货）',
        icon: '📤',
        amount: 0,
        items: [{ product_id: 301, product_name: '艾草足浴包', category: '足浴包', unit: '包', quantity: 4 }],
      },
      [
        '📤 下货（预存货提货）',
        '下货（预存货提货）',
        '📤 提货：艾草足浴包 × 4包（足浴包口袋）',
        '预存货提货不收钱；结账时店里库存和口袋各扣',
      ],
    ],
    [
      'retail at an agreed price',
      retail,
      [
        '🛒 商品',
        '商品',
        '🛒 艾草足浴包 × 2包（¥9.90/包）',
        '🛒 养生花茶 × 1个（¥58.00/个）',
        '**牌价 ¥77.80 → 应收 ¥70.00（当场收钱，结账扣店里库存）**',
      ],
    ],
    [
      'retail at its list total',
      { ...retail, items: [], due_price: 77.8, due_manual: false },
      ['🛒 商品', '商品', '零售商品：当场收钱，结账扣店里库存'],
    ],
  ])('%s', (_name, line, expected) => {
    // The arrays are compared in order, so a detail that moves fails just like one that changes.
    expect(texts(line)).toEqual(expected);
  });

  it('offers the edit for custom, flexible and gift lines only', () => {
    // filter keeps the order of the list, so the expected kinds follow the order of the samples.
    const kinds = [fixed, custom, times, deposit, giftWithPlan, retail].filter(isEditable).map((l) => l.kind);
    expect(kinds).toEqual(['custom', 'flexible', 'gift']);
  });
});
