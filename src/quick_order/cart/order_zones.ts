import type { Customer } from '../../records/store_records';
import { customerName, customerPhone } from '../../records/store_records';
import type { PermissionKey } from '../../server/login_state';

/** One tile of the zone grid. */
export interface OrderZone {
  key: PermissionKey;
  icon: string;
  label: string;
  sub: string;
  /** The zone works on the chosen customer's pocket or sale and refuses to open without one. */
  needsCustomer: boolean;
}

export const ORDER_ZONES: readonly OrderZone[] = [
  {
    key: 'quickorder:fixed',
    icon: '📦',
    label: '固定套餐',
    sub: '货架现成套餐，直接选一条',
    needsCustomer: false,
  },
  {
    key: 'quickorder:custom',
    icon: '👑️',
    label: '专属套餐',
    sub: '工具造一条：一个项目配一条',
    needsCustomer: false,
  },
  {
    key: 'quickorder:flexible',
    icon: '🎫',
    label: '次卡/耗材套餐',
    sub: '工具造一条：次数卡或耗材套餐',
    needsCustomer: false,
  },
  {
    key: 'quickorder:deposit',
    icon: '📦',
    label: '顾客预存',
    sub: '泥灸等寄存商品直接存入口袋',
    needsCustomer: true,
  },
  {
    key: 'quickorder:gift',
    icon: '🎀',
    label: '赠送区',
    sub: '谈价赠品：送服务进卡、送产品出库',
    needsCustomer: false,
  },
  {
    key: 'quickorder:pickup',
    icon: '📤',
    label: '下货区（预存货提货）',
    sub: '预存的家居产品提货带走',
    needsCustomer: true,
  },
  {
    key: 'quickorder:product',
    icon: '🛒',
    label: '商品区',
    sub: '零售卖商品，当场收钱扣库存',
    needsCustomer: true,
  },
];

/** The permissions in a reply of GET /api/auth/me, or null when the reply does not tell them. */
export function permissionsFromMe(reply: { success?: unknown; data?: unknown }): string[] | null {
  if (!reply.success || !reply.data || typeof reply.data !== 'object') return null;
  const list = (reply.data as { permissions?: unknown }).permissions;
  return Array.isArray(list) ? list.map((k) => String(k)) : [];
}

/**
 * Which keys the grid shows. Known permissions (the server answered) win; else the stored list:
 * absent, unreadable or not JSON shows every tile, a JSON null none. A stored value that is JSON
 * but no list grants nothing either: rights are never widened on a guess.
 */
export function permittedKeys(known: readonly string[] | null, stored: string | null): Set<string> {
  if (known) return new Set(known);
  if (stored === null) return new Set(ORDER_ZONES.map((z) => z.key));
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return new Set(ORDER_ZONES.map((z) => z.key));
  }
  return new Set(Array.isArray(parsed) ? parsed.map((k) => String(k)) : []);
}

export function visibleZones(known: readonly string[] | null, stored: string | null): OrderZone[] {
  const keys = permittedKeys(known, stored);
  return ORDER_ZONES.filter((z) => keys.has(z.key));
}

/** Every customer whose name or phone holds the text as typed (case-sensitive); all for none. */
export function matchCustomers(customers: readonly Customer[], text: string): Customer[] {
  if (text === '') return [...customers];
  return customers.filter((c) => customerName(c).includes(text) || customerPhone(c).includes(text));
}

const LEVEL_MARKS: Record<string, string> = { diamond: ' 💎钻石', gold: ' 🥇金卡', silver: ' 🥈银卡' };

export function memberLevelMark(level: unknown): string {
  return typeof level === 'string' && Object.hasOwn(LEVEL_MARKS, level) ? LEVEL_MARKS[level] : '';
}
