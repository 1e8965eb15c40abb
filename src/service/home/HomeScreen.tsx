/*
 * Renders the employee's home page and loads the data it shows. One reducer holds the day's state:
 * loaders dispatch replies into it, and the cards read from it. Mounting starts the main batch
 * with the shifts alongside; the salary follows only a batch whose dashboard succeeded. Separate
 * effects fetch appointment reminders, the work status and today's clocks. A reply must pass its
 * guard ticket before it is used, so late ones are dropped. Finishing a service runs the main load
 * again through the reload callback.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { useNavigate } from 'react-router';
import type { AttendanceToday } from '../../records/attendance';
import { type EmployeeWorkStatus, salaryMonth } from '../../records/day_records';
import { readText } from '../../records/ids';
import { readCount, readMoney } from '../../records/numbers';
import type { SalaryStatement } from '../../records/staff';
import { readUser } from '../../server/login_state';
import { api, currentEmployeeId, logFailure, type Reply, todayYmd } from '../../server/server';
import { useReplyGuard } from '../../server/submit_once';
import screen from '../../ui/screen.module.css';
import { useScreenBanner } from '../../ui/screen_banner';
import { CurrentServiceCard } from '../finish/CurrentServiceCard';
import { FinishDialogs } from '../finish/FinishDialogs';
import { useFinishService } from '../finish/finish_flow';
import { AttendanceCard } from './AttendanceCard';
import { todaysClocks } from './attendance';
import { CurrentTaskCard } from './CurrentTaskCard';
import { DailyLogDialog } from './DailyLogDialog';
import { useDailyLog } from './daily_log';
import styles from './HomeScreen.module.css';
import { fetchHomeBatch } from './home_load';
import { homeReducer, initialHomeState } from './home_reducer';
import {
  displayName,
  greetingWord,
  positionLine,
  reminderAppointments,
  upcomingReminderText,
} from './home_rules';
import { TaskCompletionWarning } from './TaskCompletionWarning';
import { TodayOrdersCard } from './TodayOrdersCard';
import { UnfinishedTasksCard } from './UnfinishedTasksCard';

/**
 * Once a minute is enough to notice a new calendar day shortly after midnight on a page left open.
 */
export const DATE_CHECK_MS = 60_000;
/**
 * Five minutes between reminder checks; the first check runs at mount, not after this delay.
 */
export const REMINDER_MS = 300_000;

/**
 * Pairs of label and route. The route doubles as the React key, so it must not repeat within a
 * list. The shortcuts are split in two because the daily log button between them opens a dialog
 * instead of navigating.
 */
const SHORTCUTS_BEFORE_LOG: [string, string][] = [
  ['⚡ 快捷服务', '/employee/billing'],
  ['🛒 快捷开单', '/employee/quick-order'],
];
const SHORTCUTS_AFTER_LOG: [string, string][] = [
  ['👥 客户管理', '/employee/customers'],
  ['🎫 活动核销', '/employee/activity-verify'],
];

/**
 * Built afresh for each request, so a reminder check after midnight asks for the new date.
 */
function appointmentsPath(): string {
  // an empty stored id is no id: "&employeeId=" with nothing would ask for nobody's list
  const id = readText(readUser()?.id);
  // Without a usable id the query carries the date alone and names no employee.
  const day = `/api/appointments?date=${encodeURIComponent(todayYmd())}`;
  return id === '' ? day : `${day}&employeeId=${encodeURIComponent(id)}`;
}

/** The employee's working day on one page; the place where services are finished. */
export function HomeScreen() {
  const navigate = useNavigate();
  // The initialiser is passed as a function, so the starting day is read once at mount; afterwards
  // the day moves on through 'dayChecked'.
  const [state, dispatch] = useReducer(homeReducer, undefined, () => initialHomeState(todayYmd()));
  const { toastText, showToast } = useScreenBanner();
  const dailyLog = useDailyLog(showToast);
  // the loads of the day never overtake each other: only leaving home drops their replies
  const shown = useReplyGuard();
  // The work status and clock effects take a new ticket per run and drop it on cleanup. Guards of
  // their own keep that from disturbing the loads that hold tickets of `shown`.
  const workStatusLoads = useReplyGuard();
  const clockLoads = useReplyGuard();
  const employeeId = currentEmployeeId();
  // A string compares by value in the effect dependencies: 7 and "7" give the same key and cause
  // no second request. Null means no employee, and both effects below then skip their request.
  const employeeKey = employeeId == null ? null : String(employeeId);

  // A failure is only logged; the page keeps the salary it already had, if any.
  const loadSalary = useCallback(async () => {
    // Taken before the request, so that the check after the await can tell whether the screen was
    // left meanwhile.
    const ticket = shown.standing();
    try {
      const reply = await api.get<SalaryStatement>(`/api/employee/salary?month=${salaryMonth()}`);
      if (ticket.current()) dispatch({ type: 'salaryLoaded', reply });
    } catch (err) {
      logFailure('工资数据加载失败', err);
    }
  }, [shown]);

  // The shifts request is deliberately not awaited: a slow or failed one neither holds back the
  // batch nor prolongs the loading message.
  const loadHomeData = useCallback(async () => {
    const ticket = shown.standing();
    api
      .get('/api/attendance/shifts')
      .then((reply) => ticket.current() && dispatch({ type: 'shiftsLoaded', reply }))
      .catch((err: unknown) => logFailure('班次加载失败', err));
    try {
      const batch = await fetchHomeBatch(currentEmployeeId(), todayYmd());
      // Returning here still passes through `finally`, so an absent batch also ends the loading
      // state.
      if (!batch || !ticket.current()) return;
      dispatch({ type: 'batchLoaded', batch });
      // Not awaited, so 'loadEnded' is dispatched without waiting for the salary and the warning
      // card may fill in later.
      if (batch.dashboard.success && batch.dashboard.data) void loadSalary();
    } finally {
      // Runs after success, early return and exception alike; without it a failed batch would
      // leave the page on the loading message.
      if (ticket.current()) dispatch({ type: 'loadEnded' });
    }
  }, [loadSalary, shown]);

  // A reload repeats the shifts, batch and salary requests; reminders, work status and clocks have
  // their own effects.
  const finish = useFinishService({ showToast, reload: () => void loadHomeData() });

  const remindUpcomingAppointments = useCallback(async () => {
    const ticket = shown.standing();
    try {
      const reply = await api.get(appointmentsPath());
      if (!reply.success || !ticket.current()) return;
      // The time is read after the reply arrives, so a slow request does not judge appointments by
      // an outdated clock.
      const text = upcomingReminderText(reminderAppointments(reply.data), new Date());
      if (text) showToast(text);
    } catch (err) {
      logFailure('预约提醒加载失败', err);
    }
  }, [showToast, shown]);

  // Reruns whenever the callback's identity changes. Its dependencies must therefore stay stable
  // between renders, or the page would keep reloading.
  useEffect(() => {
    void loadHomeData();
  }, [loadHomeData]);

  useEffect(() => {
    // Called directly as well, because setInterval fires only after its first full interval.
    void remindUpcomingAppointments();
    const reminder = setInterval(() => void remindUpcomingAppointments(), REMINDER_MS);
    // When the reducer takes over a new day, `state.day` changes and the clock effect below runs
    // again.
    const dateWatcher = setInterval(() => dispatch({ type: 'dayChecked', day: todayYmd() }), DATE_CHECK_MS);
    // Both timers must be cleared, or they would keep firing after the page is left and pile up
    // when the effect reruns.
    return () => {
      clearInterval(reminder);
      clearInterval(dateWatcher);
    };
  }, [remindUpcomingAppointments]);

  useEffect(() => {
    if (employeeKey == null) return;
    const ticket = workStatusLoads.next();
    api
      .get<EmployeeWorkStatus>('/api/employee/status')
      .then(
        (reply: Reply<EmployeeWorkStatus>) =>
          ticket.current() && dispatch({ type: 'workStatusLoaded', reply }),
      )
      .catch((err: unknown) => logFailure('工作状态加载失败', err));
    // Handed over as a bare function, so `drop` must work without a `this`.
    return workStatusLoads.drop;
  }, [employeeKey, workStatusLoads]);

  // the day's clocks, at entry and again on each new day
  useEffect(() => {
    if (employeeKey == null || !state.day) return;
    const ticket = clockLoads.next();
    api
      .get<AttendanceToday>(`/api/attendance/today/${encodeURIComponent(employeeKey)}`)
      .then((reply) => {
        // A refused reply leaves the clocks in state untouched. A successful one is filtered by
        // local day: a clock-in at 23:50 whose reply is handled at 00:05 becomes null.
        if (ticket.current() && reply.success)
          dispatch({ type: 'attendanceLoaded', ...todaysClocks(reply.data, new Date()) });
      })
      .catch((err: unknown) => logFailure('考勤加载失败', err));
    return clockLoads.drop;
  }, [employeeKey, state.day, clockLoads]);

  const toast = toastText ? (
    <div className={styles.toast} role="status">
      {toastText}
    </div>
  ) : null;

  // This early return has to stay below every hook call, since React needs the same hooks in the
  // same order on each render.
  if (state.loading) {
    return (
      <div className={screen.page}>
        {toast}
        <div className={screen.message}>加载中...</div>
      </div>
    );
  }

  const user = readUser();
  // Still null when loading ended without a dashboard, hence the optional reads below.
  const dashboard = state.dashboard;
  // A current order takes precedence: the current task card appears only when there is no such
  // order.
  return (
    <div className={screen.page}>
      {toast}
      <header className={styles.greeting}>
        <h1 className={styles.greetingLine}>
          {greetingWord(new Date().getHours())}，{displayName(dashboard, user)}
        </h1>
        <div className={styles.position}>{positionLine(dashboard, user)}</div>
      </header>

      <AttendanceCard
        clockInTime={state.clockInTime}
        clockOutTime={state.clockOutTime}
        shifts={state.shifts}
        onClockedIn={(time) => dispatch({ type: 'clockedIn', time })}
        onClockedOut={(time) => dispatch({ type: 'clockedOut', time })}
        showToast={showToast}
      />

      <section className={`${styles.card} ${styles.income}`} aria-label="今日收入">
        <div className={styles.incomeLabel}>今日收入</div>
        <div className={styles.incomeValue}>¥{readMoney(dashboard?.today_income).toFixed(2)}</div>
        <div className={styles.incomeRow}>
          <span>今日提成 ¥{readMoney(dashboard?.today_commission).toFixed(2)}</span>
          <span>今日订单 {readCount(dashboard?.today_orders)}</span>
        </div>
      </section>

      <TaskCompletionWarning
        dashboardLoaded={dashboard != null}
        completed={state.tasksCompleted}
        total={state.tasksTotal}
        salary={state.salary}
      />
      <UnfinishedTasksCard units={state.unfinishedTasks} currentTaskName={state.currentTask?.name ?? null} />

      <div className={styles.shortcuts}>
        {SHORTCUTS_BEFORE_LOG.map(([label, path]) => (
          <button key={path} type="button" className={styles.shortcut} onClick={() => navigate(path)}>
            {label}
          </button>
        ))}
        <button
          type="button"
          className={`${styles.shortcut} ${styles.shortcutWide}`}
          onClick={() => void dailyLog.openDailyLog()}
        >
          📝 今日小结（工作日志）
        </button>
        {SHORTCUTS_AFTER_LOG.map(([label, path]) => (
          <button key={path} type="button" className={styles.shortcut} onClick={() => navigate(path)}>
            {label}
          </button>
        ))}
      </div>

      <CurrentServiceCard
        currentOrder={state.currentOrder}
        servingOrders={state.servingOrders}
        finishState={finish.state}
        onItemTap={(orderId, keys, key) => finish.dispatch({ type: 'itemTapped', orderId, keys, key })}
        onFinish={(order) => void finish.finishService(order)}
        finishing={finish.finishing}
      />

      {!state.currentOrder && state.currentTask && <CurrentTaskCard task={state.currentTask} />}

      <TodayOrdersCard orders={state.todayOrders} />

      <button
        type="button"
        className={`${styles.card} ${styles.training}`}
        onClick={() => navigate('/employee/training')}
      >
        <span className={styles.trainingTitle}>📚 培训学习</span>
        <span className={styles.muted}>点击开始学习 →</span>
      </button>

      {dailyLog.open && <DailyLogDialog log={dailyLog} />}
      <FinishDialogs finish={finish} />
    </div>
  );
}
