/*
 * Pins what the customer reads at the sign-off: which rows appear, how they are named and grouped,
 * and the payment and consumable lines below them. Small builders make the order remark and the
 * context, so a case states only what matters to it. The grouping cases feed the result of
 * signOffRows into groupSignOffRows and so depend on both. Texts are compared exactly, including
 * full-width punctuation.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceOrder } from '../../records/service_orders';
import type { SettlementContext } from './settlement_context';
import type { SignatureItem } from './sign_items';
import { cleanedName, consumableLines, groupSignOffRows, payLine, signOffRows } from './signoff_rows';

/**
 * The remark is a JSON string, not an object, with the services nested under data.packages.
 */
const remarkWith = (...services: { serviceName: string; bodyPart?: string }[]) =>
  JSON.stringify({
    consumable_pending: true,
    data: { packages: [{ customerPackageId: 9, packageName: '耗材卡', services }] },
  });

/**
 * The context's order is a bare id; remarks and lines under test come in through the separate
 * order argument of signOffRows. Fields in more are spread last and win.
 */
function ctxWith(items: SignatureItem[], more: Partial<SettlementContext> = {}): SettlementContext {
  return { order: { id: 1 }, employeeId: 7, signOffItems: items, ...more };
}

/**
 * A missing body part becomes null so that it can be compared with the null written in the table.
 */
const names = (order: ServiceOrder, ctx: SettlementContext | null) =>
  signOffRows(order, ctx).map((r) => [r.service_name, r.body_part ?? null]);

describe('cleaning a row name', () => {
  // A count is cut only when × stands before it, so 艾灸 2次 stays whole; the 套餐外 bracket goes with
  // everything inside it, a price included.
  it.each([
    ['头部舒缓 ×2（套餐外）', '头部舒缓'],
    ['艾草足浴包 ×3（套餐外商品）', '艾草足浴包'],
    ['肩颈推拿×3次', '肩颈推拿'],
    ['刮痧（套餐外加项 ¥80）', '刮痧'],
    ['艾灸 2次', '艾灸 2次'],
  ])('%s → %s', (name, clean) => {
    expect(cleanedName(name)).toBe(clean);
  });
});

describe('which rows the customer sees', () => {
  // Rows match on the name without count and marker plus the body part, and a missing body part
  // matches a given one. The finish's rows come before the remark's; the order's lines count only
  // when the finish built none. After that come service_item_name and finally 本次服务.
  it.each<[string, ServiceOrder, SettlementContext | null, [string, string | null][]]>([
    [
      'a settlement row and a remark row of one service and body part are one row',
      { id: 1, remark: remarkWith({ serviceName: '艾灸调理', bodyPart: '肩颈' }) },
      ctxWith([{ name: '艾灸调理', bodyPart: '肩颈', count: 1 }]),
      [['艾灸调理', '肩颈']],
    ],
    [
      'two body parts of one service are two rows',
      { id: 1, remark: remarkWith({ serviceName: '艾灸调理', bodyPart: '背部' }) },
      ctxWith([{ name: '艾灸调理', bodyPart: '肩颈', count: 1 }]),
      [
        ['艾灸调理', '肩颈'],
        ['艾灸调理', '背部'],
      ],
    ],
    [
      'one row without a body part covers the other',
      { id: 1, remark: remarkWith({ serviceName: '艾灸调理' }) },
      ctxWith([{ name: '艾灸调理', bodyPart: '肩颈', count: 1 }]),
      [['艾灸调理', '肩颈']],
    ],
    [
      'an extra with its count and marker covers the bare name, the first stays',
      { id: 1, remark: remarkWith({ serviceName: '头部舒缓' }) },
      ctxWith([{ name: '头部舒缓 ×2（套餐外）', count: 1, __price92: 176 }]),
      [['头部舒缓 ×2（套餐外）', null]],
    ],
    [
      'the order’s lines when the finish built no rows',
      {
        id: 1,
        items: [
          { service_name: '肩颈推拿', bodyPart: '肩部', item_type: 'package' },
          { service_name: '肩颈推拿', body_part: '肩部' },
        ],
      },
      ctxWith([]),
      [['肩颈推拿', '肩部']],
    ],
    [
      'the order’s lines give way to the finish’s own rows',
      { id: 1, items: [{ service_name: '足底按摩' }] },
      ctxWith([{ name: '艾灸调理', count: 1 }]),
      [['艾灸调理', null]],
    ],
    [
      'nothing at all: the card item’s name',
      { id: 1, service_item_name: '刮痧', service_name: '理疗' },
      null,
      [['刮痧', null]],
    ],
    ['nothing at all and no names: one row for the service', { id: 1 }, null, [['本次服务', null]]],
  ])('%s', (_case, order, ctx, rows) => {
    expect(names(order, ctx)).toEqual(rows);
  });

  it('gives every taken row a kind and a count', () => {
    // Each call has to give exactly one row, otherwise the second name would pick up the wrong
    // one.
    const [line, own] = signOffRows({ id: 1, items: [{ service_name: '足底按摩' }] }, ctxWith([])).concat(
      signOffRows({ id: 1 }, ctxWith([{ name: '艾灸', count: 0, __pkg49: true }])),
    );
    expect(line).toMatchObject({ item_type: 'normal', __count: 1 });
    // A count of 0 is raised to 1 here, and __pkg49 makes the row a package row.
    expect(own).toMatchObject({ item_type: 'package', __count: 1, __from49: true });
  });
});

describe('grouping the rows', () => {
  const order: ServiceOrder = { id: 1, package_name: '舒缓理疗卡' };

  it('shows card items, extra services and goods under three headings, each numbered from 1', () => {
    const rows = signOffRows(
      order,
      ctxWith([
        {
          name: '肩颈推拿',
          count: 2,
          __pkg49: true,
          __pkgName92: '舒缓理疗卡',
          __remain92: 2,
          __remainTotal92: 4,
          __cpRemain92: 8,
        },
        {
          name: '精油开背',
          bodyPart: '背部',
          count: 1,
          __pkg49: true,
          __pkgName92: '舒缓理疗卡',
          __oil92: 12,
        },
        { name: '头部舒缓 ×2（套餐外）', count: 1, __price92: 176 },
        { name: '艾草足浴包（套餐外商品）', count: 1, __price92: 35 },
      ]),
    );
    // The two extras differ in the input only by name and price, so the bracketed marker in the
    // name separates goods from services. Card items get their count appended as ×2次, while the
    // extra keeps the ×2 already in its name.
    expect(groupSignOffRows(rows, order)).toEqual([
      {
        heading: '🎫 套餐内项目',
        groups: [
          {
            head: '🎫 舒缓理疗卡（2项）',
            cardRemain: '本卡剩 8 次',
            rows: [
              { index: 1, name: '肩颈推拿 ×2次', remain: '剩2/4次' },
              { index: 2, name: '精油开背', bodyPart: '背部', oil: '用油 12ml' },
            ],
          },
        ],
      },
      {
        heading: '➕ 套餐外加项（服务）',
        groups: [{ rows: [{ index: 1, name: '头部舒缓 ×2', price: '¥176.00' }] }],
      },
      {
        heading: '🛍️ 套餐外加项（商品）',
        groups: [{ rows: [{ index: 1, name: '艾草足浴包', price: '¥35.00' }] }],
      },
    ]);
  });

  it('shows only card items without headings, grouped by card in the order of their first row', () => {
    const rows = signOffRows(
      order,
      ctxWith([
        { name: '艾灸', count: 1, __pkg49: true, __pkgName92: '艾灸卡', __remain92: 3, __remainTotal92: 0 },
        {
          name: '精油开背',
          count: 1,
          __pkg49: true,
          __pkgName92: '精油耗材卡',
          __cpRemain92: 480,
          __ccUnit: 'ml',
        },
        { name: '推拿', count: 1, __pkg49: true, __pkgName92: '艾灸卡' },
      ]),
    );
    const [section] = groupSignOffRows(rows, order);
    expect(section.heading).toBeUndefined();
    // 推拿 joins the 艾灸卡 group although another card's row stands between them. No row of that card
    // has __cpRemain92, hence the null; the other card's 480 takes its unit from __ccUnit instead
    // of 次.
    expect(section.groups.map((g) => [g.head, g.cardRemain ?? null, g.rows.map((r) => r.name)])).toEqual([
      ['🎫 艾灸卡（2项）', null, ['艾灸', '推拿']],
      ['🎫 精油耗材卡（1项）', '本卡剩 480 ml', ['精油开背']],
    ]);
    // a total of 0 shows no "/0"
    expect(section.groups[0].rows[0].remain).toBe('剩3次');
  });

  it('puts card items without a card under the order’s card, else under "本次服务"', () => {
    const lines = signOffRows(
      { ...order, items: [{ service_name: '推拿', item_type: 'package', cpRemain: 5 }] },
      null,
    );
    expect(groupSignOffRows(lines, order)[0].groups[0]).toMatchObject({
      head: '🎫 舒缓理疗卡（1项）',
      cardRemain: '本卡剩 5 次',
    });
    // The same rows grouped with an order lacking package_name lose the card name, so the heading
    // depends on the order passed to the grouping.
    expect(groupSignOffRows(lines, { id: 1 })[0].groups[0].head).toBe('🎫 本次服务（1项）');
  });
});

describe('the lines under the rows', () => {
  // Amounts may be numbers or numeric text, and a part of 0 is left out; with no part left the
  // result is null. A rate of 80 shows as ×80%, one of 100 is not shown, and an unknown method
  // such as voucher is printed as it is. Plain toFixed would turn 1.005 into 1.00, not the 1.01
  // expected here.
  it.each([
    [
      { member: 50, svc: 'wechat', svcRecv: 80, svcDisc: 80, prod: 'cash', prodRecv: 35, prodDisc: 100 },
      '收款：会员余额(原价) ¥50.00；服务 微信×80% ¥80.00；商品 现金 ¥35.00',
    ],
    [{ svc: 'member_card', svcRecv: '20', prod: 'bank', prodRecv: 0 }, '收款：服务 会员余额 ¥20.00'],
    [{ svc: 'voucher', svcRecv: 10 }, '收款：服务 voucher ¥10.00'],
    [{ member: 0, svcRecv: 0, prodRecv: 0 }, null],
    // to the cent as written, not as the binary neighbour below would round
    [
      { member: '1.005', svc: 'cash', svcRecv: 2.675, prod: 'cash', prodRecv: '8.345' },
      '收款：会员余额(原价) ¥1.01；服务 现金 ¥2.68；商品 现金 ¥8.35',
    ],
  ])('pays %o as %s', (split, line) => {
    expect(payLine(split)).toBe(line);
  });

  it('shows the consumables used, but not those counted in times', () => {
    // The card counted in 次 gives no line, while an unknown remainder of "-" is printed in place
    // of the number.
    const ctx = ctxWith([], {
      signOffConsumables: [
        { name: '精油耗材卡', unit: 'ml', used: 3.5, after: 6.5 },
        { name: '艾灸次卡', unit: '次', used: 1, after: 4 },
        { name: '无余量卡', unit: 'ml', used: 2, after: '-' },
      ],
    });
    expect(consumableLines(ctx)).toEqual([
      '🧴 精油耗材卡：本次用 3.5 ml，剩余 6.5 ml',
      '🧴 无余量卡：本次用 2 ml，剩余 - ml',
    ]);
  });
});
