/*
 * Sends requests straight to the fake store's app, with no server in between, and checks which
 * shell routes answer without a login and which need one. Each test builds its own store and
 * changes it where needed, either through the dev patch route or by writing to the token map.
 */
import { describe, expect, it } from 'vitest';
import { createFakeStore } from './app';

async function get(app: ReturnType<typeof createFakeStore>['app'], path: string, init?: RequestInit) {
  const reply = await app.request(path, init);
  return { status: reply.status, body: await reply.json() };
}

describe('fake store shell routes', () => {
  it('serves the payment-code switch without a login, and a test can switch it off', async () => {
    const { app } = createFakeStore({ quiet: true });
    expect(await get(app, '/api/payment-qrcodes?t=1')).toEqual({
      status: 200,
      body: { success: true, data: { enabled: 1 } },
    });
    await app.request('/__dev/patch', {
      method: 'POST',
      body: JSON.stringify({ paymentQr: { enabled: 0 } }),
    });
    expect((await get(app, '/api/payment-qrcodes?t=2')).body.data).toEqual({ enabled: 0 });
  });

  it('answers the update check without a login, with no update', async () => {
    const { app } = createFakeStore({ quiet: true });
    expect((await get(app, '/api/app-update/check?app=employee&version=3.85')).body).toEqual({
      success: true,
      hasUpdate: false,
    });
  });

  it('serves the member levels to a signed-in employee only', async () => {
    const { app, store } = createFakeStore({ quiet: true });
    expect((await get(app, '/api/member-level-config')).status).toBe(401);
    // Puts a token in the map instead of going through the login route. The key must equal the
    // text after "Bearer " in the header below, and its value is the id of the employee it stands
    // for.
    store.tokens.set('tok', store.data.employees[0].id);
    const reply = await get(app, '/api/member-level-config', { headers: { Authorization: 'Bearer tok' } });
    expect(reply.body.data).toEqual(store.data.memberLevels);
  });
});
