/** How each payment method is named on screens and in orders read back. */
const METHOD_LABELS: Record<string, string> = {
  wechat: '微信',
  alipay: '支付宝',
  bank: '聚合码',
  cash: '现金',
  member_card: '会员卡',
  member: '会员余额',
  package: '套餐卡',
  experience: '体验券',
};

export function paymentMethodLabel(method: string): string {
  return METHOD_LABELS[method] ?? String(method);
}
