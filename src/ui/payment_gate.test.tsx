/*
 * Drives the payment gate from the switch request to the settled promise, with the server's reply
 * faked per test. Replies that plainly turn collection off must give yes without a dialog; the
 * other replies must leave the payment waiting for a button. The remaining tests check the request
 * itself, the method labels and a dialog that cannot be mounted.
 */
import { act, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentMethodLabel } from '../records/payment_methods';
import { startFakeClock } from '../test/fake_clock';
import { startMswServer } from '../test/msw';
import { confirmQrPayment } from './payment_gate';

const server = startMswServer();
const NOW = new Date('2027-05-01T10:00:00Z').getTime();

const user = startFakeClock();

beforeEach(() => {
  // With the time set to a known value, the t parameter of the request can be compared exactly.
  vi.setSystemTime(NOW);
});

type SwitchReply = Record<string, unknown> | 'network-error' | 'not-json';

/**
 * Answers the switch request with the given reply. The returned array is empty at first and fills
 * as requests arrive, so read it only after the gate has settled.
 */
function serveSwitch(reply: SwitchReply) {
  const seen: Request[] = [];
  server.use(
    http.get('/api/payment-qrcodes', ({ request }) => {
      seen.push(request);
      if (reply === 'network-error') return HttpResponse.error();
      if (reply === 'not-json') return new HttpResponse('<h1>Bad Gateway</h1>', { status: 502 });
      return HttpResponse.json(reply);
    }),
  );
  return seen;
}

/** The dialog's own element is removed on the turn after it answers. */
async function expectNothingLeft() {
  await act(async () => {
    // The root is removed by a zero timeout, which under the fake clock runs only when the timers
    // are advanced, even by 0 ms.
    vi.advanceTimersByTime(0);
  });
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(document.body.childElementCount).toBe(0);
}

describe('the payment-code switch', () => {
  it.each<[string, SwitchReply]>([
    ['enabled 0', { success: true, data: { enabled: 0 } }],
    ['enabled false', { success: true, data: { enabled: false } }],
  ])('%s: answers yes at once without a dialog', async (_name, reply) => {
    serveSwitch(reply);
    await expect(confirmQrPayment('wechat', 88)).resolves.toBe(true);
    // The gate returns before it reaches showInOwnRoot, so no host element was ever added.
    expect(document.body.childElementCount).toBe(0);
  });

  it.each<[string, SwitchReply]>([
    ['enabled 1', { success: true, data: { enabled: 1 } }],
    ['enabled true', { success: true, data: { enabled: true } }],
    ['enabled as the text "0"', { success: true, data: { enabled: '0' } }],
    ['enabled absent', { success: true, data: {} }],
    ['a reply without data', { success: true }],
    ['a refused reply saying off', { success: false, data: { enabled: 0 } }],
    ['no reply', 'network-error'],
    ['a body that is not JSON', 'not-json'],
  ])('%s: the payment waits for the dialog', async (_name, reply) => {
    // The switch counts as off only with a truthy success and an enabled strictly equal to 0 or
    // false. The text "0" fails that comparison, and a refused reply fails on success even though
    // its enabled is 0.
    serveSwitch(reply);
    // Not awaited yet: the promise stays pending until a button is clicked, so awaiting it here
    // would hang the test.
    const answer = confirmQrPayment('alipay', 12.5);
    expect(await screen.findByRole('dialog', { name: '确认收款' })).toHaveTextContent('支付宝¥12.50');
    await user().click(screen.getByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBe(false);
    await expectNothingLeft();
  });

  it('asks afresh with the time and no Authorization when no token is stored', async () => {
    const seen = serveSwitch({ success: true, data: { enabled: 0 } });
    await confirmQrPayment('bank', 5);
    const url = new URL(seen[0].url);
    expect(url.pathname).toBe('/api/payment-qrcodes');
    expect(url.searchParams.get('t')).toBe(String(NOW));
    expect(seen[0].headers.has('Authorization')).toBe(false);
  });

  it('sends the token when one is stored', async () => {
    localStorage.setItem('employee_token', 'tok-3');
    const seen = serveSwitch({ success: true, data: { enabled: 0 } });
    await confirmQrPayment('bank', 5);
    expect(seen[0].headers.get('Authorization')).toBe('Bearer tok-3');
  });
});

describe('the dialog', () => {
  it('answers yes once the employee confirms, and leaves nothing behind', async () => {
    serveSwitch({ success: true, data: { enabled: 1 } });
    const answer = confirmQrPayment('bank', 199);
    expect(await screen.findByRole('dialog')).toHaveTextContent('聚合码¥199.00');
    // If both clicks reach the button, answer(true) is called twice; the first call settles the
    // promise and the second is ignored.
    await user().dblClick(screen.getByRole('button', { name: '已收款' }));
    await expect(answer).resolves.toBe(true);
    await expectNothingLeft();
  });

  it.each([
    ['wechat', '微信'],
    ['alipay', '支付宝'],
    ['bank', '聚合码'],
    ['member', '会员余额'],
    ['unionpay', 'unionpay'],
  ])('names the method %s as %s', (method, label) => {
    expect(paymentMethodLabel(method)).toBe(label);
  });

  it('fails, leaving nothing on the page, when the dialog cannot be mounted', async () => {
    // The switch must be on, or the gate would answer yes without trying to mount anything.
    serveSwitch({ success: true, data: { enabled: 1 } });
    // The throw happens after the element is created but before it is attached. It lands in
    // showInOwnRoot's catch, which rejects with this same Error object.
    vi.spyOn(document.body, 'appendChild').mockImplementation(() => {
      throw new Error('no document');
    });
    await expect(confirmQrPayment('wechat', 10)).rejects.toThrow('no document');
    expect(document.body.childElementCount).toBe(0);
  });
});
