/*
 * Runs one checkout from a single reducer state, which the sections read through props and mostly
 * change through dispatch. Mounting takes over any appointment from the router state, then loads
 * customers, services and member levels. Choosing a customer, by hand or through the appointment,
 * starts a second fetch for that customer's cards and coupons. Each such fetch carries a ticket,
 * so a late reply cannot replace the lists of a newer choice. Only a loading text is rendered
 * until the first load ends.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { CatalogService, Customer, CustomerCoupon, CustomerPackage } from '../../records/store_records';
import { customerId } from '../../records/store_records';
import { ensureMemberLevelConfig } from '../../server/member_levels';
import { api, listFromReply, logFailure, unwrapList } from '../../server/server';
import { type ReplyTicket, useReplyGuard } from '../../server/submit_once';
import screen from '../../ui/screen.module.css';
import { useScreenBanner } from '../../ui/screen_banner';
import { AddOnPaymentSummary } from './AddOnPaymentSummary';
import { AddOnServiceRows } from './AddOnServiceRows';
import styles from './BillingScreen.module.css';
import { CardItemsSummary } from './CardItemsSummary';
import { CouponsSection } from './CouponsSection';
import { CustomerChooser } from './CustomerChooser';
import { deskReducer } from './desk_reducer';
import { initialDeskState } from './desk_types';
import { GoodsSection } from './GoodsSection';
import { handoverCustomer, readHandover } from './handover_rules';
import { PackageRedeemCard } from './PackageRedeemCard';
import { ParticipantsSection } from './ParticipantsSection';
import { PaymentSection } from './PaymentSection';
import { PriceSummary } from './PriceSummary';
import { ServiceListSection } from './ServiceListSection';
import { SettleButton } from './SettleButton';

/**
 * The id is percent-encoded so that a slash in it cannot split the path: an id of a/b becomes
 * a%2Fb. Encoding also turns a dollar sign into %24, which keeps replace from reading it as a
 * replacement pattern. A missing id leaves an empty segment, and only the first placeholder in the
 * tail is filled.
 */
function customerPath(customer: Customer, tail: string): string {
  return tail.replace('<id>', encodeURIComponent(String(customerId(customer) ?? '')));
}

/** The checkout desk: one order for one customer from cards, add-ons, participants and payment. */
export function BillingScreen() {
  const [desk, dispatch] = useReducer(deskReducer, undefined, initialDeskState);
  const location = useLocation();
  const navigate = useNavigate();

  const { toastText, showToast } = useScreenBanner();
  // the lists of a customer no longer chosen, or arriving after the desk was left, are dropped
  const { next: nextListTicket, drop: dropListTickets } = useReplyGuard();

  // ---- a customer's cards and coupons ----
  const loadCustomerLists = useCallback(
    async (customer: Customer, keepOnFailure: boolean, ticket: ReplyTicket) => {
      try {
        // Both requests run side by side, and Promise.all rejects as soon as one does, so a
        // rejected coupon request also discards the cards.
        const [cardsReply, couponsReply] = await Promise.all([
          api.get(customerPath(customer, '/api/packages/customers/<id>/packages')),
          api.get(customerPath(customer, '/api/coupons/customer/<id>/available')),
        ]);
        // Checked after the await, since the customer may have been changed or cleared while the
        // requests were under way.
        if (!ticket.current()) return;
        dispatch({
          type: 'customerListsArrived',
          customer,
          cards: listFromReply<CustomerPackage>(cardsReply),
          coupons: listFromReply<CustomerCoupon>(couponsReply),
        });
      } catch (err) {
        logFailure('客户套餐和优惠券加载失败', err);
        // A failure is logged even when its ticket is stale, but it reaches the reducer only for
        // the current ticket and when the caller did not ask to keep the state. A choice by hand
        // passes false, the appointment passes true.
        if (!keepOnFailure && ticket.current()) dispatch({ type: 'customerListsFailed', customer });
      }
    },
    [],
  );

  const choose = useCallback(
    (customer: Customer) => {
      // Dispatched before the request starts, so the choice does not wait for the network. The
      // promise can be left unawaited because loadCustomerLists catches its own errors.
      dispatch({ type: 'customerChosen', customer });
      void loadCustomerLists(customer, false, nextListTicket());
    },
    [loadCustomerLists, nextListTicket],
  );

  const clear = useCallback(() => {
    // Without this, a reply still under way would pass the ticket check and bring lists back for a
    // customer already cleared.
    dropListTickets();
    dispatch({ type: 'customerCleared' });
  }, [dropListTickets]);

  // ---- entry, once per visit ----
  const entered = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry reads the state it was opened with, once
  useEffect(() => {
    // The ref outlives re-renders and the repeated effect run of React's StrictMode, so a second
    // run stops before loading and navigating again.
    if (entered.current) return;
    entered.current = true;
    // The appointment has to be copied into the desk state, because the navigation below replaces
    // the router state with null.
    const handover = readHandover(location.state);
    if (handover) dispatch({ type: 'handedOver', handover });
    // going back to this entry, or reloading it, must not hand the appointment over again
    navigate(
      { pathname: location.pathname, search: location.search, hash: location.hash },
      { replace: true, state: null },
    );
    void (async () => {
      try {
        const [customersReply, catalogueReply] = await Promise.all([
          api.get('/api/customers?pageSize=1000'),
          api.get('/api/services?pageSize=1000'),
        ]);
        // the member levels are loaded afresh on every visit, before the lists are shown
        await ensureMemberLevelConfig(true);
        // A reply without success passes undefined instead of an empty array, which keeps a failed
        // load distinct from a list that is really empty. The other list is still delivered.
        dispatch({
          type: 'listsLoaded',
          customers: customersReply.success ? unwrapList<Customer>(customersReply.data) : undefined,
          catalogue: catalogueReply.success ? unwrapList<CatalogService>(catalogueReply.data) : undefined,
        });
      } catch (err) {
        // A rejection from either request or from the member levels lands here and skips
        // listsLoaded, so neither list is delivered.
        logFailure('获取数据失败', err);
      } finally {
        // Needed after success and failure alike, otherwise a failed load would leave the loading
        // text up for good.
        dispatch({ type: 'loadingEnded' });
      }
    })();
  }, []);

  // ---- appointment hand-over: its customer is chosen whenever none is ----
  useEffect(() => {
    // Customers arrive after mounting, so an early run finds an empty list and returns; their
    // arrival changes a dependency and runs the effect again. A chosen customer ends the search.
    if (!desk.appointmentMode || desk.customer || desk.customers.length === 0) return;
    const customer = handoverCustomer(desk.customers, desk.handover);
    if (!customer) return;
    dispatch({ type: 'handoverCustomerFound', customer });
    // Passing true means that a failed fetch is only logged and customerListsFailed is not
    // dispatched.
    void loadCustomerLists(customer, true, nextListTicket());
  }, [desk.appointmentMode, desk.customer, desk.customers, desk.handover, loadCustomerLists, nextListTicket]);

  // Stays below every hook, since React needs the same hooks in the same order on each render.
  if (desk.loading) return <div className={screen.message}>加载中...</div>;

  // Goods do not count here. With no card items and one add-on service the section still opens,
  // and CardItemsSummary renders nothing inside it.
  const hasChosenItems = desk.items.length > 0 || desk.addOnServices.length > 0;

  return (
    <div className={screen.page}>
      {toastText ? (
        <div className={styles.toast} role="status">
          {toastText}
        </div>
      ) : null}
      <h1 className={styles.heading}>📝 服务</h1>
      <div className={styles.banner}>
        ⚡ 统一结账台：套餐内项目勾选核销，套餐外单项点击加入清单，最后一起结账
      </div>

      <CustomerChooser
        customers={desk.customers}
        customer={desk.customer}
        onChoose={choose}
        onClear={clear}
      />

      {desk.customer && desk.cards.length > 0 ? (
        <section className={screen.section}>
          <div className={screen.sectionTitle}>🎁 套餐消费（可跨套餐多选）</div>
          {desk.cards.map((card) => (
            <PackageRedeemCard
              key={String(card.id)}
              card={card}
              cards={desk.cards}
              items={desk.items}
              catalogue={desk.catalogue}
              dispatch={dispatch}
            />
          ))}
        </section>
      ) : null}

      <ServiceListSection
        catalogue={desk.catalogue}
        customer={desk.customer}
        items={desk.items}
        addOnServices={desk.addOnServices}
        singleItem={desk.singleItem}
        dispatch={dispatch}
        showToast={showToast}
      />

      <CouponsSection
        coupons={desk.coupons}
        coupon={desk.coupon}
        couponDeduction={desk.couponDeduction}
        singleItem={desk.singleItem}
        catalogue={desk.catalogue}
        dispatch={dispatch}
      />

      {hasChosenItems ? (
        <section className={screen.section}>
          <CardItemsSummary items={desk.items} />
          <AddOnServiceRows services={desk.addOnServices} dispatch={dispatch} showToast={showToast} />
        </section>
      ) : null}

      <GoodsSection rows={desk.addOnProducts} dispatch={dispatch} showToast={showToast} />

      <AddOnPaymentSummary
        services={desk.addOnServices}
        goods={desk.addOnProducts}
        cashDiscount={desk.cashDiscount}
        customer={desk.customer}
      />

      <ParticipantsSection
        participants={desk.participants}
        laborMode={desk.laborMode}
        employees={desk.employees}
        itemCount={desk.items.length}
        serviceCount={desk.addOnServices.length}
        goodsCount={desk.addOnProducts.length}
        dispatch={dispatch}
      />

      <PaymentSection
        paymentMethod={desk.paymentMethod}
        cashDiscount={desk.cashDiscount}
        coupon={desk.coupon}
        dispatch={dispatch}
      />

      <PriceSummary order={desk} dispatch={dispatch} />

      <section className={screen.section}>
        <div className={screen.sectionTitle}>📝 备注</div>
        <textarea
          className={styles.note}
          rows={2}
          placeholder="可输入客户特殊需求..."
          value={desk.note}
          onChange={(e) => dispatch({ type: 'noteTyped', note: e.target.value })}
        />
      </section>

      <SettleButton desk={desk} dispatch={dispatch} showToast={showToast} />
    </div>
  );
}
