/*
 * Pins the texts of a held card and the makeup of its request block. The first group feeds single
 * cards to the line helpers and compares exact strings. The second lays refunds, swaps and
 * switches over a common base state, runs requestBlock and compares a shortened rendering of the
 * result. The request builders fill in a complete record for card 7, so a case states just the
 * fields it is about. Expected blocks are ordered lists, so moving a note or the buttons fails a
 * case as surely as changing a word.
 */
import { describe, expect, it } from 'vitest';
import type { CardRefundRequest, CardRequestState, PackageSwapRequest } from '../../records/customers';
import type { CustomerPackage } from '../../records/store_records';
import { giftsText, remainingLine, requestBlock, serviceLineTexts, swapPayLabel } from './held_card_rules';

/**
 * Shares its id with customer_package_id in the request builders below, so a request built without
 * overrides belongs to this card.
 */
const FIXED: CustomerPackage = { id: 7, package_type: 'fixed', status: 'active' };
/**
 * Differs from FIXED in package_type alone, which is what closes swapping in requestBlock.
 */
const CONSUMABLE: CustomerPackage = { id: 7, package_type: 'consumable', status: 'active' };

describe('the card lines', () => {
  it.each([
    [
      'a consumable card',
      { package_type: 'consumable', remain_amount: '500', consumable_unit: 'ml' },
      '剩余 500 ml',
    ],
    ['a consumable card without unit', { package_type: 'consumable' }, '剩余 0 '],
    ['a flexible card with no count', { package_type: 'flexible_times', total_sessions: 0 }, '按项目限次'],
    ['a flexible card with no number', { package_type: 'flexible_times', total_sessions: 'x' }, '按项目限次'],
    [
      'a flexible card with 10',
      { package_type: 'flexible_times', remain_sessions: 4, total_sessions: 10 },
      '剩余 4/10 次',
    ],
    [
      'the service count first, 0 included',
      { package_type: 'fixed', service_remain_sessions: 0, remain_sessions: 5, service_total_sessions: 12 },
      '剩余 0/12 次',
    ],
    [
      'null service count',
      { service_remain_sessions: null, remain_sessions: '5', total_sessions: 6 },
      '剩余 5/6 次',
    ],
    [
      'an end date',
      { remain_sessions: 1, total_sessions: 2, expire_date: '2027-12-31 23:59:59' },
      '剩余 1/2 次 · 到期 2027-12-31',
    ],
  ])('%s', (_, card, text) => {
    // Rows hold different sets of fields, so the cast lets each pass as a whole card. toBe
    // compares the exact text, which makes the trailing blank of '剩余 0 ' part of the expectation:
    // the template puts a space before the unit even when there is none.
    expect(remainingLine({ id: 1, ...card } as CustomerPackage)).toBe(text);
  });

  // A missing quantity and a 0 come out alike, as the bare name, while 2 with the unit 盒 gives
  // 精油×2盒. An empty list must give null and not an empty string.
  it('writes gifts with their quantity only when set and not 0', () => {
    expect(
      giftsText({
        id: 1,
        gifts: [
          { item_name: '足浴包' },
          { item_name: '精油', quantity: 2, unit: '盒' },
          { item_name: '茶', quantity: 0 },
        ],
      }),
    ).toBe('足浴包、精油×2盒、茶');
    expect(giftsText({ id: 1, gifts: [] })).toBeNull();
  });

  // The third line has 5 left and is dropped for being goods; the fourth is a service and is
  // dropped for having 0 left. The fee 19.6 rounds to 20, and a count or fee given as text reads
  // like a number.
  it('lists service lines with something left, goods never, fees in whole yuan', () => {
    const card: CustomerPackage = {
      id: 1,
      services: [
        { id: 1, service_name: '肩颈推拿', body_part: '肩部', remain_count: 3, manual_fee: 19.6 },
        { id: 2, service_name: '艾灸', remain_count: '2', manual_fee: '30' },
        { id: 3, service_name: '足浴包', item_type: 'product', remain_count: 5 },
        { id: 4, service_name: '熏蒸', remain_count: 0 },
      ],
    };
    // The entries also carry their source line, so the texts are picked out before comparing.
    expect(serviceLineTexts(card).map((l) => l.text)).toEqual([
      '肩颈推拿（肩部）：剩3次 · 手工费¥20',
      '艾灸：剩2次 · 手工费¥30',
    ]);
  });

  it('labels swap payments, unknown ones as cash', () => {
    expect(['bank', 'member_card', 'paypal', undefined].map(swapPayLabel)).toEqual([
      '信用卡/聚合码',
      '会员卡',
      '现金',
      '现金',
    ]);
  });
});

/**
 * Base state with both switches on and nothing asked. Cases are spread over it at the top level,
 * so a given myRefunds replaces the whole empty list.
 */
const ON: CardRequestState = { myRefunds: [], refundEnabled: 1, mySwaps: [], swapEnabled: 1 };
/**
 * Has no status of its own: a refund built without one matches no branch of requestBlock, so a
 * case has to name the state it wants.
 */
const refund = (r: Partial<CardRefundRequest>): CardRefundRequest => ({
  id: 70,
  customer_package_id: 7,
  ...r,
});
/**
 * The default carries a top-up of 60 paid by wechat; cases about a swap without top-up must set
 * actual_amount to 0.
 */
const swap = (s: Partial<PackageSwapRequest>): PackageSwapRequest => ({
  id: 80,
  customer_package_id: 7,
  from_service_name: '推拿',
  to_service_name: '艾灸',
  swap_count: 2,
  actual_amount: 60,
  pay_method: 'wechat',
  ...s,
});

/** The block in short: notes by their text, buttons by their kind. */
function shown(card: CustomerPackage, requests: Partial<CardRequestState>) {
  // Tones, itemScope and the carried request are left out of the comparison, so these cases do not
  // notice a change in them. Buttons with refund true and swap false read [退卡].
  return requestBlock(card, { ...ON, ...requests }).map((item) => {
    if (item.kind === 'note') return item.text;
    if (item.kind === 'requestButtons') return `[${item.refund ? '退卡' : ''}${item.swap ? '换项' : ''}]`;
    return `<${item.text}>`;
  });
}

const REJECTED = '❌ 退卡申请被驳回：次数不符';
/**
 * Follows from the swap builder's defaults: 60 is written as 60.00 and wechat as 微信.
 */
const APPROVED_SWAP = '✅ 老板已批准换项，请向客户收取补款 ¥60.00（微信），收款确认后换项才生效';

// After the cases on switches and card status, the rows walk down the branches of requestBlock,
// refund states before swap states. The last row shows which request counts: the refund of card 8
// is passed over, the one with the text id '7' matches card 7, and the search stops there, so the
// pending refund behind it has no effect.
describe('requestBlock', () => {
  it.each<[string, CustomerPackage, Partial<CardRequestState>, string[]]>([
    ['nothing asked: both buttons', FIXED, {}, ['[退卡换项]']],
    ['refund switch off', FIXED, { refundEnabled: 0 }, ['[换项]']],
    ['both off', FIXED, { refundEnabled: 0, swapEnabled: 0 }, []],
    ['a consumable card cannot swap', CONSUMABLE, {}, ['[退卡]']],
    ['a card not active offers nothing', { ...FIXED, status: 'used_up' }, {}, []],
    [
      'an approved refund hides the swap and the buttons',
      FIXED,
      {
        myRefunds: [refund({ status: 'approved', refund_amount: '150.5' })],
        mySwaps: [swap({ status: 'approved' })],
      },
      ['✅ 老板已批准退 ¥150.50，请退款给客户', '<✅ 确认已退款（卡作废）>'],
    ],
    [
      'an approved line refund',
      FIXED,
      { myRefunds: [refund({ status: 'approved', refund_scope: 'item' })] },
      ['✅ 老板已批准退 ¥0.00，请退款给客户', '<✅ 确认已退款（该项目退回）>'],
    ],
    [
      'a pending refund stands alone',
      FIXED,
      { myRefunds: [refund({ status: 'pending', refund_amount: 300 })], mySwaps: [swap({ status: 'done' })] },
      ['⏳ 退卡申请审批中（¥300.00），此卡暂不能核销'],
    ],
    [
      'a rejected refund on a card open to swapping: note, swap state, buttons',
      FIXED,
      {
        myRefunds: [refund({ status: 'rejected', reject_reason: '次数不符' })],
        mySwaps: [swap({ status: 'approved' })],
      },
      [REJECTED, APPROVED_SWAP, '<💰 确认已收款并完成换项>', '[退卡换项]'],
    ],
    [
      'a rejected refund on a consumable card: the note alone',
      CONSUMABLE,
      { myRefunds: [refund({ status: 'rejected', reject_reason: '次数不符' })] },
      [REJECTED],
    ],
    [
      'a rejected refund with the swap switch off: the note alone',
      FIXED,
      { swapEnabled: 0, myRefunds: [refund({ status: 'rejected', reject_reason: '次数不符' })] },
      [REJECTED],
    ],
    [
      'a rejected refund on a card no longer active: the note alone',
      { ...FIXED, status: 'refunded' },
      { myRefunds: [refund({ status: 'rejected' })], mySwaps: [swap({ status: 'done' })] },
      ['❌ 退卡申请被驳回'],
    ],
    [
      'a pending swap hides the rejection note and the buttons',
      FIXED,
      {
        myRefunds: [refund({ status: 'rejected', reject_reason: '次数不符' })],
        mySwaps: [swap({ status: 'pending', swap_count: undefined, actual_amount: '45' })],
      },
      ['⏳ 换项申请审批中（推拿→艾灸 0次，补款¥45.00），此卡暂不能核销'],
    ],
    [
      'an approved swap keeps the buttons; without top-up its own button text',
      FIXED,
      { mySwaps: [swap({ status: 'approved', actual_amount: 0, pay_method: 'paypal' })] },
      [
        '✅ 老板已批准换项，请向客户收取补款 ¥0.00（现金），收款确认后换项才生效',
        '<✅ 确认完成换项>',
        '[退卡换项]',
      ],
    ],
    [
      'a done swap, with and without top-up',
      FIXED,
      { mySwaps: [swap({ status: 'done' })] },
      ['✅ 换项已完成：推拿 → 艾灸 2次，补款¥60.00', '[退卡换项]'],
    ],
    [
      'a done swap without top-up',
      FIXED,
      { mySwaps: [swap({ status: 'done', actual_amount: 0 })] },
      ['✅ 换项已完成：推拿 → 艾灸 2次', '[退卡换项]'],
    ],
    [
      'a rejected swap',
      FIXED,
      { mySwaps: [swap({ status: 'rejected', reject_reason: '停售' })] },
      ['❌ 换项申请被驳回：停售', '[退卡换项]'],
    ],
    [
      'an unknown state counts as no request',
      FIXED,
      { myRefunds: [refund({ status: 'closed' })], mySwaps: [swap({ status: 'archived' })] },
      ['[退卡换项]'],
    ],
    [
      "another card's requests and the first of several by id as text",
      FIXED,
      {
        myRefunds: [
          refund({ customer_package_id: 8, status: 'pending' }),
          refund({ customer_package_id: '7', status: 'rejected' }),
          refund({ status: 'pending' }),
        ],
      },
      ['❌ 退卡申请被驳回', '[退卡换项]'],
    ],
  ])('%s', (_, card, requests, expected) => {
    // Length and order both count here, so an extra item fails the case, and an empty expected
    // list means that nothing at all is drawn.
    expect(shown(card, requests)).toEqual(expected);
  });
});
