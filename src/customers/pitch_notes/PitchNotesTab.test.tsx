/*
 * Drives the notes tab through the whole customers screen, with the server's replies scripted per
 * customer. The cases cover how a note is drawn, which reply wins when loads overlap, how long
 * unsent text lives, and what happens to a comment that is refused, fails or is tapped twice.
 * Replies held back as promises let a test decide the order in which answers arrive, and the
 * recorded requests show what was really sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PitchNote } from '../../records/pitch_notes';
import {
  backToList,
  deferred,
  openCustomerRow,
  renderCustomersScreen,
  serveCustomerScreen,
  tapDetailTab,
} from '../../test/customer_tabs';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { startMswServer } from '../../test/msw';
import { signIn } from '../../test/render';
import { followReplies } from '../../test/replies';

const server = startMswServer();

// guarded submits stay closed for the double-tap window after their flow: tests move the clock on
startFakeClock();

/**
 * Carries every optional part, with the price as text. Its second comment has no author name, so
 * the role's default has to stand in.
 */
const NOTE_A: PitchNote = {
  id: 31,
  employee_name: '张晓',
  stage: 'during',
  created_at: '2026-03-02 15:20:33',
  service_name: '艾灸调理',
  actual_price: '198',
  content: '讲了季度调理的好处',
  customer_reaction: '有点心动',
  comments: [
    {
      id: 1,
      author_role: 'employee',
      author_name: '李娜',
      created_at: '2026-03-02 16:00:00',
      content: '下次跟进',
    },
    { id: 2, author_role: 'boss', created_at: '2026-03-03 09:10:00', content: '不错' },
  ],
};
/**
 * The sparse counterpart: no employee, an empty stage, a price of 0 and no comments, which brings
 * out the default texts and leaves out the optional lines.
 */
const NOTE_B: PitchNote = {
  id: 32,
  stage: '',
  created_at: '2026-02-01 10:00:00',
  actual_price: 0,
  content: '铺垫年卡',
};
const NOTE_C: PitchNote = { id: 41, employee_name: '王芳', stage: 'before', content: '刘先生的小结' };

/**
 * A promise stands for a reply still on its way, and "network-error" for a request that gets no
 * reply at all.
 */
type Answer = JsonBodyType | 'network-error' | Promise<JsonBodyType>;

let alerts: string[];

beforeEach(() => {
  alerts = [];
  // Messages are caught here instead of opening a dialog, so the tests can check both their text
  // and that none appeared.
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
  signIn({ id: 1, username: 'zhangxiao' });
});

/**
 * Each request takes the next answer from its queue, so the order in the arrays is the order of
 * requests. An empty queue answers with success and no notes. The returned arrays go on filling
 * while the test runs.
 */
function serveNotes(byCustomer: Record<string, Answer[]>, posts: Answer[] = []) {
  const asked: string[] = [];
  const sent: { path: string; body: unknown }[] = [];
  serveCustomerScreen(server);
  const reply = async (a: Answer | undefined) => {
    // Awaiting the answer is what holds a request open until the test resolves its promise.
    const value = await (a ?? { success: true, data: [] });
    return value === 'network-error' ? HttpResponse.error() : HttpResponse.json(value);
  };
  server.use(
    http.get('/api/customers/:id/pitch-notes', ({ params }) => {
      asked.push(String(params.id));
      return reply(byCustomer[String(params.id)]?.shift());
    }),
    http.post('/api/orders/pitch-notes/:id/comments', async ({ request }) => {
      sent.push({ path: new URL(request.url).pathname, body: await request.json() });
      return reply(posts.shift() ?? { success: true });
    }),
  );
  return { asked, sent };
}

const notes = (...list: PitchNote[]) => ({ success: true, data: list });
/**
 * Throws when there is no card, so call it only once a note is known to be on the screen.
 */
const cards = () => screen.getAllByRole('article');
const fieldOf = (card: HTMLElement) => within(card).getByPlaceholderText('写留言，老板端可见…');

describe('the notes tab', () => {
  it('shows each note with its stage, service, reaction and comments; a refused reload keeps them', async () => {
    const { asked } = serveNotes({
      '101': [notes(NOTE_A, NOTE_B), { success: false, message: 'x' }, 'network-error'],
    });
    renderCustomersScreen();
    await openCustomerRow('陈美玲');
    // Opening the customer asks for no notes; the first load comes with the tap on the tab.
    expect(asked).toEqual([]);
    await tapDetailTab('📝 小结');
    await screen.findByText('讲了季度调理的好处');
    const [a, b] = cards();
    // The text runs together because the elements' contents are joined without separators. Times
    // are cut after the minute, and the price "198" appears as ¥198.00.
    expect(a).toHaveTextContent(
      '📝 张晓 · 服务中铺垫2026-03-02 15:20当天：艾灸调理 ¥198.00讲了季度调理的好处顾客反应：有点心动' +
        '🧑🔧 李娜 · 2026-03-02 16:00下次跟进👑 老板 · 2026-03-03 09:10不错',
    );
    // Anchored at both ends: between the content and the send button nothing may stand, neither a
    // service line, a reaction nor a comment.
    expect(b).toHaveTextContent(/^📝 员工 · 结单收尾铺垫2026-02-01 10:00铺垫年卡发送$/);

    // These two taps use up the refused answer and the network error; neither may clear the notes
    // or raise a message.
    await tapDetailTab('📝 小结');
    await tapDetailTab('📝 小结');
    await waitFor(() => expect(asked).toEqual(['101', '101', '101']));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(alerts).toEqual([]);
  });

  it('keeps one unsent text per note across customers, and never shows an earlier customer’s notes', async () => {
    const late = deferred<JsonBodyType>();
    const replies = followReplies();
    serveNotes({
      '101': [notes(NOTE_A, NOTE_B), late.promise, notes(NOTE_A, NOTE_B)],
      '102': [notes(NOTE_C)],
    });
    renderCustomersScreen();
    await openCustomerRow('陈美玲');
    await tapDetailTab('📝 小结');
    await screen.findByText('讲了季度调理的好处');
    // Typed but not sent, to be found again at the end after another customer has been visited.
    await userEvent.type(fieldOf(cards()[0]), '记得回访');
    expect(fieldOf(cards()[1])).toHaveValue('');
    await tapDetailTab('📝 小结'); // answered late

    await backToList();
    await openCustomerRow('刘建国');
    // The tab is not tapped for this customer, so the notes must load on opening alone.
    await screen.findByText('刘先生的小结');
    late.resolve(notes(NOTE_A));
    // Waits for the late reply to be through; checking sooner would pass even if it were about to
    // replace the notes.
    await replies.settled('/api/customers/101/pitch-notes');
    expect(cards()).toHaveLength(1);
    expect(fieldOf(cards()[0])).toHaveValue('');

    await backToList();
    await openCustomerRow('陈美玲');
    await screen.findByText('讲了季度调理的好处');
    // The text returns to the note it was typed for, though the tab was unmounted twice in
    // between.
    expect(fieldOf(cards()[0])).toHaveValue('记得回访');
    expect(fieldOf(cards()[1])).toHaveValue('');
  });
});

describe('a load overtaken by a later tap', () => {
  // a customer change always leaves the tab ("← 返回" unmounts it): a second tap while the first
  // load is out is where the tab itself must drop a reply
  it('keeps the notes of the later tap when the earlier load answers after it', async () => {
    const late = deferred<JsonBodyType>();
    const replies = followReplies();
    // The first tap gets the held answer and the second an immediate one, so the replies arrive in
    // reverse order.
    const { asked } = serveNotes({ '101': [late.promise, notes(NOTE_B)] });
    renderCustomersScreen();
    await openCustomerRow('陈美玲');
    await tapDetailTab('📝 小结');
    await tapDetailTab('📝 小结');
    await screen.findByText('铺垫年卡');
    late.resolve(notes(NOTE_A));
    await replies.settled('/api/customers/101/pitch-notes');
    expect(screen.queryByText('讲了季度调理的好处')).not.toBeInTheDocument();
    expect(cards()).toHaveLength(1);
    // Both loads did go out; the earlier one was dropped on arrival and not prevented.
    expect(asked).toEqual(['101', '101']);
  });
});

describe('sending a comment', () => {
  it('refuses an empty text, keeps the text on a refusal or failure, and sends once while on its way', async () => {
    const slow = deferred<JsonBodyType>();
    const { sent, asked } = serveNotes({ '101': [notes(NOTE_A), notes(NOTE_A)] }, [
      { success: false, message: '内容违规' },
      { success: false },
      'network-error',
      slow.promise,
    ]);
    renderCustomersScreen();
    await openCustomerRow('陈美玲');
    await tapDetailTab('📝 小结');
    await screen.findByText('讲了季度调理的好处');
    const send = within(cards()[0]).getByRole('button', { name: '发送' });

    // Blanks alone are trimmed to nothing, so there is a message and no request.
    await userEvent.type(fieldOf(cards()[0]), '   ');
    await userEvent.click(send);
    expect(alerts).toEqual(['请输入留言内容']);
    expect(sent).toEqual([]);

    await userEvent.type(fieldOf(cards()[0]), '下周约她 ');
    // One text for each scripted answer: the server's own message, the default for a refusal
    // without one, and the text for a lost connection.
    for (const text of ['内容违规', '发送失败', '网络异常']) {
      await passDoubleTapWindow();
      await userEvent.click(send);
      await waitFor(() => expect(alerts.at(-1)).toBe(text));
      // The three blanks from before are still in front and the trailing one is kept: the field
      // holds the text as typed, and only the sent copy is trimmed.
      expect(fieldOf(cards()[0])).toHaveValue('   下周约她 ');
    }

    await passDoubleTapWindow();
    // Three sends came before, so one more makes 4; a fifth would mean the second click got
    // through.
    await userEvent.dblClick(send);
    await waitFor(() => expect(sent).toHaveLength(4));
    slow.resolve({ success: true });
    // The second load is the one that follows a successful comment; the three failed tries caused
    // none.
    await waitFor(() => expect(asked).toEqual(['101', '101']));
    expect(sent).toHaveLength(4);
    expect(sent.at(-1)).toEqual({
      path: '/api/orders/pitch-notes/31/comments',
      body: { content: '下周约她' },
    });
    await waitFor(() => expect(fieldOf(cards()[0])).toHaveValue(''));
  });
});
