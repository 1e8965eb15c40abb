import { yuan } from '../records/numbers';
import { paymentMethodLabel } from '../records/payment_methods';
import { api, type Reply } from '../server/server';
import { Overlay } from './Overlay';
import { showInOwnRoot } from './own_root';
import styles from './PaymentQrDialog.module.css';

/** The store's payment-code switch: only `enabled` 0 or false turns collection off. */
export type PaymentQrConfig = Reply<{ enabled?: unknown } | null>;

interface PaymentQrDialogProps {
  open: boolean;
  method: string;
  amount: number;
  onPaid: () => void;
  onCancel: () => void;
}

/** Asks the employee to confirm that the customer's payment by code has arrived. */
export function PaymentQrDialog({ open, method, amount, onPaid, onCancel }: PaymentQrDialogProps) {
  if (!open) return null;
  return (
    <Overlay className={styles.backdrop}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-label="确认收款">
        <div className={styles.title}>确认收款</div>
        <div className={styles.method}>{paymentMethodLabel(method)}</div>
        <div className={styles.amount}>{yuan(amount)}</div>
        <div className={styles.hint}>请确认顾客已完成付款</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={onCancel}>
            取消
          </button>
          <button type="button" className={styles.paid} onClick={onPaid}>
            已收款
          </button>
        </div>
      </div>
    </Overlay>
  );
}

/** Collection is off only when the server says so plainly; any doubt leads to the dialog. */
async function collectionSwitchedOff(): Promise<boolean> {
  try {
    const reply = await api.get<PaymentQrConfig['data']>(`/api/payment-qrcodes?t=${Date.now()}`, {
      auth: 'if-token',
    });
    const enabled = reply.data?.enabled;
    return !!reply.success && (enabled === 0 || enabled === false);
  } catch {
    return false;
  }
}

/**
 * The one gate before a payment by code is sent as paid: yes at once when the store has switched
 * collection off, else the employee's answer in the dialog. Answers once; rejects only when the
 * dialog cannot be shown.
 */
export async function confirmQrPayment(method: string, amount: number): Promise<boolean> {
  if (await collectionSwitchedOff()) return true;
  return showInOwnRoot<boolean>((answer) => (
    <PaymentQrDialog
      open
      method={method}
      amount={amount}
      onPaid={() => answer(true)}
      onCancel={() => answer(false)}
    />
  ));
}
