import type { SalesEmployeeShare } from '../../records/card_sale';
import { type Id, readText, sameId } from '../../records/ids';
import { round2 } from '../../records/numbers';
import type { Employee } from '../../records/store_records';

/** "+ 添加": the first employee not yet listed (the first of all when everyone is), at 100. */
export function addSeller(list: SalesEmployeeShare[], staff: Employee[]): SalesEmployeeShare[] {
  if (staff.length === 0) return list;
  const next = staff.find((e) => !list.some((s) => sameId(s.employee_id, e.id))) ?? staff[0];
  return [...list, { employee_id: next.id, employee_name: readText(next.real_name), commission_rate: 100 }];
}

/** Another employee chosen in a row: the chosen id and that employee's name ("" when unknown). */
export function chooseSeller(
  list: SalesEmployeeShare[],
  index: number,
  chosenId: string,
  staff: Employee[],
): SalesEmployeeShare[] {
  const found = staff.find((e) => sameId(e.id, chosenId));
  return list.map((s, i) =>
    i === index
      ? { ...s, employee_id: found ? found.id : (chosenId as Id), employee_name: readText(found?.real_name) }
      : s,
  );
}

export function setSellerRate(list: SalesEmployeeShare[], index: number, rate: number): SalesEmployeeShare[] {
  return list.map((s, i) => (i === index ? { ...s, commission_rate: rate } : s));
}

export function removeSeller(list: SalesEmployeeShare[], index: number): SalesEmployeeShare[] {
  return list.filter((_, i) => i !== index);
}

/**
 * The sum of the rates, taken to the cent: binary fractions must not refuse 33.4 + 33.3 + 33.3
 * (which a plain float sum gives as 99.99999999999999 in some orders).
 */
export function ratesSum(list: SalesEmployeeShare[]): number {
  return round2(list.reduce((sum, s) => sum + s.commission_rate, 0));
}

export function ratesComplete(list: SalesEmployeeShare[]): boolean {
  return ratesSum(list) === 100;
}

export function ratesRefusal(list: SalesEmployeeShare[]): string | null {
  return ratesComplete(list) ? null : `销售员工业绩比例合计应为100%，当前为${ratesSum(list)}%`;
}
