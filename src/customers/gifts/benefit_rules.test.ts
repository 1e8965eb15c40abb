/*
 * Pins the texts, colours and request body that the benefit rules derive from server records, with
 * most attention to records that lack fields.
 */
import { describe, expect, it } from 'vitest';
import {
  claimBody,
  claimedCount,
  claimedLine,
  claimSuccessText,
  giftLine,
  instanceSummary,
  monthStatusView,
  padTitle,
} from './benefit_rules';

describe('monthStatusView', () => {
  // A status without an entry of its own falls back to 未到月. 'toString' is in the table because
  // every plain object inherits that name, so a lookup without the own-key check would return a
  // function.
  it.each([
    ['claimed', '已领', '#2E7D32', '#E8F5E9', 'claimed'],
    ['available', '可领', '#C9A227', '#FFF8E1', 'claim'],
    ['expired', '已过期', '#C62828', '#FBE9E7', 'none'],
    ['pending', '未到月', '#999', '#F5F5F5', 'none'],
    [undefined, '未到月', '#999', '#F5F5F5', 'none'],
    ['toString', '未到月', '#999', '#F5F5F5', 'none'],
  ])('%s', (status, text, color, background, offer) => {
    expect(monthStatusView(status)).toEqual({ text, color, background, offer });
  });
});

describe('the instance head', () => {
  it('counts claimed months only', () => {
    // total_months comes as text here, and two of the four months are claimed.
    const instance = {
      plan_name: '季度养生礼',
      start_month: '2026-01',
      total_months: '4',
      monthly: [{ status: 'claimed' }, { status: 'expired' }, { status: 'available' }, { status: 'claimed' }],
    };
    expect(claimedCount(instance)).toBe(2);
    expect(instanceSummary(instance)).toBe('自 2026-01 起 · 共 4 个月 · 已领 2 个月');
    // With no start month the text between the two spaces is empty, hence the double space.
    expect(instanceSummary({})).toBe('自  起 · 共 0 个月 · 已领 0 个月');
  });
});

describe('month texts', () => {
  // A missing type or item counts as a service, not as a good.
  it.each([
    [{ item: { type: 'product', name: '足浴包' } }, '📦 足浴包'],
    [{ item: { type: 'service', name: '艾灸' } }, '💆 艾灸'],
    [{ item: { name: '肩颈' } }, '💆 肩颈'],
    [{}, '💆 '],
  ])('gift %j', (month, line) => {
    expect(giftLine(month)).toBe(line);
  });

  it.each([
    [{ claim: { created_at: '2026-02-03 10:11:12' } }, '✓ 已核销 2026-02-03'],
    [{}, '✓ 已核销 '],
  ])('claimed %j', (month, line) => {
    expect(claimedLine(month)).toBe(line);
  });
});

describe('the claim', () => {
  // A null mode is sent as 'takeout', though the title names no way of handing over.
  it.each([
    ['deposit', '✍️ 2月（存入预存） 领取签名', 'deposit', '✅ 本月权益已核销，商品已存入顾客预存口袋'],
    ['takeout', '✍️ 2月（直接带走） 领取签名', 'takeout', '✅ 本月权益已核销'],
    [null, '✍️ 2月 领取签名', 'takeout', '✅ 本月权益已核销'],
  ] as const)('mode %s', (mode, title, sent, success) => {
    expect(padTitle('2月', mode)).toBe(title);
    expect(claimBody('b1', 2, 'data:png', mode)).toEqual({
      benefit_id: 'b1',
      month_index: 2,
      signature: 'data:png',
      claim_mode: sent,
    });
    expect(claimSuccessText(mode)).toBe(success);
  });
});
