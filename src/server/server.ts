import { clearLogin, readToken, readUser } from './login_state';
import { appNavigator } from './navigation';
import { isNativeShell } from './platform';

/** Every reply of the store server: judged by `success` alone. */
export interface Reply<T = unknown> {
  success: boolean;
  message?: string;
  data?: T;
  [field: string]: unknown;
}

/** No reply at all, or a body that is not a JSON object. Callers catch it with their flow's text. */
export class RequestFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestFailed';
  }
}

// ---- apiOrigin -------------------------------------------------------------------------------

let origin: string | null = null;

function configuredOrigin(): string {
  const value = String(import.meta.env.VITE_SERVER_ORIGIN ?? '').trim();
  return value.replace(/\/+$/, '');
}

/** Decides once where requests go: the configured origin inside the phone shell, else the page's own. */
export function setupServerAccess(native: boolean = isNativeShell()): void {
  origin = native ? configuredOrigin() : '';
}

export function apiOrigin(): string {
  if (origin === null) setupServerAccess();
  return origin ?? '';
}

// ---- helpers shared by every screen ----------------------------------------------------------

export function authHeaders(): Record<string, string> {
  return { Authorization: `Bearer ${readToken() ?? ''}` };
}

export function currentEmployeeId(): string | number | undefined {
  const id = readUser()?.id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/** The list inside a reply value, looking one level deep only. */
export function unwrapList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (value && typeof value === 'object') {
    const v = value as { list?: unknown; data?: unknown };
    if (v.list != null) return v.list as T[];
    if (v.data != null) return v.data as T[];
  }
  return [];
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The device's local date as YYYY-MM-DD. */
export function todayYmd(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** Logs a failed flow without headers, bodies or the token: only what went wrong. */
export function logFailure(what: string, err: unknown): void {
  const reason = err instanceof Error ? err.message : String(err);
  console.warn(`${what}: ${reason}`);
}

// ---- the main HTTP client and its expired-login observer ------------------------------------

type Send = (url: string, init: RequestInit) => Promise<Response>;

let send: Send = (url, init) => fetch(url, init);
let observerInstalled = false;
let handling = false;
let tell: (text: string) => void = () => {};

export const EXPIRED_LOGIN_TEXT = '登录已过期，请重新登录';

function onReplyStatus(status: number): void {
  if (status !== 401 || handling) return;
  const nav = appNavigator();
  if (nav.currentPath().startsWith('/employee/login')) return;
  handling = true;
  setTimeout(() => {
    handling = false;
  }, 3000);
  clearLogin();
  nav.navigate('/employee/login');
  setTimeout(() => {
    try {
      tell(EXPIRED_LOGIN_TEXT);
    } catch {
      // a message that cannot be shown changes nothing else
    }
  }, 200);
}

/**
 * Puts the observer in front of the client once; it sees each reply before its caller. `show`
 * tells the employee why the login screen came back (the shell passes its message box).
 */
export function installExpiredLoginObserver(show: (text: string) => void): void {
  tell = show;
  if (observerInstalled) return;
  observerInstalled = true;
  const inner = send;
  send = async (url, init) => {
    const reply = await inner(url, init);
    try {
      onReplyStatus(reply.status);
    } catch {
      // the observer never keeps a reply from its caller
    }
    return reply;
  };
}

/** Tests only: the observer's quiet time starts over. */
export function resetExpiredLoginObserver(): void {
  handling = false;
}

type AuthMode = 'always' | 'none' | 'if-token';

export interface RequestOptions {
  /** `none` for the login and the update check; `if-token` for the payment-code switch. */
  auth?: AuthMode;
  /** A POST or PUT that carries no body at all (and so no Content-Type). */
  noBody?: boolean;
}

/** Requests sent and not yet read to the end of their reply. */
let awaiting = 0;
const quietWaiters: (() => void)[] = [];

/**
 * Resolves once no request of this client is waiting for its reply (at once when none is), so
 * work that can wait, such as fetching code ahead, leaves the line to the screen's own requests.
 */
export function whenRepliesIn(): Promise<void> {
  if (!awaitingReplies()) return Promise.resolve();
  return new Promise((resolve) => quietWaiters.push(resolve));
}

export function awaitingReplies(): boolean {
  return awaiting > 0;
}

async function request<T>(
  method: string,
  path: string,
  body?: unknown,
  opts?: RequestOptions,
): Promise<Reply<T>> {
  const auth = opts?.auth ?? 'always';
  const headers: Record<string, string> = {};
  if (auth === 'always' || (auth === 'if-token' && readToken())) Object.assign(headers, authHeaders());
  let payload: BodyInit | undefined;
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    payload = body;
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  let parsed: unknown;
  awaiting++;
  try {
    let reply: Response;
    try {
      reply = await send(apiOrigin() + path, { method, headers, body: payload });
    } catch {
      throw new RequestFailed('无法连接服务器');
    }
    try {
      parsed = await reply.json();
    } catch {
      throw new RequestFailed('服务器返回的不是有效数据');
    }
  } finally {
    awaiting--;
    if (awaiting === 0) for (const wake of quietWaiters.splice(0)) wake();
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new RequestFailed('服务器返回的不是有效数据');
  }
  return parsed as Reply<T>;
}

/** The one way screens reach the store server. */
export const api = {
  get: <T = unknown>(path: string, opts?: RequestOptions) => request<T>('GET', path, undefined, opts),
  post: <T = unknown>(path: string, body?: unknown, opts?: RequestOptions) =>
    request<T>('POST', path, opts?.noBody ? undefined : (body ?? {}), opts),
  put: <T = unknown>(path: string, body?: unknown, opts?: RequestOptions) =>
    request<T>('PUT', path, opts?.noBody ? undefined : (body ?? {}), opts),
  del: <T = unknown>(path: string, body?: unknown, opts?: RequestOptions) =>
    request<T>('DELETE', path, body, opts),
  /** Multipart: `authHeaders` alone, the browser sets the boundary. */
  upload: <T = unknown>(path: string, form: FormData) => request<T>('POST', path, form),
};

/** The reply's own message, or the flow's fixed text when the server gave none. */
export function replyMessage(reply: Reply<unknown>, fallback: string): string {
  return typeof reply.message === 'string' && reply.message ? reply.message : fallback;
}

/** The reply of one list load: its value when the reply succeeded, else nothing to take. */
export type ListReply<T> = { ok: true; list: T[] } | { ok: false };

export function listFromReply<T>(reply: { success?: unknown; data?: unknown }): ListReply<T> {
  if (!reply.success) return { ok: false };
  return { ok: true, list: Array.isArray(reply.data) ? (reply.data as T[]) : [] };
}
