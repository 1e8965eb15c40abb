import type { Row } from './seed';

/**
 * The quick order's shelf packages and brands. The shelf shows the three ways a package is
 * priced: by `price`, by `total_price` when `price` is 0, and by neither.
 */
export function seedQuickOrder() {
  return {
    serviceBrands: [
      { id: 1, name: '古法艾灸' },
      { id: 2, name: '本草熏蒸' },
    ] as Row[],
    shelfPackages: [
      {
        id: 601,
        name: '艾灸调理10次卡',
        price: 1680,
        total_price: 1980,
        services: [{ service_id: 201, service_name: '艾灸调理', session_count: 10 }],
        products: [{ product_id: 301, product_name: '艾草足浴包', quantity: 5 }],
      },
      {
        id: '602',
        name: '熏蒸推拿组合',
        price: 0,
        total_price: '880',
        services: [
          { service_id: 202, service_name: '中药熏蒸', session_count: 4 },
          { service_id: 203, service_name: '肩颈推拿', session_count: 4 },
        ],
        products: [],
      },
      {
        id: 603,
        name: '体验赠送包',
        services: [{ service_id: 206, service_name: '头部舒缓', session_count: 1 }],
      },
    ] as Row[],
  };
}
