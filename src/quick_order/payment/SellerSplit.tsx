/*
 * Keeps who sold the order and in what shares, and hands back finished elements for the bar and
 * the dialog, so that the caller only has to place them. All changes go through the reducer as
 * actions. A tap on the bar loads the employees if there are none yet and then opens the dialog.
 * Ticking changes the sellers at once, whereas percents are set on confirming, so closing without
 * it leaves the ticks in place.
 */
import { useReducer, useRef } from 'react';
import type { Employee } from '../../records/store_records';
import { api, logFailure } from '../../server/server';
import { Overlay } from '../../ui/Overlay';
import styles from './Checkout.module.css';
import { initialSellerState, sellerReducer } from './seller_reducer';
import { isSeller, type SellerShare, sellerBarText, sellerName } from './seller_split';

type ShowToast = (message: string, type: 'success' | 'warning') => void;

/**
 * The sellers of the whole order: the bar under the cart and the dialog it opens. The employee
 * list is loaded on the first tap and then kept while the screen is shown.
 */
export function useSellerSplit(showToast: ShowToast) {
  const [state, dispatch] = useReducer(sellerReducer, undefined, initialSellerState);
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it and sends no second request.
  const loading = useRef(false);

  async function openDialog() {
    // An empty list is truthy too, so a shop without employees is not asked for again.
    if (state.employees) {
      dispatch({ type: 'open' });
      return;
    }
    if (loading.current) return;
    loading.current = true;
    try {
      const reply = await api.get<Employee[]>('/api/employees');
      // Anything but an array, a missing `data` included, becomes an empty list. It goes in before
      // the dialog opens, which then says that there are no employees.
      dispatch({ type: 'employeesLoaded', employees: Array.isArray(reply.data) ? reply.data : [] });
      dispatch({ type: 'open' });
    } catch (err) {
      logFailure('员工列表加载失败', err);
      showToast('员工列表加载失败', 'warning');
    } finally {
      // Runs after success and failure alike. Without it one failed load would make every later
      // tap return early.
      loading.current = false;
    }
  }

  // With nobody ticked nothing is dispatched, so the dialog stays open behind the warning.
  function confirm() {
    if (state.sellers.length === 0) {
      showToast('至少选择一名销售员工', 'warning');
      return;
    }
    dispatch({ type: 'confirm' });
  }

  const bar = <SellerBar sellers={state.sellers} onTap={() => void openDialog()} />;
  const dialog = state.open ? (
    <Overlay className={styles.centerLayer}>
      <button
        type="button"
        className={styles.dimmed}
        aria-label="关闭"
        tabIndex={-1}
        onClick={() => dispatch({ type: 'close' })}
      />
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="👥 销售员工分配">
        <div className={styles.dialogHead}>
          <span className={styles.dialogTitle}>👥 销售员工分配</span>
          <button type="button" className={styles.close} onClick={() => dispatch({ type: 'close' })}>
            ✕
          </button>
        </div>
        <div className={styles.hint}>整单统一设置：可多选合卖，按比例分业绩提成；比例留空默认均分</div>
        <div className={styles.scroll}>
          {(state.employees ?? []).length === 0 ? <div className={styles.hint}>暂无员工</div> : null}
          {(state.employees ?? []).map((e) => {
            // The tick is looked up among the sellers by id and not stored with the employee. The
            // share field is drawn for ticked rows only.
            const chosen = isSeller(state.sellers, e.id);
            return (
              <div key={String(e.id)} className={styles.sellerRow}>
                <button
                  type="button"
                  className={chosen ? `${styles.sellerToggle} ${styles.sellerChosen}` : styles.sellerToggle}
                  aria-pressed={chosen}
                  onClick={() => dispatch({ type: 'toggle', employee: e })}
                >
                  {`${chosen ? '✅' : '⬜'} ${sellerName(e)}`}
                </button>
                {chosen ? (
                  <input
                    className={styles.shareInput}
                    inputMode="decimal"
                    placeholder="比例%"
                    aria-label={`${sellerName(e)}比例%`}
                    value={state.typed[String(e.id)] ?? ''}
                    onChange={(ev) => dispatch({ type: 'typeShare', id: e.id, text: ev.target.value })}
                  />
                ) : null}
              </div>
            );
          })}
        </div>
        <button type="button" className={styles.primary} onClick={confirm}>
          {`✓ 确认分配（已选${state.sellers.length}人）`}
        </button>
      </div>
    </Overlay>
  ) : null;

  // This is the live list and not just the confirmed one: a seller ticked after the last
  // confirmation is in it without a percent, and `checkoutRefusal` turns such a split down.
  return { sellers: state.sellers, bar, dialog };
}

/**
 * An empty list gives the prompt to choose; otherwise the names, with percents where they are set,
 * come from `sellerBarText`.
 */
function SellerBar({ sellers, onTap }: { sellers: readonly SellerShare[]; onTap: () => void }) {
  const some = sellers.length > 0;
  return (
    <button
      type="button"
      className={some ? `${styles.sellerBar} ${styles.sellerBarSet}` : styles.sellerBar}
      onClick={onTap}
    >
      <span className={styles.sellerBarLabel}>👥 销售员工</span>
      <span className={styles.sellerBarNames}>{some ? sellerBarText(sellers) : '未选择，点这里选'}</span>
      <span className={styles.sellerBarMore}>{some ? '点此修改 ▸' : '合卖可按比例分 ▸'}</span>
    </button>
  );
}
