/*
 * Drives the gifts tab through the whole customers screen, with the server played by request
 * handlers. serveGifts queues the answers and records what was asked and sent; the tests then open
 * a customer, tap the tab and compare texts, alerts and those records. Loading comes first, with
 * refusals and late replies, then claiming a month with a signature. Replies held back by a
 * deferred promise let a test choose the moment at which an old answer arrives.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  backToList,
  deferred,
  openCustomerRow,
  renderCustomersScreen,
  serveCustomerScreen,
  tapDetailTab,
} from '../../test/customer_tabs';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { FAKE_SIGNATURE } from '../../test/fake_signature';
import { startMswServer } from '../../test/msw';
import { signIn } from '../../test/render';
import { followReplies } from '../../test/replies';
import type { BenefitInstance } from './benefit_rules';

vi.mock('../../ui/SignatureCapture', () => import('../../test/fake_signature'));

const server = startMswServer();

// guarded submits stay closed for the double-tap window after their flow: tests move the clock on
startFakeClock();

/**
 * Covers the statuses claimed, expired, available and locked, with available given twice: month 3
 * is goods and month 4 a service, which are claimed in different ways. The heading takes its 4
 * months from total_months, not from the five entries. Month 5 has no item, so its cell ends in an
 * icon and a blank.
 */
const PLAN: BenefitInstance = {
  id: 'b1',
  plan_name: '季度养生礼',
  start_month: '2026-01',
  total_months: 4,
  monthly: [
    {
      month_index: 1,
      label: '1月',
      status: 'claimed',
      item: { type: 'service', name: '艾灸调理' },
      claim: { created_at: '2026-01-08 10:00:00' },
    },
    { month_index: 2, label: '2月', status: 'expired', item: { type: 'service', name: '艾灸调理' } },
    { month_index: 3, label: '3月', status: 'available', item: { type: 'product', name: '艾草足浴包' } },
    { month_index: 4, label: '4月', status: 'available', item: { type: 'service', name: '肩颈推拿' } },
    { month_index: 5, label: '5月', status: 'locked' },
  ],
};
/**
 * Has no months, so expanding it adds no cells; its name tells a later or different answer from
 * PLAN.
 */
const OTHER: BenefitInstance = {
  id: 'b9',
  plan_name: '年度礼',
  start_month: '2025-06',
  total_months: 12,
  monthly: [],
};

/**
 * A promise stands for a reply the test releases itself, and the text 'network-error' for a
 * request that fails without any reply.
 */
type Answer = JsonBodyType | 'network-error' | Promise<JsonBodyType>;

let alerts: string[];

beforeEach(() => {
  // Starts empty for each test, since the tests compare the full list of alerts in order.
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
  signIn({ id: 1, username: 'zhangxiao' });
});

/** The gifts of each customer, answered in turn; `asked` lists the customer ids asked for. */
function serveGifts(byCustomer: Record<string, Answer[]>, claims: Answer[] = []) {
  // Both arrays are returned as they are and fill up while requests come in, so a test can read
  // them at any later point.
  const asked: string[] = [];
  const sent: unknown[] = [];
  serveCustomerScreen(server);
  server.use(
    http.get('/api/benefits/customer/:id', async ({ params }) => {
      const id = String(params.id);
      // Noted before the answer is awaited, so a request whose reply is held back already counts.
      asked.push(id);
      // A customer without queued answers gets a successful empty list, so an extra load shows up
      // in asked and not as an error. The await takes plain answers and promises alike.
      const answer = await (byCustomer[id]?.shift() ?? { success: true, data: [] });
      return answer === 'network-error' ? HttpResponse.error() : HttpResponse.json(answer);
    }),
    http.post('/api/benefits/claim', async ({ request }) => {
      sent.push(await request.json());
      const answer = await (claims.shift() ?? { success: true });
      return answer === 'network-error' ? HttpResponse.error() : HttpResponse.json(answer);
    }),
  );
  return { asked, sent };
}

const list = (...instances: BenefitInstance[]) => ({ success: true, data: instances });

async function openGifts(name = '陈美玲') {
  renderCustomersScreen();
  await openCustomerRow(name);
  await tapDetailTab('🎁 月礼');
}

describe('the gifts tab', () => {
  it('loads on every tap, shows the plans, and one expanded grid with each status', async () => {
    const { asked } = serveGifts({ '101': [list(PLAN, OTHER), list(PLAN, OTHER)] });
    await openGifts();
    const head = await screen.findByRole('button', { name: /季度养生礼/ });
    expect(head).toHaveTextContent('🎁 季度养生礼自 2026-01 起 · 共 4 个月 · 已领 1 个月▸');
    // One tap must cause exactly one load.
    expect(asked).toEqual(['101']);

    await userEvent.click(head);
    expect(head).toHaveTextContent('▾');
    // Climbs from the month's title to the box around the whole cell, so that the compared text
    // takes in the status, the item and the claim line or button.
    const cells = screen
      .getAllByText(/^第\d月 · /)
      .map((c) => c.closest('div')?.parentElement as HTMLElement);
    expect(cells.map((c) => c.textContent)).toEqual([
      '第1月 · 1月已领💆 艾灸调理✓ 已核销 2026-01-08',
      '第2月 · 2月已过期💆 艾灸调理',
      '第3月 · 3月可领📦 艾草足浴包✍️ 签字核销',
      '第4月 · 4月可领💆 肩颈推拿✍️ 签字核销',
      '第5月 · 5月未到月💆 ',
    ]);
    expect(within(cells[4]).getByText('未到月')).toHaveStyle({ color: '#999' });

    // one plan open at a time
    await userEvent.click(screen.getByRole('button', { name: /年度礼/ }));
    // Opening the second plan folds the first, so its months are gone.
    expect(screen.queryByText(/^第1月/)).not.toBeInTheDocument();

    // Tapping the tab that is already chosen loads again.
    await tapDetailTab('🎁 月礼');
    await waitFor(() => expect(asked).toEqual(['101', '101']));
  });

  it('shows the empty texts after a refusal or a failure, and never the earlier customer after a change', async () => {
    const late = deferred<JsonBodyType>();
    const replies = followReplies();
    // Customer 101 gets the plan and then a reply held back; customer 102 gets a refusal, a
    // failure and at last a different plan. The queues are used up in that order by the taps
    // below.
    const { asked } = serveGifts({
      '101': [list(PLAN), late.promise],
      '102': [{ success: false, message: '无权限' }, 'network-error', list(OTHER)],
    });
    await openGifts();
    await screen.findByText('🎁 季度养生礼');
    await tapDetailTab('🎁 月礼'); // this answer comes late
    await backToList();
    await openCustomerRow('刘建国');
    // the tab stays chosen: the new customer's gifts load at once, the earlier ones are gone
    expect(await screen.findByText('该客户暂无会员月礼权益')).toBeInTheDocument();
    expect(screen.getByText('可在快捷开单「赠送区」里选月礼方案办理')).toBeInTheDocument();
    late.resolve(list(PLAN));
    // Waits until the late reply has been dealt with. Without this the next check could pass
    // simply because the reply had not arrived yet.
    await replies.settled('/api/benefits/customer/101');
    expect(screen.queryByText('🎁 季度养生礼')).not.toBeInTheDocument();
    await tapDetailTab('🎁 月礼');
    await waitFor(() => expect(asked).toEqual(['101', '101', '102', '102']));
    expect(await screen.findByText('该客户暂无会员月礼权益')).toBeInTheDocument();
    await tapDetailTab('🎁 月礼');
    expect(await screen.findByText('🎁 年度礼')).toBeInTheDocument();
    expect(screen.queryByText('🎁 季度养生礼')).not.toBeInTheDocument();
  });
});

describe('a load overtaken by a later tap', () => {
  // a customer change always leaves the tab ("← 返回" unmounts it): a second tap while the first
  // load is out is where the tab itself must drop a reply
  it('keeps the plans of the later tap when the earlier load answers after it', async () => {
    const late = deferred<JsonBodyType>();
    const replies = followReplies();
    // The first load is held back and the second answered at once, so the replies arrive in the
    // reverse order of the taps.
    const { asked } = serveGifts({ '101': [late.promise, list(OTHER)] });
    await openGifts();
    await tapDetailTab('🎁 月礼');
    expect(await screen.findByText('🎁 年度礼')).toBeInTheDocument();
    late.resolve(list(PLAN));
    await replies.settled('/api/benefits/customer/101');
    expect(screen.queryByText('🎁 季度养生礼')).not.toBeInTheDocument();
    expect(screen.getByText('🎁 年度礼')).toBeInTheDocument();
    expect(asked).toEqual(['101', '101']);
  });
});

async function expandPlan() {
  await userEvent.click(await screen.findByRole('button', { name: /季度养生礼/ }));
}

/**
 * Buttons come in month order: [0] is month 3, the goods, and [1] is month 4, the service.
 */
const claimButtons = () => screen.getAllByRole('button', { name: '✍️ 签字核销' });

describe('claiming a month', () => {
  it('a service month opens the pad at once, refuses an empty pad and sends takeout', async () => {
    const { sent, asked } = serveGifts({ '101': [list(PLAN), list(PLAN)] });
    await openGifts();
    await expandPlan();
    await userEvent.click(claimButtons()[1]);
    const pad = screen.getByRole('dialog', { name: '✍️ 4月 领取签名' });
    await userEvent.click(within(pad).getByRole('button', { name: '✓ 确认核销' }));
    // Confirming an unsigned pad gives the hint and leaves the dialog open; sent is checked
    // further down to be still empty.
    expect(alerts).toEqual(['请让客户在板上签名']);
    // "重写" makes a signed pad empty again
    await userEvent.click(within(pad).getByRole('button', { name: '签名板' }));
    await userEvent.click(within(pad).getByRole('button', { name: '重写' }));
    await userEvent.click(within(pad).getByRole('button', { name: '✓ 确认核销' }));
    expect(alerts).toEqual(['请让客户在板上签名', '请让客户在板上签名']);
    expect(sent).toEqual([]);

    await userEvent.click(within(pad).getByRole('button', { name: '签名板' }));
    await userEvent.click(within(pad).getByRole('button', { name: '✓ 确认核销' }));
    await waitFor(() => expect(alerts).toContain('✅ 本月权益已核销'));
    // A service month never asks how to hand it over, so the mode is takeout without a choice
    // being made.
    expect(sent).toEqual([
      { benefit_id: 'b1', month_index: 4, signature: FAKE_SIGNATURE, claim_mode: 'takeout' },
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The second load follows the successful claim, so the grid can show the month as claimed.
    await waitFor(() => expect(asked).toEqual(['101', '101']));
  });

  it('a goods month always asks how; a refused or failed claim keeps the pad, sent once per tap', async () => {
    const slow = deferred<JsonBodyType>();
    // Four claim answers in turn: a refusal with a reason, a network failure, a refusal without a
    // reason, and a success held back until the test releases it.
    const { sent, asked } = serveGifts({ '101': [list(PLAN), list(PLAN)] }, [
      { success: false, message: '本月已领取' },
      'network-error',
      { success: false },
      slow.promise,
    ]);
    await openGifts();
    await expandPlan();
    await userEvent.click(claimButtons()[0]);
    const ask = screen.getByRole('dialog', { name: '📦 艾草足浴包' });
    expect(ask).toHaveTextContent('本月权益怎么给顾客？');
    expect(ask).toHaveTextContent('存到顾客自己的预存口袋，以后走「下预存」提货');
    expect(ask).toHaveTextContent('从店里库存扣减，顾客当场拿走');
    // Cancelling the question, and later the pad, sends nothing; the total of four claims at the
    // end would show it otherwise.
    await userEvent.click(within(ask).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await userEvent.click(claimButtons()[0]);
    await userEvent.click(screen.getByRole('button', { name: /直接带走/ }));
    expect(screen.getByRole('dialog', { name: '✍️ 3月（直接带走） 领取签名' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await userEvent.click(claimButtons()[0]);
    await userEvent.click(screen.getByRole('button', { name: /落入预存/ }));
    const pad = screen.getByRole('dialog', { name: '✍️ 3月（存入预存） 领取签名' });
    await userEvent.click(within(pad).getByRole('button', { name: '签名板' }));
    const confirm = within(pad).getByRole('button', { name: '✓ 确认核销' });
    await userEvent.click(confirm);
    await waitFor(() => expect(alerts).toEqual(['本月已领取']));
    // The clock has to move on before another try, or the guard would swallow the next click.
    await passDoubleTapWindow();
    await userEvent.click(confirm);
    await waitFor(() => expect(alerts).toEqual(['本月已领取', '核销失败，请重试']));
    await passDoubleTapWindow();
    await userEvent.click(confirm);
    // The three alerts show where the text comes from: the server's own message, the text for a
    // failed request, and the fallback for a refusal that gives no reason.
    await waitFor(() => expect(alerts).toEqual(['本月已领取', '核销失败，请重试', '核销失败']));
    // the pad and its drawing stay for another try
    expect(pad).toBeInTheDocument();

    await passDoubleTapWindow();
    // Both clicks land while the fourth reply is still held back, so a second request would make
    // sent five long.
    await userEvent.dblClick(confirm);
    await waitFor(() => expect(sent).toHaveLength(4));
    slow.resolve({ success: true });
    await waitFor(() => expect(alerts.at(-1)).toBe('✅ 本月权益已核销，商品已存入顾客预存口袋'));
    expect(sent).toHaveLength(4);
    // The choice of deposit must outlast the failed tries, as the pad is not opened again between
    // them.
    expect(sent.every((b) => (b as { claim_mode: string }).claim_mode === 'deposit')).toBe(true);
    expect(sent[0]).toEqual({
      benefit_id: 'b1',
      month_index: 3,
      signature: FAKE_SIGNATURE,
      claim_mode: 'deposit',
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Two loads in all: the opening and the one after success. The three failed claims did not
    // load the plans again.
    await waitFor(() => expect(asked).toEqual(['101', '101']));
  });
});
