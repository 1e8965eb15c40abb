import type { Id } from './ids';

/** The navigation state with which the appointment book opens the desk. */
export interface AppointmentHandover {
  appointmentMode?: boolean;
  appointmentId?: Id;
  appointmentCustomerId?: Id;
  appointmentCustomerName?: string;
  appointmentPackageId?: Id | null;
}
