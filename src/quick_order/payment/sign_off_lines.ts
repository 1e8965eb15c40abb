/*
 * Turns a cart line into what the customer reads before signing: an icon, a title, an amount and a
 * list of detail texts. The title follows from the kind, in some cases with one field of the line,
 * while the details are gathered from whichever lists and fields the line carries. Quantities and
 * amounts pass through the shared text and money readers, as a value may be held as text. Nothing
 * is stored or changed.
 */
import { readText } from '../../records/ids';
import { readMoney } from '../../records/numbers';
import type { CartLine } from '../../records/quick_order';

/** One cart line as the customer reads it before signing. */
export interface SignOffEntry {
  icon: string;
  title: string;
  /** Shown only when above 0. */
  amount: number;
  /** Each shown after "· ". */
  details: string[];
}

function titleOf(line: CartLine): string {
  switch (line.kind) {
    case 'custom':
      return line.package_name ? line.package_name : '专属套餐';
    case 'fixed':
    case 'flexible':
      return readText(line.name);
    case 'deposit':
      return '顾客预存商品';
    case 'gift':
      return line.benefit ? '会员月礼' : '赠送（谈价赠品）';
    case 'pickup':
      return '下货（预存货提货）';
    case 'product':
      return '商品';
  }
}

type Row = Record<string, unknown>;

/**
 * Reads a list by field name whatever the kind; a line without that field, or with something other
 * than an array in it, yields an empty list and so no detail rows.
 */
function listOf(line: CartLine, field: 'services' | 'products' | 'items'): Row[] {
  const value = (line as unknown as Row)[field];
  return Array.isArray(value) ? (value as Row[]) : [];
}

function detailsOf(line: CartLine): string[] {
  const out: string[] = [];
  const gift = line.kind === 'gift' ? '🎀赠送 ' : '';
  for (const s of listOf(line, 'services')) {
    const part = readText(s.body_part) ? `（${readText(s.body_part)}）` : '';
    out.push(`${gift}${readText(s.service_name)}${part} × ${readText(s.session_count)}次`);
  }
  for (const p of listOf(line, 'products')) {
    out.push(`${gift}${readText(p.product_name)} × ${readText(p.quantity)}`);
  }
  // '存入 ' is the wording for whatever is neither pickup nor product, which matters only for lines
  // that carry items.
  const verb = line.kind === 'pickup' ? '📤提货 ' : line.kind === 'product' ? '🛒购买 ' : '存入 ';
  for (const it of listOf(line, 'items')) {
    out.push(`${verb}${readText(it.product_name)} × ${readText(it.quantity)}${readText(it.unit) || '个'}`);
  }
  if (line.kind === 'gift' && line.benefit) {
    const markup = readMoney(line.amount) > 0 ? `，加价¥${readText(line.amount)}` : '';
    out.push(
      `🎈 会员月礼：${readText(line.benefit.plan_name)}（共${readText(line.benefit.months)}个月${markup}，结账后自动绑卡）`,
    );
  }
  if (line.kind === 'flexible') {
    if (readMoney(line.total_sessions) > 0) out.push(`包含 ${readText(line.total_sessions)} 次`);
    if (line.package_type === 'consumable') {
      out.push(`总数量 ${readText(line.consumable_amount)}${readText(line.consumable_unit)}`);
    }
  }
  // Trimming only decides whether there is a remark to show; the printed text is not trimmed here.
  if (readText(line.remark).trim() !== '') out.push(`备注：${readText(line.remark)}`);
  // A commission of 0 prints nothing, and a fixed card shows none because its kind is not listed.
  if (
    (line.kind === 'custom' || line.kind === 'flexible' || line.kind === 'deposit') &&
    readMoney(line.sale_commission) > 0
  ) {
    out.push(`销售提成：${readText(line.sale_commission)}%`);
  }
  return out;
}

export function signOffEntry(line: CartLine): SignOffEntry {
  return { icon: line.icon, title: titleOf(line), amount: readMoney(line.amount), details: detailsOf(line) };
}
