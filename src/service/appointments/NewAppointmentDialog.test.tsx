/*
 * Drives the booking dialog through the whole appointments page, with the server replaced by
 * request handlers. `serveForm` installs the handlers and returns a record that fills as requests
 * arrive; `openForm` then renders the page and opens the dialog. That order matters, because
 * rendering starts the first load at once. The tests act on the dialog as a user would and then
 * compare the shown texts and the recorded requests. They cover a full booking, a change of
 * customer, refusals before and after sending, and reopening.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogService, Customer, CustomerPackage } from '../../records/store_records';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';
import { dayTabs } from './book_rules';

const server = startMswServer();
/**
 * Taken from the same tab rule the page uses, so the expected dates follow the day the tests run
 * on.
 */
const [TODAY, TOMORROW] = dayTabs().map((t) => t.date);

beforeEach(() => {
  // Must come before rendering, since the page reads the user once on its first render. The id 7
  // returns as the employee in the queries and in the booking.
  signIn({ id: 7, username: 'zhangxiao' });
});

/**
 * Just the first service has a duration; the other two show what is assumed without one, which is
 * 60 minutes.
 */
const CATALOGUE: CatalogService[] = [
  { id: 201, name: '艾灸调理', duration: 50 },
  { id: 202, name: '中药熏蒸' },
  { id: 203, name: '肩颈推拿' },
];

/**
 * Eleven fillers push the list past the ten suggestions shown. The id with a slash tests the
 * encoding of the path, and the last row uses the other set of field names, so both forms have to
 * be read.
 */
const CUSTOMERS: Customer[] = [
  ...Array.from({ length: 11 }, (_, i) => ({ id: 900 + i, name: `散客${i}`, phone: `1370000000${i}` })),
  { id: 'c/101', name: '陈美玲', phone: '13900000001' },
  { customer_id: 104, customer_name: '吴桂香', customer_phone: '13900000004' },
];

/**
 * The first line is the one the tests book. Around it stand a product line, a line with 0 sessions
 * left and a card that is used up but still has sessions.
 */
const CARDS: CustomerPackage[] = [
  {
    id: 501,
    package_name: '舒缓理疗卡',
    status: 'active',
    services: [
      {
        id: 5011,
        service_id: 203,
        service_name: '肩颈推拿',
        body_part: '肩部',
        remain_count: 3,
        duration: 45,
      },
      { id: 5015, service_id: 301, service_name: '足浴包', item_type: 'product', remain_count: 5 },
      { id: 5016, service_id: 202, service_name: '中药熏蒸', remain_count: 0 },
    ],
  },
  {
    id: 507,
    package_name: '已用完的卡',
    status: 'used_up',
    services: [{ id: 5071, service_id: 201, service_name: '艾灸调理', remain_count: 2 }],
  },
];

/**
 * The string `network-error` is a marker and not a body: `reply` turns it into a request that
 * fails, while other values are sent as JSON.
 */
type Reply = JsonBodyType | 'network-error';

function reply(r: Reply) {
  return r === 'network-error' ? HttpResponse.error() : HttpResponse.json(r);
}

/**
 * By default a booking succeeds and the cards belong to customer `c/101`; a test overrides just
 * what it needs. The returned object is the one the handlers write to, so it can be read at a
 * later point of the test.
 */
function serveForm(opts: { book?: Reply; cards?: Record<string, CustomerPackage[]> } = {}) {
  const seen = {
    dayQueries: [] as string[],
    customerLoads: 0,
    cardPaths: [] as string[],
    posts: [] as unknown[],
  };
  server.use(
    http.get('/api/appointments', ({ request }) => {
      seen.dayQueries.push(new URL(request.url).search);
      // The day stays empty even after a booking, so `openForm` can wait for the empty notice.
      return HttpResponse.json({ success: true, data: [] });
    }),
    http.get('/api/services', ({ request }) => {
      expect(new URL(request.url).search).toBe('?pageSize=1000');
      return HttpResponse.json({ success: true, data: CATALOGUE as JsonBodyType });
    }),
    http.get('/api/customers', ({ request }) => {
      expect(new URL(request.url).search).toBe('?pageSize=1000');
      seen.customerLoads += 1;
      // The customers come wrapped in `list` while the services come as a bare array, so both
      // reply shapes are exercised.
      return HttpResponse.json({ success: true, data: { list: CUSTOMERS as JsonBodyType } });
    }),
    http.get('/api/packages/customers/:id/packages', ({ request, params }) => {
      seen.cardPaths.push(new URL(request.url).pathname);
      // A customer without an entry has no cards, which is the case for 104.
      const cards = (opts.cards ?? { 'c/101': CARDS })[String(params.id)] ?? [];
      return HttpResponse.json({ success: true, data: cards as JsonBodyType });
    }),
    http.post('/api/appointments', async ({ request }) => {
      expect(request.headers.get('authorization')).toBe('Bearer tok-1');
      // Recorded before the reply is chosen, so refused bookings are counted too.
      seen.posts.push(await request.json());
      return reply(opts.book ?? { success: true });
    }),
  );
  return seen;
}

/**
 * Waiting for the empty notice makes sure the first load is over before a click. With `tab` the
 * day is switched first, which causes a second load.
 */
async function openForm(tab?: RegExp) {
  const user = userEvent.setup();
  renderApp('/employee/appointments');
  await screen.findByText('暂无预约');
  if (tab) await user.click(screen.getByRole('button', { name: tab }));
  await user.click(screen.getByRole('button', { name: '+ 新增预约' }));
  const dialog = within(screen.getByRole('dialog', { name: '新增预约' }));
  return { user, dialog };
}

/**
 * A function, so the field is looked up afresh at each use and also works after the dialog has
 * been reopened.
 */
const customerField = () => screen.getByPlaceholderText('输入姓名/电话搜索会员');
/**
 * The box's text changes with the selection, so the pattern takes both forms. The anchor and the
 * colon keep it from matching the button `完成（已选3项）`.
 */
const serviceBox = (d: ReturnType<typeof within>) =>
  d.getByRole('button', { name: /^(请选择服务|已选\d+项：)/ });
const suggestionNames = (d: ReturnType<typeof within>) =>
  d
    .queryAllByRole('listitem')
    .map((li: HTMLElement) => li.textContent ?? '')
    .filter((t: string) => !t.startsWith('🎫'));

/**
 * The click focuses the field and so loads the customers; `findByRole` then waits until the reply
 * has produced a suggestion.
 */
async function chooseCustomer(
  user: ReturnType<typeof userEvent.setup>,
  d: ReturnType<typeof within>,
  text: string,
) {
  await user.click(customerField());
  await user.type(customerField(), text);
  await user.click(await d.findByRole('button', { name: new RegExp(text) }));
}

describe('booking an appointment', () => {
  it('books several services for the chosen customer on the chosen tab day', async () => {
    const seen = serveForm();
    const { user, dialog } = await openForm(/明天/);
    expect(dialog.getByLabelText('日期 *')).toHaveValue(TOMORROW);
    expect(dialog.getByLabelText('日期 *')).toHaveAttribute('min', TODAY);

    // every focus loads the customers afresh; an empty text lists the first 10
    await user.click(customerField());
    await waitFor(() => expect(suggestionNames(dialog)).toHaveLength(10));
    // Name and phone run together in the item's text: `散客0` followed by `13700000000`.
    expect(suggestionNames(dialog)[0]).toBe('散客013700000000');
    await user.type(customerField(), '陈');
    // No waiting is needed here, because the typed text filters customers that are already loaded.
    expect(suggestionNames(dialog)).toEqual(['陈美玲13900000001']);
    await user.click(dialog.getByRole('button', { name: /陈美玲/ }));
    expect(customerField()).toHaveValue('陈美玲');
    expect(suggestionNames(dialog)).toEqual([]);
    // The slash must arrive as `%2F`; left as it is, it would split the id into two path segments.
    await waitFor(() => expect(seen.cardPaths).toEqual(['/api/packages/customers/c%2F101/packages']));

    await user.click(serviceBox(dialog));
    expect(serviceBox(dialog)).toHaveTextContent('请选择服务');
    // Buttons that have no pressed state, such as the pickers, are not found by this query.
    const options = dialog.getAllByRole('button', { pressed: false }).map((b) => b.textContent);
    expect(options).toEqual(
      expect.arrayContaining([
        '艾灸调理 (50分钟)',
        '中药熏蒸 (60分钟)',
        '肩颈推拿 (60分钟)',
        '🎫 肩颈推拿·肩部（舒缓理疗卡，剩3次）',
      ]),
    );
    expect(dialog.getByText('💳 套餐卡服务')).toBeInTheDocument();
    expect(dialog.queryByText(/足浴包|已用完的卡/)).toBeNull();
    await user.click(dialog.getByRole('button', { name: '中药熏蒸 (60分钟)' }));
    await user.click(dialog.getByRole('button', { name: '肩颈推拿 (60分钟)' }));
    // Service 203 is now chosen twice, from the catalogue and from the card. They count as two
    // selections, hence three in the button below.
    await user.click(dialog.getByRole('button', { name: /🎫 肩颈推拿·肩部/ }));
    expect(dialog.getByRole('button', { name: /🎫 肩颈推拿·肩部/ })).toHaveTextContent('✓');
    await user.click(dialog.getByRole('button', { name: '完成（已选3项）' }));
    expect(serviceBox(dialog)).toHaveTextContent('已选3项：中药熏蒸、肩颈推拿、肩颈推拿·肩部');

    await user.click(dialog.getByRole('button', { name: '请选择时间' }));
    // 48 slots are two for each of the 24 hours.
    expect(dialog.getAllByRole('button', { name: /^\d\d:\d\d$/ })).toHaveLength(48);
    await user.click(dialog.getByRole('button', { name: '14:30' }));
    // Choosing a slot closes the list, so its other times are gone.
    expect(dialog.queryByRole('button', { name: '15:00' })).toBeNull();
    await user.type(dialog.getByLabelText('备注'), '先熏蒸');

    // The second click must not book again; the comparison of the posts below holds exactly one.
    await user.dblClick(dialog.getByRole('button', { name: '确认创建' }));
    // 60 + 60 + 45 = 165 minutes: two catalogue services with the assumed length and the card line
    // with its own 45.
    expect(await screen.findByRole('status')).toHaveTextContent('预约创建成功（3个项目，共165分钟）');
    // Strict equality also catches surplus keys. The top `serviceId` is that of the first service
    // chosen, and `pkgId` is the card's id 501, not the line's id 5011; catalogue services carry
    // null.
    expect(seen.posts).toStrictEqual([
      {
        customerId: 'c/101',
        employeeId: 7,
        serviceId: 202,
        appointmentDate: TOMORROW,
        appointmentTime: '14:30',
        duration: 165,
        remark: '先熏蒸',
        services: [
          { serviceId: 202, name: '中药熏蒸', duration: 60, pkgId: null },
          { serviceId: 203, name: '肩颈推拿', duration: 60, pkgId: null },
          { serviceId: 203, name: '肩颈推拿·肩部', duration: 45, pkgId: 501 },
        ],
        employee_id: 7,
      },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Three loads: on opening the page, on switching to tomorrow and after the booking.
    await waitFor(() => expect(seen.dayQueries).toHaveLength(3));
    expect(seen.dayQueries.at(-1)).toBe(`?date=${TOMORROW}&employeeId=7`);
    // The field kept its focus between the click and the typing, so the customers were loaded
    // once.
    expect(seen.customerLoads).toBe(1);
  });

  it('keeps catalogue services and drops card sessions when another customer is chosen', async () => {
    const seen = serveForm();
    const { user, dialog } = await openForm();
    expect(dialog.getByLabelText('日期 *')).toHaveValue(TODAY);
    await chooseCustomer(user, dialog, '陈美玲');
    await user.click(serviceBox(dialog));
    await user.click(await dialog.findByRole('button', { name: /🎫 肩颈推拿·肩部/ }));
    await user.click(dialog.getByRole('button', { name: '艾灸调理 (50分钟)' }));
    expect(serviceBox(dialog)).toHaveTextContent('已选2项：肩颈推拿·肩部、艾灸调理');

    // typing drops the chosen customer and the cards; the chosen card session has no line now
    await user.clear(customerField());
    // The key is still selected although its card is gone, so a general name stands in for the
    // line's own.
    expect(serviceBox(dialog)).toHaveTextContent('已选2项：套餐项目、艾灸调理');
    expect(dialog.queryByText('💳 套餐卡服务')).toBeNull();
    await user.type(customerField(), '0004');
    await user.click(dialog.getByRole('button', { name: /吴桂香/ }));
    // Choosing another customer is what removes the card session; the catalogue service is not
    // tied to a customer and stays.
    expect(serviceBox(dialog)).toHaveTextContent('已选1项：艾灸调理');
    await waitFor(() => expect(seen.cardPaths).toHaveLength(2));
    expect(dialog.queryByText('💳 套餐卡服务')).toBeNull();
    // The service list took the focus away in between, so returning to the field loaded the
    // customers a second time.
    expect(seen.customerLoads).toBe(2);
  });

  // The first two cases lack a service as well, yet they expect the message about customer, date
  // and time: that check comes before the one for services.
  it.each([
    ['no customer', false, true, '请选择客户、日期和时间'],
    ['no time', true, false, '请选择客户、日期和时间'],
    ['no service', true, true, '请选择服务项目'],
  ])('refuses with %s', async (_name, withCustomer, withTime, text) => {
    const seen = serveForm();
    const { user, dialog } = await openForm();
    if (withCustomer) await chooseCustomer(user, dialog, '吴桂香');
    if (withTime) {
      await user.click(dialog.getByRole('button', { name: '请选择时间' }));
      await user.click(dialog.getByRole('button', { name: '09:00' }));
    }
    await user.click(dialog.getByRole('button', { name: '确认创建' }));
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    expect(seen.posts).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['a refusal with its message', { success: false, message: '该时段已约满' }, '该时段已约满'],
    ['a refusal without one', { success: false }, '创建失败'],
    ['a failed request', 'network-error', '创建失败'],
  ])('%s shows "%s" and keeps what was entered', async (_name, book, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen = serveForm({ book });
    const { user, dialog } = await openForm();
    await chooseCustomer(user, dialog, '吴桂香');
    await user.click(serviceBox(dialog));
    await user.click(dialog.getByRole('button', { name: '艾灸调理 (50分钟)' }));
    await user.click(dialog.getByRole('button', { name: '请选择时间' }));
    await user.click(dialog.getByRole('button', { name: '09:00' }));
    await user.click(dialog.getByRole('button', { name: '确认创建' }));
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    // The id 104 comes from `customer_id`, the other spelling in the customer rows.
    expect(seen.posts).toMatchObject([
      { customerId: 104, serviceId: 201, duration: 50, services: [{ pkgId: null }] },
    ]);
    expect(customerField()).toHaveValue('吴桂香');
    expect(serviceBox(dialog)).toHaveTextContent('已选1项：艾灸调理');
    // the time box holds the chosen slot, which is marked in the list
    await user.click(dialog.getByRole('button', { name: '09:00' }));
    // `toContain` is used because the chosen service's option is pressed as well.
    expect(dialog.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toContain('09:00');
  });

  it('closes on "取消" and opens afresh', async () => {
    serveForm();
    const { user, dialog } = await openForm();
    await chooseCustomer(user, dialog, '吴桂香');
    await user.click(dialog.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: '+ 新增预约' }));
    // The new opening has a new key, so the form starts empty instead of showing the customer
    // chosen before.
    expect(customerField()).toHaveValue('');
  });
});
