/*
 * Draws the payment step of a checkout as a modal dialog and keeps no state of its own: the
 * amounts, the method and the busy flag come in as props, and taps go back out through the
 * callbacks. A total above 0 brings up the collected amount and the method tiles; any other total
 * brings up a note that nothing is collected. While `busy` is set, closing, changing the method
 * and confirming are all blocked here, so the parent has to clear it once its flow ends.
 */
import { yuan } from '../../records/numbers';
import {
  type Customer,
  customerBalance,
  customerName,
  type PaymentMethod,
} from '../../records/store_records';
import { ChoiceChips, type ChoiceOption } from '../../ui/ChoiceChips';
import { Overlay } from '../../ui/Overlay';
import styles from './Checkout.module.css';

/** The methods offered, in their order on the dialog. */
export const QUICK_ORDER_METHODS: readonly ChoiceOption<PaymentMethod>[] = [
  { value: 'cash', label: '💵 现金' },
  { value: 'wechat', label: '💚 微信' },
  { value: 'alipay', label: '💙 支付宝' },
  { value: 'bank', label: '🏦 聚合码' },
  { value: 'member_card', label: '💳 会员卡' },
];

interface QuickOrderPaymentDialogProps {
  customer: Customer;
  total: number;
  /** The amount collected while the cart costs anything, else 0. */
  collected: number;
  method: PaymentMethod;
  onMethod: (method: PaymentMethod) => void;
  /** From the first tap on confirm until its flow ends: nothing closes or changes the dialog. */
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

export function QuickOrderPaymentDialog({
  customer,
  total,
  collected,
  method,
  onMethod,
  busy,
  onConfirm,
  onClose,
}: QuickOrderPaymentDialogProps) {
  // Shared by the backdrop and the ✕. The backdrop button is not disabled while busy, so this
  // check is what keeps a tap beside the dialog from closing it in the middle of a checkout.
  const close = () => {
    if (!busy) onClose();
  };
  // Tests the total and not the amount collected. A cart of 680 with 0 collected is still `paid`:
  // it gets the free-service wording and the method tiles, not the note for a cart that costs
  // nothing.
  const paid = total > 0;
  let confirmLabel = '✓ 完成（不收钱）';
  // Busy is tested first, so the label with the amount gives way to the progress text during a
  // checkout.
  if (busy) confirmLabel = '提交中…';
  else if (paid) confirmLabel = `✓ 确认收款 ${yuan(collected)}`;
  return (
    <Overlay className={styles.centerLayer}>
      <button type="button" className={styles.dimmed} aria-label="关闭" tabIndex={-1} onClick={close} />
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="💰 结账收款">
        <div className={styles.dialogHead}>
          <span className={styles.dialogTitle}>💰 结账收款</span>
          <button type="button" className={styles.close} disabled={busy} onClick={close}>
            ✕
          </button>
        </div>
        <div className={styles.payBox}>
          <div>{`顾客：${customerName(customer)}\u3000✍️ 已签字`}</div>
          {paid ? (
            <div className={`${styles.bigAmount} ${collected === 0 ? styles.green : styles.red}`}>
              {`${yuan(collected)}${collected === 0 ? ' 免费服务' : ''}`}
            </div>
          ) : (
            <div className={`${styles.bigAmount} ${styles.green}`}>¥0.00 本次无需收款</div>
          )}
        </div>
        {paid ? (
          <>
            <div className={styles.sums}>
              {`💰 本次实收 ${yuan(collected)}${collected === 0 ? '（免费服务单）' : '（实收已在清单填写）'}`}
            </div>
            <ChoiceChips
              look="tiles"
              options={QUICK_ORDER_METHODS}
              chosen={method}
              // the method of a checkout under way is the one it was confirmed with
              onChoose={(m) => {
                if (!busy) onMethod(m);
              }}
            />
            {method === 'member_card' ? (
              <div className={styles.hint}>{`会员卡余额：${yuan(customerBalance(customer))}`}</div>
            ) : null}
          </>
        ) : (
          <div className={styles.hint}>这单只有赠品/提货，不收钱，点下面按钮直接完成</div>
        )}
        <button type="button" className={styles.primary} disabled={busy} onClick={onConfirm}>
          {confirmLabel}
        </button>
      </div>
    </Overlay>
  );
}
