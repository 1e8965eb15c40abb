import { type Id, readText } from '../../records/ids';
import type { PaymentMethod } from '../../records/store_records';

/** `data` of a voucher look-up. */
export interface ActivityVoucher {
  id: Id;
  activity_name?: string;
  activity_type?: string;
  customer_name?: string;
  customer_phone?: string;
  item_type?: string;
  service_name?: string;
  target_price?: number | string;
  original_price?: number | string;
  [field: string]: unknown;
}

export type VoucherMethod = Extract<PaymentMethod, 'cash' | 'wechat' | 'alipay' | 'member_card'>;

export const VOUCHER_METHODS: readonly { value: VoucherMethod; label: string }[] = [
  { value: 'cash', label: '💵 现金' },
  { value: 'wechat', label: '💚 微信' },
  { value: 'alipay', label: '💙 支付宝' },
  { value: 'member_card', label: '💳 会员卡' },
];

/** The code as it is looked up: trimmed and in capitals; empty text when nothing was typed. */
export function normalizedCode(typed: string): string {
  return typed.trim().toUpperCase();
}

/**
 * One path segment for a code or an id. Percent-encoding keeps "/", "?" and "#" inside the
 * segment; "." and ".." cannot be a segment at all (every URL parser resolves them, encoded or
 * not), so they answer null and are never sent.
 */
export function pathSegment(value: unknown): string | null {
  const text = readText(value);
  if (text === '' || text === '.' || text === '..') return null;
  return encodeURIComponent(text);
}

export function verifyPath(code: string): string | null {
  const segment = pathSegment(code);
  return segment === null ? null : `/api/employee/activity-verify/${segment}`;
}

export function consumePath(voucherId: unknown): string | null {
  const segment = pathSegment(voucherId);
  return segment === null ? null : `/api/employee/activity-consume/${segment}`;
}

const KINDS: Record<string, { icon: string; label: string }> = {
  pintuan: { icon: '👥', label: '拼团' },
  miaosha: { icon: '⚡', label: '秒杀' },
  kanjia: { icon: '🪓', label: '砍价' },
  referral: { icon: '🎁', label: '拉新' },
};

/** The activity's tag: icon and label of a known kind, else the value itself. */
export function activityTag(v: ActivityVoucher): string {
  const type = readText(v.activity_type);
  const kind = Object.hasOwn(KINDS, type) ? KINDS[type] : undefined;
  return kind ? `${kind.icon} ${kind.label}` : type;
}

export function activityName(v: ActivityVoucher): string {
  return readText(v.activity_name) || '活动';
}

/** Who holds the voucher: the name, else the phone, else "匿名". */
export function voucherCustomer(v: ActivityVoucher): string {
  return readText(v.customer_name) || readText(v.customer_phone) || '匿名';
}

export function itemLabel(v: ActivityVoucher): string {
  if (v.item_type === 'package') return '套餐';
  if (v.item_type === 'product') return '商品';
  return '服务';
}

function present(value: unknown): boolean {
  return value != null && String(value).trim() !== '';
}

function sameAmount(a: unknown, b: unknown): boolean {
  const x = Number(a);
  const y = Number(b);
  if (present(a) && present(b) && Number.isFinite(x) && Number.isFinite(y)) return x === y;
  return readText(a) === readText(b);
}

/** The struck-through ordinary price is worth showing only when it differs from the activity price. */
export function showsOriginalPrice(v: ActivityVoucher): boolean {
  return present(v.original_price) && !sameAmount(v.original_price, v.target_price);
}

/** A look-up that answers success without a voucher found nothing to show. */
export function readVoucher(data: unknown): ActivityVoucher | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  return data as ActivityVoucher;
}
