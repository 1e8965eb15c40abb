import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { CustomersScreen } from '../customers/CustomersScreen';
import type { CustomerRecord } from '../records/customers';
import type { startMswServer } from './msw';

/** Two customers of the signed-in employee (id 1), for the tabs of the customer detail. */
export const TAB_CUSTOMERS: CustomerRecord[] = [
  { id: 101, name: '陈美玲', phone: '13900000001', balance: 100, bind_employee_id: 1 },
  { id: 102, name: '刘建国', phone: '13900000002', balance: 5, bind_employee_id: 1 },
];

/**
 * What the customers screen asks for around its tabs: the list, a customer's detail, tags, card
 * requests and switches, an empty health profile, and an empty service history (which loads at every opening). A test adds
 * its own handlers after this; the later ones win.
 */
export function serveCustomerScreen(
  server: ReturnType<typeof startMswServer>,
  rows: CustomerRecord[] = TAB_CUSTOMERS,
) {
  const ok = (data: JsonBodyType) => HttpResponse.json({ success: true, data });
  server.use(
    http.get('/api/customers', () => ok({ list: rows })),
    http.get('/api/packages/customers/:id/detail', ({ params }) =>
      ok({ customer: rows.find((r) => String(r.id) === params.id), packages: [], consignment_stock: [] }),
    ),
    http.get('/api/packages/customers/:id/history', () =>
      HttpResponse.json({ success: true, items: [], total: 0 }),
    ),
    http.get('/api/customers/health-profile/options', () => ok({})),
    http.get('/api/customers/:id/health-profile', () => ok(null)),
    http.get('/api/customer-tags/profile/:id', () => ok({ auto_tags: [], manual_tags: [] })),
    http.get('/api/card-refunds/my', () => ok([])),
    http.get('/api/card-refunds/config', () => ok({ refund_enabled: 1 })),
    http.get('/api/package-swaps/my', () => ok([])),
    http.get('/api/package-swaps/config', () => ok({ swap_enabled: 1 })),
  );
}

export function renderCustomersScreen() {
  return render(<CustomersScreen />);
}

/** Taps a list row by the customer's name and waits for the detail. */
export async function openCustomerRow(name: string) {
  await userEvent.click(await screen.findByText(name));
  await screen.findByRole('heading', { name: '客户详情' });
}

export async function backToList() {
  await userEvent.click(screen.getByRole('button', { name: '← 返回' }));
  await screen.findByRole('heading', { name: '👥 客户管理' });
}

export async function tapDetailTab(label: string) {
  await userEvent.click(screen.getByRole('tab', { name: label }));
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
