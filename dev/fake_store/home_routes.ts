/*
 * Backs the employee's home screen with figures, orders, attendance, daily tasks, work status,
 * photo uploads and the daily log. The employee comes from `employeeOf` or, for daily tasks and
 * today's attendance, from an id in the request; rows in `store.data` are then matched by employee
 * and often by day. Days and clock times follow the server's clock. Clock-in creates the
 * attendance row that clock-out later fills in, and that same row settles two of the daily tasks.
 */
import { employeeOf, type FakeStore, fail, ok, type RouteModule, readBody } from './context';
import type { Row } from './seed';
import { localDateTime, localDay } from './seed_home';

/**
 * Comparing as text lets a string id from a path or query match a stored number. Two missing ids
 * do not match, so a caller without an employee is given nobody's rows.
 */
const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * Desk orders live in `orders` (created by the settlement routes); the seed's own in `homeOrders`
 * and, for the services being given now, `finishOrders`.
 */
function allOrders(store: FakeStore): Row[] {
  const desk = (store.data as unknown as { orders?: Row[] }).orders;
  return [...store.data.homeOrders, ...store.data.finishOrders, ...(Array.isArray(desk) ? desk : [])];
}

/**
 * An order given by a team counts for each of its members, not just for the one in `employee_id`.
 */
function servedBy(order: Row, employeeId: unknown): boolean {
  if (same(order.employee_id, employeeId)) return true;
  const team = Array.isArray(order.employees) ? (order.employees as Row[]) : [];
  return team.some((e) => same(e.employeeId, employeeId));
}

function isToday(order: Row): boolean {
  return String(order.created_at ?? '').startsWith(localDay());
}

function attendanceRow(store: FakeStore, employeeId: unknown, day: string): Row | undefined {
  return store.data.attendance.find((a) => same(a.employee_id, employeeId) && a.date === day);
}

function shiftOf(store: FakeStore, id: unknown): Row | undefined {
  return store.data.shifts.find((s) => same(s.id, id));
}

/** Minutes of a "HH:MM[:SS]" text, or of the server's clock now. */
function minutesOf(time: string): number {
  // Seconds are ignored: "09:30:00" gives 9 * 60 + 30 = 570.
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}
function nowMinutes(): number {
  const at = new Date();
  return at.getHours() * 60 + at.getMinutes();
}

/** The demo's daily tasks of one employee and day; the clock tasks follow the day's attendance. */
function dailyTasks(store: FakeStore, employeeId: unknown, day: string): Row[] {
  const clocks = attendanceRow(store, employeeId, day);
  // A null `slot` stands for a task without slots, and a stored row that lacks the field is read
  // the same way.
  const done = (taskId: unknown, slot: unknown) =>
    store.data.dailyTaskDone.find(
      (d) =>
        same(d.employee_id, employeeId) &&
        d.task_date === day &&
        same(d.task_id, taskId) &&
        (d.slot ?? null) === slot,
    );
  const state = (taskId: unknown, slot: unknown): Row => {
    // For the two clock tasks, attendance comes before any stored record. Until the matching clock
    // time exists they fall through to the records below, like other tasks.
    if (taskId === 'dt001' && clocks?.clock_in_time)
      return { status: 'completed', completed_at: clocks.clock_in_time };
    if (taskId === 'dt002' && clocks?.clock_out_time)
      return { status: 'completed', completed_at: clocks.clock_out_time };
    const row = done(taskId, slot);
    return row
      ? { status: row.status, completed_at: row.completed_at, record_id: row.id }
      : { status: 'pending' };
  };
  return store.data.dailyTaskTemplates.map((t) => {
    const { slots, ...task } = t;
    // A task with slots is reported as pending at its top level whatever its slots say; progress
    // has to be read from each slot's own state.
    if (Array.isArray(slots)) {
      return { ...task, status: 'pending', slots: slots.map((slot) => ({ slot, ...state(t.id, slot) })) };
    }
    return { ...task, ...state(t.id, null) };
  });
}

/** Home: the day's figures and orders, attendance with photos, the daily log and the running task. */
export const homeRoutes: RouteModule = (api, store) => {
  api.get('/employee/dashboard', (c) => {
    const me = employeeOf(c, store);
    const figures = store.data.dashboards.find((d) => same(d.employee_id, me?.id)) ?? {};
    const { employee_id: _id, ...shown } = figures;
    return ok(c, { real_name: me?.real_name, position: me?.position, ...shown });
  });

  api.get('/employee/current-order', (c) => {
    const me = employeeOf(c, store);
    const serving = allOrders(store).filter((o) => o.status === 'in_progress' && servedBy(o, me?.id));
    // `data` carries just the first order, or null when none is in progress, while `active_orders`
    // has the full list.
    return ok(c, serving[0] ?? null, { active_orders: serving });
  });

  api.get('/employee/today-orders', (c) => {
    const me = employeeOf(c, store);
    return ok(c, { list: allOrders(store).filter((o) => isToday(o) && servedBy(o, me?.id)) });
  });

  api.get('/daily-tasks/records', (c) => {
    const employeeId = c.req.query('employee_id');
    const day = c.req.query('date') ?? localDay();
    if (!employeeId) return fail(c, '缺少员工');
    return ok(c, dailyTasks(store, employeeId, day));
  });

  api.get('/employee/status', (c) => {
    const me = employeeOf(c, store);
    const status = store.data.workStatus.find((s) => same(s.employee_id, me?.id));
    // No stored row means idle. The POST below relies on this, as it removes the row instead of
    // storing an idle one.
    if (!status) return ok(c, { status: 'idle' });
    const { employee_id: _id, ...shown } = status;
    return ok(c, shown);
  });

  api.post('/employee/status', async (c) => {
    const me = employeeOf(c, store);
    const body = await readBody(c);
    // Removing the old row first leaves at most one per employee. For a status other than `task`
    // nothing is added back, and the GET then answers idle.
    store.data.workStatus = store.data.workStatus.filter((s) => !same(s.employee_id, me?.id));
    if (body.status === 'task') store.data.workStatus.push({ employee_id: me?.id, ...body });
    return ok(c);
  });

  api.get('/attendance/shifts', (c) => ok(c, store.data.shifts));

  api.get('/attendance/today/:id', (c) => {
    const row = attendanceRow(store, c.req.param('id'), localDay());
    return ok(c, {
      clockedIn: !!row?.clock_in_time,
      clockInTime: row?.clock_in_time ?? null,
      clockedOut: !!row?.clock_out_time,
      clockOutTime: row?.clock_out_time ?? null,
    });
  });

  api.post('/attendance/clock-in', async (c) => {
    const me = employeeOf(c, store);
    const body = await readBody(c);
    if (typeof body.photo_url !== 'string' || !body.photo_url) return fail(c, '请先拍照');
    const day = localDay();
    // This comes before the shift question, so someone who has already clocked in is not asked to
    // choose a shift.
    if (attendanceRow(store, me?.id, day)?.clock_in_time) return fail(c, '今日已签到');
    const needsShift = store.data.shiftRequired.some((id) => same(id, me?.id));
    // `needShift` lets the client tell this refusal from the others and ask for a shift. Nothing
    // has been stored yet, so the request can simply be sent again with a `shift_id`.
    if (needsShift && body.shift_id == null) {
      return c.json({ success: false, needShift: true, message: '请选择班次' });
    }
    // Employees who need not choose a shift are put on shift 1 unless they send another.
    const shift = shiftOf(store, body.shift_id ?? 1);
    if (!shift) return fail(c, '班次不存在');
    const clockTime = localDateTime();
    store.data.attendance.push({
      employee_id: me?.id,
      date: day,
      shift_id: shift.id,
      clock_in_time: clockTime,
      clock_in_photo: body.photo_url,
    });
    // Whole minutes are compared, and the starting minute is still on time: for a 09:00 start,
    // 09:00 is 540 > 540, false, and 09:01 is 541 > 540, late.
    const isLate = nowMinutes() > minutesOf(String(shift.start_time));
    return ok(c, { clockTime, isLate, isEarlyLeave: false });
  });

  api.post('/attendance/clock-out', async (c) => {
    const me = employeeOf(c, store);
    const body = await readBody(c);
    if (typeof body.photo_url !== 'string' || !body.photo_url) return fail(c, '请先拍照');
    const row = attendanceRow(store, me?.id, localDay());
    // Clock-out only completes a row that clock-in made on the same day, and does so once, so the
    // first clock-out time stands.
    if (!row?.clock_in_time) return fail(c, '请先签到');
    if (row.clock_out_time) return fail(c, '今日已签退');
    const clockTime = localDateTime();
    row.clock_out_time = clockTime;
    row.clock_out_photo = body.photo_url;
    const shift = shiftOf(store, row.shift_id);
    // With an 18:00 end, 1080, leaving at 17:59 is 1079 and early, while 18:00 is not. If the
    // row's shift cannot be found, the answer is false.
    const isEarlyLeave = !!shift && nowMinutes() < minutesOf(String(shift.end_time));
    return ok(c, { clockTime, isLate: false, isEarlyLeave });
  });

  api.post('/attendance/supplement', async (c) => {
    const me = employeeOf(c, store);
    const body = await readBody(c);
    for (const field of ['supplement_date', 'supplement_type', 'supplement_time', 'reason']) {
      if (!body[field]) return fail(c, '请填写完整');
    }
    if (body.supplement_type !== 'clock_in' && body.supplement_type !== 'clock_out')
      return fail(c, '补卡类型不正确');
    // The request is only filed; the attendance row keeps its times, so the daily tasks and
    // today's attendance do not change.
    store.data.attendanceSupplements.push({
      id: store.nextId(),
      employee_id: me?.id,
      status: 'pending',
      ...body,
    });
    return ok(c, null, { message: '申请已提交' });
  });

  // Photos are not kept: each part under "photos" gets an address of its own, in the order sent.
  api.post('/upload/photos', async (c) => {
    let parts: unknown[] = [];
    try {
      const form = await c.req.parseBody({ all: true });
      const photos = form.photos;
      // A field sent several times arrives as an array, a single one as a bare value and an absent
      // one as undefined; all three are brought to a list here.
      parts = Array.isArray(photos) ? photos : photos == null ? [] : [photos];
    } catch {
      return fail(c, '上传格式不正确');
    }
    const files = parts.filter((p): p is File => typeof p !== 'string');
    // One text part among the files refuses the whole upload. This keeps the returned addresses
    // matched one to one with the parts sent.
    if (files.length === 0 || files.length !== parts.length) return fail(c, '请选择照片');
    return c.json({ success: true, urls: files.map((f) => `/uploads/${store.nextId()}-${f.name}`) });
  });

  api.get('/employee/daily-log/today', (c) => {
    const me = employeeOf(c, store);
    const day = localDay();
    const log = store.data.dailyLogs.find((l) => same(l.employee_id, me?.id) && l.date === day);
    // An order counts by the day it was created, so one opened yesterday and completed today is
    // not listed.
    const todayOrders = allOrders(store).filter(
      (o) => o.status === 'completed' && isToday(o) && servedBy(o, me?.id),
    );
    return ok(c, {
      todayOrders,
      log: log ? { gains: log.gains, problems: log.problems, tomorrow_plan: log.tomorrow_plan } : null,
    });
  });

  api.post('/employee/daily-log', async (c) => {
    const me = employeeOf(c, store);
    const body = await readBody(c);
    const day = localDay();
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    // Blank text counts as missing, and either field alone is enough. Values that are not text are
    // stored as empty strings.
    if (!text(body.gains).trim() && !text(body.problems).trim()) return fail(c, '收获或问题至少写一样');
    // Saving again on the same day replaces the earlier log, so the GET above has a single row to
    // find.
    store.data.dailyLogs = store.data.dailyLogs.filter(
      (l) => !(same(l.employee_id, me?.id) && l.date === day),
    );
    store.data.dailyLogs.push({
      employee_id: me?.id,
      date: day,
      gains: text(body.gains),
      problems: text(body.problems),
      tomorrow_plan: text(body.tomorrow_plan),
    });
    return ok(c);
  });
};
