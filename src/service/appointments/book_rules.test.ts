/*
 * Pins down the pure helpers of `book_rules`: status looks and actions, day tabs, request paths,
 * list replies and row texts. Expected values are written out literally, except for one date that
 * is worked out in the local time zone. Many cases feed malformed or missing data, because the
 * helpers must fall back instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { Appointment } from '../../records/appointments';
import type { EmployeeUser } from '../../server/login_state';
import {
  appointmentActions,
  appointmentPath,
  appointmentStatusStyle,
  bookEmployeeId,
  dayListPath,
  dayListRows,
  dayTabs,
  detailDate,
  rowServices,
  tabDate,
} from './book_rules';

describe('appointment states', () => {
  // 'toString' stands for names every object inherits: a plain lookup would find a function there,
  // so the helpers must test own keys only.
  it.each([
    ['pending', '待确认', '#FF9800', '#fff3e0', ['确认预约→confirmed', '取消→cancelled']],
    ['confirmed', '已确认', '#4CAF50', '#e3f2fd', ['开始服务→in_progress', '未到店→no_show']],
    ['in_progress', '服务中', '#4CAF50', '#e8f5e9', ['完成服务→completed']],
    ['completed', '已完成', '#999', '#f5f5f5', []],
    ['cancelled', '已取消', '#f44336', '#ffebee', []],
    ['no_show', '未到店', '#f44336', '#ffebee', []],
    // a state the app does not know looks pending and offers nothing
    ['refunded', '待确认', '#FF9800', '#fff3e0', []],
    [undefined, '待确认', '#FF9800', '#fff3e0', []],
    ['toString', '待确认', '#FF9800', '#fff3e0', []],
  ])('%s: %s in %s on %s, actions %j', (status, label, colour, background, actions) => {
    expect(appointmentStatusStyle(status)).toEqual({ label, colour, background });
    // Folds each action to label and target status, so button order is checked but button colour
    // is not.
    expect(appointmentActions({ status }).map((a) => `${a.label}→${a.status}`)).toEqual(actions);
  });
});

describe('day tabs', () => {
  it('counts today, tomorrow and the day after on the local calendar, over a month end', () => {
    // Built from local parts, so it holds in any time zone; 30 January plus two days is day 32,
    // which `Date` rolls over to 1 February.
    const tabs = dayTabs(new Date(2025, 0, 30, 23, 59));
    expect(tabs).toEqual([
      { key: 'today', label: '今天', date: '2025-01-30' },
      { key: 'tomorrow', label: '明天', date: '2025-01-31' },
      { key: 'after', label: '后天', date: '2025-02-01' },
    ]);
    expect(tabDate('after', new Date(2024, 11, 31))).toBe('2025-01-02');
    // A key that is no tab falls back to today's date.
    expect(tabDate('yesterday', new Date(2024, 11, 31))).toBe('2024-12-31');
  });
});

describe('the day list request', () => {
  // A space becomes + and & becomes %26, so an id cannot add parameters of its own. An id that is
  // neither text nor number drops the filter.
  it.each([
    [{ id: 7 }, '/api/appointments?date=2025-03-01&employeeId=7'],
    [{ id: 'e 1&x=2' }, '/api/appointments?date=2025-03-01&employeeId=e+1%26x%3D2'],
    [{ employee_id: 9 }, '/api/appointments?date=2025-03-01&employeeId=9'],
    [{ id: '', employee_id: 9 }, '/api/appointments?date=2025-03-01&employeeId=9'],
    [null, '/api/appointments?date=2025-03-01'],
    [{ id: { nested: 1 } }, '/api/appointments?date=2025-03-01'],
  ])('for the stored employee %j asks %s', (user, path) => {
    expect(dayListPath('2025-03-01', bookEmployeeId(user as EmployeeUser | null))).toBe(path);
  });

  it('puts the id into the path encoded', () => {
    // Unencoded, the slashes would split the path and the question mark would start a query.
    expect(appointmentPath('a/../1?x')).toBe('/api/appointments/a%2F..%2F1%3Fx');
  });

  it('reads a bare list and a list inside an object alike', () => {
    const rows = [{ id: 1 }, { id: 2 }];
    expect(dayListRows(rows)).toEqual(rows);
    expect(dayListRows({ list: rows, total: 2 })).toEqual(rows);
    expect(dayListRows({ total: 0 })).toEqual([]);
    expect(dayListRows(null)).toEqual([]);
  });
});

describe('row texts', () => {
  const base: Appointment = { id: 1, service_name: '艾灸调理' };
  // Each case overrides part of `base`. A single `multi_services` entry does not count as several,
  // so the plain service name wins.
  it.each<[string, Partial<Appointment>, string]>([
    ['one service', {}, '艾灸调理'],
    ['no service name', { service_name: '' }, '服务项目'],
    ['one entry of several', { multi_services: [{ name: '足底按摩' }] }, '艾灸调理'],
    [
      'several, one without a name',
      { multi_services: [{ name: '足底按摩' }, {}, { name: '肩颈推拿' }] },
      '足底按摩、肩颈推拿',
    ],
  ])('%s', (_name, part, text) => {
    expect(rowServices({ ...base, ...part })).toBe(text);
  });

  it('shows the booked day as the local calendar date of the instant', () => {
    const instant = '2025-03-01T16:30:00.000Z';
    const local = new Date(instant);
    // Built with local getters because the day depends on the zone: 16:30 UTC on 1 March is
    // already 2 March at UTC+8.
    const ymd = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
    expect(detailDate(instant)).toBe(ymd);
    expect(detailDate(undefined)).toBe('');
    expect(detailDate('明天')).toBe('明天');
  });
});
