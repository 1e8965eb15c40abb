/*
 * Lists the cart line by line with its sums and takes the customer's signature under it.
 * `signOffEntry` turns a cart line into the icon, title, amount and details drawn here. The
 * drawing itself stays in the signature pad and is reached through a ref; the only state kept here
 * is whether the pad has been signed. Confirming asks the pad for its image and passes it to
 * `onConfirm` only when there is one.
 */
import { useRef, useState } from 'react';
import { yuan } from '../../records/numbers';
import type { CartLine } from '../../records/quick_order';
import { type Customer, customerName } from '../../records/store_records';
import { todayYmd } from '../../server/server';
import { Overlay } from '../../ui/Overlay';
import { SignatureCapture, type SignatureHandle } from '../../ui/SignatureCapture';
import styles from './Checkout.module.css';
import { signOffEntry } from './sign_off_lines';

interface QuickOrderSignOffSheetProps {
  customer: Customer;
  lines: readonly CartLine[];
  total: number;
  /** The amount collected while the cart costs anything, else 0. */
  collected: number;
  onCancel: () => void;
  /**
   * Receives what the pad's `confirm` returned, and is not called with an empty string.
   */
  onConfirm: (signature: string) => void;
}

/** The customer reads the whole cart and signs it; a tap beside the sheet does nothing. */
export function QuickOrderSignOffSheet({
  customer,
  lines,
  total,
  collected,
  onCancel,
  onConfirm,
}: QuickOrderSignOffSheetProps) {
  // Handle on the mounted pad: `confirm` fetches the drawing and `clear` wipes it. Both are called
  // from taps, when the ref is already filled.
  const pad = useRef<SignatureHandle>(null);
  // Follows the pad through `onSignedChange` and governs just the hint below the pad. The confirm
  // button stays enabled either way, because the real check is made in `confirm`.
  const [signed, setSigned] = useState(false);

  // A pad without a result gives a falsy value; then no callback runs and the sheet goes on
  // waiting for a signature.
  function confirm() {
    const png = pad.current?.confirm();
    if (png) onConfirm(png);
  }

  return (
    <Overlay className={styles.signLayer}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="✍️ 顾客签字确认单">
        <div className={styles.dialogTitle}>✍️ 顾客签字确认单</div>
        <div className={styles.hint}>{`顾客：${customerName(customer)}\u3000${todayYmd()}`}</div>
        <ul className={styles.signList} aria-label="签字清单">
          {lines.map((line, i) => {
            // Derived again on each render, as nothing of it is stored. An entry whose amount is
            // 0, such as a free gift, shows its title and details without a price.
            const entry = signOffEntry(line);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the cart cannot change while the sheet is open
              <li key={i} className={styles.signLine}>
                <div className={styles.signLineHead}>
                  <span>{`${entry.icon} ${entry.title}`}</span>
                  {entry.amount > 0 ? <span className={styles.red}>{yuan(entry.amount)}</span> : null}
                </div>
                {entry.details.map((d, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the details of a line have a fixed order
                  <div key={j} className={styles.detail}>{`· ${d}`}</div>
                ))}
              </li>
            );
          })}
        </ul>
        <div className={styles.sums}>
          <div>{`合计：${yuan(total)}`}</div>
          {total > 0 ? (
            <div>
              {`实收：${yuan(collected)}`}
              {collected === 0 ? <span className={styles.green}>（免费）</span> : null}
            </div>
          ) : (
            <div className={styles.green}>本单无需收款</div>
          )}
        </div>
        <div className={styles.pad}>
          <SignatureCapture
            ref={pad}
            height={140}
            drawing="double"
            strokeWidth={2.5}
            strokeColor="#333"
            input="touch-and-mouse"
            emptyMessage="请顾客签名"
            onSignedChange={setSigned}
          />
          {signed ? null : <div className={styles.padHint}>请顾客在此签名</div>}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.plain} onClick={() => pad.current?.clear()}>
            重签
          </button>
          <button type="button" className={styles.plain} onClick={onCancel}>
            取消
          </button>
          <button type="button" className={styles.primary} onClick={confirm}>
            ✓ 签字确认，去收款
          </button>
        </div>
      </div>
    </Overlay>
  );
}
