/** The demo employee's own figures: profile, pay, ranking, income lines, training library. */
import type { Row } from './row';

/**
 * Profiles and statements are keyed by the employee's id as text. Only employee 1 has a statement,
 * so the salary route answers null for employee 2. The self-service routes write into the
 * profiles, confirmations, signature files and training records returned here; each call builds
 * new ones, so such changes never reach a later seeding.
 */
export function seedSelfService() {
  // The pay figures are consistent, so change them together. The base of 3000 times 0.95 gives
  // 2850; adding 1260.5, 880, 320, 150 and 300 gives the total of 5760.5. The income lines back
  // the parts: the two order lines, 800 and 460.5, make the commission of 1260.5. The tier
  // commission of 300 is 3 percent of the month's performance of 10000, as `commissionStats`
  // repeats.
  return {
    profiles: {
      '1': { real_name: '张晓', avatar: '', gender: 'female', birthday: '1994-05-20', monthly_goal: 12000 },
      '2': { real_name: '李娜', avatar: '', gender: 'unknown', birthday: '', monthly_goal: 0 },
    } as Record<string, Row>,
    salaryStatements: {
      '1': {
        baseSalary: 3000,
        adjustedBase: 2850,
        salaryCoefficient: 0.95,
        completionRate: 95,
        totalCommission: 1260.5,
        totalManualFee: 880,
        totalConsumptionFee: 320,
        totalRewards: 150,
        tierCommission: 300,
        totalSalary: 5760.5,
      },
    } as Record<string, Row>,
    /** Signed months: "employeeId:YYYY-MM" to the confirmation kept. */
    salaryConfirmations: {} as Record<string, Row>,
    /** Stored signature images by file name (PNG bytes as base64). */
    signatureFiles: {
      // a past customer signature, so the order history's sheet shows an image
      'seed-501.png':
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    } as Record<string, string>,
    commissionStats: { tierRate: 3, monthPerformance: 10000, tierMonthCommission: 300 } as Row,
    ranking: [{ employee_id: 2 }, { employee_id: 1 }] as Row[],
    incomeDetails: {
      order: [
        { id: 1, detail: '陈美玲 · 肩颈调理套餐', amount: 800 },
        { id: 2, type_label: '王芳 · 艾灸卡', amount: 460.5 },
      ],
      task_reward: [{ id: 3, detail: '本周好评奖励', amount: 150 }],
      manual_fee: [{ id: 4, detail: '全身推拿 ×4', amount: 880 }],
      consumption_commission: [{ id: 5, detail: '精油消耗', amount: 320 }],
    } as Record<string, Row[]>,
    trainingVideos: [
      {
        id: 1,
        title: '肩颈推拿基础手法',
        category: '手法',
        duration: 425,
        description: '从定位到力度，讲清肩颈推拿的五个基础动作，适合新入职的理疗师反复观看。',
        video_url: '/media/training/neck.mp4',
      },
      {
        id: 2,
        title: '艾灸安全要点',
        category: '艾灸',
        duration: 3725,
        content: '艾灸时的温度、距离和时长。',
        video_url: '',
      },
    ] as Row[],
    trainingScripts: [
      {
        id: 11,
        title: '季度调理卡推荐话术',
        category: '开卡',
        description: '服务中自然引出季度调理的好处',
        content: [
          '一、开场铺垫',
          '第1阶段 了解需求',
          '“最近睡得怎么样？肩膀还紧吗？”',
          '',
          '版本二 老顾客',
          '老顾客专',
          '1.先问感受',
          '《季度调理方案》可以给您看看',
          '顾客说考虑一下的时候不要急，先把这次的效果讲清楚再约下次',
        ].join('\n'),
      },
    ] as Row[],
    trainingCategories: { videos: ['手法', '艾灸'], scripts: ['开卡'] } as Row,
    trainingRecords: [{ employee_id: 1, video_id: 1, status: 'completed' }] as Row[],
  };
}
