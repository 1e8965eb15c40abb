/** What the profile tab writes about the customer. */
import type { CustomerRecord } from '../../records/customers';
import { readCount } from '../../records/numbers';

const first10 = (value: unknown) => String(value).slice(0, 10);
const isSet = (value: unknown) => value != null && value !== '';

/** The visits: `visit_days` whenever the field is there (0 included), else `total_orders`. */
export function visitCount(c: CustomerRecord): number {
  return c.visit_days != null ? readCount(c.visit_days) : readCount(c.total_orders);
}

export interface PersonalLine {
  gender: string | null;
  /** The first 10 characters of the birthday, or null for "未填写". */
  birthday: string | null;
  visits: string;
  lastVisit: string | null;
}

export function personalLine(c: CustomerRecord): PersonalLine {
  const gender = c.gender === 'male' ? '👨 男' : c.gender === 'female' ? '👩 女' : null;
  return {
    gender,
    birthday: isSet(c.birthday) ? first10(c.birthday) : null,
    visits: `📅 到店 ${visitCount(c)} 次`,
    lastVisit: isSet(c.last_visit) ? `最后到店 ${first10(c.last_visit)}` : null,
  };
}

export const TAG_COLOURS = ['#6366f1', '#EF4444', '#F59E0B', '#10B981', '#3B82F6'] as const;

/** A tag's background: its own colour at alpha 0x20 (a six-digit colour only; else none). */
export function tagBackground(colour: string): string | undefined {
  return /^#[0-9a-fA-F]{6}$/.test(colour) ? `${colour}20` : undefined;
}
