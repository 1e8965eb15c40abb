import { type CSSProperties, useEffect } from 'react';
import { type Customer, customerId } from '../../records/store_records';
import { useSubmitOnce } from '../../server/submit_once';
import { Overlay } from '../../ui/Overlay';
import styles from './CardSaleDialog.module.css';
import { CataloguePurchaseBody } from './CataloguePurchaseBody';
import { CustomCardBody } from './CustomCardBody';
import {
  checkStalePendingDeposits,
  closeSaleDialog,
  ensureProducts,
  ensureServices,
  loadBrands,
  loadPackageCoupons,
  loadProducts,
  loadSaleCatalogues,
  revertUnsoldDeposits,
} from './card_sale_flows';
import type { SaleMode } from './card_sale_reducer';
import { type CardSaleStore, useCardSaleState } from './card_sale_store';
import { ExperienceCouponBody } from './ExperienceCouponBody';
import { FlexibleCardBody } from './FlexibleCardBody';

export interface CardSaleDialogProps {
  /** The dialog's forms and lists, kept by the customers screen (`useCardSaleStore`). */
  store: CardSaleStore;
  /** The customer the detail shows (the loaded detail's customer, else the list row). */
  customer: Customer;
  /** After a purchase or creation went through: reload the customer's detail. */
  onSold: () => void;
  /** The dialog has closed itself ("取消", or a sale that went through). */
  onClose: () => void;
}

const MODES: { mode: SaleMode; button: string; title: string; colour: string }[] = [
  { mode: 'package', button: '💳 购买套餐', title: '💳 购买套餐', colour: 'var(--primary)' },
  { mode: 'experience_coupon', button: '🎫 体验券发放', title: '🎫 体验券发放', colour: '#FF5722' },
  { mode: 'custom', button: '🎁 专属套餐', title: '🎁 购买专属套餐', colour: '#722ed1' },
  { mode: 'flexible', button: '✨ 灵活套餐', title: '✨ 灵活套餐', colour: '#00BCD4' },
];

/** Sells a card to the open customer: from the catalogue, by a coupon, custom, or flexible. */
export function CardSaleDialog({ store, customer, onSold, onClose }: CardSaleDialogProps) {
  const state = useCardSaleState(store);
  const id = customerId(customer);
  const leaving = useSubmitOnce();

  // Drawn means open: each drawing is one opening, whose late replies the next one drops.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one opening per drawing of the dialog
  useEffect(() => {
    store.dispatch({ type: 'opened' });
    void loadSaleCatalogues(store);
    if (id != null) void loadPackageCoupons(store, id);
    return () => store.dispatch({ type: 'closed' });
  }, []);

  const chooseMode = (mode: SaleMode) => {
    store.dispatch({ type: 'modeChosen', mode });
    if (mode === 'custom') {
      void ensureServices(store);
      void loadBrands(store);
      void loadProducts(store);
      if (id != null) void checkStalePendingDeposits(store, id);
    } else if (mode === 'flexible') {
      void ensureServices(store);
      void loadBrands(store);
      void ensureProducts(store);
    }
  };

  const cancel = () =>
    leaving.run(async () => {
      if (await closeSaleDialog(store, id)) {
        store.dispatch({ type: 'closed' });
        onClose();
      }
    });

  // a sale of another mode closes the dialog directly; what the custom mode had deposited goes back
  const leftBySale = () => {
    onClose();
    return revertUnsoldDeposits(store, id);
  };

  const sold = async () => {
    await leftBySale();
    onSold();
  };

  const current = MODES.find((m) => m.mode === state.mode) ?? MODES[0];
  // a sale on its way may bind the deposits that leaving would revert: it ends the dialog itself
  const selling = state.sending.length > 0;

  return (
    <Overlay className={styles.overlay}>
      <div className={styles.box} role="dialog" aria-modal="true" aria-label={current.title}>
        <h3 className={styles.title}>{current.title}</h3>
        <div className={styles.modes}>
          {MODES.map((m) => {
            const on = m.mode === state.mode;
            return (
              <button
                key={m.mode}
                type="button"
                className={on ? `${styles.mode} ${styles.modeOn}` : styles.mode}
                style={{ '--mode-colour': m.colour } as CSSProperties}
                aria-pressed={on}
                onClick={() => chooseMode(m.mode)}
              >
                {m.button}
              </button>
            );
          })}
        </div>
        {state.mode === 'package' ? (
          <CataloguePurchaseBody store={store} customer={customer} onSold={sold} />
        ) : null}
        {state.mode === 'experience_coupon' ? (
          <ExperienceCouponBody store={store} customer={customer} onIssued={() => void leftBySale()} />
        ) : null}
        {state.mode === 'custom' ? <CustomCardBody store={store} customer={customer} onSold={sold} /> : null}
        {state.mode === 'flexible' ? (
          <FlexibleCardBody store={store} customer={customer} onSold={sold} />
        ) : null}
        <button type="button" className={styles.cancel} disabled={selling} onClick={() => void cancel()}>
          取消
        </button>
      </div>
    </Overlay>
  );
}
