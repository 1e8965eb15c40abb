/**
 * Services employee 1 (张晓) is giving now, one for each way a finish can go: straight to the
 * completion, through the settle confirmation, through the consumable usage, through the
 * customer's signature, and an appointment's order. `finishChecks` holds what the store's
 * complete-check answers for each of them; orders opened at the checkout desk get theirs worked
 * out from the order itself (see finish_routes.ts).
 */
import type { Row } from './row';

/**
 * Left-pads to two digits, so 7 becomes "07" while 35 stays "35". `minutesAgo` passes hours of 0
 * to 23 and minutes of 0 to 59, so its result has five characters with the colon.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A time of day some minutes ago, the way the store writes a service's start (never before 00:00). */
function minutesAgo(minutes: number, at: Date = new Date()): string {
  // Works in whole minutes since local midnight, dropping the seconds. Shortly after midnight the
  // subtraction can go below zero: at 00:20, 35 minutes ago would be -15. The `Math.max` holds
  // that at 0, so the start reads "00:00" and the service looks 20 minutes old rather than 35.
  const since = Math.max(0, at.getHours() * 60 + at.getMinutes() - minutes);
  // Splits the minute count back into hours and minutes. At 14:10 the count is 850, less 35 leaves
  // 815, which is 13 hours and 35 minutes, so "13:35". The text carries no day, so a reader has to
  // take it as today.
  return `${pad(Math.floor(since / 60))}:${pad(since % 60)}`;
}

/**
 * Each call builds new arrays and rows and works out the start times at that moment, so they are
 * relative to the seeding and do not move while the store runs. The two parts are joined by order
 * id: a key in `finishChecks` must equal the `id` of a row in `finishOrders`, so rename both
 * together. fo-105 has no entry there, so a plain lookup for it gives undefined. The answer for
 * fo-101 carries an order type and none of the `need…` flags, which is what sets the direct way
 * apart from the others.
 */
export function seedFinish() {
  // Several values are repeated on purpose and must agree. The `cps:` keys of fo-102 appear in its
  // JSON text, in `pendingItems` and in `serviceClaims`, where employee 2 holds cps:5084. Its
  // counts add up per item: 1 done plus 4 remaining is a `remainTotal` of 5. For fo-103, the key
  // cc:cp-103:0 joins the pending item to the consumable's service, whose 30 and 10 return as the
  // pending fee and commission. `pending_redeem_items` and `remark` are JSON strings and need
  // parsing, and one fee is the text '35', so readers must accept text as well as numbers.
  return {
    /** Orders being served (the checkout desk keeps its own in `orders`). */
    finishOrders: [
      {
        id: 'fo-101',
        employee_id: 1,
        status: 'in_progress',
        source: 'billing',
        customer_name: '刘建国',
        service_name: '足底按摩',
        manual_fee: 15,
        start_time: minutesAgo(35),
      },
      {
        id: 'fo-102',
        employee_id: 1,
        status: 'in_progress',
        order_type: 'package',
        source: 'billing',
        customer_name: '王秀兰',
        package_name: '熏蒸月卡',
        labor_mode: 'by_service',
        start_time: minutesAgo(50),
        pending_redeem_items: JSON.stringify([
          { key: 'cps:5081', serviceName: '中药熏蒸', laborFee: 25, commission: 8 },
          { key: 'cps:5083', serviceName: '精油开背', laborFee: '35', commission: 12 },
          { key: 'cps:5084', serviceName: '肩颈推拿', laborFee: 20, commission: 5 },
        ]),
        employees: [
          { employeeId: 1, employeeName: '张晓' },
          { employeeId: 2, employeeName: '李娜' },
        ],
      },
      {
        id: 'fo-103',
        employee_id: 1,
        status: 'in_progress',
        order_type: 'consumable',
        source: 'billing',
        customer_name: '吴婷',
        package_name: '艾草耗材卡',
        start_time: minutesAgo(25),
        remark: JSON.stringify({
          consumable_pending: true,
          data: {
            packages: [
              {
                customerPackageId: 'cp-103',
                packageType: 'consumable',
                packageName: '艾草耗材卡',
                services: [
                  {
                    serviceId: 201,
                    packageServiceId: null,
                    serviceName: '艾灸调理',
                    bodyPart: '腹部',
                    manualFee: 30,
                    consumptionCommission: 10,
                  },
                ],
                consumableAmount: null,
              },
            ],
          },
        }),
      },
      {
        id: 'fo-104',
        employee_id: 1,
        status: 'in_progress',
        order_type: 'package',
        source: 'billing',
        customer_name: '孙丽',
        package_name: '舒缓理疗卡',
        service_item_name: '肩颈推拿',
        start_time: minutesAgo(70),
        items: [
          {
            service_name: '肩颈推拿',
            body_part: '肩部',
            item_type: 'package',
            remain_count: 2,
            remain_total: 4,
            pkg_name: '舒缓理疗卡',
            cpRemain: 8,
          },
        ],
      },
      {
        id: 'fo-105',
        employee_id: 1,
        status: 'in_progress',
        source: 'appointment',
        appointment_id: 705,
        customer_name: '周小雨',
        service_name: '头部舒缓',
        start_time: minutesAgo(10),
      },
    ] as Row[],
    /** What the complete-check answers for the seeded orders, by order id. */
    finishChecks: {
      'fo-101': { orderType: 'normal' },
      'fo-102': {
        needPendingConfirm: true,
        laborMode: 'by_service',
        isLastFinisher: false,
        serviceClaims: { '2': ['cps:5084'] },
        empNames: { '1': '张晓', '2': '李娜' },
        orderType: 'package',
        pendingItems: [
          {
            key: 'cps:5081',
            serviceId: 202,
            serviceName: '中药熏蒸',
            doneCount: 1,
            remainCount: 4,
            preDeducted: true,
            remainTotal: 5,
            packageName: '熏蒸月卡',
            cpRemain: 4,
            manualFee: 25,
            consumptionCommission: 8,
          },
          {
            key: 'cps:5083',
            serviceId: 205,
            serviceName: '精油开背',
            bodyPart: '背部',
            doneCount: 1,
            remainCount: 1,
            preDeducted: true,
            remainTotal: 2,
            packageName: '熏蒸月卡',
            cpRemain: 4,
            manualFee: '35',
            consumptionCommission: 12,
            scUnit: 'ml',
            scQty: 10,
            scName: '薰衣草精油',
          },
          {
            key: 'cps:5084',
            serviceId: 203,
            serviceName: '肩颈推拿',
            doneCount: 1,
            remainCount: 2,
            preDeducted: true,
            remainTotal: 3,
            packageName: '熏蒸月卡',
            cpRemain: 4,
            manualFee: 20,
            consumptionCommission: 5,
          },
        ],
        extraSvcItems: [{ serviceId: 206, name: '头部舒缓', unitCount: 1, price: 88, manualFee: 12 }],
        extraItems: [{ kind: 'service', name: '头部舒缓', qty: 1, price: 88 }],
        extraTotal: 88,
        extraPaySplit: { member: 0, svc: 'wechat', prod: 'cash', svcRecv: 88, prodRecv: 0, svcDisc: 100 },
      },
      'fo-103': {
        needPendingConfirm: true,
        needConsumable: true,
        orderType: 'consumable',
        pendingItems: [
          {
            key: 'cc:cp-103:0',
            serviceId: 201,
            serviceName: '艾灸调理',
            bodyPart: '腹部',
            doneCount: 1,
            isConsumable: true,
            packageName: '艾草耗材卡',
          },
        ],
        consumable: [
          {
            customerPackageId: 'cp-103',
            packageName: '艾草耗材卡',
            remainAmount: 20,
            unit: '根',
            services: [
              {
                key: 'cc:cp-103:0',
                serviceName: '艾灸调理',
                bodyPart: '腹部',
                manualFee: 30,
                consumptionCommission: 10,
              },
            ],
            prefill: { amount: 2 },
          },
        ],
        pendingLaborFee: 30,
        pendingConsumptionCommission: 10,
      },
      'fo-104': { needSignature: true, orderType: 'package' },
    } as Record<string, Row>,
  };
}
