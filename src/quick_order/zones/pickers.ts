/*
 * Turns catalogue records into picker sheet items, opens the sheet and hands back the chosen ids,
 * not the records. A caller resolves an id against its own list with the lookups at the end. A
 * closed sheet and a failed one both answer undefined, so callers need only one "nothing chosen"
 * branch; the failure is also logged.
 */
import { type Id, readText, sameId } from '../../records/ids';
import { type CatalogService, type Product, serviceName } from '../../records/store_records';
import { logFailure } from '../../server/server';
import { openPickerSheet, type PickerSheetItem } from '../../ui/PickerSheet';

interface ServiceItem extends PickerSheetItem {
  service: CatalogService;
}

/**
 * Carries the whole product so that the grey text can be worked out from fields the sheet item
 * itself lacks, such as stock.
 */
interface GoodsItem extends PickerSheetItem {
  product: Product;
}

function serviceItems(services: readonly CatalogService[]): ServiceItem[] {
  return services.map((s) => ({
    id: s.id,
    name: serviceName(s),
    category: readText(s.category),
    service: s,
  }));
}

function goodsItems(products: readonly Product[]): GoodsItem[] {
  return products.map((p) => ({
    id: p.id,
    name: readText(p.name),
    category: readText(p.category),
    product: p,
  }));
}

/** One service from a picker sheet; undefined when closed or when the sheet cannot open. */
export async function pickService(
  title: string,
  services: readonly CatalogService[],
  selectedId: Id | undefined,
  theme: string,
): Promise<Id | undefined> {
  // The items are built inside the try as well, so an error while reading a record ends like a
  // sheet that cannot open.
  try {
    const picked = await openPickerSheet<ServiceItem>({
      title,
      items: serviceItems(services),
      selectedId,
      theme,
    });
    return picked?.id;
  } catch (err) {
    logFailure('选择服务失败', err);
    return undefined;
  }
}

/** Several services; undefined when the picker was cancelled. */
export async function pickServices(
  title: string,
  services: readonly CatalogService[],
  selectedIds: readonly Id[],
  theme: string,
): Promise<Id[] | undefined> {
  // An empty selection stays an empty list; undefined is kept for a cancelled or failed sheet, so
  // a caller can tell "none" from "no change".
  try {
    const ids = await openPickerSheet<ServiceItem>({
      title,
      items: serviceItems(services),
      selectedIds,
      theme,
      multi: true,
    });
    // the sheet answers ids as its items hold them: the catalogue's own ids
    return ids?.map((id) => services.find((s) => sameId(s.id, id))?.id ?? id);
  } catch (err) {
    logFailure('选择服务失败', err);
    return undefined;
  }
}

export async function pickGoods(
  title: string,
  products: readonly Product[],
  selectedId: Id | undefined,
  theme: string,
  subInfo: (p: Product) => string,
): Promise<Id | undefined> {
  try {
    const picked = await openPickerSheet<GoodsItem>({
      title,
      items: goodsItems(products),
      selectedId,
      theme,
      // The sheet passes its own item; the caller's function wants the product, so it is unwrapped
      // here.
      subInfo: (item) => subInfo(item.product),
    });
    return picked?.id;
  } catch (err) {
    logFailure('选择商品失败', err);
    return undefined;
  }
}

/**
 * Undefined when the catalogue does not hold the id, which leaves the substitute text to the
 * caller.
 */
export function serviceNameById(services: readonly CatalogService[], id: Id): string | undefined {
  const held = services.find((s) => sameId(s.id, id));
  return held ? serviceName(held) : undefined;
}

/**
 * Ids are compared with sameId, as in the other lookups here, so one rule decides what counts as
 * the same record.
 */
export function goodsById(products: readonly Product[], id: Id): Product | undefined {
  return products.find((p) => sameId(p.id, id));
}
