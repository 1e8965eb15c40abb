/*
 * Runs the seller bar and its dialog inside the whole quick-order screen, with msw answering the
 * API and a fake in place of the signature pad. A test first calls `serve`, which registers the
 * handlers and returns two arrays that they fill: the employee requests made and the checkout
 * bodies sent. It then opens the screen with one package line, because the bar is not there while
 * the cart is empty. From there it works by taps and reads the results from the bar, the toast and
 * the recorded requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';
// the screen loads with the file, so the route's lazy load costs no test its first wait
import '../cart/QuickOrderScreen';

// Vitest hoists this call above the imports, so the screen imported above already gets the fake
// pad.
vi.mock('../../ui/SignatureCapture', () => import('../../test/fake_signature'));

const server = startMswServer();

/**
 * Covers the shapes an employee can have: a numeric and a text id, no `real_name` (the row then
 * shows the username, lina) and a disabled one, who is listed all the same.
 */
const STAFF = [
  { id: 1, real_name: '张晓', username: 'zhangxiao' },
  { id: '2', username: 'lina' },
  { id: 4, real_name: '赵停', status: 'disabled' },
];
/**
 * The price is text here, while the checkout test expects the number 680 in the body.
 */
const SHELF = [{ id: 602, name: '熏蒸季卡', total_price: '680', services: [], products: [] }];

/**
 * An object is served as a JSON reply; 'network-error' makes the request itself fail, with no
 * reply at all.
 */
type Answer = Record<string, unknown> | 'network-error';

function serve(employees: Answer[] = [{ success: true, data: STAFF }]) {
  const asked: string[] = [];
  const sent: Record<string, unknown>[] = [];
  let call = 0;
  server.use(
    http.get('/api/auth/me', () =>
      HttpResponse.json({ success: true, data: { permissions: ['quickorder:fixed'] } }),
    ),
    http.get('/api/customers', () =>
      HttpResponse.json({
        success: true,
        data: { list: [{ id: 101, name: '陈美玲', phone: '13900000001' }] },
      }),
    ),
    http.get('/api/services', () => HttpResponse.json({ success: true, data: { list: [] } })),
    http.get('/api/services/brands/list', () => HttpResponse.json({ success: true, data: [] })),
    http.get('/api/products', () => HttpResponse.json({ success: true, data: [] })),
    http.get('/api/packages', () => HttpResponse.json({ success: true, data: SHELF })),
    http.get('/api/employees', () => {
      // Noted before the answer is picked, so failed requests are counted too.
      asked.push('employees');
      // Answers are used in order and the last one repeats: of two answers, call 0 gets the first,
      // call 1 the second, and call 2 is held at index 1 and gets the second again.
      const a = employees[Math.min(call++, employees.length - 1)];
      return a === 'network-error' ? HttpResponse.error() : HttpResponse.json(a);
    }),
    http.post('/api/quick-order/checkout', async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ success: true, order_no: 'QO1' });
    }),
  );
  return { asked, sent };
}

beforeEach(() => {
  signIn({ id: 1, username: 'zhangxiao' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Needs `serve` to have run, as the package select is filled from its reply. On the way it checks
 * that the bar is missing before the first line is added.
 */
async function openWithFixedLine() {
  renderApp('/employee/quick-order');
  await screen.findByText('加一条项目');
  expect(screen.queryByRole('button', { name: /👥 销售员工/ })).toBeNull();
  await userEvent.click(await screen.findByRole('button', { name: /^📦 固定套餐/ }));
  const fixed = screen.getByRole('dialog', { name: '📦 固定套餐' });
  const select = within(fixed).getByRole('combobox');
  // Two options are the one package of SHELF and one more entry. Selecting '602' before the reply
  // has come would find no such option.
  await waitFor(() => expect(within(select).getAllByRole('option')).toHaveLength(2));
  await userEvent.selectOptions(select, '602');
  await userEvent.click(within(fixed).getByRole('button', { name: '➕ 添加到清单' }));
}

/**
 * These are functions and not stored elements, because the dialog is removed on closing and the
 * texts change; each call looks up what is on screen now.
 */
const bar = () => screen.getByRole('button', { name: /👥 销售员工/ });
const dialog = () => screen.getByRole('dialog', { name: '👥 销售员工分配' });
/**
 * Matches a row whether ticked or not, so the same lookup works before and after a toggle.
 */
const row = (name: string) => within(dialog()).getByRole('button', { name: new RegExp(`^(✅|⬜) ${name}$`) });

describe('the seller bar and its dialog', () => {
  it('loads the employees on the first tap only, retrying after a failure, and lists the disabled too', async () => {
    const { asked } = serve(['network-error', { success: false, data: STAFF }]);
    await openWithFixedLine();
    expect(bar()).toHaveTextContent('👥 销售员工未选择，点这里选合卖可按比例分 ▸');
    await userEvent.click(bar());
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('员工列表加载失败'));
    // A failed load gives only the toast; the dialog stays closed until a later tap succeeds.
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(bar());
    // `success` is not looked at: the list is taken from `data`
    expect(
      within(dialog())
        .getAllByRole('button', { name: /^(✅|⬜) / })
        .map((b) => b.textContent),
    ).toEqual(['⬜ 张晓', '⬜ lina', '⬜ 赵停']);
    await userEvent.click(within(dialog()).getByRole('button', { name: '✕' }));
    await userEvent.click(bar());
    expect(dialog()).toBeInTheDocument();
    // Three taps made two requests: the failed one and its retry. The third tap reused the list
    // already loaded.
    expect(asked).toEqual(['employees', 'employees']);
  });

  it('ticks, types shares, keeps them on ✕ without computing, and confirms to percents of 100', async () => {
    serve();
    await openWithFixedLine();
    await userEvent.click(bar());
    await userEvent.click(within(dialog()).getByRole('button', { name: /确认分配/ }));
    expect(screen.getByRole('status')).toHaveTextContent('至少选择一名销售员工');
    expect(dialog()).toBeInTheDocument();

    // lina is ticked first although 张晓 stands first in the list; the bar text below shows that the
    // sellers keep the order of ticking.
    await userEvent.click(row('lina'));
    await userEvent.click(row('张晓'));
    const share = within(dialog()).getByLabelText('lina比例%');
    await userEvent.click(share);
    // The letter is dropped while typing, so 7a0 leaves 70 in the field.
    await userEvent.type(share, '7a0');
    expect(share).toHaveValue('70');
    expect(row('lina')).toHaveTextContent('✅ lina');
    expect(within(dialog()).getByRole('button', { name: /确认分配/ })).toHaveTextContent(
      '✓ 确认分配（已选2人）',
    );

    // The label 关闭 belongs to the backdrop, while the ✕ is named by its own text. Closing this way
    // keeps the ticks and the typed 70 but sets no percents, so the bar shows bare names.
    await userEvent.click(screen.getAllByRole('button', { name: '关闭' })[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bar()).toHaveTextContent('lina、张晓点此修改 ▸');
    await userEvent.click(bar());
    expect(within(dialog()).getByLabelText('lina比例%')).toHaveValue('70');
    await userEvent.click(within(dialog()).getByRole('button', { name: /确认分配/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The blank share of 张晓 takes what the typed one leaves: 100 - 70 = 30.
    expect(bar()).toHaveTextContent('lina 70%、张晓 30%点此修改 ▸');

    // a seller ticked afterwards stands by name alone until the split is confirmed again
    await userEvent.click(bar());
    // Confirming clears the typed text; the 70% now stands with the seller, as the bar shows.
    expect(within(dialog()).getByLabelText('lina比例%')).toHaveValue('');
    await userEvent.click(row('赵停'));
    await userEvent.click(within(dialog()).getByRole('button', { name: '✕' }));
    expect(bar()).toHaveTextContent('lina 70%、张晓 30%、赵停点此修改 ▸');
    await chooseCustomer();
    await userEvent.click(screen.getByRole('button', { name: '结账' }));
    // 赵停 has no percent yet, and that alone stops the checkout, though the other two still add up
    // to 100.
    expect(screen.getByRole('status')).toHaveTextContent('销售比例未确认，请重新点「✓ 确认分配」');
  });

  // A reply without `data` counts as an empty list and not as a failure, so the dialog opens.
  it('shows "暂无员工" for a reply without data', async () => {
    serve([{ success: true }]);
    await openWithFixedLine();
    await userEvent.click(bar());
    expect(within(dialog()).getByText('暂无员工')).toBeInTheDocument();
  });

  it('the sellers outlive a checkout, which empties the cart and the amount', async () => {
    vi.spyOn(window, 'alert').mockImplementation(() => {});
    const { sent } = serve();
    await openWithFixedLine();
    await userEvent.click(screen.getByRole('button', { name: /请先选择顾客/ }));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: '选择顾客' })).getByRole('button', { name: /陈美玲/ }),
    );
    await userEvent.click(bar());
    await userEvent.click(row('张晓'));
    await userEvent.click(within(dialog()).getByRole('button', { name: /确认分配/ }));
    await userEvent.click(screen.getByRole('button', { name: '结账' }));
    const sheet = screen.getByRole('dialog', { name: '✍️ 顾客签字确认单' });
    await userEvent.click(within(sheet).getByRole('button', { name: '签名板' }));
    await userEvent.click(within(sheet).getByRole('button', { name: '✓ 签字确认，去收款' }));
    await userEvent.click(screen.getByRole('button', { name: '✓ 确认收款 ¥680.00' }));
    // The pattern is anchored at both ends, so a success toast with any further text would not
    // match.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(/^🎉 结账成功！$/));
    expect(sent).toHaveLength(1);
    // The only seller left the share blank and so gets the full 100 percent.
    expect(sent[0]).toMatchObject({
      customer_id: 101,
      actual_amount: 680,
      payment_method: 'cash',
      sellers: [{ employee_id: 1, percent: 100 }],
    });
    expect(screen.getByText('还是空的，点上面按钮加第一条项目')).toBeInTheDocument();
    expect(screen.getByText('¥0 无需收款')).toBeInTheDocument();

    // Adding the same package again brings the bar back with its seller, and the amount starts
    // from the total of 680.
    await openAgain();
    expect(bar()).toHaveTextContent('张晓 100%');
    expect(screen.getByLabelText('💰 实收金额')).toHaveValue('680');
  });
});

/**
 * Works only while no customer is chosen, since the button is found by its prompt text. Nothing is
 * awaited before the lookup, so the customers must have loaded already.
 */
async function chooseCustomer() {
  await userEvent.click(screen.getByRole('button', { name: /请先选择顾客/ }));
  await userEvent.click(
    within(screen.getByRole('dialog', { name: '选择顾客' })).getByRole('button', { name: /陈美玲/ }),
  );
}

/**
 * Adds the package a second time without waiting for options, as the list was loaded when the
 * first line was added.
 */
async function openAgain() {
  await userEvent.click(screen.getByRole('button', { name: /^📦 固定套餐/ }));
  const fixed = screen.getByRole('dialog', { name: '📦 固定套餐' });
  await userEvent.selectOptions(within(fixed).getByRole('combobox'), '602');
  await userEvent.click(within(fixed).getByRole('button', { name: '➕ 添加到清单' }));
}
