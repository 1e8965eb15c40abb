/*
 * Runs the whole quick-order page against mock HTTP answers and checks what is loaded, when it is
 * asked again and what the clerk then sees. Each test sets its answers with serve, opens the page,
 * and reads the page, the list of requested paths or both. A network error and an answer with
 * success false are kept apart, because the catalogue treats the first as not loaded and the
 * second as loaded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';

const server = startMswServer();

const ALL_KEYS = [
  'quickorder:fixed',
  'quickorder:custom',
  'quickorder:flexible',
  'quickorder:deposit',
  'quickorder:gift',
  'quickorder:pickup',
  'quickorder:product',
];
/**
 * The two records use different field names for name and phone, so both shapes pass through the
 * page.
 */
const CUSTOMERS = [
  { id: 101, name: '陈美玲', phone: '13900000001', member_level: 'gold' },
  { id: 104, customer_name: '吴桂香', customer_phone: '13900000004', member_level: 'diamond' },
];
const SERVICES = [{ id: 201, name: '艾灸调理', price: 30, manual_fee: 20 }];

/**
 * An object is sent as JSON, even a refusal with success false; the text makes the request itself
 * fail.
 */
type Answer = Record<string, unknown> | 'network-error';

/**
 * A function is called at each request, which lets a later answer differ from the first; an absent
 * member falls back to a successful default.
 */
interface Fixture {
  me?: Answer;
  services?: Answer | (() => Answer);
  brands?: Answer;
  products?: Answer;
  packages?: Answer | (() => Answer);
}

function reply(answer: Answer) {
  return answer === 'network-error' ? HttpResponse.error() : HttpResponse.json(answer);
}

/** The screen's loads; counts every GET so a test can tell what was asked again. */
function serve(f: Fixture = {}) {
  const asked: string[] = [];
  const count = (path: string) => asked.push(path);
  server.use(
    http.get('/api/auth/me', () => {
      count('me');
      return reply(f.me ?? { success: true, data: { id: 1, permissions: ALL_KEYS } });
    }),
    http.get('/api/customers', () => {
      count('customers');
      return reply({ success: true, data: { list: CUSTOMERS } });
    }),
    http.get('/api/services', () => {
      count('services');
      const s = f.services ?? { success: true, data: { list: SERVICES } };
      return reply(typeof s === 'function' ? s() : s);
    }),
    http.get('/api/services/brands/list', () => {
      count('brands');
      return reply(f.brands ?? { success: true, data: [] });
    }),
    http.get('/api/products', () => {
      count('products');
      return reply(f.products ?? { success: true, data: [] });
    }),
    http.get('/api/packages', () => {
      count('packages');
      const p = f.packages ?? { success: true, data: [] };
      return reply(typeof p === 'function' ? p() : p);
    }),
  );
  // The same array keeps growing as requests arrive, so tests read it inside waitFor or after
  // something that proves the load has ended.
  return asked;
}

/**
 * Finds tiles by the icon and space their text starts with, which leaves out other buttons such as
 * back or checkout.
 */
const tileNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => /^(📦|👑️|🎫|🎀|📤|🛒) /.test(t));

/**
 * Waits for the heading, not for the loads; a test that needs loaded data waits for it itself.
 */
async function openScreen() {
  renderApp('/employee/quick-order');
  await screen.findByText('加一条项目');
}

beforeEach(() => {
  signIn({ id: 1, username: 'zhangxiao', permissions: ALL_KEYS });
});

describe('entry loads and the permission gate', () => {
  it('asks the permissions, the customers and the three catalogue lists at once', async () => {
    const asked = serve();
    await openScreen();
    // The requests may arrive in any order, hence the sort. The exact list also shows that the
    // packages are not asked on entry.
    await waitFor(() => expect(asked.sort()).toEqual(['brands', 'customers', 'me', 'products', 'services']));
  });

  it('hides every tile when the server answers without permissions, whatever is stored', async () => {
    serve({ me: { success: true, data: { id: 1 } } });
    await openScreen();
    // The stored list shows all seven tiles until the answer arrives; an answer without
    // permissions then counts as none.
    expect(tileNames()).toHaveLength(7);
    await waitFor(() => expect(tileNames()).toEqual([]));
  });

  it.each<[string, string | null, number]>([
    ['nothing stored shows all seven', null, 7],
    ['an empty stored list shows none', '[]', 0],
    ['a stored null shows none', 'null', 0],
    ['a stored text that is no JSON shows all', 'not json', 7],
  ])('with /api/auth/me failing, %s', async (_name, stored, tiles) => {
    serve({ me: 'network-error' });
    // Null here means the key is absent, which differs from the stored text null in the third
    // case.
    if (stored === null) localStorage.removeItem('employee_permissions');
    else localStorage.setItem('employee_permissions', stored);
    await openScreen();
    await waitFor(() => expect(tileNames()).toHaveLength(tiles));
  });

  it('a zone that needs a customer refuses to open without one', async () => {
    serve();
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: /顾客预存/ }));
    expect(screen.getByRole('status')).toHaveTextContent('请先选择顾客');
  });
});

describe('the catalogue', () => {
  it('a failed request sets nothing, and the next zone that opens loads it again', async () => {
    // The first request fails and leaves the catalogue unloaded; opening the zone makes the
    // second, which succeeds.
    let first = true;
    const asked = serve({
      services: () => {
        if (first) {
          first = false;
          return 'network-error';
        }
        return { success: true, data: { list: SERVICES } };
      },
    });
    await openScreen();
    await waitFor(() => expect(asked.filter((p) => p === 'services')).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: /专属套餐/ }));
    await waitFor(() => expect(asked.filter((p) => p === 'services')).toHaveLength(2));
    const sheet = screen.getByRole('dialog', { name: '🎁 新建专属套餐' });
    // The click is inside the retry because a click before the services arrive adds no row.
    await waitFor(async () => {
      await userEvent.click(within(sheet).getByRole('button', { name: '+ 添加服务' }));
      expect(within(sheet).getByRole('button', { name: '艾灸调理 ▼' })).toBeInTheDocument();
    });
  });

  it('a refused list still counts as loaded: no zone asks again, and the zone says it has none', async () => {
    const asked = serve({
      services: { success: false, message: 'x' },
      brands: { success: true, data: [{ id: 1, name: '古法艾灸' }] },
    });
    await openScreen();
    const tile = screen.getByRole('button', { name: /专属套餐/ });
    await userEvent.click(tile);
    // the brands arrive with the loaded flag
    await screen.findByRole('option', { name: '古法艾灸' });
    // Taken after the load is done: the tile may have been tapped before the entry load ended, so
    // the number is compared and not fixed at 1.
    const loads = asked.filter((p) => p === 'services').length;
    await userEvent.click(screen.getByRole('button', { name: '✕' }));
    await userEvent.click(tile);
    await userEvent.click(screen.getByRole('button', { name: '+ 添加服务' }));
    expect(screen.getByRole('status')).toHaveTextContent('暂无可用服务');
    expect(asked.filter((p) => p === 'services')).toHaveLength(loads);
  });
});

describe('the shelf of the fixed zone', () => {
  // With price 0 the option shows total_price, given as text, as ¥880.00.
  const SHELF = [{ id: 7, name: '熏蒸组合', price: 0, total_price: '880' }];

  it('is asked again after a failure and never after a success', async () => {
    // One answer per opening: failure, refusal, then the shelf. The fourth opening finds it
    // loaded, so the count goes 1, 2, 3, 3.
    const answers: Answer[] = ['network-error', { success: false }, { success: true, data: { list: SHELF } }];
    const asked = serve({ packages: () => answers.shift() ?? { success: true, data: [] } });
    await openScreen();
    const fixed = screen.getByRole('button', { name: /固定套餐/ });
    for (let i = 1; i <= 4; i += 1) {
      await userEvent.click(fixed);
      const sheet = screen.getByRole('dialog', { name: '📦 固定套餐' });
      await waitFor(() => expect(asked.filter((p) => p === 'packages')).toHaveLength(Math.min(i, 3)));
      // Waits for the option before closing, so the fourth opening starts with the shelf already
      // taken.
      if (i >= 3) await within(sheet).findByRole('option', { name: '熏蒸组合 - ¥880.00' });
      await userEvent.click(within(sheet).getByRole('button', { name: '✕' }));
    }
  });
});

describe('the customer sheet', () => {
  it('finds a customer by part of the phone, clears the search on choosing; ✕ keeps it', async () => {
    serve();
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: /请先选择顾客/ }));
    const search = screen.getByPlaceholderText('🔍 搜姓名或手机号');
    await waitFor(() => expect(screen.getByText(/吴桂香 💎钻石/)).toBeInTheDocument());
    // 0004 ends 13900000004 but occurs nowhere in 13900000001.
    await userEvent.type(search, '0004');
    expect(screen.queryByText(/陈美玲/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /吴桂香/ }));
    expect(screen.queryByRole('dialog', { name: '选择顾客' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /吴桂香 💎钻石.*13900000004.*更换 ›/ })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /更换/ }));
    // Choosing emptied the search; the ✕ further down leaves 张 in place.
    expect(screen.getByPlaceholderText('🔍 搜姓名或手机号')).toHaveValue('');
    await userEvent.type(screen.getByPlaceholderText('🔍 搜姓名或手机号'), '张');
    expect(screen.getByText('没有匹配的顾客')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '✕' }));
    await userEvent.click(screen.getByRole('button', { name: /更换/ }));
    expect(screen.getByPlaceholderText('🔍 搜姓名或手机号')).toHaveValue('张');
  });

  it('says so when there are no customers at all', async () => {
    serve();
    // Handlers added later are tried first, so this one replaces the customers answer from serve.
    server.use(http.get('/api/customers', () => HttpResponse.error()));
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: /请先选择顾客/ }));
    expect(screen.getByText('暂无顾客')).toBeInTheDocument();
  });
});
