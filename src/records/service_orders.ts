import type { Id } from './ids';

/** One card's chosen items in a redemption; the same shape comes back inside an order's remark. */
export interface RedeemServiceEntry {
  serviceId: Id;
  packageServiceId: Id | null;
  serviceName: string;
  bodyPart: string | null;
  manualFee: number;
  consumptionCommission: number;
}

export interface RedeemPackageGroup {
  customerPackageId: Id;
  packageType: string;
  packageName: string;
  services: RedeemServiceEntry[];
  consumableAmount: null;
}
