/*
 * Pins down the figures and texts of a card composed on the spot: its service rows, its goods, its
 * list price, and the restriction and limits of a flexible card. Most cases sit in tables that
 * change one or two fields of a sample row and compare the result. Where two sales behave
 * differently, the tables run both settings of the named parameter side by side.
 */
import { describe, expect, it } from 'vitest';
import { CARD_ROW_SERVICES, cardRow } from '../test/records';
import {
  type CardServiceRow,
  type ChosenCommission,
  cardGoodsRow,
  cardListPrice,
  cardServiceRow,
  consumableCategories,
  consumableCategoryNote,
  type GoodsPricing,
  goodsPriceInfo,
  goodsStockInfo,
  goodsUnitPriceText,
  type LimitReading,
  limitsKept,
  pocketWarning,
  restrictableServices,
  restrictedServiceName,
  restrictionLabel,
  sentGoodsRows,
  sentLimits,
  sentServiceRows,
  sessionPrice,
  sessionsGiven,
  withLimit,
  withPieces,
  withProduct,
  withService,
} from './card_rows';
import type { CatalogService, Product } from './store_records';

/**
 * The extra service has a fee of 3.335, so three pieces come to 10.005 and the rounding to cents
 * can be seen.
 */
const SERVICES: CatalogService[] = [...CARD_ROW_SERVICES, { id: 9, name: '推拿', manual_fee: 3.335 }];
/**
 * The cases below rely on the sample row's defaults: a price of 30, one piece per session, and a
 * service whose catalogue fee is 20.
 */
const row = cardRow;

describe('service rows', () => {
  it('start at one session of one piece with the catalogue figures, unreadable ones 0', () => {
    expect(cardServiceRow(SERVICES[1])).toEqual({
      service_id: '202',
      service_name: '中药熏蒸',
      body_part: '',
      session_count: 1,
      price: 168,
      manual_fee: 0,
      per_use_qty: 1,
      consumption_commission: 0,
    });
  });

  it.each<[ChosenCommission, number]>([
    // a card being composed takes the service's commission; a gift row in the cart editor keeps its own
    ['from_service', 0],
    ['kept', 9],
  ])('another service, commission %s: pieces back to 1, body part and sessions stay', (commission, kept) => {
    // Each field differs from what a new row would hold, so a value that was reset can be told
    // from one that was kept.
    const before = row({
      body_part: '腰部',
      session_count: 4,
      per_use_qty: 3,
      manual_fee: 60,
      consumption_commission: 9,
    });
    expect(withService(before, SERVICES[1], commission)).toEqual({
      service_id: '202',
      service_name: '中药熏蒸',
      body_part: '腰部',
      session_count: 4,
      price: 168,
      manual_fee: 0,
      per_use_qty: 1,
      consumption_commission: kept,
    });
  });

  // With the catalogue fee of 20, four pieces give 80. An emptied field returns before any fee is
  // worked out, so the 60 stays until a new count is typed. Service 77 is not in the list, so
  // there is no fee to multiply and its 5 is kept.
  it.each<[string, Partial<CardServiceRow>, number, number, number]>([
    ['a whole number recomputes the fee', {}, 4, 4, 80],
    ['an emptied field (0) keeps the fee', { per_use_qty: 3, manual_fee: 60 }, 0, 0, 60],
    ['the fee is rounded to cents', { service_id: 9 }, 3, 3, 10.01],
    ['a service gone from the catalogue keeps its fee', { service_id: 77, manual_fee: 5 }, 2, 2, 5],
  ])('pieces: %s', (_, fields, pieces, held, fee) => {
    const r = withPieces(row(fields), pieces, SERVICES);
    expect([r.per_use_qty, r.manual_fee]).toEqual([held, fee]);
  });

  // Pieces of 0 are priced as one, giving 30. The last case needs the rounding, since 0.1 × 3 in
  // floating point is slightly more than 0.3.
  it.each<[Partial<CardServiceRow>, number]>([
    [{ per_use_qty: 3 }, 90],
    [{ per_use_qty: 0 }, 30],
    [{ price: 98, per_use_qty: 2 }, 196],
    [{ price: 0.1, per_use_qty: 3 }, 0.3],
  ])('a session of %j costs %d', (fields, price) => {
    expect(sessionPrice(row(fields))).toBe(price);
  });

  it('are sent whole, pieces of 0 as 1 and no body part as empty text', () => {
    // The cast forces in a missing body part, which the type forbids, to show that it is still
    // sent as empty text.
    const sent = sentServiceRows([{ ...row({ per_use_qty: 0 }), body_part: undefined as unknown as string }]);
    expect(sent).toEqual([{ ...row(), body_part: '' }]);
  });
});

describe('goods rows', () => {
  // The price is text, so the expected 15 also shows that goods rows convert it to a number,
  // unlike the retail rows, which keep it as it arrives.
  const oil: Product = { id: 5, name: '精油', price: '15', stock: 3, unit: '瓶' };

  it('start at one piece at its price; another product keeps the quantity', () => {
    expect(cardGoodsRow(oil)).toEqual({ product_id: 5, product_name: '精油', quantity: 1, price: 15 });
    expect(withProduct({ product_id: 1, product_name: 'x', quantity: '' as const, price: 1 }, oil)).toEqual({
      product_id: 5,
      product_name: '精油',
      quantity: '',
      price: 15,
    });
  });

  it('are sent with an emptied quantity as the empty text', () => {
    // The extra key belongs to the screen's list. It must not reach the sale, and toEqual would
    // fail if it did.
    const rows = [{ key: 3, product_id: 5, product_name: '精油', quantity: '' as const, price: 15 }];
    expect(sentGoodsRows(rows)).toEqual([{ product_id: 5, product_name: '精油', quantity: '', price: 15 }]);
  });

  // A row whose product is not found still shows its price, with "个" as the unit and no warning. A
  // consignable good without a category is named "寄存" in the warning, and a flag that arrives as
  // the text "1" does not count as consignable.
  it.each<[Product | undefined, string, string | null]>([
    [oil, '¥15/瓶', null],
    [undefined, '¥15/个', null],
    [
      { id: 8, consignment_enabled: 1, category: '泥灸' },
      '¥15/个',
      '⚠ 寄存类：开单同时扣顾客「泥灸」寄存口袋',
    ],
    [{ id: 9, consignment_enabled: 1 }, '¥15/个', '⚠ 寄存类：开单同时扣顾客「寄存」寄存口袋'],
    [{ id: 10, consignment_enabled: '1' as unknown as number }, '¥15/个', null],
  ])('a row of %j reads %j, warning %j', (p, price, warning) => {
    expect(goodsUnitPriceText(15, p)).toBe(price);
    expect(pocketWarning(p)).toBe(warning);
  });

  // A missing stock and an empty one both read 0. The second picker shows whole yuan, so 268.5
  // appears as 269.
  it.each<[Product, string, string]>([
    [oil, '（库存:3瓶）', '(库存3, ¥15)'],
    [{ id: 6, price: 268.5 }, '（库存:0件）', '(库存0, ¥269)'],
    [{ id: 7, stock: '' }, '（库存:0件）', '(库存0, ¥0)'],
  ])('the pickers show %j as %j and %j', (p, stock, price) => {
    expect(goodsStockInfo(p)).toBe(stock);
    expect(goodsPriceInfo(p)).toBe(price);
  });
});

describe('cardListPrice', () => {
  // The first row gives 30 × 10 × 3 = 900; the second has no sessions and adds nothing.
  const services = [row({ session_count: 10, per_use_qty: 3 }), row({ session_count: 0 })];
  const goods = [
    { price: 15, quantity: 2 },
    { price: 7, quantity: '' as const },
  ];
  // The same goods are passed in each case, so the free setting is seen to ignore them. When
  // priced, they add 15 × 2 = 30 and the emptied quantity adds 0, which makes 930.
  it.each<[string, CardServiceRow[], GoodsPricing, number]>([
    ['services: price × sessions × pieces, sessions of 0 add nothing', services, 'goods_free', 900],
    ['goods priced add price × quantity, an emptied one nothing', services, 'goods_priced', 930],
    ['pieces of 0 count 1', [row({ session_count: 2, price: 10.5, per_use_qty: 0 })], 'goods_free', 21],
    ['not rounded', [row({ price: 0.1, session_count: 3 })], 'goods_free', 0.1 * 3],
  ])('%s', (_, rows, pricing, price) => {
    expect(cardListPrice(rows, goods, pricing)).toBe(price);
  });
});

describe("a flexible card's restriction and limits", () => {
  // Service 2 carries its name in service_name, so the labels must cope with either field. The
  // name of service 8 is built from characters that each take two UTF-16 units, so a cut by string
  // length would differ from a cut by character.
  const services: CatalogService[] = [
    { id: 1, name: '艾灸调理全身经络疏通' },
    { id: 2, service_name: '中药熏蒸' },
    { id: 5, name: '肩颈推拿深层放松' },
    { id: 3, name: '套餐', isPackage: true },
    { id: 4, name: '体验', isExperiencePackage: true },
    { id: 8, name: '🌿'.repeat(20) },
  ];

  it('offers no packages for restriction', () => {
    expect(restrictableServices(services).map((s) => s.id)).toEqual([1, 2, 5, 8]);
  });

  // Ids match whether they are numbers or text. The count is that of the restricted ids, so the
  // unknown 99 is counted though it has no name to show. For three services the first two names
  // and their separators take 10 + 1 + 4 + 1 = 16 characters, leaving room for two of the third
  // before the ellipsis.
  it.each<[(number | string)[], string]>([
    [[], '🎯 限用项目（点击选择，可多选，不选=不限）'],
    [[2], '🎯 限用1项：中药熏蒸'],
    [['2'], '🎯 限用1项：中药熏蒸'],
    [[1, 2], '🎯 限用2项：艾灸调理全身经络疏通、中药熏蒸'],
    [[1, 2, 5], '🎯 限用3项：艾灸调理全身经络疏通、中药熏蒸、肩颈…'],
    [[2, 99], '🎯 限用2项：中药熏蒸'],
    // characters are cut, never half of one
    [[8], `🎯 限用1项：${'🌿'.repeat(18)}…`],
  ])('restricted %j read %j', (ids, text) => {
    expect(restrictionLabel(ids, services)).toBe(text);
  });

  it.each<[number | string, string]>([
    [2, '中药熏蒸'],
    ['5', '肩颈推拿深层放松'],
    [99, '99'],
  ])('the single-limit box names service %j %j', (id, name) => {
    expect(restrictedServiceName(id, services)).toBe(name);
  });

  it('a new restriction drops the limits of services left out', () => {
    // The limit's key is text while a restricted id may be a number. Service 203 is restricted but
    // had no limit, and none is made up for it.
    expect(limitsKept({ 201: '3', 202: '2' }, ['202', 203])).toEqual({ 202: '2' });
    expect(limitsKept({ 201: '3' }, [])).toEqual({});
  });

  it.each<[string, boolean, boolean]>([
    // typed, kept by the card sale (leading whole), kept by the quick order (digits only)
    ['3', true, true],
    [' 4 ', true, true],
    ['0', false, false],
    ['', false, false],
    ['-1', false, false],
    ['2.5', true, false],
    ['12个', true, false],
  ])('a single limit typed as %j is kept: card sale %s, quick order %s', (text, leading, digits) => {
    const cases: [LimitReading, boolean][] = [
      ['leading_whole', leading],
      ['digits_only', digits],
    ];
    for (const [reading, kept] of cases) {
      // Starting from a limit of 5 shows that a refused text removes the old limit and does not
      // leave it standing. An accepted text is stored exactly as typed, spaces included.
      const limits = withLimit({ 201: '5' }, 201, text, reading);
      expect(limits).toEqual(kept ? { 201: text } : {});
    }
  });

  // Limits that all read as 0 are sent as null, not as an empty object.
  it.each<[Record<string, string>, Record<string, number> | null]>([
    [{}, null],
    [
      { 201: '3', 202: '12个' },
      { 201: 3, 202: 12 },
    ],
    [{ 201: '0' }, null],
  ])('limits %j are sent as %j', (limits, sent) => {
    expect(sentLimits(limits)).toEqual(sent);
  });

  it.each<[string, Partial<Parameters<typeof sessionsGiven>[0]>, boolean]>([
    ['nothing', {}, false],
    ['a total of 0', { total: '0' }, false],
    ['a total', { total: '10' }, true],
    ['a restricted service', { restricted: [201] }, true],
    ['a single limit', { limits: { 201: '2' } }, true],
    ['a per-service limit', { perService: '2' }, true],
    ['a per-service limit of 0', { perService: '0' }, false],
  ])('a session card with %s is given: %s', (_, card, given) => {
    // The base card gives nothing, so each case shows that its one field is enough by itself, or
    // that a 0 is not.
    expect(sessionsGiven({ total: '', restricted: [], limits: {}, perService: '', ...card })).toBe(given);
  });

  it.each([
    ['精油', '✓ 结单时按「精油」分类下的商品逐个填用量、分别扣库存'],
    ['', '提示：药包等分品牌的耗材，请选择分类；油类不分类留空即可'],
  ])('the note under the category %j reads %j', (category, note) => {
    expect(consumableCategoryNote(category)).toBe(note);
  });

  it('binds a consumable to distinct categories of goods that are not inactive, sorted', () => {
    // Product 3 has no status and still counts, because only "inactive" excludes a product. The
    // shared category appears once, and the empty one is skipped.
    const products: Product[] = [
      { id: 1, category: '足浴包', status: 'active' },
      { id: 2, category: '精油', status: 'active' },
      { id: 3, category: '足浴包' },
      { id: 4, category: '膏霜', status: 'inactive' },
      { id: 5, category: '', status: 'active' },
      { id: 6, category: '艾草' },
    ];
    expect(consumableCategories(products)).toEqual(['精油', '艾草', '足浴包'].sort());
  });
});
