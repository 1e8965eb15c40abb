/** The lines the customer checks before signing: which rows, without repeats, in which groups. */
import { readMoney, yuan } from '../../records/numbers';
import { itemBodyPart, parsePendingConsumables, type ServiceOrder } from '../../records/service_orders';
import type { ExtraPaySplit } from './complete_check';
import type { SettlementContext } from './settlement_context';

/** One line of the sign-off list; absent values are none. */
export interface SignOffRow {
  service_name: string;
  body_part?: string;
  bodyPart?: string;
  item_type: string;
  remain_count?: unknown;
  remain_total?: unknown;
  pkg_name?: string;
  cpRemain?: unknown;
  __ccUnit?: string;
  __price92?: number;
  __oil92?: number;
  /** The row comes from the settlement's own rows. */
  __from49?: boolean;
  /** Times done, at least 1. */
  __count: number;
}

type Candidate = Omit<SignOffRow, 'item_type' | '__count' | 'service_name'> & {
  service_name?: string;
  item_type?: string;
  __count?: number;
};

const EXTRA_MARKER = /（套餐外[^）]*）/g;

const present = (value: unknown): value is string | number => value != null && value !== '';

/** The name without its extra markers and without a trailing count such as " ×2" or "×3次". */
export function cleanedName(name: string): string {
  return name
    .replace(EXTRA_MARKER, '')
    .trimEnd()
    .replace(/×\s*\d+次?$/, '')
    .trim();
}

function candidates(order: ServiceOrder, ctx: SettlementContext | null): Candidate[] {
  const out: Candidate[] = [];
  const own = ctx?.signOffItems ?? [];
  if (own.length === 0 && Array.isArray(order.items) && order.items.length > 0) {
    for (const line of order.items) {
      if (!line) continue;
      out.push({
        service_name: line.service_name,
        body_part: itemBodyPart(line),
        item_type: line.item_type,
        remain_count: line.remain_count,
        remain_total: line.remain_total,
        pkg_name: line.pkg_name,
        cpRemain: line.cpRemain,
      });
    }
  }
  for (const item of own) {
    out.push({
      service_name: item.name || '服务',
      body_part: item.bodyPart,
      item_type: item.__pkg49 ? 'package' : 'normal',
      remain_count: item.__remain92,
      remain_total: item.__remainTotal92,
      pkg_name: item.__pkgName92,
      cpRemain: item.__cpRemain92,
      __ccUnit: item.__ccUnit,
      __price92: item.__price92,
      __oil92: item.__oil92,
      __from49: true,
      __count: item.count || 1,
    });
  }
  for (const svc of parsePendingConsumables(order)?.services ?? []) {
    out.push({ service_name: svc.service_name || '服务', body_part: svc.bodyPart, item_type: 'normal' });
  }
  return out;
}

/**
 * The rows shown: candidates from the order's lines (when the finish built none), the finish's
 * own rows and the services of a pending-consumable remark, each name kept once unless the body
 * parts tell two apart; one row for the service itself when nothing is left.
 */
export function signOffRows(order: ServiceOrder, ctx: SettlementContext | null): SignOffRow[] {
  const taken: SignOffRow[] = [];
  for (const c of candidates(order, ctx)) {
    const name = c.service_name || '服务';
    const part = c.body_part || c.bodyPart || undefined;
    const clean = cleanedName(name);
    const repeat = taken.some((t) => {
      if (cleanedName(t.service_name) !== clean) return false;
      const other = t.body_part || t.bodyPart || undefined;
      return !(part && other && part !== other);
    });
    if (repeat) continue;
    const row: SignOffRow = {
      ...c,
      service_name: name,
      item_type: c.item_type || 'normal',
      __count: c.__count ?? 1,
    };
    if (part) row.body_part = part;
    else delete row.body_part;
    taken.push(row);
  }
  if (taken.length > 0) return taken;
  return [
    {
      service_name: order.service_item_name || order.service_name || '本次服务',
      item_type: 'normal',
      __count: 1,
    },
  ];
}

// ---- grouping --------------------------------------------------------------------------------

export type RowKind = 'card' | 'extra' | 'goods';

export function rowKind(row: SignOffRow): RowKind {
  if (row.service_name.includes('（套餐外商品')) return 'goods';
  if (row.service_name.includes('（套餐外）') || row.service_name.includes('（套餐外加项 ')) return 'extra';
  return 'card';
}

export function displayName(row: SignOffRow): string {
  const shown = row.service_name.replace(EXTRA_MARKER, '').trim();
  return shown || row.service_name;
}

export interface ShownRow {
  /** Number within its group, from 1. */
  index: number;
  name: string;
  bodyPart?: string;
  oil?: string;
  remain?: string;
  price?: string;
}

export interface RowGroup {
  /** "🎫 " + card and count; none for the extras and goods. */
  head?: string;
  cardRemain?: string;
  rows: ShownRow[];
}

export interface RowSection {
  /** Shown only when rows of more than one kind are present. */
  heading?: string;
  groups: RowGroup[];
}

function shownRow(row: SignOffRow, index: number): ShownRow {
  const shown: ShownRow = {
    index,
    name: displayName(row) + (row.__from49 && row.__count > 1 ? ` ×${row.__count}次` : ''),
  };
  if (row.body_part) shown.bodyPart = row.body_part;
  if (row.__oil92 != null) shown.oil = `用油 ${row.__oil92}ml`;
  if (row.item_type === 'package' && present(row.remain_count)) {
    const total =
      present(row.remain_total) && readMoney(row.remain_total) !== 0 ? `/${row.remain_total}` : '';
    shown.remain = `剩${row.remain_count}${total}次`;
  }
  const price = readMoney(row.__price92);
  if (price > 0) shown.price = yuan(price);
  return shown;
}

const HEADINGS: Record<RowKind, string> = {
  card: '🎫 套餐内项目',
  extra: '➕ 套餐外加项（服务）',
  goods: '🛍️ 套餐外加项（商品）',
};

/** Card items grouped by card first, then the extra services, then the goods. */
export function groupSignOffRows(rows: SignOffRow[], order: ServiceOrder): RowSection[] {
  const byKind: Record<RowKind, SignOffRow[]> = { card: [], extra: [], goods: [] };
  for (const row of rows) byKind[rowKind(row)].push(row);
  const kinds = (Object.keys(byKind) as RowKind[]).filter((k) => byKind[k].length > 0);
  const withHeadings = kinds.length > 1;
  const sections: RowSection[] = [];

  const cards = byKind.card;
  if (cards.length > 0) {
    const anyCard = cards.some((r) => !!r.pkg_name);
    const fallback = !anyCard && order.package_name ? order.package_name : '本次服务';
    const groups = new Map<string, SignOffRow[]>();
    for (const row of cards) {
      const name = row.pkg_name || fallback;
      groups.set(name, [...(groups.get(name) ?? []), row]);
    }
    sections.push({
      heading: withHeadings ? HEADINGS.card : undefined,
      groups: [...groups].map(([name, members]) => {
        const withRemain = members.find((r) => present(r.cpRemain));
        return {
          head: `🎫 ${name}（${members.length}项）`,
          cardRemain: withRemain ? `本卡剩 ${withRemain.cpRemain} ${withRemain.__ccUnit || '次'}` : undefined,
          rows: members.map((r, i) => shownRow(r, i + 1)),
        };
      }),
    });
  }
  for (const kind of ['extra', 'goods'] as const) {
    if (byKind[kind].length === 0) continue;
    sections.push({
      heading: withHeadings ? HEADINGS[kind] : undefined,
      groups: [{ rows: byKind[kind].map((r, i) => shownRow(r, i + 1)) }],
    });
  }
  return sections;
}

// ---- the lines under the rows ----------------------------------------------------------------

const PAY_LABELS: Record<string, string> = {
  cash: '现金',
  wechat: '微信',
  alipay: '支付宝',
  bank: '聚合码',
  member_card: '会员余额',
};

const payLabel = (method: unknown) => PAY_LABELS[String(method ?? '')] ?? String(method ?? '');

function discount(value: unknown): string {
  if (!present(value)) return '';
  const n = readMoney(value);
  return n < 100 ? `×${value}%` : '';
}

/** "收款：" and the parts paid, or null when no part is above 0. */
export function payLine(split: ExtraPaySplit): string | null {
  const parts: string[] = [];
  const member = readMoney(split.member);
  if (member > 0) parts.push(`会员余额(原价) ${yuan(member)}`);
  const svc = readMoney(split.svcRecv);
  if (svc > 0) parts.push(`服务 ${payLabel(split.svc)}${discount(split.svcDisc)} ${yuan(svc)}`);
  const prod = readMoney(split.prodRecv);
  if (prod > 0) parts.push(`商品 ${payLabel(split.prod)}${discount(split.prodDisc)} ${yuan(prod)}`);
  return parts.length > 0 ? `收款：${parts.join('；')}` : null;
}

/** One line per consumable used, for units other than a count of times. */
export function consumableLines(ctx: SettlementContext | null): string[] {
  return (ctx?.signOffConsumables ?? [])
    .filter((c) => c.unit && c.unit !== '次')
    .map((c) => `🧴 ${c.name}：本次用 ${c.used} ${c.unit}，剩余 ${c.after} ${c.unit}`);
}
