import type { AppointmentHandover } from '../../records/appointments';
import { sameId } from '../../records/ids';
import type { Customer } from '../../records/store_records';

/** The hand-over in a navigation state, when it asks for appointment mode. */
export function readHandover(state: unknown): AppointmentHandover | null {
  if (!state || typeof state !== 'object') return null;
  const handover = state as AppointmentHandover;
  return handover.appointmentMode === true ? handover : null;
}

/** The customer an appointment hands over, by `id` or else `customer_id`. */
export function handoverCustomer(
  customers: readonly Customer[],
  handover: AppointmentHandover | null,
): Customer | undefined {
  const wanted = handover?.appointmentCustomerId;
  if (wanted == null) return undefined;
  return customers.find((c) => sameId(c.id, wanted)) ?? customers.find((c) => sameId(c.customer_id, wanted));
}
