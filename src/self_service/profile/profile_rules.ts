import { readText, sameId } from '../../records/ids';
import { readMoney } from '../../records/numbers';
import type { RankingEntry, SalaryStatement } from '../../records/staff';

export type IncomeType = 'order' | 'task_reward' | 'manual_fee' | 'consumption_commission';

/** The month's pay figures as the profile shows them: 0 for whatever the statement lacks. */
export function salaryFigures(s: SalaryStatement | null) {
  const f = (v: unknown) => readMoney(s ? v : undefined);
  return {
    base: f(s?.baseSalary),
    adjustedBase: f(s?.adjustedBase),
    coefficient: f(s?.salaryCoefficient),
    completionRate: f(s?.completionRate),
    commission: f(s?.totalCommission),
    rewards: f(s?.totalRewards),
    manualFee: f(s?.totalManualFee),
    consumption: f(s?.totalConsumptionFee),
    total: f(s?.totalSalary),
  };
}

/** "1" for the best; "-" when the employee is not in the ranking. */
export function rankingPlace(ranking: readonly RankingEntry[], employeeId: unknown): string {
  if (employeeId == null) return '-';
  const index = ranking.findIndex((e) => sameId(e.employee_id ?? e.id, employeeId));
  return index < 0 ? '-' : String(index + 1);
}

/** The monthly goal in whole yuan; 10000 when the profile has none or 0. */
export function monthlyGoal(value: unknown): number {
  const goal = readMoney(value);
  return goal > 0 ? goal : 10000;
}

/** Thousands grouped with "," whatever the device's locale. */
export function groupThousands(n: number): string {
  const [whole, frac] = String(Math.round(n * 100) / 100).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return sign + grouped + (frac ? `.${frac}` : '');
}

/** The share of the goal reached by the month's income, rounded halves up. */
export function goalPercent(monthIncome: number, goal: number): number {
  return Math.floor((monthIncome / goal) * 100 + 0.5);
}

/** The leading whole number typed as a goal; null unless it is above 0. */
export function typedGoal(text: string): number | null {
  const m = /^\s*(\d+)/.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return n > 0 ? n : null;
}

const DETAIL_FIELDS = [
  'baseSalary',
  'adjustedBase',
  'totalCommission',
  'totalManualFee',
  'totalConsumptionFee',
  'totalRewards',
  'tierCommission',
  'totalSalary',
] as const;

/** The body of the month's sign-off: the figures as the statement gives them, nothing it lacks. */
export function salaryConfirmBody(statement: SalaryStatement, month: string, signature: string) {
  const detail: Record<string, unknown> = {};
  for (const field of DETAIL_FIELDS) {
    if (statement[field] !== undefined) detail[field] = statement[field];
  }
  return { month, amount: statement.totalSalary, detail, signature };
}

/** An income detail line's text. */
export function incomeLineText(line: { detail?: unknown; type_label?: unknown }): string {
  return readText(line.detail) || readText(line.type_label);
}
