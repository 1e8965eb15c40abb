/*
 * Pins down how a custom package is priced, checked and turned into a cart line, and how a saved
 * line goes back into the builder. The `builder` and `line` helpers lay down a valid starting
 * point with one service row, so that a case names only the fields it is about. The price figures
 * rest on the stock row: 30 a unit, one unit, one session, a labour fee of 20. The last group runs
 * the round trip from line to builder and back to a changed line.
 */
import { describe, expect, it } from 'vitest';
import { cardListPrice, sessionPrice, withService } from '../../../records/card_rows';
import type { CustomLine } from '../../../records/quick_order';
import { CARD_ROW_SERVICES, cardRow } from '../../../test/records';
import {
  builderFromLine,
  type CustomBuilder,
  changedCustomLine,
  emptyCustomBuilder,
  newCustomLine,
  updateCustomServiceRow,
} from './custom_rules';

const SERVICES = CARD_ROW_SERVICES;
const row = cardRow;

function builder(fields: Partial<CustomBuilder> = {}): CustomBuilder {
  return { ...emptyCustomBuilder(), services: [row()], ...fields };
}

function line(b: CustomBuilder): CustomLine {
  // A refused builder throws here with its message, so a broken set-up fails as such and not as a
  // puzzling mismatch later.
  const result = newCustomLine(b);
  if (!result.ok) throw new Error(result.message);
  return result.line;
}

describe('service rows of the custom builder', () => {
  it('30 a unit × 3 units × 10 sessions: ¥90 a session, a labour fee of 60, 900 in all', () => {
    let r = updateCustomServiceRow(row(), { field: 'session_count', value: 10 }, SERVICES);
    // Units are changed on the result of the session change, so the second step must keep the 10
    // sessions. A session is 30 × 3 = 90, the labour fee 20 × 3 = 60, and 90 × 10 sessions makes
    // 900.
    r = updateCustomServiceRow(r, { field: 'per_use_qty', value: 3 }, SERVICES);
    expect(sessionPrice(r)).toBe(90);
    expect(r.manual_fee).toBe(60);
    expect(cardListPrice([r], [], 'goods_free')).toBe(900);
  });

  it('another service takes the catalogue figures; one the catalogue no longer holds changes only the id', () => {
    const before = row({ body_part: '腰部', session_count: 4, per_use_qty: 3, manual_fee: 60 });
    // The id arrives as text and still finds the catalogue entry. The expected row is built from
    // `before`, which still has the old id, so the service's own id must replace the typed '202'.
    expect(updateCustomServiceRow(before, { field: 'service_id', value: '202' }, SERVICES)).toEqual(
      withService(before, SERVICES[1], 'from_service'),
    );
    // With no catalogue entry there are no figures to take, so the body part, the counts and the
    // fee of 60 stay under the new id.
    expect(updateCustomServiceRow(before, { field: 'service_id', value: 77 }, SERVICES)).toEqual({
      ...before,
      service_id: 77,
    });
  });
});

describe('the custom line', () => {
  // Only the fields named in the last column are compared. A due price counts as typed only above
  // 0; otherwise the list price of 30 stands in for both `due_price` and `amount`.
  it.each<[string, Partial<CustomBuilder>, Partial<CustomLine>]>([
    ['no due price', {}, { original_price: 30, due_price: 30, due_manual: false, amount: 30 }],
    ['a due price of 0 is not typed', { dueText: '0' }, { due_price: 30, due_manual: false, amount: 30 }],
    ['799.999 gives 800', { dueText: '799.999' }, { due_price: 800, due_manual: true, amount: 800 }],
    ['a commission of 12.346 is kept as 12.35', { commissionText: '12.346' }, { sale_commission: 12.35 }],
    ['an empty commission gives 0', { commissionText: '' }, { sale_commission: 0 }],
    ['no brand is null', {}, { brand_id: null, package_name: '', valid_days: 365 }],
    ['a brand keeps its id', { brand: 'b-1', name: 'XX组合' }, { brand_id: 'b-1', package_name: 'XX组合' }],
  ])('%s', (_name, fields, expected) => {
    expect(line(builder(fields))).toMatchObject(expected);
  });

  it('sends every row whole, units of 0 as 1; goods do not change the price', () => {
    const l = line(
      builder({
        services: [row({ session_count: 0, per_use_qty: 0 })],
        products: [{ product_id: 301, product_name: '艾草足浴包', quantity: 2, price: 35 }],
      }),
    );
    // Comparing the whole line also catches a stray field. Zero sessions make the price 0, and the
    // goods worth 2 × 35 = 70 are carried along without being added to it.
    expect(l).toEqual({
      kind: 'custom',
      tag: '专属套餐',
      icon: '🎁',
      package_name: '',
      services: [
        {
          service_id: 201,
          service_name: '泥灸',
          body_part: '',
          session_count: 0,
          manual_fee: 20,
          consumption_commission: 6,
          per_use_qty: 1,
          price: 30,
        },
      ],
      products: [{ product_id: 301, product_name: '艾草足浴包', quantity: 2, price: 35 }],
      original_price: 0,
      due_price: 0,
      due_manual: false,
      amount: 0,
      valid_days: 365,
      brand_id: null,
      sale_commission: 0,
    });
  });

  // Each case breaks one thing only, because the checks run in the order services, due price,
  // commission and stop at the first failure.
  it.each<[string, Partial<CustomBuilder>, string]>([
    ['no service row', { services: [] }, '请至少添加一个服务'],
    ['a due price that is no number', { dueText: '1.2.3' }, '应收金额请输入有效数字'],
    ['a commission that is no number', { commissionText: '.' }, '销售提成请输入有效数字'],
  ])('refuses %s', (_name, fields, message) => {
    expect(newCustomLine(builder(fields))).toEqual({ ok: false, message });
  });
});

describe('editing a custom line', () => {
  // The tests below share this line, so none of them may change it. Its typed 25 differs from the
  // list price of 30, which makes it a manual due price.
  const typed = line(builder({ dueText: '25', commissionText: '8', brand: 3, name: 'A' }));

  it('shows the due text only when it was typed, and the commission unless 0', () => {
    expect(builderFromLine(typed, 2)).toMatchObject({
      dueText: '25',
      commissionText: '8',
      brand: 3,
      name: 'A',
      editing: 2,
    });
    // An automatic due price must come back as empty text. Shown as '30' it would count as typed
    // on the next save and no longer follow the rows.
    expect(builderFromLine(line(builder()), 0)).toMatchObject({
      dueText: '',
      commissionText: '',
      brand: null,
    });
  });

  it('rows are copies: changing them leaves the cart line as it was', () => {
    const b = builderFromLine(typed, 0);
    b.services[0].session_count = 99;
    expect(typed.services[0].session_count).toBe(1);
  });

  it('saving takes the new original price when the due price was not typed, and keeps kind, validity and note', () => {
    const former: CustomLine = { ...line(builder()), remark: '老客户', valid_days: 180 };
    const b = builderFromLine(former, 0);
    // Three sessions at 30 make 90. The due price was never typed, so it moves from 30 to 90 with
    // the original price.
    b.services = [row({ session_count: 3 })];
    const saved = changedCustomLine(former, b);
    expect(saved).toEqual({
      ok: true,
      line: { ...former, services: b.services, original_price: 90, due_price: 90, amount: 90, edited: true },
    });
  });
});
