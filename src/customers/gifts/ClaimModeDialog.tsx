/*
 * Asks how a good is handed over and reports the answer: two buttons call onChoose with 'deposit'
 * or 'takeout', the third calls onCancel. It keeps no state and does not close itself, so the
 * caller has to stop rendering it in both callbacks.
 */
import { DialogFrame } from '../../ui/DialogFrame';
import styles from './BenefitsTab.module.css';
import type { ClaimMode } from './benefit_rules';

interface ClaimModeDialogProps {
  itemName: string;
  onChoose: (mode: ClaimMode) => void;
  onCancel: () => void;
}

/** How a month's good reaches the customer; only "取消" closes it without a choice. */
export function ClaimModeDialog({ itemName, onChoose, onCancel }: ClaimModeDialogProps) {
  // Used both as the frame's label and as the visible heading, so the two cannot drift apart.
  const title = `📦 ${itemName}`;
  return (
    <DialogFrame label={title}>
      <h3 className={styles.modeTitle}>{title}</h3>
      <p className={styles.modeQuestion}>本月权益怎么给顾客？</p>
      <button type="button" className={styles.modeChoice} onClick={() => onChoose('deposit')}>
        <span className={styles.modeLabel}>📥 落入预存（不扣库存）</span>
        <span className={styles.modeHint}>存到顾客自己的预存口袋，以后走「下预存」提货</span>
      </button>
      <button type="button" className={styles.modeChoice} onClick={() => onChoose('takeout')}>
        <span className={styles.modeLabel}>🎒 直接带走（当场出库）</span>
        <span className={styles.modeHint}>从店里库存扣减，顾客当场拿走</span>
      </button>
      <button type="button" className={styles.plainWide} onClick={onCancel}>
        取消
      </button>
    </DialogFrame>
  );
}
