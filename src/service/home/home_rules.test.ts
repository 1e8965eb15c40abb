/*
 * Pins the texts and amounts of the home screen by calling its rule functions with plain values,
 * mostly in tables of input and expected result. Functions that depend on the current time take it
 * as an argument, so the cases pass a fixed moment instead of reading the clock. Those moments are
 * built from local date parts, which matches how the rules read hours and minutes.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceOrder } from '../../records/service_orders';
import {
  deductionWarning,
  displayName,
  elapsedText,
  greetingWord,
  parseDateTime,
  positionLine,
  todayOrderView,
  upcomingReminderText,
} from './home_rules';

describe('greeting', () => {
  // Hours on both sides of each limit: 12 already belongs to the afternoon and 18 to the evening.
  it.each([
    [11, '上午好'],
    [12, '下午好'],
    [17, '下午好'],
    [18, '晚上好'],
  ])('at %i o’clock says %s', (hour, word) => {
    expect(greetingWord(hour)).toBe(word);
  });

  // The fourth row has an empty real name and the username boss without the boss role: neither is
  // shown, and the general name takes over.
  it.each([
    [{ real_name: '张晓', position: '店长' }, { role: 'boss', username: 'boss' }, '张晓', '店长'],
    [null, { role: 'boss', username: 'boss' }, '老板', '老板'],
    [null, { role: 'employee', username: 'lina' }, 'lina', '理疗师'],
    [{ real_name: '' }, { username: 'boss' }, '员工', '理疗师'],
    [null, null, '员工', '理疗师'],
  ])('dashboard %j and user %j: %s / %s', (dashboard, user, name, position) => {
    expect(displayName(dashboard, user)).toBe(name);
    expect(positionLine(dashboard, user)).toBe(position);
  });
});

describe('deductionWarning', () => {
  const salary = { baseSalary: '5000' };
  // On a base of 5000 the factors 0.98, 0.95 and 0.9 leave gaps of 100, 250 and 500.
  it.each([
    [9, 10, { percent: 90, gap: 100 }],
    [8, 10, { percent: 80, gap: 250 }],
    [7, 10, { percent: 70, gap: 500 }],
    // 899 of 1000 shows 90 but takes the factor of a rate under 0.9
    [899, 1000, { percent: 90, gap: 250 }],
    [10, 10, null],
  ])('%i of %i done', (done, total, warning) => {
    expect(deductionWarning(true, done, total, salary)).toEqual(warning);
  });

  // Each row takes away one precondition, while its other arguments would still produce a warning.
  it.each([
    ['no dashboard', false, 10, salary],
    ['no task', true, 0, salary],
    ['no salary', true, 10, null],
    ['no base salary', true, 10, { baseSalary: 0 }],
  ])('stays hidden with %s', (_what, loaded, total, pay) => {
    expect(deductionWarning(loaded, 5, total, pay)).toBeNull();
  });
});

describe('elapsedText', () => {
  // The 30 seconds matter: from 13:59:40 only 50 seconds have passed, which must read as 0 minutes
  // and not 1.
  const now = new Date(2027, 0, 1, 14, 0, 30);
  it.each([
    [new Date(2027, 0, 1, 11, 55), '⏱ 已进行 2时5分钟'],
    [new Date(2027, 0, 1, 13, 59, 40), '⏱ 已进行 0分钟'],
    [new Date(2027, 0, 1, 14, 10), '⏱ 即将开始'],
    [null, null],
  ])('from %s', (start, text) => {
    expect(elapsedText(start, now, '已进行')).toBe(text);
  });

  // The first text names no zone and is read as local time; the Z in the second makes it UTC.
  it.each([
    ['2027-01-01 09:05:00', new Date(2027, 0, 1, 9, 5)],
    ['2027-01-01T01:05:00Z', new Date(Date.UTC(2027, 0, 1, 1, 5))],
    ['昨天', null],
    ['', null],
  ])('reads %j', (text, at) => {
    expect(parseDateTime(text)).toEqual(at);
  });
});

describe('todayOrderView', () => {
  const order = (fields: Partial<ServiceOrder>): ServiceOrder => ({ id: 1, ...fields });
  // The remark is JSON text whose amounts mix a string and a number; both must come out with two
  // decimals.
  const pendingRemark = JSON.stringify({
    consumable_pending: true,
    data: {
      packages: [{ services: [{ serviceName: '精油开背', manualFee: '35', consumptionCommission: 12.5 }] }],
    },
  });

  // The card order carries a manual_fee of 99 that must not show: 20 + 5.5 gives 25.50. The plain
  // order's own commission is 0, so 15 + 3 gives 18.00. The waiting order takes its amounts from
  // the remark and ignores its manual_fee of 1.
  it.each([
    [
      'a card order: its labour fee and own commission',
      {
        order_type: 'package',
        package_name: '舒缓卡',
        emp_labor_fee: '20',
        manual_fee: 99,
        emp_commission: '5.5',
        created_at: '2027-01-01 09:05:07',
        status: 'completed',
        emp_count: 1,
      },
      { title: '舒缓卡', subtitle: '🎫套餐 09:05:07', fee: '手工费¥25.50', items: null, state: '✅已完成' },
    ],
    [
      'a plain order without own commission takes the fixed one',
      {
        service_name: '推拿',
        manual_fee: 15,
        emp_commission: 0,
        commission_amount: '3',
        status: 'in_progress',
        emp_count: '3',
      },
      { title: '推拿 👥3人', subtitle: '', fee: '手工费¥18.00', items: null, state: '🔄服务中' },
    ],
    [
      'an order waiting for consumable amounts',
      { remark: pendingRemark, package_name: '', status: 'in_progress', manual_fee: 1 },
      {
        title: '精油开背',
        subtitle: '🎫耗材套餐 · 待填消耗量结单',
        fee: '待结单 手工费¥35.00+提成¥12.50',
        items: null,
        state: '🔄服务中',
      },
    ],
    [
      'an order with own items and an unknown status',
      {
        name: '单项',
        status: 'waiting',
        my_items: [
          { name: '艾灸', fee: '30' },
          { name: '熏蒸', fee: 2.5 },
        ],
      },
      {
        title: '单项',
        subtitle: '',
        fee: '手工费¥0.00',
        items: '📋 艾灸¥30.00+熏蒸¥2.50',
        state: '📝待开始',
      },
    ],
  ])('%s', (_what, fields, view) => {
    expect(todayOrderView(order(fields))).toEqual(view);
  });
});

describe('upcomingReminderText', () => {
  const now = new Date(2027, 0, 1, 10, 0);
  // The defaults describe an appointment with a qualifying status, so a call states only what
  // differs.
  const at = (appointment_time: string, status = 'confirmed', more = {}) => ({
    appointment_time,
    status,
    customer_name: '陈美玲',
    service_name: '艾灸调理',
    ...more,
  });

  // Seen from 10:00, 11:00 is exactly 60 minutes ahead and stays, 11:01 is 61 and drops out, and
  // 10:00 itself no longer counts as ahead. The 10:30 one fails on its status.
  it('lists what starts after now and within 60 minutes, pending or confirmed', () => {
    const text = upcomingReminderText(
      [
        at('11:00', 'pending'),
        at('10:00'),
        at('11:01'),
        at('09:30'),
        at('10:30', 'in_progress'),
        at('10:20:00', 'confirmed', {
          customer_name: '',
          multi_services: [{ name: '推拿' }, {}, { name: '熏蒸' }],
        }),
        at('10:45', 'confirmed', { service_name: '', multi_services: [{ name: '只有一项' }] }),
      ],
      now,
    );
    // Lines keep the order of the input, not of time. The nameless middle service is skipped, and
    // a list holding a single service is not used, which leaves the general word.
    expect(text).toBe(
      '📅 1小时内有预约：\n11:00 陈美玲 - 艾灸调理\n10:20 客户 - 推拿、熏蒸\n10:45 陈美玲 - 服务',
    );
  });

  it('says nothing without an appointment in the hour', () => {
    // The second entry has no time and must be passed over without an error.
    expect(upcomingReminderText([at('12:00'), { status: 'pending' }], now)).toBeNull();
  });
});
