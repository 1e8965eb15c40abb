/*
 * Checks which typed amounts are refused and what an accepted form sends. Cases change a few
 * fields of the empty form and compare the whole result, the amount for the payment gate included.
 */
import { describe, expect, it } from 'vitest';
import { checkRecharge, emptyRechargeForm, type RechargeForm } from './recharge_rules';

const form = (part: Partial<RechargeForm>): RechargeForm => ({ ...emptyRechargeForm(), ...part });

describe('checkRecharge', () => {
  it.each([
    ['empty', '', '请输入充值金额'],
    ['zero', '0', '请输入充值金额'],
    ['negative', '-5', '请输入充值金额'],
    ['no number', '一千', '请输入充值金额'],
    ['two points', '1.2.3', '请输入充值金额'],
  ])('refuses an amount that is %s', (_, amount, message) => {
    expect(checkRecharge(form({ amount }))).toEqual({ ok: false, message });
  });

  // The bonus holds two letters O in place of zeros, so it is typed but unreadable.
  it('refuses a typed bonus that is no number, so no gift is dropped silently', () => {
    expect(checkRecharge(form({ amount: '100', bonus: '2OO' }))).toEqual({
      ok: false,
      message: '请输入正确的赠送金额',
    });
  });

  it.each([
    [
      'cash, no bonus',
      form({ amount: '100' }),
      { amount: '100', bonus: 0, payment_method: 'cash', remark: '' },
      100,
    ],
    [
      'wechat with a bonus',
      form({ amount: '1000', bonus: '200', method: 'wechat', remark: '活动' }),
      { amount: '1000', bonus: 200, payment_method: 'wechat', remark: '活动' },
      1000,
    ],
    [
      'the amount as typed',
      form({ amount: ' 88.50 ', bonus: ' ' }),
      { amount: ' 88.50 ', bonus: 0, payment_method: 'cash', remark: '' },
      88.5,
    ],
  ])('%s: the body, and the gate asked for the amount alone', (_, f, body, gateAmount) => {
    // toEqual passes over keys whose value is undefined, so the key list is compared as well; it
    // also fixes the order of the fields.
    const check = checkRecharge(f);
    expect(check).toEqual({ ok: true, body, gateAmount });
    if (check.ok) expect(Object.keys(check.body)).toEqual(['amount', 'bonus', 'payment_method', 'remark']);
  });
});
