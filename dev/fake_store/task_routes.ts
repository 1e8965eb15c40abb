/*
 * Answers task requests by reading and changing the arrays in `store.data` in place, so a later
 * GET shows what an earlier POST did. A write finds its row, checks status and input, and only
 * then assigns, so a refused call leaves an existing row as it was. Some calls build on others: a
 * past day's check-in makes the pending record that a make-up then moves on, and a reward record
 * must be started before it can be submitted.
 */
import { employeeOf, fail, ok, type RouteModule, readBody } from './context';
import { dayFromToday } from './seed_tasks';

/**
 * Ids are compared as text, so a number in the store matches the same digits from a URL: same(7,
 * '7') is true. A null or undefined on either side matches nothing, not even another null, so a
 * caller without an employee finds no rows.
 */
const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** "once" and no slot are one slot to the store. */
const slotOf = (v: unknown): string | null => (v == null || v === '' || v === 'once' ? null : String(v));

function nowText(): string {
  // One Date feeds both the day and the clock part, so the text cannot mix two days around
  // midnight. Padding turns 9:05:03 into 09:05:03.
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${dayFromToday(0, d)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The task centre's changes: check-ins, photo finishes and make-ups on the day rows that home's
 * routes list (`dailyTaskDone`), reward offers and the boss's tasks.
 */
export const taskRoutes: RouteModule = (api, store) => {
  const me = (c: Parameters<typeof employeeOf>[0]) => employeeOf(c, store)?.id;

  const dayRows = (employeeId: unknown, date: string) =>
    store.data.dailyTaskDone.filter((r) => same(r.employee_id, employeeId) && r.task_date === date);

  // Today's record is the check itself; a past day's record is only the ground for a make-up.
  api.post('/daily-tasks/records', async (c) => {
    const body = await readBody(c);
    const task = store.data.dailyTaskTemplates.find((t) => same(t.id, body.task_id));
    if (!task) return fail(c, '任务不存在');
    const date = String(body.task_date ?? '');
    const today = dayFromToday(0);
    // Dates of this fixed width sort as text in calendar order, so a plain `>` refuses future
    // days. A missing date has become '' and fails the pattern.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date > today) return fail(c, '日期不正确');
    const employeeId = me(c);
    const slot = slotOf(body.frequency_slot);
    // Both slots go through `slotOf`, so a row stored with null is found again by a request that
    // says "once", and no second row is made for it.
    let row = dayRows(employeeId, date).find((r) => same(r.task_id, task.id) && slotOf(r.slot) === slot);
    if (!row) {
      row = {
        id: `dr-${store.nextId()}`,
        employee_id: employeeId,
        task_id: task.id,
        task_date: date,
        slot,
        status: 'pending',
      };
      store.data.dailyTaskDone.push(row);
    }
    // A past day skips this block: its row stays as it is, and the reply carries the id that the
    // supplement call needs.
    if (date === today) {
      if (row.status === 'completed') return fail(c, '今天已打过卡');
      Object.assign(row, { status: 'completed', completed_at: nowText(), photo_url: body.photo_url ?? null });
    }
    return ok(
      c,
      dayRows(employeeId, date).map((r) => ({
        id: r.id,
        task_id: r.task_id,
        frequency_slot: r.slot ?? null,
        status: r.status,
      })),
    );
  });

  api.post('/daily-tasks/records/:id/supplement', async (c) => {
    const body = await readBody(c);
    // Matching on the employee as well means that someone else's record gets the same answer as an
    // unknown id.
    const row = store.data.dailyTaskDone.find(
      (r) => same(r.id, c.req.param('id')) && same(r.employee_id, me(c)),
    );
    if (!row) return fail(c, '记录不存在');
    if (row.status !== 'pending') return fail(c, '该任务无需补卡');
    if (!String(body.reason ?? '').trim()) return fail(c, '请填写补卡原因');
    Object.assign(row, { status: 'supplement_pending', reason: body.reason });
    return ok(c);
  });

  api.get('/reward-tasks/summary', (c) => ok(c, store.data.rewardTasks));
  api.get('/reward-tasks/records', (c) =>
    ok(
      c,
      store.data.rewardRecords.filter((r) => same(r.employee_id, c.req.query('employee_id') ?? me(c))),
    ),
  );
  api.get('/reward-tasks/my-progress', (c) =>
    ok(
      c,
      store.data.rewardProgress.filter((r) => same(r.employee_id, c.req.query('employee_id') ?? me(c))),
    ),
  );

  api.post('/reward-tasks/records/start', async (c) => {
    const body = await readBody(c);
    const task = store.data.rewardTasks.find((t) => same(t.id, body.task_id));
    // An unknown id gives undefined here, which is not 'manual' either, so one check refuses both
    // cases.
    if (task?.trigger_type !== 'manual') return fail(c, '任务不存在');
    const employeeId = me(c);
    // A record in progress or waiting after submission blocks a new start; one in any other status
    // does not.
    const open = store.data.rewardRecords.some(
      (r) =>
        same(r.task_id, task.id) &&
        same(r.employee_id, employeeId) &&
        (r.status === 'in_progress' || r.status === 'submitted'),
    );
    if (open) return fail(c, '任务已在进行中');
    // Added at the front, so the records route lists the newest start first.
    store.data.rewardRecords.unshift({
      id: `rr-${store.nextId()}`,
      employee_id: employeeId,
      task_id: task.id,
      status: 'in_progress',
    });
    return ok(c);
  });

  api.post('/reward-tasks/records/:id/submit', async (c) => {
    const body = await readBody(c);
    const rec = store.data.rewardRecords.find(
      (r) => same(r.id, c.req.param('id')) && same(r.employee_id, me(c)),
    );
    if (rec?.status !== 'in_progress') return fail(c, '记录不存在');
    if (!body.photo_url) return fail(c, '请上传照片');
    Object.assign(rec, { status: 'submitted', photo_url: body.photo_url });
    return ok(c);
  });

  api.get('/custom-tasks/assigned', (c) =>
    ok(
      c,
      store.data.customTasks.filter((t) => same(t.employee_id, c.req.query('employee_id') ?? me(c))),
    ),
  );

  api.post('/custom-tasks/assigned/:id/complete', async (c) => {
    const body = await readBody(c);
    const task = store.data.customTasks.find(
      (t) => same(t.id, c.req.param('id')) && same(t.employee_id, me(c)),
    );
    if (!task) return fail(c, '任务不存在');
    if (task.status === 'submitted' || task.status === 'completed') return fail(c, '任务已提交');
    if (!body.photo_url) return fail(c, '请上传照片');
    Object.assign(task, { status: 'submitted', photo_url: body.photo_url, remark: body.remark });
    return ok(c);
  });
};
