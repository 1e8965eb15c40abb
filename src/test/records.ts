/**
 * Records the tests share, and the demo store seeds from where they overlap: each factory gives
 * a plain record with the server's (or the desk's) field names, fields overridden per case.
 */
import type { AddOnProduct, AddOnService, RedeemItem } from '../checkout/desk/desk_types';
import { type CardServiceRow, cardServiceRow } from '../records/card_rows';
import type { CatalogService, Customer } from '../records/store_records';

/** One chosen card item: a ticked line of a fixed card unless told otherwise. */
export function redeemItem(part: Partial<RedeemItem> = {}): RedeemItem {
  return {
    key: 'k1',
    customerPackageId: 7,
    packageType: 'fixed',
    packageName: '艾灸年卡',
    serviceId: 201,
    packageServiceId: 71,
    serviceName: '艾灸调理',
    bodyPart: '',
    manualFee: 30,
    consumptionCommission: 10,
    consumableAmount: null,
    ...part,
  };
}

/** An add-on service of the desk, at ordinary payment and not re-priced. */
export function addOnService(part: Partial<AddOnService> = {}): AddOnService {
  return { id: 201, name: '艾灸调理', price: 198, manualFee: 30, payMember: false, edited: false, ...part };
}

/** A goods row of the desk: one unit at ordinary payment, not into the deposit. */
export function addOnGood(part: Partial<AddOnProduct> = {}): AddOnProduct {
  return {
    product_id: 301,
    product_name: '艾草足浴包',
    unit: '包',
    quantity: 1,
    price: 35,
    payMember: false,
    consign: false,
    edited: false,
    ...part,
  };
}

/**
 * The demo store's customers: two bound to employee 1, one to employee 2, one bound to nobody
 * whose name and phone come under the other field names. A new list on every call.
 */
export function demoCustomers(): Customer[] {
  return [
    {
      id: 101,
      name: '陈美玲',
      phone: '13900000001',
      member_level: 'gold',
      balance: 1200,
      bind_employee_id: 1,
    },
    {
      id: 102,
      name: '刘建国',
      phone: '13900000002',
      member_level: 'silver',
      balance: '300.50',
      bind_employee_id: 1,
    },
    {
      id: 103,
      name: '周小雨',
      phone: '13900000003',
      member_level: 'normal',
      balance: 0,
      bind_employee_id: 2,
    },
    {
      id: 104,
      customer_name: '吴桂香',
      customer_phone: '13900000004',
      member_level: 'diamond',
      balance: 5000,
    },
  ];
}

/** One demo customer by id, fields overridden. */
export function demoCustomer(id: number, part: Partial<Customer> = {}): Customer {
  const found = demoCustomers().find((c) => c.id === id);
  if (!found) throw new Error(`no demo customer ${id}`);
  return { ...found, ...part };
}

/** Catalogue services of a card's rows: one counted by the piece with a labour fee, one read from text. */
export const CARD_ROW_SERVICES: CatalogService[] = [
  { id: 201, name: '泥灸', price: 30, manual_fee: 20, consumption_commission: '6' },
  { id: '202', service_name: '中药熏蒸', price: '168', consumption_commission: 'n/a' },
];

/** A card's service row for the first of those services. */
export function cardRow(part: Partial<CardServiceRow> = {}): CardServiceRow {
  return { ...cardServiceRow(CARD_ROW_SERVICES[0]), ...part };
}
