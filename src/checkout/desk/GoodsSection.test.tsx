import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { renderSection, type SectionArgs } from '../../test/desk_harness';
import { startFakeClock } from '../../test/fake_clock';
import { startMswServer } from '../../test/msw';
import { GoodsSection } from './GoodsSection';

const server = startMswServer();

const goods = [
  { id: 301, name: '艾草足浴包', category: '足浴包', unit: '包', price: 35, stock: 120 },
  { id: 303, name: 'Herbal 花茶', category: ' 茶饮 ', price: '58', stock: 0 },
];

const user = startFakeClock();

/** Serves the goods in turn, one reply per request, and records each request's address. */
function serveGoods(...replies: (Record<string, unknown> | 'network-error')[]) {
  const seen: string[] = [];
  server.use(
    http.get('/api/products', ({ request }) => {
      seen.push(new URL(request.url).search);
      const reply = replies[Math.min(seen.length, replies.length) - 1];
      return reply === 'network-error' ? HttpResponse.error() : HttpResponse.json(reply);
    }),
  );
  return seen;
}

const goodsSection = ({ desk, dispatch, showToast }: SectionArgs) => (
  <GoodsSection rows={desk.addOnProducts} dispatch={dispatch} showToast={showToast} />
);

const header = () => screen.getByRole('button', { name: /🛒 购买商品/ });

describe('the goods section', () => {
  it('loads the goods once, on first opening, and adds a good or one more of it', async () => {
    const seen = serveGoods({ success: true, data: goods });
    const view = renderSection(goodsSection);
    expect(seen).toEqual([]);
    expect(header()).toHaveTextContent(/^🛒 购买商品，点价格可改价展开 ▼$/);
    await user().click(header());
    expect(await screen.findByText('艾草足浴包')).toBeInTheDocument();
    expect(seen).toEqual(['?status=active']);
    expect(header()).toHaveTextContent('收起 ▲');
    expect(screen.getByRole('button', { name: /艾草足浴包/ })).toHaveTextContent(
      '¥35.00 / 包 · 库存120点击加入',
    );
    expect(screen.getByRole('button', { name: /花茶/ })).toHaveTextContent('¥58.00 / 件 · 库存0');

    // no stock limits nothing
    await user().click(screen.getByRole('button', { name: /花茶/ }));
    expect(screen.queryByPlaceholderText('🔍 搜索商品名称')).toBeNull();
    await user().click(screen.getByRole('button', { name: '＋ 选择商品（搜索/分类）' }));
    const again = screen.getByRole('button', { name: /花茶.*库存/ });
    expect(again).toHaveTextContent('✅ Herbal 花茶¥58.00 / 件 · 库存0再点+1');
    await user().click(again);

    expect(seen).toHaveLength(1);
    expect(view.desk().addOnProducts).toEqual([
      {
        product_id: 303,
        product_name: 'Herbal 花茶',
        unit: '',
        quantity: 2,
        price: 58,
        payMember: false,
        consign: false,
        edited: false,
      },
    ]);
    expect(header()).toHaveTextContent('🛒 购买商品（已选1件），点价格可改价');
  });

  it.each<[string, Record<string, unknown> | 'network-error']>([
    ['no reply', 'network-error'],
    ['a refused reply', { success: false, message: 'x' }],
  ])(
    'tells of a failed load (%s), opens empty and tries again on the next opening',
    async (_name, failure) => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const seen = serveGoods(failure, { success: true, data: { products: goods } });
      renderSection(goodsSection);
      await user().click(header());
      await waitFor(() => expect(alert).toHaveBeenCalledWith('商品加载失败'));
      expect(screen.getByText('暂无商品')).toBeInTheDocument();
      await user().click(header());
      await user().click(header());
      expect(await screen.findByText('艾草足浴包')).toBeInTheDocument();
      expect(seen).toHaveLength(2);
    },
  );

  it('filters the panel by name and trimmed category, and its close button starts over', async () => {
    serveGoods({ success: true, data: goods });
    renderSection(goodsSection);
    await user().click(screen.getByRole('button', { name: '＋ 选择商品（搜索/分类）' }));
    await user().click(await screen.findByRole('button', { name: '茶饮' }));
    expect(screen.queryByText('艾草足浴包')).toBeNull();
    await user().type(screen.getByPlaceholderText('🔍 搜索商品名称'), 'HERBAL');
    expect(screen.getByText('Herbal 花茶')).toBeInTheDocument();
    await user().type(screen.getByPlaceholderText('🔍 搜索商品名称'), 'x');
    expect(screen.getByText('没有匹配的商品')).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: '收起商品面板' }));
    await user().click(header());
    expect(screen.getByPlaceholderText('🔍 搜索商品名称')).toHaveValue('');
    expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps a quantity at 1 or more, edits the price, and toggles the deposit', async () => {
    const row = {
      product_id: 301,
      product_name: '艾草足浴包',
      unit: '包',
      quantity: 1,
      price: 35,
      payMember: false,
      consign: false,
      edited: false,
    };
    const view = renderSection(goodsSection, { addOnProducts: [row] });
    await user().click(screen.getByRole('button', { name: '减少 艾草足浴包' }));
    expect(view.desk().addOnProducts[0].quantity).toBe(1);
    await user().click(screen.getByRole('button', { name: '增加 艾草足浴包' }));
    await user().click(screen.getByRole('button', { name: '增加 艾草足浴包' }));
    expect(screen.getByLabelText('艾草足浴包 数量')).toHaveTextContent('3');

    await user().click(screen.getByRole('button', { name: '📦 存入预存' }));
    expect(view.desk().addOnProducts[0].consign).toBe(true);
    expect(screen.getByRole('button', { name: '✅ 已选存入预存' })).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: '艾草足浴包 ¥35.00' }));
    await user().clear(screen.getByLabelText('改价'));
    await user().type(screen.getByLabelText('改价'), '29.9{Enter}');
    expect(view.desk().addOnProducts[0]).toMatchObject({
      price: 29.9,
      edited: true,
      quantity: 3,
      consign: true,
    });
    expect(view.toasts).toEqual(['✏️ 已改价：艾草足浴包 ¥29.90']);
    expect(screen.getByRole('button', { name: '艾草足浴包 ¥29.90(已改价)' })).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: '移除 艾草足浴包' }));
    expect(view.desk().addOnProducts).toEqual([]);
    // with no goods left the count goes, the price hint stays
    expect(header()).toHaveTextContent(/^🛒 购买商品，点价格可改价展开 ▼$/);
  });
});
