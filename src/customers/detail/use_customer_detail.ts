/*
 * Keeps the opened customer in a reducer and shields it from late replies. A run takes a ticket,
 * starts the tag request without waiting for it, then asks for the detail and, once that is
 * answered, for the card requests. Two refs hold the open record and its ticket, so reloads find
 * them without depending on rendered state. Tags have their own guard because they can be reloaded
 * without the detail.
 */
import { useCallback, useReducer, useRef } from 'react';
import { type CustomerDetailRecord, type CustomerRecord, tagProfileFrom } from '../../records/customers';
import { readText } from '../../records/ids';
import { customerId } from '../../records/store_records';
import { api, logFailure } from '../../server/server';
import { type ReplyTicket, useReplyGuard } from '../../server/submit_once';
import { loadCardRequests } from './card_requests';
import { type CustomerDetailTab, detailReducer, initialDetailState } from './detail_reducer';

const idPath = (c: CustomerRecord) => encodeURIComponent(readText(customerId(c)));

/**
 * Opening, reloading and closing the customer shown in place of the list. Every reply of an
 * opening (detail, tags, requests, switches) is dropped once another opening, a reload or the
 * back button has made it stale.
 */
export function useCustomerDetail() {
  const [state, dispatch] = useReducer(detailReducer, undefined, initialDetailState);
  const openGuard = useReplyGuard();
  const tagGuard = useReplyGuard();
  const openTicket = useRef<ReplyTicket | null>(null);
  const openRecord = useRef<CustomerRecord | null>(null);

  const loadTagProfile = useCallback(
    async (customer: CustomerRecord) => {
      // Read before the await, so it is the ticket of the opening this load belongs to. The reply
      // must pass both: the tag ticket rules out a newer tag load, the other a newer opening or a
      // close.
      const forOpen = openTicket.current;
      const ticket = tagGuard.next();
      try {
        const reply = await api.get(`/api/customer-tags/profile/${idPath(customer)}`);
        if (!ticket.current() || !forOpen?.current()) return;
        if (reply.success && reply.data) dispatch({ type: 'tagsLoaded', tags: tagProfileFrom(reply.data) });
      } catch (err) {
        logFailure('客户画像加载失败', err);
      }
    },
    [tagGuard.next],
  );

  const run = useCallback(
    async (customer: CustomerRecord, reload: boolean) => {
      const ticket = openGuard.next();
      // Must be set before loadTagProfile runs, since that reads the ref at once; otherwise the
      // tags would be tied to the previous opening and dropped.
      openTicket.current = ticket;
      openRecord.current = customer;
      dispatch(reload ? { type: 'reload' } : { type: 'open', customer });
      void loadTagProfile(customer);
      let answered = false;
      try {
        const reply = await api.get<CustomerDetailRecord>(
          `/api/packages/customers/${idPath(customer)}/detail`,
        );
        // Leaves the loading state alone, as the newer run ends it itself.
        if (!ticket.current()) return;
        answered = true;
        if (reply.success) {
          const data = reply.data && typeof reply.data === 'object' ? reply.data : {};
          dispatch({ type: 'detailLoaded', detail: data });
        }
      } catch (err) {
        logFailure('客户详情加载失败', err);
      }
      // A refusal counts as answered and still loads the requests; a thrown error skips them but
      // reaches loadingDone.
      if (answered) {
        const requests = await loadCardRequests(ticket.current);
        if (requests) dispatch({ type: 'requestsLoaded', requests });
      }
      if (ticket.current()) dispatch({ type: 'loadingDone' });
    },
    [openGuard.next, loadTagProfile],
  );

  /** A tap on a list row: the detail replaces the list at once and loads. */
  const openCustomer = useCallback((customer: CustomerRecord) => run(customer, false), [run]);

  /** After a recharge, a card sale or a card action: the same customer, loaded again. */
  const reloadCustomer = useCallback(async () => {
    // After a close the ref is null and nothing is loaded.
    if (openRecord.current) await run(openRecord.current, true);
  }, [run]);

  const closeCustomer = useCallback(() => {
    openGuard.drop();
    tagGuard.drop();
    openTicket.current = null;
    openRecord.current = null;
    dispatch({ type: 'close' });
  }, [openGuard.drop, tagGuard.drop]);

  const reloadTags = useCallback(() => {
    if (openRecord.current) void loadTagProfile(openRecord.current);
  }, [loadTagProfile]);

  const chooseTab = useCallback((tab: CustomerDetailTab) => dispatch({ type: 'chooseTab', tab }), []);

  return { state, openCustomer, reloadCustomer, closeCustomer, reloadTags, chooseTab };
}

export type CustomerDetailControl = ReturnType<typeof useCustomerDetail>;
