/** Past orders of the demo employee with what the customer signed, for the order history. */
import type { Row } from './row';
import { localDateTime } from './seed_home';

/**
 * Subtracts real elapsed time, 3 hours being 10,800,000 ms, and returns a `Date` for
 * `localDateTime` to write out. Nothing holds the result to today: seeded at 01:00, an order from
 * 3 hours ago is dated 22:00 the day before.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600 * 1000);

/**
 * Orders have numeric ids while the sheets and pitch notes are keyed by the same id as text, so
 * 501 is found under '501'. Order 501 has a signature and a sheet; 502 has neither, but its
 * `pitch_count` of 1 matches its one note. The signature path ends in seed-501.png, the name under
 * which `seedSelfService` keeps the image, so a rename has to be made in both places.
 */
export function seedHistory() {
  return {
    historyOrders: [
      {
        id: 501,
        order_no: 'SO202701010501',
        employee_id: 1,
        status: 'completed',
        order_type: 'package',
        customer_package_id: 101,
        package_name: '肩颈调理卡',
        service_name: '肩颈推拿',
        pkg_service_names: '肩颈推拿',
        customer_name: '陈美玲',
        created_at: localDateTime(hoursAgo(3)),
        start_time: localDateTime(hoursAgo(3)),
        actual_price: 0,
        emp_labor_fee: 30,
        emp_commission: 5,
        payment_method: 'package',
        signature: '/uploads/signatures/seed-501.png',
        pitch_count: 0,
        my_items: [{ name: '肩颈推拿', fee: 30, cc: 5 }],
      },
      {
        id: 502,
        order_no: 'SO202701010502',
        employee_id: 1,
        status: 'completed',
        service_name: '艾灸调理',
        customer_name: '王芳',
        created_at: localDateTime(hoursAgo(2)),
        actual_price: 168,
        manual_fee: 25,
        payment_method: 'wechat',
        refund_req_status: 'rejected',
        pitch_count: 1,
      },
    ] as Row[],
    /** What each signed order's customer saw and signed, by order id. */
    signatureSheets: {
      '501': {
        customer_name: '陈美玲',
        package_name: '肩颈调理卡',
        items: [
          {
            service_name: '肩颈推拿',
            pkg_name: '肩颈调理卡',
            body_part: '肩颈',
            remain_count: 7,
            total_count: 10,
          },
        ],
        packageRemains: [{ package_name: '肩颈调理卡', remain_sessions: 7 }],
        consumables: [],
        settleNote: '顾客说力度刚好',
        signature: '/uploads/signatures/seed-501.png',
      },
    } as Record<string, Row>,
    pitchNotes: {
      '502': { stage: 'during', content: '推荐了艾灸季卡', customer_reaction: '下次再说' },
    } as Record<string, Row>,
    orderRefunds: [] as Row[],
  };
}
