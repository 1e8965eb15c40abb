/**
 * The rows of a card composed on the spot, as both the quick order's builders and the customers
 * screen's card sale build them: service rows with sessions, pieces and fees, goods that go with
 * the card, and the restriction and limits of a flexible session card. Where the two sales truly
 * differ, the difference is a named parameter.
 */
import { type Id, readText, sameId } from './ids';
import { readMoney, round2 } from './numbers';
import {
  type CatalogService,
  isConsignable,
  isPickableService,
  type Product,
  serviceName,
} from './store_records';
import { leadingWhole, wholeAbove0 } from './typed_numbers';

// ---- service rows -----------------------------------------------------------------------------

/** A service of the card, with the fields a sale sends for it. */
export interface CardServiceRow {
  service_id: Id;
  service_name: string;
  body_part: string;
  /** Sessions on the card; 0 while the field is emptied. */
  session_count: number;
  /** Labour fee of one session: the catalogue fee × pieces per session. */
  manual_fee: number;
  consumption_commission: number;
  /** Pieces per session (moxibustion is counted by the piece); 0 while the field is emptied. */
  per_use_qty: number;
  /** Catalogue price of one piece. */
  price: number;
}

/** A new row for a catalogue service: one session of one piece, the catalogue's figures. */
export function cardServiceRow(service: CatalogService): CardServiceRow {
  return {
    service_id: service.id,
    service_name: serviceName(service),
    body_part: '',
    session_count: 1,
    price: readMoney(service.price),
    manual_fee: readMoney(service.manual_fee),
    per_use_qty: 1,
    consumption_commission: readMoney(service.consumption_commission),
  };
}

/**
 * What a row takes from another service chosen for it. A card being composed takes the
 * service's consumption commission too; a gift row in the cart's editor keeps its own.
 */
export type ChosenCommission = 'from_service' | 'kept';

interface ChosenServiceFields {
  service_id: Id;
  service_name: string;
  manual_fee: number;
  consumption_commission: number;
  price?: number;
  per_use_qty?: number;
}

/** Another service chosen: its name, price and labour fee, pieces back to 1; sessions and body part stay. */
export function withService<R extends ChosenServiceFields>(
  row: R,
  service: CatalogService,
  commission: ChosenCommission,
): R {
  const next: R = {
    ...row,
    service_id: service.id,
    service_name: serviceName(service),
    price: readMoney(service.price),
    manual_fee: readMoney(service.manual_fee),
    per_use_qty: 1,
  };
  if (commission === 'from_service') next.consumption_commission = readMoney(service.consumption_commission);
  return next;
}

/**
 * Pieces typed: 0 (emptied) is kept and changes nothing else; any other count n makes the labour
 * fee the catalogue fee × n, to the cent (kept when the service left the catalogue).
 */
export function withPieces<R extends CardServiceRow>(
  row: R,
  pieces: number,
  services: readonly CatalogService[],
): R {
  const n = Math.trunc(pieces);
  if (!(n > 0)) return { ...row, per_use_qty: pieces };
  const held = services.find((s) => sameId(s.id, row.service_id));
  return {
    ...row,
    per_use_qty: n,
    manual_fee: held ? round2(readMoney(held.manual_fee) * n) : row.manual_fee,
  };
}

/** Pieces per session as they count: an emptied field counts 1. */
export function piecesOf(row: { per_use_qty?: unknown }): number {
  const n = readMoney(row.per_use_qty);
  return n > 0 ? n : 1;
}

/** What one session of the row costs: price × pieces, to the cent. */
export function sessionPrice(row: { price?: unknown; per_use_qty?: unknown }): number {
  return round2(readMoney(row.price) * piecesOf(row));
}

/** The service rows as a sale sends them. */
export function sentServiceRows(rows: readonly CardServiceRow[]): CardServiceRow[] {
  return rows.map((s) => ({
    service_id: s.service_id,
    service_name: s.service_name,
    body_part: s.body_part || '',
    session_count: s.session_count,
    manual_fee: s.manual_fee,
    consumption_commission: s.consumption_commission,
    per_use_qty: piecesOf(s),
    price: s.price,
  }));
}

// ---- goods rows -------------------------------------------------------------------------------

/** A good that goes with the card; a quantity field that may be emptied holds the empty text. */
export interface CardGoodsRow<Q extends number | '' = number | ''> {
  product_id: Id;
  product_name: string;
  quantity: Q;
  price: number;
}

/** A new goods row for a product: one piece at its price. */
export function cardGoodsRow(product: Product): CardGoodsRow<number> {
  return {
    product_id: product.id,
    product_name: readText(product.name),
    quantity: 1,
    price: readMoney(product.price),
  };
}

/** Another product chosen on a goods row: its name and price; the quantity stays. */
export function withProduct<R extends Omit<CardGoodsRow, 'quantity'>>(row: R, product: Product): R {
  return {
    ...row,
    product_id: product.id,
    product_name: readText(product.name),
    price: readMoney(product.price),
  };
}

/** The goods rows as a sale sends them; an emptied quantity is sent as the empty text. */
export function sentGoodsRows<Q extends number | ''>(rows: readonly CardGoodsRow<Q>[]): CardGoodsRow<Q>[] {
  return rows.map((g) => ({
    product_id: g.product_id,
    product_name: g.product_name,
    quantity: g.quantity,
    price: g.price,
  }));
}

/**
 * Whether goods count in a card's list price. The quick order's goods go with the card free of
 * charge; the card sale's list price adds its goods (and pre-deposits) to the services.
 */
export type GoodsPricing = 'goods_free' | 'goods_priced';

/** The card's list price: Σ price × sessions × pieces, plus the goods when they are priced. Not rounded. */
export function cardListPrice(
  services: readonly CardServiceRow[],
  goods: readonly { price: number; quantity: number | '' }[],
  pricing: GoodsPricing,
): number {
  let sum = 0;
  for (const s of services) sum += readMoney(s.price) * readMoney(s.session_count) * piecesOf(s);
  if (pricing === 'goods_priced') for (const g of goods) sum += g.price * readMoney(g.quantity);
  return sum;
}

/** "¥15/瓶": a goods row's price as shown, by its product's unit ("个" when none). */
export function goodsUnitPriceText(price: number | string, product: Product | undefined): string {
  return `¥${price}/${readText(product?.unit) || '个'}`;
}

/** The warning under a good that also leaves the customer's pocket when the card is sold. */
export function pocketWarning(product: Product | undefined): string | null {
  if (!product || !isConsignable(product)) return null;
  return `⚠ 寄存类：开单同时扣顾客「${readText(product.category) || '寄存'}」寄存口袋`;
}

/** "（库存:{stock}{unit}）" beside each good of a goods picker. */
export function goodsStockInfo(p: Product): string {
  return `（库存:${readText(p.stock ?? 0) || 0}${readText(p.unit) || '件'}）`;
}

/** "(库存{stock}, ¥{price})" beside each good of a flexible card's picker, the price in whole yuan. */
export function goodsPriceInfo(p: Product): string {
  return `(库存${readText(p.stock ?? 0) || 0}, ¥${Math.round(readMoney(p.price))})`;
}

// ---- a flexible card's restriction and limits ---------------------------------------------------

/** The services a flexible card may be restricted to: packages of any kind are never offered. */
export function restrictableServices(services: readonly CatalogService[]): CatalogService[] {
  return services.filter(isPickableService);
}

const LABEL_CUT = 18;

/** The restriction bar's text: the names the catalogue holds, cut after 18 characters. */
export function restrictionLabel(restricted: readonly Id[], services: readonly CatalogService[]): string {
  if (restricted.length === 0) return '🎯 限用项目（点击选择，可多选，不选=不限）';
  const names: string[] = [];
  for (const id of restricted) {
    const held = services.find((s) => sameId(s.id, id));
    if (held) names.push(serviceName(held));
  }
  const chars = Array.from(names.join('、'));
  const shown = chars.length > LABEL_CUT ? `${chars.slice(0, LABEL_CUT).join('')}…` : chars.join('');
  return `🎯 限用${restricted.length}项：${shown}`;
}

/** A restricted service in the single-limit box: its catalogue name, else its id. */
export function restrictedServiceName(id: Id, services: readonly CatalogService[]): string {
  const held = services.find((s) => sameId(s.id, id));
  return held ? serviceName(held) : readText(id);
}

/** Single limits by the service id as text, each as typed. */
export type TypedLimits = Record<string, string>;

/** A new restriction: the limits of services no longer restricted go. */
export function limitsKept(limits: TypedLimits, restricted: readonly Id[]): TypedLimits {
  const kept: TypedLimits = {};
  for (const [id, text] of Object.entries(limits)) {
    if (restricted.some((r) => sameId(r, id))) kept[id] = text;
  }
  return kept;
}

/**
 * When a typed single limit counts as a whole number above 0. The card sale reads the whole
 * number in front of the text, as all its count fields do ("12个" is 12); the quick order keeps
 * only text that is a whole number and nothing else.
 */
export type LimitReading = 'leading_whole' | 'digits_only';

function limitAbove0(text: string, reading: LimitReading): boolean {
  if (reading === 'digits_only' && !/^\d+$/.test(text.trim())) return false;
  return wholeAbove0(text) !== null;
}

/** A single limit typed: kept as typed when it reads above 0, else that service's limit goes. */
export function withLimit(
  limits: TypedLimits,
  serviceId: Id,
  text: string,
  reading: LimitReading,
): TypedLimits {
  const next = { ...limits };
  const key = String(serviceId);
  if (limitAbove0(text, reading)) next[key] = text;
  else delete next[key];
  return next;
}

/** The single limits as sent: their whole numbers above 0, or null when none is left. */
export function sentLimits(limits: TypedLimits): Record<string, number> | null {
  let sent: Record<string, number> | null = null;
  for (const [id, text] of Object.entries(limits)) {
    const n = leadingWhole(text);
    if (n === null || !(n > 0)) continue;
    sent = sent ?? {};
    sent[id] = n;
  }
  return sent;
}

/**
 * A session card says how it is used when one of these holds: a total above 0, a restricted
 * service, a single limit, a per-service limit above 0.
 */
export function sessionsGiven(card: {
  total: string;
  restricted: readonly Id[];
  limits: TypedLimits;
  perService: string;
}): boolean {
  return (
    wholeAbove0(card.total) !== null ||
    card.restricted.length > 0 ||
    sentLimits(card.limits) !== null ||
    wholeAbove0(card.perService) !== null
  );
}

/** The note under a consumable's category list. */
export function consumableCategoryNote(category: string): string {
  return category
    ? `✓ 结单时按「${category}」分类下的商品逐个填用量、分别扣库存`
    : '提示：药包等分品牌的耗材，请选择分类；油类不分类留空即可';
}

/** The goods categories a consumable can be bound to: of goods not inactive, distinct, sorted. */
export function consumableCategories(products: readonly Product[]): string[] {
  const set = new Set<string>();
  for (const p of products) {
    const category = readText(p.category);
    if (category !== '' && p.status !== 'inactive') set.add(category);
  }
  return [...set].sort();
}
