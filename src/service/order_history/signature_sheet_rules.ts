import { readText } from '../../records/ids';
import { readCount, readMoney } from '../../records/numbers';
import type {
  SignatureSheet,
  SignatureSheetItem,
  SignatureSheetQuickOrderLine,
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

const EXTRA_GOOD = '（套餐外商品';
const EXTRA_SERVICE = '（套餐外加项';
const PAYMENT = '💳 加项收款';
const SPLIT = /（合卖(\d+(?:\.\d+)?)%）/;
const SPLIT_ALL = /（合卖\d+(?:\.\d+)?%）/g;
const EXTRA_MARKERS = /（套餐外[^）]*）/g;

export type SheetItemKind = 'goods' | 'extra' | 'payment' | 'session';

export function sheetItemKind(item: SignatureSheetItem): SheetItemKind {
  const name = readText(item.service_name);
  if (item.item_type === 'product' || name.includes(EXTRA_GOOD)) return 'goods';
  if (item.__is_extra || name.includes(EXTRA_SERVICE)) return 'extra';
  if (name.startsWith(PAYMENT)) return 'payment';
  return 'session';
}

/** The price of an extra: `extra_price` when above 0, else the first "¥" amount in its name. */
export function extraPrice(item: SignatureSheetItem): number | null {
  const price = readMoney(item.extra_price);
  if (price > 0) return price;
  const m = /¥\s*(\d+(?:\.\d+)?)/.exec(readText(item.service_name));
  return m ? Number(m[1]) : null;
}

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
  const sessions = items.filter((i) => sheetItemKind(i) === 'session');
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
        remain:
          remain && remain.remain_sessions != null && remain.remain_sessions !== ''
            ? `本卡剩 ${readText(remain.remain_sessions)} ${readText(remain.unit) || '次'}`
            : null,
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
    const kind = sheetItemKind(item);
    const row = () => ({
      name: readText(item.service_name).replace(EXTRA_MARKERS, ''),
      price: extraPrice(item),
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
