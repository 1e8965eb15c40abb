import { type Id, readText, sameId } from '../../records/ids';
import { readCount, readMoney, round2 } from '../../records/numbers';
import {
  type CatalogService,
  type CustomerPackage,
  type CustomerPackageService,
  consumableCategory,
  flexibleAllowedIds,
  flexibleHasLimits,
  flexibleMaxServices,
  flexibleServiceLimit,
  isConsumableCard,
  isFlexible,
  isGiftLine,
  isPickableService,
  isRedeemableLine,
  limitedPerServiceOnly,
  remainAmount,
  remainSessions,
  serviceCategory,
  serviceName,
} from '../../records/store_records';
import type { PickerSheetItem } from '../../ui/PickerSheet';
import type { RedeemItem } from './desk_types';

export const PICKER_THEME = '#00BCD4';

// ---- card header and body --------------------------------------------------------------------

export function cardTag(card: CustomerPackage): string {
  if (isFlexible(card)) return '🎫 次数卡';
  if (isConsumableCard(card)) return '🧴 耗材';
  return '';
}

function sessionsLeftText(card: CustomerPackage): string {
  return `剩余 ${remainSessions(card)} 次`;
}

/** What remains on a card, as its header shows it. */
export function cardRemainText(card: CustomerPackage): string {
  if (isConsumableCard(card)) return `剩余 ${remainAmount(card)} ${readText(card.consumable_unit)}`;
  if (limitedPerServiceOnly(card)) return '按项目限次';
  return sessionsLeftText(card);
}

/** The line above a flexible card's chosen items. */
export function flexibleBodyText(card: CustomerPackage): string {
  return `每项扣 1 次 · ${limitedPerServiceOnly(card) ? '按项目限次' : sessionsLeftText(card)}`;
}

export function consumableBodyText(card: CustomerPackage): string {
  return `🧴 消耗量在「结束服务」时填写（剩余 ${remainAmount(card)} ${readText(card.consumable_unit)}）`;
}

export type CardBody = 'lines' | 'flexible' | 'consumable';

/** A card of no known kind is redeemed by its lines, like a fixed card. */
export function cardBody(card: CustomerPackage): CardBody {
  if (isFlexible(card)) return 'flexible';
  if (isConsumableCard(card)) return 'consumable';
  return 'lines';
}

/** The lines a fixed or custom card offers: service lines with sessions left, gift lines first. */
export function visibleLines(card: CustomerPackage): CustomerPackageService[] {
  const lines = (Array.isArray(card.services) ? card.services : []).filter(isRedeemableLine);
  // a stable sort keeps the card's own order within gift and ordinary lines
  return lines
    .map((line, index) => ({ line, index, gift: readCount(line.is_gift) }))
    .sort((a, b) => b.gift - a.gift || a.index - b.index)
    .map((x) => x.line);
}

function bodyPartSuffix(bodyPart: unknown): string {
  const text = readText(bodyPart);
  return text ? `（${text}）` : '';
}

export function lineTitle(line: CustomerPackageService): string {
  return readText(line.service_name) + bodyPartSuffix(line.body_part);
}

export function lineDetail(line: CustomerPackageService): string {
  return (
    `${isGiftLine(line) ? '🎁赠送·' : ''}剩${readCount(line.remain_count)}次 · ` +
    `手工费¥${readMoney(line.manual_fee)} · 提成¥${readMoney(line.consumption_commission)}`
  );
}

// ---- chosen items ----------------------------------------------------------------------------

function cardFields(card: CustomerPackage) {
  return {
    customerPackageId: card.id,
    packageType: readText(card.package_type),
    packageName: readText(card.package_name),
  };
}

export function itemFromLine(card: CustomerPackage, line: CustomerPackageService, key: string): RedeemItem {
  return {
    key,
    ...cardFields(card),
    serviceId: line.service_id,
    packageServiceId: line.id,
    serviceName: readText(line.service_name),
    bodyPart: readText(line.body_part),
    manualFee: readMoney(line.manual_fee),
    consumptionCommission: readMoney(line.consumption_commission),
    consumableAmount: null,
  };
}

/** A catalogue service as an entry of the service picker, carrying its fees. */
export interface ServicePick extends PickerSheetItem {
  manual_fee?: unknown;
  consumption_commission?: unknown;
  /** Shown after the name: how much of a per-service limit is left. */
  sideText: string;
}

export function itemFromPick(card: CustomerPackage, pick: ServicePick, key: string): RedeemItem {
  return {
    key,
    ...cardFields(card),
    serviceId: pick.id,
    packageServiceId: null,
    serviceName: readText(pick.name),
    bodyPart: '',
    manualFee: readMoney(pick.manual_fee),
    consumptionCommission: readMoney(pick.consumption_commission),
    consumableAmount: null,
  };
}

/** The items of one card, in the order chosen. */
export function cardItems(items: readonly RedeemItem[], cardId: Id): RedeemItem[] {
  return items.filter((item) => sameId(item.customerPackageId, cardId));
}

export function itemTitle(position: number, item: RedeemItem): string {
  return `${position}. ${item.serviceName}${bodyPartSuffix(item.bodyPart)}`;
}

/**
 * A fee typed into an item row: the number it begins with, else 0. A minus sign is not the
 * beginning of a number here, so a fee can never turn negative.
 */
export function typedFee(text: string): number {
  const match = /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(text);
  return match ? Number(match[1]) : 0;
}

// ---- the shared-consumable guard -------------------------------------------------------------

/**
 * Why a fixed-card line may not be ticked: its service draws on a shared consumable of a
 * category from which a consumable card already chosen in this order deducts too, so the oil
 * would be deducted twice. Null when the tick may go ahead.
 */
export function sharedConsumableRefusal(
  line: CustomerPackageService,
  lineCardId: Id,
  catalogue: readonly CatalogService[],
  items: readonly RedeemItem[],
  cards: readonly CustomerPackage[],
): string | null {
  const service = catalogue.find((s) => sameId(s.id, line.service_id));
  if (!service?.hasSharedLink) return null;
  const category = readText(service.sharedCategory);
  if (!category) return null;
  const clash = items.some((item) => {
    if (item.packageType !== 'consumable' || sameId(item.customerPackageId, lineCardId)) return false;
    const card = cards.find((c) => sameId(c.id, item.customerPackageId));
    const cardCategory = card ? consumableCategory(card) : '';
    return cardCategory !== '' && cardCategory === category;
  });
  if (!clash) return null;
  return (
    `「${readText(line.service_name)}」使用共享耗材「${readText(service.sharedProductName)}」` +
    `（品类：${category}），本单已选同品类的耗材卡项目，同单会重复扣油，不能选择`
  );
}

// ---- the service pickers ---------------------------------------------------------------------

/** How often each service was done on a card, and how many distinct services it was used for. */
export interface PackageUsageStats {
  perService: Record<string, unknown>;
  usedServices: number;
}

export function readUsageStats(data: unknown): PackageUsageStats {
  const value = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const per = value.perService;
  return {
    perService: per && typeof per === 'object' && !Array.isArray(per) ? (per as Record<string, unknown>) : {},
    usedServices: readCount(value.usedServices),
  };
}

/** Whether adding to this card needs its usage figures first. */
export function needsUsageStats(card: CustomerPackage): boolean {
  return flexibleHasLimits(card);
}

function pickFromService(service: CatalogService): ServicePick {
  return {
    id: service.id,
    name: serviceName(service),
    category: serviceCategory(service),
    manual_fee: service.manual_fee,
    consumption_commission: service.consumption_commission,
    sideText: '',
  };
}

/** Every service a card may be used for: no packages, and only the allowed ones when listed. */
function pickableServices(catalogue: readonly CatalogService[], allowed: string[] | null): CatalogService[] {
  return catalogue.filter(
    (s) => isPickableService(s) && (allowed === null || allowed.includes(String(s.id))),
  );
}

/**
 * The picker entries of a flexible card. With usage figures each service is measured against
 * its limit: full services and, once the card is used for its most distinct services, services
 * never done on it are disabled. The figures are the server's: items chosen but not settled in
 * this order are not counted.
 */
export function flexiblePicks(
  card: CustomerPackage,
  catalogue: readonly CatalogService[],
  stats: PackageUsageStats | null,
): ServicePick[] {
  const picks = pickableServices(catalogue, flexibleAllowedIds(card)).map(pickFromService);
  if (!stats) return picks;
  const maxServices = flexibleMaxServices(card);
  return picks.map((pick) => {
    const done = readCount(stats.perService[String(pick.id)]);
    const limit = flexibleServiceLimit(card, pick.id);
    if (limit > 0 && done >= limit) {
      return { ...pick, disabled: true, disabledReason: `已做${done}次·已满` };
    }
    if (maxServices > 0 && done === 0 && stats.usedServices >= maxServices) {
      return { ...pick, disabled: true, disabledReason: `卡已选满${stats.usedServices}个项目` };
    }
    if (limit > 0) return { ...pick, sideText: `剩${limit - done}/${limit}次（已做${done}）` };
    return pick;
  });
}

export function flexiblePickerTitle(card: CustomerPackage): string {
  return flexibleAllowedIds(card) === null ? '添加服务项目' : '添加服务项目（限用范围内）';
}

/** A consumable card may be used for any service; only packages are left out. */
export function consumablePicks(catalogue: readonly CatalogService[]): ServicePick[] {
  return pickableServices(catalogue, null).map(pickFromService);
}

// ---- the summary of chosen card items --------------------------------------------------------

export interface CardItemsSummary {
  heading: string;
  lines: string[];
  manualTotal: number;
  commissionTotal: number;
}

export function summarizeItems(items: readonly RedeemItem[]): CardItemsSummary {
  const cardNames = new Set(items.map((item) => item.packageName));
  return {
    heading: `已选 ${items.length} 项服务（来自 ${cardNames.size} 个套餐）`,
    lines: items.map((item) => `${item.packageName} → ${item.serviceName}${bodyPartSuffix(item.bodyPart)}`),
    manualTotal: round2(items.reduce((sum, item) => sum + item.manualFee, 0)),
    commissionTotal: round2(items.reduce((sum, item) => sum + item.consumptionCommission, 0)),
  };
}
