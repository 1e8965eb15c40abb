/*
 * Renders an employee's earnings page: wallet totals, a pay breakdown with expandable income rows,
 * the month's sign-off, an income goal and logout. On mount one effect starts three independent
 * loads (profile, sign-off state, and a bundle of four figures), and the bundle alone ends the
 * loading message. The bundle lands in one state object, so its figures change together, and
 * rendering derives the amounts from it through profile_rules. The opening instant is frozen at
 * mount and decides both months asked for: the UTC month for the statement, the UTC+8 month for
 * the sign-off. Signing and saving a goal update local state instead of reloading.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { readText } from '../../records/ids';
import { readCount, readMoney, yuan } from '../../records/numbers';
import type { EmployeeProfile, RankingEntry, SalaryConfirmation, SalaryStatement } from '../../records/staff';
import { APP_VERSION } from '../../server/app_info';
import { clearLogin, readUser } from '../../server/login_state';
import { sendJudged } from '../../server/send';
import { api, logFailure, type Reply, unwrapList } from '../../server/server';
import { useReplyGuard } from '../../server/submit_once';
import { showMessage } from '../../ui/dialogs';
import screen from '../../ui/screen.module.css';
import { signOffMonth, statementMonth } from '../months';
import styles from './ProfileScreen.module.css';
import {
  goalPercent,
  groupThousands,
  type IncomeType,
  incomeLineText,
  monthlyGoal,
  rankingPlace,
  salaryFigures,
  typedGoal,
} from './profile_rules';
import { SalarySignOff } from './SalarySignOff';

/**
 * Amounts and counts are `unknown` because the reply is not validated here; rendering passes them
 * through readMoney or readCount before using them.
 */
interface Dashboard {
  real_name?: string;
  position?: string;
  month_orders?: unknown;
  today_income?: unknown;
  week_income?: unknown;
  month_income?: unknown;
}

/**
 * `tierRate` is displayed as a percentage as it stands, so 5 reads "5%". `tierMonthCommission` is
 * added to the dashboard's month income in the wallet and on the goal line.
 */
interface CommissionStats {
  tierRate?: unknown;
  monthPerformance?: unknown;
  tierMonthCommission?: unknown;
}

/**
 * The text shown is `detail`, with `type_label` standing in when `detail` reads as empty.
 */
interface IncomeLine {
  id?: unknown;
  detail?: string;
  type_label?: string;
  amount?: unknown;
}

/**
 * What the four requests yield together. Null, or an empty ranking, means that part was refused,
 * failed or came back without data, and rendering then falls back to its defaults.
 */
interface Loaded {
  dashboard: Dashboard | null;
  ranking: RankingEntry[];
  statement: SalaryStatement | null;
  stats: CommissionStats | null;
}

/** A load whose failure counts as the given answer. */
async function orElse<T>(load: Promise<Reply<T>>, fallback: Reply<T>): Promise<Reply<T>> {
  // `load` is a promise already under way when it is passed in, so wrapping a request here does
  // not delay the others. Only a rejection is replaced; a reply with `success` false comes back as
  // it is and the caller must judge it.
  try {
    return await load;
  } catch {
    return fallback;
  }
}

/**
 * Runs the four requests in parallel. The dashboard decides the outcome: if its request rejects,
 * the result is null and the caller keeps what it had. The other three are optional, since orElse
 * turns their rejection into a successful reply with no data or an empty list, which ends as null
 * or [] below.
 */
async function loadProfileDashboard(month: string): Promise<Loaded | null> {
  const [dashboard, ranking, salary, stats] = await Promise.all([
    api.get<Dashboard>('/api/employee/dashboard').then(
      (r) => r,
      (err: unknown) => {
        // Handling the rejection inside `then` keeps Promise.all from rejecting, so the failure
        // reaches the caller as null rather than as an exception.
        logFailure('获取数据失败', err);
        return null;
      },
    ),
    orElse(api.get<RankingEntry[]>('/api/employee/ranking'), { success: true, data: [] }),
    orElse(api.get<SalaryStatement>(`/api/employee/salary?month=${encodeURIComponent(month)}`), {
      success: true,
    }),
    orElse(api.get<CommissionStats>('/api/commission/my-stats'), { success: true }),
  ]);
  // without the dashboard none of the four is applied, so the figures never mix
  if (!dashboard) return null;
  // A dashboard that answered but was refused is not the same as one that failed: here `dashboard`
  // becomes null while the ranking, statement and stats are still applied.
  return {
    dashboard: dashboard.success ? (dashboard.data ?? null) : null,
    ranking: ranking.success ? unwrapList<RankingEntry>(ranking.data) : [],
    statement: salary.success && salary.data ? salary.data : null,
    stats: stats.success && stats.data ? stats.data : null,
  };
}

/** Ids may repeat in a sloppy list; the position keeps keys apart. */
function lineKey(line: IncomeLine, n: number): string {
  return `${readText(line.id)}#${n}`;
}

/**
 * Ties three things per row: the type sent to the income-details endpoint, the label, and the
 * salaryFigures field holding the amount. The `keyof` makes a renamed field a compile error here.
 * The array order is the order on screen.
 */
const INCOME_ROWS: [IncomeType, string, keyof ReturnType<typeof salaryFigures>][] = [
  ['order', '💰 提成', 'commission'],
  ['task_reward', '🎁 任务奖励', 'rewards'],
  ['manual_fee', '🧵 手工费', 'manualFee'],
  ['consumption_commission', '📦 消耗提成', 'consumption'],
];

/** The employee's earnings, standing, pay sign-off and goal, and the way out of the app. */
export function ProfileScreen({ now = () => new Date() }: { now?: () => Date }) {
  const navigate = useNavigate();
  // React calls `now` once as the state's initializer, so the instant stays fixed while the screen
  // is mounted. Reading the clock on each render would give a new Date every time, and as a
  // dependency of the effect below that would start the loads again after every render.
  const [openedAt] = useState(now);
  // The UTC month of opening. It is also handed to SalarySignOff, which refuses a signature when
  // its own month differs. Opened at 2025-03-31T18:30Z this is 2025-03, while the sign-off month
  // is already 2025-04.
  const month = statementMonth(openedAt);
  const [loaded, setLoaded] = useState<Loaded>({
    dashboard: null,
    ranking: [],
    statement: null,
    stats: null,
  });
  // Starts true so the first render shows the loading message rather than zeros.
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<EmployeeProfile | null>(null);
  // Filled either by the query below or by SalarySignOff after a successful signature; null shows
  // the unsigned card.
  const [confirmation, setConfirmation] = useState<SalaryConfirmation | null>(null);
  // At most one income row is open, and this holds its type and lines; null means all are closed.
  // Opening another row replaces the whole value, so lines are fetched again on each opening.
  const [income, setIncome] = useState<{ type: IncomeType; lines: IncomeLine[]; loading: boolean } | null>(
    null,
  );
  // The raw text of the goal field, or null while the editor is closed. An empty string is still
  // an open editor, which is why rendering compares with null instead of testing truthiness.
  const [goalEditor, setGoalEditor] = useState<string | null>(null);
  const loads = useReplyGuard();

  // The three loads share one ticket but not their failures: a missing profile or sign-off state
  // is logged and leaves its state null without holding up the page. Each state change after an
  // await asks `ticket.current()` first, so any new one added here needs the same check.
  useEffect(() => {
    const ticket = loads.next();
    (async () => {
      try {
        const reply = await api.get<EmployeeProfile>('/api/employee/profile');
        if (ticket.current() && reply.success) setProfile(reply.data ?? null);
      } catch (err) {
        logFailure('获取个人资料失败', err);
      }
    })();
    // Asks for the UTC+8 month, since signatures are filed under it, and not for `month`. Near a
    // month's end the two queries can therefore name different months.
    (async () => {
      try {
        const reply = (await api.get<SalaryConfirmation>(
          `/api/employee/salary-confirm?month=${encodeURIComponent(signOffMonth(openedAt))}`,
        )) as Reply<SalaryConfirmation> & { confirmed?: unknown };
        // `confirmed` is judged as `success` is: a store that answers 1 has signed the month too
        if (ticket.current() && reply.success && reply.confirmed) setConfirmation(reply.data ?? null);
      } catch (err) {
        logFailure('工资签字状态查询失败', err);
      }
    })();
    (async () => {
      try {
        const result = await loadProfileDashboard(month);
        // A null result means the dashboard request failed, and the empty initial figures stay in
        // place.
        if (ticket.current() && result) setLoaded(result);
      } finally {
        // Runs after a failure too, so the page never remains on the loading message because the
        // dashboard could not be fetched.
        if (ticket.current()) setLoading(false);
      }
    })();
    return loads.drop;
  }, [month, openedAt, loads]);

  // Closes the row if it is the open one, otherwise opens it empty and fetches its lines. The
  // opening is shown before the request, so the row reads as loading at once.
  async function toggleIncome(type: IncomeType) {
    if (income?.type === type) {
      setIncome(null);
      return;
    }
    setIncome({ type, lines: [], loading: true });
    try {
      const reply = await api.get<{ list?: IncomeLine[] }>(
        `/api/employee/income-details?type=${encodeURIComponent(type)}&period=month`,
      );
      // The updater looks at the row open now, not at the `income` captured at the click. If
      // "order" is opened and then "manual_fee" before the first reply, the late "order" reply
      // finds another type and leaves the state alone. A refused reply keeps the empty list set at
      // opening, which displays as "暂无明细".
      setIncome((open) =>
        open?.type === type
          ? {
              type,
              loading: false,
              lines: reply.success ? unwrapList<IncomeLine>(reply.data?.list ?? []) : open.lines,
            }
          : open,
      );
    } catch (err) {
      logFailure('获取收入明细失败', err);
      // A failed request ends the loading text and likewise leaves the row open with no lines,
      // provided it is still the open row.
      setIncome((open) => (open?.type === type ? { ...open, loading: false } : open));
    }
  }

  // Sends the whole number that typedGoal finds, so "3000.5" saves 3000. Text without a goal above
  // 0 returns early: no request, no message, and the editor stays open with what was typed. A
  // failed save also keeps the editor open, after showing its text.
  async function saveGoal(text: string) {
    const goal = typedGoal(text);
    if (goal === null) return;
    const sent = await sendJudged(() => api.put('/api/employee/profile', { monthly_goal: goal }), {
      refused: '保存失败',
      failed: '保存失败',
      log: '月目标保存失败',
    });
    if (!sent.ok) {
      showMessage(sent.text);
      return;
    }
    // Applied only once the save has succeeded. The other profile fields are kept, and a profile
    // that never loaded becomes an object holding just the goal.
    setProfile((p) => ({ ...(p ?? {}), monthly_goal: goal }));
    setGoalEditor(null);
  }

  // The login is cleared before the route changes, so the login page is not entered with the old
  // login still stored.
  function logout() {
    clearLogin();
    navigate('/employee/login');
  }

  // Must stay below every hook above: React needs the same hooks in the same order on each render,
  // with or without this early return.
  if (loading) return <div className={screen.message}>加载中...</div>;

  // Name and position prefer the stored login and fall back to the dashboard, then to a fixed
  // word. The stored `id` is also what finds the employee's place in the ranking.
  const user = readUser() ?? {};
  const { dashboard, ranking, statement, stats } = loaded;
  // With no statement these are all 0, so the breakdown shows zeros and its rows cannot be
  // expanded.
  const f = salaryFigures(statement);
  const tierMonth = readMoney(stats?.tierMonthCommission);
  const tierRate = readMoney(stats?.tierRate);
  const monthIncome = readMoney(dashboard?.month_income);
  const goal = monthlyGoal(profile?.monthly_goal);
  // Uses the month income without the tier commission, although the amount printed above the bar
  // includes it. With income 5000, tier commission 600 and goal 10000, the line reads "¥5600 /
  // ¥10,000" and the percentage 50.
  const percent = goalPercent(monthIncome, goal);
  // Tests the rounded percentage, so 9975 of 10000 (99.75) already counts as reached. The bar's
  // width is clamped to 0–100 separately, while the printed percentage may go past 100.
  const reached = percent >= 100;
  // Below 1 the coefficient is marked as a warning; a missing statement gives 0 and so falls on
  // that side as well.
  const coefficientOk = f.coefficient >= 1;

  return (
    <div className={screen.page}>
      <div className={styles.head}>
        <button type="button" className={styles.settings} onClick={() => navigate('/employee/settings')}>
          ⚙ 设置
        </button>
        <div>👤</div>
        <h1 className={styles.name}>
          {readText(user.real_name) || readText(dashboard?.real_name) || '员工'}
        </h1>
        <div>{readText(user.position) || readText(dashboard?.position) || '理疗师'}</div>
        <div className={styles.sub}>
          <span>{`🏆 第 ${rankingPlace(ranking, user.id)} 名`}</span>
          <span>{`本月 ${readCount(dashboard?.month_orders)} 单`}</span>
        </div>
      </div>

      <section className={screen.section}>
        <div className={screen.sectionTitle}>💰 我的钱包</div>
        <div className={styles.wallet}>
          {(
            [
              ['今日', readMoney(dashboard?.today_income)],
              ['本周', readMoney(dashboard?.week_income)],
              ['本月', monthIncome + tierMonth],
            ] as const
          ).map(([label, value]) => (
            <div key={label}>
              <div className={styles.walletLabel}>{label}</div>
              <div className={styles.walletValue}>{yuan(value)}</div>
            </div>
          ))}
        </div>
        <div className={styles.expected}>{`预计总收入：${yuan(f.total)}`}</div>
      </section>

      <section className={screen.section}>
        <div className={screen.sectionTitle}>📊 工资明细（实时计算）</div>
        <div className={styles.row}>
          <span>底薪</span>
          <span>{yuan(f.base)}</span>
        </div>
        <div className={styles.row}>
          <span>完成率系数</span>
          <span className={coefficientOk ? styles.ok : styles.warn}>
            {`${Math.round(f.completionRate)}% → x${f.coefficient.toFixed(2)} ${coefficientOk ? '✅' : '⚠️'}`}
          </span>
        </div>
        <div className={styles.row}>
          <span>调整后底薪</span>
          <span>{yuan(f.adjustedBase)}</span>
        </div>
        <div className={styles.row}>
          <span>
            📈 阶梯提成
            {tierRate > 0 ? (
              <span className={styles.note}>
                {`业绩¥${readMoney(stats?.monthPerformance).toFixed(0)} × ${tierRate}%`}
              </span>
            ) : null}
          </span>
          <span>{`+${yuan(tierMonth)}`}</span>
        </div>
        {INCOME_ROWS.map(([type, label, field]) => {
          // Only an amount above 0 gives the row a click handler and the "▶ 明细" hint; at 0 the
          // button does nothing and no request is made.
          const value = f[field];
          const isOpen = income?.type === type;
          return (
            <div key={type}>
              <button
                type="button"
                className={styles.row}
                onClick={value > 0 ? () => void toggleIncome(type) : undefined}
              >
                <span>
                  {label}
                  {value > 0 ? <span className={styles.more}>{isOpen ? '▼ 收起' : '▶ 明细'}</span> : null}
                </span>
                <span>{`+${yuan(value)}`}</span>
              </button>
              {isOpen && income ? (
                <div className={styles.lines}>
                  {income.loading
                    ? '加载中...'
                    : income.lines.length === 0
                      ? '暂无明细'
                      : income.lines.map((line, n) => (
                          <div key={lineKey(line, n)} className={styles.line}>
                            <span>{incomeLineText(line)}</span>
                            <span>{`+${yuan(readMoney(line.amount))}`}</span>
                          </div>
                        ))}
                </div>
              ) : null}
            </div>
          );
        })}
      </section>

      <div className={screen.section}>
        <SalarySignOff
          confirmation={confirmation}
          onSigned={setConfirmation}
          statement={statement}
          statementMonth={month}
          now={now}
        />
      </div>

      <section className={screen.section}>
        <div className={styles.row}>
          <strong>🎯 月收入目标</strong>
          <button type="button" className={styles.plain} onClick={() => setGoalEditor(String(goal))}>
            ✏️ 设置目标
          </button>
        </div>
        <div>{`¥${(monthIncome + tierMonth).toFixed(0)} / ¥${groupThousands(goal)}`}</div>
        <div className={styles.bar}>
          <div
            className={reached ? `${styles.barFill} ${styles.barDone}` : styles.barFill}
            style={{ width: `${Math.max(0, Math.min(percent, 100))}%` }}
          />
        </div>
        <div className={reached ? styles.ok : undefined}>{`已完成 ${percent}% ${reached ? '🎉' : ''}`}</div>
        {goalEditor !== null ? (
          <div>
            <input
              className={styles.input}
              type="number"
              inputMode="numeric"
              aria-label="月收入目标"
              placeholder="输入月收入目标"
              value={goalEditor}
              onChange={(e) => setGoalEditor(e.target.value)}
            />
            <div className={styles.buttons}>
              <button type="button" className={styles.button} onClick={() => void saveGoal(goalEditor)}>
                保存
              </button>
              <button type="button" className={styles.plain} onClick={() => setGoalEditor(null)}>
                取消
              </button>
            </div>
          </div>
        ) : null}
      </section>

      <button type="button" className={styles.link} onClick={() => navigate('/employee/orders')}>
        <span>
          📋 历史订单 <span className={styles.note}>查看所有订单及提成明细</span>
        </span>
        <span>›</span>
      </button>
      <button type="button" className={styles.logout} onClick={logout}>
        🚪 退出登录
      </button>
      <div className={styles.footer}>{`v${APP_VERSION}`}</div>
    </div>
  );
}
