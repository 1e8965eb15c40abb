/*
 * Walks one employee through a working day on home: the appointment reminder, the figures of the
 * day, clocking in and out with a photo, and the daily log. The appointment is put into the store
 * before sign-in, because the reminder appears on entry. What the screen shows is then checked
 * against the requests the store logged, in their order. A reload at the end reads the saved state
 * back.
 */
import { expect, type Page, test } from '@playwright/test';
import { consoleErrors, passDoubleTapWindow, resetStore, sentRequests, signInAsDemo } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

/**
 * Gives hours, minutes, months and days two digits, so 7 becomes 07.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** One appointment of 张晓 half an hour from now (none when that falls on the next day). */
async function bookInHalfAnHour(page: Page): Promise<string | null> {
  // At 14:05 this gives 14:35 on the same day; at 23:45 it gives 00:15 on the next, where the day
  // of the month differs and no appointment is made.
  const at = new Date(Date.now() + 30 * 60_000);
  const now = new Date();
  const sameDay = at.getDate() === now.getDate();
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  // The store gets the time with seconds, as in 14:35:00, while the caller gets 14:35, the form
  // the banner shows.
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const appointments = sameDay
    ? [
        {
          id: 790,
          employee_id: 1,
          status: 'confirmed',
          appointment_date: day,
          appointment_time: `${time}:00`,
          customer_name: '陈美玲',
          service_name: '艾灸调理',
        },
      ]
    : [];
  const res = await page.request.post('/__dev/patch', { data: { appointments } });
  expect(res.ok()).toBe(true);
  // Null tells the test that no reminder is due, so it leaves out the banner check.
  return sameDay ? time : null;
}

/**
 * The file name matters: the URL of the uploaded photo must end in it, and the request check
 * further down matches on that.
 */
const PHOTO = { name: 'clockin.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) };

/** Taps a clock button and picks the photo in the file chooser it opens. */
async function clockWithPhoto(page: Page, button: string) {
  await passDoubleTapWindow(page);
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // event; awaited first, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).tap();
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(false);
  await picker.setFiles(PHOTO);
}

test('lands on home, clocks in and out with photos, and writes the daily log', async ({ page }) => {
  const errors = consoleErrors(page);
  // Must come before sign-in, as the reminder is shown on entering home.
  const due = await bookInHalfAnHour(page);
  await signInAsDemo(page);

  if (due) {
    // the reminder at entry, as a two-second banner
    const reminder = page.getByRole('status');
    await expect(reminder).toHaveText(`📅 1小时内有预约：\n${due} 陈美玲 - 艾灸调理`);
    // The later messages are read through the same status role, so the reminder has to be gone
    // before the clock's own message is checked.
    await expect(reminder).toBeHidden();
  }
  // The greeting depends on the hour the test runs at, hence the three accepted forms.
  await expect(page.getByRole('heading', { name: /^(上午好|下午好|晚上好)，张晓$/ })).toBeVisible();
  await expect(page.getByRole('region', { name: '今日收入' })).toContainText('¥320.00');
  const orders = page.getByRole('region', { name: '今日订单' });
  await expect(orders).toContainText('共3单');
  await expect(orders).toContainText('头部舒缓 👥2人');
  // the base salary of 3000 and 1 of 6 daily task units done
  await expect(page.getByText('完成率不足将扣减底薪，当前已扣 ¥300.00')).toBeVisible();

  const card = page.getByRole('region', { name: '考勤' });
  await expect(card).toContainText('未签到');
  await clockWithPhoto(page, '📷签到');
  // this employee must name the shift; the same photo goes up again with it
  const shifts = page.getByRole('dialog', { name: '选择班次' });
  await passDoubleTapWindow(page);
  await shifts.getByRole('button', { name: '早班 09:00 - 18:00' }).tap();
  // The clock is not fixed here, so whether the employee counts as late for the 09:00 shift
  // depends on the time of the run. Both messages mean that the clock-in was recorded.
  await expect(page.getByRole('status')).toHaveText(/^(✅ 签到成功|签到成功（已迟到）)$/);
  await expect(card).not.toContainText('未签到');
  await expect(card).toContainText(/\d{2}:\d{2}/);

  // Clocking out asks for no shift, so one photo and one request finish it.
  await clockWithPhoto(page, '📷签退');
  await expect(card).toContainText('✅考勤完成');

  const photoUrl = expect.stringMatching(/^\/uploads\/\d+-clockin\.jpg$/);
  const clocks = (await sentRequests(page)).filter(
    (r) => r.path.startsWith('/api/attendance/') || r.path === '/api/upload/photos',
  );
  // The order matters: each photo is uploaded before the clock request that carries its URL. The
  // first clock-in goes without a shift, the second repeats it with shift 1, and clocking out
  // needs a single pair, which makes three pairs in all.
  expect(clocks).toEqual([
    { method: 'POST', path: '/api/upload/photos', body: null },
    { method: 'POST', path: '/api/attendance/clock-in', body: { photo_url: photoUrl } },
    { method: 'POST', path: '/api/upload/photos', body: null },
    { method: 'POST', path: '/api/attendance/clock-in', body: { photo_url: photoUrl, shift_id: 1 } },
    { method: 'POST', path: '/api/upload/photos', body: null },
    { method: 'POST', path: '/api/attendance/clock-out', body: { photo_url: photoUrl } },
  ]);

  await page.getByRole('button', { name: '📝 今日小结（工作日志）' }).tap();
  const log = page.getByRole('dialog', { name: '📝 今日小结' });
  // An array asks for exactly these entries in this order, in line with the three orders counted
  // on home.
  await expect(log.getByRole('listitem')).toHaveText([
    '陈美玲 · 肩颈推拿¥0.00',
    '散客 · 头部舒缓¥88.00',
    '刘建国 · 艾草足浴包¥35.00',
  ]);
  await log.getByLabel('今日收获').fill('学会了熏蒸的新话术');
  await log.getByLabel('遇到的问题').fill('两位顾客觉得疗程贵');
  await log.getByLabel('明天打算').fill('回访陈姐');
  await passDoubleTapWindow(page);
  await log.getByRole('button', { name: '保存小结' }).tap();
  await expect(page.getByRole('status')).toHaveText('今日小结已保存');
  await expect(log).toBeHidden();
  // Comparing the filtered list as a whole shows that the log was saved once, with each field
  // under its own key.
  expect((await sentRequests(page)).filter((r) => r.path === '/api/employee/daily-log')).toEqual([
    {
      method: 'POST',
      path: '/api/employee/daily-log',
      body: { gains: '学会了熏蒸的新话术', problems: '两位顾客觉得疗程贵', tomorrow_plan: '回访陈姐' },
    },
  ]);

  // a new visit starts afresh and finds the day as the server keeps it
  await page.reload();
  // No second sign-in is needed after the reload. The locators made earlier still work, because
  // they are looked up afresh at each use.
  await expect(card).toContainText('✅考勤完成');
  await page.getByRole('button', { name: '📝 今日小结（工作日志）' }).tap();
  await expect(log.getByLabel('遇到的问题')).toHaveValue('两位顾客觉得疗程贵');
  expect(errors).toEqual([]);
});
