/*
 * Runs the home screen as a whole through the app's own route, with msw answering in place of the
 * server and a fake clock setting the time. A test first gives serveHome the replies it cares
 * about, then opens home, acts as the user and checks both the screen and the requests recorded.
 * Replies must be set before opening, since the loads go out on entry. Handlers added later with
 * server.use take precedence over those of serveHome, which is how the clock, supplement and
 * daily-log groups record what is sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { DASHBOARD, serveHome } from '../../test/home_harness';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';

const server = startMswServer();
const user = startFakeClock();

/**
 * The time is set before rendering because the greeting, the dates in the requests and the timers
 * all depend on it. Months count from 0, so the default is 4 January 2027, 10:00. The id 7 is the
 * one expected in the request addresses below.
 */
function openHome(at = new Date(2027, 0, 4, 10, 0)) {
  vi.setSystemTime(at);
  signIn({ id: 7, username: 'lina', role: 'employee' });
  return renderApp('/employee/home');
}

/**
 * A task with slots counts one unit per slot, another task counts one: 1 + 2 + 1 + 1 + 1 + 1 = 7
 * units. Done are dt001 and the morning slot of dt003, so 2 / 7 gives 29%. A supplement that is
 * pending or rejected is not done. The last task carries task_name in place of name.
 */
const TASKS = [
  { id: 'dt001', name: '上班签到', status: 'completed' },
  {
    id: 'dt003',
    name: '门店卫生',
    status: 'pending',
    slots: [
      { slot: 'morning', status: 'completed' },
      { slot: 'evening', status: 'pending' },
    ],
  },
  { id: 'dt004', name: '朋友圈宣传', status: 'supplement_pending' },
  { id: 'dt005', name: '晨会', status: 'pending' },
  { id: 'dt006', name: '盘点', status: 'supplement_rejected' },
  { id: 'dt007', task_name: '整理床品', status: 'pending' },
];

describe('loading home', () => {
  it('sends the four loads together with the shifts, then shows the day', async () => {
    // The dashboard's reply waits on this promise, so the test decides when it arrives. The
    // executor runs at once, so release is already the real resolver when it is called further
    // down.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const seen = serveHome(server, {
      dashboard: async () => {
        await held;
        return { success: true, data: DASHBOARD };
      },
      todayOrders: {
        success: true,
        data: { list: [{ id: 1, service_name: '推拿', manual_fee: '15', status: 'completed' }] },
      },
      dailyTasks: { success: true, data: TASKS },
    });
    openHome();
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    // These requests must be seen while the dashboard is still held back; had the loads gone one
    // after another, waiting on the dashboard, this would time out.
    await waitFor(() =>
      expect(seen.map((r) => r.url)).toContain('/api/daily-tasks/records?employee_id=7&date=2027-01-04'),
    );
    // arrayContaining ignores order and extra requests, so the test does not depend on which load
    // is sent first.
    expect(seen.map((r) => r.url)).toEqual(
      expect.arrayContaining([
        '/api/attendance/shifts',
        '/api/employee/current-order',
        '/api/employee/today-orders',
      ]),
    );
    // The other requests are out but the dashboard has not answered, and the screen still waits
    // for it.
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    release();

    expect(await screen.findByRole('heading', { name: '上午好，张晓' })).toBeInTheDocument();
    expect(screen.getByText('¥356.00')).toBeInTheDocument();
    expect(screen.getByText('今日提成 ¥42.50')).toBeInTheDocument();
    expect(screen.getByText('今日订单 3')).toBeInTheDocument();
    // 2 of 7 units done; the month's base salary comes with the dashboard
    expect(await screen.findByText('日常任务完成率 29%')).toBeInTheDocument();
    expect(screen.getByText('完成率不足将扣减底薪，当前已扣 ¥500.00')).toBeInTheDocument();
    expect(seen.map((r) => r.url)).toContain('/api/employee/salary?month=2027-01');
    const unfinished = screen.getByRole('region', { name: '未完成的工作' });
    // The count is of tasks, not units: dt003 to dt007 make 5, with dt003 counted once for its
    // open evening slot.
    expect(within(unfinished).getByText('5项')).toBeInTheDocument();
    // Only the first three of the five are listed; the rest are behind the 查看全部 button. A
    // supplement still pending is shown as 待完成 like the others.
    expect(
      within(unfinished)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['门店卫生待完成', '朋友圈宣传待完成', '晨会待完成']);
    expect(within(unfinished).getByRole('button', { name: '查看全部...' })).toBeInTheDocument();
    const orders = screen.getByRole('region', { name: '今日订单' });
    expect(within(orders).getByText('共1单')).toBeInTheDocument();
    // The fee came as the string '15' and is shown as money with two decimals.
    expect(within(orders).getByText('手工费¥15.00')).toBeInTheDocument();
  });

  it('asks for the salary of the month in UTC and the tasks of the local day', async () => {
    const zone = process.env.TZ;
    // Node takes up a changed TZ for later Date calls, so local and UTC dates can be made to
    // differ whatever zone the tests run in.
    process.env.TZ = 'Asia/Shanghai';
    try {
      const seen = serveHome(server);
      // 07:00 on 1 February in the store is still January in UTC
      openHome(new Date('2027-02-01T07:00:00+08:00'));
      // 07:00 at +08:00 is 23:00 UTC on 31 January, so the salary is asked for 2027-01 while the
      // tasks are asked for 2027-02-01.
      await waitFor(() => expect(seen.map((r) => r.url)).toContain('/api/employee/salary?month=2027-01'));
      expect(seen.map((r) => r.url)).toContain('/api/daily-tasks/records?employee_id=7&date=2027-02-01');
      expect(screen.getByRole('heading', { name: '上午好，张晓' })).toBeInTheDocument();
    } finally {
      process.env.TZ = zone;
    }
  });

  // The other replies succeed and carry data on purpose: the checks below show that they are
  // dropped together with the failed dashboard.
  it('keeps nothing of a load whose dashboard request fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    serveHome(server, {
      dashboard: 'network-error',
      todayOrders: { success: true, data: [{ id: 1, service_name: '推拿', status: 'completed' }] },
      dailyTasks: { success: true, data: TASKS },
      currentOrder: { success: true, data: { id: 9 } },
    });
    openHome(new Date(2027, 0, 4, 19, 0));
    // Without a dashboard the greeting falls back to the signed-in username, and 19:00 gives the
    // evening form.
    expect(await screen.findByRole('heading', { name: '晚上好，lina' })).toBeInTheDocument();
    expect(screen.getByText('理疗师')).toBeInTheDocument();
    expect(screen.getByText('¥0.00')).toBeInTheDocument();
    expect(screen.getByText('暂无今日订单')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '未完成的工作' })).not.toBeInTheDocument();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^获取数据失败/));
  });

  // A refusal is an answer with success false, unlike the failed request of the test before. It
  // costs only the dashboard's own data: the order below is still shown.
  it('keeps the other sections when the dashboard is only refused, and empties a failed section', async () => {
    const seen = serveHome(server, {
      dashboard: { success: false, message: 'no' },
      todayOrders: { success: true, data: [{ id: 1, service_name: '推拿', status: 'in_progress' }] },
      dailyTasks: 'network-error',
      status: {
        success: true,
        data: { status: 'task', currentTask: '门店卫生(早)', taskStartedAt: '2027-01-04 08:55:00' },
      },
    });
    openHome();
    expect(await screen.findByText('🔄服务中')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '上午好，lina' })).toBeInTheDocument();
    // no dashboard, no salary asked and no warning
    expect(seen.some((r) => r.url.startsWith('/api/employee/salary'))).toBe(false);
    const task = await screen.findByRole('region', { name: '当前任务' });
    // From 08:55 to the opening at 10:00 is 65 minutes, shown as 1时5分钟.
    expect(task).toHaveTextContent('门店卫生(早)⏱ 已进行 1时5分钟请前往任务页完成并拍照');
  });

  // The status reply does name a current task, so its absence from the screen can only come from
  // the order in progress.
  it('hides the current task while an order is being served', async () => {
    serveHome(server, {
      currentOrder: { success: true, data: { id: 9, status: 'in_progress' }, active_orders: [] },
      status: { success: true, data: { status: 'task', currentTask: '门店卫生(早)' } },
    });
    openHome();
    await screen.findByRole('heading', { name: '上午好，张晓' });
    // Looking for something absent would pass too early if the status reply were still on its way,
    // so time is given for it to arrive first.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByRole('region', { name: '当前任务' })).not.toBeInTheDocument();
  });

  it('names the training card by all it shows', async () => {
    serveHome(server);
    openHome();
    await screen.findByRole('heading', { name: '上午好，张晓' });
    // The name is matched in full, so the button must be named by its title and its prompt
    // together.
    expect(screen.getByRole('button', { name: '📚 培训学习点击开始学习 →' })).toBeInTheDocument();
  });
});

describe('timers of home', () => {
  it('asks for the day’s appointments without an employee when the stored id is empty', async () => {
    const seen = serveHome(server, {});
    // the attendance path carries the id too; its failure is home's own concern
    server.use(http.get('/api/attendance/today/', () => HttpResponse.json({ success: false })));
    // openHome signs in as employee 7, so this test sets the time, signs in and renders by itself.
    vi.setSystemTime(new Date(2027, 0, 4, 10, 0));
    signIn({ id: '', username: 'lina', role: 'employee' });
    renderApp('/employee/home');
    await waitFor(() => expect(seen.some((r) => r.url.startsWith('/api/appointments'))).toBe(true));
    // Comparing the whole list shows two things at once: one request was made, and its address has
    // no employeeId part.
    expect(seen.filter((r) => r.url.startsWith('/api/appointments')).map((r) => r.url)).toEqual([
      '/api/appointments?date=2027-01-04',
    ]);
  });

  it('reminds of the hour’s appointments at entry and every five minutes, each toast for 2000 ms', async () => {
    const seen = serveHome(server, {
      // At 10:00 an appointment at 10:40 falls within the coming hour. The reply is a function, so
      // it is given anew at each round.
      appointments: () => ({
        success: true,
        data: {
          list: [
            {
              status: 'confirmed',
              appointment_time: '10:40',
              customer_name: '陈美玲',
              service_name: '艾灸调理',
            },
          ],
        },
      }),
    });
    const view = openHome();
    const toast = await screen.findByRole('status');
    // textContent is compared directly because toHaveTextContent folds the line break into a
    // space, and the break is part of what is checked.
    expect(toast.textContent).toBe('📅 1小时内有预约：\n10:40 陈美玲 - 艾灸调理');
    expect(seen.filter((r) => r.url.startsWith('/api/appointments')).map((r) => r.url)).toEqual([
      '/api/appointments?date=2027-01-04&employeeId=7',
    ]);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    // 2000 ms have already passed since the first reminder, so this brings the total to 300000 ms,
    // the moment of the second round.
    await act(() => vi.advanceTimersByTimeAsync(300_000 - 2000));
    expect(await screen.findByRole('status')).toBeInTheDocument();
    expect(seen.filter((r) => r.url.startsWith('/api/appointments'))).toHaveLength(2);

    view.unmount();
    // Ten minutes would hold two more rounds, so a count still at 2 shows that leaving the screen
    // stopped the timer.
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    expect(seen.filter((r) => r.url.startsWith('/api/appointments'))).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears the clocks on a new day and loads the attendance again', async () => {
    const seen = serveHome(server, {
      attendance: () => ({
        success: true,
        data: { clockedIn: true, clockInTime: '2027-01-04 08:50:00', clockedOut: false },
      }),
    });
    // Opened 50 seconds before midnight, so the 60 seconds advanced below end at 00:00:10 on 5
    // January.
    openHome(new Date(2027, 0, 4, 23, 59, 10));
    const card = await screen.findByRole('region', { name: '考勤' });
    await waitFor(() => expect(card).toHaveTextContent('08:50'));
    expect(within(card).getByRole('button', { name: '📷签退' })).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // the same reply is now of yesterday
    await waitFor(() => expect(card).toHaveTextContent('未签到'));
    expect(within(card).getByRole('button', { name: '📷签到' })).toBeInTheDocument();
    // The new day loads the attendance a second time, while the dashboard is not asked for again.
    expect(seen.filter((r) => r.url.startsWith('/api/attendance/today/'))).toHaveLength(2);
    expect(seen.filter((r) => r.url === '/api/employee/dashboard')).toHaveLength(1);
  });
});

describe('attendance', () => {
  type Sent = { path: string; body: unknown; parts?: string[] };

  // Answers the upload and both clocks from lists of replies, one per request in order, with a
  // success once a list is used up or not given. What was sent is recorded in one list, so a test
  // can check the order across all three addresses. The clock lists are emptied as they are used.
  function serveClocks(replies: {
    upload?: Record<string, unknown>[];
    clockIn?: Record<string, unknown>[];
    clockOut?: Record<string, unknown>[];
  }) {
    const sent: Sent[] = [];
    // Numbers the uploads, so that /u/1.jpg and /u/2.jpg tell which upload a later clock request
    // refers to. The default reply also has a second address, /u/x.jpg, which should never turn up
    // in a clock request.
    let uploads = 0;
    server.use(
      http.post('/api/upload/photos', async ({ request }) => {
        const form = await request.formData();
        // Each form entry becomes field name and file name, such as photos:me.jpg, which can be
        // compared as plain text.
        const parts = [...form.entries()].map(([name, v]) => `${name}:${typeof v === 'string' ? v : v.name}`);
        sent.push({ path: 'upload', body: null, parts });
        const reply = replies.upload?.[uploads] ?? {
          success: true,
          urls: [`/u/${uploads + 1}.jpg`, '/u/x.jpg'],
        };
        uploads += 1;
        return HttpResponse.json(reply);
      }),
      http.post('/api/attendance/clock-in', async ({ request }) => {
        sent.push({ path: 'clock-in', body: await request.json() });
        return HttpResponse.json(
          replies.clockIn?.shift() ?? { success: true, data: { clockTime: '2027-01-04 10:00:00' } },
        );
      }),
      http.post('/api/attendance/clock-out', async ({ request }) => {
        sent.push({ path: 'clock-out', body: await request.json() });
        return HttpResponse.json(
          replies.clockOut?.shift() ?? { success: true, data: { clockTime: '2027-01-04 18:30:00' } },
        );
      }),
    );
    return sent;
  }

  const photo = (name: string) => new File(['img'], name, { type: 'image/jpeg' });
  // The times carry seconds as the server sends them; the picker is expected to show 13:00 -
  // 22:00.
  const SHIFTS = [
    { id: 's1', shift_name: '早班', start_time: '09:00:00', end_time: '18:00:00' },
    { id: 's2', shift_name: '晚班', start_time: '13:00:00', end_time: '22:00:00' },
  ];

  it('asks for the shift, uploads the held photo again and clocks in with it', async () => {
    serveHome(server, { shifts: { success: true, data: SHIFTS } });
    const sent = serveClocks({
      clockIn: [
        { success: false, needShift: true, message: '请选择班次' },
        { success: true, data: { clockTime: '2027-01-04 10:02:00', isLate: 1 } },
      ],
    });
    openHome();
    const u = user();
    const card = await screen.findByRole('region', { name: '考勤' });
    // The file is given straight to the labelled input, which stands for pressing the button and
    // taking a photo.
    await u.upload(screen.getByLabelText('考勤照片'), photo('me.jpg'));
    const picker = await screen.findByRole('dialog', { name: '选择班次' });
    // The reply had a message, but being asked for a shift is not shown as an error: the picker
    // takes the place of the toast.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // Choosing a shift starts a second run of the same submit guard, so the double-tap window is
    // passed first. Cancelling, in the next test, does not go through run and needs no such step.
    await passDoubleTapWindow();
    await u.click(within(picker).getByRole('button', { name: '晚班 13:00 - 22:00' }));

    expect(await screen.findByRole('status')).toHaveTextContent('签到成功（已迟到）');
    expect(card).toHaveTextContent('10:02');
    expect(within(card).getByRole('button', { name: '📷签退' })).toBeInTheDocument();
    // The held photo is uploaded a second time and the second clock-in uses that new address. The
    // first clock-in has no shift_id at all, since no shift was known yet.
    expect(sent).toEqual([
      { path: 'upload', body: null, parts: ['photos:me.jpg'] },
      { path: 'clock-in', body: { photo_url: '/u/1.jpg' } },
      { path: 'upload', body: null, parts: ['photos:me.jpg'] },
      { path: 'clock-in', body: { photo_url: '/u/2.jpg', shift_id: 's2' } },
    ]);
    expect(screen.queryByRole('dialog', { name: '选择班次' })).not.toBeInTheDocument();
  });

  it('sends nothing more when the shift question is cancelled', async () => {
    serveHome(server, { shifts: { success: true, data: SHIFTS } });
    const sent = serveClocks({ clockIn: [{ success: false, needShift: true }] });
    openHome();
    const u = user();
    await screen.findByRole('region', { name: '考勤' });
    await u.upload(screen.getByLabelText('考勤照片'), photo('me.jpg'));
    await u.click(
      within(await screen.findByRole('dialog', { name: '选择班次' })).getByRole('button', { name: '取消' }),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // One upload and one clock-in are all that was sent: cancelling drops the held photo and
    // starts nothing.
    expect(sent.map((s) => s.path)).toEqual(['upload', 'clock-in']);
  });

  // Each row gives a name, the replies, the toast expected and the requests expected. The first
  // two stop at the upload, since without a photo address there is nothing to clock with; the last
  // two reach the clock and are refused, with 操作失败 shown when the reply has no message.
  it.each([
    ['an upload with no address', { upload: [{ success: true, urls: [] }] }, '照片上传失败', ['upload']],
    ['a refused upload', { upload: [{ success: false }] }, '照片上传失败', ['upload']],
    [
      'a refused clock-in',
      { clockIn: [{ success: false, message: '不在门店范围内' }] },
      '不在门店范围内',
      ['upload', 'clock-in'],
    ],
    ['a refusal without message', { clockIn: [{ success: false }] }, '操作失败', ['upload', 'clock-in']],
  ])('shows %s and clocks nothing', async (_what, replies, text, paths) => {
    serveHome(server);
    const sent = serveClocks(replies);
    openHome();
    const u = user();
    const card = await screen.findByRole('region', { name: '考勤' });
    await u.upload(screen.getByLabelText('考勤照片'), photo('me.jpg'));
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    expect(card).toHaveTextContent('未签到');
    expect(sent.map((s) => s.path)).toEqual(paths);
  });

  it('clocks out early, and a clock-out shift question is only a refusal', async () => {
    serveHome(server, {
      attendance: { success: true, data: { clockedIn: true, clockInTime: '2027-01-04 08:50:00' } },
    });
    const sent = serveClocks({
      clockOut: [
        { success: false, needShift: true, message: '请先选择班次' },
        { success: true, data: { clockTime: '2027-01-04 16:00:00', isEarlyLeave: true } },
      ],
    });
    openHome();
    const u = user();
    const card = await screen.findByRole('region', { name: '考勤' });
    // The button changes to clock-out only once the attendance reply is in; a photo given earlier
    // would be taken for a clock-in.
    await waitFor(() => expect(within(card).getByRole('button', { name: '📷签退' })).toBeInTheDocument());
    await u.upload(screen.getByLabelText('考勤照片'), photo('a.jpg'));
    // The same needShift that opens the picker on clocking in is here shown as its message only,
    // and the card stays ready for another try.
    expect(await screen.findByRole('status')).toHaveTextContent('请先选择班次');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await passDoubleTapWindow();
    await u.upload(screen.getByLabelText('考勤照片'), photo('a.jpg'));
    // The toast of the refusal may still be on screen, so the test waits for the text to change
    // and not merely for a toast.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('签退成功（提前下班）'));
    expect(card).toHaveTextContent('16:00');
    expect(card).toHaveTextContent('✅考勤完成');
    // Neither clock-out carries a shift, and the retry uses the address of its own upload.
    expect(sent.filter((s) => s.path === 'clock-out').map((s) => s.body)).toEqual([
      { photo_url: '/u/1.jpg' },
      { photo_url: '/u/2.jpg' },
    ]);
  });
});

describe('supplement request', () => {
  function serveSupplement(reply: Record<string, unknown> = { success: true }) {
    const sent: unknown[] = [];
    server.use(
      http.post('/api/attendance/supplement', async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json(reply);
      }),
    );
    return sent;
  }

  // Fills everything but the shift, which only one of the two tests has. The type is picked by its
  // label 下班签退 and is sent as clock_out.
  async function fillForm(u: ReturnType<typeof user>, form: HTMLElement) {
    await u.type(within(form).getByLabelText('补卡日期'), '2027-01-03');
    await u.selectOptions(within(form).getByLabelText('补卡类型'), '下班签退');
    await u.type(within(form).getByLabelText('补卡时间'), '18:05');
    await u.type(within(form).getByLabelText('补卡原因'), '手机没电');
  }

  it('without shifts has no shift field and sends shift_id null', async () => {
    serveHome(server);
    const sent = serveSupplement();
    // The form reports through window.alert, which jsdom does not implement, so it is replaced and
    // its calls are checked.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    openHome();
    const u = user();
    await u.click(await screen.findByRole('button', { name: '📝 补卡申请' }));
    const form = screen.getByRole('dialog', { name: '📝 补卡申请' });
    expect(within(form).queryByLabelText('所属班次')).not.toBeInTheDocument();
    const submit = within(form).getByRole('button', { name: '提交申请' });
    // An empty form cannot be sent; the button becomes usable once the four fields are filled,
    // even though there is no shift to choose.
    expect(submit).toBeDisabled();
    await fillForm(u, form);
    await u.click(submit);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('申请已提交'));
    expect(sent).toEqual([
      {
        supplement_date: '2027-01-03',
        supplement_type: 'clock_out',
        supplement_time: '18:05',
        reason: '手机没电',
        shift_id: null,
      },
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps the chosen shift between openings until a request goes through', async () => {
    serveHome(server, {
      shifts: {
        success: true,
        data: [{ id: 3, shift_name: '早班', start_time: '09:00:00', end_time: '18:00:00' }],
      },
    });
    const sent = serveSupplement({ success: false, message: '该日已有记录' });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    openHome();
    const u = user();
    await u.click(await screen.findByRole('button', { name: '📝 补卡申请' }));
    // Each opening mounts a new form, so the variable is set again after reopening; the old
    // element is no longer in the document.
    let form = screen.getByRole('dialog', { name: '📝 补卡申请' });
    await u.selectOptions(within(form).getByLabelText('所属班次'), '早班 (09:00-18:00)');
    await u.click(within(form).getByRole('button', { name: '取消' }));

    await u.click(screen.getByRole('button', { name: '📝 补卡申请' }));
    form = screen.getByRole('dialog', { name: '📝 补卡申请' });
    // The form's own texts start afresh on reopening, while the shift survives because
    // AttendanceCard holds it.
    expect(within(form).getByLabelText('补卡原因')).toHaveValue('');
    expect(within(form).getByLabelText('所属班次')).toHaveDisplayValue('早班 (09:00-18:00)');
    await fillForm(u, form);
    await u.click(within(form).getByRole('button', { name: '提交申请' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('该日已有记录'));
    // The id goes out as the number 3 of the shift list, not as the text a select element holds.
    expect(sent).toEqual([expect.objectContaining({ shift_id: 3 })]);
    expect(screen.getByRole('dialog', { name: '📝 补卡申请' })).toBeInTheDocument();
  });
});

describe('daily work log', () => {
  // A refusal and a network error are different cases: HttpResponse.error() makes the request
  // itself fail, so there is no reply to read. The body is recorded before answering, so failed
  // attempts are in the list too.
  function serveSave(reply: Record<string, unknown> | 'network-error' = { success: true }) {
    const sent: unknown[] = [];
    server.use(
      http.post('/api/employee/daily-log', async ({ request }) => {
        sent.push(await request.json());
        return reply === 'network-error' ? HttpResponse.error() : HttpResponse.json(reply);
      }),
    );
    return sent;
  }

  it('lists the day’s orders, refuses a plan alone and saves the texts as typed', async () => {
    serveHome(server, {
      dailyLog: {
        success: true,
        data: {
          todayOrders: [
            { customer_name: '', product_name: '艾草足浴包', actual_price: '35' },
            { customer_name: '陈美玲', service_name: '艾灸', package_name: '卡', actual_price: 0 },
          ],
          log: null,
        },
      },
    });
    const sent = serveSave();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    openHome();
    const u = user();
    await u.click(await screen.findByRole('button', { name: '📝 今日小结（工作日志）' }));
    const dialog = screen.getByRole('dialog', { name: '📝 今日小结' });
    // The orders arrive after the dialog opens. The first has no service, so its product is named,
    // and no customer name, so it is shown as 散客; the second has both a service and a package and
    // is named by the service. A price of 0 is still shown.
    await waitFor(() =>
      expect(
        within(dialog)
          .getAllByRole('listitem')
          .map((li) => li.textContent),
      ).toEqual(['散客 · 艾草足浴包¥35.00', '陈美玲 · 艾灸¥0.00']),
    );
    await u.type(within(dialog).getByLabelText('明天打算'), '回访');
    await u.click(within(dialog).getByRole('button', { name: '保存小结' }));
    // Of the three texts only the plan is filled, which is not enough: the save is stopped before
    // any request is sent.
    expect(alert).toHaveBeenCalledWith('收获或问题至少写一样');
    expect(sent).toEqual([]);

    await u.type(within(dialog).getByLabelText('今日收获'), '  ');
    await u.type(within(dialog).getByLabelText('遇到的问题'), '价格顾虑 ');
    await u.click(within(dialog).getByRole('button', { name: '保存小结' }));
    expect(await screen.findByRole('status')).toHaveTextContent('今日小结已保存');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Spaces are kept as typed, both in the blank gains and after the problems, so nothing is
    // trimmed on the way out.
    expect(sent).toEqual([{ gains: '  ', problems: '价格顾虑 ', tomorrow_plan: '回访' }]);
  });

  it('opens with the saved log, and keeps the dialog and texts when the save cannot go through', async () => {
    // The first load brings the saved log and any later one fails, so texts seen after reopening
    // cannot have come from the server again.
    let load = 0;
    serveHome(server, {
      dailyLog: () => {
        load += 1;
        return load === 1
          ? { success: true, data: { todayOrders: [], log: { gains: '学会新话术', tomorrow_plan: '跟进' } } }
          : 'network-error';
      },
    });
    serveSave('network-error');
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    openHome();
    const u = user();
    await u.click(await screen.findByRole('button', { name: '📝 今日小结（工作日志）' }));
    const dialog = screen.getByRole('dialog', { name: '📝 今日小结' });
    await waitFor(() => expect(within(dialog).getByLabelText('今日收获')).toHaveValue('学会新话术'));
    // The saved log has no problems entry; the field is then empty and not filled with a
    // placeholder value.
    expect(within(dialog).getByLabelText('遇到的问题')).toHaveValue('');
    expect(within(dialog).getByText('今天暂无已完成订单')).toBeInTheDocument();
    await u.click(within(dialog).getByRole('button', { name: '保存小结' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('网络异常'));
    expect(screen.getByRole('dialog', { name: '📝 今日小结' })).toBeInTheDocument();

    // closing by the dimmed area keeps everything for the next opening
    await u.click(dialog.parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: '📝 今日小结（工作日志）' }));
    expect(screen.getByLabelText('今日收获')).toHaveValue('学会新话术');
    expect(screen.getByLabelText('明天打算')).toHaveValue('跟进');
  });

  // The reply holds both a saved text and an order. The field is typed in before the reply is let
  // go, so the two compete for it.
  it('keeps what the employee typed when the day’s log answers late', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    serveHome(server, {
      dailyLog: async () => {
        await held;
        return {
          success: true,
          data: { todayOrders: [{ customer_name: '陈美玲', service_name: '艾灸' }], log: { gains: '旧的' } },
        };
      },
    });
    openHome();
    const u = user();
    await u.click(await screen.findByRole('button', { name: '📝 今日小结（工作日志）' }));
    await u.type(screen.getByLabelText('今日收获'), '新写的');
    release();
    // The order line comes from the same reply as the old text. Once it is on screen the reply has
    // been taken in, so the check below cannot pass merely by being early.
    await screen.findByText('陈美玲 · 艾灸');
    expect(screen.getByLabelText('今日收获')).toHaveValue('新写的');
  });
});
