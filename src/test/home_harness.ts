import { waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { SetupServer } from 'msw/node';
import { expect } from 'vitest';

type Reply = Record<string, unknown> | 'network-error';
export type Answer = Reply | (() => Reply | Promise<Reply>);

/** The home screen's GET requests; each may be replaced by a test. */
export interface HomeFixture {
  dashboard?: Answer;
  currentOrder?: Answer;
  todayOrders?: Answer;
  dailyTasks?: Answer;
  salary?: Answer;
  status?: Answer;
  shifts?: Answer;
  attendance?: Answer;
  appointments?: Answer;
  dailyLog?: Answer;
}

export const DASHBOARD = {
  real_name: '张晓',
  position: '理疗师',
  today_income: '356',
  today_commission: 42.5,
  today_orders: '3',
};

async function answer(a: Answer) {
  const reply = typeof a === 'function' ? await a() : a;
  return reply === 'network-error' ? HttpResponse.error() : HttpResponse.json(reply);
}

/**
 * Serves the home screen's loads with an ordinary day unless the test says otherwise, and keeps
 * every request in the order it arrived (path with query, method, JSON body when there is one).
 */
export function serveHome(server: SetupServer, fixture: HomeFixture = {}) {
  const seen: { method: string; url: string; body?: unknown }[] = [];
  const get = (path: string, a: Answer) =>
    http.get(path, ({ request }) => {
      const url = new URL(request.url);
      seen.push({ method: 'GET', url: url.pathname + url.search });
      return answer(a);
    });
  server.use(
    get('/api/employee/dashboard', fixture.dashboard ?? { success: true, data: DASHBOARD }),
    get(
      '/api/employee/current-order',
      fixture.currentOrder ?? { success: true, data: null, active_orders: [] },
    ),
    get('/api/employee/today-orders', fixture.todayOrders ?? { success: true, data: [] }),
    get('/api/daily-tasks/records', fixture.dailyTasks ?? { success: true, data: [] }),
    get('/api/employee/salary', fixture.salary ?? { success: true, data: { baseSalary: 5000 } }),
    get('/api/employee/status', fixture.status ?? { success: true, data: { status: 'idle' } }),
    get('/api/attendance/shifts', fixture.shifts ?? { success: true, data: [] }),
    get('/api/attendance/today/:id', fixture.attendance ?? { success: true, data: { clockedIn: false } }),
    get('/api/appointments', fixture.appointments ?? { success: true, data: [] }),
    get(
      '/api/employee/daily-log/today',
      fixture.dailyLog ?? { success: true, data: { todayOrders: [], log: null } },
    ),
  );
  return seen;
}

/**
 * Waits until the home screen has sent its loads (the salary goes last, once the dashboard is in),
 * so that a test ending on the way home leaves none to arrive after its handlers are gone.
 */
export async function homeLoaded(seen: readonly { url: string }[]): Promise<void> {
  await waitFor(() => expect(seen.some((r) => r.url.startsWith('/api/employee/salary'))).toBe(true));
}
