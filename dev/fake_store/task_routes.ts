import { employeeOf, fail, ok, type RouteModule, readBody } from './context';
import type { Row } from './row';
import { dayFromToday } from './seed_tasks';

const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** "once" and no slot are one slot to the store. */
const slotOf = (v: unknown): string | null => (v == null || v === '' || v === 'once' ? null : String(v));

function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${dayFromToday(0, d)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Daily tasks and make-ups, the work status, reward offers, the boss's tasks and the photo store. */
export const taskRoutes: RouteModule = (api, store) => {
  const me = (c: Parameters<typeof employeeOf>[0]) => employeeOf(c, store)?.id;

  const dayRecords = (employeeId: unknown, date: string) =>
    store.data.dailyRecords.filter((r) => same(r.employee_id, employeeId) && r.task_date === date);

  const findRecord = (employeeId: unknown, taskId: unknown, date: string, slot: string | null) =>
    dayRecords(employeeId, date).find((r) => same(r.task_id, taskId) && slotOf(r.frequency_slot) === slot);

  const perDay = (rec: Row | undefined) => ({
    status: rec?.status ?? 'pending',
    ...(rec?.completed_at ? { completed_at: rec.completed_at } : {}),
    ...(rec ? { record_id: rec.id } : {}),
  });

  api.get('/daily-tasks/records', (c) => {
    const employeeId = c.req.query('employee_id') ?? me(c);
    const date = c.req.query('date') ?? dayFromToday(0);
    const list = store.data.dailyTaskDefs.map((def) => {
      const { slots, ...task } = def as Row & { slots?: string[] };
      if (Array.isArray(slots)) {
        return {
          ...task,
          slots: slots.map((slot) => ({ slot, ...perDay(findRecord(employeeId, def.id, date, slot)) })),
        };
      }
      return { ...task, ...perDay(findRecord(employeeId, def.id, date, null)) };
    });
    return ok(c, list);
  });

  // Today's record is the check itself; a past day's record is only the ground for a make-up.
  api.post('/daily-tasks/records', async (c) => {
    const body = await readBody(c);
    const def = store.data.dailyTaskDefs.find((d) => same(d.id, body.task_id));
    if (!def) return fail(c, '任务不存在');
    const date = String(body.task_date ?? '');
    const today = dayFromToday(0);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date > today) return fail(c, '日期不正确');
    const employeeId = me(c);
    const slot = slotOf(body.frequency_slot);
    let rec = findRecord(employeeId, def.id, date, slot);
    if (!rec) {
      rec = {
        id: `dr-${store.nextId()}`,
        employee_id: employeeId,
        task_id: def.id,
        task_date: date,
        frequency_slot: slot,
        status: 'pending',
      };
      store.data.dailyRecords.push(rec);
    }
    if (date === today) {
      if (rec.status === 'completed') return fail(c, '今天已打过卡');
      Object.assign(rec, { status: 'completed', completed_at: nowText(), photo_url: body.photo_url ?? null });
    }
    return ok(
      c,
      dayRecords(employeeId, date).map((r) => ({
        id: r.id,
        task_id: r.task_id,
        frequency_slot: r.frequency_slot,
        status: r.status,
      })),
    );
  });

  api.post('/daily-tasks/records/:id/supplement', async (c) => {
    const body = await readBody(c);
    const rec = store.data.dailyRecords.find(
      (r) => same(r.id, c.req.param('id')) && same(r.employee_id, me(c)),
    );
    if (!rec) return fail(c, '记录不存在');
    if (rec.status !== 'pending') return fail(c, '该任务无需补卡');
    if (!String(body.reason ?? '').trim()) return fail(c, '请填写补卡原因');
    Object.assign(rec, { status: 'supplement_pending', reason: body.reason });
    return ok(c);
  });

  api.get('/employee/status', (c) => ok(c, store.data.workStatus[String(me(c))] ?? { status: 'idle' }));

  api.post('/employee/status', async (c) => {
    const body = await readBody(c);
    if (body.status !== 'task' && body.status !== 'idle') return fail(c, '状态不正确');
    store.data.workStatus[String(me(c))] = body.status === 'idle' ? { status: 'idle' } : body;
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
    if (task?.trigger_type !== 'manual') return fail(c, '任务不存在');
    const employeeId = me(c);
    const open = store.data.rewardRecords.some(
      (r) =>
        same(r.task_id, task.id) &&
        same(r.employee_id, employeeId) &&
        (r.status === 'in_progress' || r.status === 'submitted'),
    );
    if (open) return fail(c, '任务已在进行中');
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

  // Multipart: the request log gets the names of the photos, since it cannot show the body itself.
  api.post('/upload/photos', async (c) => {
    let photos: File[] = [];
    try {
      const form = await c.req.formData();
      photos = form.getAll('photos').filter((p): p is File => typeof p !== 'string');
    } catch {
      return fail(c, '上传失败');
    }
    const logged = store.requests.at(-1);
    if (logged?.path === '/api/upload/photos') logged.body = { photos: photos.map((p) => p.name) };
    if (photos.length === 0) return fail(c, '请选择照片');
    const urls = photos.map(() => {
      store.data.uploadedPhotos += 1;
      return `/uploads/photo-${store.data.uploadedPhotos}.jpg`;
    });
    return c.json({ success: true, urls });
  });
};
