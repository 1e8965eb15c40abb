/*
 * Drives the line editor through a small harness, with the cart and the toasts replaced by spies.
 * Each test opens the sheet by cart position, changes fields as a clerk would, then checks what
 * replaceLine received and which toast was shown. The spies do not change the lines passed in, so
 * a line opened again after a save still shows its first values.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { CartLine, FlexibleLine, GiftLine } from '../../records/quick_order';
import type { QuickOrderContext } from '../zones/zone_context';
import { useLineEditor } from './CartLineEditor';

/**
 * The first service doubles as the row that "+ 添加服务" adds, so its price 198, fee 30 and commission
 * 10 reappear in the expected line.
 */
const SERVICES = [
  { id: 201, name: '艾灸调理', price: 198, manual_fee: 30, consumption_commission: 10 },
  { id: 206, name: '头部舒缓', price: 88, manual_fee: 12 },
];
const PRODUCTS = [{ id: 301, name: '艾草足浴包', unit: '包', price: 35, stock: 12 }];

/** A gift line as the gift zone makes it: a plan with a markup and one service with a typed fee. */
const GIFT: GiftLine = {
  kind: 'gift',
  tag: '赠送',
  icon: '🎀',
  benefit: { plan_id: 9, plan_name: '季度养护', months: 3, markup_amount: 50 },
  services: [
    { service_id: 206, service_name: '头部舒缓', session_count: 2, manual_fee: 5, consumption_commission: 4 },
  ],
  products: [],
  amount: 50,
};

const CARD: FlexibleLine = {
  kind: 'flexible',
  tag: '灵活次数卡',
  icon: '🎫',
  package_type: 'flexible_times',
  name: '10次卡',
  total_sessions: 10,
  consumable_amount: null,
  consumable_unit: null,
  consumable_category: '',
  valid_days: 365,
  brand_id: null,
  products: [],
  price: 880,
  sale_commission: 0,
  flexible_service_ids: [201],
  flexible_per_service_limit: null,
  flexible_max_services: null,
  flexible_per_service_limits: null,
  amount: 880,
};

/**
 * Hosts the hook, which needs a component to run in. The given ctx is spread last, so a test
 * overrides just the members it watches.
 */
function Harness({ lines, ctx }: { lines: CartLine[]; ctx: Partial<QuickOrderContext> }) {
  const editor = useLineEditor({
    customer: null,
    catalog: { services: SERVICES, brands: [], products: PRODUCTS, loaded: true },
    ensureCatalog: () => undefined,
    lines,
    addLine: () => undefined,
    replaceLine: () => undefined,
    showToast: () => undefined,
    ...ctx,
  });
  // Buttons are keyed by kind, so a test cart holds at most one line of each kind.
  return (
    <>
      {lines.map((line, i) => (
        <button key={line.kind} type="button" onClick={() => editor.edit(i)}>{`编辑${i}`}</button>
      ))}
      {editor.sheet}
    </>
  );
}

function setup(lines: CartLine[]) {
  const replaceLine = vi.fn();
  const showToast = vi.fn();
  render(<Harness lines={lines} ctx={{ replaceLine, showToast }} />);
  return { replaceLine, showToast };
}

describe('editing a gift line', () => {
  it('changes its rows on a copy and saves them with the catalogue fee, the kept commission and the markup', async () => {
    const { replaceLine, showToast } = setup([CARD, GIFT]);
    // 编辑1 is position 1, the gift; the card at position 0 makes sure the index is passed on and
    // not assumed to be zero.
    await userEvent.click(screen.getByRole('button', { name: '编辑1' }));
    const sheet = screen.getByRole('dialog', { name: '✏️ 编辑赠送内容' });
    expect(within(sheet).getByText('改动只影响本次卖给顾客的这张卡，不会改店里套餐模板')).toBeInTheDocument();

    const row = within(sheet).getByRole('group', { name: '服务1' });
    await userEvent.click(within(row).getByRole('button', { name: '头部舒缓 ▼' }));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: '选择服务项' })).getByRole('button', { name: /艾灸调理/ }),
    );
    // An emptied count is saved as 0, not left out: the first row below has session_count 0.
    await userEvent.clear(within(row).getByLabelText('次数'));
    await userEvent.click(within(sheet).getByRole('button', { name: '+ 添加服务' }));
    await userEvent.click(within(sheet).getByRole('button', { name: '+ 添加商品' }));
    expect(within(sheet).getByText('¥35/包')).toBeInTheDocument();
    // nothing reaches the cart before saving
    expect(GIFT.services[0].service_id).toBe(206);

    await userEvent.click(within(sheet).getByRole('button', { name: '✓ 保存修改' }));
    // The re-picked row takes name, price 198 and fee 30 from the catalogue, in place of the typed
    // fee 5, but keeps its own commission 4. The added row starts from the same service with one
    // session and the catalogue commission 10. The amount stays 50, since the goods at 35 are not
    // charged.
    expect(replaceLine).toHaveBeenCalledWith(1, {
      ...GIFT,
      services: [
        {
          service_id: 201,
          service_name: '艾灸调理',
          session_count: 0,
          manual_fee: 30,
          consumption_commission: 4,
          price: 198,
          per_use_qty: 1,
        },
        {
          service_id: 201,
          service_name: '艾灸调理',
          body_part: '',
          session_count: 1,
          price: 198,
          manual_fee: 30,
          per_use_qty: 1,
          consumption_commission: 10,
        },
      ],
      products: [{ product_id: 301, product_name: '艾草足浴包', quantity: 1, price: 35 }],
      edited: true,
    });
    expect(showToast).toHaveBeenCalledWith('✅ 已更新清单内容', 'success');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('refuses a gift left with nothing and stays open', async () => {
    // Without the benefit, the single service row is all this gift holds, so one deletion empties
    // it.
    const { replaceLine, showToast } = setup([{ ...GIFT, benefit: null }]);
    await userEvent.click(screen.getByRole('button', { name: '编辑0' }));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(screen.getByText('暂无服务项目')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '✓ 保存修改' }));
    expect(showToast).toHaveBeenCalledWith('至少保留一个服务、商品或月礼', 'warning');
    expect(replaceLine).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '✏️ 编辑赠送内容' })).toBeInTheDocument();
  });
});

describe('editing a flexible line', () => {
  it('holds the typed price as text, refuses it emptied, and closing discards the copy', async () => {
    const { replaceLine, showToast } = setup([CARD]);
    await userEvent.click(screen.getByRole('button', { name: '编辑0' }));
    const price = screen.getByLabelText('实收价:');
    await userEvent.clear(price);
    await userEvent.click(screen.getByRole('button', { name: '✓ 保存修改' }));
    expect(showToast).toHaveBeenCalledWith('请输入实收价格', 'warning');
    // The letter is dropped: 9y00 becomes the text 900 in price and the number 900 in amount.
    await userEvent.type(price, '9y00');
    await userEvent.click(screen.getByRole('button', { name: '✓ 保存修改' }));
    expect(replaceLine).toHaveBeenCalledWith(0, { ...CARD, price: '900', amount: 900, edited: true });

    // Forgets the save above, so the last check speaks for the closing alone.
    replaceLine.mockClear();
    await userEvent.click(screen.getByRole('button', { name: '编辑0' }));
    expect(screen.getByRole('dialog', { name: '✏️ 编辑灵活次数卡' })).toBeInTheDocument();
    // 880 and not 900: the sheet starts from a new copy of the cart line, not from the last edit.
    expect(screen.getByLabelText('实收价:')).toHaveValue('880');
    await userEvent.clear(screen.getByLabelText('包含次数:'));
    await userEvent.click(screen.getByRole('button', { name: '✕' }));
    expect(replaceLine).not.toHaveBeenCalled();
  });
});
