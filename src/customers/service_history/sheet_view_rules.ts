/**
 * The short reading of a signature sheet under a history row: items classified by their names
 * alone, card sessions grouped as they come, names cleaned of the server's markers.
 */
import { readText } from '../../records/ids';
import { readMoney, yuan } from '../../records/numbers';
import {
  cardRemainText,
  EXTRA_MARKERS,
  type SheetItemReading,
  type SignatureSheet,
  type SignatureSheetConsumable,
  type SignatureSheetItem,
  type SignatureSheetQuickOrderLine,
  sheetItemKind,
  sheetItemPrice,
} from '../../records/signature_sheets';

/** This view reads names alone, payment lines first; `item_type` plays no part in it. */
const READING: SheetItemReading = { paymentFirst: true, productByType: false };

/** The name without its extra and split markers or a trailing "×2次"; "服务" when nothing is left. */
export function cleanItemName(name: unknown): string {
  const cleaned = readText(name)
    .replace(EXTRA_MARKERS, '')
    .replace(/（合卖[^）]*%）/g, '')
    .replace(/\s*×\s*\d+(?:\.\d+)?\s*次?\s*$/, '')
    .trim();
  return cleaned || '服务';
}

/** A price or a line's amount as the sheet shows it: "¥" and two decimals, to the cent as written. */
export function sheetMoney(amount: number | null): string | null {
  return amount !== null ? yuan(amount) : null;
}

const present = (v: unknown) => v != null && v !== '';

export interface SheetRow {
  name: string;
  bodyPart: string | null;
  /** "剩3/10次" for a card line with what remains, else null. */
  remain: string | null;
  price: number | null;
}

export function sheetRow(item: SignatureSheetItem): SheetRow {
  let remain: string | null = null;
  if (item.item_type === 'package' && present(item.remain_count)) {
    const total = item.total_count;
    const withTotal = present(total) && readMoney(total) !== 0;
    remain = `剩${readText(item.remain_count)}${withTotal ? `/${readText(total)}` : ''}次`;
  }
  return {
    name: cleanItemName(item.service_name),
    bodyPart: readText(item.body_part) || null,
    remain,
    price: sheetItemPrice(item),
  };
}

export interface CardGroup {
  head: string;
  remain: string | null;
  rows: SheetRow[];
}

export interface QuickOrderBlock {
  icon: string;
  title: string;
  amount: number | null;
  subs: string[];
  remark: string;
}

export interface SheetView {
  /** Neither quick-order lines nor items: "暂无明细". */
  empty: boolean;
  quickOrder: QuickOrderBlock[];
  cards: CardGroup[];
  extras: SheetRow[];
  goods: SheetRow[];
  consumables: string[];
  payments: string[];
}

const listOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((x) => x && typeof x === 'object') as T[]) : [];

const QO_ICONS: [string, string][] = [
  ['顾客预存', '📦'],
  ['赠送', '🎀'],
  ['商品', '🛒'],
  ['下货', '📤'],
];

export function quickOrderBlock(line: SignatureSheetQuickOrderLine): QuickOrderBlock {
  const title = readText(line.title);
  const amount = readMoney(line.amount);
  return {
    icon: QO_ICONS.find(([word]) => title.includes(word))?.[1] ?? '🧾',
    title: title.trim(),
    amount: amount > 0 ? amount : null,
    subs: Array.isArray(line.subs) ? line.subs.map(readText) : [],
    remark: readText(line.remark),
  };
}

/** Consumables counted in "次" are not shown; the variants stand on the same line. */
export function consumableLine(c: SignatureSheetConsumable): string | null {
  const unit = readText(c.unit);
  if (!unit || unit === '次') return null;
  const remain = present(c.remain) ? readText(c.remain) : '-';
  let line = `🧴 ${readText(c.name)}：本次用 ${readText(c.used)} ${unit}，剩余 ${remain} ${unit}`;
  const variants = listOf<{ name?: string; qty?: number | string; unit?: string }>(c.variants);
  if (variants.length > 0)
    line += ` · ${variants.map((v) => `${readText(v.name)}×${readText(v.qty)}${readText(v.unit)}`).join('、')}`;
  return line;
}

export function sheetView(sheet: SignatureSheet): SheetView {
  const qo = listOf<SignatureSheetQuickOrderLine>(sheet.qo_items);
  const items = listOf<SignatureSheetItem>(sheet.items);
  const remains = listOf<{ package_name?: string; remain_sessions?: number | string; unit?: string }>(
    sheet.packageRemains,
  );
  const view: SheetView = {
    empty: qo.length === 0 && items.length === 0,
    quickOrder: qo.map(quickOrderBlock),
    cards: [],
    extras: [],
    goods: [],
    consumables: listOf<SignatureSheetConsumable>(sheet.consumables)
      .map(consumableLine)
      .filter((l): l is string => l !== null),
    payments: [],
  };
  const groups = new Map<string, SheetRow[]>();
  for (const item of items) {
    const kind = sheetItemKind(item, READING);
    if (kind === 'payment') view.payments.push(readText(item.service_name));
    else if (kind === 'goods') view.goods.push(sheetRow(item));
    else if (kind === 'extra') view.extras.push(sheetRow(item));
    else {
      const card = readText(item.pkg_name) || '本次服务';
      const rows = groups.get(card) ?? [];
      rows.push(sheetRow(item));
      groups.set(card, rows);
    }
  }
  // a quick order shows its lines in place of the card sessions
  if (qo.length === 0) {
    for (const [card, rows] of groups) {
      // the last remainder written for exactly this card's name
      const remain = remains.filter((r) => readText(r.package_name) === card).at(-1);
      view.cards.push({
        head: `🎫 ${card}（${rows.length}项）`,
        remain: cardRemainText(remain),
        rows,
      });
    }
  }
  return view;
}
