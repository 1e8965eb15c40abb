/*
 * Drives the appointments screen through the app's own route, with a mock server answering for the
 * day lists and status changes. A test first sets the replies with `serveDays` and, where needed,
 * `serveStatusChange`, then opens the screen and acts as the employee would. Both helpers return
 * an array that fills as requests arrive, so it can be checked at the end. Replies have to be in
 * place before `openBook`, because opening the screen already loads today.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Appointment } from '../../records/appointments';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';
import { dayTabs } from './book_rules';

const server = startMswServer();

beforeEach(() => {
  // This id comes back as `employeeId=7` in the day queries.
  signIn({ id: 7, username: 'zhangxiao' });
});

/**
 * Taken from the screen's own tab rules, so the served dates match the ones it asks for.
 */
const [TODAY, TOMORROW] = dayTabs().map((t) => t.date);

/**
 * The base record; tests spread it and override only the fields they are about.
 */
const PENDING: Appointment = {
  id: 1,
  status: 'pending',
  appointment_date: TODAY,
  appointment_time: '09:30:00',
  customer_id: 101,
  customer_name: '陈美玲',
  customer_phone: '13900000001',
  service_name: '艾灸调理',
  remark: '怕冷',
};

/**
 * 'network-error' makes the request itself fail instead of being sent as JSON; a promise holds the
 * reply back until the test resolves it.
 */
type Reply = JsonBodyType | 'network-error' | Promise<JsonBodyType>;

/** The day lists by date; records each query asked. */
function serveDays(byDate: Record<string, Reply | Reply[]>) {
  const queries: string[] = [];
  const calls: Record<string, number> = {};
  server.use(
    http.get('/api/appointments', async ({ request }) => {
      const url = new URL(request.url);
      expect(request.headers.get('authorization')).toBe('Bearer tok-1');
      queries.push(url.search);
      const date = url.searchParams.get('date') ?? '';
      // A date without an entry is a successful empty day, which is why `serveDays({})` is enough
      // for the empty case.
      const entry = byDate[date] ?? { success: true, data: [] };
      const n = calls[date] ?? 0;
      // Counted before the reply is awaited, so two open queries for one date take different
      // entries.
      calls[date] = n + 1;
      // An array answers query by query and repeats its last entry: with two entries, the first
      // query gets index 0, and the second and all later ones get index 1.
      const reply = await (Array.isArray(entry) ? entry[Math.min(n, entry.length - 1)] : entry);
      return reply === 'network-error' ? HttpResponse.error() : HttpResponse.json(reply);
    }),
  );
  return queries;
}

function serveStatusChange(reply: Reply) {
  const sent: { path: string; body: unknown }[] = [];
  server.use(
    http.put('/api/appointments/:id', async ({ request }) => {
      // Recorded before the reply, so refused and failed changes are listed too. `pathname` keeps
      // the percent-encoding of the id.
      sent.push({ path: new URL(request.url).pathname, body: await request.json() });
      const r = await reply;
      return r === 'network-error' ? HttpResponse.error() : HttpResponse.json(r);
    }),
  );
  return sent;
}

/**
 * Waits for the heading only; the day list may still be loading, so tests wait for their rows
 * themselves.
 */
async function openBook() {
  const user = userEvent.setup();
  const view = renderApp('/employee/appointments');
  await screen.findByRole('heading', { name: '预约管理' });
  return { user, ...view };
}

const row = (name: RegExp) => screen.getByRole('button', { name });

describe('the day list', () => {
  it("shows today's rows for the signed-in employee as a time line", async () => {
    const queries = serveDays({
      [TODAY]: {
        success: true,
        data: {
          list: [
            PENDING,
            {
              id: 2,
              status: 'confirmed',
              appointment_time: '14:00',
              customer_name: '',
              service_name: '',
              multi_services: [{ name: '足底按摩' }, { name: '' }, { name: '肩颈推拿' }],
            },
            { id: 3, status: 'mystery', appointment_time: '16:00:00', multi_services: [{ name: '单项' }] },
          ],
        },
      },
    });
    await openBook();
    expect(await screen.findByText('09:30')).toBeInTheDocument();
    expect(queries).toEqual([`?date=${TODAY}&employeeId=7`]);
    expect(screen.getByRole('button', { name: /今天/ })).toHaveAttribute('aria-pressed', 'true');
    expect(row(/09:30/)).toHaveTextContent('09:30待确认陈美玲 13900000001艾灸调理备注: 怕冷');
    // The entry with an empty name is skipped when the services are joined, and an empty customer
    // name becomes "客户".
    expect(row(/14:00/)).toHaveTextContent('14:00已确认客户 足底按摩、肩颈推拿');
    // an unknown state looks pending; a single entry of several is no multi-service appointment
    expect(row(/16:00/)).toHaveTextContent('16:00待确认客户 服务项目');
  });

  it('asks with the date alone when no employee is stored, and reads a bare list alike', async () => {
    // Makes the stored user unreadable but leaves the token, so the header check in `serveDays`
    // still holds. The query must then leave out `employeeId` altogether.
    localStorage.setItem('employee_user', 'not json');
    const queries = serveDays({ [TODAY]: { success: true, data: [PENDING] } });
    await openBook();
    expect(await screen.findByText('09:30')).toBeInTheDocument();
    expect(queries).toEqual([`?date=${TODAY}`]);
  });

  it('shows the chosen day even when the earlier day answers late', async () => {
    let answerToday: (r: JsonBodyType) => void = () => {};
    // The executor runs at once, so `answerToday` is the real resolver before the screen opens.
    serveDays({
      [TODAY]: new Promise<JsonBodyType>((resolve) => {
        answerToday = resolve;
      }),
      [TOMORROW]: { success: true, data: [{ ...PENDING, id: 5, customer_name: '刘建国' }] },
    });
    // The spy still calls the real method. Tomorrow's body is read first and today's second, so
    // `results[1]` below is the late reply.
    const readBodies = vi.spyOn(Response.prototype, 'json');
    const { user } = await openBook();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /明天/ }));
    expect(await screen.findByText('刘建国')).toBeInTheDocument();
    answerToday({ success: true, data: [PENDING] });
    // wait until the late reply has been read, then let the screen act on it
    await waitFor(() => expect(readBodies).toHaveBeenCalledTimes(2));
    // Lets the screen handle the late reply before the checks; without this they could pass merely
    // because nothing had happened yet.
    await act(async () => {
      await readBodies.mock.results[1].value;
    });
    expect(screen.getByText('刘建国')).toBeInTheDocument();
    expect(screen.queryByText('陈美玲')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['a refused load', { success: false, message: 'x' }],
    ['a failed load', 'network-error'],
  ])('keeps the list after %s and ends loading', async (_name, second) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first load fills the list; the successful status change below triggers the reload that
    // gets `second`.
    serveDays({ [TODAY]: [{ success: true, data: [PENDING] }, second] });
    serveStatusChange({ success: true });
    const { user } = await openBook();
    await user.click(await screen.findByRole('button', { name: /09:30/ }));
    await user.click(screen.getByRole('button', { name: '确认预约' }));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(row(/09:30/)).toBeInTheDocument();
    // Matches only the start, since the log line goes on with the error's own reason.
    if (second === 'network-error') expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^获取预约失败/));
  });

  it('shows an empty day', async () => {
    serveDays({});
    await openBook();
    expect(await screen.findByText('暂无预约')).toBeInTheDocument();
    expect(screen.getByText('📭')).toBeInTheDocument();
  });
});

describe('the detail dialog and status changes', () => {
  it('shows the fields and the actions of the state', async () => {
    serveDays({ [TODAY]: { success: true, data: [PENDING] } });
    const { user } = await openBook();
    await user.click(await screen.findByRole('button', { name: /09:30/ }));
    const dialog = within(screen.getByRole('dialog', { name: '预约详情' }));
    // `Field` renders the label and then its value, so the next sibling holds the value.
    expect(dialog.getByText('客户姓名').nextSibling).toHaveTextContent('陈美玲');
    expect(dialog.getByText('联系电话').nextSibling).toHaveTextContent('13900000001');
    // The Swedish locale writes dates as YYYY-MM-DD.
    expect(dialog.getByText('预约日期').nextSibling).toHaveTextContent(
      new Date(TODAY).toLocaleDateString('sv-SE'),
    );
    expect(dialog.getByText('预约时间').nextSibling).toHaveTextContent('09:30');
    expect(dialog.getByText('备注').nextSibling).toHaveTextContent('怕冷');
    // The frame's backdrop is a button too, but lies outside the dialog element and so is not in
    // this list.
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认预约', '取消', '关闭']);
    await user.click(dialog.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // 'odd' stands for an unknown state: the list shows such a state as pending, yet it gets no step
  // buttons here.
  it.each(['completed', 'cancelled', 'no_show', 'odd'])('offers only "关闭" for %s', async (status) => {
    serveDays({ [TODAY]: { success: true, data: [{ ...PENDING, status, remark: '' }] } });
    const { user } = await openBook();
    await user.click(await screen.findByRole('button', { name: /09:30/ }));
    const dialog = within(screen.getByRole('dialog', { name: '预约详情' }));
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['关闭']);
    expect(dialog.queryByText('备注')).toBeNull();
  });

  it('sends the new state, closes the dialog and reloads the day', async () => {
    const queries = serveDays({
      [TODAY]: [
        { success: true, data: [{ ...PENDING, id: 'a/1' }] },
        { success: true, data: [{ ...PENDING, status: 'confirmed' }] },
      ],
    });
    const sent = serveStatusChange({ success: true });
    const { user } = await openBook();
    await user.click(await screen.findByRole('button', { name: /09:30/ }));
    const confirm = screen.getByRole('button', { name: '确认预约' });
    // Two quick clicks, yet `sent` must hold one change.
    await user.dblClick(confirm);
    expect(await screen.findByRole('status')).toHaveTextContent('状态更新成功');
    expect(sent).toEqual([{ path: '/api/appointments/a%2F1', body: { status: 'confirmed' } }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(row(/09:30/)).toHaveTextContent('已确认'));
    // One query from opening the screen and one from the reload after the change.
    expect(queries).toHaveLength(2);
  });

  it.each<[string, Reply, string]>([
    ['a refusal with its message', { success: false, message: '预约已过期' }, '预约已过期'],
    ['a refusal without one', { success: false }, '操作失败'],
    ['a failed request', 'network-error', '操作失败'],
  ])('%s shows "%s" and keeps the dialog', async (_name, reply, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serveDays({
      [TODAY]: { success: true, data: [{ ...PENDING, status: 'confirmed', customer_package_id: null }] },
    });
    serveStatusChange(reply);
    const { user } = await openBook();
    await user.click(await screen.findByRole('button', { name: /09:30/ }));
    await user.click(screen.getByRole('button', { name: '未到店' }));
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    // The dialog stays open after a failure, so the employee can try again.
    expect(screen.getByRole('dialog', { name: '预约详情' })).toBeInTheDocument();
  });
});
