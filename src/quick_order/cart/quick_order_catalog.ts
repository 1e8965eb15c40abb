import type { ServiceBrand } from '../../records/quick_order';
import type { CatalogService, Product } from '../../records/store_records';
import { api, type Reply, unwrapList } from '../../server/server';

/** The lists every zone shares, and whether one load has had all three replies. */
export interface QuickOrderCatalog {
  services: CatalogService[];
  brands: ServiceBrand[];
  products: Product[];
  loaded: boolean;
}

export function emptyCatalog(): QuickOrderCatalog {
  return { services: [], brands: [], products: [], loaded: false };
}

export interface CatalogReplies {
  services: Reply;
  brands: Reply;
  products: Reply;
}

/** The three lists asked at once. Throws when any request fails: then nothing is taken. */
export async function fetchQuickOrderCatalog(): Promise<CatalogReplies> {
  const [services, brands, products] = await Promise.all([
    api.get('/api/services?pageSize=1000'),
    api.get('/api/services/brands/list'),
    api.get('/api/products?status=active'),
  ]);
  return { services, brands, products };
}

/**
 * Takes in one load's replies: each list whose reply succeeded; the others stay as they were.
 * All three replied, so the catalogue counts as loaded even when one was refused.
 */
export function takeCatalog(catalog: QuickOrderCatalog, replies: CatalogReplies): QuickOrderCatalog {
  return {
    services: replies.services.success ? unwrapList<CatalogService>(replies.services.data) : catalog.services,
    brands: replies.brands.success ? unwrapList<ServiceBrand>(replies.brands.data) : catalog.brands,
    products: replies.products.success ? unwrapList<Product>(replies.products.data) : catalog.products,
    loaded: true,
  };
}
