import { cardServiceRow, withService } from '../../records/card_rows';
import { type Id, sameId } from '../../records/ids';
import { readMoney } from '../../records/numbers';
import type { FlexibleLine, GiftLine, GiftServiceEntry } from '../../records/quick_order';
import type { CatalogService } from '../../records/store_records';
import { digitsAndPoints, heldDecimal, heldWhole } from '../../records/typed_numbers';

/** The lines the editor changes; a custom line goes back into its builder instead. */
export type EditableLine = FlexibleLine | GiftLine;

/** A deep copy: nothing typed in the editor reaches the cart before it is saved. */
export function workingCopy<T extends EditableLine>(line: T): T {
  return structuredClone(line);
}

export type EditedTextField =
  'name' | 'sale_commission' | 'total_sessions' | 'consumable_amount' | 'consumable_unit' | 'price';

/**
 * A field typed in the editor is held as the text typed, and sent so; the two amount fields
 * keep digits and points only.
 */
export function setEditedText(copy: FlexibleLine, field: EditedTextField, text: string): FlexibleLine {
  const value = field === 'price' || field === 'sale_commission' ? digitsAndPoints(text) : text;
  return { ...copy, [field]: value };
}

/** Number fields of the editor show a held 0 (and nothing) as empty; typed text as typed. */
export function shownOrEmpty(value: unknown): string {
  if (value == null || value === 0) return '';
  return String(value);
}

/** A service row added in the editor has the custom row's shape, from the first service. */
export function editorServiceRow(service: CatalogService): GiftServiceEntry {
  return cardServiceRow(service);
}

/**
 * Another service for a gift row: its name, price and labour fee from the catalogue; the row's
 * sessions and consumption commission stay.
 */
export function chooseEditedService(
  row: GiftServiceEntry,
  serviceId: Id,
  services: readonly CatalogService[],
): GiftServiceEntry {
  const next = { ...row, service_id: serviceId };
  const held = services.find((s) => sameId(s.id, serviceId));
  return held ? withService(next, held, 'kept') : next;
}

/** The editor's checks, in order: the first refusal's text, or null. */
export function editedLineRefusal(copy: EditableLine): string | null {
  if (copy.kind === 'gift') {
    if (copy.services.length === 0 && copy.products.length === 0 && !copy.benefit) {
      return '至少保留一个服务、商品或月礼';
    }
    return null;
  }
  if (copy.package_type === 'flexible_times') {
    const sessions = heldWhole(copy.total_sessions);
    const counts =
      (sessions !== null && sessions > 0) ||
      (copy.flexible_service_ids ?? []).length > 0 ||
      copy.flexible_per_service_limits != null ||
      readMoney(copy.flexible_per_service_limit) > 0;
    if (!counts) return '请填写有效次数';
  } else {
    const total = heldDecimal(copy.consumable_amount);
    if (total === null || !(total > 0)) return '请填写有效总数量';
  }
  // a card sold for nothing by an emptied price field is never what was meant
  const price = heldDecimal(copy.price);
  if (price === null || !(price > 0)) return '请输入实收价格';
  return null;
}

/** The copy as it goes back into the cart: marked edited; a flexible line's amount follows its price. */
export function savedEditedLine(copy: EditableLine): EditableLine {
  if (copy.kind === 'gift') return { ...copy, edited: true };
  const price = heldDecimal(copy.price);
  const amount = price !== null && price !== 0 ? price : copy.amount;
  return { ...copy, edited: true, amount };
}
