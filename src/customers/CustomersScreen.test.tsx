/*
 * Plays the customer list, the add dialog and the bind button against msw, rendering the screen
 * directly. Replies are registered before rendering because the list loads at once, and the
 * helpers return arrays of what was asked or sent. The signed-in employee has id 1, which decides
 * which rows count as "my customers". The screen reports through window.alert, which is replaced
 * by a recorder, so the alerts array gives its messages in order.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerRecord } from '../records/customers';
import { passDoubleTapWindow, startFakeClock } from '../test/fake_clock';
import { startMswServer } from '../test/msw';
import { signIn } from '../test/render';
import { CustomersScreen } from './CustomersScreen';

const server = startMswServer();

// guarded submits stay closed for the double-tap window after their flow: tests move the clock on
startFakeClock();

// the service history tab loads at every opening of a customer
beforeEach(() => {
  server.use(
    http.get('/api/packages/customers/:id/history', () =>
      HttpResponse.json({ success: true, items: [], total: 0 }),
    ),
  );
});

/** The screen itself, not through the lazily loaded route table. */
const renderScreen = () => render(<CustomersScreen />);

/**
 * The first two rows belong to employee 1, the signed-in one, and the last two to employee 2. Only
 * 103 names its owner, so 104 offers the bind button instead of an owner badge. Amounts come as
 * numbers and as texts, and some rows lack them altogether.
 */
const ROWS: CustomerRecord[] = [
  {
    id: 101,
    name: '陈美玲',
    phone: '13900000001',
    member_level: 'gold',
    balance: 1200,
    bind_employee_id: 1,
    source: 'walk_in',
    total_consume: '5680',
    total_orders: 23,
  },
  {
    id: 102,
    name: '刘建国',
    phone: '13900000002',
    balance: '300.5',
    bind_employee_id: 1,
    source: 'wechat_ad',
  },
  { id: 103, name: '周小雨', bind_employee_id: 2, bind_employee_name: '李娜', member_level: 'vip' },
  { id: 104, name: '吴桂香', customer_name: '别名', bind_employee_id: 2 },
];

let alerts: string[];

beforeEach(() => {
  // A fresh array for each test; the recorder below pushes to whatever the variable holds at that
  // time.
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
  // The id matches bind_employee_id of rows 101 and 102.
  signIn({ id: 1, username: 'zhangxiao' });
});

/**
 * A promise keeps a request open until the test resolves it.
 */
type Answer = JsonBodyType | 'network-error' | Promise<JsonBodyType>;

/** The list load: answers by keyword ('' for none) and records each query string. */
function serveList(byKeyword: Record<string, Answer | (() => Answer)>) {
  const asked: string[] = [];
  server.use(
    http.get('/api/customers', async ({ request }) => {
      const url = new URL(request.url);
      // Noted on arrival, before the answer is awaited, so the order is that of the requests even
      // when replies overtake each other. The raw query keeps its encoding and parameter order.
      asked.push(url.search);
      const entry = byKeyword[url.searchParams.get('keyword') ?? ''];
      // A function is called at request time, so a test can supply an answer that is held back.
      const answer = typeof entry === 'function' ? entry() : entry;
      if (answer === 'network-error') return HttpResponse.error();
      // A keyword without an entry falls through to a successful empty list.
      return HttpResponse.json((await answer) ?? { success: true, data: { list: [] } });
    }),
  );
  return asked;
}

/**
 * Leaves the total key out when none is given, which the screen treats differently from a total of
 * 0.
 */
const listed = (rows: CustomerRecord[], total?: number) => ({
  success: true,
  data: total === undefined ? { list: rows } : { list: rows, total },
});

/**
 * A promise whose resolver is handed out, so a test can decide when a reply arrives.
 */
function deferred<T>() {
  // The "!" is sound because a promise runs its executor at once, so the resolver is set before
  // the return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Rows are the buttons that contain 累计消费; the result holds their whole text and is an empty array
 * when there are none, so lengths can be compared directly.
 */
const rowNames = () => screen.queryAllByRole('button', { name: /累计消费/ }).map((r) => r.textContent ?? '');
const filterButton = (name: RegExp) => screen.getByRole('button', { name });

describe('the list', () => {
  it('loads once, shows my customers first and all of them with owners under "all"', async () => {
    // The total of 120 differs from the four loaded rows, which tells the server's count apart
    // from a count of rows.
    const asked = serveList({ '': listed(ROWS, 120) });
    renderScreen();
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    await screen.findByText('陈美玲');
    // Without a search text the keyword parameter is left out, not sent empty.
    expect(asked).toEqual(['?pageSize=1000']);
    expect(filterButton(/我的客户/)).toHaveTextContent('我的客户 (2)');
    expect(filterButton(/全部会员/)).toHaveTextContent('全部会员 (120)');
    expect(rowNames()).toHaveLength(2);
    const first = rowNames()[0];
    expect(first).toContain('陈美玲金卡到店');
    expect(first).toContain('¥1200.00');
    expect(first).toContain('累计消费 ¥5680.00 · 23单');
    // an unknown source draws no badge, and no owner badge under "my"
    expect(rowNames()[1]).toBe('刘建国普通未到店¥300.5013900000002累计消费 ¥0.00 · 0单');

    await userEvent.click(filterButton(/全部会员/));
    const rows = screen.getAllByRole('button', { name: /累计消费/ });
    // Reads one mark per row, either an owner badge or the bind button, and so checks the row
    // order as well.
    expect(rows.map((r) => within(r).queryByText(/的客户$|^绑定$/)?.textContent)).toEqual([
      '我的客户',
      '我的客户',
      '李娜的客户',
      '绑定',
    ]);
    // the row shows `name` only, never the other name field
    expect(rows[3]).not.toHaveTextContent('别名');
    // This row's level is 'vip', which is not a level the badge knows, so the ordinary one is
    // shown.
    expect(rows[2]).toHaveTextContent('周小雨普通');
  });

  it('shows the empty texts of each filter, and counts loaded rows when the total is 0', async () => {
    // The only row belongs to employee 2, so "my customers" is empty while "all" has one. Its
    // total of 0 is not believed, and the label counts the loaded row instead.
    serveList({ '': listed([ROWS[2]], 0) });
    renderScreen();
    await screen.findByText('暂无我的客户');
    expect(filterButton(/全部会员/)).toHaveTextContent('全部会员 (1)');
    await userEvent.click(filterButton(/全部会员/));
    expect(rowNames()).toHaveLength(1);
  });

  it('searches on every keystroke as typed, and the reply to the latest text wins', async () => {
    // Holds back the answer to the middle search until the last one has been shown.
    const slow = deferred<JsonBodyType>();
    const asked = serveList({
      '': listed(ROWS, 4),
      ' ': listed([]),
      ' 陈': () => slow.promise,
      ' 陈美': listed([ROWS[0]]),
    });
    renderScreen();
    await screen.findByText('陈美玲');
    await userEvent.click(filterButton(/全部会员/));
    // Three characters, the leading space included, make three searches; with the first load that
    // gives the four requests below.
    await userEvent.type(screen.getByPlaceholderText('🔍 搜索客户姓名或手机号'), ' 陈美');
    await waitFor(() => expect(rowNames()).toHaveLength(1));
    expect(asked).toEqual([
      '?pageSize=1000',
      '?keyword=%20&pageSize=1000',
      '?keyword=%20%E9%99%88&pageSize=1000',
      '?keyword=%20%E9%99%88%E7%BE%8E&pageSize=1000',
    ]);
    // a reply without a total keeps the last one
    expect(filterButton(/全部会员/)).toHaveTextContent('全部会员 (4)');
    // the older search answers last: it changes nothing
    slow.resolve(listed(ROWS.slice(0, 3), 3));
    // There is no visible change to wait for, so the late reply just gets time to arrive before
    // the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(rowNames()).toHaveLength(1);
    // The late reply carried a total of 3, so 4 shows that neither its rows nor its total was
    // taken over.
    expect(filterButton(/全部会员/)).toHaveTextContent('全部会员 (4)');

    // clearing the text loads the whole list
    await userEvent.clear(screen.getByPlaceholderText('🔍 搜索客户姓名或手机号'));
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    expect(asked.at(-1)).toBe('?pageSize=1000');
  });

  it.each([
    ['a refusal', { success: false, message: '无权限' }],
    ['a network failure', 'network-error' as const],
  ])('keeps the rows after %s', async (_, answer) => {
    serveList({ '': listed(ROWS), 陈: answer });
    renderScreen();
    await screen.findByText('陈美玲');
    await userEvent.type(screen.getByPlaceholderText('🔍 搜索客户姓名或手机号'), '陈');
    await waitFor(() => expect(screen.queryByText('加载中...')).not.toBeInTheDocument());
    // The default filter shows the two rows of employee 1; they come from the first load, as the
    // search brought none.
    expect(rowNames()).toHaveLength(2);
  });
});

describe('adding a customer', () => {
  // Answers the creation request and records each body first, so a refused or failed attempt is
  // recorded too.
  function serveAdd(reply: Answer) {
    const bodies: unknown[] = [];
    server.use(
      http.post('/api/customers', async ({ request }) => {
        bodies.push(await request.json());
        if (reply === 'network-error') return HttpResponse.error();
        return HttpResponse.json(await reply);
      }),
    );
    return bodies;
  }

  // The opening button and the dialog share one name and are told apart by role. The returned
  // element limits later queries to the dialog.
  async function openAddDialog() {
    await userEvent.click(screen.getByRole('button', { name: '➕ 添加会员' }));
    return screen.getByRole('dialog', { name: '➕ 添加会员' });
  }

  it('asks for name and phone first, then sends the form in order and reloads the whole list', async () => {
    const asked = serveList({ '': listed(ROWS), 陈: listed([ROWS[0]]) });
    const bodies = serveAdd({ success: true });
    renderScreen();
    await screen.findByText('陈美玲');
    const search = screen.getByPlaceholderText('🔍 搜索客户姓名或手机号');
    // Narrows the list beforehand, so that the reload after adding can be told from a repeat of
    // this search.
    await userEvent.type(search, '陈');
    await waitFor(() => expect(rowNames()).toHaveLength(1));

    const dialog = await openAddDialog();
    await userEvent.type(within(dialog).getByLabelText('姓名 *'), '王芳');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认添加' }));
    // The phone is still empty, so the form stops here and no request goes out.
    expect(alerts).toEqual(['请填写姓名和手机号']);
    expect(bodies).toEqual([]);

    // The rejected attempt closed the submit guard as well; without moving the clock the next tap
    // on the button would do nothing.
    await passDoubleTapWindow();
    await userEvent.type(within(dialog).getByLabelText('手机号 *'), '13700000009');
    await userEvent.click(within(dialog).getByRole('button', { name: '美团' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '女' }));
    await userEvent.type(within(dialog).getByLabelText('住址（选填）'), '幸福路');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认添加' }));
    await waitFor(() => expect(alerts).toEqual(['请填写姓名和手机号', '添加成功']));
    // Compared as text, so the order of the keys counts as well as the values. An unset birthday
    // goes as null and an unset remark as empty text, and the new customer is bound to the
    // signed-in employee.
    expect(JSON.stringify(bodies[0])).toBe(
      '{"name":"王芳","phone":"13700000009","gender":"female","birthday":null,"address":"幸福路","remark":"","source":"meituan","bind_employee_id":1}',
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    // The reload asks for the whole list although the search field still holds its text.
    expect(asked.at(-1)).toBe('?pageSize=1000');
    expect(search).toHaveValue('陈');

    // the form starts afresh
    const again = await openAddDialog();
    expect(within(again).getByLabelText('姓名 *')).toHaveValue('');
    // Female was chosen for the customer just added, so the gender has been reset along with the
    // texts.
    expect(within(again).getByRole('button', { name: '未知' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['a refusal with its message', { success: false, message: '手机号已存在' }, '手机号已存在'],
    ['a refusal without message', { success: false }, '添加失败'],
    ['a network failure', 'network-error' as const, '添加失败'],
  ])('keeps the dialog and its entries after %s', async (_, reply, text) => {
    serveList({ '': listed(ROWS) });
    serveAdd(reply);
    renderScreen();
    await screen.findByText('陈美玲');
    const dialog = await openAddDialog();
    await userEvent.type(within(dialog).getByLabelText('姓名 *'), '王芳');
    // The short number is sent as it is; the form asks only that the field is filled.
    await userEvent.type(within(dialog).getByLabelText('手机号 *'), '137');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认添加' }));
    await waitFor(() => expect(alerts).toEqual([text]));
    expect(within(dialog).getByLabelText('姓名 *')).toHaveValue('王芳');
    // "取消" closes and keeps what was typed
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    const again = await openAddDialog();
    // Only a successful submission empties the form; cancelling hides the dialog and keeps the
    // entries.
    expect(within(again).getByLabelText('手机号 *')).toHaveValue('137');
  });
});

describe('binding a customer', () => {
  it('binds without opening the row or asking, then reloads the whole list', async () => {
    const asked = serveList({ '': listed(ROWS), 吴: listed([ROWS[3]]) });
    const bodies: unknown[] = [];
    server.use(
      http.post('/api/customers/:id/bind', async ({ request, params }) => {
        // The id arrives as text because it comes from the path, while the employee id in the body
        // stays a number.
        bodies.push({ id: params.id, body: await request.json() });
        return HttpResponse.json({ success: true });
      }),
    );
    renderScreen();
    await screen.findByText('陈美玲');
    await userEvent.click(filterButton(/全部会员/));
    await userEvent.type(screen.getByPlaceholderText('🔍 搜索客户姓名或手机号'), '吴');
    // A string name has to match in full, so this finds the small button and not the row around
    // it, whose name is longer.
    await userEvent.click(await screen.findByRole('button', { name: '绑定' }));
    await waitFor(() => expect(alerts).toEqual(['绑定成功']));
    expect(bodies).toEqual([{ id: '104', body: { employee_id: 1 } }]);
    // As after adding, the reload drops the keyword although the search text was 吴.
    await waitFor(() => expect(asked.at(-1)).toBe('?pageSize=1000'));
    // The bind button sits inside the clickable row, so its click must not also open the
    // customer's details.
    expect(screen.queryByText('客户详情')).not.toBeInTheDocument();
  });

  // The server's message is shown when it sends one; a request that fails outright gets the
  // general text.
  it.each([
    ['a refusal', { success: false, message: '已被绑定' }, '已被绑定'],
    ['a network failure', 'network-error' as const, '绑定失败'],
  ])('tells %s', async (_, reply, text) => {
    serveList({ '': listed(ROWS) });
    server.use(
      http.post('/api/customers/:id/bind', () =>
        reply === 'network-error' ? HttpResponse.error() : HttpResponse.json(reply),
      ),
    );
    renderScreen();
    await screen.findByText('陈美玲');
    await userEvent.click(filterButton(/全部会员/));
    await userEvent.click(screen.getByRole('button', { name: '绑定' }));
    await waitFor(() => expect(alerts).toEqual([text]));
  });

  it('sends nothing without a signed-in employee id', async () => {
    // Replaces the stored user with one that has no id, and must do so before the screen is
    // rendered.
    localStorage.setItem('employee_user', JSON.stringify({ username: 'x' }));
    serveList({ '': listed(ROWS) });
    renderScreen();
    // Without an employee id no row counts as mine, although the same list is loaded.
    await screen.findByText('暂无我的客户');
    await userEvent.click(filterButton(/全部会员/));
    await userEvent.click(screen.getAllByRole('button', { name: '绑定' })[0]);
    expect(alerts).toEqual(['无法获取员工信息']);
  });
});
