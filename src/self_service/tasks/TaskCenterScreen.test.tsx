/*
 * Drives the task centre through the rendered app against a fake server. serveTasks installs the
 * handlers for a test, answers each route from a fixture or a default, and records the daily
 * queries and every POST body, so a test can check both what the employee sees and what was sent.
 * Handlers, and any running task in localStorage, have to be in place before openTasks, because
 * the screen loads as it opens. The fake clock and its user are shared by the whole file.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeClock } from '../../test/fake_clock';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';

const server = startMswServer();

/**
 * A plain object is the JSON reply, 'network-error' makes the request fail without any reply, and
 * a function lets a test hold the reply back until it chooses.
 */
type Answer = Record<string, unknown> | 'network-error' | (() => Promise<Record<string, unknown>>);

interface Fixture {
  /**
   * A list answers successive loads in turn, and its last entry repeats: [A, B] gives A, B, B and
   * so on.
   */
  daily?: Answer | Answer[];
  rewards?: Answer;
  rewardRecords?: Answer;
  custom?: Answer;
  status?: Answer;
  /**
   * Shares its route with finish, since a check-in and a photo finish both POST to the daily
   * records. If both are given this one wins.
   */
  checkIn?: Answer;
  finish?: Answer;
  upload?: Answer;
  statusPost?: Answer;
  complete?: Answer;
  supplement?: Answer;
  rewardSubmit?: Answer;
}

/**
 * Four tasks make five rows, because dt003 has two slots. Only dt001 is completed, which is where
 * the expected 1/5 and 20% come from. The missing status on dt002 is deliberate input too.
 */
const DAILY = [
  { id: 'dt001', name: '上班签到', status: 'completed', completed_at: '2027-01-05 08:55:00' },
  { id: 'dt002', name: '下班签退' },
  {
    id: 'dt003',
    name: '门店清洁',
    check_type: 'photo',
    slots: [
      { slot: 'morning', status: 'pending' },
      { slot: 'evening', status: 'pending' },
    ],
  },
  { id: 'dt004', name: '整理床品', status: 'pending', required_time: '10:00前' },
];

const ok = (data: unknown) => ({ success: true, data });

/** The store for one test: the five loads, the work status and every POST, whose bodies are kept. */
function serveTasks(fixture: Fixture = {}) {
  // Filled in the order the requests arrive, so tests can compare the sequence of paths as well as
  // the bodies.
  const sent: { path: string; body: unknown }[] = [];
  const gets: string[] = [];
  // Copied because shift() below consumes it; the fixture's own array stays whole.
  const dailyAnswers = Array.isArray(fixture.daily) ? [...fixture.daily] : null;
  const answer = async (reply: Answer) => {
    if (reply === 'network-error') return HttpResponse.error();
    return HttpResponse.json(typeof reply === 'function' ? await reply() : reply);
  };
  // The reply is a thunk, read when the request arrives. Undefined means the test didn't set one,
  // and the fallback, a plain success, is used.
  const post = (path: string, reply: () => Answer | undefined, fallback: Answer = { success: true }) =>
    http.post(path, async ({ request }) => {
      const url = new URL(request.url).pathname;
      // An upload is multipart and can't be read as JSON. For it just the names of the files under
      // 'photos' are kept, enough to tell which photos were sent.
      const isForm = (request.headers.get('Content-Type') ?? '').startsWith('multipart/');
      if (isForm) {
        const form = await request.formData();
        sent.push({
          path: url,
          body: form.getAll('photos').map((p) => (typeof p === 'string' ? p : p.name)),
        });
      } else {
        sent.push({ path: url, body: await request.json() });
      }
      // The request is recorded above before this answer is made, so even a POST that ends in
      // 'network-error' appears in sent.
      return answer(reply() ?? fallback);
    });
  // Handlers added later take precedence, so a test may call serveTasks again, or override one
  // route, and the new answers win.
  server.use(
    http.get('/api/daily-tasks/records', ({ request }) => {
      gets.push(new URL(request.url).search);
      // Shifts while more than one answer is left and then keeps returning the last, so an extra
      // reload never runs out of answers.
      const next = dailyAnswers
        ? dailyAnswers.length > 1
          ? dailyAnswers.shift()
          : dailyAnswers[0]
        : fixture.daily;
      return answer((next as Answer | undefined) ?? ok(DAILY));
    }),
    http.get('/api/reward-tasks/summary', () => answer(fixture.rewards ?? ok([]))),
    http.get('/api/reward-tasks/records', () => answer(fixture.rewardRecords ?? ok([]))),
    http.get('/api/reward-tasks/my-progress', () => answer(ok([]))),
    http.get('/api/custom-tasks/assigned', () => answer(fixture.custom ?? ok([]))),
    http.get('/api/employee/status', () => answer(fixture.status ?? ok({ status: 'idle' }))),
    post('/api/daily-tasks/records', () => fixture.checkIn ?? fixture.finish),
    post('/api/daily-tasks/records/:id/supplement', () => fixture.supplement),
    post('/api/employee/status', () => fixture.statusPost),
    post('/api/upload/photos', () => fixture.upload, { success: true, urls: ['/u/1.jpg', '/u/2.jpg'] }),
    post('/api/custom-tasks/assigned/:id/complete', () => fixture.complete),
    post('/api/reward-tasks/records/:id/submit', () => fixture.rewardSubmit),
    post('/api/reward-tasks/records/start', () => undefined),
  );
  return { sent, gets };
}

const user = startFakeClock();

// the route loads the screen lazily; a busy machine must not make the first test's wait run out
beforeAll(async () => {
  await import('./TaskCenterScreen');
});

beforeEach(() => {
  // The id comes back as employee_id=1 in the expected queries and bodies.
  signIn({ id: 1, username: 'zhangxiao' });
});

async function openTasks() {
  const view = renderApp('/employee/tasks');
  // The timeout is raised above Testing Library's default of one second. Tests read rows as soon
  // as this returns, so they rely on the heading appearing together with the loaded lists and not
  // before them.
  await screen.findByRole('heading', { name: '📋 任务中心' }, { timeout: 4000 });
  return view;
}

/**
 * Built from local date parts, since an ISO string would give the UTC day, which can differ near
 * midnight. The Date constructor carries the offset across months: 5 January with -7 becomes 29
 * December of the year before.
 */
function localDay(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Finds the row by its aria-label, the task name plus slot suffix, such as 门店清洁(早). It throws when
 * there is no such row or more than one, so checks for absence use queryByRole.
 */
const row = (name: string) => screen.getByRole('listitem', { name });
const toast = () => screen.getByRole('status');
const photo = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' });

describe('loading', () => {
  it('a failed list is empty while the others load; a refused reload keeps what was shown', async () => {
    const { gets } = serveTasks({
      daily: [ok(DAILY), { success: false, message: 'busy' }],
      rewards: 'network-error',
      checkIn: { success: true },
    });
    await openTasks();
    // One load at opening, for today's local date.
    expect(gets).toEqual([`?employee_id=1&date=${localDay(0)}`]);
    expect(screen.getByText('1/5')).toBeInTheDocument();
    expect(screen.getByText('完成率 20%')).toBeInTheDocument();
    expect(screen.getByText('底薪系数 0.9')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '日常任务4' })).toBeInTheDocument();
    await user().click(screen.getByRole('tab', { name: '奖励任务' }));
    // The lost rewards request ends as an empty list, and the daily rows above were still shown.
    expect(screen.getByText('暂无奖励任务')).toBeInTheDocument();

    await user().click(screen.getByRole('tab', { name: /日常任务/ }));
    // The tap checks in, the check-in is accepted, and that triggers the second daily load, the
    // refused one.
    await user().click(within(row('整理床品')).getByRole('button'));
    await waitFor(() => expect(gets).toHaveLength(2));
    // the reload never shows the loading view, and its refusal leaves the rows
    expect(screen.queryByText('加载中...')).not.toBeInTheDocument();
    // Rows from the first load are still there, so the refusal didn't replace them with an empty
    // list.
    expect(row('门店清洁(早)')).toBeInTheDocument();
  });

  it('a reload of today that ends after another day was chosen is not shown under that day', async () => {
    // Holds the resolver of the promise below, so the test decides when the second reply arrives.
    let release: () => void = () => {};
    const late = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { gets } = serveTasks({
      daily: [
        ok(DAILY),
        async () => {
          // The reload after the check-in waits here while the other day is chosen and answered by
          // the third entry.
          await late;
          return ok(DAILY);
        },
        ok([{ id: 'dt004', name: '整理床品', status: 'supplement_pending' }]),
      ],
    });
    await openTasks();
    await user().click(within(row('整理床品')).getByRole('button'));
    // Makes sure the slow reload has been sent before the day changes; otherwise it would not be
    // the one holding the second answer.
    await waitFor(() => expect(gets).toHaveLength(2));
    await user().click(screen.getByRole('button', { name: '昨天' }));
    expect(await screen.findByText('⏳ 待审核')).toBeInTheDocument();
    // Lets today's late reply through while yesterday is on screen; act flushes the updates it
    // causes.
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('0/1')).toBeInTheDocument());
    // This row exists in today's list alone, so its absence shows that the late reply was dropped.
    // The 0/1 above likewise counts yesterday's single row.
    expect(screen.queryByRole('listitem', { name: '门店清洁(早)' })).not.toBeInTheDocument();
  });

  it('a failed daily list empties it: no rows, 0/0 and 0.9', async () => {
    serveTasks({ daily: [ok(DAILY), 'network-error'] });
    await openTasks();
    // Choosing another day needs the second answer, which fails. Today's rows must not stay on
    // screen under yesterday's heading.
    await user().click(screen.getByRole('button', { name: '昨天' }));
    expect(await screen.findByText('暂无日常任务')).toBeInTheDocument();
    expect(screen.getByText('0/0')).toBeInTheDocument();
    expect(screen.getByText('底薪系数 0.9')).toBeInTheDocument();
  });

  it('a past day asks for its own date and offers make-ups instead of check-ins', async () => {
    const { gets } = serveTasks();
    await openTasks();
    await user().click(screen.getByRole('button', { name: '7天前' }));
    await screen.findByText(/📅 查看 \d{4}\/\d{1,2}\/\d{1,2} 的任务记录/);
    // Index 0 is the opening load for today, index 1 the one for the chosen day.
    expect(gets[1]).toBe(`?employee_id=1&date=${localDay(-7)}`);
    expect(screen.getByText('📅 完成进度')).toBeInTheDocument();
    expect(within(row('整理床品')).getByText('补卡')).toBeInTheDocument();
    // On a past day the clock-out opens the make-up dialog, not the photo dialog it opens today.
    await user().click(within(row('下班签退')).getByRole('button'));
    expect(screen.getByRole('dialog', { name: '📝 申请补卡' })).toBeInTheDocument();
  });
});

describe('check-in', () => {
  // The last column counts daily loads including the opening one: 2 means a reload followed, 1
  // means none did. A refusal reloads too, while a lost request doesn't.
  it.each<[string, Answer, string, number]>([
    ['accepted', { success: true }, '✅ 打卡成功！', 2],
    ['refused', { success: false, message: '今天已打过卡' }, '今天已打过卡', 2],
    ['refused without a message', { success: false }, '操作失败', 2],
    ['lost', 'network-error', '网络错误，请重试', 1],
  ])('%s: the toast, and a reload unless the request was lost', async (_case, reply, text, loads) => {
    const { sent, gets } = serveTasks({ checkIn: reply });
    await openTasks();
    // Tapped twice on purpose; the single entry expected in sent shows that the second tap was
    // swallowed.
    await user().dblClick(within(row('整理床品')).getByRole('button'));
    await waitFor(() => expect(toast()).toHaveTextContent(text));
    await waitFor(() => expect(gets).toHaveLength(loads));
    // A task without slots sends frequency_slot as an explicit null, and toEqual would notice a
    // different value.
    expect(sent).toEqual([
      {
        path: '/api/daily-tasks/records',
        body: { employee_id: 1, task_id: 'dt004', task_date: localDay(0), frequency_slot: null },
      },
    ]);
  });

  it('the clock-out before the clock-in is done only tells so', async () => {
    // The clock-in has no completed status here, in contrast to the default list, so the clock-out
    // is held back with a toast.
    serveTasks({
      daily: ok([
        { id: 'dt001', name: '上班签到' },
        { id: 'dt002', name: '下班签退' },
      ]),
    });
    await openTasks();
    await user().click(within(row('下班签退')).getByRole('button'));
    expect(toast()).toHaveTextContent('请先完成上班签到');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the photo dialog', () => {
  it('keeps five photos of seven, hides the add tile, and × drops the same photo from both lists', async () => {
    const { sent } = serveTasks();
    await openTasks();
    await user().click(within(row('上班签到')).getByRole('button'));
    // the clock-in is done: its row no longer opens anything
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Starting comes first: the finish button appears after the work status is accepted, hence the
    // find in the next step.
    await user().click(within(row('门店清洁(早)')).getByRole('button', { name: '▶ 开始任务' }));
    await user().click(await within(row('门店清洁(早)')).findByRole('button', { name: '📸 拍照完成' }));
    const dialog = screen.getByRole('dialog', { name: '📷 拍照上传' });
    const input = dialog.querySelector('#supplement-photo-input') as HTMLInputElement;
    // Seven files in one pick, of which the first five, a to e, are kept.
    await user().upload(input, ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(photo));
    await within(dialog).findByText('已拍 5/5 张');
    expect(within(dialog).queryByText('拍照')).not.toBeInTheDocument();
    // The second photo is removed each time: abcde, acde, ade, ae, a. If previews and files
    // dropped different places, the upload checked at the end would not be a.jpg.
    for (let i = 0; i < 4; i++) await user().click(within(dialog).getByRole('button', { name: '删除照片2' }));
    expect(within(dialog).getByText('已拍 1/5 张')).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: '✅ 提交' }));
    await waitFor(() => expect(sent.find((s) => s.path === '/api/upload/photos')?.body).toEqual(['a.jpg']));
  });

  it('with no photo left the submit is disabled', async () => {
    serveTasks({ daily: ok([{ id: 'dt001', name: '上班签到', status: 'pending' }]) });
    await openTasks();
    await user().click(within(row('上班签到')).getByRole('button'));
    const dialog = screen.getByRole('dialog', { name: '📷 拍照上传' });
    await user().upload(dialog.querySelector('input') as HTMLInputElement, photo('a'));
    await within(dialog).findByText('已拍 1/5 张');
    expect(within(dialog).getByRole('button', { name: '✅ 提交' })).toBeEnabled();
    // Removing the last photo has to disable the submit again, not just hide the preview.
    await user().click(within(dialog).getByRole('button', { name: '删除照片1' }));
    expect(within(dialog).getByRole('button', { name: '✅ 提交' })).toBeDisabled();
  });

  it('an upload with no addresses posts nothing, closes the dialog and keeps the running task', async () => {
    // The key of a running daily task is its id and slot joined by an underscore, while the stored
    // name has no slot suffix. Both are set before opening so that the row shows its finish button
    // at once.
    localStorage.setItem('activeTaskId', 'dt003_morning');
    localStorage.setItem('activeTaskName', '门店清洁');
    // A success without addresses counts as a failed upload, since there would be nothing to file
    // with the task.
    const { sent } = serveTasks({ upload: { success: true, urls: [] } });
    await openTasks();
    await user().click(within(row('门店清洁(早)')).getByRole('button', { name: '📸 拍照完成' }));
    const dialog = screen.getByRole('dialog', { name: '📷 拍照上传' });
    await user().upload(dialog.querySelector('input') as HTMLInputElement, photo('a'));
    await user().click(within(dialog).getByRole('button', { name: '✅ 提交' }));
    await waitFor(() => expect(toast()).toHaveTextContent('上传失败，请重试'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The upload is the sole POST: the finish was never tried, so the running task has to stay
    // stored.
    expect(sent.map((s) => s.path)).toEqual(['/api/upload/photos']);
    expect(localStorage.getItem('activeTaskId')).toBe('dt003_morning');
  });
});

describe('the running task', () => {
  it('is shown from storage when the server cannot be reached, and the server’s word wins when it can', async () => {
    localStorage.setItem('activeTaskId', 'dt003_evening');
    localStorage.setItem('activeTaskName', '门店清洁');
    // With the status request lost, storage is the one source left for the running task.
    serveTasks({ status: 'network-error' });
    const first = await openTasks();
    expect(within(row('门店清洁(晚)')).getByText('🔄 任务进行中...')).toBeInTheDocument();
    expect(within(row('门店清洁(晚)')).getByText('⏸')).toBeInTheDocument();
    // Unmounted before the second opening, or both apps would be in the document and each row
    // query would match twice.
    first.unmount();

    // Same storage as before, but the server now names the morning slot, so the two sources
    // disagree.
    serveTasks({
      status: ok({ status: 'task', currentTask: '门店清洁(早)', currentTaskId: 'dt003_morning' }),
    });
    await openTasks();
    // Awaited, because the server's status may arrive after the heading is shown.
    expect(await within(row('门店清洁(早)')).findByText('🔄 任务进行中...')).toBeInTheDocument();
    expect(within(row('门店清洁(晚)')).getByRole('button', { name: '▶ 开始任务' })).toBeInTheDocument();
    // the server's word is shown, not stored
    expect(localStorage.getItem('activeTaskId')).toBe('dt003_evening');
  });

  it('a double tap on a start sends one work status', async () => {
    const { sent } = serveTasks();
    await openTasks();
    await user().dblClick(within(row('门店清洁(早)')).getByRole('button', { name: '▶ 开始任务' }));
    await within(row('门店清洁(早)')).findByText('🔄 任务进行中...');
    // The start button is tapped twice, yet a single status is sent and the running task is stored
    // once it is accepted.
    expect(sent.filter((s) => s.path === '/api/employee/status')).toHaveLength(1);
    expect(localStorage.getItem('activeTaskId')).toBe('dt003_morning');
    expect(localStorage.getItem('activeTaskName')).toBe('门店清洁');
  });

  // The columns are the stored running key, the reply to the finish, the key expected to be left
  // in storage, and the toast. The null is what getItem returns for a removed key.
  it.each<[string, string, Answer, string | null, string]>([
    ['its own accepted finish clears it', 'dt003_morning', { success: true }, null, '✅ 任务完成！'],
    ['a refused finish leaves it', 'dt003_morning', { success: false }, 'dt003_morning', '提交失败'],
    ['a lost finish leaves it', 'dt003_morning', 'network-error', 'dt003_morning', '网络错误'],
    [
      'the clock-out finished while another task runs leaves it',
      'dt003_evening',
      { success: true },
      'dt003_evening',
      '✅ 任务完成！',
    ],
  ])('%s', async (_case, runningKey, reply, left, text) => {
    localStorage.setItem('activeTaskId', runningKey);
    localStorage.setItem('activeTaskName', '门店清洁');
    const { sent } = serveTasks({ finish: reply });
    await openTasks();
    // In the last case the evening slot is running while the clock-out is finished, so accepting
    // the clock-out must not clear a key that isn't its own. The default list has the clock-in
    // completed, which lets the clock-out open the dialog.
    const tapped = runningKey === 'dt003_morning' ? row('门店清洁(早)') : row('下班签退');
    // One pattern for both kinds of row: the photo row has a finish button, the clock-out row is
    // itself a button with 签退 in its name.
    await user().click(within(tapped).getByRole('button', { name: /📸 拍照完成|签退/ }));
    const dialog = screen.getByRole('dialog', { name: '📷 拍照上传' });
    await user().upload(dialog.querySelector('input') as HTMLInputElement, [photo('a'), photo('b')]);
    await user().click(within(dialog).getByRole('button', { name: '✅ 提交' }));
    await waitFor(() => expect(toast()).toHaveTextContent(text));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(localStorage.getItem('activeTaskId')).toBe(left);
    const finish = sent.find((s) => s.path === '/api/daily-tasks/records');
    // The two default upload addresses are joined with a comma. For the clock-out,
    // expect.anything() matches neither null nor undefined, so the check accepts a missing or null
    // slot and rejects a real one.
    expect(finish?.body).toEqual(
      runningKey === 'dt003_morning'
        ? expect.objectContaining({
            task_id: 'dt003',
            photo_url: '/u/1.jpg,/u/2.jpg',
            frequency_slot: 'morning',
          })
        : expect.not.objectContaining({ frequency_slot: expect.anything() }),
    );
    // a daily finish never sends a work status
    expect(sent.some((s) => s.path === '/api/employee/status')).toBe(false);
  });
});

describe('assigned tasks', () => {
  // reward is 0 and reward_amount is 30; the card is expected to read +¥30.00.
  const CUSTOM = ok([{ id: 'ct-1', name: '盘点精油库存', reward: 0, reward_amount: 30, status: 'assigned' }]);

  // The second column answers the idle status sent after the completion. In both cases the
  // completion itself is accepted, so the clean-up has to happen even when that later request is
  // lost.
  it.each<[string, Answer, string]>([
    ['accepted', { success: true }, '✅ 任务已完成，等待老板审核！'],
    ['accepted but the idle status is lost', 'network-error', '网络错误，请重试'],
  ])(
    '%s: the running task is cleared, the dialog closed and the lists reloaded',
    async (_case, idle, text) => {
      // An assigned task is stored under 'custom_' plus its id, which sets its key apart from the
      // daily ones.
      localStorage.setItem('activeTaskId', 'custom_ct-1');
      localStorage.setItem('activeTaskName', '盘点精油库存');
      const { sent, gets } = serveTasks({ custom: CUSTOM, statusPost: idle });
      await openTasks();
      await user().click(screen.getByRole('tab', { name: /自建任务/ }));
      const card = screen.getByRole('region', { name: '盘点精油库存' });
      expect(within(card).getByText('+¥30.00')).toBeInTheDocument();
      expect(within(card).getByText('🔥 任务进行中...')).toBeInTheDocument();
      await user().click(within(card).getByRole('button', { name: '📸 拍照完成' }));
      const dialog = screen.getByRole('dialog', { name: '📷 拍照上传' });
      await user().upload(dialog.querySelector('input') as HTMLInputElement, [photo('a'), photo('b')]);
      await user().click(within(dialog).getByRole('button', { name: '✅ 提交' }));
      await waitFor(() => expect(toast()).toHaveTextContent(text));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(localStorage.getItem('activeTaskId')).toBeNull();
      expect(localStorage.getItem('activeTaskName')).toBeNull();
      await waitFor(() => expect(gets).toHaveLength(2));
      // slice(1) skips the upload. The order matters: the task is completed first and the employee
      // set idle after it.
      expect(sent.slice(1)).toEqual([
        {
          path: '/api/custom-tasks/assigned/ct-1/complete',
          body: { photo_url: '/u/1.jpg,/u/2.jpg', remark: '' },
        },
        { path: '/api/employee/status', body: { status: 'idle' } },
      ]);
    },
  );

  it('a refused completion keeps the running task', async () => {
    localStorage.setItem('activeTaskId', 'custom_ct-1');
    localStorage.setItem('activeTaskName', '盘点精油库存');
    const { sent } = serveTasks({ custom: CUSTOM, complete: { success: false, message: '已过截止时间' } });
    await openTasks();
    await user().click(screen.getByRole('tab', { name: /自建任务/ }));
    await user().click(screen.getByRole('button', { name: '📸 拍照完成' }));
    const dialog = screen.getByRole('dialog', { name: '📷 拍照上传' });
    await user().upload(dialog.querySelector('input') as HTMLInputElement, photo('a'));
    await user().click(within(dialog).getByRole('button', { name: '✅ 提交' }));
    await waitFor(() => expect(toast()).toHaveTextContent('已过截止时间'));
    // A refusal means the task isn't finished, so it stays the running one and no idle status may
    // be sent.
    expect(localStorage.getItem('activeTaskId')).toBe('custom_ct-1');
    expect(sent.some((s) => s.path === '/api/employee/status')).toBe(false);
  });
});

describe('make-ups', () => {
  // The second entry of the daily answers. As the last one it repeats, so reloads after the
  // make-up see the same two rows.
  const PAST = ok([
    { id: 'dt004', name: '整理床品', status: 'pending' },
    { id: 'dt003', name: '门店清洁', check_type: 'photo', slots: [{ slot: 'evening', status: 'pending' }] },
  ]);

  it('the reason outlives a cancel and another task, is sent untrimmed and emptied by a success', async () => {
    const { sent } = serveTasks({
      daily: [ok(DAILY), PAST],
      checkIn: ok([
        { id: 'r-9', task_id: 'dt003', frequency_slot: 'evening' },
        { id: 'r-8', task_id: 'dt003', frequency_slot: null },
      ]),
    });
    await openTasks();
    await user().click(screen.getByRole('button', { name: '昨天' }));
    await user().click(within(await screen.findByRole('listitem', { name: '整理床品' })).getByRole('button'));
    let dialog = screen.getByRole('dialog', { name: '📝 申请补卡' });
    // A function rather than a value, because dialog is reassigned later and the button has to be
    // looked up in the one that is open.
    const submit = () => within(dialog).getByRole('button', { name: '提交申请' });
    // Blanks alone don't count as a reason. They stay in the box, and the text typed next is added
    // after them.
    await user().type(within(dialog).getByRole('textbox'), '   ');
    expect(submit()).toBeDisabled();
    await user().type(within(dialog).getByRole('textbox'), '忘记了 ');
    await user().click(within(dialog).getByRole('button', { name: '取消' }));

    await user().click(within(row('门店清洁(晚)')).getByRole('button', { name: '补卡' }));
    dialog = screen.getByRole('dialog', { name: '📝 申请补卡' });
    expect(within(dialog).getByText('任务：门店清洁(晚)')).toBeInTheDocument();
    // Cancelled on one task and reopened on another, with the leading and trailing blanks intact.
    expect(within(dialog).getByRole('textbox')).toHaveValue('   忘记了 ');
    await user().click(submit());
    await waitFor(() => expect(toast()).toHaveTextContent('📝 补卡申请已提交，等待老板审核'));
    // A make-up takes two requests: the first creates the record, the second files the reason
    // under the record's id.
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['/api/daily-tasks/records', expect.objectContaining({ task_id: 'dt003', frequency_slot: 'evening' })],
      ['/api/daily-tasks/records/r-9/supplement', { reason: '   忘记了 ' }],
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Back on the first task, the box is empty because the success cleared the reason.
    await user().click(within(await screen.findByRole('listitem', { name: '整理床品' })).getByRole('button'));
    expect(within(screen.getByRole('dialog')).getByRole('textbox')).toHaveValue('');
  });

  // The last column is the number of POSTs: 1 when it stops after the record request, 2 when the
  // make-up was sent as well. The second case succeeds but returns an object where a list is
  // expected, so no id is found.
  it.each<[string, Answer, Answer | undefined, string, number]>([
    ['a refused record', { success: false }, undefined, '创建记录失败', 1],
    ['a record reply that is no list', ok({ id: 'r-1' }), undefined, '无法获取记录ID', 1],
    ['a refused make-up', ok([{ id: 'r-1', task_id: 'dt004' }]), { success: false }, '申请补卡失败', 2],
    ['a lost make-up', ok([{ id: 'r-1', task_id: 'dt004' }]), 'network-error', '网络错误，请重试', 2],
  ])('%s keeps the dialog and its reason', async (_case, record, supplement, text, posts) => {
    const { sent } = serveTasks({ daily: [ok(DAILY), PAST], checkIn: record, supplement });
    await openTasks();
    await user().click(screen.getByRole('button', { name: '昨天' }));
    await user().click(within(await screen.findByRole('listitem', { name: '整理床品' })).getByRole('button'));
    const dialog = screen.getByRole('dialog', { name: '📝 申请补卡' });
    await user().type(within(dialog).getByRole('textbox'), '客人多');
    // A double tap again; the count below would be higher if the second one got through.
    await user().dblClick(within(dialog).getByRole('button', { name: '提交申请' }));
    await waitFor(() => expect(toast()).toHaveTextContent(text));
    expect(sent).toHaveLength(posts);
    // After each failure the reason is still there and the button enabled, so the employee can
    // simply try again.
    expect(within(dialog).getByRole('textbox')).toHaveValue('客人多');
    expect(within(dialog).getByRole('button', { name: '提交申请' })).toBeEnabled();
  });
});

describe('reward tasks', () => {
  const REWARD = ok([{ id: 'rw-1', name: '好评打卡', trigger_type: 'manual', status: 'active' }]);

  it('an upload refusal shows the server’s message and submits nothing', async () => {
    const { sent } = serveTasks({
      rewards: REWARD,
      rewardRecords: ok([{ id: 'rr-1', task_id: 'rw-1', status: 'in_progress' }]),
      upload: { success: false, message: '图片过大' },
    });
    await openTasks();
    await user().click(screen.getByRole('tab', { name: /奖励任务/ }));
    // The input is filled directly by its id, which is 'reward-photo-' plus the task id, without
    // going through the button that opens the chooser.
    await user().upload(document.getElementById('reward-photo-rw-1') as HTMLInputElement, photo('r'));
    await waitFor(() => expect(toast()).toHaveTextContent('图片过大'));
    // The refused upload is the only POST, so no submission went out without a photo.
    expect(sent.map((s) => s.path)).toEqual(['/api/upload/photos']);
  });

  it('a photo for a task whose attempt is gone finds no record and uploads nothing', async () => {
    const { sent } = serveTasks({
      rewards: ok([
        { id: 'rw-1', name: '好评打卡', trigger_type: 'manual', status: 'active' },
        { id: 'rw-2', name: '门头拍照', trigger_type: 'manual', status: 'active' },
      ]),
      rewardRecords: ok([{ id: 'rr-1', task_id: 'rw-1', status: 'in_progress' }]),
    });
    await openTasks();
    await user().click(screen.getByRole('tab', { name: /奖励任务/ }));
    // Taken before the reload and used after it. This works because the card keeps its photo input
    // mounted while its action changes.
    const input = document.getElementById('reward-photo-rw-1') as HTMLInputElement;
    // while the chooser is open, a reload finds the attempt gone
    server.use(http.get('/api/reward-tasks/records', () => HttpResponse.json(ok([]))));
    const other = screen.getByRole('region', { name: '门头拍照' });
    await user().click(within(other).getByRole('button', { name: '🚀 开始任务' }));
    // Two start buttons mean that the reload has arrived and the first task has lost its attempt
    // as well.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '🚀 开始任务' })).toHaveLength(2));
    await user().upload(input, photo('r'));
    expect(toast()).toHaveTextContent('找不到任务记录');
    // The start of the other task is the only POST: the missing record is noticed before anything
    // is uploaded.
    expect(sent.map((s) => s.path)).toEqual(['/api/reward-tasks/records/start']);
  });
});

describe('the reminder', () => {
  it('checks at opening and every minute; a tap closes it until the next check, and it outlives its hours', async () => {
    // Two minutes before ten, set before opening because the first check runs then. Months count
    // from 0, so this is 5 January.
    vi.setSystemTime(new Date(2027, 0, 5, 9, 58, 0));
    serveTasks({ daily: ok([{ id: 'dt006', name: '晚间清洁', check_type: 'photo', status: 'pending' }]) });
    await openTasks();
    const banner = await screen.findByRole('button', { name: '⏰ 提醒：请完成早间清洁任务（点击关闭）' });
    await user().click(banner);
    expect(screen.queryByText(/⏰ 提醒/)).not.toBeInTheDocument();
    await act(async () => {
      // One minute on, about 9:59: the next check brings the closed banner back.
      vi.advanceTimersByTime(60000);
    });
    expect(screen.getByRole('button', { name: /⏰ 提醒：请完成早间清洁任务/ })).toBeInTheDocument();
    // past ten no check shows it, but the banner already up stays
    await act(async () => {
      vi.advanceTimersByTime(120000);
    });
    expect(screen.getByRole('button', { name: /⏰ 提醒/ })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: /⏰ 提醒/ }));
    // Closed once more, now past ten, and the following check leaves it closed.
    await act(async () => {
      vi.advanceTimersByTime(60000);
    });
    expect(screen.queryByText(/⏰ 提醒/)).not.toBeInTheDocument();
  });
});
