/*
 * Drives the history tab through the rendered customers screen, with a mocked server answering its
 * page and sheet requests. Each test hands serveHistory its answers, works the screen as an
 * employee would, then checks both the texts shown and the exact list of requests sent. Answers
 * held back as deferred promises put replies out of order, which is how the dropping of overtaken
 * replies is tested. The request lists matter as much as the texts: they show when a page or sheet
 * is asked for again and when it is not.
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
import { startMswServer } from '../../test/msw';
import { signIn } from '../../test/render';
import { followReplies } from '../../test/replies';
import type { HistoryEntry } from './history_rules';

const server = startMswServer();

// The alert is replaced by a spy because the recharge test reads its success message from there.
beforeEach(() => {
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  signIn({ id: 1, username: 'zhangxiao' });
});

/**
 * The id doubles as the title's number and the price, so entry(3, …) shows as 项目3 with 3 yuan.
 * `part` is spread last and can therefore override any of the defaults.
 */
const entry = (id: number, occurred_at: string, part: Partial<HistoryEntry> = {}): HistoryEntry => ({
  id,
  order_type: 'package',
  title: `项目${id}`,
  occurred_at,
  actual_price: id,
  ...part,
});

/**
 * A promise keeps its request open until the test resolves it; 'network-error' makes the request
 * itself fail, unlike a body with success: false, which is a reply that refuses.
 */
type Answer = JsonBodyType | 'network-error' | Promise<JsonBodyType>;
type Pages = Record<string, Answer | Answer[]>;

/**
 * History pages by "customer|page|keyword"; a list of answers is used in turn. `asked` holds each
 * query as sent, `sheets` the order ids whose sheet was asked for.
 */
function serveHistory(pages: Pages, sheetAnswers: Record<string, Answer | Answer[]> = {}) {
  const asked: string[] = [];
  const sheets: string[] = [];
  serveCustomerScreen(server);
  // Looks up the answer for one request. A list is consumed by shift(), so the order of requests
  // decides who gets which answer, and a used-up list gives the fallback; a single value is served
  // every time. The await comes before the comparison so that a deferred answer is judged by what
  // it resolves to.
  const take = async (table: Record<string, Answer | Answer[]>, key: string, fallback: JsonBodyType) => {
    const slot = table[key];
    const value = await (Array.isArray(slot) ? (slot.shift() ?? fallback) : (slot ?? fallback));
    return value === 'network-error' ? HttpResponse.error() : HttpResponse.json(value);
  };
  // Handlers added by server.use are tried before those already present, so this has to come after
  // serveCustomerScreen for these routes to take precedence.
  server.use(
    http.get('/api/packages/customers/:id/history', ({ request, params }) => {
      const url = new URL(request.url);
      // Noted before the answer is taken, so a request still waiting for its reply is counted too.
      asked.push(`${params.id}${url.search}`);
      const q = url.searchParams;
      // A missing keyword reads as '', which is why the keys of unsearched pages end in a bare
      // "|", as in "101|1|".
      return take(pages, `${params.id}|${q.get('page')}|${q.get('keyword') ?? ''}`, {
        success: true,
        items: [],
        total: 0,
      });
    }),
    http.get('/api/employee/orders/:id/signature-sheet', ({ params }) => {
      sheets.push(String(params.id));
      return take(sheetAnswers, String(params.id), { success: true, data: {} });
    }),
    http.post('/api/customers/:id/recharge', () => HttpResponse.json({ success: true })),
  );
  return { asked, sheets };
}

const page = (items: HistoryEntry[], total: number) => ({ success: true, items, total });
/**
 * Returns the month heads in screen order. getAllByText throws when there are none, so a list
 * without heads fails instead of comparing as empty.
 */
const monthHeads = () => screen.getAllByText(/^📅 (\d{4}年\d+月|更早)$/).map((h) => h.textContent);
/**
 * getByRole throws on more than one match, so the patterns passed in must fit a single row.
 */
const row = (title: RegExp) => screen.getByRole('button', { name: title });

describe('the history tab', () => {
  // The first page arrives as March, December and an entry without a time, so the heads prove the
  // sorting. The search then gives one entry of three, and page 2 brings the other two.
  it('loads page 1 at every opening, pages with the keyword it was loaded with, and stops at the total', async () => {
    const { asked } = serveHistory({
      '101|1|': page(
        [
          entry(1, '2026-03-05 10:00:00'),
          entry(2, '2026-12-01 09:00:00', { order_type: 'recharge', actual_price: '500' }),
          entry(3, ''),
        ],
        5,
      ),
      '101|1|肩颈': page([entry(4, '2026-10-10 10:00:00', { title: '肩颈推拿' })], 3),
      '101|2|肩颈': page(
        [entry(5, '2025-12-31 20:00:00', { title: '肩颈推拿' }), entry(6, '2026-10-01 08:00:00')],
        3,
      ),
    });
    renderCustomersScreen();
    await openCustomerRow('陈美玲');
    // loaded although another tab is chosen
    await waitFor(() => expect(asked).toEqual(['101?page=1&pageSize=10']));
    await tapDetailTab('📅 服务履历');
    expect(screen.getByText('🗂 服务履历')).toBeInTheDocument();
    expect(monthHeads()).toEqual(['📅 2026年12月', '📅 2026年3月', '📅 更早']);
    expect(row(/^💰 充值2026/)).toHaveTextContent('+¥500');
    expect(screen.getByRole('button', { name: '加载更多（3/5）' })).toBeInTheDocument();

    const field = screen.getByPlaceholderText('🔍 输入项目名查消耗，如：肩颈');
    await userEvent.type(field, '肩颈{Enter}');
    await screen.findByRole('button', { name: '加载更多（1/3）' });
    // typed since, not searched: the next page still follows the search shown
    await userEvent.type(field, '背部');
    await userEvent.click(screen.getByRole('button', { name: '加载更多（1/3）' }));
    // The list is grouped afresh after the append: entry 6 from page 2 joins entry 4 under
    // October, although entry 5 of December 2025 came between them.
    await waitFor(() => expect(monthHeads()).toEqual(['📅 2026年10月', '📅 2025年12月']));
    expect(asked).toEqual([
      '101?page=1&pageSize=10',
      '101?page=1&pageSize=10&keyword=%E8%82%A9%E9%A2%88',
      '101?page=2&pageSize=10&keyword=%E8%82%A9%E9%A2%88',
    ]);
    // A row's text runs straight from the title into the date, so everything from the first
    // "2026-" or "2025-" on is cut to leave the title. The order is entries 4, 6, 5.
    expect(
      screen
        .getAllByRole('button', { name: /^项目6|^肩颈推拿/ })
        .map((b) => b.textContent?.replace(/\d{4}-.*/, '')),
    ).toEqual(['肩颈推拿', '项目6', '肩颈推拿']);
    // All three of three entries are loaded, so the button is gone.
    expect(screen.queryByRole('button', { name: /加载更多/ })).not.toBeInTheDocument();
  });

  // One run through three situations: a search without a match, a reload of the same customer, and
  // a first page that answers only after another customer has been opened.
  it('shows the no-match text, starts over for another customer and keeps its list on a reload', async () => {
    const late = deferred<JsonBodyType>();
    const replies = followReplies();
    const { asked } = serveHistory({
      '101|1|': [page([entry(1, '2026-03-05')], 1), late.promise, page([entry(1, '2026-03-05')], 1)],
      '101|1|熏蒸': page([], 0),
      '102|1|': [page([entry(9, '2026-01-01')], 1), { success: false }],
    });
    renderCustomersScreen();
    await openCustomerRow('陈美玲');
    await tapDetailTab('📅 服务履历');
    await screen.findByText('项目1');
    await userEvent.type(screen.getByPlaceholderText(/输入项目名/), '熏蒸');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByText('暂无记录（无匹配「熏蒸」）')).toBeInTheDocument();

    // a reload of the same customer (after a recharge) keeps the search and its list
    await userEvent.click(screen.getByRole('button', { name: '💰 充值' }));
    await userEvent.type(screen.getByLabelText('充值金额'), '100');
    await userEvent.click(screen.getByRole('button', { name: '确认充值' }));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith('充值成功'));
    expect(screen.getByPlaceholderText(/输入项目名/)).toHaveValue('熏蒸');
    // Still the opening's page and the search: the recharge caused no further history request.
    expect(asked).toHaveLength(2);

    await backToList();
    await openCustomerRow('陈美玲'); // this first page answers late
    await backToList();
    await openCustomerRow('刘建国');
    await screen.findByText('项目9');
    // Resolved only once the other customer's list is on screen; earlier, the reply would not be
    // late.
    late.resolve(page([entry(7, '2026-02-02')], 1));
    // The absence of 项目7 proves something only after the late reply has come in, so the test waits
    // for it first.
    await replies.settled('/api/packages/customers/101/history');
    expect(screen.queryByText('项目7')).not.toBeInTheDocument();
    expect(screen.getByPlaceholderText(/输入项目名/)).toHaveValue('');
    expect(asked).toEqual([
      '101?page=1&pageSize=10',
      '101?page=1&pageSize=10&keyword=%E7%86%8F%E8%92%B8',
      '101?page=1&pageSize=10',
      '102?page=1&pageSize=10',
    ]);
  });
});

describe('a page overtaken by a later search', () => {
  // a customer change always leaves the tab ("← 返回" unmounts it): a search while the opening's
  // page is still out is where the tab itself must drop a reply
  it('keeps the searched list when the opening page answers after it', async () => {
    // The opening's page stays open while the search is sent and answered, which reverses the
    // order of the two replies.
    const late = deferred<JsonBodyType>();
    const replies = followReplies();
    const { asked } = serveHistory({
      '101|1|': late.promise,
      '101|1|肩颈': page([entry(4, '2026-10-10', { title: '肩颈推拿' })], 1),
    });
    renderCustomersScreen();
    await openCustomerRow('陈美玲');
    await tapDetailTab('📅 服务履历');
    await userEvent.type(screen.getByPlaceholderText(/输入项目名/), '肩颈{Enter}');
    expect(await screen.findByText('肩颈推拿')).toBeInTheDocument();
    // The total of 12 is deliberate: were the late reply's total taken over, a "加载更多" button would
    // appear even if its entries were dropped. The checks below cover both.
    late.resolve(page([entry(7, '2026-02-02'), entry(8, '2026-02-01')], 12));
    await replies.settled('/api/packages/customers/101/history');
    expect(screen.queryByText('项目7')).not.toBeInTheDocument();
    expect(screen.getByText('肩颈推拿')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /加载更多/ })).not.toBeInTheDocument();
    expect(asked).toEqual(['101?page=1&pageSize=10', '101?page=1&pageSize=10&keyword=%E8%82%A9%E9%A2%88']);
  });
});

describe('a row and its sheet', () => {
  // Row 1 is answered twice, row 2 is first refused and then empty, and row 3 is held back. The
  // final list of order ids shows which taps led to a request.
  it('holds one sheet, asks again after another row, and drops a sheet for a row no longer open', async () => {
    const slow = deferred<JsonBodyType>();
    const replies = followReplies();
    const { sheets } = serveHistory(
      { '101|1|': page([entry(1, '2026-03-05'), entry(2, '2026-03-04'), entry(3, '2026-03-03')], 3) },
      {
        '1': [
          { success: true, data: { items: [{ service_name: '艾灸×2次', pkg_name: '艾灸卡' }] } },
          { success: true, data: { items: [{ service_name: '艾灸', pkg_name: '艾灸卡' }] } },
        ],
        '2': [
          { success: false, message: '无' },
          { success: true, data: { qo_items: [], items: [] } },
        ],
        '3': slow.promise,
      },
    );
    renderCustomersScreen();
    await openCustomerRow('陈美玲');
    await tapDetailTab('📅 服务履历');
    await userEvent.click(await screen.findByRole('button', { name: /^项目1/ }));
    const detail = await screen.findByText('🎫 艾灸卡（1项）');
    // a tap inside the detail keeps the row open
    await userEvent.click(detail);
    // The sheet sends the name as "艾灸×2次"; the row is expected to show it without the count.
    expect(screen.getByText('1. 艾灸')).toBeInTheDocument();

    await userEvent.click(row(/^项目2/));
    expect(screen.queryByText('🎫 艾灸卡（1项）')).not.toBeInTheDocument();
    // a refused sheet says so rather than loading for ever, and is asked again at the next opening
    expect(await screen.findByText('无')).toBeInTheDocument();
    // The first tap folds the row and the second opens it again, which is what sends the second
    // request for order 2.
    await userEvent.click(row(/^项目2/));
    await userEvent.click(row(/^项目2/));
    expect(await screen.findByText('暂无明细')).toBeInTheDocument();

    await userEvent.click(row(/^项目3/)); // answers after the row was left
    // Row 1 needs a new request, because its earlier sheet is no longer the one held.
    await userEvent.click(row(/^项目1/));
    await screen.findByText('🎫 艾灸卡（1项）');
    slow.resolve({ success: true, data: { items: [{ service_name: '不该出现', pkg_name: '别的卡' }] } });
    await replies.settled('/api/employee/orders/3/signature-sheet');
    expect(screen.queryByText(/别的卡/)).not.toBeInTheDocument();
    // Five requests: row 1, row 2 refused, row 2 again, row 3, and row 1 once more. The tap inside
    // the detail and the one that folded row 2 sent none.
    expect(sheets).toEqual(['1', '2', '2', '3', '1']);
  });
});

// A failed request has its own text, distinct from the server's refusal message, and it leaves no
// sheet behind that a second opening could reuse.
it('says "网络异常" under a row whose sheet could not be read, and asks again when reopened', async () => {
  const { sheets } = serveHistory(
    { '101|1|': page([entry(1, '2026-03-05')], 1) },
    {
      '1': [
        'network-error',
        { success: true, data: { items: [{ service_name: '艾灸', pkg_name: '艾灸卡' }] } },
      ],
    },
  );
  renderCustomersScreen();
  await openCustomerRow('陈美玲');
  await tapDetailTab('📅 服务履历');
  await userEvent.click(await screen.findByRole('button', { name: /^项目1/ }));
  expect(await screen.findByText('网络异常')).toBeInTheDocument();
  // Folds the row; the next tap opens it again and takes the second answer.
  await userEvent.click(row(/^项目1/));
  await userEvent.click(row(/^项目1/));
  expect(await screen.findByText('🎫 艾灸卡（1项）')).toBeInTheDocument();
  expect(sheets).toEqual(['1', '1']);
});

describe('the row texts on screen', () => {
  // Both amounts are shown in whole yuan: the fee of 12.6 becomes 13 and the price of 70.5 becomes
  // 71. The empty title falls back to the text for goods.
  it('shows the detail in grey and the employees with their fee', async () => {
    serveHistory({
      '101|1|': page(
        [
          entry(1, '2026-03-05 10:11:12', {
            title: '',
            order_type: 'product',
            detail: [{ name: '足浴包', count: 2 }],
            employees: [{ name: '张晓', fee: 12.6 }],
            actual_price: 70.5,
          }),
        ],
        1,
      ),
    });
    renderCustomersScreen();
    await openCustomerRow('陈美玲');
    await tapDetailTab('📅 服务履历');
    const r = await screen.findByRole('button', { name: /商品零售/ });
    // Text content joins neighbouring elements without a space, so the count "×2" runs into the
    // year and reads "×22026".
    expect(r).toHaveTextContent('商品零售 足浴包×22026-03-05 10:11 · 👥 张晓 · 手工费¥13-¥71');
    // An exact match finds the amount only because it stands in an element of its own.
    expect(within(r).getByText('-¥71')).toBeInTheDocument();
  });
});
