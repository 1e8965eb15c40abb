import type { Appointment, AppointmentStatus } from '../../records/appointments';
import { type Id, readText } from '../../records/ids';
import type { EmployeeUser } from '../../server/login_state';
import { themeColors } from '../../ui/theme';

export interface StatusStyle {
  label: string;
  colour: string;
  background: string;
}

export interface AppointmentAction {
  label: string;
  status: AppointmentStatus;
  colour: string;
}

const STATUS_STYLES: Record<string, StatusStyle> = {
  pending: { label: '待确认', colour: themeColors.warning, background: '#fff3e0' },
  confirmed: { label: '已确认', colour: themeColors.primary, background: '#e3f2fd' },
  in_progress: { label: '服务中', colour: themeColors.success, background: '#e8f5e9' },
  completed: { label: '已完成', colour: themeColors.textMuted, background: '#f5f5f5' },
  cancelled: { label: '已取消', colour: themeColors.danger, background: '#ffebee' },
  no_show: { label: '未到店', colour: themeColors.danger, background: '#ffebee' },
};

const ACTIONS: Record<string, AppointmentAction[]> = {
  pending: [
    { label: '确认预约', status: 'confirmed', colour: themeColors.primary },
    { label: '取消', status: 'cancelled', colour: themeColors.textMuted },
  ],
  confirmed: [
    { label: '开始服务', status: 'in_progress', colour: themeColors.success },
    { label: '未到店', status: 'no_show', colour: themeColors.textMuted },
  ],
  in_progress: [{ label: '完成服务', status: 'completed', colour: themeColors.success }],
};

function known(status: unknown): status is string {
  return typeof status === 'string' && Object.hasOwn(STATUS_STYLES, status);
}

/** A status the app does not know looks like a pending one. */
export function appointmentStatusStyle(status: unknown): StatusStyle {
  return known(status) ? STATUS_STYLES[status] : STATUS_STYLES.pending;
}

/** The buttons of the detail dialog; none for a final or an unknown status. */
export function appointmentActions(appointment: Pick<Appointment, 'status'>): AppointmentAction[] {
  const status = appointment.status;
  return typeof status === 'string' && Object.hasOwn(ACTIONS, status) ? ACTIONS[status] : [];
}

// ---- day tabs ---------------------------------------------------------------------------------

export type DayKey = 'today' | 'tomorrow' | 'after';

export interface DayTab {
  key: DayKey;
  label: string;
  /** YYYY-MM-DD in the device's local calendar. */
  date: string;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function localYmd(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Today, tomorrow and the day after, by the device's calendar (a month's end rolls over). */
export function dayTabs(now: Date = new Date()): DayTab[] {
  const day = (offset: number) =>
    localYmd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
  return [
    { key: 'today', label: '今天', date: day(0) },
    { key: 'tomorrow', label: '明天', date: day(1) },
    { key: 'after', label: '后天', date: day(2) },
  ];
}

/** The chosen tab's date; today's when the key is not a tab. */
export function tabDate(key: string, now: Date = new Date()): string {
  const tabs = dayTabs(now);
  return (tabs.find((t) => t.key === key) ?? tabs[0]).date;
}

/** MM-DD under a tab's label. */
export function monthDay(ymd: string): string {
  return ymd.slice(5);
}

// ---- the list ---------------------------------------------------------------------------------

/** The filter of the book: the stored employee's `id`, else `employee_id`, else none. */
export function bookEmployeeId(user: EmployeeUser | null): Id | '' {
  // an empty `id` does not hide the `employee_id` after it
  for (const id of [user?.id, user?.employee_id]) {
    if ((typeof id === 'string' && id !== '') || typeof id === 'number') return id;
  }
  return '';
}

export function dayListPath(date: string, employeeId: Id | ''): string {
  const query = new URLSearchParams({ date });
  if (employeeId !== '') query.set('employeeId', String(employeeId));
  return `/api/appointments?${query.toString()}`;
}

export function appointmentPath(id: Id): string {
  return `/api/appointments/${encodeURIComponent(String(id))}`;
}

/** The day's rows: `data.list`, else `data` itself when it is a list, else none. */
export function dayListRows(data: unknown): Appointment[] {
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const list = (data as { list?: unknown }).list;
    return Array.isArray(list) ? (list as Appointment[]) : [];
  }
  return Array.isArray(data) ? (data as Appointment[]) : [];
}

export function shortTime(appointment: Pick<Appointment, 'appointment_time'>): string {
  return readText(appointment.appointment_time).slice(0, 5);
}

export function isMultiService(appointment: Pick<Appointment, 'multi_services'>): boolean {
  return Array.isArray(appointment.multi_services) && appointment.multi_services.length > 1;
}

/** The services line of a row: the several services by name, else the one service. */
export function rowServices(appointment: Appointment): string {
  if (isMultiService(appointment)) {
    return (appointment.multi_services ?? [])
      .map((s) => readText(s?.name))
      .filter((name) => name !== '')
      .join('、');
  }
  return readText(appointment.service_name) || '服务项目';
}

/**
 * The booked day as the device's calendar shows it. The day is read as an instant, so a bare
 * date counts as midnight UTC; a text that is no date is shown as it came.
 */
export function detailDate(value: unknown): string {
  const text = readText(value);
  if (text === '') return '';
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? text : localYmd(instant);
}

/** List keys: ids are opaque and may repeat in a sloppy reply, so the position keeps keys apart. */
export function listKey(id: unknown, index: number): string {
  return `${readText(id)}#${index}`;
}
