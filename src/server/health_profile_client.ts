/**
 * The health profile's own HTTP client. It shares the server origin with the main client but
 * not its expired-login observer: a 401 here is an ordinary failure and signs nobody out. Unlike
 * the main client it also treats a status outside 2xx as a failure, and gives up after 15 s.
 */
import type { Id } from '../records/ids';
import { readLegacyToken, readToken } from './login_state';
import { apiOrigin, type Reply, RequestFailed } from './server';

export const HEALTH_TIMEOUT_MS = 15000;

function authorization(): Record<string, string> {
  const token = readToken() || readLegacyToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

async function request<T>(method: string, path: string, body?: unknown): Promise<Reply<T>> {
  const headers: Record<string, string> = authorization();
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), HEALTH_TIMEOUT_MS);
  try {
    let reply: Response;
    try {
      reply = await fetch(apiOrigin() + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
      });
    } catch {
      throw new RequestFailed(abort.signal.aborted ? '请求超时' : '无法连接服务器');
    }
    if (reply.status < 200 || reply.status > 299) throw new RequestFailed(`服务器返回 ${reply.status}`);
    let parsed: unknown;
    try {
      parsed = await reply.json();
    } catch {
      throw new RequestFailed(abort.signal.aborted ? '请求超时' : '服务器返回的不是有效数据');
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new RequestFailed('服务器返回的不是有效数据');
    }
    return parsed as Reply<T>;
  } finally {
    clearTimeout(timer);
  }
}

export const healthProfileClient = {
  get: <T = unknown>(path: string) => request<T>('GET', path),
  put: <T = unknown>(path: string, body: unknown) => request<T>('PUT', path, body),
};

export function healthProfilePath(customerId: Id): string {
  return `/api/customers/${encodeURIComponent(String(customerId))}/health-profile`;
}

export const HEALTH_OPTIONS_PATH = '/api/customers/health-profile/options';

/** The stored profile's reply; the checkout desk reads its contraindications from it. */
export function fetchHealthProfile(customerId: Id): Promise<Reply<unknown>> {
  return healthProfileClient.get(healthProfilePath(customerId));
}
