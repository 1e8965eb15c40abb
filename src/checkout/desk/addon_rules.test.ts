/*
 * Exercises the add-on rules of the checkout desk as plain input and output: typed percents and
 * prices, add-on rows, list filters, the money summary and the fold of the service list. Desk
 * edits return a desk, so a case feeds the result of one call into the next and compares the end
 * state. The summary cases likewise hand the figures of addOnSummary to summaryLines, so a change
 * in rounding shows up in the numbers and in the texts. Small builders fill in the fields a case
 * does not care about.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogService, Product } from '../../records/store_records';
import { addOnGood, addOnService, redeemItem } from '../../test/records';
import {
  addGood,
  addOnSummary,
  addServiceAddOn,
  cashDiscountPercent,
  categoryChips,
  changeQuantity,
  coveredByCardItem,
  editedPrice,
  filterGoods,
  filterServices,
  followDesk,
  goodsFromReply,
  serviceAddOn,
  serviceRowTitle,
  summaryLines,
  typedPercent,
} from './addon_rules';
import { type AddOnProduct, type AddOnService, type DeskState, initialDeskState } from './desk_types';

/**
 * `part` is spread last, so a case can override any default, `loading` included.
 */
function desk(part: Partial<DeskState> = {}): DeskState {
  return { ...initialDeskState(), loading: false, ...part };
}

/**
 * The id falls back to the price, so two services at one price share an id unless the case passes
 * its own.
 */
function svc(price: number, payMember = false, id: string | number = price): AddOnService {
  return addOnService({ id, name: `服务${id}`, price, manualFee: 0, payMember });
}

function good(price: number, quantity: number, payMember = false): AddOnProduct {
  return addOnGood({ product_id: `p${price}`, product_name: '商品', unit: '', quantity, price, payMember });
}

describe('typed percent fields', () => {
  // "12.5" ends at 100 because the dot is dropped before the cap applies: "125" is over 100. "00"
  // keeps one zero, since a zero is stripped only while another digit follows it.
  it.each([
    ['', ''],
    ['0', '0'],
    ['00', '0'],
    ['007', '7'],
    ['8a0', '80'],
    ['-5', '5'],
    ['12.5', '100'],
    ['100', '100'],
    ['150', '100'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(typedPercent(typed)).toBe(kept);
  });

  // Number('') is 0, so an emptied field takes the same path as "0" and counts as 100.
  it.each([
    ['', 100],
    ['0', 100],
    ['abc', 100],
    ['80', 80],
    ['100', 100],
    ['150', 100],
    ['-5', 0],
  ])('the cash discount %j counts as %d', (text, percent) => {
    expect(cashDiscountPercent(text)).toBe(percent);
  });
});

describe('price edits', () => {
  // "100.001" rounds to 100, which equals the current price, so it is no edit. The empty text must
  // give null and not 0: Number('') is 0, which would make the row free.
  it.each<[string, number, number | null]>([
    ['0', 100, 0],
    ['88.456', 100, 88.46],
    ['100', 100, null],
    ['100.001', 100, null],
    ['', 100, null],
    ['abc', 100, null],
    ['-1', 100, null],
  ])('%j on a price of %d gives %j', (text, current, next) => {
    expect(editedPrice(text, current)).toBe(next);
  });
});

describe('add-on services and goods', () => {
  it('takes a catalogue service with its price and labour fee read as numbers', () => {
    const service: CatalogService = { id: 202, service_name: '中药熏蒸', price: '168', manual_fee: '25.5' };
    expect(serviceAddOn(service)).toEqual({
      id: 202,
      name: '中药熏蒸',
      price: 168,
      manualFee: 25.5,
      payMember: false,
      edited: false,
    });
    // Missing amounts must read as 0, because NaN here would spread into the summary totals.
    expect(serviceAddOn({ id: 1, name: '无价' })).toMatchObject({ price: 0, manualFee: 0 });
  });

  it('lists a service once and a good once, raising its quantity instead', () => {
    // The ids 7 and '7' name the same service: sameId ignores whether an id came as a number or as
    // text.
    const once = addServiceAddOn(desk(), svc(100, false, 7));
    expect(addServiceAddOn(once, svc(100, false, '7')).addOnServices).toHaveLength(1);

    // A stock of 0 is part of the case: the good still reaches quantity 2, so a stock check in
    // addGood would fail here.
    const product: Product = { id: 301, name: '艾草足浴包', price: '35', unit: '包', stock: 0 };
    // The second add finds the row by '301' and only raises its quantity, so the row keeps the
    // numeric id from the first add.
    const twice = addGood(addGood(desk(), product), { ...product, id: '301' });
    expect(twice.addOnProducts).toEqual([
      {
        product_id: 301,
        product_name: '艾草足浴包',
        unit: '包',
        quantity: 2,
        price: 35,
        payMember: false,
        consign: false,
        edited: false,
      },
    ]);
    // From 2 the first step gives 1; the second would give 0 but is held at 1, and the row stays
    // listed.
    const down = changeQuantity(changeQuantity(twice, 301, -1), 301, -1);
    expect(down.addOnProducts[0].quantity).toBe(1);
  });

  it('knows a service of the same name as a chosen card item', () => {
    const d = desk({
      items: [redeemItem({ serviceName: '艾灸调理' })],
    });
    // Id 999 belongs to no chosen item, so the match rests on the name alone. It must be the whole
    // name: "艾灸" is only the start of "艾灸调理" and does not count.
    expect(coveredByCardItem(d, { id: 999, name: '艾灸调理' })).toBe(true);
    expect(coveredByCardItem(d, { id: 201, name: '艾灸' })).toBe(false);
  });

  it('titles a row with its edit mark and its labour fee', () => {
    expect(serviceRowTitle({ ...svc(88), name: '头部舒缓', manualFee: 12, edited: true })).toBe(
      '头部舒缓 — ¥88.00(已改价)（手工费¥12.00）',
    );
    expect(serviceRowTitle({ ...svc(88), name: '头部舒缓' })).toBe('头部舒缓 — ¥88.00');
  });
});

describe('catalogue and goods filters', () => {
  // The padded category, the name held in `service_name` and the empty category are deliberate;
  // the chip and search cases below depend on them.
  const catalogue: CatalogService[] = [
    { id: 1, name: 'Moxa 艾灸', category: '艾灸' },
    { id: 2, name: '肩颈推拿', category: ' 推拿 ' },
    { id: 3, service_name: '足底按摩', category: '推拿' },
    { id: 4, name: '头部舒缓', category: '' },
  ];

  it('offers 全部 and each trimmed category once, in catalogue order', () => {
    expect(categoryChips(catalogue)).toEqual(['全部', '艾灸', '推拿']);
  });

  // An empty search matches every name, as any string contains ''. Service 4 has no category, so
  // only the chip 全部 lists it.
  it.each([
    ['', '全部', [1, 2, 3, 4]],
    ['  moxa ', '全部', [1]],
    ['', '推拿', [2, 3]],
    ['按摩', '推拿', [3]],
    ['按摩', '艾灸', []],
  ])('search %j in chip %j lists %j', (search, chip, ids) => {
    expect(filterServices(catalogue, search, chip).map((s) => s.id)).toEqual(ids);
  });

  it('filters goods the same way', () => {
    const goods: Product[] = [
      { id: 301, name: 'Oil 精油', category: '精油' },
      { id: 302, name: '花茶', category: ' 茶饮' },
    ];
    expect(filterGoods(goods, 'OIL', '全部').map((p) => p.id)).toEqual([301]);
    expect(filterGoods(goods, '', '茶饮').map((p) => p.id)).toEqual([302]);
  });

  it.each<[string, unknown, number]>([
    ['an array', [{ id: 1 }, { id: 2 }], 2],
    ['products inside data', { products: [{ id: 1 }] }, 1],
    ['anything else', { list: [{ id: 1 }] }, 0],
    ['nothing', undefined, 0],
  ])('reads the goods of %s', (_name, data, count) => {
    expect(goodsFromReply(data)).toHaveLength(count);
  });
});

describe('the add-on checkout summary', () => {
  it('charges the member part, discounts only the ordinary part, and adds them up', () => {
    // Services come to 200, of which 100 is the member part; goods add 50 × 2 = 100. The ordinary
    // part is 100 + 100 = 200, 80% of it is 160, and with the member 100 the total is 260.
    const s = addOnSummary([svc(100, true, 1), svc(100, false, 2)], [good(50, 2)], '80');
    expect(s).toEqual({ member: 100, ordinary: 200, discount: 80, ordinaryDue: 160, total: 260 });
    expect(summaryLines(s, { id: 1, balance: '300' })).toEqual({
      memberLine: '💳 会员余额扣：¥100.00',
      balanceLine: { text: '余额需¥100.00，当前¥300.00 ✅', covered: true },
      ordinaryLine: '💵 普通收款：¥160.00（原价¥200.00×80%）',
      totalLine: '💰 应收合计：¥260.00（会员¥100.00 + 普通收款¥160.00）',
    });
  });

  // These three texts count as 100 percent, so the line names the payment method and not a
  // percentage.
  it.each(['', '0', '100'])('a cash discount of %j collects the full ordinary sum', (discount) => {
    const s = addOnSummary([svc(120)], [], discount);
    expect(s.ordinaryDue).toBe(120);
    expect(summaryLines(s, null)).toEqual({
      memberLine: null,
      balanceLine: null,
      ordinaryLine: '💵 普通收款：¥120.00（按下方「付款方式」收取）',
      totalLine: '💰 应收合计：¥120.00',
    });
  });

  it('marks a member part the balance does not cover, and counts no balance without a customer', () => {
    const s = addOnSummary([svc(150, true)], [], '100');
    expect(summaryLines(s, { id: 1, balance: 100 }).balanceLine).toEqual({
      text: '余额需¥150.00，当前¥100.00（不足将拦截）',
      covered: false,
    });
    expect(summaryLines(s, null).balanceLine?.text).toBe('余额需¥150.00，当前¥0.00（不足将拦截）');
    expect(summaryLines(s, null).ordinaryLine).toBeNull();
  });

  it('rounds the ordinary services and goods each before their sum', () => {
    // catalogue prices may carry a third decimal: 10.005 + 10.005 is 20.02 here, not 20.01
    const s = addOnSummary([svc(10.005)], [good(10.005, 1)], '100');
    expect(s.ordinary).toBe(20.02);
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the exact toBe(0.3) holds only if the
    // member part is rounded too.
    expect(addOnSummary([svc(0.1, true, 1), svc(0.2, true, 2)], [], '').member).toBe(0.3);
  });
});

describe('the service list fold', () => {
  // followDesk compares customers by reference, so the rows must reuse these two objects; an equal
  // copy would count as another customer.
  const ann = { id: 1 };
  const bob = { id: 2 };
  it.each([
    ['stays put while nothing changes', { folded: true, itemCount: 2, customer: ann }, 2, ann, true],
    ['folds when card items appear', { folded: false, itemCount: 0, customer: ann }, 1, ann, true],
    [
      'folds when they grow, even unfolded by hand',
      { folded: false, itemCount: 1, customer: ann },
      2,
      ann,
      true,
    ],
    ['unfolds when none are left', { folded: true, itemCount: 1, customer: ann }, 0, ann, false],
    ['unfolds for another customer', { folded: true, itemCount: 0, customer: ann }, 0, bob, false],
    ['unfolds when the customer goes', { folded: true, itemCount: 0, customer: ann }, 0, null, false],
  ])('%s', (_case, fold, itemCount, customer, folded) => {
    const after = followDesk(fold, itemCount, customer);
    expect(after).toEqual({ folded, itemCount, customer });
    // Only the first row gets here. With nothing changed the very same object must come back, not
    // an equal one.
    if (after.folded === fold.folded && itemCount === fold.itemCount && customer === fold.customer) {
      expect(after).toBe(fold);
    }
  });
});
