/*
 * Pins down how chosen service keys become names, durations and one booking request, using a small
 * catalogue and one customer card as shared fixtures. A plain key such as "201" is looked up in
 * the catalogue and a "cps:" key in the lines of the cards. The same lookups are then checked
 * inside a whole request, where the durations add up and the notice is built from the result. The
 * last block covers the form itself: the time slots and the customer suggestions.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogService, Customer, CustomerPackage } from '../../records/store_records';
import {
  bookableLines,
  bookedNotice,
  bookingRequest,
  customerSuggestions,
  emptyForm,
  keyName,
  serviceKeyDuration,
  TIME_SLOTS,
  withoutCardKeys,
} from './booking_rules';

/**
 * The entries differ on purpose: a numeric duration, none at all, and a textual "30", with the
 * last one named through `service_name` instead of `name`.
 */
const CATALOGUE: CatalogService[] = [
  { id: 201, name: '艾灸调理', duration: 50 },
  { id: 202, name: '中药熏蒸' },
  { id: 203, name: '肩颈推拿' },
  { id: 204, service_name: '足底按摩', duration: '30' },
];

/**
 * Of the four lines only 5011 and 5012 can be booked: 5013 is a product and 5014 has 0 sessions
 * left. The textual count "1" on 5012 still counts as one session.
 */
const CARDS: CustomerPackage[] = [
  {
    id: 501,
    package_name: '舒缓理疗卡',
    status: 'active',
    services: [
      {
        id: 5011,
        service_id: 203,
        service_name: '肩颈推拿',
        body_part: '肩部',
        remain_count: 3,
        duration: 45,
      },
      { id: 5012, service_id: 202, service_name: '中药熏蒸', remain_count: '1' },
      { id: 5013, service_id: 301, service_name: '足浴包', item_type: 'product', remain_count: 5 },
      { id: 5014, service_id: 201, service_name: '艾灸调理', remain_count: 0 },
    ],
  },
];

/**
 * A form that passes each check; the refusal cases blank one field of it at a time.
 */
const form = { ...emptyForm('2025-03-02'), customer_id: 101, appointment_time: '10:30' };

describe('durations and names of the chosen services', () => {
  it.each([
    ['201', 50, '艾灸调理'],
    ['202', 60, '中药熏蒸'],
    ['204', 30, '足底按摩'],
    ['999', 60, '项目'],
    ['cps:5011', 45, '肩颈推拿·肩部'],
    ['cps:5012', 60, '中药熏蒸'],
    ['cps:9999', 60, '套餐项目'],
  ])('%s lasts %s minutes and reads %s', (key, minutes, name) => {
    // Rows 999 and cps:9999 match nothing, so they get the 60 minute fallback and a generic name,
    // while 202 is found but carries no duration.
    expect(serviceKeyDuration(key, CATALOGUE, CARDS)).toBe(minutes);
    expect(keyName(key, CATALOGUE, CARDS)).toBe(name);
  });

  it('offers only service lines with sessions left', () => {
    expect(bookableLines(CARDS[0]).map((l) => l.id)).toEqual([5011, 5012]);
  });

  it('keeps only catalogue services when the customer changes', () => {
    expect(withoutCardKeys(['202', 'cps:5011', '201'])).toEqual(['202', '201']);
  });
});

describe('bookingRequest', () => {
  it('books two catalogue services without a duration and a card session of 45 minutes', () => {
    // The total is 60 + 60 + 45 = 165. The card session reports service 203 and card 501, not its
    // line id 5011, and the top-level `serviceId` comes from the first key.
    const check = bookingRequest(form, ['202', '203', 'cps:5011'], CATALOGUE, CARDS, 1);
    expect(check).toEqual({
      body: {
        customerId: 101,
        employeeId: 1,
        serviceId: 202,
        appointmentDate: '2025-03-02',
        appointmentTime: '10:30',
        duration: 165,
        remark: '',
        services: [
          { serviceId: 202, name: '中药熏蒸', duration: 60, pkgId: null },
          { serviceId: 203, name: '肩颈推拿', duration: 60, pkgId: null },
          { serviceId: 203, name: '肩颈推拿·肩部', duration: 45, pkgId: 501 },
        ],
        employee_id: 1,
      },
    });
    if ('body' in check) expect(bookedNotice(check.body)).toBe('预约创建成功（3个项目，共165分钟）');
  });

  it('books one service with a plain notice', () => {
    const check = bookingRequest({ ...form, remark: '靠窗' }, ['201'], CATALOGUE, CARDS, 'e7');
    // Throwing narrows the union to the `body` case for the lines below and fails the test on a
    // refusal.
    if (!('body' in check)) throw new Error('refused');
    expect(check.body).toMatchObject({ serviceId: 201, duration: 50, remark: '靠窗', employee_id: 'e7' });
    expect(check.body.services).toHaveLength(1);
    expect(bookedNotice(check.body)).toBe('预约创建成功');
  });

  it.each([
    ['no customer', { customer_id: '' as const }, ['201'], '请选择客户、日期和时间'],
    ['no date', { appointment_date: '' }, ['201'], '请选择客户、日期和时间'],
    ['no time', { appointment_time: '' }, ['201'], '请选择客户、日期和时间'],
    ['no service', {}, [], '请选择服务项目'],
  ])('refuses with %s', (_name, part, keys, refusal) => {
    // Empty `part` in the last row leaves the form complete, so the refusal there comes from the
    // empty key list alone.
    expect(bookingRequest({ ...form, ...part }, keys, CATALOGUE, CARDS, 1)).toEqual({ refusal });
  });
});

describe('the form', () => {
  it('offers 48 half-hour slots', () => {
    expect(TIME_SLOTS).toHaveLength(48);
    // Index 47 is the last slot: floor(47 / 2) = 23 and 47 is odd, which gives 23:30.
    expect([TIME_SLOTS[0], TIME_SLOTS[1], TIME_SLOTS[47]]).toEqual(['00:00', '00:30', '23:30']);
  });

  it('suggests at most 10 customers by name or phone, the first 10 for no text', () => {
    const many: Customer[] = Array.from({ length: 12 }, (_, i) => ({
      id: i,
      name: `客户${i}`,
      phone: `1390000${String(i).padStart(4, '0')}`,
    }));
    // Thirteenth in the list and stored under the other field names, so finding it shows that the
    // filter runs before the cut to ten.
    many.push({ customer_id: 99, customer_name: '吴桂香', customer_phone: '13812345678' });
    expect(customerSuggestions(many, '').map((c) => c.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(customerSuggestions(many, '客户1').map((c) => c.id)).toEqual([1, 10, 11]);
    expect(customerSuggestions(many, '1381').map((c) => c.customer_id)).toEqual([99]);
    expect(customerSuggestions(many, '吴')).toHaveLength(1);
  });
});
