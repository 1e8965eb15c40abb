/*
 * Checks how a signature sheet's loosely typed items become the blocks, remainder lines, split
 * share and image address that are shown. The sheets are built inline and passed directly to the
 * rules. Only the image address depends on shared state, the server access setting, which is put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SignatureSheet } from '../../records/signature_sheets';
import { setupServerAccess } from '../../server/server';
import {
  groupSignatureSheetItems,
  quickOrderIcon,
  signatureImageSrc,
  splitShare,
  unshownRemains,
} from './signature_sheet_rules';

// Resets the setting even when the address test fails before its own reset, so later tests don't
// inherit a server origin.
afterEach(() => setupServerAccess(false));

describe('quick-order icons', () => {
  // The word list is searched from the top and the first hit wins; a title that matches nothing
  // gets the receipt icon.
  it.each([
    ['🎈 会员月礼 · 三月', '🎈'],
    ['顾客预存 · 精油', '📦'],
    ['🛒 商品零售 · 艾条', '🛒'],
    ['赠送 · 泡脚包', '🎀'],
    ['📤 下货 · 精油', '📤'],
    ['专属套餐 · 肩颈', '🎁'],
    ['固定套餐 · 足疗十次', '📦'],
    ['灵活次数卡 · 20次', '🎫'],
    ['耗材套餐 · 精油', '🧴'],
    ['别的', '🧾'],
  ])('%s gets %s', (title, icon) => {
    expect(quickOrderIcon({ title })).toBe(icon);
  });
});

describe('groupSignatureSheetItems', () => {
  it('shows a session named alike once, under its card, and counts loose sessions as one card', () => {
    // The first item has a twin with a card, so it disappears along with its remainder of 3. The
    // foot session has no twin: it goes under the general heading, loses its split marker, and
    // shows its count because 2 is above 1.
    const blocks = groupSignatureSheetItems({
      items: [
        { service_name: '肩颈推拿', pkg_name: '', remain_count: 3 },
        { service_name: '肩颈推拿', pkg_name: '肩颈卡', remain_count: 4, total_count: 10, body_part: '肩颈' },
        { service_name: '足疗（合卖50%）', pkg_name: '', done_count: 2 },
      ],
      packageRemains: [{ package_name: '肩颈卡', remain_sessions: 4 }],
    });
    expect(blocks.sessions).toEqual([
      {
        name: '肩颈卡',
        remain: '本卡剩 4 次',
        rows: [{ name: '肩颈推拿', bodyPart: '肩颈', tags: '剩4/10次' }],
      },
      { name: '本次服务', remain: null, rows: [{ name: '足疗', bodyPart: null, tags: '本次2次' }] },
    ]);
  });

  it('prices extras from extra_price first, else from the marker, and keeps payment lines apart', () => {
    // The second item carries both prices, and the 80 of its field beats the 35 in its name. The
    // third is an extra by its flag alone, so its price is null, not 0.
    const blocks = groupSignatureSheetItems({
      items: [
        { service_name: '刮痧（套餐外加项 ¥ 35）' },
        { service_name: '拔罐（套餐外加项 ¥35）', extra_price: 80 },
        { service_name: '热敷', __is_extra: 1 },
        { service_name: '艾条（套餐外商品）', extra_price: '12.5' },
        { service_name: '💳 加项收款：微信 ¥127.50' },
      ],
    });
    expect(blocks.sessions).toEqual([]);
    expect(blocks.extras).toEqual([
      { name: '刮痧', price: 35 },
      { name: '拔罐', price: 80 },
      { name: '热敷', price: null },
    ]);
    expect(blocks.goods).toEqual([{ name: '艾条', price: 12.5 }]);
    expect(blocks.payments).toEqual(['💳 微信 ¥127.50']);
  });

  it('lists the remainders of cards no group shows, and the split share', () => {
    // An item names the first card, so its remainder is left out. The nameless remainder can't
    // match an item and is listed under a general word.
    const sheet: SignatureSheet = {
      items: [{ service_name: '足疗（合卖60%）', pkg_name: '足疗卡' }],
      packageRemains: [
        { package_name: '足疗卡', remain_sessions: 5 },
        { package_name: '艾灸卡', remain_sessions: 2 },
        { remain_sessions: 1 },
      ],
    };
    expect(unshownRemains(sheet)).toEqual(['🎫 艾灸卡：本卡剩余 2 次', '🎫 套餐：本卡剩余 1 次']);
    // The share comes back as the marker's digits in text form, without the percent sign.
    expect(splitShare(sheet)).toBe('60');
    expect(splitShare({ items: [{ service_name: '足疗' }] })).toBeNull();
  });
});

describe('signatureImageSrc', () => {
  it('uses a full address as it is and puts the server origin before a path', () => {
    vi.stubEnv('VITE_SERVER_ORIGIN', 'https://store.example');
    setupServerAccess(true);
    expect(signatureImageSrc('/uploads/sig/1.png')).toBe('https://store.example/uploads/sig/1.png');
    expect(signatureImageSrc('https://cdn.example/sig.png')).toBe('https://cdn.example/sig.png');
    expect(signatureImageSrc('')).toBeNull();
    // With access off the origin is empty, so the same path comes back unchanged.
    setupServerAccess(false);
    expect(signatureImageSrc('/uploads/sig/1.png')).toBe('/uploads/sig/1.png');
  });
});
