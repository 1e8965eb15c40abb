import type { Row } from './row';

/**
 * Empty books for the quick-order checkouts and the monthly gift plans bound to customers; the
 * plans themselves are the gift zone's.
 */
export function seedQuickOrderCheckout() {
  return {
    quickOrders: [] as Row[],
    benefitAssignments: [] as Row[],
  };
}
