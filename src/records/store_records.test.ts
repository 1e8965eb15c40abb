/*
 * Checks the helpers that read loosely typed customer, card and product records. Most tables feed
 * in numbers, numeric text, missing fields or malformed JSON and expect one settled result, so
 * callers need not repeat those checks. The flexible card cases start from a shared builder, and
 * the last such group confirms that the card type decides before any limit field is read.
 */
import { describe, expect, it } from 'vitest';
import {
  type CustomerPackage,
  customerBalance,
  customerName,
  customerPhone,
  flexibleAllowedIds,
  flexibleHasLimits,
  flexibleMaxServices,
  flexibleServiceLimit,
  isActiveCard,
  isBoundTo,
  isConsignable,
  isRedeemableLine,
  limitedPerServiceOnly,
  remainSessions,
} from './store_records';

/**
 * `fields` is spread last, so a row can override the default id or type and otherwise names only
 * what it tests.
 */
function flexible(fields: Partial<CustomerPackage>): CustomerPackage {
  return { id: 1, package_type: 'flexible_times', ...fields };
}

describe('customer fields under two names', () => {
  // When both names are filled, the short one wins; a record with neither gives empty text, not
  // undefined.
  it.each([
    [{ name: '陈', phone: '139' }, '陈', '139'],
    [{ customer_name: '吴', customer_phone: '138' }, '吴', '138'],
    [{ name: '陈', customer_name: '吴', phone: '1', customer_phone: '2' }, '陈', '1'],
    [{}, '', ''],
  ])('%j reads as %s / %s', (c, name, phone) => {
    expect(customerName(c)).toBe(name);
    expect(customerPhone(c)).toBe(phone);
  });

  // Ids match across number and text, and a missing id on either side means not bound.
  it.each([
    [1, 1, true],
    [1, '1', true],
    ['7', 7, true],
    [2, 1, false],
    [undefined, 1, false],
    [1, undefined, false],
  ])('bound %j to employee %j: %s', (bound, employee, expected) => {
    expect(isBoundTo({ bind_employee_id: bound }, employee)).toBe(expected);
  });

  it.each([
    [1200, 1200],
    ['300.50', 300.5],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('balance %j reads %d', (balance, expected) => {
    expect(customerBalance({ balance: balance as number })).toBe(expected);
  });
});

describe('flexible card limits', () => {
  // Numeric and text ids both come out as text. An empty list gives null, so it restricts nothing
  // instead of forbidding every service.
  it.each([
    ['[201,"202"]', ['201', '202']],
    ['[]', null],
    [undefined, null],
    ['not json', null],
    ['{"201":1}', null],
  ])('allowed services %j give %j', (ids, expected) => {
    expect(flexibleAllowedIds(flexible({ flexible_service_ids: ids }))).toEqual(expected);
  });

  // JSON keys are text, so 201 and '201' find the same entry, 3. Service 202 has no entry and
  // falls back to the card-wide '2'.
  it('takes a per-service limit before the default one', () => {
    const card = flexible({ flexible_per_service_limit: '2', flexible_per_service_limits: '{"201": 3}' });
    expect(flexibleServiceLimit(card, 201)).toBe(3);
    expect(flexibleServiceLimit(card, '201')).toBe(3);
    expect(flexibleServiceLimit(card, 202)).toBe(2);
  });

  // The per-service map counts as a limit once it has a key; the value under that key is not
  // looked at here.
  it.each([
    [{}, false],
    [{ flexible_per_service_limit: 0, flexible_max_services: '0' }, false],
    [{ flexible_per_service_limits: '{}' }, false],
    [{ flexible_per_service_limits: 'oops' }, false],
    [{ flexible_service_ids: '[201]' }, false],
    [{ flexible_per_service_limit: '3' }, true],
    [{ flexible_per_service_limits: '{"201":1}' }, true],
    [{ flexible_max_services: 2 }, true],
  ])('%j has limits: %s', (fields, expected) => {
    expect(flexibleHasLimits(flexible(fields))).toBe(expected);
  });

  // Every limit field is filled in, so only the card type can produce these null, 0 and false
  // results.
  it('ignores the flexible limits on every other kind of card', () => {
    const card: CustomerPackage = {
      id: 1,
      package_type: 'fixed',
      flexible_service_ids: '[201]',
      flexible_per_service_limit: 3,
      flexible_max_services: 2,
    };
    expect(flexibleAllowedIds(card)).toBeNull();
    expect(flexibleServiceLimit(card, 201)).toBe(0);
    expect(flexibleMaxServices(card)).toBe(0);
    expect(flexibleHasLimits(card)).toBe(false);
  });

  // A missing total reads as 0, so it lands on the same side as 0 and '-1'.
  it.each([
    [{ total_sessions: 0 }, true],
    [{ total_sessions: '-1' }, true],
    [{}, true],
    [{ total_sessions: '10' }, false],
  ])('a flexible card with %j is limited per service only: %s', (fields, expected) => {
    expect(limitedPerServiceOnly(flexible(fields))).toBe(expected);
  });
});

describe('cards and their lines', () => {
  it.each([
    [{ service_remain_sessions: 3, remain_sessions: 9 }, 3],
    [{ remain_sessions: '9' }, 9],
    [{}, 0],
  ])('sessions left of %j: %d', (fields, expected) => {
    expect(remainSessions({ id: 1, ...fields })).toBe(expected);
  });

  it.each([
    ['active', true],
    ['used_up', false],
    ['refunded', false],
    [undefined, false],
  ])('status %j is active: %s', (status, expected) => {
    expect(isActiveCard({ id: 1, status })).toBe(expected);
  });

  // A line without `item_type` passes as a service, while goods are refused even with 5 left.
  it.each([
    [{ remain_count: 2 }, true],
    [{ remain_count: '1', item_type: 'service' }, true],
    [{ remain_count: 0 }, false],
    [{}, false],
    [{ remain_count: 5, item_type: 'product' }, false],
  ])('line %j is offered: %s', (fields, expected) => {
    expect(isRedeemableLine({ id: 1, ...fields })).toBe(expected);
  });

  // The comparison is strict and converts nothing, so '1' and true are both refused.
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
  ])('consignment_enabled %j allows a deposit: %s', (flag, expected) => {
    expect(isConsignable({ id: 1, consignment_enabled: flag })).toBe(expected);
  });
});
