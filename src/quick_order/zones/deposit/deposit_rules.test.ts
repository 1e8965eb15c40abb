/*
 * Exercises the deposit sheet's pure rules without a store, a server or a dialog. Small factories
 * build rows and states, which go through the reducer, the line builder or the text functions, and
 * the results are compared as plain values. The factories stack: a fresh row comes from
 * depositRowFor, a deposited one adds the marks of a credited pocket, and a state wraps rows in an
 * open sheet. Cases share only constant products, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { DepositLine } from '../../../records/quick_order';
import type { Product } from '../../../records/store_records';
import { revertFailureText } from '../../../server/pocket_deposits';
import {
  closeQuestion,
  type DepositAction,
  type DepositRow,
  type DepositZoneState,
  depositedBadgeText,
  depositedToast,
  depositLine,
  depositListSum,
  depositReducer,
  depositRowFor,
  initialDepositState,
  pocketEnabled,
  removeQuestion,
} from './deposit_rules';

/**
 * The price is text on purpose, so each row built from it also passes through the money reading.
 * Three units of it make the unrounded 59.699999999999996 used below.
 */
const MUD: Product = {
  id: 301,
  name: '泥灸膏',
  price: '19.9',
  unit: '盒',
  category: '泥灸',
  consignment_enabled: 1,
};
/**
 * Has no price, unit or category, which sends depositRowFor to its fallbacks.
 */
const PACK: Product = { id: 302, name: '药包', consignment_enabled: 1 };

function row(fields: Partial<DepositRow> = {}, product: Product = MUD): DepositRow {
  return { ...depositRowFor(product, fields.key ?? 1), ...fields };
}

/**
 * The pending id follows the key, so key 3 gives 'pd-3' and a line's items can be traced to their
 * rows. Fields are spread last and win over these defaults.
 */
function deposited(fields: Partial<DepositRow> = {}): DepositRow {
  return row({ deposited: true, pending_id: `pd-${fields.key ?? 1}`, deposited_for: 101, ...fields });
}

function state(rows: DepositRow[], fields: Partial<DepositZoneState> = {}): DepositZoneState {
  return { ...initialDepositState(), open: true, rows, nextKey: 10, ...fields };
}

/**
 * Throws the refusal text, so a state refused by mistake fails with its reason instead of a type
 * mismatch.
 */
function line(s: DepositZoneState): DepositLine {
  const built = depositLine(s);
  if (!built.ok) throw new Error(built.message);
  return built.line;
}

describe('deposit rows', () => {
  it('only the number 1 makes a product pocket-enabled', () => {
    const list: Product[] = [
      MUD,
      { id: 2, consignment_enabled: '1' },
      { id: 3, consignment_enabled: true },
      { id: 4 },
    ];
    // The text '1' and true are both left out, so the check cannot be loosened to a truthy or ==
    // comparison.
    expect(pocketEnabled(list).map((p) => p.id)).toEqual([301]);
  });

  it('start values: price read as a decimal, "个" and "其他" for a missing unit and category', () => {
    expect(depositRowFor(PACK, 7)).toEqual({
      key: 7,
      product_id: 302,
      product_name: '药包',
      quantity: 1,
      price: 0,
      unit: '个',
      category: '其他',
      deposited: false,
      pending_id: null,
      balance_after: null,
      deposited_for: null,
      reverting: false,
    });
    expect(depositRowFor(MUD, 1).price).toBe(19.9);
  });

  it.each<[string, string, number | '']>([
    ['an emptied field stays empty', '', ''],
    ['0 becomes 1', '0', 1],
    ['letters are dropped', '3盒', 3],
    ['a point is no digit', '2.5', 25],
  ])('quantity: %s', (_name, text, quantity) => {
    const next = depositReducer(state([row()]), { type: 'typeQuantity', key: 1, text });
    expect(next.rows[0].quantity).toBe(quantity);
  });

  it.each<[string, DepositAction]>([
    ['a typed quantity', { type: 'typeQuantity', key: 1, text: '9' }],
    ['another product', { type: 'chooseProduct', key: 1, product: PACK }],
  ])('a deposited row ignores %s', (_name, action) => {
    // toBe asks for the very same state object: changeRow returns its input when the change is
    // declined. The lock matters because the row must keep describing what was credited to the
    // pocket.
    const s = state([deposited()]);
    expect(depositReducer(s, action)).toBe(s);
  });

  it('a reply marks its own row wherever it now stands, with what was sent', () => {
    const second = row({ key: 2, quantity: 2 });
    // the first row was deleted and the second's quantity changed while its deposit was in flight
    const now = state([{ ...second, quantity: 5 }]);
    // The receipt carries the row as sent, with quantity 2, and that overwrites the 5 typed
    // meanwhile, because 2 is what went into the pocket. The row is found by key, so its move from
    // second to first place does no harm.
    const next = depositReducer(now, {
      type: 'deposited',
      receipt: { key: 2, sent: second, pendingId: 'pd-9', balanceAfter: 12, customerId: 104 },
    });
    expect(next.rows).toEqual([
      { ...second, deposited: true, pending_id: 'pd-9', balance_after: 12, deposited_for: 104 },
    ]);
  });

  it('opening empties rows, amount due and commission; a close keeps them', () => {
    const s = state([row()], { dueText: '50', commissionText: '10' });
    expect(depositReducer(s, { type: 'closed' })).toEqual({ ...s, open: false });
    // nextKey stays at 10 through the opening. Keys are therefore not reused, and a late reply for
    // an emptied row cannot match a new one.
    expect(depositReducer({ ...s, open: false }, { type: 'opened' })).toEqual({
      ...s,
      rows: [],
      dueText: '',
      commissionText: '',
    });
  });
});

describe('the sum and the deposit line', () => {
  // 19.9 × 3 is 59.699999999999996 in floating point, and toEqual compares numbers exactly, so
  // rounding anywhere on this path would fail here.
  it('three units at 19.9 give list total and amount 59.699999999999996: the sum is not rounded', () => {
    const l = line(state([deposited({ quantity: 3 })]));
    expect(l).toEqual({
      kind: 'deposit',
      tag: '顾客预存',
      icon: '📦',
      items: [
        {
          product_id: 301,
          product_name: '泥灸膏',
          quantity: 3,
          price: 19.9,
          unit: '盒',
          category: '泥灸',
          pending_id: 'pd-1',
        },
      ],
      list_total: 59.699999999999996,
      due_manual: false,
      due_price: 59.699999999999996,
      sale_commission: 0,
      amount: 59.699999999999996,
    });
  });

  it.each<[string, string, string, Partial<DepositLine>]>([
    ['59.7 typed', '59.7', '', { due_manual: true, due_price: 59.7, amount: 59.7 }],
    ['a due in cents', '0.555', '', { due_manual: true, due_price: 0.56, amount: 0.56 }],
    ['a due of 0 is not typed', '0', '', { due_manual: false, due_price: 59.699999999999996 }],
    ['a commission rounded to cents', '', '12.345', { sale_commission: 12.35 }],
    ['a commission of 0', '', '0', { sale_commission: 0 }],
  ])('%s', (_name, dueText, commissionText, expected) => {
    // Each case starts from the same three units at 19.9. A due of 0 therefore falls back to the
    // unrounded sum, while a typed 0.555 is rounded to 0.56.
    const l = line(state([deposited({ quantity: 3 })], { dueText, commissionText }));
    expect(l).toMatchObject(expected);
  });

  // The cases follow the order of the checks in depositLine: undeposited rows first, then no
  // deposited row, then the due, then the commission. A row with an emptied quantity does not
  // count, so it passes the first check and meets the second. '1.2.3' and '.' consist only of
  // characters the amount fields let through, so only the line builder can refuse them.
  it.each<[string, DepositZoneState, string]>([
    [
      'an undeposited row with a product and a quantity',
      state([deposited(), deposited({ key: 2 }), row({ key: 3 })]),
      '还有商品没点「存入口袋」，请先存入',
    ],
    ['no deposited row', state([row({ quantity: '' })]), '请添加寄存商品并点「存入口袋」'],
    ['no rows at all', state([]), '请添加寄存商品并点「存入口袋」'],
    ['a due that is no number', state([deposited()], { dueText: '1.2.3' }), '应收金额请输入有效数字'],
    [
      'a commission that is no number',
      state([deposited()], { commissionText: '.' }),
      '销售提成请输入有效数字',
    ],
  ])('refuses with %s', (_name, s, message) => {
    expect(depositLine(s)).toEqual({ ok: false, message });
  });

  // Three rows give one item. The emptied row must not block the line, and the reverting row must
  // not be charged, since its goods are on their way out of the pocket.
  it('leaves out emptied rows that were never deposited and rows whose revert has started', () => {
    const l = line(
      state([deposited(), row({ key: 2, quantity: '' }), deposited({ key: 3, reverting: true })]),
    );
    expect(l.items.map((it) => it.pending_id)).toEqual(['pd-1']);
  });

  it('"预存合计" counts every row with a product and a quantity, deposited or not', () => {
    // 19.9 × 2 + 19.9 × 1 is 59.7, compared loosely because the sum is floating point. Unlike
    // depositLine, the undeposited row adds to it.
    expect(
      depositListSum([deposited({ quantity: 2 }), row({ key: 2 }), row({ key: 3, quantity: '' })]),
    ).toBeCloseTo(59.7);
  });
});

describe('texts', () => {
  it('a deposit reply without balance, pocket or unit speaks of the row and the quantity deposited', () => {
    const r = row({ quantity: 3 });
    expect(depositedToast({}, r, 3)).toBe('✅ 已存入顾客「泥灸」口袋，余 3盒');
    // A balance of 0 is a real report and must show as 0, not fall back to the quantity 3; a
    // truthiness test in reportedBalance would break this.
    expect(depositedToast({ product_type: '单品泥灸', balance_after: 0, unit: '罐' }, r, 3)).toBe(
      '✅ 已存入顾客「单品泥灸」口袋，余 0罐',
    );
    expect(depositedBadgeText(deposited())).toBe('✅ 已存入「泥灸」口袋');
    // A balance may also arrive as text. When it is null, as in the line before, the bracket is
    // dropped altogether.
    expect(depositedBadgeText(deposited({ balance_after: '12' }))).toBe('✅ 已存入「泥灸」口袋（余12盒）');
  });

  it('the questions count the units to revert', () => {
    expect(removeQuestion(deposited({ quantity: 3 }))).toBe('删除该行将把已存入口袋的 3盒 冲回，确定？');
    // Counts units, not rows: 3 + 2 gives 5 from two rows.
    expect(closeQuestion([deposited({ quantity: 3 }), deposited({ key: 2, quantity: 2 })])).toBe(
      '有 5 件商品已存到顾客口袋但还没加进清单，离开将自动冲回，确定离开？',
    );
  });

  it('a failed revert adds the server message when it has one', () => {
    expect(revertFailureText()).toBe('冲回失败，商品仍在顾客口袋');
    expect(revertFailureText({ success: false, message: '已绑定订单' })).toBe(
      '冲回失败，商品仍在顾客口袋：已绑定订单',
    );
  });
});
