/*
 * Checks the arithmetic and the row rules of the custom card form through its pure functions. Rows
 * are built from catalogue records, changed as an employee would by typing or choosing, and then
 * either inspected or gathered into a form that becomes the body to send. Quantities follow one
 * pattern throughout: a cleared field is held as 0 while it is being edited, but counts as 1
 * wherever a price, a total or a body is worked out. The sale checks are tested apart from the
 * body, since `planCustomSale` returns only a refusal or a payment gate.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogService, Product } from '../../records/store_records';
import {
  buildCustomCardBody,
  type CustomForm,
  chooseService,
  depositedItemCount,
  goodsRowFrom,
  initialCustomForm,
  leavePieces,
  planCustomSale,
  preDepositRowFrom,
  serviceRowFrom,
  sessionPriceText,
  typePieces,
  updateCustomProductRow,
  updatePreDepositRow,
  updateServiceRow,
} from './custom_card';

/**
 * Figures come as numbers in some fields and as text in others, here and in the records below, so
 * the tests also cover reading both into numbers.
 */
const moxa: CatalogService = {
  id: 201,
  name: '泥灸',
  price: 98,
  manual_fee: 30,
  consumption_commission: '5',
};
/**
 * It has no `consumption_commission`, which must become 0 when a row switches to this service.
 */
const steam: CatalogService = { id: 202, name: '中药熏蒸', price: '168', manual_fee: 25 };
const services = [moxa, steam];
const oil: Product = { id: 301, name: '按摩油', price: 15 };
const mud: Product = {
  id: 302,
  name: '泥灸膏',
  price: '40',
  unit: '盒',
  category: '泥灸',
  consignment_enabled: 1,
};

/**
 * A rate of 100 lets this employee alone meet the required total of 100%.
 */
const seller = { employee_id: 1, employee_name: '张晓', commission_rate: 100 };

function form(fields: Partial<CustomForm> = {}): CustomForm {
  return { ...initialCustomForm(), ...fields };
}

describe('service rows', () => {
  it('prices 98 with 2 pieces at 196 a session and the labour fee at 60', () => {
    // Two pieces double both figures: 98 × 2 = 196 for the session and 30 × 2 = 60 for the labour
    // fee.
    const row = typePieces(serviceRowFrom(moxa), '2', services);
    expect(sessionPriceText(row)).toBe('¥196/次');
    expect(row.manual_fee).toBe(60);
  });

  it('keeps cleared pieces at 0 while typing and makes them 1 with the catalogue fee on leaving', () => {
    const two = typePieces(serviceRowFrom(moxa), '2', services);
    // Clearing the field stores 0 but leaves the fee at the 60 worked out for two pieces, while
    // the session price already counts one piece, 98. Only `leavePieces` settles both, at 1 piece
    // and 30 × 1.
    const cleared = typePieces(two, '', services);
    expect(cleared).toMatchObject({ per_use_qty: 0, manual_fee: 60 });
    expect(sessionPriceText(cleared)).toBe('¥98/次');
    expect(leavePieces(cleared, services)).toMatchObject({ per_use_qty: 1, manual_fee: 30 });
  });

  it('keeps the fee when the service has left the catalogue, and rounds it to the cent', () => {
    // Service 9 is not in `services`, so there is no catalogue fee to multiply and 1.115 stays as
    // it is, not even rounded. In the second check the service is found, and 0.335 × 3 = 1.005
    // must round up to 1.01.
    const row = serviceRowFrom({ id: 9, name: '旧项目', price: 10, manual_fee: 1.115 });
    expect(typePieces(row, '3', services).manual_fee).toBe(1.115);
    expect(
      typePieces(serviceRowFrom({ ...moxa, manual_fee: 0.335 }), '3', [{ ...moxa, manual_fee: 0.335 }])
        .manual_fee,
    ).toBe(1.01);
  });

  it('takes the chosen service’s figures, pieces back to 1, keeping sessions and body part', () => {
    // The row starts with 3 pieces and a fee of 90, so the expected 1 and 25 prove that both are
    // replaced. The key must survive, since the reducer finds rows by it.
    const row = { ...typePieces(serviceRowFrom(moxa), '3', services), session_count: 4, body_part: '腰部' };
    expect(chooseService(row, steam)).toMatchObject({
      key: row.key,
      service_id: 202,
      service_name: '中药熏蒸',
      price: 168,
      manual_fee: 25,
      consumption_commission: 0,
      per_use_qty: 1,
      session_count: 4,
      body_part: '腰部',
    });
  });
});

describe('the custom card body', () => {
  it('lists 98 × 2 pieces plus 2 × 15 at 226, counting an undeposited pre-deposit without sending it', () => {
    const service = typePieces(serviceRowFrom(moxa), '2', services);
    const goods = { ...goodsRowFrom(oil), quantity: 2 };
    // A quantity of 0 still counts as one item in the list price, hence the 40 added below.
    const undeposited = { ...preDepositRowFrom(mud), quantity: 0 };
    const deposited = { ...preDepositRowFrom(mud), quantity: 3, deposited: true, pending_id: 'p-1' };
    const body = buildCustomCardBody(101, form({ services: [service], goods: [goods] }));
    expect(body.original_price).toBe(226);
    const withDeposits = buildCustomCardBody(
      101,
      form({ services: [service], goods: [goods], deposits: [undeposited, deposited], amount: '300' }),
    );
    // The goods and service give 98 × 2 + 15 × 2 = 226; the undeposited row adds 40 and the
    // deposited one 3 × 40 = 120, making 386. The typed amount of 300 has no part in it. Only the
    // deposited row reaches `products`, with its pending id.
    expect(withDeposits.original_price).toBe(226 + 40 + 120);
    expect(withDeposits.products).toEqual([
      { product_id: 301, product_name: '按摩油', quantity: 2, price: 15 },
      {
        product_id: 302,
        product_name: '泥灸膏',
        quantity: 3,
        price: 40,
        pre_deposited: true,
        pending_id: 'p-1',
      },
    ]);
  });

  it('sends the list price unrounded and every key the server expects', () => {
    const goods = { ...goodsRowFrom({ id: 5, name: '花茶', price: 19.9 }), quantity: 3 };
    // Pieces left at 0 must be sent as 1, with the fee for one piece, 30.
    const service = { ...serviceRowFrom(moxa), per_use_qty: 0 };
    const body = buildCustomCardBody(
      101,
      form({
        services: [service],
        goods: [goods],
        amount: '150.5',
        valid_days: 0,
        commission: 5,
        brand_id: 7,
        sellers: [seller],
        payment_method: 'wechat',
      }),
    );
    // The list price is written as the same expression the code works out, so any rounding of the
    // floating-point result would show. `valid_days` of 0 must also arrive as 0 and not be
    // replaced by a default.
    expect(body).toStrictEqual({
      customerId: 101,
      package_name: '',
      services: [
        {
          service_id: 201,
          service_name: '泥灸',
          body_part: '',
          session_count: 1,
          manual_fee: 30,
          consumption_commission: 5,
          per_use_qty: 1,
          price: 98,
        },
      ],
      original_price: 98 + 19.9 * 3,
      final_price: 150.5,
      payment_method: 'wechat',
      sales_commission: 5,
      valid_days: 0,
      sales_employees: [seller],
      products: [{ product_id: 5, product_name: '花茶', quantity: 3, price: 19.9 }],
      brand_id: 7,
    });
  });

  it('counts the items leaving would revert, an emptied quantity as one', () => {
    // The sum is 3 + 5 + 1 = 9: the emptied third row counts as one, and the fourth is left out
    // because it was never deposited.
    const rows = [
      { ...preDepositRowFrom(mud), quantity: 3, deposited: true, pending_id: 1 },
      { ...preDepositRowFrom(mud), quantity: 5, deposited: true, pending_id: 2 },
      { ...preDepositRowFrom(mud), quantity: 0, deposited: true, pending_id: 3 },
      { ...preDepositRowFrom(mud), quantity: 4 },
    ];
    expect(depositedItemCount(rows.slice(0, 2))).toBe(8);
    expect(depositedItemCount(rows)).toBe(9);
  });
});

describe('checks of a custom card sale', () => {
  const service = serviceRowFrom(moxa);
  // This form passes every check, so each case below fails only through the fields it overrides.
  const ready = form({ services: [service], sellers: [seller], amount: '200' });

  // The last case breaks two rules at once and fixes their order: the service is asked for before
  // the employee.
  it.each([
    ['no service', { services: [] }, '请至少添加一个服务'],
    ['no sales employee', { sellers: [] }, '请选择员工'],
    ['no amount', { amount: '' }, '请输入实收金额'],
    ['an amount that is no number', { amount: '两百' }, '请输入实收金额'],
    ['an amount of 0', { amount: '0' }, '请输入实收金额'],
    [
      'two employees at 100 each',
      { sellers: [seller, { ...seller, employee_id: 2 }] },
      '销售员工业绩比例合计应为100%，当前为200%',
    ],
    ['no service and no employee', { services: [], sellers: [] }, '请至少添加一个服务'],
  ])('refuses %s', (_case, fields, refusal) => {
    expect(planCustomSale({ ...ready, ...fields })).toEqual({ refusal });
  });

  it.each([
    ['cash', null],
    ['member_card', null],
    ['wechat', { method: 'wechat', amount: 200 }],
    ['bank', { method: 'bank', amount: 200 }],
  ] as const)('paid by %s asks the gate %j', (payment_method, gate) => {
    // The amount typed as '200' must reach the gate as a number.
    expect(planCustomSale({ ...ready, payment_method })).toEqual({ refusal: null, gate });
  });
});

describe('row updates by position', () => {
  // Cleared text is held as 0 so the field can be typed into again, while a typed 0 and text that
  // is no number both become 1.
  it.each([
    ['', 0],
    ['0', 1],
    ['abc', 1],
    ['4', 4],
  ])('sessions typed %j give %d without touching fee or price', (text, sessions) => {
    const rows = [serviceRowFrom(moxa), serviceRowFrom(steam)];
    const [first, second] = updateServiceRow(rows, 1, { field: 'session_count', value: text }, services);
    // The row that was not addressed must remain the same object, not an equal copy.
    expect(first).toBe(rows[0]);
    expect(second).toEqual({ ...rows[1], session_count: sessions });
  });

  it('locks a deposited pre-deposit row against every change', () => {
    // The lock lies in the row's own `deposited` flag and returns the row itself. It is separate
    // from the reducer's lock, which covers a row only while its deposit is on its way.
    const deposited = { ...preDepositRowFrom(mud), deposited: true, pending_id: 'p-1' };
    const open = preDepositRowFrom(mud);
    const rows = [deposited, open];
    expect(updatePreDepositRow(rows, 0, { field: 'quantity', value: '9' })[0]).toBe(deposited);
    expect(updatePreDepositRow(rows, 0, { field: 'product', value: oil })[0]).toBe(deposited);
    expect(updatePreDepositRow(rows, 1, { field: 'quantity', value: '' })[1].quantity).toBe(0);
    // The undefined unit and category override those spread from `mud`, so the row must fall back
    // to 个 and 其他 and not keep the former product's 盒 and 泥灸.
    expect(
      updatePreDepositRow(rows, 1, {
        field: 'product',
        value: { ...mud, id: 303, name: '药包', unit: undefined, category: undefined },
      })[1],
    ).toMatchObject({
      product_id: 303,
      product_name: '药包',
      unit: '个',
      category: '其他',
      quantity: 1,
    });
  });

  it('a goods quantity cleared gives 0 and 0 typed gives 1', () => {
    // Goods rows follow the same rule as sessions: 0 stands only for a field being edited, never
    // for a typed quantity.
    const rows = [goodsRowFrom(oil)];
    expect(updateCustomProductRow(rows, 0, { field: 'quantity', value: '' })[0].quantity).toBe(0);
    expect(updateCustomProductRow(rows, 0, { field: 'quantity', value: '0' })[0].quantity).toBe(1);
  });
});
