/*
 * Drives the activity voucher screen through the app's real route while msw answers the two
 * voucher endpoints. A test usually registers its replies first, opens the screen, types a code
 * and then checks both the requests that went out and what is shown. The serve helpers hand back
 * arrays that their handlers fill later, so these are read only after the screen has settled.
 * Sign-in before each test supplies the token that the look-up handler expects, and the fake clock
 * lets tests pass the double-tap window and the toast's lifetime.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';
import type { ActivityVoucher } from './voucher_rules';
// the screen loads with the file, so the route's lazy load costs no test its first wait
import './ActivityVerifyScreen';

const server = startMswServer();

const newUser = startFakeClock();

// Must come before the screen sends anything: the look-up handler expects the header "Bearer
// tok-1", which comes from this sign-in.
beforeEach(() => {
  signIn();
});

/**
 * The prices come in both forms a reply may use, a number (99) and a text ('198'), so the card has
 * to cope with the mix.
 */
const VOUCHER: ActivityVoucher = {
  id: 'v-1',
  activity_name: '三人拼团艾灸',
  activity_type: 'pintuan',
  customer_name: '陈美玲',
  customer_phone: '13900000001',
  item_type: 'service',
  service_name: '艾灸调理',
  target_price: 99,
  original_price: '198',
};

/**
 * An object is answered as JSON with status 200, even when its success is false; the two words
 * stand for failures below that level.
 */
type Reply = Record<string, unknown> | 'network-error' | 'not-json';

function answer(reply: Reply) {
  // Makes the request itself fail, as if the connection had dropped, so the screen gets no status
  // and no body.
  if (reply === 'network-error') return HttpResponse.error();
  // An HTML body with an error status, which cannot be parsed as a JSON reply.
  if (reply === 'not-json') return new HttpResponse('<h1>502</h1>', { status: 502 });
  return HttpResponse.json(reply);
}

/** Answers every look-up with `reply`; records the raw paths asked for. */
function serveLookup(reply: Reply) {
  // Returned empty and filled by the handler as requests arrive, so the caller's reference stays
  // current.
  const paths: string[] = [];
  server.use(
    http.get('/api/employee/activity-verify/*', ({ request }) => {
      // URL.pathname keeps the percent-encoding, so a test can tell "%2F" inside a segment from a
      // real slash.
      paths.push(new URL(request.url).pathname);
      expect(request.headers.get('authorization')).toBe('Bearer tok-1');
      return answer(reply);
    }),
  );
  return paths;
}

/**
 * Answers every consumption with the reply and records path and body. The reply may be a promise,
 * which lets a test hold the request open.
 */
function serveConsume(reply: Reply | Promise<Reply>) {
  const sent: { path: string; body: unknown }[] = [];
  server.use(
    http.put('/api/employee/activity-consume/*', async ({ request }) => {
      // Recorded before the reply is awaited, so a second request would be counted even while the
      // first is still pending.
      sent.push({ path: new URL(request.url).pathname, body: await request.json() });
      return answer(await reply);
    }),
  );
  return sent;
}

/**
 * Waits for the heading because the route does not show the screen synchronously; the returned
 * view also carries the router for checks on navigation.
 */
async function open() {
  const user = newUser();
  const view = renderApp('/employee/activity-verify');
  await screen.findByRole('heading', { name: '活动核销' });
  return { user, ...view };
}

/**
 * The field getter throws when nothing matches, while the card getter answers null, so only the
 * latter can prove absence.
 */
const codeField = () => screen.getByPlaceholderText('6位凭证码');
const voucherCard = () => screen.queryByRole('region', { name: '凭证' });

/**
 * Clears first because a failed look-up or consumption leaves the old code in the field, and
 * typing would append to it.
 */
async function lookUp(user: ReturnType<typeof newUser>, typed: string) {
  await user.clear(codeField());
  await user.type(codeField(), `${typed}{Enter}`);
}

describe('looking a code up', () => {
  it('sends the code trimmed, in capitals, as one encoded segment, and shows the voucher', async () => {
    const paths = serveLookup({ success: true, data: VOUCHER });
    const { user } = await open();
    // Trimming and capitals give "AB/1?X"; encoding then turns "/" into %2F and "?" into %3F, so
    // neither ends the segment.
    await lookUp(user, '  ab/1?x ');
    const card = within((await screen.findByRole('region', { name: '凭证' })) as HTMLElement);
    expect(paths).toEqual(['/api/employee/activity-verify/AB%2F1%3FX']);
    expect(card.getByText('三人拼团艾灸')).toBeInTheDocument();
    expect(card.getByText('👥 拼团')).toBeInTheDocument();
    expect(card.getByText('待核销')).toBeInTheDocument();
    expect(card.getByText('艾灸调理')).toBeInTheDocument();
    expect(card.getByText('服务')).toBeInTheDocument();
    expect(card.getByText('¥99')).toBeInTheDocument();
    expect(card.getByText('¥198').tagName).toBe('S');
  });

  it('shows an unknown kind as itself, the phone for a nameless customer twice, and hides an equal 原价', async () => {
    serveLookup({
      success: true,
      data: {
        id: 7,
        activity_type: 'lucky_draw',
        customer_phone: '13900000009',
        item_type: 'product',
        service_name: '艾草足浴包',
        target_price: '35.00',
        original_price: 35,
      },
    });
    const { user } = await open();
    await user.type(codeField(), 'k9k9k9');
    await user.click(screen.getByRole('button', { name: '查询' }));
    const card = within((await screen.findByRole('region', { name: '凭证' })) as HTMLElement);
    expect(card.getByText('活动')).toBeInTheDocument();
    expect(card.getByText('lucky_draw')).toBeInTheDocument();
    // Without a name the customer row falls back to the phone, and the phone row shows it again,
    // hence two matches.
    expect(card.getAllByText('13900000009')).toHaveLength(2);
    expect(card.getByText('商品')).toBeInTheDocument();
    // The text from the server is shown as it came; nothing reformats the price.
    expect(card.getByText('¥35.00')).toBeInTheDocument();
    // '35.00' and 35 are compared as numbers and are equal, so the ordinary price row is left out.
    expect(card.queryByText('原价')).toBeNull();
  });

  // Two different early exits: spaces normalize to an empty code and ask for input, while ".." is
  // a code but yields no path and reads as not found.
  it.each(['   ', '..'])('%j sends nothing', async (typed) => {
    const paths = serveLookup({ success: true, data: VOUCHER });
    const { user } = await open();
    await user.type(codeField(), `${typed}{Enter}`);
    expect(await screen.findByRole('status')).toHaveTextContent(typed.trim() ? '未找到记录' : '请输入凭证码');
    expect(paths).toEqual([]);
  });

  it('takes an Enter that confirms an input method composition as no look-up', async () => {
    const paths = serveLookup({ success: true, data: VOUCHER });
    const { user } = await open();
    await user.type(codeField(), 'ab12cd');
    // user.type cannot mark a key as part of a composition, so the raw event is fired; the screen
    // reads the flag from the native event.
    fireEvent.keyDown(codeField(), { key: 'Enter', isComposing: true });
    // Lets pending work settle, so that a look-up started by mistake would have a chance to show
    // up in paths.
    await act(async () => {});
    expect(paths).toEqual([]);
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    await waitFor(() => expect(paths).toEqual(['/api/employee/activity-verify/AB12CD']));
  });

  // Columns are the case, the toast text and the reply. A voucher is on the screen before the
  // failing look-up, so its absence afterwards proves that it was cleared.
  it.each<[string, string, Reply]>([
    ['the server refuses with its message', '该凭证已核销', { success: false, message: '该凭证已核销' }],
    ['the server refuses without a message', '未找到记录', { success: false }],
    ['success without a voucher', '未找到记录', { success: true }],
    ['no reply', '查询失败', 'network-error'],
    ['a reply that is not JSON', '查询失败', 'not-json'],
  ])('%s: shows "%s" and no voucher', async (_name, text, reply) => {
    serveLookup({ success: true, data: VOUCHER });
    const { user } = await open();
    await lookUp(user, 'abc123');
    await screen.findByRole('region', { name: '凭证' });
    // Handlers added later take precedence, so this reply replaces the successful one from here
    // on.
    serveLookup(reply);
    // The submit guard stays closed for a moment after the first look-up; without this step the
    // second Enter would be ignored.
    await passDoubleTapWindow();
    await lookUp(user, 'zzz999');
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    expect(voucherCard()).toBeNull();
    expect(screen.getByRole('button', { name: '查询' })).toBeEnabled();
  });

  it('reads 查询中... and is disabled while a look-up runs; a second Enter sends nothing more', async () => {
    // The empty function only satisfies the type checker; the promise executor runs at once and
    // puts the real resolver in its place.
    let release: (reply: Reply) => void = () => {};
    const pending = new Promise<Reply>((resolve) => {
      release = resolve;
    });
    const paths: string[] = [];
    server.use(
      http.get('/api/employee/activity-verify/*', async ({ request }) => {
        paths.push(new URL(request.url).pathname);
        // Holds the reply until release is called, which keeps the screen in its busy state for
        // the checks below.
        return answer(await pending);
      }),
    );
    const { user } = await open();
    await user.type(codeField(), 'ab12cd{Enter}');
    const button = await screen.findByRole('button', { name: '查询中...' });
    expect(button).toBeDisabled();
    // The field stays usable while the button is disabled, so here only the submit guard can stop
    // the second look-up.
    await user.type(codeField(), '{Enter}');
    release({ success: true, data: VOUCHER });
    expect(await screen.findByRole('region', { name: '凭证' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '查询' })).toBeEnabled();
    expect(paths).toEqual(['/api/employee/activity-verify/AB12CD']);
  });
});

describe('consuming the voucher', () => {
  it('sends the chosen method, clears the card and the code, and keeps the method for the next one', async () => {
    serveLookup({ success: true, data: VOUCHER });
    const sent = serveConsume({ success: true });
    const { user } = await open();
    await lookUp(user, 'abc123');
    await screen.findByRole('region', { name: '凭证' });
    // The default is cash, so picking another method shows that the choice reaches the request
    // body.
    await user.click(screen.getByRole('button', { name: '💙 支付宝' }));
    await user.click(screen.getByRole('button', { name: '✓ 确认核销' }));

    expect(await screen.findByRole('status')).toHaveTextContent('核销成功！');
    expect(sent).toEqual([
      { path: '/api/employee/activity-consume/v-1', body: { payment_method: 'alipay' } },
    ]);
    expect(voucherCard()).toBeNull();
    expect(codeField()).toHaveValue('');

    // the shared banner goes after 3000 ms (the clock also runs on by itself, hence the margin)
    await act(async () => {
      vi.advanceTimersByTime(2500);
    });
    expect(screen.getByRole('status')).toBeInTheDocument();
    // With the 2500 ms above this makes 3000, when the toast has to be gone; act lets React render
    // what the timer changed.
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByRole('status')).toBeNull();

    await lookUp(user, 'def456');
    await screen.findByRole('region', { name: '凭证' });
    // The card was removed and drawn again in between, so the choice must be kept outside it.
    expect(screen.getByRole('button', { name: '💙 支付宝' })).toHaveAttribute('aria-pressed', 'true');
  });

  // A failed consumption must leave everything in place for another try, unlike a failed look-up,
  // which removes the voucher.
  it.each<[string, string, Reply]>([
    ['the server refuses with its message', '凭证已过期', { success: false, message: '凭证已过期' }],
    ['the server refuses without a message', '核销失败', { success: false }],
    ['no reply', '核销失败', 'network-error'],
  ])('%s: shows "%s" and keeps the voucher and the code', async (_name, text, reply) => {
    serveLookup({ success: true, data: VOUCHER });
    const sent = serveConsume(reply);
    const { user } = await open();
    await lookUp(user, 'abc123');
    await screen.findByRole('region', { name: '凭证' });
    await user.click(screen.getByRole('button', { name: '✓ 确认核销' }));
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    // No method was tapped, so the initial choice, cash, is sent.
    expect(sent).toEqual([{ path: '/api/employee/activity-consume/v-1', body: { payment_method: 'cash' } }]);
    expect(voucherCard()).not.toBeNull();
    expect(codeField()).toHaveValue('abc123');
    expect(screen.getByRole('button', { name: '✓ 确认核销' })).toBeEnabled();
  });

  it('sends one consumption for two quick taps', async () => {
    serveLookup({ success: true, data: VOUCHER });
    let release: (reply: Reply) => void = () => {};
    const sent = serveConsume(
      new Promise<Reply>((resolve) => {
        release = resolve;
      }),
    );
    const { user } = await open();
    await lookUp(user, 'abc123');
    await screen.findByRole('region', { name: '凭证' });
    const button = screen.getByRole('button', { name: '✓ 确认核销' });
    // Both clicks fall into one act, before React has rendered the button as disabled, so the
    // guard alone has to drop the second.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(button).toHaveTextContent('核销中...'));
    expect(button).toBeDisabled();
    release({ success: true });
    await screen.findByText('核销成功！');
    // Counted only after the success message, when the whole flow has run.
    expect(sent).toHaveLength(1);
  });
});

it('the back arrow goes home', async () => {
  const { user, router } = await open();
  await user.click(screen.getByRole('button', { name: '返回首页' }));
  await waitFor(() => expect(router.state.location.pathname).toBe('/employee/home'));
});
