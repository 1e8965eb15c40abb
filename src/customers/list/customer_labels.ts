/** The customers screen's fixed label tables. */
import type { CustomerSource, Gender } from '../../records/customers';

export interface SourceOption {
  value: CustomerSource;
  label: string;
  colour: string;
}

export const SOURCE_OPTIONS: readonly SourceOption[] = [
  { value: 'walk_in', label: '到店', colour: '#4CAF50' },
  { value: 'meituan', label: '美团', colour: '#FFC107' },
  { value: 'dianping', label: '大众点评', colour: '#FF9800' },
  { value: 'referral', label: '转介绍', colour: '#2196F3' },
  { value: 'other', label: '其他', colour: '#9E9E9E' },
];

/** A source outside the table has no label, so no badge is drawn for it. */
export function sourceOption(source: unknown): SourceOption | undefined {
  return SOURCE_OPTIONS.find((s) => s.value === source);
}

export const GENDER_OPTIONS: readonly { value: Gender; label: string }[] = [
  { value: 'male', label: '男' },
  { value: 'female', label: '女' },
  { value: 'unknown', label: '未知' },
];

const LEVEL_LABELS: Record<string, string> = {
  normal: '普通',
  silver: '银卡',
  gold: '金卡',
  diamond: '钻石',
};

/** This screen's own level names (not the store's level table); anything unknown is "普通". */
export function memberLevelLabel(level: unknown): string {
  return (typeof level === 'string' && Object.hasOwn(LEVEL_LABELS, level) && LEVEL_LABELS[level]) || '普通';
}

export type CustomerPaymentMethod = 'cash' | 'wechat' | 'alipay' | 'bank' | 'member_card';

/** The payment methods of the customers screen, in the order they are offered. */
export const customerPaymentOptions: readonly { value: CustomerPaymentMethod; label: string }[] = [
  { value: 'cash', label: '现金' },
  { value: 'wechat', label: '微信' },
  { value: 'alipay', label: '支付宝' },
  { value: 'bank', label: '聚合码' },
  { value: 'member_card', label: '会员卡' },
];
