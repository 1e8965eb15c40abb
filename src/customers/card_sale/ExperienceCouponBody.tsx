/*
 * Shows the customer's coupons as toggle buttons and issues the chosen one. Both the list and the
 * choice live in the shared store: a tap dispatches the choice, the new state marks that button,
 * and confirming builds the order body and hands it to sendSale, which posts it and shows the
 * outcome. The parent is told only after an accepted order.
 */
import { readText, sameId } from '../../records/ids';
import { type Customer, customerId } from '../../records/store_records';
import { useSubmitOnce } from '../../server/submit_once';
import { showMessage } from '../../ui/dialogs';
import styles from './CardSaleDialog.module.css';
import { sendSale } from './card_sale_flows';
import { chosenCoupon, saleSending } from './card_sale_reducer';
import { type CardSaleStore, useCardSaleState } from './card_sale_store';
import { buildExperienceIssueOrder, couponPackageLine } from './catalogue_card';
import { SaleButton } from './SaleFormParts';

interface Props {
  store: CardSaleStore;
  customer: Customer;
  onIssued: () => void;
}

/** Issues the package of one of the customer's package experience coupons as a free order. */
export function ExperienceCouponBody({ store, customer, onIssued }: Props) {
  const state = useCardSaleState(store);
  const issue = useSubmitOnce();
  const chosen = chosenCoupon(state);

  const issueExperienceCoupon = () =>
    issue.run(async () => {
      // Read again from the store when the tap is handled, because `chosen` belongs to the render
      // that created this handler and may be older than the store.
      const coupon = chosenCoupon(store.get());
      const id = customerId(customer);
      if (!coupon || id == null) {
        showMessage('请选择一张体验券');
        return;
      }
      await sendSale({
        path: '/api/employee/create-order',
        body: buildExperienceIssueOrder(id, coupon),
        store,
        mode: 'experience_coupon',
        okText: '✅ 套餐已发放！客户现在可以使用该套餐内的服务了',
        refusedText: '发放失败',
        errorText: '网络错误',
        logText: '发放体验券失败',
        // sendSale calls this only after an accepted reply and its success message, so a refused
        // or failed send leaves the dialog open with the coupon still chosen. The store is closed
        // before the parent hears of it, so onIssued runs against the closed state.
        onDone: () => {
          store.dispatch({ type: 'closed' });
          onIssued();
        },
      });
    });

  return (
    <div>
      {state.coupons.length === 0 ? <p className={styles.muted}>该客户暂无可用的套餐体验券</p> : null}
      {state.coupons.map((c) => {
        const on = !!chosen && sameId(chosen.customer_coupon_id, c.customer_coupon_id);
        return (
          <button
            key={String(c.customer_coupon_id)}
            type="button"
            className={on ? `${styles.coupon} ${styles.couponOn}` : styles.coupon}
            aria-pressed={on}
            onClick={() => store.dispatch({ type: 'couponChosen', id: c.customer_coupon_id })}
          >
            <div className={styles.couponName}>{readText(c.name)}</div>
            <div className={styles.note}>{couponPackageLine(c)}</div>
            {on ? <div className={styles.done}>✓ 已选中，点击下方按钮发放</div> : null}
          </button>
        );
      })}
      <SaleButton
        label="🎫 确认发放套餐"
        sendingLabel="发放中..."
        sending={saleSending(state, 'experience_coupon')}
        held={!chosen || issue.busy}
        colour="#FF5722"
        onClick={() => void issueExperienceCoupon()}
      />
    </div>
  );
}
