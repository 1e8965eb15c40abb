/*
 * Checks the settle confirmation's rules on hand-made check answers and drafts. The count limits
 * come first, then the summary and button texts, the items shown when labour goes by service, and
 * the context that confirming produces. That last part carries the earlier ones forward, since the
 * draft's counts, extras, claims, oil and note all end up in it. The oil entries and the note's
 * length are tested on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import type { CheckPendingItem, CompleteCheckResult } from './complete_check';
import {
  confirmLabel,
  countLimit,
  cutNote,
  limitMessage,
  oilUsageError,
  type SettleDraft,
  settledContext,
  shownPendingItems,
  signOffExtraTotal,
  startingDraft,
  summaryLine,
} from './settle_rules';

const item = (part: Partial<CheckPendingItem> = {}): CheckPendingItem => ({
  key: 'k',
  serviceName: '推拿',
  ...part,
});

describe('how many times a card item may be counted', () => {
  // A use already taken off is added back to the limit: 3 left plus this one gives 4, while the
  // message still names the 3 the card shows. The remainder may come as text; one that is no
  // number falls back to 20.
  it.each<[string, Partial<CheckPendingItem>, number, string]>([
    ['what the card has left', { remainCount: 3 }, 3, '该项卡内剩余次数不足（剩 3 次）'],
    [
      'one more when this time is already taken off',
      { remainCount: '3', preDeducted: true },
      4,
      '该项卡内剩余次数不足（剩 3 次）',
    ],
    ['20 without a card limit', {}, 20, '次数已达上限'],
    ['20 when the limit is not a number', { remainCount: 'n/a' }, 20, '次数已达上限'],
  ])('%s', (_case, part, limit, message) => {
    expect(countLimit(item(part))).toBe(limit);
    expect(limitMessage(item(part))).toBe(message);
  });
});

describe('the summary line', () => {
  // Each given part replaces a whole field of the empty starting draft, so a row names every count
  // it relies on.
  const draft = (part: Partial<SettleDraft>): SettleDraft => ({ ...startingDraft({}), ...part });
  // unitCount is the paid quantity that a draft is compared with, at 50 a unit. The draft refers
  // to the service by the text "206", though the id here is a number.
  const extra = { serviceId: 206, name: '头部舒缓', unitCount: 2, price: 50 };

  // In the first row the labour is 20 × 2 + 35 × 1 + 30 = 105 and the commission 5 × 2 + 12 × 1 =
  // 22. In the last, lowering the extra from 2 to 0 returns 2 × 50 = 100, and the commission is
  // written out even at zero.
  it.each<[string, CompleteCheckResult, Partial<SettleDraft>, string]>([
    [
      'labour of every card item, a colleague’s included, plus the consumables’ fee',
      {
        pendingItems: [
          item({ key: 'a', manualFee: 20, consumptionCommission: 5 }),
          item({ key: 'b', manualFee: '35', consumptionCommission: 12 }),
        ],
        pendingLaborFee: 30,
        needConsumable: true,
      },
      { counts: { a: 2, b: 1 } },
      '本次计：手工费¥105.00 + 提成¥22.00（含耗材，下一步填用量）',
    ],
    [
      'an extra lowered from 2 to 1',
      { extraSvcItems: [extra] },
      { extraCounts: { '206': 1 } },
      '本次计：加项退回¥50.00',
    ],
    [
      'a plain order’s service raised from 2 to 3',
      { orderType: 'normal', extraSvcItems: [extra] },
      { extraCounts: { '206': 3 } },
      '本次计：本单服务补收¥50.00',
    ],
    [
      'both parts',
      { pendingItems: [item({ key: 'a', manualFee: 20 })], extraSvcItems: [extra] },
      { counts: { a: 1 }, extraCounts: { '206': 0 } },
      '本次计：手工费¥20.00 + 提成¥0.00；加项退回¥100.00',
    ],
  ])('%s', (_case, check, part, line) => {
    expect(summaryLine(check, draft(part))).toBe(line);
  });

  // When both are needed the consumables win, in line with the order in which confirmSettlement
  // opens the steps.
  it.each<[CompleteCheckResult, string]>([
    [{ needConsumable: true, needSignature: true }, '下一步：填耗材用量'],
    [{ needSignature: true }, '下一步：客人签字'],
    [{}, '确认结单'],
  ])('labels the confirm button for %o', (check, label) => {
    expect(confirmLabel(check)).toBe(label);
  });
});

describe('the items shown in the by-service mode', () => {
  const items = [item({ key: 'a' }), item({ key: 'b' }), item({ key: 'c' })];
  // Employee 7, the one asking below, claimed "a"; a colleague claimed "b"; nobody claimed "c".
  // The last finisher therefore keeps "a" and "c".
  const claims = { '7': ['a'], '8': ['b'] };

  it.each<[string, Partial<CompleteCheckResult>, string[]]>([
    ['the last finisher no longer sees a colleague’s claims', { isLastFinisher: true }, ['a', 'c']],
    ['one who is not the last sees them all', { isLastFinisher: false }, ['a', 'b', 'c']],
  ])('%s', (_case, part, keys) => {
    const check = { laborMode: 'by_service', pendingItems: items, serviceClaims: claims, ...part };
    expect(shownPendingItems(check, 7).map((i) => i.key)).toEqual(keys);
  });
});

describe('confirming the settlement', () => {
  // The card's services overlap the items on purpose: "cc:9" appears only here, "a" is also a
  // pending item, and the last has no key to mark.
  const check: CompleteCheckResult = {
    laborMode: 'by_service',
    pendingItems: [item({ key: 'a' }), item({ key: 'b' })],
    extraSvcItems: [{ serviceId: 206, name: '头部舒缓', unitCount: 2, price: 50 }],
    extraTotal: 100,
    extraPaySplit: { svc: 'wechat', svcRecv: 100 },
    consumable: [{ customerPackageId: 9, services: [{ key: 'cc:9' }, { key: 'a' }, {}] }],
  };

  it('marks every item and consumable service done and keeps what the sign-off shows', () => {
    // The extra was paid as two units for 100 and is lowered to one, so the sign-off total becomes
    // 100 − 50 = 50. The spaces around the note are there to be trimmed, and only the ticked "b"
    // becomes a claim.
    const draft: SettleDraft = {
      counts: { a: 2, b: 1 },
      extraCounts: { '206': 1 },
      note: `  ${'备'.repeat(10)}  `,
      claims: { b: true },
      oilUsage: { '205': '8' },
    };
    const ctx = settledContext({ order: { id: 1 }, employeeId: 7 }, check, draft);
    expect(ctx).toMatchObject({
      doneKeys: { a: true, b: true, 'cc:9': true },
      doneCounts: { a: 2, b: 1 },
      note: '备'.repeat(10),
      signOffNote: '备'.repeat(10),
      extraQuantities: { '206': 1 },
      oilUsage: { '205': '8' },
      signOffExtraTotal: 50,
      signOffPaySplit: { svc: 'wechat', svcRecv: 100 },
      claimKeys: ['b'],
    });
  });

  it('keeps no claims for the last finisher, and no extra total when nothing was paid or changed', () => {
    // No extra items, no payment split and a starting draft that leaves the quantities alone: the
    // check's extraTotal of 100 must then not reach the sign-off.
    const last = { ...check, isLastFinisher: true, extraItems: [], extraPaySplit: null };
    const ctx = settledContext({ order: { id: 1 }, employeeId: 7 }, last, startingDraft(last));
    expect(ctx.claimKeys).toBeUndefined();
    expect(ctx.signOffExtraTotal).toBeUndefined();
    expect(ctx.signOffPaySplit).toBeUndefined();
    // One paid extra item is enough for the total to be shown, even with no quantity changed.
    expect(
      signOffExtraTotal({ ...last, extraItems: [{ name: '足浴包', price: 35 }], extraTotal: 35 }, {}),
    ).toBe(35);
  });

  // Zero is a valid amount but has to be typed: an entry left empty is refused just like a
  // negative number or a word.
  it.each([
    ['0', null],
    ['12.5', null],
    ['-3', '用油量请填写不小于0的数字'],
    ['abc', '用油量请填写不小于0的数字'],
    ['', '用油量请填写不小于0的数字'],
  ])('reads the oil %j', (text, error) => {
    expect(oilUsageError({ '205': text })).toBe(error);
  });

  it('keeps the first 200 characters of a note', () => {
    expect(cutNote('字'.repeat(250))).toBe('字'.repeat(200));
  });
});
