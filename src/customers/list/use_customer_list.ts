/*
 * Holds the customer list's rows, search, filter and add form, and runs its three requests: load,
 * add and bind. Every load goes through loadCustomers, which takes a ticket so that a slow earlier
 * reply cannot overwrite a later one. Adding and binding each run behind a submit guard of their
 * own, report the outcome in a message, and reload the list after a success.
 */
import { useCallback, useEffect, useState } from 'react';
import type { CustomerRecord } from '../../records/customers';
import { type Id, readText } from '../../records/ids';
import { readCount } from '../../records/numbers';
import { sendJudged } from '../../server/send';
import { api, currentEmployeeId, logFailure, unwrapList } from '../../server/server';
import { useReplyGuard, useSubmitOnce } from '../../server/submit_once';
import { showMessage } from '../../ui/dialogs';
import {
  type AddCustomerForm,
  addFormError,
  type CustomerListFilter,
  createCustomerBody,
  customersPath,
  emptyAddForm,
} from './customer_list_rules';

/**
 * The list's state for as long as the screen lives: rows, search text, filter, total and the
 * add form. Opening a customer hides the list without touching any of it.
 */
export function useCustomerList() {
  const [customers, setCustomers] = useState<CustomerRecord[]>([]);
  const [search, setSearch] = useState('');
  // Starts true so the first draw, before the effect has sent anything, already counts as loading.
  const [loading, setLoading] = useState(true);
  const [filter, setFilter] = useState<CustomerListFilter>('my');
  // Stays 0 until a reply carries a total; filterCounts then uses the number of rows instead.
  const [total, setTotal] = useState(0);
  const [addOpen, setAddOpen] = useState(false);
  const [addForm, setAddForm] = useState<AddCustomerForm>(emptyAddForm);
  const { next: nextTicket } = useReplyGuard();
  const adding = useSubmitOnce();
  const binding = useSubmitOnce();

  // per keystroke: only the reply to the latest load is shown, and only it ends the loading
  const loadCustomers = useCallback(
    async (keyword?: string) => {
      // Taken before the request goes out, so tickets follow the order of typing and not the order
      // of the replies.
      const ticket = nextTicket();
      setLoading(true);
      try {
        const reply = await api.get<unknown>(customersPath(keyword));
        if (!ticket.current()) return;
        if (reply.success) {
          setCustomers(unwrapList<CustomerRecord>(reply.data));
          const data = reply.data as { total?: unknown } | null | undefined;
          // A reply without a total keeps the previous one, and a refused reply touches neither
          // rows nor total.
          if (data && typeof data === 'object' && data.total != null) setTotal(readCount(data.total));
        }
      } catch (err) {
        logFailure('客户列表加载失败', err);
      } finally {
        // An overtaken load must not end the loading, since the newer one is still on its way;
        // this runs after the early return above as well.
        if (ticket.current()) setLoading(false);
      }
    },
    [nextTicket],
  );

  // Runs again only if loadCustomers changes, which hangs on nextTicket alone.
  useEffect(() => {
    void loadCustomers();
  }, [loadCustomers]);

  function changeSearch(text: string) {
    setSearch(text);
    void loadCustomers(text);
  }

  const addCustomer = () =>
    adding.run(async () => {
      // Checked inside the guarded run, before anything is sent; an incomplete form stays open
      // with its entries.
      const error = addFormError(addForm);
      if (error) {
        showMessage(error);
        return;
      }
      const sent = await sendJudged(
        () => api.post('/api/customers', createCustomerBody(addForm, currentEmployeeId())),
        { refused: '添加失败', failed: '添加失败', log: '添加会员失败' },
      );
      if (!sent.ok) {
        showMessage(sent.text);
        return;
      }
      showMessage('添加成功');
      setAddOpen(false);
      // Cleared only after a success, so a refusal or failure leaves the entries ready for another
      // try.
      setAddForm(emptyAddForm());
      void loadCustomers();
    });

  const bindCustomer = (id: Id | undefined) =>
    binding.run(async () => {
      const me = currentEmployeeId();
      // Binding needs an employee to bind to, so without one nothing is sent. Adding has no such
      // check and passes the id on as it is.
      if (me === undefined) {
        showMessage('无法获取员工信息');
        return;
      }
      const sent = await sendJudged(
        () => api.post(`/api/customers/${encodeURIComponent(readText(id))}/bind`, { employee_id: me }),
        { refused: '绑定失败', failed: '绑定失败', log: '绑定客户失败' },
      );
      if (!sent.ok) {
        showMessage(sent.text);
        return;
      }
      showMessage('绑定成功');
      void loadCustomers();
    });

  return {
    customers,
    search,
    changeSearch,
    loading,
    filter,
    setFilter,
    total,
    addOpen,
    setAddOpen,
    addForm,
    setAddForm,
    addCustomer,
    addBusy: adding.busy,
    bindCustomer,
  };
}

/**
 * Derived from the hook's return value, so components that take the list follow its changes
 * without a second declaration.
 */
export type CustomerListState = ReturnType<typeof useCustomerList>;
