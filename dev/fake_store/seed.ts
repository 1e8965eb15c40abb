/**
 * The demo store's data. Every reset builds it anew, so tests can change it freely.
 * Records use the server's field names; numbers come in both forms the real server uses.
 */

import type { Row } from './row';
import { seedAppointments } from './seed_appointments';
import { seedCardCare } from './seed_card_care';
import { seedCardSale } from './seed_card_sale';
import { seedCheckout } from './seed_checkout';
import { seedCustomerTabs } from './seed_customer_tabs';
import { seedCustomerList, seedCustomers } from './seed_customers';
import { seedFinish } from './seed_finish';
import { seedHistory } from './seed_history';
import { seedHome } from './seed_home';
import { seedQuickOrderCheckout } from './seed_quick_order_checkout';
import { seedQuickOrderZones } from './seed_quick_order_zones';
import { seedRetail } from './seed_retail';
import { seedSelfService } from './seed_self_service';
import { seedTasks } from './seed_tasks';

export type { Row } from './row';

/**
 * These values repeat the store's nickname and the phone and password of employee 1 in seedStore.
 * They are written out in both places, so change them together, or the sign-in printed at start-up
 * no longer fits the data.
 */
export const DEMO_LOGIN = { storeNickname: 'demo', phone: '13800000001', password: 'demo123' } as const;

/**
 * Builds new objects on each call, so changes made to one store don't show up in the next. The
 * spread parts come last and share one flat object: a key repeated in a later part silently
 * replaces the earlier one, so key names must be unique across the seed modules. Other parts refer
 * to these records by id, for example the pocket 'single:302' and the pending deposit for product
 * 301, so an id can't be changed here alone. The uneven records are useful cases: a price as text,
 * a category with spaces around it, service_name in place of name.
 */
export function seedStore() {
  return {
    store: { name: '悦康养生馆', nickname: 'demo' },
    employees: [
      {
        id: 1,
        name: '张晓',
        real_name: '张晓',
        username: 'zhangxiao',
        phone: '13800000001',
        password: 'demo123',
        role: 'employee',
        position: '理疗师',
        status: 'active',
        permissions: [
          'quickorder:fixed',
          'quickorder:custom',
          'quickorder:flexible',
          'quickorder:deposit',
          'quickorder:gift',
          'quickorder:pickup',
          'quickorder:product',
        ],
      },
      {
        id: 2,
        name: '李娜',
        real_name: '李娜',
        username: 'lina',
        phone: '13800000002',
        password: 'demo123',
        role: 'employee',
        position: '理疗师',
        status: 'active',
        permissions: [],
      },
      {
        id: 3,
        name: '王芳',
        real_name: '王芳',
        username: 'wangfang',
        phone: '13800000003',
        password: 'demo123',
        role: 'employee',
        position: '店长',
        status: 'active',
        permissions: [],
      },
      {
        id: 4,
        name: '赵停',
        real_name: '赵停',
        username: 'zhaoting',
        phone: '13800000004',
        password: 'demo123',
        role: 'employee',
        position: '理疗师',
        status: 'disabled',
        permissions: [],
      },
    ] as Row[],
    customers: seedCustomerList(),
    services: [
      {
        id: 201,
        name: '艾灸调理',
        price: 198,
        category: '艾灸',
        manual_fee: 30,
        consumption_commission: 10,
        duration: 60,
      },
      {
        id: 202,
        name: '中药熏蒸',
        price: '168',
        category: '熏蒸',
        manual_fee: 25,
        consumption_commission: 8,
        duration: 45,
      },
      {
        id: 203,
        name: '肩颈推拿',
        price: 128,
        category: ' 推拿 ',
        manual_fee: 20,
        consumption_commission: 5,
        duration: 40,
      },
      {
        id: 204,
        service_name: '足底按摩',
        price: 98,
        category: '推拿',
        manual_fee: 15,
        consumption_commission: 5,
      },
      {
        id: 205,
        name: '精油开背',
        price: 238,
        category: '精油',
        manual_fee: 35,
        consumption_commission: 12,
        hasSharedLink: true,
        sharedCategory: '精油',
        sharedProductName: '薰衣草精油',
      },
      { id: 206, name: '头部舒缓', price: 88, category: '', manual_fee: 12, consumption_commission: 4 },
      { id: 290, name: '艾灸体验套餐', price: 99, isPackage: true, isExperiencePackage: true },
    ] as Row[],
    products: [
      {
        id: 301,
        name: '艾草足浴包',
        category: '足浴包',
        unit: '包',
        price: 35,
        stock: 120,
        status: 'active',
        consignment_enabled: 1,
        description: '纯天然艾草，泡脚驱寒',
        commission_type: 'percentage',
        commission_value: 10,
      },
      {
        id: 302,
        name: '薰衣草精油',
        category: '精油',
        unit: '瓶',
        price: '268',
        stock: 8,
        status: 'active',
        consignment_enabled: '1',
        is_shared_consumable: true,
        shared_instance_no: 2,
        shared_instance_remain: 30,
        shared_instance_total: 100,
        consumable_unit: 'ml',
        commission_type: 'amount',
        commission_value: 20,
      },
      {
        id: 303,
        name: '养生花茶',
        category: '茶饮',
        price: 58,
        stock: 0,
        status: 'active',
        consignment_enabled: 0,
      },
      { id: 304, name: '旧款按摩膏', category: '膏霜', unit: '支', price: 45, stock: 5, status: 'inactive' },
    ] as Row[],
    memberLevels: [
      { level: 'silver', level_name: '白银会员', discount: '0.95', sort_order: 1 },
      { level: 'gold', level_name: '黄金会员', discount: 0.9, sort_order: 3 },
      { level: 'diamond', level_name: '钻石会员', discount: 0.8, sort_order: 4 },
    ] as Row[],
    paymentQr: { enabled: 1 },
    ...seedCheckout(),
    ...seedRetail(),
    ...seedAppointments(),
    ...seedSelfService(),
    ...seedCardSale(),
    ...seedQuickOrderZones(),
    ...seedQuickOrderCheckout(),
    ...seedCustomers(),
    ...seedCustomerTabs(),
    ...seedCardCare(),
    ...seedHome(),
    ...seedFinish(),
    ...seedHistory(),
    ...seedTasks(),
  };
}

/**
 * Derived from the seed, so a list added to seedStore or to one of its parts becomes a typed
 * member of store.data with no second declaration. The casts in the seeds shape this type: a list
 * cast to Row[] has fields of type unknown, which is why the routes convert values before they
 * calculate with them. Without the cast, a list would take the exact shape of its sample records,
 * and pushing a record with other fields would fail the type check.
 */
export type StoreData = ReturnType<typeof seedStore>;
