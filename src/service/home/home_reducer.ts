/** The home screen's state shared by its sections, and how each reply changes it. */

import type { AttendanceShift } from '../../records/attendance';
import {
  type DailyTaskRecord,
  type DailyTaskUnit,
  type EmployeeDashboard,
  type EmployeeWorkStatus,
  taskUnits,
} from '../../records/day_records';
import { type ServiceOrder, servingOrdersFromReply } from '../../records/service_orders';
import type { SalaryStatement } from '../../records/staff';
import type { Reply } from '../../server/server';
import { unwrapList } from '../../server/server';

/**
 * startedAt is the reply's taskStartedAt passed on unparsed, and it can be absent even while a
 * task runs.
 */
export interface CurrentTask {
  name: string;
  startedAt?: string;
}

export interface HomeState {
  /** Only until the first load ends. */
  loading: boolean;
  dashboard: EmployeeDashboard | null;
  /**
   * Set together with servingOrders from the same reply, so the two belong to one load.
   */
  currentOrder: ServiceOrder | null;
  servingOrders: ServiceOrder[];
  todayOrders: ServiceOrder[];
  /**
   * Changes together with tasksTotal and unfinishedTasks, from one list of units: tasksCompleted
   * plus the length of unfinishedTasks equals tasksTotal.
   */
  tasksCompleted: number;
  tasksTotal: number;
  unfinishedTasks: DailyTaskUnit[];
  currentTask: CurrentTask | null;
  salary: SalaryStatement | null;
  shifts: AttendanceShift[];
  /** The device's day the screen works on, YYYY-MM-DD. */
  day: string;
  clockInTime: string | null;
  clockOutTime: string | null;
}

export function initialHomeState(day: string): HomeState {
  return {
    loading: true,
    dashboard: null,
    currentOrder: null,
    servingOrders: [],
    todayOrders: [],
    tasksCompleted: 0,
    tasksTotal: 0,
    unfinishedTasks: [],
    currentTask: null,
    salary: null,
    shifts: [],
    day,
    clockInTime: null,
    clockOutTime: null,
  };
}

/** The four replies of one load, a failed request other than the dashboard already replaced. */
export interface HomeBatch {
  dashboard: Reply<EmployeeDashboard>;
  currentOrder: Reply<ServiceOrder | null>;
  todayOrders: Reply<unknown>;
  dailyTasks: Reply<unknown>;
}

export type HomeAction =
  | { type: 'batchLoaded'; batch: HomeBatch }
  | { type: 'loadEnded' }
  | { type: 'shiftsLoaded'; reply: Reply<unknown> }
  | { type: 'workStatusLoaded'; reply: Reply<EmployeeWorkStatus> }
  | { type: 'salaryLoaded'; reply: Reply<SalaryStatement> }
  | { type: 'attendanceLoaded'; clockInTime: string | null; clockOutTime: string | null }
  | { type: 'clockedIn'; time: string | null }
  | { type: 'clockedOut'; time: string | null }
  | { type: 'dayChecked'; day: string };

/**
 * Works on a shallow copy, because a reducer must not write to the previous state. Starting from
 * the old values is also what lets a refused reply leave its fields as they were while the others
 * are applied.
 */
function applyBatch(state: HomeState, batch: HomeBatch): HomeState {
  const next = { ...state };
  if (batch.dashboard.success) next.dashboard = (batch.dashboard.data as EmployeeDashboard) ?? null;
  // Passed on without a success check, unlike its neighbours: a refused reply empties the current
  // services instead of keeping the old ones.
  const served = servingOrdersFromReply(batch.currentOrder);
  next.currentOrder = served.current;
  next.servingOrders = served.serving;
  // A refused reply keeps the old list, but a request that failed outright arrives from
  // fetchHomeBatch as a successful empty list and clears it. The same holds for the daily tasks
  // below.
  if (batch.todayOrders.success) next.todayOrders = unwrapList<ServiceOrder>(batch.todayOrders.data);
  if (batch.dailyTasks.success) {
    // One record can yield several units, one per slot, so the totals count units and not records.
    const units = taskUnits(unwrapList<DailyTaskRecord>(batch.dailyTasks.data));
    next.tasksTotal = units.length;
    next.tasksCompleted = units.filter((u) => u.status === 'completed').length;
    // Whatever is not exactly 'completed' lands here, an approved supplement included.
    next.unfinishedTasks = units.filter((u) => u.status !== 'completed');
  }
  return next;
}

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'batchLoaded':
      return applyBatch(state, action.batch);
    case 'loadEnded':
      // Once loading is over the same object comes back, so later loads cause no change of state
      // here.
      return state.loading ? { ...state, loading: false } : state;
    case 'shiftsLoaded':
      // A refusal keeps the shifts shown, while a successful reply without an array empties them.
      if (!action.reply.success) return state;
      return {
        ...state,
        shifts: Array.isArray(action.reply.data) ? (action.reply.data as AttendanceShift[]) : [],
      };
    case 'workStatusLoaded': {
      const status = action.reply.success ? action.reply.data : undefined;
      // Only status 'task' with a non-empty currentTask sets the task; other replies hand the
      // state back unchanged.
      if (status?.status !== 'task' || !status.currentTask) return state;
      return { ...state, currentTask: { name: String(status.currentTask), startedAt: status.taskStartedAt } };
    }
    case 'salaryLoaded':
      // Success without data counts like a refusal here: the earlier salary stays.
      return action.reply.success && action.reply.data ? { ...state, salary: action.reply.data } : state;
    case 'attendanceLoaded':
      // Both clocks are replaced at once, so a null clears a time that clockedIn or clockedOut had
      // set.
      return { ...state, clockInTime: action.clockInTime, clockOutTime: action.clockOutTime };
    case 'clockedIn':
      return { ...state, clockInTime: action.time };
    case 'clockedOut':
      return { ...state, clockOutTime: action.time };
    case 'dayChecked':
      // a new day clears the clocks, which loads the day's attendance again
      if (action.day === state.day) return state;
      // The day moves in the same step as the clocks, so no state pairs the new day with the
      // previous day's times.
      return { ...state, day: action.day, clockInTime: null, clockOutTime: null };
  }
}
