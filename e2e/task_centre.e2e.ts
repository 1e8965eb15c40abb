/*
 * Plays one employee's working day in the task centre and checks both what the screen shows and
 * what was sent to the store. The steps build on each other: a photo task and a plain check-in for
 * today, a make-up for yesterday, then a reward task. Screen texts are awaited first, and the
 * store's request log is read afterwards, so a request is compared only once its effect is
 * visible. The log grows through the test, which is why later checks skip entries already
 * compared.
 */
import { expect, type Page, test } from '@playwright/test';
import { pastDailyTaskDone } from '../dev/fake_store/seed_tasks';
import { consoleErrors, resetStore, sentRequests, signInAsDemo, tab } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
  // the morning meeting of today left open, for a plain check-in
  const patched = await page.request.post('/__dev/patch', { data: { dailyTaskDone: pastDailyTaskDone() } });
  // A refused patch would otherwise surface much later, as a missing check-in button on the
  // morning meeting.
  expect(patched.ok()).toBe(true);
});

// a 1×1 PNG, enough for a preview and an upload
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The name matters beyond the preview: the upload addresses checked below end in it, which ties
 * each address to its picture and shows their order.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * Builds YYYY-MM-DD from the local calendar parts, since toISOString would give the UTC day, which
 * differs from the local one for some hours. The Date constructor carries over month ends: day 1
 * with offset -1 becomes the last day of the month before.
 */
function localDay(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Reads the whole log anew on each call and keeps its order, so comparing the result with toEqual
 * also proves that no further request went to that prefix.
 */
async function sentTo(page: Page, prefix: string) {
  return (await sentRequests(page)).filter((r) => r.path.startsWith(prefix));
}

test('runs a slotted photo task across a visit home, checks in, asks for a make-up and proves a reward task', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await signInAsDemo(page);
  await tab(page, '任务').tap();
  await expect(page).toHaveURL(/\/employee\/tasks$/);
  await expect(page.getByRole('heading', { name: '📋 任务中心' })).toBeVisible();

  // the morning cleaning: started here, it keeps running while the employee is elsewhere
  const morning = page.getByRole('listitem', { name: '门店卫生(早)' });
  await morning.getByRole('button', { name: '▶ 开始任务' }).tap();
  await expect(page.getByRole('status')).toHaveText('▶ 任务已开始，请拍照完成');
  await tab(page, '首页').tap();
  await expect(page).toHaveURL(/\/employee\/home$/);
  await tab(page, '任务').tap();
  await expect(morning.getByText('🔄 任务进行中...')).toBeVisible();
  // The stored id joins task and slot. The record sent on completion carries them apart again, as
  // task_id 'dt003' and frequency_slot 'morning'.
  expect(await page.evaluate(() => localStorage.getItem('activeTaskId'))).toBe('dt003_morning');

  await morning.getByRole('button', { name: '📸 拍照完成' }).tap();
  const dialog = page.getByRole('dialog', { name: '📷 拍照上传' });
  await expect(dialog.getByText('已拍 0/5 张')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '✅ 提交' })).toBeDisabled();
  // The file input is looked up on the page by its id and filled directly, as a test cannot
  // operate a camera or a file chooser. Two pictures move the counter from 0/5 to 2/5, and the
  // submit button, disabled at zero, can then be tapped.
  await page.locator('#supplement-photo-input').setInputFiles([photo('front.png'), photo('side.png')]);
  await expect(dialog.getByText('已拍 2/5 张')).toBeVisible();
  await expect(dialog.getByRole('img')).toHaveCount(2);
  await dialog.getByRole('button', { name: '✅ 提交' }).tap();
  await expect(page.getByRole('status')).toHaveText('✅ 任务完成！');
  await expect(dialog).toBeHidden();
  await expect(morning.getByText('✅ 已完成')).toBeVisible();
  // Completion has to clear the stored id; otherwise the next visit would still show the task as
  // running.
  expect(await page.evaluate(() => localStorage.getItem('activeTaskId'))).toBeNull();

  // a plain check-in
  await page
    .getByRole('listitem', { name: '晨会' })
    .getByRole('button', { name: /晨会.*打卡/ })
    .tap();
  await expect(page.getByRole('status')).toHaveText('✅ 打卡成功！');
  await expect(page.getByRole('listitem', { name: '晨会' })).toContainText(/✅ 已完成 \d\d:\d\d/);

  const today = localDay(0);
  // A single entry for the whole run so far: starting the task reports the status, while neither
  // its completion nor the plain check-in sends another one.
  expect(await sentTo(page, '/api/employee/status')).toEqual([
    {
      method: 'POST',
      path: '/api/employee/status',
      body: {
        status: 'task',
        currentTask: '门店卫生(早)',
        currentTaskId: 'dt003_morning',
        taskStartedAt: expect.stringMatching(new RegExp(`^${today} \\d\\d:\\d\\d:\\d\\d$`)),
      },
    },
  ]);
  // one multipart request (its body is not logged); the addresses come back in the order sent
  expect(await sentTo(page, '/api/upload/photos')).toEqual([
    { method: 'POST', path: '/api/upload/photos', body: null },
  ]);
  // The photo task sends both addresses in one comma-joined string, in the order chosen. The plain
  // check-in has no photo_url field at all, and its slot is an explicit null.
  expect(await sentTo(page, '/api/daily-tasks')).toEqual([
    {
      method: 'POST',
      path: '/api/daily-tasks/records',
      body: {
        employee_id: 1,
        task_id: 'dt003',
        task_date: today,
        photo_url: expect.stringMatching(/^\/uploads\/\d+-front\.png,\/uploads\/\d+-side\.png$/),
        frequency_slot: 'morning',
      },
    },
    {
      method: 'POST',
      path: '/api/daily-tasks/records',
      body: { employee_id: 1, task_id: 'dt005', task_date: today, frequency_slot: null },
    },
  ]);

  // yesterday's evening cleaning was left open: a make-up with a reason
  await page.getByRole('button', { name: '昨天' }).tap();
  const yesterday = localDay(-1);
  // Number drops the leading zero, so a month '03' is expected as 3 in the heading, while the
  // dialog below shows the padded form.
  const [y, m, d] = yesterday.split('-').map(Number);
  await expect(page.getByText(`📅 查看 ${y}/${m}/${d} 的任务记录`)).toBeVisible();
  const evening = page.getByRole('listitem', { name: '门店卫生(晚)' });
  await evening.getByRole('button', { name: '补卡' }).tap();
  const makeUp = page.getByRole('dialog', { name: '📝 申请补卡' });
  await expect(makeUp).toContainText(`日期：${yesterday}`);
  // The blanks around the reason are deliberate: the request checked below carries the text
  // exactly as typed.
  await makeUp.getByPlaceholder('请填写补做原因（必填）').fill(' 客人太多忘记拍照 ');
  await makeUp.getByRole('button', { name: '提交申请' }).tap();
  await expect(page.getByRole('status')).toHaveText('📝 补卡申请已提交，等待老板审核');
  await expect(evening.getByText('⏳ 待审核')).toBeVisible();
  // Skips the two records of today compared above. What remains is a pair in fixed order: the
  // record is created first, then the supplement is sent to an address that contains a record id.
  const made = (await sentTo(page, '/api/daily-tasks')).slice(2);
  expect(made).toEqual([
    {
      method: 'POST',
      path: '/api/daily-tasks/records',
      body: { employee_id: 1, task_id: 'dt003', task_date: yesterday, frequency_slot: 'evening' },
    },
    {
      method: 'POST',
      path: expect.stringMatching(/^\/api\/daily-tasks\/records\/dr-\d+\/supplement$/),
      body: { reason: ' 客人太多忘记拍照 ' },
    },
  ]);

  // a reward task: started, then proved with one photo through its own input
  await page.getByRole('tab', { name: /奖励任务/ }).tap();
  const review = page.getByRole('region', { name: '好评打卡' });
  await review.getByRole('button', { name: '🚀 开始任务' }).tap();
  await expect(page.getByRole('status')).toHaveText('✅ 任务已开始');
  await expect(review.getByRole('button', { name: '📸 拍照提交' })).toBeVisible();
  // Each reward task has an input of its own, with the task's id at the end of the input's id, so
  // the picture cannot land on another task.
  await page.locator('#reward-photo-rw-1').setInputFiles(photo('review.png'));
  await expect(page.getByRole('status')).toHaveText('📸 已提交，等待老板审核');
  await expect(review.getByText('⏳ 待老板审核')).toBeVisible();
  const reward = await sentTo(page, '/api/reward-tasks');
  // Starting sends the task's id, while the proof is addressed by the record's id in the path and
  // carries the uploaded picture's address.
  expect(reward).toEqual([
    { method: 'POST', path: '/api/reward-tasks/records/start', body: { employee_id: 1, task_id: 'rw-1' } },
    {
      method: 'POST',
      path: expect.stringMatching(/^\/api\/reward-tasks\/records\/rr-\d+\/submit$/),
      body: { employee_id: 1, photo_url: expect.stringMatching(/^\/uploads\/\d+-review\.png$/) },
    },
  ]);
  expect(errors).toEqual([]);
});
