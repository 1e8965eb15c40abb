import { DecimalField } from '../../ui/DecimalField';
import { BodyPartChooser } from './BodyPartChooser';
import { itemTitle, typedFee } from './card_rules';
import type { ItemEdit } from './desk_reducer';
import type { RedeemItem } from './desk_types';
import styles from './PackageRedeemCard.module.css';

interface FeeFieldProps {
  label: string;
  amount: number;
  onChange: (amount: number) => void;
}

/**
 * A fee as typed: every keystroke sets the amount, while the field keeps the text itself ("1."
 * on the way to "1.5"); once left it shows the amount that counts, 0 included.
 */
function FeeField({ label, amount, onChange }: FeeFieldProps) {
  const take = (fee: number | null) => onChange(fee ?? 0);
  return (
    <label className={styles.fee}>
      <span>{label}</span>
      <DecimalField
        className={styles.feeInput}
        value={amount}
        read={typedFee}
        onType={take}
        onCommit={take}
      />
    </label>
  );
}

interface RedeemItemRowProps {
  item: RedeemItem;
  /** The item's place among its card's chosen items, from 1. */
  position: number;
  onRemove: () => void;
  onEdit: (edit: ItemEdit) => void;
}

/** One service picked for a flexible or consumable card, with its fees and body part. */
export function RedeemItemRow({ item, position, onRemove, onEdit }: RedeemItemRowProps) {
  const title = itemTitle(position, item);
  return (
    <div className={styles.itemRow}>
      <div className={styles.itemHead}>
        <span className={styles.itemTitle}>{title}</span>
        <button type="button" className={styles.remove} aria-label={`移除 ${title}`} onClick={onRemove}>
          ✕
        </button>
      </div>
      <div className={styles.fees}>
        <FeeField label="手工费 ¥" amount={item.manualFee} onChange={(manualFee) => onEdit({ manualFee })} />
        <FeeField
          label="消耗提成 ¥"
          amount={item.consumptionCommission}
          onChange={(consumptionCommission) => onEdit({ consumptionCommission })}
        />
      </div>
      <BodyPartChooser value={item.bodyPart} onChange={(bodyPart) => onEdit({ bodyPart })} />
    </div>
  );
}
