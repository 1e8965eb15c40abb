import type { Context, Hono } from 'hono';
import type { Row, StoreData } from './seed';

/** What every route module of the fake store gets: the live data and a few helpers. */
export interface FakeStore {
  data: StoreData;
  /** Tokens of live logins, to the employee's id. */
  tokens: Map<string, unknown>;
  /** Every non-GET /api request as received, newest last, for tests that assert what was sent. */
  requests: { method: string; path: string; body: unknown }[];
  nextId(): number;
}

export type RouteModule = (api: Hono, store: FakeStore) => void;

export function ok(c: Context, data?: unknown, extra: Record<string, unknown> = {}) {
  return c.json({ success: true, ...(data === undefined ? {} : { data }), ...extra });
}

export function fail(c: Context, message: string, status: 200 | 400 | 401 | 404 = 200) {
  return c.json({ success: false, message }, status);
}

/** The signed-in employee of this request (the auth middleware has checked the token). */
export function employeeOf(c: Context, store: FakeStore): Row | undefined {
  const token = (c.req.header('Authorization') ?? '').replace(/^Bearer /, '');
  const id = store.tokens.get(token);
  return store.data.employees.find((e) => String(e.id) === String(id));
}

export async function readBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' ? body : {};
  } catch {
    return {};
  }
}
