/** The requests of the home screen's load, grouped as the screen applies them. */

import type { Id } from '../../records/ids';
import { readText } from '../../records/ids';
import { api, logFailure, type Reply } from '../../server/server';
import type { HomeBatch } from './home_reducer';

const NO_ORDER: Reply<null> = { success: true, data: null };
const EMPTY_LIST: Reply<unknown[]> = { success: true, data: [] };

export function dailyTasksPath(employeeId: Id | undefined, day: string): string {
  const id = encodeURIComponent(readText(employeeId));
  return `/api/daily-tasks/records?employee_id=${id}&date=${encodeURIComponent(day)}`;
}

/**
 * The four requests go out together. Only the dashboard has no stand-in: when it fails the whole
 * batch is dropped (null) so the screen keeps what it showed; the others fail into empty replies.
 */
export async function fetchHomeBatch(employeeId: Id | undefined, day: string): Promise<HomeBatch | null> {
  const orElse = <T>(request: Promise<Reply<T>>, fallback: Reply<T>) => request.catch(() => fallback);
  try {
    const [dashboard, currentOrder, todayOrders, dailyTasks] = await Promise.all([
      api.get('/api/employee/dashboard'),
      orElse(api.get('/api/employee/current-order'), NO_ORDER),
      orElse(api.get('/api/employee/today-orders'), EMPTY_LIST),
      orElse(api.get(dailyTasksPath(employeeId, day)), EMPTY_LIST),
    ]);
    return { dashboard, currentOrder, todayOrders, dailyTasks } as HomeBatch;
  } catch (err) {
    logFailure('获取数据失败', err);
    return null;
  }
}
