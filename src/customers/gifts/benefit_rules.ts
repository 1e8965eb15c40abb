/** A customer's monthly gift plans: the records as the server sends them, and what each shows. */
import type { Id } from '../../records/ids';
import { readText } from '../../records/ids';
import { readCount } from '../../records/numbers';

export type BenefitMonthStatus = 'claimed' | 'available' | 'expired' | string;

/** `takeout` leaves the store's stock now; `deposit` goes into the customer's pocket. */
export type ClaimMode = 'takeout' | 'deposit';

export interface BenefitMonth {
  month_index?: number | string;
  label?: string;
  status?: BenefitMonthStatus;
  item?: { type?: string; name?: string } | null;
  claim?: { created_at?: string } | null;
}

/** One plan a customer holds, one entry per month. */
export interface BenefitInstance {
  id?: Id;
  plan_name?: string;
  start_month?: string;
  total_months?: number | string;
  monthly?: BenefitMonth[];
}

export interface ClaimBody {
  benefit_id: Id | undefined;
  month_index: number | string | undefined;
  signature: string;
  claim_mode: ClaimMode;
}

export interface MonthStatusView {
  text: string;
  color: string;
  background: string;
  /** What the month offers: the claim button, the claimed line, or nothing. */
  offer: 'claim' | 'claimed' | 'none';
}

const STATUS_VIEWS: Record<string, MonthStatusView> = {
  claimed: { text: '已领', color: '#2E7D32', background: '#E8F5E9', offer: 'claimed' },
  available: { text: '可领', color: '#C9A227', background: '#FFF8E1', offer: 'claim' },
  expired: { text: '已过期', color: '#C62828', background: '#FBE9E7', offer: 'none' },
};

const NOT_YET: MonthStatusView = { text: '未到月', color: '#999', background: '#F5F5F5', offer: 'none' };

export function monthStatusView(status: unknown): MonthStatusView {
  return typeof status === 'string' && Object.hasOwn(STATUS_VIEWS, status) ? STATUS_VIEWS[status] : NOT_YET;
}

export function instanceMonths(instance: BenefitInstance): BenefitMonth[] {
  return Array.isArray(instance.monthly) ? instance.monthly : [];
}

/** "已领" counts the claimed months only, whatever else the grid shows. */
export function claimedCount(instance: BenefitInstance): number {
  return instanceMonths(instance).filter((m) => m.status === 'claimed').length;
}

export function instanceSummary(instance: BenefitInstance): string {
  return `自 ${readText(instance.start_month)} 起 · 共 ${readCount(instance.total_months)} 个月 · 已领 ${claimedCount(instance)} 个月`;
}

export function isGoodsMonth(month: BenefitMonth): boolean {
  return month.item?.type === 'product';
}

export function monthTitle(month: BenefitMonth): string {
  return `第${readText(month.month_index)}月 · ${readText(month.label)}`;
}

export function giftLine(month: BenefitMonth): string {
  return `${isGoodsMonth(month) ? '📦 ' : '💆 '}${readText(month.item?.name)}`;
}

export function claimedLine(month: BenefitMonth): string {
  return `✓ 已核销 ${readText(month.claim?.created_at).slice(0, 10)}`;
}

/** The pad's title: the month, and for a good how it leaves the store. */
export function padTitle(label: string, mode: ClaimMode | null): string {
  const how = mode === 'deposit' ? '（存入预存）' : mode === 'takeout' ? '（直接带走）' : '';
  return `✍️ ${label}${how} 领取签名`;
}

export function claimBody(
  instanceId: Id | undefined,
  monthIndex: number | string | undefined,
  signature: string,
  mode: ClaimMode | null,
): ClaimBody {
  return { benefit_id: instanceId, month_index: monthIndex, signature, claim_mode: mode ?? 'takeout' };
}

export function claimSuccessText(mode: ClaimMode | null): string {
  return mode === 'deposit' ? '✅ 本月权益已核销，商品已存入顾客预存口袋' : '✅ 本月权益已核销';
}
