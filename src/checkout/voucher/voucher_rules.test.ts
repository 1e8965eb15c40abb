/*
 * Checks the pure voucher rules without a screen or server, mostly as tables of input and expected
 * result. The first group covers how a typed code or an id becomes a request path or null, the
 * second what the card shows for full, partial and unknown data.
 */
import { describe, expect, it } from 'vitest';
import {
  type ActivityVoucher,
  activityName,
  activityTag,
  consumePath,
  itemLabel,
  normalizedCode,
  readVoucher,
  showsOriginalPrice,
  verifyPath,
  voucherCustomer,
} from './voucher_rules';

/**
 * The smallest valid voucher; the given fields are laid over it and could replace the id too.
 */
const voucher = (fields: Partial<ActivityVoucher>): ActivityVoucher => ({ id: 9, ...fields });

describe('the code in the path', () => {
  it.each([
    ['  ab12cd ', '/api/employee/activity-verify/AB12CD'],
    ['a/b?c#d', '/api/employee/activity-verify/A%2FB%3FC%23D'],
    ['../x', '/api/employee/activity-verify/..%2FX'],
    ['%2e%2e', '/api/employee/activity-verify/%252E%252E'],
    ['一二 三', '/api/employee/activity-verify/%E4%B8%80%E4%BA%8C%20%E4%B8%89'],
  ])('%j is looked up at %s', (typed, path) => {
    // Runs both steps in the screen's order. Typed "%2e%2e" becomes "%2E%2E", and its percent
    // signs are encoded again to "%252E%252E", so it cannot turn into "..".
    expect(verifyPath(normalizedCode(typed))).toBe(path);
  });

  it.each(['.', '..', ' .. '])('%j is no segment and is never sent', (typed) => {
    expect(verifyPath(normalizedCode(typed))).toBeNull();
  });

  it('a code of spaces is empty', () => {
    expect(normalizedCode('   ')).toBe('');
  });

  // Ids may be numbers or texts; a missing one reads as empty text and gives no path.
  it.each([
    [9, '/api/employee/activity-consume/9'],
    ['v/1', '/api/employee/activity-consume/v%2F1'],
    [undefined, null],
    ['..', null],
  ])('voucher id %j is consumed at %s', (id, path) => {
    expect(consumePath(id)).toBe(path);
  });
});

describe('the voucher card', () => {
  // "toString" exists on every plain object by inheritance, so it reads as itself only because the
  // look-up accepts own keys alone.
  it.each([
    ['pintuan', '👥 拼团'],
    ['miaosha', '⚡ 秒杀'],
    ['kanjia', '🪓 砍价'],
    ['referral', '🎁 拉新'],
    ['lucky_draw', 'lucky_draw'],
    ['toString', 'toString'],
    [undefined, ''],
  ])('activity type %s is tagged "%s"', (type, tag) => {
    expect(activityTag(voucher({ activity_type: type }))).toBe(tag);
  });

  it.each([
    [{ customer_name: '陈美玲', customer_phone: '139' }, '陈美玲'],
    [{ customer_name: '', customer_phone: '139' }, '139'],
    [{ customer_phone: '139' }, '139'],
    [{}, '匿名'],
  ])('customer row of %j shows %s', (fields, text) => {
    expect(voucherCustomer(voucher(fields))).toBe(text);
  });

  it.each([
    ['service', '服务'],
    ['package', '套餐'],
    ['product', '商品'],
    ['other', '服务'],
    [undefined, '服务'],
  ])('item type %s is labelled %s', (type, label) => {
    expect(itemLabel(voucher({ item_type: type }))).toBe(label);
  });

  it('an empty activity name reads 活动', () => {
    expect(activityName(voucher({ activity_name: '' }))).toBe('活动');
    expect(activityName(voucher({ activity_name: '三人团' }))).toBe('三人团');
  });

  // Two readable amounts compare as numbers, so '99.0' equals '99.00'. Otherwise the texts decide:
  // a missing target differs from 99, while 面议 equals itself.
  it.each<[unknown, unknown, boolean]>([
    [99, 199, true],
    ['99.00', '199', true],
    [99, 99, false],
    [99, '99', false],
    ['99.0', '99.00', false],
    [99, undefined, false],
    [99, '', false],
    [undefined, 99, true],
    ['面议', '面议', false],
  ])('target %j, original %j: 原价 shown %s', (target, original, shown) => {
    expect(
      showsOriginalPrice(
        voucher({ target_price: target as number | string, original_price: original as number | string }),
      ),
    ).toBe(shown);
  });

  // An array is an object to typeof, so it needs its own refusal.
  it.each([
    [{ id: 1 }, { id: 1 }],
    [null, null],
    [[{ id: 1 }], null],
    ['x', null],
  ])('reply data %j reads as %j', (data, read) => {
    expect(readVoucher(data)).toEqual(read);
  });
});
