/*
 * Checks how lines of a signed sheet are classified, how a price is found for them and how a
 * card's remainder is worded. Every classification row goes through the same function twice, once
 * per reading, so one item may be expected to give two different kinds. The rows share only the
 * two constant readings, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  cardRemainText,
  type SheetItemKind,
  type SignatureSheetItem,
  sheetItemKind,
  sheetItemPrice,
} from './signature_sheets';

/**
 * The two readings differ in both switches: "💳 加项收款：（套餐外商品）¥35" reaches the goods marker test
 * under this one, but stops at its payment prefix under the other.
 */
const ORDER_HISTORY = { paymentFirst: false, productByType: true };
const SERVICE_HISTORY = { paymentFirst: true, productByType: false };

describe('sheetItemKind', () => {
  it.each<[string, SignatureSheetItem, SheetItemKind, SheetItemKind]>([
    // what, item, order history's sheet, service history's view
    [
      'a payment line holding a goods marker',
      { service_name: '💳 加项收款：（套餐外商品）¥35' },
      'goods',
      'payment',
    ],
    ['a payment line flagged extra', { service_name: '💳 加项收款：¥80', __is_extra: 1 }, 'extra', 'payment'],
    ['a plain payment line', { service_name: '💳 加项收款：¥80' }, 'payment', 'payment'],
    [
      'an extra good by its marker',
      { service_name: '足浴包（套餐外商品）', __is_extra: 1 },
      'goods',
      'goods',
    ],
    ['item_type "product" alone', { service_name: '足浴包', item_type: 'product' }, 'goods', 'session'],
    ['an extra service by the flag', { service_name: '头部舒缓', __is_extra: true }, 'extra', 'extra'],
    ['an extra service by its marker', { service_name: '精油开背（套餐外加项 ¥80）' }, 'extra', 'extra'],
    [
      'a card session',
      { service_name: '艾灸', item_type: 'package', pkg_name: '艾灸卡' },
      'session',
      'session',
    ],
    ['an item without a name', {}, 'session', 'session'],
  ])('%s', (_, item, orderHistory, serviceHistory) => {
    expect(sheetItemKind(item, ORDER_HISTORY)).toBe(orderHistory);
    expect(sheetItemKind(item, SERVICE_HISTORY)).toBe(serviceHistory);
  });
});

// `extra_price` must be above 0 to win: '66' beats the ¥80 in the name, while 0 lets that ¥80
// through. Null marks that no amount was found.
describe('sheetItemPrice', () => {
  it.each<[string, SignatureSheetItem, number | null]>([
    ['the price in the marker', { service_name: '艾灸（套餐外加项¥ 58.5）' }, 58.5],
    ['extra_price wins over the name', { service_name: '精油（套餐外加项 ¥80）', extra_price: '66' }, 66],
    ['extra_price 0 falls back to the name', { service_name: '精油 ¥80', extra_price: 0 }, 80],
    ['no price at all', { service_name: '精油' }, null],
  ])('%s', (_, item, price) => {
    expect(sheetItemPrice(item)).toBe(price);
  });
});

// Empty text counts as no remainder, just like a missing field, and a card without a unit is
// counted in 次.
describe('cardRemainText', () => {
  it.each([
    [{ package_name: '艾灸卡', remain_sessions: 3 }, '本卡剩 3 次'],
    [{ package_name: '油卡', remain_sessions: '2', unit: '瓶' }, '本卡剩 2 瓶'],
    [{ package_name: '艾灸卡', remain_sessions: '' }, null],
    [{ package_name: '艾灸卡' }, null],
    [undefined, null],
  ])('%j → %j', (remain, text) => {
    expect(cardRemainText(remain)).toBe(text);
  });
});
