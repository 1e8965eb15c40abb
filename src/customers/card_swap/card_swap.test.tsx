/*
 * Drives the swap flows from the outside: the real form and picker are clicked in a DOM, while msw
 * answers the three swap endpoints. The first groups cover the preview checks, the form's amounts
 * and validation, and a refused or failed request; the last covers settling an approved swap by
 * each way of paying. Tests arrange replies with serve, run a flow and then compare the collected
 * alerts, the recorded request bodies and the calls to reload. Alerts, reload and the payment gate
 * are renewed before each test, so no result leaks into the next.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PackageSwapRequest } from '../../records/customers';
import type { CustomerPackage } from '../../records/store_records';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { startMswServer } from '../../test/msw';
import { signIn } from '../../test/render';
import { confirmQrPayment } from '../../ui/payment_gate';
import { settlePackageSwap, startPackageSwap } from './card_swap';

// Vitest hoists this above the imports, so card_swap.tsx gets the mock too. Each test decides what
// the gate answers.
vi.mock('../../ui/payment_gate', () => ({ confirmQrPayment: vi.fn() }));

const server = startMswServer();

// guarded submits stay closed for the double-tap window after their flow: tests move the clock on
startFakeClock();

const DETAIL = { customer: { id: 101, name: '陈美玲' } };
const CARD: CustomerPackage = {
  id: 501,
  package_name: '舒缓理疗卡',
  package_type: 'fixed',
  status: 'active',
};
/**
 * Unit prices come as a number and as text, and a category may be filled, absent or null, so the
 * form has to read all these shapes. Service 203 stands on both sides, which the same-service
 * refusal needs.
 */
const PREVIEW = {
  fromItems: [
    {
      package_service_id: 5011,
      service_id: 203,
      service_name: '肩颈推拿',
      available_count: 3,
      unit_price: 100,
    },
    {
      package_service_id: 5012,
      service_id: 204,
      service_name: '足底按摩',
      available_count: 2,
      unit_price: '98',
    },
  ],
  toServices: [
    { service_id: 201, service_name: '艾灸调理', category: '艾灸', unit_price: 130 },
    { service_id: 203, service_name: '肩颈推拿', unit_price: 100 },
    { service_id: 206, service_name: '头部舒缓', category: null, unit_price: 80 },
  ],
};

/**
 * Collects the alert texts in order. Tests either compare the whole list or pop the last entry,
 * which leaves the list empty for the next step.
 */
let alerts: string[];
let reload: ReturnType<typeof vi.fn<() => Promise<void>>>;

// Installs fresh recorders and signs in before each test, since the flows report through
// window.alert and call reload after success.
beforeEach(() => {
  alerts = [];
  reload = vi.fn(async () => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
  // Drops both the calls and the prepared answer of the previous test; until a test sets one, the
  // gate mock returns undefined, which counts as not paid.
  vi.mocked(confirmQrPayment).mockReset();
  signIn();
});

/**
 * 'network-error' makes the request itself fail, while a body with success false is a reply that
 * arrived and refuses; the flows word the two differently.
 */
type Answer = JsonBodyType | 'network-error';
const reply = (a: Answer) => (a === 'network-error' ? HttpResponse.error() : HttpResponse.json(a));

/**
 * Registers the three endpoints, with success as the reply wherever a test gives none. The
 * returned array is filled later by the handlers, so a test can hold it from the start and compare
 * it after the flow. Preview requests are not recorded.
 */
function serve(f: { preview?: Answer; request?: Answer | (() => Answer); settle?: Answer } = {}) {
  const sent: { path: string; body: unknown }[] = [];
  server.use(
    http.get('/api/package-swaps/preview/:id', () => reply(f.preview ?? { success: true, data: PREVIEW })),
    http.post('/api/package-swaps/request', async ({ request }) => {
      sent.push({ path: 'request', body: await request.json() });
      // A function is called anew for each request, so its reply can differ between attempts.
      const a = typeof f.request === 'function' ? f.request() : f.request;
      return reply(a ?? { success: true });
    }),
    http.post('/api/package-swaps/:id/settle', async ({ request, params }) => {
      sent.push({ path: `settle ${params.id}`, body: await request.json() });
      return reply(f.settle ?? { success: true });
    }),
  );
  return sent;
}

/**
 * Starts the flow without awaiting it, because its promise settles only when the form answers. The
 * promise is returned inside an object: returned bare from an async function it would be awaited,
 * and the test would hang before its first click.
 */
async function openForm() {
  const done = startPackageSwap(CARD, DETAIL, reload);
  const form = await screen.findByRole('dialog', { name: '换项申请' });
  return { done, form };
}

/**
 * Finds the service button by either of its texts, so it works for the first choice and for a
 * change.
 */
async function pickService(user: ReturnType<typeof userEvent.setup>, form: HTMLElement, name: string) {
  await user.click(within(form).getByRole('button', { name: /点击选择项目|重新选择/ }));
  const sheet = await screen.findByRole('dialog', { name: '选择换入项目（可搜索）' });
  await user.click(within(sheet).getByRole('button', { name: new RegExp(name) }));
  // Waits until the sheet is gone, so the next step works on the form alone and a later pick
  // cannot find the old sheet.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择换入项目（可搜索）' })).toBeNull());
}

const amount = (form: HTMLElement) => within(form).getByLabelText('实际补款（元）');
const count = (form: HTMLElement) => within(form).getByLabelText('更换次数');

describe('before the form', () => {
  it.each<[string, Answer, string]>([
    ['a refusal with its message', { success: false, message: '审批中' }, '审批中'],
    ['a refusal without one', { success: false }, '该卡暂不支持换项'],
    [
      'no line to swap out',
      { success: true, data: { toServices: PREVIEW.toServices } },
      '该卡没有可换出的项目（按包扣库存的项目不能换项）',
    ],
    [
      'no service to swap in',
      { success: true, data: { fromItems: PREVIEW.fromItems } },
      '店内暂无可换入的项目',
    ],
    ['no reply', 'network-error', '操作失败，请重试'],
  ])('stops at %s', async (_name, preview, message) => {
    // Each of these replies must end the flow before the form opens: awaiting startPackageSwap
    // directly would never finish if a dialog were waiting for an answer.
    serve({ preview });
    await startPackageSwap(CARD, DETAIL, reload);
    expect(alerts).toEqual([message]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the form', () => {
  it('suggests the top-up until the amount entry is focused, then keeps what is there', async () => {
    serve();
    const user = userEvent.setup();
    const { form, done } = await openForm();
    expect(within(form).getByText('陈美玲 · 舒缓理疗卡')).toBeInTheDocument();
    await user.click(within(form).getByRole('button', { name: /肩颈推拿/ }));
    await pickService(user, form, '艾灸调理');
    // Three times the difference of 130 and 100 gives the 90.00 expected below, still as a
    // suggestion because the amount has not been focused.
    await user.click(within(form).getByRole('button', { name: '最多3次' }));
    expect(within(form).getByText('门市价：¥100 → ¥130，×3 次')).toBeInTheDocument();
    expect(amount(form)).toHaveValue('90.00');

    // The new service costs 80 against 100, so the suggestion falls to 0.00 instead of going
    // negative.
    await pickService(user, form, '头部舒缓');
    expect(within(form).getByText('新项目单价不高于原项目，按规则差价不退')).toBeInTheDocument();
    expect(amount(form)).toHaveValue('0.00');

    await pickService(user, form, '艾灸调理');
    // Focusing fixes the amount at 90.00. The count then drops to 2, for which the suggestion
    // would be 60.00, but the entry must keep its value.
    await user.click(amount(form));
    await user.click(within(form).getByRole('button', { name: '减少次数' }));
    expect(amount(form)).toHaveValue('90.00');
    await user.click(within(form).getByRole('button', { name: '关闭' }));
    expect(await done).toBeUndefined();
    expect(alerts).toEqual([]);
    // Closing has to take away the form's own root as well, leaving no container behind in the
    // body.
    await waitFor(() => expect(document.body.childElementCount).toBe(0));
  });

  it('checks same service first and the count with its maximum, then sends the clamped values', async () => {
    const sent = serve();
    const user = userEvent.setup();
    const { form, done } = await openForm();
    const submit = within(form).getByRole('button', { name: '提交申请（等老板审批）' });
    // The empty form is refused for the missing line first; each later submit fixes one entry and
    // expects the next message, which pins down the order of the checks.
    await user.click(submit);
    expect(alerts.pop()).toBe('请点选要换出的项目');
    // A refused check also starts the double-tap pause, so without moving the clock the next
    // submit would be ignored and no new alert would come.
    await passDoubleTapWindow();
    await user.click(within(form).getByRole('button', { name: /足底按摩/ }));
    await user.click(submit);
    expect(alerts.pop()).toBe('请选择要换成的项目');
    await pickService(user, form, '艾灸调理');
    // An empty count is refused rather than taken as 1 or as the maximum, and the message names
    // the limit of the chosen line, 2.
    await user.clear(count(form));
    await passDoubleTapWindow();
    await user.click(submit);
    expect(alerts.pop()).toBe('更换次数不正确（最多2次）');
    // The letter is dropped while typing but 9 stays visible above the limit; it is brought down
    // to 2 only in the values sent.
    await user.type(count(form), '9x');
    expect(count(form)).toHaveValue('9');
    await user.clear(amount(form));
    // Typing filters characters but does not round: the entry shows 12.345, and the body below
    // carries 12.35.
    await user.type(amount(form), '12.345元');
    expect(amount(form)).toHaveValue('12.345');
    await passDoubleTapWindow();
    await user.click(submit);
    expect(alerts.pop()).toBe('请填写换项原因');
    await user.type(within(form).getByPlaceholderText('例如：顾客要求更换项目'), ' 顾客想试艾灸 ');
    await user.click(within(form).getByRole('button', { name: /微信/ }));
    await passDoubleTapWindow();
    await user.click(submit);
    await done;
    // One entry proves that none of the refused attempts reached the server. The count is 2 for
    // the typed 9, and the reason has lost its outer spaces.
    expect(sent).toEqual([
      {
        path: 'request',
        body: {
          customer_package_id: 501,
          package_service_id: 5012,
          to_service_id: 201,
          swap_count: 2,
          actual_amount: 12.35,
          pay_method: 'wechat',
          reason: '顾客想试艾灸',
        },
      },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([
      '✅ 换项申请已提交，等待老板审批\n老板批准后请向客户收取补款并点「确认已收款」，换项才生效；审批期间该卡暂不能核销',
    ]);
  });

  it('refuses a new service equal to the line first, whatever the amount', async () => {
    serve();
    const user = userEvent.setup();
    const { form } = await openForm();
    await user.click(within(form).getByRole('button', { name: /肩颈推拿/ }));
    await pickService(user, form, '肩颈推拿');
    // The lone point is no amount and the reason is empty too, so the single alert shows that the
    // same-service check comes before both.
    await user.clear(amount(form));
    await user.type(amount(form), '.');
    await user.click(within(form).getByRole('button', { name: '提交申请（等老板审批）' }));
    expect(alerts).toEqual(['新项目与原项目相同，无需更换']);
    await user.click(within(form).getByRole('button', { name: '关闭' }));
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { success: false, message: '该项目不可换' }, '该项目不可换'],
    ['a refusal without message', { success: false }, '提交失败，请重试'],
    ['no reply', 'network-error', '网络异常，请重试'],
  ])('stays open with its entries after %s', async (_name, answer, message) => {
    const sent = serve({ request: answer });
    const user = userEvent.setup();
    const { form } = await openForm();
    await user.click(within(form).getByRole('button', { name: /肩颈推拿/ }));
    await pickService(user, form, '艾灸调理');
    await user.type(within(form).getByPlaceholderText('例如：顾客要求更换项目'), '想换');
    await user.click(within(form).getByRole('button', { name: '提交申请（等老板审批）' }));
    // The flow's promise stays pending while the form is open, so the test waits for the alert
    // instead.
    await waitFor(() => expect(alerts).toEqual([message]));
    expect(sent).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
    expect(within(form).getByPlaceholderText('例如：顾客要求更换项目')).toHaveValue('想换');
    expect(within(form).getByRole('button', { name: '提交申请（等老板审批）' })).toBeEnabled();
    await user.click(within(form).getByRole('button', { name: '关闭' }));
  });
});

describe('settling an approved swap', () => {
  // An approved swap with a top-up of 60 by WeChat; each test overrides only the fields it is
  // about.
  const approved = (part: Partial<PackageSwapRequest>): PackageSwapRequest => ({
    id: 801,
    status: 'approved',
    actual_amount: 60,
    pay_method: 'wechat',
    ...part,
  });

  it.each<[string, Partial<PackageSwapRequest>, string, string]>([
    [
      'cash',
      { pay_method: 'cash' },
      '请确认已收到客户现金 ¥60.00\n确认后换项立即生效。',
      '✅ 已确认收款 ¥60.00（现金），换项完成',
    ],
    [
      'member card',
      { pay_method: 'member_card', actual_amount: '12.5' },
      '将从客户会员卡余额扣除 ¥12.50，确认扣账并完成换项？',
      '✅ 已确认收款 ¥12.50（会员卡），换项完成',
    ],
    [
      'no top-up, whatever the method',
      { actual_amount: 0, pay_method: 'bank' },
      '本次换项无补款，确认完成换项？',
      '✅ 换项完成',
    ],
  ])('by %s asks yes or no without the gate', async (_name, part, question, done) => {
    const sent = serve();
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    // The amount decides before the method: with 0 to pay, even 'bank' gets a plain question and
    // no gate. The text '12.5' must be read as a number and shown as 12.50.
    await settlePackageSwap(approved(part), reload);
    expect(confirm.mock.calls).toEqual([[question]]);
    expect(confirmQrPayment).not.toHaveBeenCalled();
    // The method is sent as recorded, even when there was nothing to pay.
    expect(sent).toEqual([{ path: 'settle 801', body: { pay_method: part.pay_method } }]);
    expect(alerts).toEqual([done]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the question is declined', async () => {
    const sent = serve();
    vi.spyOn(window, 'confirm').mockReturnValue(false);
    await settlePackageSwap(approved({ pay_method: 'cash' }), reload);
    expect(sent).toEqual([]);
  });

  it.each<[string, string]>([
    ['wechat', '微信'],
    ['alipay', '支付宝'],
    ['bank', '信用卡/聚合码'],
  ])('by %s goes through the gate for the amount', async (method, label) => {
    const sent = serve();
    const confirm = vi.spyOn(window, 'confirm');
    vi.mocked(confirmQrPayment).mockResolvedValue(true);
    await settlePackageSwap(approved({ pay_method: method }), reload);
    // These methods ask no question of their own; the gate's yes is the only confirmation before
    // the settle request.
    expect(confirmQrPayment).toHaveBeenCalledWith(method, 60);
    expect(confirm).not.toHaveBeenCalled();
    expect(sent).toEqual([{ path: 'settle 801', body: { pay_method: method } }]);
    expect(alerts).toEqual([`✅ 已确认收款 ¥60.00（${label}），换项完成`]);
  });

  // A gate that says no and a gate that throws end in different messages, but neither may send the
  // settle request.
  it.each<[string, () => void, string]>([
    [
      'the gate answers no',
      () => vi.mocked(confirmQrPayment).mockResolvedValue(false),
      '未确认收款，换项保持待收款状态',
    ],
    [
      'the gate cannot open',
      () => vi.mocked(confirmQrPayment).mockRejectedValue(new Error('x')),
      '操作失败，请重试',
    ],
  ])('keeps the swap waiting when %s', async (_name, arrange, message) => {
    const sent = serve();
    arrange();
    await settlePackageSwap(approved({}), reload);
    expect(sent).toEqual([]);
    expect(alerts).toEqual([message]);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { success: false, message: '已处理' }, '已处理'],
    ['a refusal without message', { success: false }, '确认失败'],
    ['no reply', 'network-error', '操作失败，请重试'],
  ])('tells %s', async (_name, settle, message) => {
    serve({ settle });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    // Without a method the swap must still go through a yes-or-no question: the gate mock would
    // return undefined and stop the flow with the unpaid message before any request.
    await settlePackageSwap(approved({ pay_method: undefined }), reload);
    expect(alerts).toEqual([message]);
    expect(reload).not.toHaveBeenCalled();
  });
});
