/*
 * Pins the pure rules behind the refund flow: how remaining sessions are read and worded, which
 * lines can be refunded, and how typed answers and server replies are translated. No page or
 * server is involved; each case passes plain records in and compares the result. Many cases use
 * numbers as text or leave fields out, since the rules have to accept both.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerPackage } from '../../records/store_records';
import {
  cardLinesFrom,
  promptRemainText,
  reasonPrompt,
  refundableItems,
  refundBody,
  refundMethodOf,
  refundSentText,
  refundSessions,
  scopeRemainText,
} from './refund_rules';

/**
 * The base carries no type and no counts, so whatever a case expects comes from the fields it
 * lists or from the defaults for missing ones.
 */
const card = (part: Partial<CustomerPackage>): CustomerPackage => ({
  id: 7,
  package_name: '舒缓卡',
  ...part,
});

describe('what is left, in the dialog and in the prompt', () => {
  // Each case gives the dialog text, then the prompt text. They differ in two ways: the prompt
  // writes a consumable amount without a space, and for a flexible card whose total is 0 it says
  // "按项目限次" where the dialog shows "3/0".
  it.each<[string, Partial<CustomerPackage>, string, string]>([
    [
      'a consumable card',
      { package_type: 'consumable', remain_amount: '500', consumable_unit: 'ml' },
      '剩余 500ml',
      '剩余500ml',
    ],
    ['a consumable card without amount or unit', { package_type: 'consumable' }, '剩余 0', '剩余0'],
    [
      'a flexible card limited per service only',
      { package_type: 'flexible_times', total_sessions: 0, remain_sessions: 3 },
      '剩余 3/0 次',
      '按项目限次',
    ],
    [
      'a flexible card with sessions',
      { package_type: 'flexible_times', total_sessions: '10', remain_sessions: 6 },
      '剩余 6/10 次',
      '剩余 6/10 次',
    ],
    // the plain session fields, not the per-service ones the held card prefers
    [
      'a fixed card',
      {
        package_type: 'fixed',
        remain_sessions: 5,
        total_sessions: 8,
        service_remain_sessions: 1,
        service_total_sessions: 2,
      },
      '剩余 5/8 次',
      '剩余 5/8 次',
    ],
    ['a card without session fields', { package_type: 'fixed' }, '剩余 0/0 次', '剩余 0/0 次'],
    [
      'a card carrying only the per-service counts',
      { package_type: 'fixed', service_remain_sessions: 9, service_total_sessions: '12' },
      '剩余 9/12 次',
      '剩余 9/12 次',
    ],
    [
      'a flexible card whose overall count is only a per-service one',
      { package_type: 'flexible_times', service_remain_sessions: 4, service_total_sessions: 10 },
      '剩余 4/10 次',
      '剩余 4/10 次',
    ],
  ])('%s', (_name, part, dialog, prompt) => {
    expect(scopeRemainText(card(part))).toBe(dialog);
    expect(promptRemainText(card(part))).toBe(prompt);
  });

  // The fallback is decided for each count by itself: an own remainder of 3 with no own total
  // gives 3 of 12, mixing both sources. Only undefined and null count as missing; an empty text is
  // present and reads as 0, so it does not fall back.
  it.each<[string, Partial<CustomerPackage>, { remain: number; total: number }]>([
    [
      'both own counts, the per-service ones beside them',
      { remain_sessions: 5, total_sessions: 8, service_remain_sessions: 1, service_total_sessions: 2 },
      { remain: 5, total: 8 },
    ],
    [
      'own counts of 0 and empty text are there',
      { remain_sessions: 0, total_sessions: '', service_remain_sessions: 1, service_total_sessions: 2 },
      { remain: 0, total: 0 },
    ],
    [
      'only the per-service counts, as text',
      { service_remain_sessions: '9', service_total_sessions: '12' },
      { remain: 9, total: 12 },
    ],
    [
      'own counts null',
      {
        remain_sessions: null,
        total_sessions: null,
        service_remain_sessions: 9,
        service_total_sessions: 12,
      } as unknown as Partial<CustomerPackage>,
      { remain: 9, total: 12 },
    ],
    [
      'one own count missing',
      { remain_sessions: 3, service_remain_sessions: 9, service_total_sessions: 12 },
      { remain: 3, total: 12 },
    ],
    ['neither', {}, { remain: 0, total: 0 }],
  ])('reads the sessions of %s', (_name, part, sessions) => {
    expect(refundSessions(card(part))).toEqual(sessions);
  });

  // The line in 【】 appears only when an item is passed; without one the blank line follows the
  // sessions directly. An empty customer name keeps its label.
  it('writes the reason prompt line by line, the line refund named', () => {
    const c = card({ package_type: 'fixed', remain_sessions: 5, total_sessions: 8 });
    expect(reasonPrompt(c, '陈美玲', { id: 1, name: '肩颈推拿·肩部', remain: 3, total: 4 })).toBe(
      '退卡申请 · 舒缓卡\n客户：陈美玲\n剩余 5/8 次\n【单项退 · 肩颈推拿·肩部】\n\n请输入退卡原因（必填）：',
    );
    expect(reasonPrompt(c, '')).toBe('退卡申请 · 舒缓卡\n客户：\n剩余 5/8 次\n\n请输入退卡原因（必填）：');
  });
});

describe('the lines offered for a line refund', () => {
  // The list may sit in `data.services` or be `data` itself. Anything else, such as the text
  // "none" in `services`, gives an empty list instead of an error.
  it.each<[string, unknown, number]>([
    ['data.services', { id: 7, services: [{ id: 1, remain_count: 1 }] }, 1],
    [
      'data itself as a list',
      [
        { id: 1, remain_count: 1 },
        { id: 2, remain_count: 2 },
      ],
      2,
    ],
    ['neither', { id: 7, services: 'none' }, 0],
    ['no data', undefined, 0],
  ])('are read from %s', (_name, data, n) => {
    expect(cardLinesFrom(data)).toHaveLength(n);
  });

  it('offers lines not refunded and with something left, goods included, named with the body part', () => {
    const items = refundableItems([
      { id: 1, service_name: '肩颈推拿', body_part: '肩部', remain_count: '3', total_count: 4 },
      { id: 2, service_name: '艾灸', remain_count: 2, refunded_item: 1 },
      { id: 3, service_name: '熏蒸', remain_count: 0, total_count: 3 },
      { id: 4, service_name: '足浴包', item_type: 'product', remain_count: 5 },
      { id: 5, service_name: '开背', remain_count: 1, refunded_item: '0' },
    ]);
    expect(items).toEqual([
      { id: 1, name: '肩颈推拿·肩部', remain: 3, total: 4 },
      { id: 4, name: '足浴包', remain: 5, total: 0 },
      { id: 5, name: '开背', remain: 1, total: 0 },
    ]);
  });
});

describe('the refund method typed', () => {
  // Blanks around the digit are ignored. Everything outside 1 to 4, including a method's own name,
  // gives `null`, on which the flow stops with a message.
  it.each<[string, string, string | null]>([
    ['1', '1', 'cash'],
    ['2', '2', 'wechat'],
    ['3 with blanks around it', ' 3 ', 'alipay'],
    ['4', '4', 'bank'],
    ['5', '5', null],
    ['an empty answer', '  ', null],
    ['a word', '微信', null],
  ])('%s', (_name, answer, method) => {
    expect(refundMethodOf(answer)).toBe(method);
  });
});

describe('the request and its answer', () => {
  // The scope is not passed in: `refundBody` derives it from whether a line is given. An amount of
  // 0 is sent as 0, and a text id such as "l-1" goes out unchanged.
  it('sends a whole card with no line and a line with its id, the reason trimmed', () => {
    const c = card({});
    expect(refundBody(c, 0, 'cash', ' 搬家 ')).toEqual({
      customer_package_id: 7,
      refund_amount: 0,
      refund_method: 'cash',
      reason: '搬家',
      refund_scope: 'full',
      target_cps_id: null,
    });
    expect(
      refundBody(c, 12.5, 'wechat', '不喜欢', { id: 'l-1', name: 'x', remain: 1, total: 1 }),
    ).toMatchObject({
      refund_scope: 'item',
      target_cps_id: 'l-1',
    });
  });

  // The order of choice is server message, then `direct`, then the queued text. A reply without
  // data therefore counts as waiting for approval, so a finished refund is announced only when the
  // server says so.
  it.each<[string, { message?: unknown; data?: unknown }, string]>([
    ['the server message, whatever direct says', { message: '已受理', data: { direct: true } }, '✅ 已受理'],
    ['a direct refund', { data: { direct: true } }, '✅ 已直接退卡完成，商品与预存已全部退回'],
    ['a queued request', { data: { direct: false } }, '✅ 退卡申请已提交，等待老板审批'],
    ['no data', {}, '✅ 退卡申请已提交，等待老板审批'],
  ])('tells %s', (_name, reply, text) => {
    expect(refundSentText(reply)).toBe(text);
  });
});
