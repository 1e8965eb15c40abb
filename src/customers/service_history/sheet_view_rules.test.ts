/*
 * Checks how a signature sheet becomes what a history row shows, from single texts up to the whole
 * view. The first groups feed one name, item, amount or consumable to its own function. The last
 * group passes whole sheets to sheetView, which sorts items into cards, extras, goods and payments
 * and lets quick-order lines displace the cards.
 */
import { describe, expect, it } from 'vitest';
import type { SignatureSheetItem } from '../../records/signature_sheets';
import { cleanItemName, consumableLine, sheetMoney, sheetRow, sheetView } from './sheet_view_rules';

describe('cleanItemName', () => {
  // The count pattern is anchored to the end, so the markers must go first: "艾灸×2次（合卖30%）" loses
  // its split marker, and only then is "×2次" last and removed. "3×4按摩法" keeps its "×4" because
  // more text follows it.
  it.each([
    ['肩颈推拿', '肩颈推拿'],
    ['肩颈推拿 × 2次', '肩颈推拿'],
    ['肩颈推拿×3', '肩颈推拿'],
    ['精油开背（套餐外加项 ¥80）', '精油开背'],
    ['足浴包（套餐外商品）×2', '足浴包'],
    ['艾灸（合卖50%）（套餐外）', '艾灸'],
    ['艾灸×2次（合卖30%）', '艾灸'],
    ['（套餐外）', '服务'],
    ['', '服务'],
    ['3×4按摩法', '3×4按摩法'],
  ])('%s → %s', (name, cleaned) => {
    expect(cleanItemName(name)).toBe(cleaned);
  });
});

describe('sheetRow', () => {
  // A remainder needs `item_type` "package", so the last case, which has no type, gives null
  // there. Counts may come as numbers or as strings.
  it.each<[string, SignatureSheetItem, string | null, number | null]>([
    [
      'a card line with its total',
      { item_type: 'package', remain_count: 3, total_count: 10 },
      '剩3/10次',
      null,
    ],
    ['a total of 0 is left out', { item_type: 'package', remain_count: '2', total_count: 0 }, '剩2次', null],
    ['no remainder on a line that is not the card', { item_type: 'normal', remain_count: 3 }, null, null],
    [
      'a session priced in its name',
      { item_type: 'package', service_name: '艾灸（套餐外加项¥ 58.5）', remain_count: 1 },
      '剩1次',
      58.5,
    ],
    [
      'extra_price wins over the name',
      { service_name: '精油（套餐外加项 ¥80）', extra_price: '66' },
      null,
      66,
    ],
  ])('%s', (_, item, remain, price) => {
    const row = sheetRow(item);
    expect(row.remain).toBe(remain);
    expect(row.price).toBe(price);
  });
});

describe('sheetMoney', () => {
  // Null stays null instead of turning into "¥0.00", so a row without a price shows none.
  it.each([
    [80, '¥80.00'],
    // to the cent as written, not as its binary neighbour below would round
    [1.005, '¥1.01'],
    [58.5, '¥58.50'],
    [null, null],
  ])('%j → %j', (amount, text) => {
    expect(sheetMoney(amount)).toBe(text);
  });
});

describe('consumableLine', () => {
  // A missing remainder reads "-", while a missing unit or the unit "次" drops the whole line.
  // Variants are joined by "、" behind the main text.
  it.each([
    [{ name: '精油', used: 5, unit: 'ml', remain: 25 }, '🧴 精油：本次用 5 ml，剩余 25 ml'],
    [
      {
        name: '精油',
        used: '6',
        unit: 'ml',
        variants: [
          { name: '薰衣草', qty: 4, unit: 'ml' },
          { name: '玫瑰', qty: 2, unit: 'ml' },
        ],
      },
      '🧴 精油：本次用 6 ml，剩余 - ml · 薰衣草×4ml、玫瑰×2ml',
    ],
    [{ name: '艾条', used: 1, unit: '次', remain: 9 }, null],
    [{ name: '无单位', used: 1 }, null],
  ])('%j', (c, line) => {
    expect(consumableLine(c)).toBe(line);
  });
});

describe('sheetView', () => {
  it('groups sessions by card as they come, without merging, with the last remainder of that exact name', () => {
    // The two 艾灸卡 sessions stand apart, yet land in one group at the place of the first. Both
    // names clean to "艾灸" and still stay two rows. Of the two remainders for that card the later
    // one, 6 回, wins. "理疗卡 " with its trailing space matches no card, so that group has no
    // remainder.
    const view = sheetView({
      items: [
        { service_name: '艾灸×1次', pkg_name: '艾灸卡', item_type: 'package', body_part: '腹部' },
        { service_name: '肩颈推拿', pkg_name: '' },
        { service_name: '艾灸', pkg_name: '艾灸卡' },
        { service_name: '💳 加项收款：微信 ¥80' },
        { service_name: '精油开背（套餐外加项 ¥80）' },
        { service_name: '肩颈推拿', pkg_name: '理疗卡' },
        { service_name: '足浴包（套餐外商品 ¥35）×2' },
      ],
      packageRemains: [
        { package_name: '艾灸卡', remain_sessions: 8 },
        { package_name: '艾灸卡', remain_sessions: 6, unit: '回' },
        { package_name: '理疗卡 ', remain_sessions: 4 },
        { package_name: '本次服务' },
      ],
    });
    expect(view.cards.map((g) => [g.head, g.remain, g.rows.map((r) => r.name)])).toEqual([
      ['🎫 艾灸卡（2项）', '本卡剩 6 回', ['艾灸', '艾灸']],
      ['🎫 本次服务（1项）', null, ['肩颈推拿']],
      ['🎫 理疗卡（1项）', null, ['肩颈推拿']],
    ]);
    expect(view.cards[0].rows[0].bodyPart).toBe('腹部');
    expect(view.extras.map((r) => [r.name, r.price])).toEqual([['精油开背', 80]]);
    // The price is the 35 written in the marker; the "×2" behind it is cut from the name and does
    // not multiply it.
    expect(view.goods.map((r) => [r.name, r.price])).toEqual([['足浴包', 35]]);
    // A payment line keeps its text as written, without the name cleaning that the rows get.
    expect(view.payments).toEqual(['💳 加项收款：微信 ¥80']);
    expect(view.empty).toBe(false);
  });

  it('shows a quick order by its lines in place of the sessions, extras and goods still listed', () => {
    const view = sheetView({
      qo_items: [
        { title: ' 顾客预存 · 足浴包 ', amount: 70, subs: ['足浴包 ×2'], note: '不显示', remark: '存店' },
        { title: '赠送商品 花茶', amount: 0 },
        { title: '商品零售 精油', amount: '268' },
        { title: '下货 · 足浴包' },
        { title: '固定套餐 舒缓卡', amount: 999 },
      ],
      items: [
        { service_name: '艾灸', pkg_name: '艾灸卡' },
        { service_name: '头部舒缓', __is_extra: 1, extra_price: 30 },
      ],
    });
    // The first matching word picks the icon: "赠送商品 花茶" holds both 赠送 and 商品, and 赠送 is listed
    // earlier. A title with no listed word falls back to 🧾. An amount of 0 or none becomes null.
    expect(view.quickOrder.map((b) => [b.icon, b.title, b.amount])).toEqual([
      ['📦', '顾客预存 · 足浴包', 70],
      ['🎀', '赠送商品 花茶', null],
      ['🛒', '商品零售 精油', 268],
      ['📤', '下货 · 足浴包', null],
      ['🧾', '固定套餐 舒缓卡', 999],
    ]);
    expect(view.quickOrder[0]).toMatchObject({ subs: ['足浴包 ×2'], remark: '存店' });
    // The 艾灸 session is still grouped inside sheetView, but groups become cards only when there
    // are no quick-order lines.
    expect(view.cards).toEqual([]);
    expect(view.extras.map((r) => r.name)).toEqual(['头部舒缓']);
  });

  it('is empty with neither lines nor items', () => {
    // Only quick-order lines and items count towards `empty`, so a sheet with nothing but a
    // consumable is still empty.
    expect(sheetView({ consumables: [{ name: '精油', used: 1, unit: 'ml' }] }).empty).toBe(true);
    expect(sheetView({ qo_items: [], items: [] }).empty).toBe(true);
  });
});
