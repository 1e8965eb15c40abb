/*
 * Opens the quick-order screen inside the whole app for tests and drives its first steps. A test
 * registers the replies on its MSW server first, because the screen sends its loads as soon as it
 * is rendered, then opens the screen and picks a customer in the chooser dialog. The customers
 * served here are the ones later found there by name, so both sides share one list.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { SetupServer } from 'msw/node';
import { renderApp } from './render';

export const QUICK_ORDER_KEYS = [
  'quickorder:fixed',
  'quickorder:custom',
  'quickorder:flexible',
  'quickorder:deposit',
  'quickorder:gift',
  'quickorder:pickup',
  'quickorder:product',
];

/**
 * The second customer keeps name and phone under `customer_name` and `customer_phone` and has no
 * level, so choosing 吴桂香 runs a test on that record shape.
 */
export const QUICK_ORDER_CUSTOMERS = [
  { id: 101, name: '陈美玲', phone: '13900000001', member_level: 'gold' },
  { id: 104, customer_name: '吴桂香', customer_phone: '13900000004' },
];

export type Answer = Record<string, unknown> | 'network-error';

export function reply(answer: Answer) {
  return answer === 'network-error' ? HttpResponse.error() : HttpResponse.json(answer);
}

/** A reply held back until the test lets it go. */
export function heldReply() {
  // The Promise constructor runs its callback at once, so `release` is set before the return; the
  // `!` tells TypeScript, which cannot see that.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  return { held, release };
}

/** The quick order's loads on entry, with the catalogue lists the test gives. */
export function serveQuickOrder(
  server: SetupServer,
  lists: { services?: unknown[]; products?: unknown[] } = {},
) {
  // MSW puts handlers added by `use` ahead of earlier ones, so a test can replace one of these by
  // calling `server.use` again afterwards.
  server.use(
    http.get('/api/auth/me', () =>
      HttpResponse.json({ success: true, data: { id: 1, permissions: QUICK_ORDER_KEYS } }),
    ),
    http.get('/api/customers', () =>
      HttpResponse.json({ success: true, data: { list: QUICK_ORDER_CUSTOMERS } }),
    ),
    http.get('/api/services', () => HttpResponse.json({ success: true, data: lists.services ?? [] })),
    http.get('/api/services/brands/list', () => HttpResponse.json({ success: true, data: [] })),
    http.get('/api/products', () => HttpResponse.json({ success: true, data: lists.products ?? [] })),
  );
}

/** The quick-order screen with its catalogue loaded, the customer chosen by name. */
export async function openQuickOrder(customer: string | null = '陈美玲') {
  const view = renderApp('/employee/quick-order');
  await screen.findByText('加一条项目');
  // Passing null leaves the screen with no customer chosen.
  if (customer) await chooseQuickOrderCustomer(customer);
  return view;
}

export async function chooseQuickOrderCustomer(name: string) {
  // Either label opens the chooser, so this can also change a customer already chosen.
  await userEvent.click(screen.getByRole('button', { name: /请先选择顾客|更换/ }));
  const sheet = screen.getByRole('dialog', { name: '选择顾客' });
  await userEvent.click(within(sheet).getByRole('button', { name: new RegExp(name) }));
}

export function zoneTile(label: string) {
  // The pattern wants one run of non-space characters, a space, then the label: 商品 finds "🛒 商品"
  // with or without text after it, but not "🛒 加商品".
  return screen.getByRole('button', { name: new RegExp(`^\\S+ ${label}`) });
}
