import { readText, sameId } from '../../records/ids';
import { round2 } from '../../records/numbers';
import { type Employee, employeeDisplayName } from '../../records/store_records';
import type { LaborMode, Participant } from './desk_types';

export interface EmployeeOption {
  value: string;
  label: string;
}

/** Employees who can still be added: not switched off by the store, not yet taking part. */
export function employeeOptions(
  employees: readonly Employee[],
  participants: readonly Participant[],
): EmployeeOption[] {
  return employees
    .filter((e) => e.status !== 'disabled' && !participants.some((p) => sameId(p.employeeId, e.id)))
    .map((e) => {
      const phone = readText(e.phone);
      return { value: String(e.id), label: employeeDisplayName(e) + (phone ? ` (${phone})` : '') };
    });
}

/** A sole participant carries the whole order. */
function soleTakesAll(participants: Participant[]): Participant[] {
  return participants.length === 1
    ? [{ ...participants[0], laborShare: 100, consumptionShare: 100 }]
    : participants;
}

export function addParticipant(
  participants: readonly Participant[],
  employees: readonly Employee[],
  chosen: string,
): Participant[] {
  const employee = employees.find((e) => sameId(e.id, chosen));
  if (!employee || participants.some((p) => sameId(p.employeeId, employee.id))) return [...participants];
  return soleTakesAll([
    ...participants,
    {
      employeeId: employee.id,
      employeeName: employeeDisplayName(employee),
      laborShare: 0,
      consumptionShare: 0,
    },
  ]);
}

export function removeParticipant(participants: readonly Participant[], employeeId: unknown): Participant[] {
  return soleTakesAll(participants.filter((p) => !sameId(p.employeeId, employeeId)));
}

/**
 * A share as typed: the decimal number the text begins with, else 0. A minus sign does not
 * begin a number here, so a negative share cannot balance an oversized one.
 */
export function typedShare(text: string): number {
  const match = /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(text);
  return match ? Number(match[1]) : 0;
}

export function shareTotals(participants: readonly Participant[]) {
  return {
    labor: round2(participants.reduce((sum, p) => sum + p.laborShare, 0)),
    commission: round2(participants.reduce((sum, p) => sum + p.consumptionShare, 0)),
  };
}

/** The totals line marks a sum within 1 of 100; exactly 99 or 101 is marked wrong yet accepted. */
export function totalMark(total: number): string {
  return Math.abs(total - 100) < 1 ? '✅' : '❌';
}

export function shareRefusal(participants: readonly Participant[], mode: LaborMode): string | null {
  if (mode !== 'ratio') return null;
  const { labor, commission } = shareTotals(participants);
  if (Math.abs(labor - 100) > 1) return `手工费比例合计需100%，当前${labor}%`;
  if (Math.abs(commission - 100) > 1) return `消耗提成比例合计需100%，当前${commission}%`;
  return null;
}
