/*
 * Pins down how customer cards are shown and redeemed at the checkout desk: the texts of a card,
 * the lines it offers, the services a flexible or consumable card may pick, and the rows that a
 * choice turns into. Lines and picks lead to the same kind of item, which the title, refusal and
 * summary cases then take as input. One catalogue serves both the pick and the refusal cases, so
 * an entry added there changes the expected id lists. Many records mix numbers with numeric text
 * on purpose, because both forms must give the same result.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogService, CustomerPackage, CustomerPackageService } from '../../records/store_records';
import {
  cardRemainText,
  cardTag,
  consumableBodyText,
  consumablePicks,
  flexibleBodyText,
  flexiblePickerTitle,
  flexiblePicks,
  itemFromLine,
  itemFromPick,
  itemTitle,
  lineDetail,
  lineTitle,
  needsUsageStats,
  readUsageStats,
  sharedConsumableRefusal,
  summarizeItems,
  typedFee,
  visibleLines,
} from './card_rules';
import type { RedeemItem } from './desk_types';

/**
 * 290 and 291 are packages and must not turn up among the picks. 203 has its name in
 * `service_name` and a padded category, and 205 is the one entry linked to a shared consumable.
 */
const CATALOGUE: CatalogService[] = [
  { id: 201, name: '艾灸调理', category: '艾灸', manual_fee: 30, consumption_commission: '10' },
  { id: 202, name: '中药熏蒸', category: '熏蒸', manual_fee: '25.5' },
  { id: 203, service_name: '肩颈推拿', category: ' 推拿 ' },
  { id: 290, name: '体验套餐', isPackage: true },
  { id: 291, name: '体验卡', isExperiencePackage: true },
  {
    id: 205,
    name: '精油开背',
    hasSharedLink: true,
    sharedCategory: '精油',
    sharedProductName: '薰衣草精油',
  },
];

/**
 * Defaults describe a row from fixed card 1. The key is the same for each row built here, so a
 * case that needs distinct keys must pass them.
 */
function item(fields: Partial<RedeemItem>): RedeemItem {
  return {
    key: 'k',
    customerPackageId: 1,
    packageType: 'fixed',
    packageName: '卡',
    serviceId: 201,
    packageServiceId: null,
    serviceName: '艾灸调理',
    bodyPart: '',
    manualFee: 0,
    consumptionCommission: 0,
    consumableAmount: null,
    ...fields,
  };
}

describe('card header and body texts', () => {
  // For a flexible card the total decides the text: with a total of 0 the remaining 4 is ignored
  // and the card reads as limited per service. A consumable card without a unit keeps the space
  // after its amount, so "剩余 0 " is not a typing slip.
  it.each([
    [{ package_type: 'fixed', service_remain_sessions: 8 }, '', '剩余 8 次'],
    [{ package_type: 'custom', remain_sessions: '5' }, '', '剩余 5 次'],
    [{}, '', '剩余 0 次'],
    [{ package_type: 'flexible_times', total_sessions: 10, remain_sessions: 4 }, '🎫 次数卡', '剩余 4 次'],
    [{ package_type: 'flexible_times', total_sessions: 0, remain_sessions: 4 }, '🎫 次数卡', '按项目限次'],
    [
      { package_type: 'consumable', remain_amount: '480.5', consumable_unit: 'ml' },
      '🧴 耗材',
      '剩余 480.5 ml',
    ],
    [{ package_type: 'consumable' }, '🧴 耗材', '剩余 0 '],
  ])('%j: tag %j, remaining %j', (fields, tag, remain) => {
    const card: CustomerPackage = { id: 1, ...fields };
    expect(cardTag(card)).toBe(tag);
    expect(cardRemainText(card)).toBe(remain);
  });

  // A total of '0' as text must switch to the per-service wording just as the number 0 does.
  it.each([
    [{ total_sessions: 10, service_remain_sessions: 6 }, '每项扣 1 次 · 剩余 6 次'],
    [{ total_sessions: '0' }, '每项扣 1 次 · 按项目限次'],
  ])('a flexible card with %j reads %s', (fields, expected) => {
    expect(flexibleBodyText({ id: 1, package_type: 'flexible_times', ...fields })).toBe(expected);
  });

  it('tells a consumable card how much is left', () => {
    expect(
      consumableBodyText({ id: 1, package_type: 'consumable', remain_amount: 500, consumable_unit: 'ml' }),
    ).toBe('🧴 消耗量在「结束服务」时填写（剩余 500 ml）');
  });
});

describe('visibleLines', () => {
  it('keeps service lines with sessions left, gift lines first, otherwise in card order', () => {
    // Each record tests one rule: "goods" has 5 left but is a product, "empty" is a gift with
    // nothing left, and "b" and "d" mark the gift as '1' and 1.
    const services: CustomerPackageService[] = [
      { id: 'a', service_name: 'A', remain_count: 2 },
      { id: 'goods', service_name: '足浴包', item_type: 'product', remain_count: 5 },
      { id: 'b', service_name: 'B', remain_count: 1, is_gift: '1' },
      { id: 'empty', service_name: 'E', remain_count: 0, is_gift: 1 },
      { id: 'c', service_name: 'C', remain_count: '3' },
      { id: 'd', service_name: 'D', remain_count: 1, is_gift: 1 },
    ];
    // Gifts move to the front without being reordered among themselves: b stays before d, and a
    // before c.
    expect(visibleLines({ id: 1, services }).map((l) => l.id)).toEqual(['b', 'd', 'a', 'c']);
  });

  // A card may come without any `services` field; that must give an empty list like the others and
  // not throw.
  it.each([
    [[{ id: 'x', remain_count: 0 }]],
    [[{ id: 'y', item_type: 'product', remain_count: 3 }]],
    [[]],
    [undefined],
  ])('shows an empty body for lines %j', (services) => {
    expect(visibleLines({ id: 1, services })).toEqual([]);
  });

  // Fees print as plain numbers, so 12.5 stays "12.5" and is not padded to two decimals. A missing
  // commission reads as 0, and an `is_gift` of 0 adds no gift mark.
  it.each([
    [
      { id: 1, service_name: '肩颈推拿', body_part: '肩部', remain_count: 3, manual_fee: 20, is_gift: 0 },
      '肩颈推拿（肩部）',
      '剩3次 · 手工费¥20 · 提成¥0',
    ],
    [
      {
        id: 2,
        service_name: '艾灸',
        remain_count: '1',
        is_gift: 1,
        manual_fee: '12.5',
        consumption_commission: 3,
      },
      '艾灸',
      '🎁赠送·剩1次 · 手工费¥12.5 · 提成¥3',
    ],
  ])('line %j is titled %s with %s', (line, title, detail) => {
    expect(lineTitle(line)).toBe(title);
    expect(lineDetail(line)).toBe(detail);
  });
});

describe('chosen items', () => {
  const card: CustomerPackage = { id: 'c9', package_name: '舒缓卡', package_type: 'fixed' };

  it('takes a ticked line with its card, service, body part and fees', () => {
    const line = {
      id: 77,
      service_id: 203,
      service_name: '肩颈推拿',
      body_part: '背部',
      manual_fee: '20',
      consumption_commission: 'x',
    };
    // Two ids must not be mixed up: `serviceId` is the service in the catalogue (203),
    // `packageServiceId` the line on the card (77). The unreadable commission 'x' becomes 0.
    expect(itemFromLine(card, line, 'k1')).toEqual({
      key: 'k1',
      customerPackageId: 'c9',
      packageType: 'fixed',
      packageName: '舒缓卡',
      serviceId: 203,
      packageServiceId: 77,
      serviceName: '肩颈推拿',
      bodyPart: '背部',
      manualFee: 20,
      consumptionCommission: 0,
      consumableAmount: null,
    });
  });

  it('takes a picked service without a line or body part', () => {
    // The first pick is service 201, whose commission is the text '10'; the item must hold it as
    // the number 10.
    const [pick] = consumablePicks(CATALOGUE);
    // A pick belongs to no line of the card, so `packageServiceId` is null while the card's own
    // type and the service's fees are still carried over.
    expect(itemFromPick({ ...card, package_type: 'consumable' }, pick, 'k2')).toMatchObject({
      packageType: 'consumable',
      serviceId: 201,
      packageServiceId: null,
      serviceName: '艾灸调理',
      bodyPart: '',
      manualFee: 30,
      consumptionCommission: 10,
    });
  });

  it.each([
    [1, item({ serviceName: '艾灸调理' }), '1. 艾灸调理'],
    [3, item({ serviceName: '推拿', bodyPart: '肩颈' }), '3. 推拿（肩颈）'],
  ])('row %d of %j is titled %s', (position, it_, expected) => {
    expect(itemTitle(position, it_)).toBe(expected);
  });

  // The number at the start counts and what follows is ignored, so "12.5元" gives 12.5 where
  // Number() would give NaN. Half-typed input such as "8." or ".5" must work too, and a negative
  // fee counts as 0.
  it.each([
    ['12.5', 12.5],
    ['12.5元', 12.5],
    ['8.', 8],
    ['.5', 0.5],
    ['', 0],
    ['abc', 0],
    ['-5', 0],
  ])('a fee typed as %j counts %d', (text, expected) => {
    expect(typedFee(text)).toBe(expected);
  });
});

describe('sharedConsumableRefusal', () => {
  // This line says nothing about a shared consumable itself; the link is found through
  // `service_id` 205 in the catalogue.
  const oilLine: CustomerPackageService = {
    id: 'L1',
    service_id: 205,
    service_name: '精油开背',
    remain_count: 1,
  };
  const cards: CustomerPackage[] = [
    { id: 1, package_type: 'fixed' },
    { id: 6, package_type: 'consumable', consumable_category: '精油' },
    { id: 7, package_type: 'consumable', consumable_category: '艾草' },
    { id: 8, package_type: 'consumable', consumable_category: '' },
  ];
  // An item carries no consumable category, so it has to be looked up in `cards` by
  // `customerPackageId`.
  const fromCard = (id: number) => item({ customerPackageId: id, packageType: 'consumable' });
  const message =
    '「精油开背」使用共享耗材「薰衣草精油」（品类：精油），本单已选同品类的耗材卡项目，同单会重复扣油，不能选择';

  // A refusal is the message to show, and null lets the line through. Only card 6 shares the
  // category 精油 with the line's service.
  it.each([
    ['a consumable card of the same category is chosen', [fromCard(6)], message],
    ['only a consumable card of another category is chosen', [fromCard(7)], null],
    ['the consumable card has no category', [fromCard(8)], null],
    ['nothing is chosen', [], null],
    ['only fixed-card items are chosen', [item({ customerPackageId: 1 })], null],
  ])('when %s', (_case, items, expected) => {
    expect(sharedConsumableRefusal(oilLine, 1, CATALOGUE, items, cards)).toBe(expected);
  });

  // Card 6 is chosen in each of these cases, the same choice that refuses the oil line above, so
  // null can only come from the line or the catalogue entry.
  it.each([
    [
      'does not draw on a shared consumable',
      { id: 'L2', service_id: 201, service_name: '艾灸调理' },
      CATALOGUE,
    ],
    ['is not in the catalogue', { id: 'L3', service_id: 999, service_name: '?' }, CATALOGUE],
    [
      'has a shared link without a category',
      oilLine,
      [{ id: 205, name: '精油开背', hasSharedLink: true, sharedCategory: '' }],
    ],
  ])('lets a line through whose service %s', (_case, line, catalogue) => {
    expect(sharedConsumableRefusal(line, 1, catalogue, [fromCard(6)], cards)).toBeNull();
  });

  // A missing product name must leave the quotes empty and not print "undefined", while the
  // refusal itself still stands.
  it('names an empty product when the service gives none', () => {
    const catalogue = [{ id: 205, name: '精油开背', hasSharedLink: true, sharedCategory: '精油' }];
    expect(sharedConsumableRefusal(oilLine, 1, catalogue, [fromCard(6)], cards)).toContain(
      '使用共享耗材「」',
    );
  });
});

describe('flexiblePicks', () => {
  const base: CustomerPackage = { id: 5, package_type: 'flexible_times' };
  // Figures go through readUsageStats first, so the picks are tested on what that reader returns
  // and not on a hand-made object.
  const stats = (perService: Record<string, unknown>, usedServices: unknown) =>
    readUsageStats({ perService, usedServices });
  // Reduces a pick to its id and one text. The ✗ is added here to mark a disabled pick and is not
  // part of the reason.
  const view = (picks: ReturnType<typeof flexiblePicks>) =>
    picks.map((p) => [p.id, p.disabled ? `✗${p.disabledReason}` : p.sideText]);

  it('offers every pickable service in catalogue order with its category and fees', () => {
    const picks = flexiblePicks(base, CATALOGUE, null);
    expect(picks.map((p) => p.id)).toEqual([201, 202, 203, 205]);
    // The category is passed on untrimmed, as the catalogue has it.
    expect(picks[2]).toMatchObject({ name: '肩颈推拿', category: ' 推拿 ', sideText: '' });
    expect(picks[1]).toMatchObject({ manual_fee: '25.5' });
  });

  // Picks follow the catalogue order, not the order of the list, and "201" as text still matches.
  // A list that names only unknown services or packages offers nothing, whereas an empty or
  // unreadable list means no restriction, which the title reflects as well.
  it.each([
    ['[203, "201"]', [201, 203], '添加服务项目（限用范围内）'],
    ['[999]', [], '添加服务项目（限用范围内）'],
    ['[290]', [], '添加服务项目（限用范围内）'],
    ['[]', [201, 202, 203, 205], '添加服务项目'],
    ['{bad', [201, 202, 203, 205], '添加服务项目'],
  ])('an allowed list of %s offers %j under %s', (ids, expected, title) => {
    const card = { ...base, flexible_service_ids: ids };
    expect(flexiblePicks(card, CATALOGUE, null).map((p) => p.id)).toEqual(expected);
    expect(flexiblePickerTitle(card)).toBe(title);
  });

  it('marks full services and shows what is left of each limit', () => {
    // Service 202 has its own limit of 1, which wins over the general 3. With 3 done, 201 is full;
    // 203 has 3 − 1 = 2 left; 205 is absent from the figures and counts as 0 done.
    const card = { ...base, flexible_per_service_limit: 3, flexible_per_service_limits: '{"202": "1"}' };
    expect(view(flexiblePicks(card, CATALOGUE, stats({ 201: 3, 202: 0, 203: '1' }, 2)))).toEqual([
      [201, '✗已做3次·已满'],
      [202, '剩1/1次（已做0）'],
      [203, '剩2/3次（已做1）'],
      [205, '剩3/3次（已做0）'],
    ]);
  });

  it('closes services never done once the card is used for its most distinct services', () => {
    // Two distinct services are used and two are allowed, so 202 and 205, never done, are closed.
    // 203 stays open even after 4 times, because it has been started and has no limit of its own,
    // hence the empty text.
    const card = { ...base, flexible_max_services: '2', flexible_per_service_limits: '{"201": 2}' };
    expect(view(flexiblePicks(card, CATALOGUE, stats({ 201: 1, 203: 4 }, 2)))).toEqual([
      [201, '剩1/2次（已做1）'],
      [202, '✗卡已选满2个项目'],
      [203, ''],
      [205, '✗卡已选满2个项目'],
    ]);
  });

  it('keeps every service open while distinct services are left', () => {
    // Only 2 of 3 distinct services are used, so those never done may still be started.
    const card = { ...base, flexible_max_services: 3 };
    expect(flexiblePicks(card, CATALOGUE, stats({ 201: 1 }, 2)).some((p) => p.disabled)).toBe(false);
  });

  // Both limits are 1 here, yet without figures no pick is disabled and no remaining count is
  // shown.
  it('limits nothing without figures', () => {
    const card = { ...base, flexible_per_service_limit: 1, flexible_max_services: 1 };
    expect(view(flexiblePicks(card, CATALOGUE, null)).every(([, text]) => text === '')).toBe(true);
  });

  // Only `usedServices` is turned into a number; the counts inside `perService` stay as they came
  // ('2'), so whoever uses them must convert. An array is not accepted as `perService`.
  it.each([
    [
      { perService: { 201: '2' }, usedServices: '3' },
      { perService: { 201: '2' }, usedServices: 3 },
    ],
    [
      { perService: [1], usedServices: 'x' },
      { perService: {}, usedServices: 0 },
    ],
    [null, { perService: {}, usedServices: 0 }],
  ])('reads usage figures %j as %j', (data, expected) => {
    expect(readUsageStats(data)).toEqual(expected);
  });

  // An allowed list alone needs no figures, since it is settled by ids; a limit per service has to
  // know what was already done.
  it.each([
    [{ flexible_per_service_limit: 2 }, true],
    [{ flexible_service_ids: '[201]' }, false],
    [{}, false],
  ])('asks for figures for %j: %s', (fields, expected) => {
    expect(needsUsageStats({ ...base, ...fields })).toBe(expected);
  });
});

describe('summarizeItems', () => {
  it('counts cards by name and totals the fees to cents', () => {
    const summary = summarizeItems([
      item({ packageName: '舒缓卡', serviceName: 'A', manualFee: 10.1, consumptionCommission: 0.2 }),
      item({
        packageName: '舒缓卡',
        customerPackageId: 2,
        serviceName: 'B',
        bodyPart: '背部',
        manualFee: 20.2,
      }),
      item({ packageName: '次卡', serviceName: 'C', consumptionCommission: 0.1 }),
    ]);
    // Two cards with the ids 1 and 2 share the name 舒缓卡 and count as one, which with 次卡 makes 2.
    // The commissions 0.2 + 0.1 would come out as 0.30000000000000004 without rounding to cents.
    expect(summary).toEqual({
      heading: '已选 3 项服务（来自 2 个套餐）',
      lines: ['舒缓卡 → A', '舒缓卡 → B（背部）', '次卡 → C'],
      manualTotal: 30.3,
      commissionTotal: 0.3,
    });
  });
});
