/*
 * Draws the form for selling a card from the catalogue and sends the purchase. The fields hold no
 * state of their own: they show `packageForm` from the shared store and write edits back by
 * dispatch. On confirm, the current form is planned into a refusal or a request body, the gate is
 * awaited, and the body goes to `sendSale`. Success is recorded in the store before the dialog is
 * told.
 */
import { readText } from '../../records/ids';
import { type Customer, customerId, type PaymentMethod } from '../../records/store_records';
import { useSubmitOnce } from '../../server/submit_once';
import { showMessage } from '../../ui/dialogs';
import { customerPaymentOptions } from '../list/customer_labels';
import styles from './CardSaleDialog.module.css';
import { passGate, sendSale } from './card_sale_flows';
import { saleSending } from './card_sale_reducer';
import { type CardSaleStore, useCardSaleState } from './card_sale_store';
import { catalogueOptionLabel, planCataloguePurchase } from './catalogue_card';
import { SaleButton } from './SaleFormParts';

interface Props {
  store: CardSaleStore;
  customer: Customer;
  onSold: () => void;
}

/** The store's catalogue cards: choose one, its seller and the payment, then "确认购买". */
export function CataloguePurchaseBody({ store, customer, onSold }: Props) {
  const state = useCardSaleState(store);
  const form = state.packageForm;
  const buy = useSubmitOnce();
  // Takes just the changed field, so `patch({ remark: 'x' })` dispatches an edit that names no
  // other field.
  const patch = (p: Partial<typeof form>) => store.dispatch({ type: 'packageFormEdited', edit: p });

  const buyCatalogueCard = () =>
    buy.run(async () => {
      // Read from the store at click time, not from the rendered `state`, so the plan works on the
      // latest form, catalogue and staff. The balance still comes from the `customer` prop.
      const now = store.get();
      const plan = planCataloguePurchase(now.packageForm, now.catalogue, now.staff, customer.balance);
      if (plan.refusal !== null) {
        showMessage(plan.refusal);
        return;
      }
      // A gate that does not pass ends the attempt without a message here and leaves the form
      // untouched for another try. The refusal check comes first, so a refused form never reaches
      // the gate.
      if (!(await passGate(plan.gate))) return;
      const id = customerId(customer);
      await sendSale({
        path: `/api/packages/customers/${encodeURIComponent(String(id))}/packages`,
        body: plan.body,
        store,
        mode: 'package',
        okText: '购买成功',
        refusedText: '购买失败',
        errorText: '购买失败',
        logText: '购买套餐失败',
        onDone: () => {
          // Must precede `onSold`, which in the dialog starts by closing it and then reverts
          // unsold deposits.
          store.dispatch({ type: 'packageSold' });
          onSold();
        },
      });
    });

  return (
    <div>
      <select
        className={styles.select}
        aria-label="套餐"
        value={form.package_id}
        onChange={(e) => patch({ package_id: e.target.value })}
      >
        <option value="">请选择套餐</option>
        {state.catalogue.map((p) => (
          <option key={String(p.id)} value={String(p.id)}>
            {catalogueOptionLabel(p)}
          </option>
        ))}
      </select>
      <select
        className={styles.select}
        aria-label="销售员工"
        value={form.sale_employee_id}
        onChange={(e) => patch({ sale_employee_id: e.target.value })}
      >
        <option value="">销售员工（可选）</option>
        {state.staff.map((e) => (
          <option key={String(e.id)} value={String(e.id)}>
            {readText(e.real_name)}
          </option>
        ))}
      </select>
      <select
        className={styles.select}
        aria-label="支付方式"
        value={form.payment_method}
        onChange={(e) => patch({ payment_method: e.target.value as PaymentMethod })}
      >
        {customerPaymentOptions.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
      <input
        className={styles.field}
        placeholder="备注（选填）"
        value={form.remark}
        onChange={(e) => patch({ remark: e.target.value })}
      />
      <SaleButton
        label="确认购买"
        sending={saleSending(state, 'package')}
        held={buy.busy}
        onClick={() => void buyCatalogueCard()}
      />
    </div>
  );
}
