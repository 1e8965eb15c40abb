/**
 * The demo employee's appointment book: today holds one of each state and each kind (a single
 * service, one drawing on a card, one with several services), tomorrow one more, and another
 * employee's appointment the book must not show. Dates follow the day the store is reset.
 */
import type { Row } from './row';

/**
 * Formats a day counted from today as YYYY-MM-DD from the local date parts. toISOString would give
 * the UTC day, which differs from the local one for some hours wherever the time zone is not UTC.
 */
function localYmd(offsetDays: number): string {
  const now = new Date();
  // The constructor carries a day past the end of the month: on 31 January an offset of 1 asks for
  // 32 January and gives 1 February. Counting calendar days also avoids slips on days that last 23
  // or 25 hours.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1; padding keeps the dates at one length, 2 March
  // ending in 03-02.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The dates are fixed when this runs, so a store left running past midnight keeps its old today
 * until it is seeded again.
 */
export function seedAppointments() {
  const today = localYmd(0);
  const tomorrow = localYmd(1);
  // The records differ on purpose in form as well as in state: times with and without seconds, a
  // price as the text '198.00', and 708 with blank names and no customer id. The card is named by
  // customer_package_id in 703 but by use_package_id in 704, so code that looks for a card has to
  // know both. Record 709 shares its day and time with 702 but belongs to employee 2, so it shows
  // up if a list isn't filtered by employee.
  return {
    appointments: [
      {
        id: 701,
        employee_id: 1,
        status: 'pending',
        appointment_date: today,
        appointment_time: '09:00:00',
        customer_id: 103,
        customer_name: '周小雨',
        customer_phone: '13900000003',
        service_id: 203,
        service_name: '肩颈推拿',
        service_price: 128,
        member_level: 'normal',
        remark: '第一次来店',
      },
      {
        // a single paid service for a gold member, who holds coupons
        id: 702,
        employee_id: 1,
        status: 'confirmed',
        appointment_date: today,
        appointment_time: '10:00:00',
        customer_id: 101,
        customer_name: '陈美玲',
        customer_phone: '13900000001',
        service_id: 201,
        service_name: '艾灸调理',
        service_price: '198.00',
        member_level: 'gold',
      },
      {
        // drawn on a card: settled at the checkout desk
        id: 703,
        employee_id: 1,
        status: 'confirmed',
        appointment_date: today,
        appointment_time: '11:30',
        customer_id: 102,
        customer_name: '刘建国',
        customer_phone: '13900000002',
        service_id: 202,
        service_name: '中药熏蒸',
        service_price: 168,
        member_level: 'silver',
        customer_package_id: 508,
      },
      {
        // several services: settled at the checkout desk as well
        id: 704,
        employee_id: 1,
        status: 'confirmed',
        appointment_date: today,
        appointment_time: '14:00:00',
        customer_id: 104,
        customer_name: '吴桂香',
        customer_phone: '13900000004',
        service_id: 204,
        service_name: '足底按摩、肩颈推拿',
        member_level: 'diamond',
        multi_services: [{ name: '足底按摩' }, { name: '肩颈推拿' }],
        use_package_id: 509,
        remark: '先做足底',
      },
      {
        id: 705,
        employee_id: 1,
        status: 'in_progress',
        appointment_date: today,
        appointment_time: '15:00:00',
        customer_id: 103,
        customer_name: '周小雨',
        customer_phone: '13900000003',
        service_id: 206,
        service_name: '头部舒缓',
        service_price: 88,
      },
      {
        id: 706,
        employee_id: 1,
        status: 'completed',
        appointment_date: today,
        appointment_time: '08:00:00',
        customer_id: 102,
        customer_name: '刘建国',
        customer_phone: '13900000002',
        service_id: 203,
        service_name: '肩颈推拿',
        service_price: 128,
      },
      {
        id: 707,
        employee_id: 1,
        status: 'cancelled',
        appointment_date: today,
        appointment_time: '16:30:00',
        customer_id: 101,
        customer_name: '陈美玲',
        service_id: 205,
        service_name: '精油开背',
      },
      {
        id: 708,
        employee_id: 1,
        status: 'no_show',
        appointment_date: today,
        appointment_time: '18:00:00',
        customer_name: '',
        service_name: '',
      },
      {
        id: 709,
        employee_id: 2,
        status: 'confirmed',
        appointment_date: today,
        appointment_time: '10:00:00',
        customer_id: 103,
        customer_name: '周小雨',
        service_id: 202,
        service_name: '中药熏蒸',
        service_price: 168,
      },
      {
        id: 710,
        employee_id: 1,
        status: 'pending',
        appointment_date: tomorrow,
        appointment_time: '10:30:00',
        customer_id: 104,
        customer_name: '吴桂香',
        customer_phone: '13900000004',
        service_id: 204,
        service_name: '足底按摩',
        service_price: 98,
      },
    ] as Row[],
  };
}
