/*
 * Drives the fake store's app in-process through the finish flow: which orders the employee is
 * serving, what the complete-check asks for, and what a completion leaves behind. Each test
 * creates its own store through one helper and talks to it with plain requests. The desk test
 * depends on its order of calls: redeem, check, refused finish, accepted finish, then the
 * signature sheet, since each step reads state that an earlier one left in the store.
 */
import { describe, expect, it } from 'vitest';
import { createFakeStore } from './app';
import type { Row } from './seed';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Puts the token straight into the store's token map, so no login request is needed before the
 * first call. The fake itself is spread into the result, which lets a test use `call` for JSON
 * replies and `fake.app.request` where it needs the raw response.
 */
function signedIn() {
  const fake = createFakeStore({ quiet: true });
  fake.store.tokens.set('tok', 1);
  const call = async (method: string, path: string, body?: unknown) => {
    // An undefined body is left out altogether, which the GET calls rely on: a request with that
    // method may not carry one.
    const reply = await fake.app.request(path, {
      method,
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json();
  };
  const serving = async () =>
    ((await call('GET', '/api/employee/current-order')).active_orders as Row[]).map((o) => o.id);
  return { ...fake, call, serving };
}

describe('fake store: finishing a service', () => {
  it('serves employee 1 one order for each way a finish goes', async () => {
    const fake = signedIn();
    expect(await fake.serving()).toEqual(['fo-101', 'fo-102', 'fo-103', 'fo-104', 'fo-105']);
    // A flag that the check leaves out counts as false here, so the arrays compare cleanly in the
    // order confirm, consumable, signature.
    const flags = async (id: string) => {
      const check = await fake.call('GET', `/api/employee/orders/${id}/complete-check`);
      return [!!check.needPendingConfirm, !!check.needConsumable, !!check.needSignature];
    };
    expect(await flags('fo-101')).toEqual([false, false, false]);
    expect(await flags('fo-102')).toEqual([true, false, false]);
    expect(await flags('fo-103')).toEqual([true, true, false]);
    expect(await flags('fo-104')).toEqual([false, false, true]);
  });

  it('works out the check of a desk order and keeps what the customer signed', async () => {
    const fake = signedIn();
    // One fixed card and one consumable card: the check later puts the first into `pendingItems`
    // and the second into `consumable`.
    await fake.call('POST', '/api/orders/cross-package-redeem', {
      customerId: 101,
      packages: [
        {
          customerPackageId: 501,
          packageType: 'fixed',
          packageName: '舒缓理疗卡',
          services: [
            {
              serviceId: 203,
              packageServiceId: 5011,
              serviceName: '肩颈推拿',
              bodyPart: '肩部',
              manualFee: 20,
            },
          ],
        },
        {
          customerPackageId: 506,
          packageType: 'consumable',
          packageName: '精油耗材卡',
          services: [{ serviceId: 205, packageServiceId: null, serviceName: '精油开背', manualFee: 35 }],
        },
      ],
      employees: [{ employeeId: 1, employeeName: '张晓', isCreator: true }],
      extraServices: [],
      extraProducts: [],
    });
    // The store assigns the new order's id, so it is picked out as the served order whose id lacks
    // the seed's `fo-` prefix.
    const [id] = (await fake.serving()).filter((x) => !String(x).startsWith('fo-'));
    const check = await fake.call('GET', `/api/employee/orders/${id}/complete-check`);
    // The count of 2 is what the card holds after the desk took one time off. Only the consumable
    // card's fee, 35, reaches `pendingLaborFee`; the 20 of the fixed card's service stays on its
    // pending item.
    expect(check).toMatchObject({
      needPendingConfirm: true,
      needConsumable: true,
      needSignature: true,
      pendingItems: [{ key: 'cps:5011', remainCount: 2, preDeducted: true, remainTotal: 4, cpRemain: 8 }],
      consumable: [
        {
          customerPackageId: 506,
          remainAmount: '500',
          unit: 'ml',
          category: '精油',
          variants: [{ productId: 302, productName: '薰衣草精油', stock: 8, unit: 'ml' }],
          services: [{ key: 'cc:506:0', serviceName: '精油开背' }],
        },
      ],
      pendingLaborFee: 35,
    });

    // The refusal must leave the order in progress, because the next call completes this same
    // order.
    const unsigned = await fake.call('PUT', `/api/employee/orders/${id}`, {
      status: 'completed',
      employeeId: 1,
    });
    expect(unsigned).toMatchObject({ success: false, message: '请客户签名后再结单' });
    const done = await fake.call('PUT', `/api/employee/orders/${id}`, {
      status: 'completed',
      employeeId: 1,
      doneItemKeys: ['cps:5011', 'cc:506:0'],
      doneItemCounts: { 'cps:5011': 2 },
      settleNote: '热敷',
      consumableAmounts: [{ customerPackageId: 506, amount: 12 }],
      consumableProducts: [
        { customerPackageId: 506, items: [{ productId: 302, productName: '薰衣草精油', quantity: 12 }] },
      ],
      signature: PNG,
    });
    expect(done.success).toBe(true);
    expect(await fake.serving()).not.toContain(id);
    const sheet = await fake.call('GET', `/api/employee/orders/${id}/signature-sheet`);
    // Two times were done but one had already come off at the desk, so 2 - 1 = 1 remains. The oil
    // goes from 500 to 488 after 12 is used.
    expect(sheet.data).toMatchObject({
      customer_name: '陈美玲',
      items: [
        {
          service_name: '肩颈推拿',
          pkg_name: '舒缓理疗卡',
          body_part: '肩部',
          done_count: 2,
          remain_count: 1,
          total_count: 4,
        },
        { service_name: '精油开背', pkg_name: '精油耗材卡' },
      ],
      consumables: [
        {
          name: '精油耗材卡',
          used: 12,
          unit: 'ml',
          remain: 488,
          variants: [{ name: '薰衣草精油', qty: 12 }],
        },
      ],
      settleNote: '热敷',
    });
    // The sheet holds a path instead of the image data, so a second request checks that the stored
    // picture can be fetched as a PNG.
    const image = await fake.app.request(sheet.data.signature);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  it('completes an appointment’s order with its appointment', async () => {
    const fake = signedIn();
    // No completion is sent for `fo-105` itself; it leaves the served list because the PUT on its
    // appointment carries over to the order.
    expect(
      (await fake.call('PUT', '/api/appointments/705', { status: 'completed', employeeId: 1 })).success,
    ).toBe(true);
    expect(await fake.serving()).not.toContain('fo-105');
  });
});
