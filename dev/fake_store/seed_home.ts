import type { Row } from './row';
import { pastDailyTaskDone } from './seed_tasks';

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's local day and time, the way the real server writes them. */
export function localDay(at: Date = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

export function localDateTime(at: Date = new Date()): string {
  return `${localDay(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** The same clock time today, so the demo day always has orders of its own. */
function todayAt(hm: string): string {
  return `${localDay()} ${hm}:00`;
}

/**
 * The working day of the demo employees: figures, pay, today's orders, daily tasks, shifts.
 * Employee 1 (张晓) must name a shift when clocking in; everyone else is clocked on the day shift.
 */
export function seedHome() {
  return {
    dashboards: [
      {
        employee_id: 1,
        today_income: '320.00',
        today_commission: 42.5,
        today_orders: '3',
        week_income: 1860,
        month_income: '6800',
        month_orders: 18,
      },
      { employee_id: 2, today_income: 0, today_commission: 0, today_orders: 0 },
    ] as Row[],
    homeOrders: [
      {
        id: 'ho-1',
        employee_id: 1,
        order_no: 'SO20270101001',
        status: 'completed',
        order_type: 'package',
        customer_name: '陈美玲',
        package_name: '舒缓理疗卡',
        service_name: '肩颈推拿',
        emp_labor_fee: '20',
        emp_commission: 5,
        actual_price: 0,
        emp_count: 1,
        created_at: todayAt('09:20'),
        my_items: [{ name: '肩颈推拿', fee: 20, cc: 5 }],
      },
      {
        id: 'ho-2',
        employee_id: 1,
        order_no: 'SO20270101002',
        status: 'completed',
        customer_name: '',
        service_name: '头部舒缓',
        manual_fee: 12,
        emp_commission: 0,
        commission_amount: '4',
        actual_price: '88',
        emp_count: '2',
        created_at: todayAt('10:05'),
      },
      {
        id: 'ho-3',
        employee_id: 1,
        order_no: 'SO20270101003',
        status: 'completed',
        order_type: 'product',
        name: '艾草足浴包',
        customer_name: '刘建国',
        product_name: '艾草足浴包',
        manual_fee: 0,
        commission_amount: 3.5,
        actual_price: 35,
        created_at: todayAt('10:40'),
      },
    ] as Row[],
    shifts: [
      { id: 1, shift_name: '早班', start_time: '09:00:00', end_time: '18:00:00' },
      { id: 2, shift_name: '晚班', start_time: '13:00:00', end_time: '22:00:00' },
    ] as Row[],
    shiftRequired: [1] as unknown[],
    /** One row per employee and day: `clock_in_time`, `clock_out_time`, `shift_id`. */
    attendance: [] as Row[],
    attendanceSupplements: [] as Row[],
    dailyTaskTemplates: [
      { id: 'dt001', name: '上班签到', check_type: 'clock' },
      { id: 'dt002', name: '下班签退', check_type: 'clock' },
      { id: 'dt003', name: '门店卫生', check_type: 'photo', slots: ['morning', 'evening'] },
      { id: 'dt004', name: '朋友圈宣传', check_type: 'photo', required_time: '12:00前' },
      { id: 'dt005', name: '晨会', check_type: 'normal' },
    ] as Row[],
    /** Done tasks: `employee_id`, `task_id`, `task_date`, `slot`, `status`, `completed_at`. */
    dailyTaskDone: [
      {
        employee_id: 1,
        task_id: 'dt005',
        task_date: localDay(),
        slot: null,
        status: 'completed',
        completed_at: todayAt('09:00'),
      },
      ...pastDailyTaskDone(),
    ] as Row[],
    workStatus: [
      {
        employee_id: 2,
        status: 'task',
        currentTask: '门店卫生(早)',
        currentTaskId: 'dt003_morning',
        taskStartedAt: todayAt('09:10'),
      },
    ] as Row[],
    dailyLogs: [] as Row[],
  };
}
