/*
 * Follows the demo employee's day in one long test: a booking paid on the spot, a card booking
 * handed to the checkout desk, and a new booking with two services. After each part it checks both
 * what the screen shows and what was sent to the server. The list of sent requests keeps growing,
 * so each part skips the entries already checked, and the order of the parts cannot change without
 * changing those offsets. Console errors are gathered from before sign-in and must be none at the
 * end.
 */
import { expect, type Page, test } from '@playwright/test';
import { consoleErrors, passDoubleTapWindow, resetStore, sentRequests, signInAsDemo, tab } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

function watchConsoleErrors(page: Page): string[] {
  const errors = consoleErrors(page);
  return errors;
}

async function appointmentRequests(page: Page) {
  // Keeps the order of sending, which the slices further down rely on.
  return (await sentRequests(page)).filter((r) => r.path.startsWith('/api/appointments'));
}

test('starts a paid appointment, hands a card one to the desk and books a new one', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  await signInAsDemo(page);
  await tab(page, '预约').tap();
  await expect(page).toHaveURL(/\/employee\/appointments$/);
  await expect(page.getByRole('button', { name: /今天/ })).toHaveAttribute('aria-pressed', 'true');
  // the demo employee's day only: another employee's 10:00 booking is not listed
  await expect(page.getByRole('button', { name: /^\d\d:\d\d/ })).toHaveCount(8);

  // ---- a single service, paid on the appointment ----
  await page.getByRole('button', { name: /^10:00/ }).tap();
  // A locator is looked up anew at each use, so this one also serves the 11:30 booking later.
  const detail = page.getByRole('dialog', { name: '预约详情' });
  await expect(detail).toContainText('陈美玲');
  await detail.getByRole('button', { name: '开始服务' }).tap();
  const pay = page.getByRole('dialog', { name: '收款确认' });
  await expect(pay).toContainText('🥇金卡 9折');
  // At 9折 the member pays nine tenths, so 19.8 off means a price of 198. The coupon takes another
  // 20, and 198 − 19.8 − 20 gives the 158.20 expected below.
  await expect(pay.getByLabel('会员折扣金额')).toHaveValue('19.8');
  await expect(pay.getByText('🎫 选择优惠券（5张可用）')).toBeVisible();
  await pay.getByRole('button', { name: /满100减20/ }).tap();
  await pay.getByRole('button', { name: '💚 微信' }).tap();
  // The amount stands next to its label, not inside it, so the check moves up to the parent
  // element.
  await expect(pay.getByText('实收：').locator('..')).toContainText('¥158.20');
  await pay.getByRole('button', { name: '确认收款' }).tap();
  await expect(page.getByRole('status')).toHaveText('收款成功，开始服务');
  await expect(pay).toBeHidden();
  await expect(detail).toBeHidden();
  await expect(page.getByRole('button', { name: /^10:00/ })).toContainText('服务中');
  // The two reductions are sent as separate fields, and the amount received is not sent at all.
  expect(await appointmentRequests(page)).toEqual([
    {
      method: 'PUT',
      path: '/api/appointments/702',
      body: {
        status: 'in_progress',
        discountAmount: 19.8,
        paymentMethod: 'wechat',
        couponId: 'cc-3',
        couponDiscount: 20,
      },
    },
  ]);

  // ---- a card appointment goes to the checkout desk ----
  await page.getByRole('button', { name: /^11:30/ }).tap();
  await passDoubleTapWindow(page);
  // For a card booking the same button opens no payment dialog but moves to the desk with the
  // customer already chosen.
  await detail.getByRole('button', { name: '开始服务' }).tap();
  await expect(page).toHaveURL(/\/employee\/billing$/);
  await expect(page.getByRole('button', { name: '清除客户' })).toBeVisible();
  await expect(page.getByText('刘建国', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /熏蒸月卡/ })).toBeVisible();
  // Skips the paid start checked above. The booking is marked completed at the handover, before
  // anything is settled at the desk.
  expect((await appointmentRequests(page)).slice(1)).toEqual([
    { method: 'PUT', path: '/api/appointments/703', body: { status: 'completed', skipAutoOrder: true } },
  ]);

  // ---- back in the book: a new appointment with two services ----
  await tab(page, '预约').tap();
  await expect(page.getByRole('button', { name: /^11:30/ })).toContainText('已完成');
  await page.getByRole('button', { name: '+ 新增预约' }).tap();
  const form = page.getByRole('dialog', { name: '新增预约' });
  const customer = form.getByPlaceholder('输入姓名/电话搜索会员');
  await customer.tap();
  await customer.fill('周小');
  await form.getByRole('button', { name: /周小雨/ }).tap();
  await expect(customer).toHaveValue('周小雨');
  await form.getByRole('button', { name: '请选择服务' }).tap();
  await form.getByRole('button', { name: '头部舒缓 (60分钟)' }).tap();
  await form.getByRole('button', { name: '肩颈推拿 (40分钟)' }).tap();
  await form.getByRole('button', { name: '完成（已选2项）' }).tap();
  await expect(form.getByRole('button', { name: /^已选2项：/ })).toHaveText('已选2项：头部舒缓、肩颈推拿');
  await form.getByRole('button', { name: '请选择时间' }).tap();
  await form.getByRole('button', { name: '16:00' }).tap();
  await form.getByLabel('备注').fill('颈部怕痛');
  await form.getByRole('button', { name: '确认创建' }).tap();
  // The length is the sum of both services: 60 + 40 = 100 minutes.
  await expect(page.getByRole('status')).toHaveText('预约创建成功（2个项目，共100分钟）');
  await expect(form).toBeHidden();
  await expect(page.getByRole('button', { name: /^16:00/ })).toContainText('待确认周小雨');

  const booked = (await appointmentRequests(page)).slice(2);
  // Worked out in the browser, so the date follows the page's own clock and time zone, as the
  // booking form does, and not those of the test runner.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // The top-level `serviceId` is the service picked first, while `duration` covers both; the full
  // choice is in `services`, in the order of tapping.
  expect(booked).toEqual([
    {
      method: 'POST',
      path: '/api/appointments',
      body: {
        customerId: 103,
        employeeId: 1,
        serviceId: 206,
        appointmentDate: today,
        appointmentTime: '16:00',
        duration: 100,
        remark: '颈部怕痛',
        services: [
          { serviceId: 206, name: '头部舒缓', duration: 60, pkgId: null },
          { serviceId: 203, name: '肩颈推拿', duration: 40, pkgId: null },
        ],
        employee_id: 1,
      },
    },
  ]);
  expect(errors).toEqual([]);
});
