/*
 * Pins the pure rules behind the customer list: the load path, the filter with its counts and
 * owner badge, the labels, and the body sent when adding a customer. The filter and badge cases
 * share one set of rows and are judged as employee 7, so changing a row shifts several
 * expectations at once.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerRecord } from '../../records/customers';
import { memberLevelLabel, sourceOption } from './customer_labels';
import {
  createCustomerBody,
  customersPath,
  emptyAddForm,
  filterCounts,
  ownerBadge,
  rowsOfFilter,
} from './customer_list_rules';

describe('customersPath', () => {
  it.each([
    [undefined, '/api/customers?pageSize=1000'],
    ['', '/api/customers?pageSize=1000'],
    ['陈', '/api/customers?keyword=%E9%99%88&pageSize=1000'],
    // as typed: not trimmed, and "&" cannot add a parameter
    [' 13&x=1', '/api/customers?keyword=%2013%26x%3D1&pageSize=1000'],
  ])('%j', (keyword, path) => {
    expect(customersPath(keyword)).toBe(path);
  });
});

/**
 * Rows 1 and 2 belong to employee 7, once as a number and once as text. Rows 3 and 4 belong to
 * employee 8, with and without a name, and row 5 to nobody.
 */
const ROWS: CustomerRecord[] = [
  { id: 1, name: '甲', bind_employee_id: 7 },
  { id: 2, name: '乙', bind_employee_id: '7' },
  { id: 3, name: '丙', bind_employee_id: 8, bind_employee_name: '李娜' },
  { id: 4, name: '丁', bind_employee_id: 8 },
  { id: 5, name: '戊' },
];

describe('the filter, its counts and the owner badge', () => {
  it('counts mine by id as text and all by the total unless it is 0', () => {
    expect(rowsOfFilter(ROWS, 'my', 7).map((c) => c.id)).toEqual([1, 2]);
    expect(rowsOfFilter(ROWS, 'all', 7)).toHaveLength(5);
    // The total of 120 wins over the five rows at hand; with 0 the count falls back to those rows.
    expect(filterCounts(ROWS, 120, 7)).toEqual({ my: 2, all: 120 });
    expect(filterCounts(ROWS, 0, 7)).toEqual({ my: 2, all: 5 });
    // without a signed-in employee nobody is mine
    expect(filterCounts(ROWS, 0, undefined).my).toBe(0);
  });

  it.each([
    [ROWS[0], { kind: 'mine' }],
    [ROWS[2], { kind: 'other', name: '李娜' }],
    [ROWS[3], { kind: 'bind' }],
    [ROWS[4], { kind: 'bind' }],
  ])('%j', (row, badge) => {
    // Row 4 is bound to employee 8 but carries no name, so it gets the bind button just like the
    // unbound row 5.
    expect(ownerBadge(row, 7)).toEqual(badge);
  });
});

describe('labels', () => {
  it('shows "普通" for unknown levels and no badge for unknown sources', () => {
    // "toString" exists on every plain object by inheritance; it gets the default only because the
    // lookup asks for own keys.
    expect(['gold', 'vip', undefined, 'toString'].map(memberLevelLabel)).toEqual([
      '金卡',
      '普通',
      '普通',
      '普通',
    ]);
    expect(sourceOption('dianping')).toMatchObject({ label: '大众点评', colour: '#FF9800' });
    expect(sourceOption('wechat_ad')).toBeUndefined();
  });
});

describe('createCustomerBody', () => {
  it('sends an empty birthday as null, the other entries as typed, bound to me', () => {
    const body = createCustomerBody({ ...emptyAddForm(), name: ' 王 ', phone: '139' }, 7);
    // Comparing the JSON text also fixes the order of the keys and would reveal a key dropped for
    // being undefined.
    expect(JSON.stringify(body)).toBe(
      '{"name":" 王 ","phone":"139","gender":"unknown","birthday":null,"address":"","remark":"","source":"walk_in","bind_employee_id":7}',
    );
    expect(createCustomerBody({ ...emptyAddForm(), birthday: '1990-05-01' }, 7).birthday).toBe('1990-05-01');
  });
});
