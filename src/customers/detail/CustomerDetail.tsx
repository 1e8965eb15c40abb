/*
 * Draws the customer that `state.open` points at and passes the shared detail state down to
 * panels, dialogs and slot functions. Data comes in through `control.state`; taps go back through
 * the control's functions, and the reducer's next state redraws the tree. Just the open flags of
 * the recharge and card sale dialogs live here, outside that state. The profile tab is drawn on
 * demand, while the slots for the other tabs are called whichever tab is chosen and are told
 * through `active` whether to show.
 */
import { Fragment, type ReactNode, useState } from 'react';
import type { CustomerRecord } from '../../records/customers';
import { detailPackages } from '../../records/customers';
import { type Id, readText } from '../../records/ids';
import { readMoney, yuan } from '../../records/numbers';
import { customerId } from '../../records/store_records';
import screen from '../../ui/screen.module.css';
import { memberLevelLabel } from '../list/customer_labels';
import styles from './CustomerDetail.module.css';
import { DETAIL_TABS, type DetailState, headerCustomer } from './detail_reducer';
import { personalLine } from './detail_rules';
import type { CustomerTabProps, DetailSlots } from './detail_slots';
import { HeldCardView } from './HeldCardView';
import { PocketStockPanel } from './PocketStockPanel';
import { RechargeDialog } from './RechargeDialog';
import { TagProfilePanel } from './TagProfilePanel';
import type { CustomerDetailControl } from './use_customer_detail';

/** Ids of a sloppy list may repeat, so the position keeps keys apart. */
function keyOf(id: unknown, index: number): string {
  // Two entries with id 7 at positions 0 and 2 get "7#0" and "7#2"; an entry without an id at
  // position 1 gets "undefined#1". An entry that moves in the list gets a new key, so React mounts
  // it anew.
  return `${String(id)}#${index}`;
}

interface CustomerDetailProps {
  /**
   * Holds the detail state together with the functions that change it: choosing a tab, closing,
   * reloading the customer or the tags.
   */
  control: CustomerDetailControl;
  /**
   * Sections supplied from outside; apart from `cardActions` they may be missing, hence the `?.`
   * calls below.
   */
  slots: DetailSlots;
}

/** The open customer in place of the list: header, tabs, profile, cards and the dialogs. */
export function CustomerDetail({ control, slots }: CustomerDetailProps) {
  // The hooks below must stay above the early return, because React needs the same hooks in the
  // same order on every render, with or without an open customer.
  const { state } = control;
  const row = state.open;
  const [rechargeOpen, setRechargeOpen] = useState(false);
  const [saleOpen, setSaleOpen] = useState(false);
  if (!row) return null;
  // Right after opening, the detail is null and the list row fills the header; once loaded, the
  // detail's own customer takes over. A reload keeps the old detail until the new one arrives, so
  // the header does not fall back to the row.
  const customer = headerCustomer(state) ?? row;
  // The loaded record is asked first and the list row second, so a detail whose customer yields no
  // id still leaves the dialogs and tabs tied to the opened row.
  const id: Id = customerId(customer) ?? customerId(row) ?? '';
  // Builds the props for one tab from the same customer and id. Tapping "notes" twice in a row
  // raises its `taps` by 2 while `active` stays true, which lets a tab load again without being
  // left.
  const tabProps = (tab: 'history' | 'notes' | 'benefits'): CustomerTabProps => ({
    customer,
    customerId: id,
    openSerial: state.openSerial,
    active: state.tab === tab,
    taps: state.taps[tab],
    reloadCustomer: control.reloadCustomer,
  });

  return (
    <div className={screen.page}>
      <div className={screen.header}>
        <button type="button" className={styles.back} onClick={control.closeCustomer}>
          ← 返回
        </button>
        <h1 className={screen.title}>客户详情</h1>
      </div>

      <section className={styles.customerCard}>
        <div className={styles.nameLine}>
          <b className={styles.name}>{readText(customer.name)}</b>
          <span className={styles.level}>{memberLevelLabel(customer.member_level)}</span>
          <button type="button" className={styles.recharge} onClick={() => setRechargeOpen(true)}>
            💰 充值
          </button>
        </div>
        <div className={styles.phone}>{readText(customer.phone)}</div>
        <div className={styles.tabs} role="tablist">
          {DETAIL_TABS.map((t) => (
            <button
              key={t.value}
              type="button"
              role="tab"
              aria-selected={state.tab === t.value}
              className={state.tab === t.value ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => control.chooseTab(t.value)}
            >
              {t.label}
            </button>
          ))}
        </div>
        {state.tab === 'profile' ? (
          <>
            {slots.healthProfile ? (
              <Fragment key={String(id)}>{slots.healthProfile({ customerId: id })}</Fragment>
            ) : null}
            {state.tags ? (
              <TagProfilePanel profile={state.tags} customerId={id} reloadTags={control.reloadTags} />
            ) : null}
            <div className={styles.money}>
              <div>
                <div className={styles.moneyLabel}>余额</div>
                <div className={styles.balance}>{yuan(readMoney(customer.balance))}</div>
              </div>
              <div>
                <div className={styles.moneyLabel}>累计消费</div>
                <div className={styles.consume}>{yuan(readMoney(customer.total_consume))}</div>
              </div>
            </div>
          </>
        ) : null}
      </section>

      {state.tab === 'profile' ? (
        <ProfileTab
          state={state}
          customer={customer}
          control={control}
          slots={slots}
          onBuy={() => setSaleOpen(true)}
        />
      ) : null}

      {slots.history?.(tabProps('history'))}
      {slots.notes?.(tabProps('notes'))}
      {slots.benefits?.(tabProps('benefits'))}

      <RechargeDialog
        open={rechargeOpen}
        onClose={() => setRechargeOpen(false)}
        customerId={id}
        reloadCustomer={control.reloadCustomer}
      />
      {slots.cardSale?.({
        open: saleOpen,
        // Lowers the flag and nothing more: the slot is still called on the next render, then with
        // `open` false.
        onClose: () => setSaleOpen(false),
        customer,
        customerId: id,
        detail: state.detail,
        reloadCustomer: control.reloadCustomer,
      })}
    </div>
  );
}

/** The personal line's pieces, separated by two blanks when drawn. */
function personalPieces(customer: CustomerRecord): ReactNode[] {
  // The texts arrive ready made from `personalLine`; what is decided here is which pieces appear
  // and in what order.
  const p = personalLine(customer);
  const pieces: ReactNode[] = [];
  // Gender is null for values other than "male" and "female"; the birthday then leads the line.
  if (p.gender) pieces.push(p.gender);
  // The birthday piece is always pushed, since null turns into a highlighted "未填写" instead of
  // dropping out. A customer with no gender, no birthday and no last visit therefore yields two
  // pieces: birthday and visits.
  pieces.push(
    p.birthday !== null ? (
      `🎂 生日 ${p.birthday}`
    ) : (
      <>
        {'🎂 生日 '}
        <b className={styles.unfilled}>未填写</b>
      </>
    ),
  );
  // Pushed without a test, so a count of 0 is written out as well.
  pieces.push(p.visits);
  if (p.lastVisit) pieces.push(p.lastVisit);
  return pieces;
}

interface ProfileTabProps {
  state: DetailState;
  customer: CustomerRecord;
  control: CustomerDetailControl;
  slots: DetailSlots;
  /**
   * Raises the sale flag kept in `CustomerDetail`, where the card sale slot is drawn.
   */
  onBuy: () => void;
}

/**
 * The personal line shows at once from the header's customer, while pocket stock and cards wait
 * for `loading` to end. The reducer's reload action sets `loading` too, so the card views are
 * unmounted during a reload and mounted afresh after it.
 */
function ProfileTab({ state, customer, control, slots, onBuy }: ProfileTabProps) {
  // Runs on every render, also while the detail is still null; the card list below tests
  // `state.detail` again before drawing.
  const cards = detailPackages(state.detail);
  return (
    <>
      <div className={styles.personal}>
        {personalPieces(customer).map((piece, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed sequence of pieces
          <Fragment key={index}>
            {index > 0 ? '  ' : null}
            {piece}
          </Fragment>
        ))}
      </div>
      {state.loading ? (
        <div className={screen.message}>加载中...</div>
      ) : (
        <>
          {state.pocket.length > 0 ? <PocketStockPanel lines={state.pocket} /> : null}
          <div className={styles.cardsHead}>
            <span className={styles.cardsTitle}>💳 持有套餐卡</span>
            <button type="button" className={styles.buy} onClick={onBuy}>
              💳 购买套餐
            </button>
          </div>
          {state.detail && cards.length > 0 ? (
            cards.map((card, index) => (
              <HeldCardView
                key={keyOf(card.id, index)}
                card={card}
                detail={state.detail ?? {}}
                requests={state.requests}
                actions={slots.cardActions}
                reloadCustomer={control.reloadCustomer}
              />
            ))
          ) : (
            <div className={screen.message}>暂无套餐卡</div>
          )}
        </>
      )}
    </>
  );
}
