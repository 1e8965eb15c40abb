/*
 * Drives the product list through the app at its route, with a mock server answering by the
 * `status` in the query. The tests cover what a card shows, how search, category and tab combine,
 * what stays on screen when a load fails or answers late, and the hand-over to the sale.
 * `serveProducts` has to run before `renderApp`, because the screen requests its list as soon as
 * it mounts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '../../records/store_records';
import { api } from '../../server/server';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';
// the screen loads with the file, so the route's lazy load costs no test its first wait
import './ProductListScreen';

const server = startMswServer();

// The product handler expects the bearer token `tok-1`, so a session has to exist before the
// screen sends its first request.
beforeEach(() => {
  signIn();
});

const FOOT_BATH: Product = {
  id: 301,
  name: '艾草足浴包',
  category: '足浴包',
  unit: '包',
  price: 35,
  stock: 120,
  status: 'active',
  consignment_enabled: 1,
  commission_type: 'percentage',
  commission_value: 10,
};
/**
 * The text price 12.5 shows as a whole ¥13, and without a `commission_type` the 20 reads as an
 * amount, not a percentage. The description has 27 characters; the category and separator in front
 * bring the line to 32, just past the 30 kept when folded.
 */
const OIL: Product = {
  id: 302,
  name: '薰衣草精油',
  category: '精油',
  unit: '瓶',
  price: '12.5',
  stock: 3,
  status: 'active',
  commission_value: 20,
  description: '舒缓放松，适合肩颈与背部的精油护理，每次约用五毫升左右',
  is_shared_consumable: true,
  shared_instance_no: 2,
  shared_instance_remain: 3,
  shared_instance_total: 10,
  consumable_unit: 'times',
};
/**
 * Active but out of stock: the card appears among the goods on sale, yet without a sell button.
 */
const TEA: Product = { id: 303, name: '养生花茶', category: '茶饮', price: 58, stock: 0, status: 'active' };
const OLD_OIL: Product = {
  id: 304,
  name: '旧款精油',
  category: '精油',
  price: 45,
  stock: 5,
  status: 'inactive',
};

/**
 * Keyed by the status asked for. 'fail' is a readable refusal, 'network-error' is no reply at all,
 * and a promise lets a test decide when the list arrives.
 */
type Replies = Record<string, Product[] | 'fail' | 'network-error' | Promise<Product[]>>;

/** Answers GET /api/products by its status and records the statuses asked for. */
function serveProducts(replies: Replies) {
  // The handler goes on filling this array after it has been returned, so a test can compare it at
  // any later point.
  const asked: string[] = [];
  server.use(
    http.get('/api/products', async ({ request }) => {
      const status = new URL(request.url).searchParams.get('status') ?? '';
      asked.push(status);
      expect(request.headers.get('authorization')).toBe('Bearer tok-1');
      const reply = replies[status];
      // A status the test did not plan for is an error here; answering with an empty list would
      // look like a valid reply.
      if (reply === undefined) throw new Error(`unexpected status ${status}`);
      if (reply === 'network-error') return HttpResponse.error();
      if (reply === 'fail') return HttpResponse.json({ success: false, message: '无权限' });
      // `await` takes a plain list and a held-back promise alike.
      return HttpResponse.json({ success: true, data: await reply });
    }),
  );
  return asked;
}

function card(name: string) {
  // A card is found by its accessible name, the product name, and the queries stay inside it,
  // since badges and sell buttons repeat from card to card.
  return within(screen.getByRole('listitem', { name }));
}

describe('ProductListScreen', () => {
  it('loads the goods on sale and shows each card by its rules', async () => {
    const asked = serveProducts({ active: [FOOT_BATH, OIL, TEA] });
    renderApp('/employee/products');
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    expect(await screen.findByRole('listitem', { name: '艾草足浴包' })).toBeInTheDocument();
    expect(asked).toEqual(['active']);
    expect(screen.getByText('3个商品')).toBeInTheDocument();

    expect(card('艾草足浴包').getByText('¥35')).toBeInTheDocument();
    expect(card('艾草足浴包').getByText('库存 120包')).toBeInTheDocument();
    expect(card('艾草足浴包').getByText('提成 10%')).toBeInTheDocument();
    expect(card('艾草足浴包').getByRole('button', { name: '出售' })).toBeInTheDocument();

    expect(card('薰衣草精油').getByText('¥13')).toBeInTheDocument();
    expect(card('薰衣草精油').getByText('提成 ¥20')).toBeInTheDocument();
    expect(card('薰衣草精油').getByText('🧴 共享 第2套 剩3/10次')).toBeInTheDocument();
    // stock 0 cannot be sold
    expect(card('养生花茶').queryByRole('button', { name: '出售' })).toBeNull();
  });

  it('folds a long description line and unfolds it on request', async () => {
    serveProducts({ active: [OIL] });
    const user = userEvent.setup();
    renderApp('/employee/products');
    const whole = `精油 · ${OIL.description}`;
    // `Array.from` splits by code point, so a character made of two UTF-16 units is not cut in
    // half at the 30th place.
    const head = `${Array.from(whole).slice(0, 30).join('')}…`;
    expect(await screen.findByText(head)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '展开 ▼' }));
    expect(screen.getByText(whole)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '收起 ▲' }));
    expect(screen.getByText(head)).toBeInTheDocument();
  });

  it('filters by search and chip; a tab reloads for its status and keeps both filters', async () => {
    const asked = serveProducts({ active: [FOOT_BATH, OIL, TEA], all: [FOOT_BATH, OIL, TEA, OLD_OIL] });
    const user = userEvent.setup();
    renderApp('/employee/products');
    await screen.findByRole('listitem', { name: '艾草足浴包' });
    // The pattern asks for 全部分类 in full, so the status tab 全部 is not matched. The chips follow the
    // order in which the categories first occur in the list.
    expect(
      screen.getAllByRole('button', { name: /全部分类|足浴包|精油|茶饮/ }).map((b) => b.textContent),
    ).toEqual(['全部分类', '足浴包', '精油', '茶饮']);

    await user.click(screen.getByRole('button', { name: '精油' }));
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual([
      '薰衣草精油',
    ]);
    expect(screen.getByRole('button', { name: '精油' })).toHaveAttribute('aria-pressed', 'true');

    // The tab sends a new request, while the chip 精油 stays chosen: of the four goods that come
    // back, the two oils are shown.
    await user.click(screen.getByRole('button', { name: '全部' }));
    await screen.findByRole('listitem', { name: '旧款精油' });
    expect(asked).toEqual(['active', 'all']);
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual([
      '薰衣草精油',
      '旧款精油',
    ]);
    // the withdrawn good is dimmed, badged and not for sale
    expect(card('旧款精油').getByText('下架')).toBeInTheDocument();
    expect(card('旧款精油').queryByRole('button', { name: '出售' })).toBeNull();

    await user.type(screen.getByPlaceholderText('🔍 搜索商品...'), '旧');
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual(['旧款精油']);
    // The search text 旧 is still in force and 养生花茶 does not contain it. Both filters together
    // leave nothing, so the empty sign and a count of 0 appear although four goods are loaded.
    await user.click(screen.getByRole('button', { name: '茶饮' }));
    expect(screen.getByText('暂无商品')).toBeInTheDocument();
    expect(screen.getByText('老板还没有添加商品')).toBeInTheDocument();
    expect(screen.getByText('0个商品')).toBeInTheDocument();
  });

  it('keeps the list it has when a reload is refused or fails', async () => {
    // Neither a refusal nor a missing reply gets as far as replacing the list, so the foot bath
    // from the first load has to survive both tabs.
    serveProducts({ active: [FOOT_BATH], inactive: 'fail', all: 'network-error' });
    const user = userEvent.setup();
    renderApp('/employee/products');
    await screen.findByRole('listitem', { name: '艾草足浴包' });
    await user.click(screen.getByRole('button', { name: '已下架' }));
    await user.click(screen.getByRole('button', { name: '全部' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(screen.getByRole('listitem', { name: '艾草足浴包' })).toBeInTheDocument();
  });

  it('shows the empty sign when the first load fails', async () => {
    serveProducts({ active: 'network-error' });
    renderApp('/employee/products');
    // The loading message has to give way after a failed load too, otherwise the screen would stay
    // on it for good.
    expect(await screen.findByText('暂无商品')).toBeInTheDocument();
  });

  it('a late reply for a tab already left does not replace the list of the tab shown', async () => {
    // The promise's `resolve` is carried out to the test, so the reply for 已下架 can be sent after
    // the next tab has loaded. The empty function is there because TypeScript cannot see the
    // assignment inside the callback.
    let release: (list: Product[]) => void = () => {};
    const slow = new Promise<Product[]>((resolve) => {
      release = resolve;
    });
    serveProducts({ active: [FOOT_BATH], inactive: slow, all: [FOOT_BATH, OLD_OIL] });
    // The spy lets the real request through and keeps the promise of each call, which is needed
    // further down.
    const get = vi.spyOn(api, 'get');
    const user = userEvent.setup();
    renderApp('/employee/products');
    await screen.findByRole('listitem', { name: '艾草足浴包' });
    await user.click(screen.getByRole('button', { name: '已下架' }));
    await user.click(screen.getByRole('button', { name: '全部' }));
    await screen.findByRole('listitem', { name: '旧款精油' });
    // Finds the request of the tab already left by its path, since its position among the calls is
    // no part of the rule.
    const staleCall = get.mock.calls.findIndex(([path]) => path === '/api/products?status=inactive');
    release([TEA]);
    // Waiting for that very request lets the late reply be handled before the list is checked.
    // Without it the test could pass merely because 养生花茶 had not arrived yet.
    await act(async () => {
      await get.mock.results[staleCall]?.value;
    });
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual([
      '艾草足浴包',
      '旧款精油',
    ]);
  });

  it('hands the whole product over to the sale', async () => {
    serveProducts({ active: [FOOT_BATH] });
    // The sale screen asks for customers once it opens, so the request needs an answer even though
    // no customer matters here.
    server.use(http.get('/api/customers', () => HttpResponse.json({ success: true, data: { list: [] } })));
    const user = userEvent.setup();
    const { router } = renderApp('/employee/products');
    await screen.findByRole('listitem', { name: '艾草足浴包' });
    await user.click(card('艾草足浴包').getByRole('button', { name: '出售' }));
    expect(await screen.findByRole('heading', { name: '🛍️ 商品出售' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/employee/sell-product');
    // The full record travels as route state, not just an id, so the stock, commission and
    // consignment fields arrive with it.
    expect(router.state.location.state).toEqual(FOOT_BATH);
  });
});
