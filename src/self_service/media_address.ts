import { apiOrigin } from '../server/server';

/**
 * The one check for a media address from the server: a path on the server (one leading "/", not
 * "//" nor "/\", which a browser reads as another host) or an http(s) address. Anything else —
 * javascript:, data:, file: — is no address at all.
 */
export function checkedMediaAddress(value: unknown): { kind: 'path' | 'web'; address: string } | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^https?:\/\//i.test(text)) return { kind: 'web', address: text };
  if (text.startsWith('/') && text[1] !== '/' && text[1] !== '\\') return { kind: 'path', address: text };
  return null;
}

/** A video or a stored signature: a server path is played from the server's origin. */
export function serverMediaUrl(value: unknown): string | null {
  const checked = checkedMediaAddress(value);
  if (!checked) return null;
  return checked.kind === 'path' ? apiOrigin() + checked.address : checked.address;
}

/** The avatar is used as the server gives it, once it passes the check. */
export function avatarUrl(value: unknown): string | null {
  return checkedMediaAddress(value)?.address ?? null;
}

/** The letter on an avatar without a picture. */
export function avatarInitial(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return Array.from(text)[0] ?? '?';
}
