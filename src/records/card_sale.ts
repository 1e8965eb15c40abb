import type { Id } from './ids';

/** A package template of the store's catalogue (GET /api/packages). */
export interface ShelfPackage {
  id: Id;
  name?: string;
  price?: number | string | null;
  total_price?: number | string | null;
  [field: string]: unknown;
}

/** An entry of the brand list (GET /api/services/brands/list), sent as `brand_id`. */
export interface ServiceBrand {
  id: Id;
  name?: string;
  [field: string]: unknown;
}

/** One sales employee of a card sale; the rates of one sale add up to exactly 100. */
export interface SalesEmployeeShare {
  employee_id: Id;
  employee_name: string;
  commission_rate: number;
}
