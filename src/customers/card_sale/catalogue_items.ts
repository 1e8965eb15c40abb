/*
 * Turns catalogue services and products into entries for a picker sheet, each carrying its whole
 * record beside the id, name and category, so that code given a chosen entry needs no second
 * lookup by id.
 */
import { readText } from '../../records/ids';
import { type CatalogService, type Product, serviceCategory, serviceName } from '../../records/store_records';
import type { PickerSheetItem } from '../../ui/PickerSheet';

/** Picker entries carry the record they stand for. */
export interface ServiceItem extends PickerSheetItem {
  service: CatalogService;
}

export interface ProductItem extends PickerSheetItem {
  product: Product;
}

export function serviceItems(services: CatalogService[]): ServiceItem[] {
  return services.map((s) => ({ id: s.id, name: serviceName(s), category: serviceCategory(s), service: s }));
}

export function productItems(products: Product[]): ProductItem[] {
  return products.map((p) => ({
    id: p.id,
    name: readText(p.name),
    category: readText(p.category),
    product: p,
  }));
}

/**
 * A missing stock, null or undefined, reads as 0 instead of leaving a gap.
 */
export function stockText(p: Product): string {
  return p.stock == null || p.stock === '' ? '0' : readText(p.stock);
}
