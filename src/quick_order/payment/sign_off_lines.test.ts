/*
 * Compares the sign-off entry of a cart line with the exact one expected, with at least one row
 * per kind of line. The lines come from shared fixtures; two gift rows also override fields of
 * theirs to reach the branches for a missing plan, a zero markup and a remark. Icons are expected
 * too, although the code under test copies them from the line instead of choosing them.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../../records/quick_order';
import {
  CONSUMABLE_LINE,
  CUSTOM_LINE,
  DEPOSIT_LINE,
  FIXED_LINE,
  FLEXIBLE_LINE,
  GIFT_LINE,
  PICKUP_LINE,
  PRODUCT_LINE,
} from '../../test/quick_order_lines';
import { type SignOffEntry, signOffEntry } from './sign_off_lines';

describe('signOffEntry, by kind', () => {
  // Details are compared in order, so these rows also fix the sequence: services, goods, plan,
  // remark, commission. With amount 99 the plan text carries '加价¥99'; with 0 that part drops out
  // and the binding note follows the months directly.
  it.each<[string, CartLine, SignOffEntry]>([
    [
      'fixed: services and goods; an empty remark shows nothing',
      FIXED_LINE,
      { icon: '📦', title: '熏蒸季卡', amount: 680, details: ['中药熏蒸 × 4次', '艾草足浴包 × 2'] },
    ],
    [
      'custom without a name: body part, remark and commission',
      CUSTOM_LINE,
      {
        icon: '🎁',
        title: '专属套餐',
        amount: 4999,
        details: ['中药熏蒸（腰部） × 10次', '备注：分两次付清', '销售提成：10%'],
      },
    ],
    [
      'session card: its sessions, no commission of 0',
      FLEXIBLE_LINE,
      { icon: '🎫', title: '通用10次卡', amount: 1280, details: ['包含 10 次'] },
    ],
    [
      'consumable: its amount and unit, a commission held as text',
      CONSUMABLE_LINE,
      { icon: '🧴', title: '精油套餐', amount: 600, details: ['总数量 500ml', '销售提成：5%'] },
    ],
    [
      'deposit: what goes into the pocket',
      DEPOSIT_LINE,
      { icon: '📦', title: '顾客预存商品', amount: 60, details: ['存入 艾草足浴包 × 2包'] },
    ],
    [
      'gift with a plan: gifted service and good, then the plan with its markup',
      GIFT_LINE,
      {
        icon: '🎀',
        title: '会员月礼',
        amount: 99,
        details: [
          '🎀赠送 肩颈推拿 × 2次',
          '🎀赠送 养生花茶 × 1',
          '🎈 会员月礼：季度养生月礼（共3个月，加价¥99，结账后自动绑卡）',
        ],
      },
    ],
    [
      'gift with a plan of no markup',
      { ...GIFT_LINE, amount: 0, services: [], products: [], remark: '送给妈妈' },
      {
        icon: '🎀',
        title: '会员月礼',
        amount: 0,
        details: ['🎈 会员月礼：季度养生月礼（共3个月，结账后自动绑卡）', '备注：送给妈妈'],
      },
    ],
    [
      'gift without a plan',
      { ...GIFT_LINE, benefit: null, amount: 0, products: [] },
      { icon: '🎀', title: '赠送（谈价赠品）', amount: 0, details: ['🎀赠送 肩颈推拿 × 2次'] },
    ],
    [
      'pickup',
      PICKUP_LINE,
      { icon: '📤', title: '下货（预存货提货）', amount: 0, details: ['📤提货 艾草足浴包 × 3包'] },
    ],
    [
      'product: a missing unit is "个"',
      PRODUCT_LINE,
      { icon: '🛒', title: '商品', amount: 526.5, details: ['🛒购买 薰衣草精油 × 2个'] },
    ],
  ])('%s', (_name, line, entry) => {
    expect(signOffEntry(line)).toEqual(entry);
  });
});
