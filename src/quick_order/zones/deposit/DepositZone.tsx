/*
 * Shows the sheet for putting goods into a customer's pocket and connects its buttons to the
 * deposit flows. Row state sits in a reducer store: the markup draws from the rendered `state`,
 * while the asynchronous flows get the store itself and so can read what is current after a wait.
 * Refs carry what must outlast a render, namely whether the screen has been left and whether
 * reverts are still running. Rows leave the zone by being added to the cart, by deletion, or by
 * the reverts that run on "✕", on the next opening and on unmount.
 */
import { useEffect, useRef } from 'react';
import { yuan } from '../../../records/numbers';
import { customerId } from '../../../records/store_records';
import { showMessage } from '../../../ui/dialogs';
import { useReducerStore } from '../../../ui/reducer_store';
import { useLatest } from '../../../ui/use_latest';
import { LabelledInput, SaleCommissionField } from '../FormRows';
import { goodsById, pickGoods } from '../pickers';
import { ZoneSheet } from '../ZoneSheet';
import type { QuickOrderContext, ZoneHandle } from '../zone_context';
import form from '../zone_form.module.css';
import styles from './DepositZone.module.css';
import {
  closeDepositSheet,
  type DepositDeps,
  depositRowIntoPocket,
  leaveDepositZone,
  openDepositSheet,
  removeDepositRow,
} from './deposit_flows';
import {
  type DepositRow,
  depositButtonText,
  depositedBadgeText,
  depositLine,
  depositListSum,
  depositPickerInfo,
  depositReducer,
  initialDepositState,
  pocketEnabled,
  productNameById,
} from './deposit_rules';

const EMPTY_HINT = '点「+ 添加预存商品」选商品填数量，再点「📥 存入口袋」立即存到顾客寄存口袋';
const NOTE =
  '💰 填好商品和数量后点「📥 存入口袋」，立即记到顾客寄存口袋（店里库存不扣）；删除该行或不结账离开会自动冲回。当场做服务要用寄存商品（如存50盒当场用4盒），正常开服务/套餐条即可，结账时店里库存和口袋各扣4个。';

/**
 * The pocket deposit zone. Each row is credited to the customer's pocket on the server as soon as
 * it is tapped, so every way out of the zone either carries it into the cart or reverts it.
 */
export function useDepositZone(ctx: QuickOrderContext): ZoneHandle {
  const [store, state] = useReducerStore(depositReducer, initialDepositState);
  const left = useRef(false);
  const toldAfterLeaving = useRef(false);
  // an opening or a close is reverting rows: further taps on the tile or "✕" wait for it
  const settling = useRef(false);
  // `deps` is built once, so it reaches the toast through this ref; otherwise it would go on
  // calling the function from the first render.
  const toast = useLatest(ctx.showToast);

  // The ref keeps the first object for the life of the component. The effect below depends on it,
  // and a new object on each render would run the cleanup and revert the customer's deposits in
  // the middle of their work.
  const deps = useRef<DepositDeps>({
    toast: (message, type) => toast.current(message, type),
    revertFailed: (text) => {
      if (!left.current) {
        toast.current(text, 'warning');
      } else if (!toldAfterLeaving.current) {
        // the screen is gone: one message box says it, however many reverts failed
        toldAfterLeaving.current = true;
        showMessage(text);
      }
    },
    // Passed as a function so that a flow can ask again after each wait, when the screen may have
    // gone in the meantime.
    left: () => left.current,
  }).current;

  useEffect(() => {
    // Set again on every run because React may clean up and rerun an effect on the same component,
    // as Strict Mode does in development; the refs would otherwise still say the screen is gone.
    left.current = false;
    return () => {
      // Must come before the reverts start, so that their failures go to the message box and not
      // to a toast on a screen that is gone.
      left.current = true;
      // A cleanup cannot be awaited, so the reverts run on after the component has gone.
      void leaveDepositZone(store, deps);
    };
  }, [store, deps]);

  const products = ctx.catalog.products;

  async function openZone() {
    if (!ctx.customer) {
      ctx.showToast('请先选择顾客', 'warning');
      return;
    }
    ctx.ensureCatalog();
    // The sheet is not opened directly: the flow first deals with rows left by a backdrop close,
    // so the dialog can appear some time after the tap.
    await settle(() => openDepositSheet(store, deps));
  }

  async function settle(flow: () => Promise<void>) {
    // A second tap is dropped, not queued. A ref takes effect at once, where a state value would
    // let two quick taps through before the next render.
    if (settling.current) return;
    settling.current = true;
    try {
      await flow();
    } finally {
      // Released in `finally`, because a flow that threw would otherwise leave both the tile and
      // "✕" dead.
      settling.current = false;
    }
  }

  function addDepositRow() {
    const enabled = pocketEnabled(products);
    if (enabled.length === 0) {
      ctx.showToast('暂无可寄存的商品（商品需开启寄存属性）', 'warning');
      return;
    }
    // A new row starts with the first good that may go into a pocket, so it has a product and a
    // price from the start.
    store.dispatch({ type: 'addRow', product: enabled[0] });
  }

  async function chooseProduct(row: DepositRow) {
    if (row.deposited) return;
    const enabled = pocketEnabled(products);
    const id = await pickGoods(
      '选择预存商品（寄存类）',
      enabled,
      row.product_id ?? undefined,
      '#52c41a',
      depositPickerInfo,
    );
    // Closing the picker without a choice gives undefined, and the row then stays as it was.
    const product = id === undefined ? undefined : goodsById(enabled, id);
    // The row is named by its key, since positions shift when a row above it is deleted.
    if (product) store.dispatch({ type: 'chooseProduct', key: row.key, product });
  }

  function deposit(row: DepositRow) {
    const id = ctx.customer ? customerId(ctx.customer) : undefined;
    // The loose comparison catches both no customer and a customer without an id.
    if (id == null) {
      ctx.showToast('请先选择顾客', 'warning');
      return;
    }
    // The customer's id is fixed at the tap, so choosing someone else while the request runs does
    // not change whose pocket is credited.
    void depositRowIntoPocket(store, row.key, id, deps);
  }

  function addDepositLine() {
    const built = depositLine(store.get());
    if (!built.ok) {
      ctx.showToast(built.message, 'warning');
      return;
    }
    // The line goes into the cart first and the rows are emptied after it. Closing alone would
    // keep them, as the backdrop does, and the next opening or leaving the screen would revert
    // goods the cart already carries.
    ctx.addLine(built.line);
    store.dispatch({ type: 'emptyRows' });
    store.dispatch({ type: 'closed' });
    ctx.showToast('预存已加入清单（已在顾客口袋里，店里库存不扣）', 'success');
  }

  const sheet = state.open ? (
    <ZoneSheet
      title="📦 顾客预存"
      onClose={() => void settle(() => closeDepositSheet(store, deps))}
      // the backdrop closes silently: what it leaves is reverted or emptied by the next opening
      onBackdrop={() => store.dispatch({ type: 'closed' })}
      footer={{ label: '➕ 添加到清单', onClick: addDepositLine }}
    >
      <div className={styles.frame}>
        <div className={form.heading}>
          <span>预存商品（泥灸、药包等寄存类）</span>
          <button type="button" className={form.add} onClick={addDepositRow}>
            + 添加预存商品
          </button>
        </div>
        {state.rows.length === 0 ? <div className={form.hint}>{EMPTY_HINT}</div> : null}
        {state.rows.map((row, index) => {
          // A product missing from the loaded catalogue has no name here, and the button then
          // shows the prompt to choose one.
          const name = productNameById(products, row.product_id);
          return (
            <fieldset key={row.key} className={form.row} aria-label={`预存商品${index + 1}`}>
              <div className={form.line}>
                <button
                  type="button"
                  className={form.picker}
                  disabled={row.deposited}
                  onClick={() => void chooseProduct(row)}
                >
                  {name ?? <span className={form.unknown}>点击选择预存商品</span>}
                  {' ▼'}
                </button>
                <button
                  type="button"
                  className={form.remove}
                  onClick={() => void removeDepositRow(store, row.key, deps)}
                >
                  删除
                </button>
              </div>
              <div className={form.line}>
                <label className={form.line}>
                  <span>数量:</span>
                  <input
                    className={form.small}
                    inputMode="numeric"
                    disabled={row.deposited}
                    value={row.quantity}
                    onChange={(e) =>
                      store.dispatch({ type: 'typeQuantity', key: row.key, text: e.target.value })
                    }
                  />
                </label>
                <span className={form.muted}>{`¥${row.price}/${row.unit || '个'}`}</span>
              </div>
              <div className={form.line}>
                {row.deposited ? (
                  <span className={styles.badge}>{depositedBadgeText(row)}</span>
                ) : (
                  <button
                    type="button"
                    className={styles.deposit}
                    disabled={state.busy}
                    onClick={() => deposit(row)}
                  >
                    {depositButtonText(row)}
                  </button>
                )}
              </div>
            </fieldset>
          );
        })}
      </div>
      {state.rows.length > 0 ? (
        <>
          <div className={form.line}>
            <span>预存合计：</span>
            <span className={form.strong}>{yuan(depositListSum(state.rows))}</span>
          </div>
          <LabelledInput
            label="应收金额："
            inputMode="decimal"
            placeholder="不填按牌价合计"
            value={state.dueText}
            onText={(text) => store.dispatch({ type: 'typeDue', text })}
          />
          <SaleCommissionField
            value={state.commissionText}
            onText={(text) => store.dispatch({ type: 'typeCommission', text })}
          />
        </>
      ) : null}
      <div className={form.hint}>{NOTE}</div>
    </ZoneSheet>
  ) : null;
  // `open` returns nothing to wait for; the caller places `sheet`, which is null while the zone is
  // closed.
  return { open: () => void openZone(), sheet };
}
