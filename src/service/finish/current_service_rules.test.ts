/*
 * Checks the texts and choices of the current-services card by calling its rule functions
 * directly, without rendering anything. Tables of orders cover the titles and the two time lines,
 * and single cases cover which orders are shown and the fee line. The current moment is passed in
 * as a fixed value, so the served times come out the same whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceOrder } from '../../records/service_orders';
import { doneFeesLine, plainTitle, servedLine, shownOrders, startLine } from './current_service_rules';

/**
 * Month 0 is January, so this is 4 January 2027 at 14:30 local time. startMoment puts a time of
 * day on this same date: "12:25" lies 125 minutes back, which reads as 2时5分钟.
 */
const NOW = new Date(2027, 0, 4, 14, 30);

describe('the current services card', () => {
  it.each<[string, ServiceOrder, string]>([
    [
      'card and service',
      { id: 1, package_name: '舒缓理疗卡', service_item_name: '肩颈推拿', service_name: '推拿' },
      '舒缓理疗卡 · 肩颈推拿',
    ],
    ['card and the same service', { id: 1, package_name: '艾灸卡', service_name: '艾灸卡' }, '艾灸卡'],
    ['card alone', { id: 1, package_name: '艾灸卡' }, '艾灸卡'],
    ['service alone', { id: 1, service_name: '足底按摩', name: '单' }, '足底按摩'],
    ['the last resort', { id: 1, name: '散客单' }, '散客单'],
    ['nothing', { id: 1 }, ''],
  ])('titles %s', (_case, order, title) => {
    expect(plainTitle(order)).toBe(title);
  });

  // An unreadable start and a missing one differ: the first keeps the label with no time after it,
  // the second gives no line at all. Neither has a served time.
  it.each<[string, Partial<ServiceOrder>, string | null, string | null]>([
    ['a time of day 125 minutes ago', { start_time: '12:25' }, '开始时间：12:25', '⏱ 已服务 2时5分钟'],
    [
      'a time of day of one digit, written as given',
      { start_time: '9:05:00' },
      '开始时间：9:05',
      '⏱ 已服务 5时25分钟',
    ],
    ['a time of day ahead', { start_time: '14:40' }, '开始时间：14:40', '⏱ 即将开始'],
    ['a date-time', { start_time: '2027-01-04 14:02:09' }, '开始时间：14:02', '⏱ 已服务 27分钟'],
    [
      'the creation when there is no start',
      { created_at: '2027-01-04T13:00:00' },
      '开始时间：13:00',
      '⏱ 已服务 1时30分钟',
    ],
    ['a start that cannot be read', { start_time: '稍后' }, '开始时间：', null],
    ['no start at all', {}, null, null],
  ])('shows %s', (_case, part, start, served) => {
    const order = { id: 1, ...part };
    expect(startLine(order)).toBe(start);
    expect(servedLine(order, NOW)).toBe(served);
  });

  it('shows the serving orders, else the current order alone', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    expect(shownOrders(a, [a, b])).toEqual([a, b]);
    expect(shownOrders(a, [])).toEqual([a]);
    expect(shownOrders(null, [])).toEqual([]);
  });

  it('adds up the fees of the items still done', () => {
    const items = [
      { key: 'a', laborFee: '25', commission: 8 },
      { key: 'b', laborFee: 20.5, commission: 5 },
    ];
    // Only "b" is done, so the text amount "25" of "a" must stay out; counting both would give
    // ¥45.50.
    expect(doneFeesLine(items, (k) => k === 'b')).toBe('⏳待结单计入：1 项 · 手工费¥20.50 + 提成¥5.00');
    expect(doneFeesLine(items, () => false)).toBeNull();
  });
});
