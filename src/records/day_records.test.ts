/*
 * Pins how daily task records flatten into countable units and how the salary month is taken from
 * an instant, with literal inputs and no shared state.
 */
import { describe, expect, it } from 'vitest';
import { type DailyTaskRecord, salaryMonth, taskUnitName, taskUnits } from './day_records';

describe('taskUnits', () => {
  it('counts a task once per slot, the slot fields winning, and a task without slots once', () => {
    const records: DailyTaskRecord[] = [
      {
        id: 'dt003',
        name: '卫生检查',
        status: 'pending',
        record_id: 'r-task',
        slots: [
          { slot: 'morning', status: 'completed', record_id: 'r-1' },
          { slot: 'evening', status: 'pending' },
        ],
      },
      { id: 'dt001', task_name: '签到', status: 'completed' },
      { id: 'dt009', name: '无班次', slots: [] },
    ];
    // Morning brings its own r-1 over the task's r-task, while evening has no record_id and so
    // keeps r-task. dt009 yields nothing: its slots list is present but empty, unlike dt001, which
    // has none.
    expect(taskUnits(records)).toEqual([
      { id: 'dt003', name: '卫生检查', slot: 'morning', status: 'completed', record_id: 'r-1' },
      { id: 'dt003', name: '卫生检查', slot: 'evening', status: 'pending', record_id: 'r-task' },
      { id: 'dt001', task_name: '签到', status: 'completed' },
    ]);
  });

  it.each([
    [{ name: '晨会', task_name: 'x' }, '晨会'],
    [{ task_name: '晚检' }, '晚检'],
    [{}, ''],
  ])('names %j as %s', (unit, name) => {
    expect(taskUnitName(unit)).toBe(name);
  });
});

describe('salaryMonth', () => {
  it.each([
    ['2027-01-31T23:30:00Z', '2027-01'],
    ['2027-02-01T00:00:00Z', '2027-02'],
    // 1 January 07:00 at UTC+8 is still December in UTC
    ['2027-01-01T07:00:00+08:00', '2026-12'],
  ])('%s asks for %s', (at, month) => {
    // The expected months hold in whatever time zone the tests run, because salaryMonth reads the
    // UTC fields of the date.
    expect(salaryMonth(new Date(at))).toBe(month);
  });
});
