/** The login state kept in persistent storage; there is no other session object. */
import type { Id } from '../records/ids';

export const TOKEN_KEY = 'employee_token';
export const USER_KEY = 'employee_user';
export const PERMISSIONS_KEY = 'employee_permissions';
export const STORE_NAME_KEY = 'storeName';
export const STORE_NICKNAME_KEY = 'storeNickname';

export type PermissionKey =
  | 'quickorder:fixed'
  | 'quickorder:custom'
  | 'quickorder:flexible'
  | 'quickorder:deposit'
  | 'quickorder:gift'
  | 'quickorder:pickup'
  | 'quickorder:product';

/** The signed-in employee exactly as the login returned it; unknown fields are kept. */
export interface EmployeeUser {
  id?: Id;
  employee_id?: Id;
  role?: string;
  username?: string;
  real_name?: string;
  position?: string;
  permissions?: PermissionKey[];
  [field: string]: unknown;
}

export interface LoginData {
  token?: string;
  user?: EmployeeUser;
  storeName?: string;
  storeNickname?: string;
}

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function readKey(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function readToken(): string | null {
  return readKey(TOKEN_KEY);
}

export function hasToken(): boolean {
  return !!readToken();
}

/** The stored employee, or null when absent or unreadable. */
export function readUser(): EmployeeUser | null {
  const text = readKey(USER_KEY);
  if (!text) return null;
  try {
    const user: unknown = JSON.parse(text);
    return user && typeof user === 'object' ? (user as EmployeeUser) : null;
  } catch {
    return null;
  }
}

export function readStoreName(): string | null {
  return readKey(STORE_NAME_KEY);
}

/** Keeps what a successful login returned. The store's names are replaced only when given. */
export function saveLogin(data: LoginData): void {
  const s = storage();
  if (!s) return;
  s.setItem(TOKEN_KEY, String(data.token ?? ''));
  s.setItem(USER_KEY, JSON.stringify(data.user ?? null));
  s.setItem(PERMISSIONS_KEY, JSON.stringify(data.user?.permissions ?? []));
  if (data.storeName) s.setItem(STORE_NAME_KEY, data.storeName);
  if (data.storeNickname) s.setItem(STORE_NICKNAME_KEY, data.storeNickname);
}

/** Logout and an expired login: the store's names stay, so the login screen keeps showing them. */
export function clearLogin(): void {
  const s = storage();
  if (!s) return;
  s.removeItem(TOKEN_KEY);
  s.removeItem(USER_KEY);
  s.removeItem(PERMISSIONS_KEY);
}

/** The token an older build kept under `token`; only the health profile's client still falls back to it. */
export const LEGACY_TOKEN_KEY = 'token';

export function readLegacyToken(): string | null {
  return readKey(LEGACY_TOKEN_KEY);
}
