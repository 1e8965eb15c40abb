import type { Id } from './ids';

/** The signed-in employee's own profile record. */
export interface EmployeeProfile {
  real_name?: string;
  avatar?: string;
  gender?: string;
  birthday?: string;
  /** Whole yuan; absent or 0 means the default goal. */
  monthly_goal?: unknown;
}

/** The pay figures of one month, worked out by the server. */
export interface SalaryStatement {
  baseSalary?: unknown;
  adjustedBase?: unknown;
  salaryCoefficient?: unknown;
  completionRate?: unknown;
  totalCommission?: unknown;
  totalManualFee?: unknown;
  totalConsumptionFee?: unknown;
  totalRewards?: unknown;
  tierCommission?: unknown;
  totalSalary?: unknown;
}

/** The signed confirmation of one month's pay. */
export interface SalaryConfirmation {
  amount?: unknown;
  signed_at?: string;
  signature_url?: string;
}

/** One employee's place in the store's ranking, best first. */
export interface RankingEntry {
  employee_id?: Id;
  id?: Id;
}
