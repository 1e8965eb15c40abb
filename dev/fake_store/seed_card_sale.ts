import type { Row } from './row';

/**
 * The card sale's catalogue of package templates (priced by `price`, by `total_price` only, and
 * free), the service brands, and one deposit that an interrupted sale left pending for 102.
 */
export function seedCardSale() {
  return {
    shelfPackages: [
      {
        id: 601,
        name: '艾灸十次卡',
        price: 1980,
        total_price: 2380,
        services: [{ service_id: 201, service_name: '艾灸调理', session_count: 10 }],
        products: [{ product_id: 301, product_name: '艾草足浴包', quantity: 5 }],
      },
      {
        id: 602,
        name: '熏蒸季卡',
        total_price: '680',
        services: [
          { service_id: 202, service_name: '中药熏蒸', session_count: 4 },
          { service_id: 203, service_name: '肩颈推拿', session_count: 4 },
        ],
        products: [],
      },
      { id: 603, name: '新客体验卡', price: 0 },
    ] as Row[],
    serviceBrands: [
      { id: 1, name: '艾灸系列' },
      { id: 2, name: '熏蒸系列' },
    ] as Row[],
    pendingDeposits: [
      {
        pending_id: 'pd-stale-1',
        customer_id: 102,
        product_id: 301,
        quantity: 2,
        category: '足浴包',
        unit: '包',
        status: 'pending',
      },
    ] as Row[],
  };
}
