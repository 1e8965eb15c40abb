/*
 * Table tests for reading an appointment hand-over out of an unknown navigation state and for
 * finding its customer in a list.
 */
import { describe, expect, it } from 'vitest';
import { handoverCustomer, readHandover } from './handover_rules';

describe('the hand-over', () => {
  it.each([
    [{ appointmentMode: true, appointmentCustomerId: 5 }, true],
    [{ appointmentMode: 'true', appointmentCustomerId: 5 }, false],
    [{ appointmentCustomerId: 5 }, false],
    [null, false],
    ['x', false],
  ])('state %j hands over: %s', (state, expected) => {
    expect(readHandover(state) !== null).toBe(expected);
  });

  // In the third row the customer matching by `customer_id` stands first, yet 'A' is found: the
  // whole list is searched by `id` before `customer_id` is tried at all.
  it.each([
    ['7', [{ id: 7, name: 'A' }], 'A'],
    [7, [{ customer_id: '7', name: 'B' }], 'B'],
    [
      7,
      [
        { customer_id: 7, name: 'B' },
        { id: '7', name: 'A' },
      ],
      'A',
    ],
    [8, [{ id: 7, name: 'A' }], undefined],
    [undefined, [{ id: 7, name: 'A' }], undefined],
  ])('customer %j among %j is %s', (wanted, customers, expected) => {
    const handover = { appointmentMode: true, appointmentCustomerId: wanted };
    expect(handoverCustomer(customers, handover)?.name).toBe(expected);
  });
});
