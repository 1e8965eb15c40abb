/** What the home screen shows, worked out from the records it loaded. */

import type { Appointment } from '../../records/appointments';
import type { EmployeeDashboard } from '../../records/day_records';
import { readCount, readMoney, round2 } from '../../records/numbers';
import { orderListTitle, parsePendingConsumables, type ServiceOrder } from '../../records/service_orders';
import type { SalaryStatement } from '../../records/staff';
import type { EmployeeUser } from '../../server/login_state';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date-time text of the server ("YYYY-MM-DD HH:MM:SS" as local time, or ISO), or null. */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  // Turns "2027-01-01 09:05:00" into "2027-01-01T09:05:00", the form that the language standard
  // defines as local time; parsing with a blank is left to each browser. ISO texts do not match
  // and pass through, so a Z keeps its meaning.
  const t = text.trim().replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2');
  const at = new Date(t);
  // An unreadable text gives an Invalid Date rather than an exception, and only its NaN time
  // reveals it.
  return Number.isNaN(at.getTime()) ? null : at;
}

export function localHm(at: Date): string {
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

export function localHms(at: Date): string {
  return `${localHm(at)}:${pad2(at.getSeconds())}`;
}

/**
 * Compares calendar parts, not the distance in time: 23:59 and 00:01 are two minutes apart but on
 * different days.
 */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// ---- greeting --------------------------------------------------------------------------------

export function greetingWord(hour: number): string {
  if (hour < 12) return '上午好';
  if (hour < 18) return '下午好';
  return '晚上好';
}

/**
 * Empty names fall through to the next source. The role is tested before the username, so a boss
 * without a loaded dashboard gets the title instead of the login name.
 */
export function displayName(dashboard: EmployeeDashboard | null, user: EmployeeUser | null): string {
  if (dashboard?.real_name) return String(dashboard.real_name);
  if (user?.role === 'boss') return '老板';
  // The username boss is not shown as a name; without the boss role it ends at the general word.
  if (user?.username && user.username !== 'boss') return String(user.username);
  return '员工';
}

/**
 * A position from the dashboard wins even over the boss role; the role matters only when there is
 * none.
 */
export function positionLine(dashboard: EmployeeDashboard | null, user: EmployeeUser | null): string {
  if (dashboard?.position) return String(dashboard.position);
  if (user?.role === 'boss') return '老板';
  return '理疗师';
}

// ---- task deduction warning ------------------------------------------------------------------

export interface DeductionWarning {
  /** The completion rate as a whole percent. */
  percent: number;
  /** What the shortfall takes off the base salary, rounded to cents. */
  gap: number;
}

/** The factor on the base salary that a completion rate below 1 earns. */
export function baseSalaryFactor(rate: number): number {
  // The limits are inclusive and must be tested from the highest down: 0.9 gives 0.98, 0.899 gives
  // 0.95, and below 0.8 it is 0.9.
  if (rate >= 0.9) return 0.98;
  if (rate >= 0.8) return 0.95;
  return 0.9;
}

/**
 * Gives null whenever there is nothing to warn about or to compute from: no dashboard, no tasks,
 * all tasks done, or no base salary.
 */
export function deductionWarning(
  dashboardLoaded: boolean,
  completed: number,
  total: number,
  salary: SalaryStatement | null,
): DeductionWarning | null {
  // Checking total here also keeps the division below from running on zero.
  if (!dashboardLoaded || total <= 0) return null;
  const rate = completed / total;
  // Has to come before the factor, since baseSalaryFactor would take 2 percent off a full rate as
  // well.
  if (rate >= 1) return null;
  const base = readMoney(salary?.baseSalary);
  if (!salary || base === 0) return null;
  const gap = base - base * baseSalaryFactor(rate);
  // The percent is rounded for display only, while the factor used the exact rate: 899 of 1000
  // shows 90, yet a base of 5000 loses 5000 - 4750 = 250.
  return { percent: Math.round(rate * 100), gap: round2(gap) };
}

// ---- time since a start ----------------------------------------------------------------------

/**
 * "⏱ 即将开始" before the start, else the verb with whole hours and minutes since it; null when
 * there is no start to count from.
 */
export function elapsedText(start: Date | null, now: Date, verb: string): string | null {
  if (!start) return null;
  // Rounds down, so even one second before the start gives -1 and reads as not begun, while 50
  // seconds after it gives 0.
  const minutes = Math.floor((now.getTime() - start.getTime()) / 60000);
  if (minutes < 0) return '⏱ 即将开始';
  const hours = Math.floor(minutes / 60);
  // 125 minutes become 2 hours and 5 minutes. The hours part is dropped at 0 and does not wrap at
  // 24.
  return `⏱ ${verb} ${hours > 0 ? `${hours}时` : ''}${minutes % 60}分钟`;
}

// ---- today's orders --------------------------------------------------------------------------

export interface TodayOrderView {
  title: string;
  subtitle: string;
  fee: string;
  items: string | null;
  state: string;
}

function orderStateText(status: unknown): string {
  if (status === 'completed') return '✅已完成';
  if (status === 'in_progress') return '🔄服务中';
  return '📝待开始';
}

/**
 * Builds the texts of one order in the day's list. An order still waiting for consumable amounts
 * takes both its subtitle and its fee from a separate branch, because its earnings are read by
 * parsePendingConsumables and not from the order's fee fields.
 */
export function todayOrderView(order: ServiceOrder): TodayOrderView {
  const count = readCount(order.emp_count);
  // A missing count or a count of 1 adds nothing; the mark appears from two people on.
  const title = orderListTitle(order, order.name ?? '') + (count > 1 ? ` 👥${count}人` : '');
  const pending = parsePendingConsumables(order);
  let subtitle: string;
  let fee: string;
  if (pending) {
    subtitle = `🎫${order.package_name || '耗材套餐'} · 待填消耗量结单`;
    fee = `待结单 手工费¥${pending.laborFee.toFixed(2)}+提成¥${pending.commission.toFixed(2)}`;
  } else {
    const created = parseDateTime(order.created_at);
    subtitle = (order.order_type === 'package' ? '🎫套餐 ' : '') + (created ? localHms(created) : '');
    // Card orders read emp_labor_fee and the others manual_fee; the field not chosen is ignored
    // even when it holds an amount.
    const labour = readMoney(order.order_type === 'package' ? order.emp_labor_fee : order.manual_fee);
    const own = readMoney(order.emp_commission);
    // The fixed commission is a substitute, not an addition: it counts only when the employee's
    // own commission is 0. With a labour fee of 15, an own commission of 0 and a fixed one of 3,
    // the fee is 18.00.
    const commission = own === 0 ? readMoney(order.commission_amount) : own;
    fee = `手工费¥${round2(labour + commission).toFixed(2)}`;
  }
  // Own items are listed for information and are not added to the fee above. Without a list, or
  // with an empty one, items becomes null.
  const mine = Array.isArray(order.my_items) ? order.my_items : [];
  const items =
    mine.length > 0
      ? `📋 ${mine.map((i) => `${i?.name ?? ''}¥${round2(readMoney(i?.fee)).toFixed(2)}`).join('+')}`
      : null;
  return { title, subtitle, fee, items, state: orderStateText(order.status) };
}

// ---- appointment reminder --------------------------------------------------------------------

/** The fields of a day's appointment that the reminder reads. */
export type ReminderAppointment = Pick<
  Appointment,
  'status' | 'appointment_time' | 'customer_name' | 'service_name' | 'multi_services'
>;

/** The day's appointments: `data` when it is a list, else its `list`. */
export function reminderAppointments(data: unknown): ReminderAppointment[] {
  if (Array.isArray(data)) return data;
  if (data && typeof data === 'object') {
    const list = (data as { list?: unknown }).list;
    if (Array.isArray(list)) return list;
  }
  return [];
}

/**
 * Minutes since midnight, or null when there is no colon or no number beside it. parseInt stops at
 * the second colon, so "10:20:00" gives 10 * 60 + 20 = 620.
 */
function minutesOfDay(time: string): number | null {
  const colon = time.indexOf(':');
  if (colon < 0) return null;
  const hours = Number.parseInt(time.slice(0, colon), 10);
  const minutes = Number.parseInt(time.slice(colon + 1), 10);
  return Number.isNaN(hours) || Number.isNaN(minutes) ? null : hours * 60 + minutes;
}

function reminderServices(a: ReminderAppointment): string {
  const multi = Array.isArray(a.multi_services) ? a.multi_services : [];
  // The list is used only from two services on, with nameless entries left out; a single entry
  // falls back to service_name.
  if (multi.length > 1) {
    return multi
      .map((s) => s?.name)
      .filter((n): n is string => !!n)
      .join('、');
  }
  return a.service_name || '服务';
}

/** The toast for appointments starting within the next hour, or null when there are none. */
export function upcomingReminderText(appointments: ReminderAppointment[], now: Date): string | null {
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const lines: string[] = [];
  for (const a of appointments) {
    // Empty entries, other statuses and appointments without a time are skipped, so one incomplete
    // record does not cost the others their reminder.
    if (!a || (a.status !== 'pending' && a.status !== 'confirmed') || !a.appointment_time) continue;
    const time = String(a.appointment_time);
    const start = minutesOfDay(time);
    if (start == null) continue;
    // Both values count from midnight, so the appointments must belong to the same day as now.
    const ahead = start - nowMinutes;
    // Keeps 1 to 60 minutes ahead: at 10:00, an 11:00 start is in and 11:01 is out. One starting
    // this very minute is out too.
    if (ahead <= 0 || ahead > 60) continue;
    // The cut to five characters drops the seconds of "10:20:00". Lines follow the order of the
    // input, as nothing is sorted here.
    lines.push(`${time.slice(0, 5)} ${a.customer_name || '客户'} - ${reminderServices(a)}`);
  }
  return lines.length > 0 ? `📅 1小时内有预约：\n${lines.join('\n')}` : null;
}
