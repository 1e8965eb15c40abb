/*
 * Checks the pure list helpers behind the seller rows of a card sale: adding a row, putting
 * another employee in a row, and judging whether the rates make 100. Each case builds a small
 * list, hands it to the helpers and compares the returned value.
 */
import { describe, expect, it } from 'vitest';
import type { SalesEmployeeShare } from '../../records/card_sale';
import type { Employee } from '../../records/store_records';
import { addSeller, chooseSeller, ratesComplete, ratesRefusal, ratesSum } from './sales_shares';

const staff: Employee[] = [
  { id: 1, real_name: '张晓' },
  { id: '2', real_name: '李娜' },
];

function share(rate: number, id: number | string = 1): SalesEmployeeShare {
  return { employee_id: id, employee_name: '', commission_rate: rate };
}

describe('sales employees of a card sale', () => {
  it('adds the first employee not listed, then the first of all, each at 100', () => {
    // With two employees, the third call finds everyone listed and falls back to the first, so
    // employee 1 appears twice; an empty staff list gives the list back unchanged.
    const one = addSeller([], staff);
    const two = addSeller(one, staff);
    const three = addSeller(two, staff);
    expect(three).toEqual([
      { employee_id: 1, employee_name: '张晓', commission_rate: 100 },
      { employee_id: '2', employee_name: '李娜', commission_rate: 100 },
      { employee_id: 1, employee_name: '张晓', commission_rate: 100 },
    ]);
    expect(addSeller([], [])).toEqual([]);
  });

  it('takes the chosen employee by id as text, with an empty name when unknown', () => {
    const list = [share(100)];
    expect(chooseSeller(list, 0, '2', staff)[0]).toEqual({
      employee_id: '2',
      employee_name: '李娜',
      commission_rate: 100,
    });
    expect(chooseSeller(list, 0, '9', staff)[0].employee_name).toBe('');
  });

  it.each([
    [[100], true, 100],
    [[100, 100], false, 200],
    [[99.5], false, 99.5],
    [[33.3, 33.3, 33.4], true, 100],
    [[33.4, 33.3, 33.3], true, 100],
    [[33.3, 33.4, 33.3], true, 100],
    [[0.1, 0.2, 99.7], true, 100],
  ])('rates %j add up to 100: %s (sum %d)', (rates, complete, sum) => {
    // The sums are compared exactly, so 99.5 is neither accepted nor rounded up to 100, and the
    // refusal text repeats the same sum.
    const list = rates.map((r) => share(r));
    expect(ratesComplete(list)).toBe(complete);
    expect(ratesSum(list)).toBe(sum);
    expect(ratesRefusal(list)).toBe(complete ? null : `销售员工业绩比例合计应为100%，当前为${sum}%`);
  });
});
