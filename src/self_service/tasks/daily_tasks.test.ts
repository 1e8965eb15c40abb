/*
 * Pins down the rules for daily tasks: expanding slots, progress, badges, routing of taps, request
 * bodies, record lookup and reminders. Most cases are table rows of input and expected result, run
 * through one shared assertion. The day, the hour and the start time are passed in as arguments,
 * so the results do not hang on the clock. A small factory supplies a complete pending item, and a
 * row names just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { DailyTaskItem } from '../../records/tasks';
import {
  dailyCounter,
  dailyProgress,
  dailyRecordBody,
  expandDailyRecords,
  findRecordId,
  photoControl,
  photoFinishBody,
  photoStartBody,
  reminderText,
  routeDailyTap,
  statusBadge,
} from './daily_tasks';

/**
 * `fields` is spread last and so overrides the defaults. The default `slotKey` comes from the id
 * alone: giving a slot does not change it, and a case that depends on a slot key has to pass one.
 */
const item = (fields: Partial<DailyTaskItem> = {}): DailyTaskItem => ({
  id: 'dt010',
  name: '整理床品',
  status: 'pending',
  task_date: '2027-01-05',
  slotKey: String(fields.id ?? 'dt010'),
  ...fields,
});

/**
 * Marks the first `done` items as completed and leaves the rest pending: 4 of 5 completes t0 to t3
 * and leaves t4 open.
 */
const withStatuses = (done: number, total: number) =>
  Array.from({ length: total }, (_, i) => item({ id: `t${i}`, status: i < done ? 'completed' : 'pending' }));

describe('expandDailyRecords', () => {
  it('gives one item per slot, the entry over the task, keyed by id and slot; none for an empty list', () => {
    const items = expandDailyRecords(
      [
        {
          id: 'dt003',
          name: '门店清洁',
          check_type: 'photo',
          status: 'pending',
          record_id: 'r-task',
          slots: [
            { slot: 'morning', status: 'completed', completed_at: '2027-01-05 08:40:00', record_id: 'r-m' },
            { slot: 'evening', status: 'pending' },
          ],
        },
        { id: 'dt004', name: '空任务', slots: [] },
        { id: 'dt005', name: '巡店', slots: [{ status: 'pending' }] },
        { id: 7, name: '整理床品' },
      ],
      '2027-01-05',
    );
    // The morning entry's own record "r-m" wins over the task's "r-task", while the evening entry
    // has none and inherits it. An empty slot list yields no item, so dt004 is absent. An entry
    // without a slot name gets the key ending "_once" but keeps `slot` undefined, and a task
    // without any slot list is keyed by its id as text, "7".
    expect(items.map((i) => [i.slotKey, i.slot, i.status, i.record_id, i.task_date])).toEqual([
      ['dt003_morning', 'morning', 'completed', 'r-m', '2027-01-05'],
      ['dt003_evening', 'evening', 'pending', 'r-task', '2027-01-05'],
      ['dt005_once', undefined, 'pending', undefined, '2027-01-05'],
      ['7', undefined, 'pending', undefined, '2027-01-05'],
    ]);
    expect(items[0]).toMatchObject({ name: '门店清洁', check_type: 'photo' });
    // The expanded item must not drag the full slot list along, since it stands for one slot only.
    expect(items[0]).not.toHaveProperty('slots');
  });
});

describe('dailyProgress', () => {
  // The rows sit around rounding. 179 of 200 is 89.5 %, shown as 90 with coefficient 0.98, while
  // 17 of 19 is 89.47 %, shown as 89 with 0.95. 199 of 200 rounds to 100 and earns the full
  // coefficient with one task open. An empty list gives 0 % and 0.9 rather than a division by
  // zero.
  it.each([
    [0, 0, 0, 0.9],
    [179, 200, 90, 0.98],
    [199, 200, 100, 1],
    [17, 19, 89, 0.95],
    [4, 5, 80, 0.95],
    [3, 4, 75, 0.9],
    [2, 2, 100, 1],
  ])('%i of %i done: %i %% and coefficient %s', (done, total, percent, coefficient) => {
    expect(dailyProgress(withStatuses(done, total))).toEqual({ done, total, percent, coefficient });
  });

  it('counts only completed as done; approved make-ups stay in the tab counter', () => {
    const items = [
      item({ id: 'a', status: 'completed' }),
      item({ id: 'b', status: 'supplement_approved' }),
      item({ id: 'c', status: 'supplement_pending' }),
      item({ id: 'd', status: 'supplement_rejected' }),
      item({ id: 'e', status: 'pending' }),
    ];
    // One completed item of five makes 20 %. The counter gives 3 although four items are not
    // completed, so it is not simply total minus done.
    expect(dailyProgress(items)).toMatchObject({ done: 1, total: 5, percent: 20 });
    expect(dailyCounter(items)).toBe(3);
  });
});

describe('statusBadge', () => {
  // The third column says whether today is shown. It matters for open items: dt001 offers the
  // clock-in today but a make-up on a past day. An unknown status is treated as open, and the
  // completion time is cut to hours and minutes, 09:05:33 to 09:05.
  it.each<[string, Partial<DailyTaskItem>, boolean, string]>([
    [
      'completed with its time',
      { status: 'completed', completed_at: '2027-01-05 09:05:33' },
      true,
      '✅ 已完成 09:05',
    ],
    ['completed without a time', { status: 'completed' }, true, '✅ 已完成'],
    ['waiting for review', { status: 'supplement_pending' }, false, '⏳ 待审核'],
    ['approved', { status: 'supplement_approved' }, false, '✅ 已通过'],
    ['rejected', { status: 'supplement_rejected' }, false, '❌ 已拒绝'],
    ['clock-in today', { id: 'dt001' }, true, '📍签到打卡'],
    ['clock-out today', { id: 'dt002' }, true, '📍签退打卡'],
    ['photo today', { check_type: 'photo' }, true, '📸拍照打卡'],
    ['plain today', {}, true, '打卡'],
    ['unknown status today', { status: 'weird' }, true, '打卡'],
    ['open on a past day', { id: 'dt001' }, false, '补卡'],
  ])('%s', (_case, fields, today, text) => {
    expect(statusBadge(item(fields), today).text).toBe(text);
  });
});

describe('photoControl', () => {
  // The columns are fields, running, today and expected kind. A settled status outranks running,
  // as the first row shows, and running outranks the day: a pending task that is running can be
  // finished on a past day too.
  it.each<[Partial<DailyTaskItem>, boolean, boolean, string]>([
    [{ status: 'completed' }, true, true, 'done'],
    [{ status: 'supplement_approved' }, false, false, 'done'],
    [{ status: 'supplement_pending' }, true, false, 'review'],
    [{ status: 'pending' }, true, true, 'finish'],
    [{ status: 'pending' }, true, false, 'finish'],
    [{ status: 'pending' }, false, true, 'start'],
    [{ status: 'supplement_rejected' }, false, false, 'makeUp'],
  ])('%j running %s today %s: %s', (fields, running, today, kind) => {
    expect(photoControl(item(fields), running, today).kind).toBe(kind);
  });
});

describe('routeDailyTap', () => {
  // The status is a parameter because clocking out is judged by the state of this item in the
  // list.
  const clockIn = (status: string) => item({ id: 'dt001', name: '上班签到', status });
  const clockOut = item({ id: 'dt002', name: '下班签退' });

  // A clock-in missing from the list blocks the clock-out just as a pending one does. That check
  // belongs to today: on a past day the same lone clock-out leads to a make-up.
  it.each<[string, DailyTaskItem, DailyTaskItem[], boolean, object]>([
    ['completed does nothing', item({ status: 'completed' }), [], true, { kind: 'none' }],
    ['approved does nothing', item({ status: 'supplement_approved' }), [], false, { kind: 'none' }],
    [
      'rejected only tells',
      item({ status: 'supplement_rejected' }),
      [],
      false,
      { kind: 'toast', message: '补卡申请已被拒绝，请重新申请' },
    ],
    ['clock-in today opens the dialog', clockIn('pending'), [], true, { kind: 'photo' }],
    [
      'clock-out before the clock-in is done',
      clockOut,
      [clockIn('pending'), clockOut],
      true,
      { kind: 'toast', message: '请先完成上班签到' },
    ],
    [
      'clock-out without any clock-in',
      clockOut,
      [clockOut],
      true,
      { kind: 'toast', message: '请先完成上班签到' },
    ],
    ['clock-out after the clock-in', clockOut, [clockIn('completed'), clockOut], true, { kind: 'photo' }],
    ['photo task today', item({ check_type: 'photo' }), [], true, { kind: 'photo' }],
    ['plain task today', item(), [], true, { kind: 'checkIn' }],
    ['open check-in on a past day', clockOut, [clockOut], false, { kind: 'makeUp' }],
  ])('%s', (_case, tapped, items, today, expected) => {
    // A partial match, so the item that an action carries along may be present without being
    // spelled out in the rows.
    expect(routeDailyTap(tapped, items, today)).toMatchObject(expected);
  });
});

describe('request bodies', () => {
  // Here "once" and a missing slot both go out as an explicit null.
  it.each<[string | undefined, string | null]>([
    ['morning', 'morning'],
    ['evening', 'evening'],
    ['once', null],
    [undefined, null],
  ])('a check-in or make-up of slot %s sends frequency_slot %s', (slot, sent) => {
    // The item's `task_date` is empty, so the date in the body has to come from the third
    // argument.
    expect(dailyRecordBody(1, item({ slot, task_date: '' }), '2027-01-04')).toEqual({
      employee_id: 1,
      task_id: 'dt010',
      task_date: '2027-01-04',
      frequency_slot: sent,
    });
  });

  // Differs from the check-in body: "once" is sent as it is, and a null slot adds no
  // `frequency_slot` value at all. Several photo addresses travel as one comma-separated string.
  it.each<[string | null, object]>([
    ['morning', { frequency_slot: 'morning' }],
    ['once', { frequency_slot: 'once' }],
    [null, {}],
  ])('a photo finish of slot %s', (slot, extra) => {
    expect(photoFinishBody(1, 'dt003', ['/u/a.jpg', '/u/b.jpg'], slot, '2027-01-05')).toEqual({
      employee_id: 1,
      task_id: 'dt003',
      task_date: '2027-01-05',
      photo_url: '/u/a.jpg,/u/b.jpg',
      ...extra,
    });
  });

  it('the start names the slot; the key is the slot key', () => {
    const morning = item({ id: 'dt003', name: '门店清洁', slot: 'morning', slotKey: 'dt003_morning' });
    expect(photoStartBody(morning, '2027-01-05 08:03:09')).toEqual({
      status: 'task',
      currentTask: '门店清洁(早)',
      currentTaskId: 'dt003_morning',
      taskStartedAt: '2027-01-05 08:03:09',
    });
    // "once" is not a time of day, so the name gets no suffix, unlike the morning task above.
    expect(photoStartBody(item({ slot: 'once', slotKey: 'dt010_once' }), 'x').currentTask).toBe('整理床品');
  });
});

describe('findRecordId', () => {
  // dt003 appears twice with the morning first, so a lookup by task id alone would return r1 where
  // the evening needs r2. dt010 has an entry with a null slot beside a morning one, which shows
  // that no slot means the null entry.
  const reply = [
    { id: 'r1', task_id: 'dt003', frequency_slot: 'morning' },
    { id: 'r2', task_id: 'dt003', frequency_slot: 'evening' },
    { id: 'r3', task_id: 'dt010', frequency_slot: null },
    { id: 'r4', task_id: 'dt010', frequency_slot: 'morning' },
  ];
  // A record id on the item settles the matter before the reply is searched. A reply that is not a
  // list gives null instead of throwing.
  it.each<[string, Partial<DailyTaskItem>, unknown, unknown]>([
    ['the task’s own record first', { record_id: 'own', id: 'dt003', slot: 'evening' }, reply, 'own'],
    ['by task and evening slot', { id: 'dt003', slot: 'evening' }, reply, 'r2'],
    ['no slot picks the entry without one', { id: 'dt010' }, reply, 'r3'],
    ['"once" picks the entry without one', { id: 'dt010', slot: 'once' }, reply, 'r3'],
    [
      'ids compare as text',
      { id: 'dt010', slot: 'morning' },
      [{ id: 9, task_id: 'dt010', frequency_slot: 'morning' }],
      9,
    ],
    ['no matching entry', { id: 'dt099' }, reply, null],
    ['data that is not a list', { id: 'dt010' }, { id: 'r3' }, null],
    ['an empty list', { id: 'dt010' }, [], null],
  ])('%s', (_case, fields, data, id) => {
    // `toBe` is strict, so a numeric id such as 9 must come back as a number, not as text.
    expect(findRecordId(item(fields), data)).toBe(id);
  });
});

describe('reminderText', () => {
  // Uses the name as the id too, and sets the photo check type, without which an item never
  // triggers a reminder.
  const photo = (name: string, status = 'pending') => item({ id: name, name, check_type: 'photo', status });
  // The hour decides which text appears, not the name alone: "晚间清洁" at 9 gives the morning
  // reminder because it contains 清洁. Hours 9 and 19 still remind, 10 and 20 no longer do. Items
  // that are completed or await review stay silent.
  it.each<[string, DailyTaskItem[], number, boolean, string | null]>([
    ['9:00 and a name with 清洁', [photo('晚间清洁')], 9, true, '⏰ 提醒：请完成早间清洁任务'],
    ['8:00 opening task', [photo('开门准备')], 8, true, '⏰ 提醒：请完成早间清洁任务'],
    ['10:00 is past the morning', [photo('晚间清洁')], 10, true, null],
    ['19:00 evening task', [photo('关门检查')], 19, true, '⏰ 提醒：请完成晚间清洁任务'],
    ['20:00 is past the evening', [photo('关门检查')], 20, true, null],
    ['a done task reminds of nothing', [photo('早间清洁', 'completed')], 9, true, null],
    ['a pending make-up neither', [photo('早间清洁', 'supplement_pending')], 9, true, null],
    ['a task without photo neither', [item({ name: '早间清洁' })], 9, true, null],
    ['a past day never', [photo('早间清洁')], 9, false, null],
  ])('%s', (_case, items, hour, today, text) => {
    expect(reminderText(items, hour, today)).toBe(text);
  });
});
