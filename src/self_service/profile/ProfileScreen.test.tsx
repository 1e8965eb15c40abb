/*
 * Runs the profile screen against faked server replies, from its figures and goal to the signing
 * of the month's salary. Each test first calls store to register the replies, then renders at a
 * fixed instant, and finally compares the page, the collected alerts and the requests logged in
 * the object store returned. The instant matters because the statement's month is taken in UTC and
 * the sign-off's month at UTC+8. Signing passes through the dialog, the delayed pad and a submit
 * guarded against double taps, so those tests also have to move time on.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { FAKE_SIGNATURE } from '../../test/fake_signature';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';
import { ProfileScreen } from './ProfileScreen';

// Vitest hoists this call above the imports, so ProfileScreen already receives the fake pad.
// Clicking its button "签名板" counts as drawing and yields FAKE_SIGNATURE.
vi.mock('../../ui/SignatureCapture', () => import('../../test/fake_signature'));

const server = startMswServer();

// guarded submits stay closed for the double-tap window after their flow: tests move the clock on
startFakeClock();

/**
 * The figures agree with each other: 3000 × 0.9 gives the adjusted base of 2700, and 2700 + 800 +
 * 0 + 150 + 50 gives the total of 3700. The manual fee is 0 on purpose of the row test, which
 * needs one income row without an amount.
 */
const statement = {
  baseSalary: 3000,
  adjustedBase: 2700,
  salaryCoefficient: 0.9,
  completionRate: 90,
  totalCommission: 800,
  totalManualFee: 0,
  totalConsumptionFee: 150,
  totalRewards: 50,
  totalSalary: 3700,
};

interface Setup {
  /**
   * Replies are given as functions so that each request gets a fresh Response, as a response body
   * can be read only once.
   */
  dashboard?: () => Response;
  salary?: () => Response;
  confirmed?: boolean | number;
}

/**
 * Registers the replies for one test and returns the log that its handlers fill as requests
 * arrive, so a test reads it after acting. Not every request is logged: ranking, commission and
 * income details leave no trace in paths. The posts list also takes the PUT that saves the goal,
 * so an empty list means that neither a goal nor a signature was sent.
 */
function store({ dashboard, salary, confirmed = false }: Setup = {}) {
  const seen: { paths: string[]; posts: { path: string; body: unknown }[] } = { paths: [], posts: [] };
  const log = (request: Request) =>
    seen.paths.push(new URL(request.url).pathname + new URL(request.url).search);
  server.use(
    http.get('/api/employee/profile', ({ request }) => {
      log(request);
      return HttpResponse.json({ success: true, data: { monthly_goal: 10000 } });
    }),
    http.get('/api/employee/dashboard', ({ request }) => {
      log(request);
      return (
        dashboard ??
        (() =>
          HttpResponse.json({
            success: true,
            data: { month_orders: 12, today_income: 100, week_income: 800, month_income: 5000 },
          }))
      )();
    }),
    http.get('/api/employee/ranking', () =>
      HttpResponse.json({ success: true, data: [{ employee_id: 9 }, { id: 1 }] }),
    ),
    http.get('/api/employee/salary', ({ request }) => {
      log(request);
      return (salary ?? (() => HttpResponse.json({ success: true, data: statement })))();
    }),
    http.get('/api/commission/my-stats', () =>
      HttpResponse.json({
        success: true,
        data: { tierRate: 5, monthPerformance: 100000, tierMonthCommission: 5000 },
      }),
    ),
    http.get('/api/employee/salary-confirm', ({ request }) => {
      log(request);
      return HttpResponse.json({
        success: true,
        confirmed,
        data: confirmed
          ? { amount: '3700', signed_at: '2025-04-02 10:00', signature_url: '/sig/1.png' }
          : null,
      });
    }),
    http.get('/api/employee/income-details', ({ request }) => {
      // The detail text repeats the requested type, which lets a test tell from the page whose
      // details are open.
      const type = new URL(request.url).searchParams.get('type');
      return HttpResponse.json({
        success: true,
        data: { list: [{ id: 1, detail: `${type} 明细`, amount: 30 }] },
      });
    }),
    http.post('/api/employee/salary-confirm', async ({ request }) => {
      seen.posts.push({ path: '/api/employee/salary-confirm', body: await request.json() });
      return HttpResponse.json({ success: true, signature_url: '/sig/new.png' });
    }),
    http.put('/api/employee/profile', async ({ request }) => {
      seen.posts.push({ path: '/api/employee/profile', body: await request.json() });
      return HttpResponse.json({ success: true });
    }),
  );
  return seen;
}

/** The profile at a chosen instant, on a memory router. */
function renderAt(iso: string) {
  // One fixed Date is handed to the screen as its clock, so months and signing times do not depend
  // on the day the tests run.
  const at = new Date(iso);
  const router = createMemoryRouter(
    [
      { path: '/employee/profile', element: <ProfileScreen now={() => at} /> },
      { path: '*', element: <div>elsewhere</div> },
    ],
    { initialEntries: ['/employee/profile'] },
  );
  return render(<RouterProvider router={router} />);
}

let alerts: string[];
beforeEach(() => {
  signIn({ id: 1, username: 'zhangxiao', real_name: '张晓', position: '店长' });
  alerts = [];
  // Alerts are collected in order, so a test can check both their text and that no further one
  // appeared.
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
});

describe('profile', () => {
  it('shows the stored name, the place, the wallet with the tier commission, and the goal by income alone', async () => {
    const seen = store();
    renderAt('2025-04-15T04:00:00Z');
    await screen.findByText('张晓');
    expect(screen.getByText('店长')).toBeInTheDocument();
    // The signed-in employee has id 1 and is second in the ranking reply, whose entries carry the
    // id as either employee_id or id.
    expect(screen.getByText('🏆 第 2 名')).toBeInTheDocument();
    expect(screen.getByText('本月 12 单')).toBeInTheDocument();
    // The month's income of 5000 and the tier commission of 5000 (100000 × 5%) add up to this
    // 10000. The progress below stays at 50%, which is 5000 of the goal of 10000, so the
    // commission does not count towards it.
    expect(screen.getByText('¥10000.00')).toBeInTheDocument();
    expect(screen.getByText('¥10000 / ¥10,000')).toBeInTheDocument();
    expect(screen.getByText(/已完成 50%/)).not.toHaveTextContent('🎉');
    expect(screen.getByText('90% → x0.90 ⚠️')).toBeInTheDocument();
    expect(screen.getByText('业绩¥100000 × 5%')).toBeInTheDocument();
    expect(seen.paths).toContain('/api/employee/salary?month=2025-04');
    expect(seen.paths).toContain('/api/employee/salary-confirm?month=2025-04');
  });

  it('applies none of the four answers when the dashboard request fails', async () => {
    // Only the dashboard fails; the ranking and the salary still answer with data. Their figures
    // stay at the starting values all the same, "-" for the place and x0.00 for the coefficient,
    // so one failure holds back the others.
    store({ dashboard: () => HttpResponse.error() });
    renderAt('2025-04-15T04:00:00Z');
    await screen.findByText('张晓');
    expect(screen.getByText('🏆 第 - 名')).toBeInTheDocument();
    expect(screen.getByText('预计总收入：¥0.00')).toBeInTheDocument();
    expect(screen.getByText('0% → x0.00 ⚠️')).toBeInTheDocument();
  });

  it('opens one income row at a time, only above 0', async () => {
    store();
    renderAt('2025-04-15T04:00:00Z');
    await userEvent.click(await screen.findByRole('button', { name: /💰 提成/ }));
    await screen.findByText('order 明细');
    await userEvent.click(screen.getByRole('button', { name: /🎁 任务奖励/ }));
    await screen.findByText('task_reward 明细');
    expect(screen.queryByText('order 明细')).toBeNull();
    // The manual fee is 0, so this click neither opens its row nor closes the one already open.
    // The next click, on the open row itself, closes it.
    await userEvent.click(screen.getByRole('button', { name: /🧵 手工费/ }));
    expect(screen.getByText('task_reward 明细')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /🎁 任务奖励/ }));
    expect(screen.queryByText('task_reward 明细')).toBeNull();
  });

  // The goal is sent as a whole number, so 3000.5 becomes 3000; 0 and an emptied field send no
  // request.
  it.each([
    ['3000.5', [{ monthly_goal: 3000 }]],
    ['0', []],
    ['', []],
  ])('saves the goal typed as %j as %j', async (typed, puts) => {
    const seen = store();
    renderAt('2025-04-15T04:00:00Z');
    await userEvent.click(await screen.findByRole('button', { name: '✏️ 设置目标' }));
    const field = screen.getByLabelText('月收入目标');
    await userEvent.clear(field);
    if (typed) await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(seen.posts.map((p) => p.body)).toEqual(puts));
  });

  it('logs out without a request, keeping the store and the running task', async () => {
    const seen = store();
    localStorage.setItem('storeName', '悦康');
    localStorage.setItem('activeTaskId', '5');
    localStorage.setItem('activeTaskName', '擦镜子');
    renderApp('/employee/profile');
    await userEvent.click(await screen.findByRole('button', { name: '🚪 退出登录' }));
    await waitFor(() => expect(localStorage.getItem('employee_token')).toBeNull());
    expect(localStorage.getItem('employee_user')).toBeNull();
    expect(localStorage.getItem('employee_permissions')).toBeNull();
    // Logging out removes the token, the user and the permissions; these three keys belong to the
    // device's store and running task and must survive it.
    expect(['storeName', 'activeTaskId', 'activeTaskName'].map((k) => localStorage.getItem(k))).toEqual([
      '悦康',
      '5',
      '擦镜子',
    ]);
    expect(seen.posts).toEqual([]);
  });
});

describe('salary sign-off', () => {
  // Opens the dialog and waits for the pad, which appears only some time after opening; a click on
  // it straight away would find no button. The dialog is returned so that later queries stay
  // inside it.
  async function openDialog() {
    await userEvent.click(await screen.findByRole('button', { name: '查看明细并签字' }));
    const dialog = screen.getByRole('dialog');
    await within(dialog).findByRole('button', { name: '签名板' });
    return dialog;
  }

  // The reply's flag may be a boolean or the number 1, and both count as signed. The amount
  // arrives as the text "3700" and is still shown with two decimals.
  it.each([true, 1])('shows a month confirmed as %j with its stored signature', async (confirmed) => {
    store({ confirmed });
    renderAt('2025-04-15T04:00:00Z');
    await screen.findByText('✓ 已签字');
    expect(screen.getByText('¥3700.00')).toBeInTheDocument();
    expect(screen.getByText('签字时间：2025-04-02 10:00')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '我的签名' })).toHaveAttribute('src', '/sig/1.png');
  });

  it('checks the statement before the pad, then the drawing, and signs with the figures and the UTC+8 time', async () => {
    const seen = store();
    renderAt('2025-04-15T04:00:00Z');
    const dialog = await openDialog();
    expect(within(dialog).getByText('¥2700.00')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '确认签字' }));
    expect(alerts).toEqual(['请在板上签名']);
    await userEvent.click(within(dialog).getByRole('button', { name: '签名板' }));
    // The refused confirmation above keeps the submit closed for a while; without moving the clock
    // the next confirmation would be swallowed and the second alert would never come.
    await passDoubleTapWindow();
    // Clearing the pad must also drop the drawing held for sending, so the confirmation after it
    // is refused just like the one on an untouched pad.
    await userEvent.click(within(dialog).getByRole('button', { name: '重写' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '确认签字' }));
    expect(alerts).toEqual(['请在板上签名', '请在板上签名']);
    await passDoubleTapWindow();
    await userEvent.click(within(dialog).getByRole('button', { name: '签名板' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '确认签字' }));
    await screen.findByText('✓ 已签字');
    // Comparing the whole list proves that the two refused attempts sent nothing. The amount is
    // the statement's totalSalary, and the detail leaves out salaryCoefficient and completionRate.
    expect(seen.posts).toEqual([
      {
        path: '/api/employee/salary-confirm',
        body: {
          month: '2025-04',
          amount: 3700,
          detail: {
            baseSalary: 3000,
            adjustedBase: 2700,
            totalCommission: 800,
            totalManualFee: 0,
            totalConsumptionFee: 150,
            totalRewards: 50,
            totalSalary: 3700,
          },
          signature: FAKE_SIGNATURE,
        },
      },
    ]);
    expect(alerts.at(-1)).toBe('签字确认成功');
    // The reply to the signature carries no time, so the one shown comes from the screen's clock:
    // 04:00 UTC plus 8 hours is 12:00.
    expect(screen.getByText('签字时间：2025-04-15 12:00')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '我的签名' })).toHaveAttribute('src', '/sig/new.png');
  });

  it('refuses without a statement, even when signed', async () => {
    const seen = store({ salary: () => HttpResponse.json({ success: true, data: null }) });
    renderAt('2025-04-15T04:00:00Z');
    const dialog = await openDialog();
    // The drawing is made first, so the missing statement is the only reason left for the refusal.
    await userEvent.click(within(dialog).getByRole('button', { name: '签名板' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '确认签字' }));
    expect(alerts).toEqual(['工资数据未加载，请稍后再试']);
    expect(seen.posts).toEqual([]);
  });

  it('refuses to file a signature under another month than the statement it signs', async () => {
    const seen = store();
    // 18:30 UTC on 31 March is 02:30 on 1 April at UTC+8, so the statement is for 2025-03 while
    // the sign-off would be filed under 2025-04. The two months differ until midnight UTC, which
    // is 8:00 at UTC+8, the hour named in the alert.
    renderAt('2025-03-31T18:30:00Z');
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: '签名板' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '确认签字' }));
    expect(alerts).toEqual(['工资月份切换中，请8点后重新打开本页签字']);
    expect(seen.posts).toEqual([]);
    expect(seen.paths).toContain('/api/employee/salary?month=2025-03');
    expect(seen.paths).toContain('/api/employee/salary-confirm?month=2025-04');
  });

  it.each([
    [
      'a refusal with its message',
      () => HttpResponse.json({ success: false, message: '本月已签' }),
      '本月已签',
    ],
    ['a refusal without one', () => HttpResponse.json({ success: false }), '提交失败'],
    ['no reply', () => HttpResponse.error(), '提交失败，请重试'],
  ])('keeps the dialog and its drawing after %s', async (_case, reply, text) => {
    store();
    // A handler added later takes precedence in msw, so this one must come after store to override
    // its successful reply.
    server.use(http.post('/api/employee/salary-confirm', reply));
    renderAt('2025-04-15T04:00:00Z');
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: '签名板' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '确认签字' }));
    await waitFor(() => expect(alerts).toEqual([text]));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The button has to be usable again after a failure, or the employee could not retry from the
    // open dialog.
    expect(within(dialog).getByRole('button', { name: '确认签字' })).toBeEnabled();
  });

  it('prepares the pad 150 ms after opening, and not at all when closed first', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the awaited query
    // and the faked replies still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      store();
      renderAt('2025-04-15T04:00:00Z');
      const open = await screen.findByRole('button', { name: '查看明细并签字' });
      act(() => open.click());
      expect(screen.queryByRole('button', { name: '签名板' })).toBeNull();
      act(() => screen.getByRole('button', { name: '取消' }).click());
      // This goes past the 150 ms of the cancelled opening. A timer that survived closing would
      // fire here and have the pad ready at once on the next opening; instead the second opening
      // counts from zero, with no pad at 149 ms and the pad at 150 ms.
      act(() => vi.advanceTimersByTime(200));
      act(() => screen.getByRole('button', { name: '查看明细并签字' }).click());
      act(() => vi.advanceTimersByTime(149));
      expect(screen.queryByRole('button', { name: '签名板' })).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByRole('button', { name: '签名板' })).toBeInTheDocument();
    } finally {
      // Real timers come back even when an expectation above throws, so a failure here does not
      // spread to other tests.
      vi.useRealTimers();
    }
  });
});
