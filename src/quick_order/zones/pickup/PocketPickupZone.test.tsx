/*
 * Drives the pickup zone through the whole quick order page against a mocked server. One test goes
 * through a refusal, a correction and a second opening; the other lets the pocket request fail.
 * Each test must call serve before opening the page, because it installs the catalogue and
 * customer answers.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { startMswServer } from '../../../test/msw';
import {
  type Answer,
  openQuickOrder,
  QUICK_ORDER_KEYS,
  reply,
  serveQuickOrder,
  zoneTile,
} from '../../../test/quick_order_harness';
import { signIn } from '../../../test/render';

const server = startMswServer();

const PRODUCTS = [
  { id: 302, name: '薰衣草精油', category: '精油', unit: '瓶', price: 268, consignment_enabled: 1 },
  { id: 303, name: '花茶', price: 58, consignment_enabled: 0 },
];
/**
 * The oil's category pocket holds 20 and its own single-product pocket 3. Asking for 4 would pass
 * against the first, so the refusal proves that the second is used.
 */
const POCKET = [
  { type: '精油', remain_qty: 20, unit: '瓶' },
  { type: '薰衣草精油', pocket_key: 'single:302', pocket_type: 'single', remain_qty: '3', unit: '瓶' },
];

/**
 * Returns the array that the handler keeps filling, so a test can check at its end how many times
 * the customer was requested and with which id.
 */
function serve(
  answer: Answer = { success: true, data: { id: 101, name: '陈美玲', consignment_stock: POCKET } },
) {
  serveQuickOrder(server, { products: PRODUCTS });
  const asked: string[] = [];
  server.use(
    http.get('/api/employee/customers/:id', ({ params }) => {
      asked.push(String(params.id));
      return reply(answer);
    }),
  );
  return asked;
}

beforeEach(() => {
  signIn({ id: 1, username: 'zhangxiao', permissions: QUICK_ORDER_KEYS });
});

const TITLE = '📤 下货区（预存货提货）';
/**
 * Looked up afresh at each use, because the dialog goes away after a line is added and a new one
 * appears at the next opening.
 */
const sheet = () => screen.getByRole('dialog', { name: TITLE });

async function openZone() {
  await userEvent.click(zoneTile('下货区'));
  return screen.findByRole('dialog', { name: TITLE });
}

/**
 * The row just added is the last group. Its field starts with a quantity, so it is cleared first;
 * otherwise the typed digits would join the old ones.
 */
async function pickUp(quantity: string) {
  await userEvent.click(within(sheet()).getByRole('button', { name: '+ 添加提货' }));
  const rows = within(sheet()).getAllByRole('group');
  const field = within(rows[rows.length - 1]).getByLabelText(/提货数量/);
  await userEvent.clear(field);
  await userEvent.type(field, quantity);
}

describe('the pickup zone', () => {
  it('shows the pocket loaded at each opening, measures against the single-product pocket, and does not count pickups in the cart', async () => {
    const asked = serve();
    await openQuickOrder();
    await openZone();
    await within(sheet()).findByText('· 薰衣草精油 余 3瓶');
    expect(within(sheet()).getByText('📦 陈美玲 的寄存口袋：')).toBeInTheDocument();
    expect(within(sheet()).getByText('· 精油 余 20瓶')).toBeInTheDocument();
    await pickUp('4');
    expect(within(sheet()).getByText('口袋余 3瓶')).toBeInTheDocument();
    await userEvent.click(within(sheet()).getByRole('button', { name: '➕ 添加到清单' }));
    expect(screen.getByRole('status')).toHaveTextContent('「薰衣草精油」口袋只剩 3瓶，提不了 4瓶');
    // The refused row is still in the open sheet, so its quantity can be corrected from 4 to 3
    // without adding it again.
    const field = within(sheet()).getByLabelText(/提货数量/);
    await userEvent.clear(field);
    await userEvent.type(field, '3');
    await userEvent.click(within(sheet()).getByRole('button', { name: '➕ 添加到清单' }));
    expect(screen.getByRole('status')).toHaveTextContent(
      '提货已加入清单（不收钱，结账时店里库存和口袋各扣）',
    );
    expect(screen.getByRole('listitem', { name: '下货（预存货提货）' })).toHaveTextContent(
      '📤 提货：薰衣草精油 × 3瓶（精油口袋）',
    );

    // The cart already holds a pickup of 3, yet the pocket shows 3 again: the balance is what the
    // server reports, with nothing taken off for lines in the cart. A second pickup of 3 is
    // therefore accepted and makes a second line, while the sheet itself starts with no rows.
    await openZone();
    await within(sheet()).findByText('· 薰衣草精油 余 3瓶');
    expect(within(sheet()).queryAllByRole('group')).toHaveLength(0);
    await pickUp('3');
    await userEvent.click(within(sheet()).getByRole('button', { name: '➕ 添加到清单' }));
    expect(screen.getAllByRole('listitem', { name: '下货（预存货提货）' })).toHaveLength(2);
    // One request per opening: the pocket is not kept from the first time.
    expect(asked).toEqual(['101', '101']);
  });

  it('a failed pocket load leaves an empty pocket, and every pickup is refused by its balance', async () => {
    serve('network-error');
    await openQuickOrder();
    await openZone();
    // The same text stands while the request is running and after it has failed, since both leave
    // the pocket list empty.
    expect(within(sheet()).getByText('口袋是空的，没有可提的货')).toBeInTheDocument();
    await pickUp('1');
    // The row's unit still comes from the catalogue, so the balance reads 0瓶 even without any
    // pocket.
    await waitFor(() => expect(within(sheet()).getByText('口袋余 0瓶')).toBeInTheDocument());
    await userEvent.click(within(sheet()).getByRole('button', { name: '➕ 添加到清单' }));
    expect(screen.getByRole('status')).toHaveTextContent('「薰衣草精油」口袋只剩 0瓶，提不了 1瓶');
  });
});
