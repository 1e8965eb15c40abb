/*
 * Drives the whole order history screen against mocked HTTP replies and checks both what it shows
 * and which requests it sends. A test calls store to install the replies, then renderAt to mount
 * the screen at a fixed time, and waits for the list before it acts. Requests are collected in the
 * object store returns, messages in alerts. For a different reply a test adds its own handler
 * after store, since the handler added last is asked first. Two submits in one dialog need
 * passDoubleTapWindow between them, or the guard swallows the second.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceOrder } from '../../records/service_orders';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { startMswServer } from '../../test/msw';
import { signIn } from '../../test/render';
import { OrderHistoryScreen } from './OrderHistoryScreen';

const server = startMswServer();

// guarded submits stay closed for the double-tap window after their flow: tests move the clock on
startFakeClock();

/**
 * Three orders that differ in what the cards offer: 11 is completed, signed and has a pitch note,
 * 12 is running with neither, and 13 is refunded and has no customer name. Their prices add up to
 * 198 + 88 + 60 = 346, which the summary test relies on.
 */
const ORDERS: ServiceOrder[] = [
  {
    id: 11,
    order_no: 'SO-11',
    status: 'completed',
    service_name: '全身推拿',
    customer_name: '陈美玲',
    actual_price: 198,
    manual_fee: 30,
    payment_method: 'bank',
    signature: '/sig/11.png',
    pitch_count: 1,
  },
  {
    id: 12,
    order_no: 'SO-12',
    status: 'in_progress',
    service_name: '足疗',
    customer_name: '王芳',
    actual_price: 88,
  },
  { id: 13, order_no: 'SO-13', status: 'refunded', service_name: '艾灸', actual_price: 60 },
];

/**
 * Installs the normal replies and returns the record of requests. The record fills while the
 * screen runs, so tests wait for its length before they read an entry.
 */
function store(orders: ServiceOrder[] = ORDERS) {
  const seen = { gets: [] as string[], posts: [] as { path: string; body: unknown }[] };
  server.use(
    http.get('/api/employee/orders', ({ request }) => {
      // Just the query string is kept, which is enough to check the dates and keyword. The reply
      // is the same list whatever the query asks for.
      seen.gets.push(new URL(request.url).search);
      return HttpResponse.json({
        success: true,
        data: orders,
        total_manual_fee: 30,
        total_commission: 12,
        total_consumption_commission: 0,
      });
    }),
    http.post('/api/employee/order-refunds', async ({ request }) => {
      seen.posts.push({ path: 'refund', body: await request.json() });
      return HttpResponse.json({ success: true });
    }),
    http.get('/api/employee/orders/:id/pitch-note', ({ params }) =>
      HttpResponse.json({
        success: true,
        data: params.id === '11' ? { stage: '', content: '讲了季度卡', customer_reaction: '考虑中' } : null,
      }),
    ),
    http.post('/api/employee/orders/:id/pitch-note', async ({ request, params }) => {
      // The order id from the path is part of the record, so a note saved to the wrong order would
      // fail the comparison.
      seen.posts.push({ path: `pitch ${params.id}`, body: await request.json() });
      return HttpResponse.json({ success: true });
    }),
  );
  return seen;
}

function renderAt(iso: string) {
  // One fixed instant serves as the screen's clock, which makes its starting dates predictable.
  // The catch-all route gives navigation away from the screen somewhere to land.
  const at = new Date(iso);
  const router = createMemoryRouter(
    [
      { path: '/employee/orders', element: <OrderHistoryScreen now={() => at} /> },
      { path: '*', element: <div>elsewhere</div> },
    ],
    { initialEntries: ['/employee/orders'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

let alerts: string[];
beforeEach(() => {
  signIn();
  // A fresh list for every test, because several tests compare the complete list of messages and
  // leftovers would break them.
  alerts = [];
  // Collects the text of each message in order, in place of opening a browser alert.
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
});

describe('order history', () => {
  it('opens on today at UTC+8 and shows the reply’s totals beside the tab’s own amount', async () => {
    const seen = store();
    // 17:00 UTC on 31 March is 01:00 on 1 April at UTC+8, so a date taken from UTC would give the
    // wrong day and the wrong month.
    renderAt('2025-03-31T17:00:00Z');
    await screen.findByText('全身推拿');
    expect(seen.gets).toEqual(['?start_date=2025-04-01&end_date=2025-04-01']);
    // Finds a summary value through its label. The div selector is needed because "已完成" is also
    // the label of a tab.
    const box = (label: string) =>
      screen.getByText(label, { selector: 'div' }).nextElementSibling?.textContent;
    // The amount is summed over all three orders, the refunded one included, while commission and
    // manual fee are the 12 and 30 of the reply.
    expect([box('订单金额'), box('固定提成'), box('手工费'), box('已完成')]).toEqual([
      '¥346',
      '¥12',
      '¥30',
      '1单',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '进行中' }));
    // On this tab the amount shrinks to order 12 alone and no order counts as completed, yet the
    // commission stays at the reply's 12.
    expect([box('订单金额'), box('固定提成'), box('已完成')]).toEqual(['¥88', '¥12', '0单']);
    expect(screen.queryByText('全身推拿')).toBeNull();
  });

  it('applies a keyword once, reloads on clearing it, and refuses a start after the end', async () => {
    const seen = store();
    renderAt('2025-04-10T04:00:00Z');
    await screen.findByText('全身推拿');
    const field = screen.getByPlaceholderText('🔍 客户姓名 / 手机号');
    // The blanks around the keyword check the trimming: the request expected below carries the
    // bare character, percent-encoded.
    await userEvent.type(field, ' 陈 {Enter}');
    await waitFor(() => expect(seen.gets).toHaveLength(2));
    // The applied keyword is the same as before, so this click must not load again. The third
    // request having no keyword proves that it did not.
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(seen.gets).toHaveLength(3));
    expect(seen.gets[1]).toBe('?start_date=2025-04-10&end_date=2025-04-10&keyword=%E9%99%88');
    expect(seen.gets[2]).toBe('?start_date=2025-04-10&end_date=2025-04-10');

    const startField = screen.getByLabelText('开始日期');
    // Clearing the start sends nothing, as a load needs both dates. The date typed next lies after
    // the end of 10 April and is refused, so the count stays at three.
    await userEvent.clear(startField);
    await userEvent.type(startField, '2025-04-11');
    expect(alerts).toContain('开始日期不能晚于结束日期');
    expect(seen.gets).toHaveLength(3);
  });

  it('shows the refund lines by precedence and requests a refund with the trimmed reason', async () => {
    const seen = store();
    renderAt('2025-04-10T04:00:00Z');
    await screen.findByText('全身推拿');
    expect(screen.getByText('🔴 该订单已退单')).toBeInTheDocument();
    // Three orders but two buttons: the refunded one shows its status line in place of the
    // request.
    expect(screen.getAllByRole('button', { name: '↩️ 申请退单' })).toHaveLength(2);
    expect(screen.getByText('付款：bank')).toBeInTheDocument();

    await userEvent.click(screen.getAllByRole('button', { name: '↩️ 申请退单' })[0]);
    const dialog = screen.getByRole('dialog', { name: '↩️ 申请退单' });
    expect(within(dialog).getByText('陈美玲 · ¥198.00 · SO-11')).toBeInTheDocument();
    // The first submit has no reason and ends in a message. The single post expected further down
    // shows that nothing was sent for it.
    await userEvent.click(within(dialog).getByRole('button', { name: '提交申请' }));
    await passDoubleTapWindow();
    expect(alerts).toEqual(['请填写退单原因']);
    await userEvent.type(within(dialog).getByPlaceholderText('请填写退单原因（必填）'), '  顾客不满意  ');
    await userEvent.click(within(dialog).getByRole('button', { name: '提交申请' }));
    await waitFor(() => expect(alerts).toContain('已提交，等待老板审批'));
    // The blanks typed around the reason are gone from the body, and the order is named by its id.
    expect(seen.posts).toEqual([{ path: 'refund', body: { order_id: 11, reason: '顾客不满意' } }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The second list request is the reload that follows an accepted refund request.
    await waitFor(() => expect(seen.gets).toHaveLength(2));
  });

  it.each([
    [
      'a refusal with its message',
      () => HttpResponse.json({ success: false, message: '已有申请' }),
      '已有申请',
    ],
    ['a refusal without one', () => HttpResponse.json({ success: false }), '提交失败'],
    ['no reply', () => HttpResponse.error(), '网络错误，请重试'],
  ])('keeps the refund dialog and its reason after %s', async (_case, reply, text) => {
    store();
    // Added after store's handlers, so this reply takes precedence over the successful one.
    server.use(http.post('/api/employee/order-refunds', reply));
    renderAt('2025-04-10T04:00:00Z');
    await userEvent.click((await screen.findAllByRole('button', { name: '↩️ 申请退单' }))[0]);
    const dialog = screen.getByRole('dialog');
    await userEvent.type(within(dialog).getByRole('textbox'), '重复下单');
    await userEvent.click(within(dialog).getByRole('button', { name: '提交申请' }));
    await waitFor(() => expect(alerts).toEqual([text]));
    // The dialog is looked up afresh, which proves it is still open after the message and not just
    // held in a variable.
    expect(within(screen.getByRole('dialog')).getByRole('textbox')).toHaveValue('重复下单');
  });

  it('opens a pitch note on "服务前" when its stage is empty, and saves the texts untrimmed', async () => {
    const seen = store();
    renderAt('2025-04-10T04:00:00Z');
    await userEvent.click(await screen.findByRole('button', { name: '📝 谈单小结·已写（点击查看/编辑）' }));
    const dialog = screen.getByRole('dialog', { name: '📝 谈单小结' });
    // Wait for the loaded note before editing: its arrival replaces the whole form and would wipe
    // out an earlier change.
    await waitFor(() => expect(within(dialog).getAllByRole('textbox')[0]).toHaveValue('讲了季度卡'));
    expect(within(dialog).getByRole('button', { name: '服务前' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(dialog).getByText('客户：陈美玲')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '结单收尾' }));
    // A single blank at the end of the reaction must reach the body unchanged, as "考虑中 " below;
    // the refund reason is trimmed, these texts are not.
    await userEvent.type(within(dialog).getAllByRole('textbox')[1], ' ');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存小结' }));
    await waitFor(() =>
      expect(seen.posts).toEqual([
        { path: 'pitch 11', body: { stage: 'after', content: '讲了季度卡', customer_reaction: '考虑中 ' } },
      ]),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('resets the pitch form before its load, refuses an empty content and keeps the form on a failure', async () => {
    const seen = store();
    // Makes the save fail at network level, while the note of order 11 still loads through store's
    // handler.
    server.use(http.post('/api/employee/orders/:id/pitch-note', () => HttpResponse.error()));
    renderAt('2025-04-10T04:00:00Z');
    await userEvent.click(await screen.findByRole('button', { name: '📝 谈单小结·已写（点击查看/编辑）' }));
    await waitFor(() =>
      expect(within(screen.getByRole('dialog')).getAllByRole('textbox')[0]).toHaveValue('讲了季度卡'),
    );
    // A click on the backdrop leaves the dialog without saving.
    await userEvent.click(document.querySelector('[class*="backdrop"]') as HTMLElement);
    // The first unwritten note belongs to order 12, whose load replies with null, so nothing may
    // remain of the text just seen for order 11.
    await userEvent.click(screen.getAllByRole('button', { name: '📝 谈单小结·未写（点击填写）' })[0]);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getAllByRole('textbox')[0]).toHaveValue('');
    // Blanks alone count as empty content and are refused, but they stay in the field, which is
    // why the later text begins with three of them.
    await userEvent.type(within(dialog).getAllByRole('textbox')[0], '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存小结' }));
    expect(alerts).toEqual(['请填写铺垫内容']);
    // The refused save was a guarded run too, so the clock has to move on before the next click
    // can get through.
    await passDoubleTapWindow();
    await userEvent.type(within(dialog).getAllByRole('textbox')[0], '推了艾灸卡');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存小结' }));
    await waitFor(() => expect(alerts).toEqual(['请填写铺垫内容', '网络异常']));
    expect(within(screen.getByRole('dialog')).getAllByRole('textbox')[0]).toHaveValue('   推了艾灸卡');
    expect(seen.posts).toEqual([]);
  });
  it.each([
    ['pitch note', '/api/employee/orders/:id/pitch-note', '📝 谈单小结·', '保存小结'],
    ['refund request', '/api/employee/order-refunds', '↩️ 申请退单', '提交申请'],
  ])(
    'a %s reply arriving after its dialog was left keeps the dialog opened since',
    async (_case, path, opener, send) => {
      const seen = store();
      // Set by the handler once the request has arrived; calling it lets the held reply go out.
      let release: (() => void) | null = null;
      server.use(
        http.post(path, async () => {
          await new Promise<void>((go) => {
            release = go;
          });
          return HttpResponse.json({ success: true });
        }),
      );
      renderAt('2025-04-10T04:00:00Z');
      await screen.findByText('全身推拿');
      // Matches by the start of the name, because the pitch buttons end in a written or unwritten
      // state. Position 0 is order 11 and position 1 is order 12.
      const openers = () => screen.getAllByRole('button', { name: new RegExp(`^${opener}`) });
      const field = () => within(screen.getByRole('dialog')).getAllByRole('textbox')[0];
      await userEvent.click(openers()[0]);
      await userEvent.type(field(), '第一单');
      await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: send }));
      // The request must be on its way before the dialog is left, otherwise there would be no late
      // reply to test.
      await waitFor(() => expect(release).not.toBeNull());
      await userEvent.click(document.querySelector('[class*="backdrop"]') as HTMLElement);
      await userEvent.click(openers()[1]);
      await userEvent.type(field(), '第二单');
      // TypeScript does not follow the assignment made inside the callback and still takes the
      // variable for null, hence the double cast.
      (release as unknown as () => void)();
      // The reload shows that the late reply was handled, so the check of the second dialog's text
      // comes after the moment that could have closed it.
      await waitFor(() => expect(seen.gets).toHaveLength(2));
      await screen.findByText('全身推拿');
      expect(field()).toHaveValue('第二单');
    },
  );
});

describe('signature sheet', () => {
  it('shows a quick-order sheet’s lines with the remainders, consumables, split, note and signature', async () => {
    store();
    server.use(
      http.get('/api/employee/orders/11/signature-sheet', () =>
        HttpResponse.json({
          success: true,
          data: {
            customer_name: '陈美玲',
            qo_items: [
              {
                title: '固定套餐 · 足疗十次',
                amount: 980,
                note: '赠两次',
                subs: ['足疗 ×10'],
                remark: '周末可用',
              },
            ],
            items: [{ service_name: '足疗（合卖50%）', pkg_name: '足疗卡' }],
            packageRemains: [{ package_name: '艾灸卡', remain_sessions: 3 }],
            consumables: [{ name: '精油', used: 12, unit: 'ml', variants: [{ name: '薰衣草', qty: 2 }] }],
            settleNote: '顾客满意',
            signature: '/sig/11.png',
          },
        }),
      ),
    );
    renderAt('2025-04-10T04:00:00Z');
    await userEvent.click(await screen.findByRole('button', { name: '✍️ 客户已签字（点击查看签字单）' }));
    const dialog = await screen.findByRole('dialog', { name: '✍️ 客户签字确认单' });
    await within(dialog).findByText('📦 固定套餐 · 足疗十次');
    // The oil has no remaining amount and shows "-", and its variant has no unit, which leaves a
    // blank at the end of that line. The 50% is read from the service name in items, although
    // those items are not listed themselves.
    for (const text of [
      '¥980.00',
      '赠两次',
      '足疗 ×10',
      '周末可用',
      '🎫 艾灸卡：本卡剩余 3 次',
      '🧴 精油：本次用 12 ml，剩余 - ml',
      '· 薰衣草 ×2 ',
      '👥 合卖单：本单销售额按 50% 分摊给各销售员工',
      '📝 备注：顾客满意',
    ]) {
      // The default normalizer trims and collapses blanks, so the line ending in one could not be
      // matched without this identity function.
      expect(within(dialog).getByText(text, { normalizer: (s) => s })).toBeInTheDocument();
    }
    // Quick-order lines replace the grouped items, so the heading of the used sessions must be
    // absent.
    expect(within(dialog).queryByText(/本次核销/)).toBeNull();
    expect(within(dialog).getByRole('img', { name: '客户签名' })).toHaveAttribute('src', '/sig/11.png');
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '无签字单' }), '无签字单'],
    ['a refusal without a message', () => HttpResponse.json({ success: false }), '获取失败'],
    ['no reply', () => HttpResponse.error(), '网络异常'],
  ])('tells %s and leaves no dialog', async (_case, reply, text) => {
    store();
    server.use(http.get('/api/employee/orders/11/signature-sheet', reply));
    renderAt('2025-04-10T04:00:00Z');
    await userEvent.click(await screen.findByRole('button', { name: '✍️ 客户已签字（点击查看签字单）' }));
    // Comparing the whole list also proves that the message is shown once and not repeated.
    await waitFor(() => expect(alerts).toEqual([text]));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
