import { randomUUID } from 'node:crypto';
import { fail, ok, type RouteModule, readBody } from './context';

export const shellRoutes: RouteModule = (api, store) => {
  api.post('/auth/employee-login', async (c) => {
    const body = await readBody(c);
    const { store: shop, employees } = store.data;
    if (body.storeNickname !== shop.nickname) return fail(c, '店铺不存在');
    const employee = employees.find((e) => e.phone === body.phone);
    if (!employee || employee.password !== body.password) return fail(c, '手机号或密码错误');
    if (employee.status === 'disabled') return fail(c, '账号已停用');
    const token = randomUUID();
    store.tokens.set(token, employee.id);
    const { password: _password, ...user } = employee;
    return ok(c, { token, user, storeName: shop.name, storeNickname: shop.nickname });
  });

  api.get('/member-level-config', (c) => ok(c, store.data.memberLevels));

  // Read without a login too: the payment gate asks before the header is certain.
  api.get('/payment-qrcodes', (c) => ok(c, store.data.paymentQr));

  // The browser build never runs in the phone shell, so there is never an update to offer here.
  api.get('/app-update/check', (c) => c.json({ success: true, hasUpdate: false }));
};
