import type { Row } from './row';

function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The local date `offset` days from now, as the phone would write it. */
export function dayFromToday(offset: number, now = new Date()): string {
  return ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/**
 * What employee 1 left of the daily tasks on past days, in the rows of `dailyTaskDone`: yesterday
 * open but for the clock-in, the day before a make-up waiting for review and one approved, three
 * days back a rejected make-up and the morning cleaning done.
 */
export function pastDailyTaskDone(): Row[] {
  const row = (id: string, task_id: string, offset: number, status: string, slot: string | null = null) => ({
    id,
    employee_id: 1,
    task_id,
    task_date: dayFromToday(offset),
    slot,
    status,
    completed_at: status === 'completed' ? `${dayFromToday(offset)} 09:02:00` : null,
  });
  return [
    row('dr-101', 'dt001', -1, 'completed'),
    row('dr-201', 'dt001', -2, 'completed'),
    row('dr-202', 'dt005', -2, 'supplement_pending'),
    row('dr-203', 'dt002', -2, 'supplement_approved'),
    row('dr-301', 'dt005', -3, 'supplement_rejected'),
    row('dr-302', 'dt003', -3, 'completed', 'morning'),
  ];
}

/** Reward offers in each state of employee 1, and two tasks from the boss. */
export function seedTasks() {
  const day = (offset: number) => dayFromToday(offset);
  return {
    rewardTasks: [
      {
        id: 'rw-1',
        name: '好评打卡',
        reward_amount: 20,
        description: '邀请顾客写好评并截图',
        trigger_type: 'manual',
        status: 'active',
      },
      {
        id: 'rw-2',
        name: '本月开卡5张',
        reward_amount: '200',
        condition: '本月新开5张卡',
        trigger_type: 'auto',
        status: 'active',
      },
      { id: 'rw-3', name: '朋友圈推广', reward_amount: 10, trigger_type: 'manual', status: 'active' },
      { id: 'rw-4', name: '门头拍照', reward_amount: 15, trigger_type: 'manual', status: 'active' },
      { id: 'rw-5', name: '整理仓库', trigger_type: 'manual', status: 'ended' },
    ] as Row[],
    rewardRecords: [
      { id: 'rr-1', employee_id: 1, task_id: 'rw-3', status: 'submitted' },
      { id: 'rr-2', employee_id: 1, task_id: 'rw-4', status: 'rejected' },
    ] as Row[],
    rewardProgress: [
      {
        employee_id: 1,
        task_id: 'rw-2',
        current_count: 2,
        condition_target: 5,
        progress_percent: 40,
        days_remaining: 12,
        period_end: '月底',
        rewarded_this_period: 0,
      },
    ] as Row[],
    customTasks: [
      {
        id: 'ct-1',
        employee_id: 1,
        name: '盘点精油库存',
        reward: 0,
        reward_amount: 30,
        description: '清点所有精油并拍照',
        deadline: day(3),
        status: 'assigned',
      },
      {
        id: 'ct-2',
        employee_id: 1,
        task_name: '更换门口海报',
        reward: 20,
        content: '换上新品海报',
        status: 'submitted',
      },
    ] as Row[],
  };
}
