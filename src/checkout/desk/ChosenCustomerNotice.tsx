import type { Id } from '../../records/ids';

/**
 * The place under the chosen customer for reminders about that customer when an order is
 * opened (such as the health profile's contraindications). The desk renews it per customer and
 * waits for nothing from it; for now it has nothing to show.
 */
export function ChosenCustomerNotice(_props: { customerId: Id | undefined }) {
  return null;
}
