import { readText } from './ids';
import { readMoney } from './numbers';

/** One line of a quick order on its signature sheet. */
export interface SignatureSheetQuickOrderLine {
  title?: string;
  amount?: number | string;
  note?: string;
  subs?: string[];
  remark?: string;
}

/** A card session, extra service, good or payment line of an order's signature sheet. */
export interface SignatureSheetItem {
  service_name?: string;
  item_type?: string;
  pkg_name?: string;
  __is_extra?: unknown;
  extra_price?: number | string;
  body_part?: string;
  done_count?: number | string;
  remain_count?: number | string;
  total_count?: number | string;
}

export interface SignatureSheetPackageRemain {
  package_name?: string;
  remain_sessions?: number | string;
  unit?: string;
}

export interface SignatureSheetConsumable {
  name?: string;
  used?: number | string;
  unit?: string;
  remain?: number | string;
  variants?: { name?: string; qty?: number | string; unit?: string }[];
}

/** What the server keeps of an order signed by the customer. */
export interface SignatureSheet {
  customer_name?: string;
  package_name?: string;
  qo_items?: SignatureSheetQuickOrderLine[];
  items?: SignatureSheetItem[];
  packageRemains?: SignatureSheetPackageRemain[];
  consumables?: SignatureSheetConsumable[];
  settleNote?: string;
  signature?: string;
}

// ---- reading a sheet's items ------------------------------------------------------------------

/** The server writes these into `service_name`; both viewers classify and clean by them. */
export const EXTRA_GOOD_MARK = '（套餐外商品';
export const EXTRA_SERVICE_MARK = '（套餐外加项';
export const PAYMENT_MARK = '💳 加项收款';
/** Every "（套餐外…）" marker, to be removed from a shown name. */
export const EXTRA_MARKERS = /（套餐外[^）]*）/g;

export type SheetItemKind = 'goods' | 'extra' | 'payment' | 'session';

/**
 * How a viewer classifies items, the first rule that applies winning. The order history's sheet
 * takes `item_type` "product" for goods and reads goods and extras before payment lines; the
 * service history's shorter view reads names alone and payment lines first.
 */
export interface SheetItemReading {
  /** A name beginning "💳 加项收款" is a payment line whatever markers it holds. */
  paymentFirst: boolean;
  /** `item_type` "product" makes a good whatever its name. */
  productByType: boolean;
}

export function sheetItemKind(item: SignatureSheetItem, reading: SheetItemReading): SheetItemKind {
  const name = readText(item.service_name);
  const payment = name.startsWith(PAYMENT_MARK);
  if (reading.paymentFirst && payment) return 'payment';
  if ((reading.productByType && item.item_type === 'product') || name.includes(EXTRA_GOOD_MARK))
    return 'goods';
  if (item.__is_extra || name.includes(EXTRA_SERVICE_MARK)) return 'extra';
  if (payment) return 'payment';
  return 'session';
}

/** The price of an item: `extra_price` when above 0, else the first "¥" amount in its name. */
export function sheetItemPrice(item: SignatureSheetItem): number | null {
  const price = readMoney(item.extra_price);
  if (price > 0) return price;
  const m = /¥\s*(\d+(?:\.\d+)?)/.exec(readText(item.service_name));
  return m ? Number(m[1]) : null;
}

/** "本卡剩 3 次" of a card's remainder entry, or null when it has no `remain_sessions`. */
export function cardRemainText(remain: SignatureSheetPackageRemain | undefined): string | null {
  if (!remain || remain.remain_sessions == null || remain.remain_sessions === '') return null;
  return `本卡剩 ${readText(remain.remain_sessions)} ${readText(remain.unit) || '次'}`;
}
