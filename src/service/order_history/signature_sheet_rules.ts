import { readText } from '../../records/ids';
import { readCount } from '../../records/numbers';
import {
  cardRemainText,
  EXTRA_MARKERS,
  type SheetItemReading,
  type SignatureSheet,
  type SignatureSheetItem,
  type SignatureSheetQuickOrderLine,
  sheetItemKind,
  sheetItemPrice,
} from '../../records/signature_sheets';
import { apiOrigin } from '../../server/server';

const ICONS: [string[], string][] = [
  [['会员月礼', '🎈'], '🎈'],
  [['顾客预存'], '📦'],
  [['商品零售', '🛒'], '🛒'],
  [['赠送', '🎀'], '🎀'],
  [['下货', '📤'], '📤'],
  [['专属套餐'], '🎁'],
  [['固定套餐'], '📦'],
  [['灵活次数卡'], '🎫'],
  [['耗材套餐'], '🧴'],
];

/** The icon of a quick-order line: the first word of the list that stands in its title. */
export function quickOrderIcon(line: SignatureSheetQuickOrderLine): string {
  const title = readText(line.title);
  return ICONS.find(([words]) => words.some((w) => title.includes(w)))?.[1] ?? '🧾';
}

const SPLIT = /（合卖(\d+(?:\.\d+)?)%）/;
const SPLIT_ALL = /（合卖\d+(?:\.\d+)?%）/g;

/** This sheet trusts `item_type` and reads goods and extras before payment lines. */
const READING: SheetItemReading = { paymentFirst: false, productByType: true };
const kindOf = (item: SignatureSheetItem) => sheetItemKind(item, READING);

export interface SessionGroup {
  name: string;
  remain: string | null;
  rows: { name: string; bodyPart: string | null; tags: string }[];
}

export interface SheetBlocks {
  sessions: SessionGroup[];
  extras: { name: string; price: number | null }[];
  goods: { name: string; price: number | null }[];
  payments: string[];
}

function sessionTags(item: SignatureSheetItem): string {
  const tags: string[] = [];
  const done = readCount(item.done_count);
  if (done > 1) tags.push(`本次${done}次`);
  if (item.remain_count != null && item.remain_count !== '') {
    const total = readCount(item.total_count);
    tags.push(
      total > 0 ? `剩${readText(item.remain_count)}/${total}次` : `剩${readText(item.remain_count)}次`,
    );
  }
  return tags.join(' · ');
}

/** The blocks of a sheet's items when it has no quick-order lines. */
export function groupSignatureSheetItems(sheet: SignatureSheet): SheetBlocks {
  const items = Array.isArray(sheet.items) ? sheet.items : [];
  const remains = Array.isArray(sheet.packageRemains) ? sheet.packageRemains : [];
  const blocks: SheetBlocks = { sessions: [], extras: [], goods: [], payments: [] };
  const sessions = items.filter((i) => kindOf(i) === 'session');
  // a session listed without its card beside the same session with one shows once, under the card
  const kept = sessions.filter(
    (s) =>
      readText(s.pkg_name) !== '' ||
      !sessions.some((o) => o !== s && o.service_name === s.service_name && readText(o.pkg_name) !== ''),
  );
  for (const s of kept) {
    const name = readText(s.pkg_name) || '本次服务';
    let group = blocks.sessions.find((g) => g.name === name);
    if (!group) {
      const remain = remains.find((r) => (readText(r.package_name) || '套餐') === name);
      group = {
        name,
        remain: cardRemainText(remain),
        rows: [],
      };
      blocks.sessions.push(group);
    }
    group.rows.push({
      name: readText(s.service_name).replace(SPLIT_ALL, '') || '服务',
      bodyPart: readText(s.body_part) || null,
      tags: sessionTags(s),
    });
  }
  for (const item of items) {
    const kind = kindOf(item);
    const row = () => ({
      name: readText(item.service_name).replace(EXTRA_MARKERS, ''),
      price: sheetItemPrice(item),
    });
    if (kind === 'extra') blocks.extras.push(row());
    else if (kind === 'goods') blocks.goods.push(row());
    else if (kind === 'payment')
      blocks.payments.push(readText(item.service_name).replace('💳 加项收款：', '💳 '));
  }
  return blocks;
}

/** Remainders of cards that no item's group already shows. */
export function unshownRemains(sheet: SignatureSheet): string[] {
  const items = Array.isArray(sheet.items) ? sheet.items : [];
  const cards = new Set(items.map((i) => readText(i.pkg_name)).filter((n) => n !== ''));
  const remains = Array.isArray(sheet.packageRemains) ? sheet.packageRemains : [];
  return remains
    .filter((r) => !cards.has(readText(r.package_name)))
    .map((r) => `🎫 ${readText(r.package_name) || '套餐'}：本卡剩余 ${readText(r.remain_sessions)} 次`);
}

/** The share of a sale split among sellers, from the first item that carries the marker. */
export function splitShare(sheet: SignatureSheet): string | null {
  const items = Array.isArray(sheet.items) ? sheet.items : [];
  for (const item of items) {
    const m = SPLIT.exec(readText(item.service_name));
    if (m) return m[1];
  }
  return null;
}

/** The stored signature: a full http address as it is, a server path behind the server's origin. */
export function signatureImageSrc(value: unknown): string | null {
  const text = readText(value);
  if (text === '') return null;
  return text.startsWith('http') ? text : apiOrigin() + text;
}
