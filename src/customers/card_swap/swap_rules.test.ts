/*
 * Checks the item-swap form's arithmetic and refusals, the settlement texts and the reading of a
 * preview, calling the functions directly without rendering. The small builders make a line, a
 * service and a form, and a case overrides just the fields it is about. Money cases run from
 * prices and a typed count to the shown amount. The checks start from one form that passes and
 * spoil it by one or more fields, so the message returned reveals which check answered first.
 */
import { describe, expect, it } from 'vitest';
import {
  checkSwapForm,
  chooseLine,
  countUsed,
  initialSwapForm,
  type SwapFormValues,
  settleDoneText,
  settlePlanOf,
  shownAmount,
  steppedCount,
  suggestedTopUp,
  swapMethodLabel,
  swapPreviewFrom,
} from './swap_rules';

/**
 * The default service id 203 differs from the 201 of the service builder, so a line and a service
 * built with defaults pass the same-service check.
 */
const line = (price: number | string, available: number | string = 5, serviceId = 203) => ({
  package_service_id: 'ps-1',
  service_id: serviceId,
  service_name: '肩颈推拿',
  available_count: available,
  unit_price: price,
});
const service = (price: number | string, serviceId = 201) => ({
  service_id: serviceId,
  service_name: '艾灸调理',
  unit_price: price,
});

const form = (part: Partial<SwapFormValues>): SwapFormValues => ({ ...initialSwapForm(), ...part });

describe('the suggested top-up', () => {
  // The first row is (130 − 100) × 3 = 90. With 2 sessions available, a typed 9 counts as 2,
  // giving 30 × 2 = 60.
  it.each<[string, SwapFormValues, string]>([
    ['100 to 130 for 3 sessions', form({ line: line(100), service: service(130), countText: '3' }), '90.00'],
    ['a cheaper new service', form({ line: line(100), service: service(80), countText: '3' }), '0.00'],
    ['prices as text', form({ line: line('98'), service: service('128.5'), countText: '2' }), '61.00'],
    [
      'a count above the maximum uses the maximum',
      form({ line: line(100, 2), service: service(130), countText: '9' }),
      '60.00',
    ],
    ['no service yet', form({ line: line(100), countText: '3' }), '0.00'],
    ['an empty count', form({ line: line(100), service: service(130), countText: '' }), '0.00'],
    [
      'a touched entry keeps what was typed',
      form({ line: line(100), service: service(130), amountTouched: true, amountText: '50' }),
      '50',
    ],
  ])('%s', (_name, f, shown) => {
    expect(shownAmount(f)).toBe(shown);
  });

  it('rounds a half cent up', () => {
    // An old price of 0 and a count of 1 leave 4.115 itself to be rounded.
    expect(suggestedTopUp(line(0), service(4.115), 1)).toBe(4.12);
  });
});

describe('the count', () => {
  it.each<[string, string, number, number]>([
    ['as typed', '2', 5, 2],
    ['above the maximum', '9', 2, 2],
    ['empty', '', 5, 0],
    ['without a line', '3', 0, 0],
  ])('used: %s', (_name, text, max, used) => {
    expect(countUsed(text, max)).toBe(used);
  });

  // The last row steps 9 down to 8, which is still above 3, so the maximum is the result.
  it.each<[string, string, number, number, string]>([
    ['− from 1 stays 1', '1', -1, 5, '1'],
    ['＋ at the maximum stays there', '5', 1, 5, '5'],
    ['＋ from empty gives 1', '', 1, 5, '1'],
    ['− from above the maximum gives the maximum', '9', -1, 3, '3'],
  ])('step: %s', (_name, text, delta, max, next) => {
    expect(steppedCount(text, delta, max)).toBe(next);
  });

  it('is reset to 1 when the chosen line has fewer sessions', () => {
    const f = form({ line: line(100, 5), countText: '4' });
    // The typed 4 no longer fits 3 available sessions and falls back to 1; with exactly 4
    // available it stays.
    expect(chooseLine(f, line(100, 3)).countText).toBe('1');
    expect(chooseLine(f, line(100, 4)).countText).toBe('4');
  });
});

describe('the checks before sending, in order', () => {
  // This form passes although its count, amount and reason each need tidying: 9 exceeds the 2
  // sessions, the amount has three decimals and the reason has outer blanks.
  const full = form({
    line: line(100, 2),
    service: service(130),
    countText: '9',
    amountTouched: true,
    amountText: '12.345',
    reason: ' 顾客要求 ',
    method: 'wechat',
  });
  // Rows that break two fields pin the order: without line and service the line is asked for
  // first, and the same service is reported before the unreadable amount "x".
  it.each<[string, Partial<SwapFormValues>, string]>([
    ['no line', { line: null, service: null }, '请点选要换出的项目'],
    ['no service', { service: null }, '请选择要换成的项目'],
    [
      'the same service, whatever the amount',
      { service: service(130, 203), amountText: 'x' },
      '新项目与原项目相同，无需更换',
    ],
    ['an empty count', { countText: '' }, '更换次数不正确（最多2次）'],
    ['an amount that is no number', { amountText: '1.2.3' }, '实际补款金额不正确'],
    ['an empty amount', { amountText: '' }, '实际补款金额不正确'],
    ['no reason', { reason: '  ' }, '请填写换项原因'],
  ])('%s', (_name, part, message) => {
    expect(checkSwapForm({ ...full, ...part })).toEqual({ ok: false, message });
  });

  it.each([
    ['90.', 90],
    ['.5', 0.5],
  ])('takes the typed amount %j as a number', (amountText, amount) => {
    const checked = checkSwapForm({ ...full, amountText });
    // A refused form makes this expression false, which fails against the expected number; the
    // same guard serves the test below.
    expect(checked.ok && checked.value.amount).toBe(amount);
  });

  it('sends the clamped count, the amount to cents and the trimmed reason', () => {
    const checked = checkSwapForm(full);
    expect(checked.ok && checked.value).toMatchObject({
      count: 2,
      amount: 12.35,
      method: 'wechat',
      reason: '顾客要求',
    });
  });
});

describe('the settlement', () => {
  // An unknown method keeps the amount and changes only the label, while an amount of 0 drops both
  // amount and method from the text.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a WeChat top-up',
      { actual_amount: '60', pay_method: 'wechat' },
      '✅ 已确认收款 ¥60.00（微信），换项完成',
    ],
    ['no method counts as cash', { actual_amount: 5 }, '✅ 已确认收款 ¥5.00（现金），换项完成'],
    [
      'an unknown method is labelled cash',
      { actual_amount: 5, pay_method: 'coupon' },
      '✅ 已确认收款 ¥5.00（现金），换项完成',
    ],
    ['no top-up', { actual_amount: 0, pay_method: 'bank' }, '✅ 换项完成'],
  ])('%s', (_name, request, text) => {
    expect(settleDoneText(settlePlanOf(request))).toBe(text);
  });

  it('labels the five methods', () => {
    expect(['cash', 'wechat', 'alipay', 'bank', 'member_card'].map(swapMethodLabel)).toEqual([
      '现金',
      '微信',
      '支付宝',
      '信用卡/聚合码',
      '会员卡',
    ]);
  });

  it('reads a preview with lists missing as empty', () => {
    expect(swapPreviewFrom({ fromItems: [line(1)] })).toEqual({ fromItems: [line(1)], toServices: [] });
    expect(swapPreviewFrom(null)).toEqual({ fromItems: [], toServices: [] });
  });
});
