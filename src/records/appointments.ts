import type { Id } from './ids';

/** The navigation state with which the appointment book opens the desk. */
export interface AppointmentHandover {
  appointmentMode?: boolean;
  appointmentId?: Id;
  appointmentCustomerId?: Id;
  appointmentCustomerName?: string;
  appointmentPackageId?: Id | null;
}

/** The states an appointment moves through on the server. */
export type AppointmentStatus =
  'pending' | 'confirmed' | 'in_progress' | 'completed' | 'cancelled' | 'no_show' | (string & {});

/** One booking as the appointment list returns it; fields are read as they arrive. */
export interface Appointment {
  id: Id;
  status?: AppointmentStatus;
  /** A date (YYYY-MM-DD) or a date-time. */
  appointment_date?: string;
  /** HH:MM or HH:MM:SS. */
  appointment_time?: string;
  customer_id?: Id | null;
  customer_name?: string;
  customer_phone?: string;
  service_id?: Id | null;
  service_name?: string;
  service_price?: number | string | null;
  member_level?: string | null;
  /** More than one entry makes a multi-service appointment. */
  multi_services?: { name?: string }[] | null;
  remark?: string | null;
  /** The card the appointment draws on; either field may carry it, `customer_package_id` first. */
  customer_package_id?: Id | null;
  use_package_id?: Id | null;
  [field: string]: unknown;
}
