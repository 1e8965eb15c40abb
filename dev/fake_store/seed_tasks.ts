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
 * The daily tasks of every employee and what employee 1 did on past days: yesterday left open
 * (but for the clock-in), the day before waiting for review and approved, three days back a
 * rejected make-up. Reward offers in each state and two tasks from the boss.
 */
export function seedTasks() {
  const day = (offset: number) => dayFromToday(offset);
  const record = (
    id: string,
    task_id: string,
    offset: number,
    status: string,
    frequency_slot: string | null = null,
  ) => ({
    id,
    employee_id: 1,
    task_id,
    task_date: day(offset),
    frequency_slot,
    status,
    completed_at: status === 'completed' ? `${day(offset)} 09:02:00` : null,
  });
  return {
    dailyTaskDefs: [
      { id: 'dt001', name: '上班签到', required_time: '09:00前' },
      { id: 'dt002', name: '下班签退', required_time: '18:00后' },
      {
        id: 'dt003',
        name: '门店清洁',
        check_type: 'photo',
        slots: ['morning', 'evening'],
        description: '早晚各一次，拍照留档',
      },
      { id: 'dt004', name: '整理床品', description: '更换床单、毛巾' },
      { id: 'dt005', name: '开门准备', check_type: 'photo', required_time: '09:30前' },
    ] as Row[],
    dailyRecords: [
      record('dr-101', 'dt001', -1, 'completed'),
      record('dr-201', 'dt001', -2, 'completed'),
      record('dr-202', 'dt004', -2, 'supplement_pending'),
      record('dr-203', 'dt002', -2, 'supplement_approved'),
      record('dr-301', 'dt004', -3, 'supplement_rejected'),
      record('dr-302', 'dt003', -3, 'completed', 'morning'),
    ] as Row[],
    workStatus: {} as Record<string, Row>,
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
    uploadedPhotos: 0,
  };
}
