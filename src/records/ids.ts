/** Ids are opaque: held as they arrive, compared as text, sent back unchanged. */
export type Id = string | number;

export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

/** Two-name fields: the first name that is present (not null or absent) wins. */
export function firstPresent<T = unknown>(...values: unknown[]): T | undefined {
  for (const v of values) if (v != null) return v as T;
  return undefined;
}

export function readText(value: unknown): string {
  return value == null ? '' : String(value);
}
