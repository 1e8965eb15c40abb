import { readMoney } from '../records/numbers';
import { api } from './server';

/**
 * A customer's `member_level`: one of the usual four, or any other level the store has
 * configured on the server.
 */
export type MemberLevel = 'normal' | 'silver' | 'gold' | 'diamond' | (string & {});

/** One member level as the store configured it on the server. */
export interface MemberLevelConfig {
  /** Compared exactly with a customer's `member_level`. */
  level: MemberLevel;
  level_name?: string;
  /** The pay factor, as a number or numeric text: 0.9 means the member pays 90 %. */
  discount?: number | string;
  /** The level's place in the store's order, from 1 upwards; picks its medal. */
  sort_order?: number | string;
}

/** A copy is used without asking the server again while it is younger than this. */
export const MEMBER_LEVEL_FRESH_MS = 60000;

// One copy for the whole run, shared by every screen. `null` means nothing was ever loaded,
// which is not the same as a loaded empty list (that one counts as cached).
let __mlcList: MemberLevelConfig[] | null = null;
let __mlcAt = 0;

/** Start-up (and tests): nothing loaded yet. */
export function resetMemberLevelCache(): void {
  __mlcList = null;
  __mlcAt = 0;
}

function asLevelList(data: unknown): MemberLevelConfig[] {
  if (!Array.isArray(data)) return [];
  return data.filter((entry): entry is MemberLevelConfig => !!entry && typeof entry === 'object');
}

/**
 * The store's member levels. Forced: always asks the server. Unforced: answers the copy while it
 * is fresh. A failed load keeps the previous copy and its time; this never rejects.
 */
export async function ensureMemberLevelConfig(force = false): Promise<MemberLevelConfig[]> {
  if (!force && __mlcList !== null && Date.now() - __mlcAt < MEMBER_LEVEL_FRESH_MS) {
    return [...__mlcList];
  }
  try {
    const reply = await api.get<unknown>('/api/member-level-config');
    if (reply.success) {
      // replaced as a whole, so a reader never sees half of an old and half of a new list
      __mlcList = asLevelList(reply.data);
      __mlcAt = Date.now();
    }
  } catch {
    // no reply or not JSON: the screens go on with what they had
  }
  return __mlcList ? [...__mlcList] : [];
}

export function getMemberLevelCfg(level: MemberLevel | null | undefined): MemberLevelConfig | undefined {
  if (!__mlcList || level == null) return undefined;
  return __mlcList.find((entry) => entry.level === level);
}

/** The level's pay factor; 1 (the full price) when unknown or not a usable factor. */
export function getMemberDiscountDyn(level: MemberLevel | null | undefined): number {
  const factor = readMoney(getMemberLevelCfg(level)?.discount, 0);
  // A negative factor would turn prices negative: treat it like a missing one.
  return factor > 0 ? factor : 1;
}

export function getMemberLevelName(level: MemberLevel | null | undefined): string {
  const name = getMemberLevelCfg(level)?.level_name;
  return name == null ? '' : String(name);
}

const MEDALS = ['🥉', '🥈', '🥇', '💎', '👑', '🏆', '⭐', '🌟', '🎖', '✨'];

/** The medal of a level by its place; an unknown level has none. */
export function mlcIcon(entry: MemberLevelConfig | undefined): string {
  if (!entry) return '';
  const raw = entry.sort_order;
  const missing = raw == null || (typeof raw === 'string' && raw.trim() === '');
  const order = missing ? 1 : Number(raw);
  if (order === 0) return MEDALS[0];
  return Number.isInteger(order) && order >= 1 && order <= 10 ? MEDALS[order - 1] : '🎖';
}
