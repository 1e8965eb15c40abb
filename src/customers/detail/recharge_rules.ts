/** The recharge form, its checks and what is sent and asked of the payment gate. */

import type { RechargeRequest } from '../../records/customers';
import { readTypedDecimal } from '../../records/typed_numbers';
import { customerPaymentOptions } from '../list/customer_labels';

export type RechargeMethod = 'cash' | 'wechat' | 'alipay' | 'bank';

/** The screen's payment methods without the member card: a recharge cannot pay itself. */
export const RECHARGE_METHODS = customerPaymentOptions.filter(
  (o): o is { value: RechargeMethod; label: string } => o.value !== 'member_card',
);

export interface RechargeForm {
  amount: string;
  bonus: string;
  method: RechargeMethod;
  remark: string;
}

export function emptyRechargeForm(): RechargeForm {
  return { amount: '', bonus: '', method: 'cash', remark: '' };
}

/** Methods collected by payment code, which pass the gate first. */
export function needsGate(method: RechargeMethod): boolean {
  return method === 'wechat' || method === 'alipay' || method === 'bank';
}

export type RechargeCheck =
  { ok: false; message: string } | { ok: true; body: RechargeRequest; gateAmount: number };

/**
 * Checks the form. The amount must read as a number above 0 and is sent as typed; an empty
 * bonus is 0, but one that was typed must read as a number so no promised gift is lost. The
 * gate is asked for the amount alone: the bonus is the store's gift, not paid by the customer.
 */
export function checkRecharge(form: RechargeForm): RechargeCheck {
  const amount = readTypedDecimal(form.amount);
  if (amount === null || amount <= 0) return { ok: false, message: '请输入充值金额' };
  let bonus = 0;
  if (form.bonus.trim() !== '') {
    const read = readTypedDecimal(form.bonus);
    if (read === null) return { ok: false, message: '请输入正确的赠送金额' };
    bonus = read;
  }
  return {
    ok: true,
    body: { amount: form.amount, bonus, payment_method: form.method, remark: form.remark },
    gateAmount: amount,
  };
}
