import { DecimalField } from '../../ui/DecimalField';
import { editedPrice } from './addon_rules';
import styles from './DeskSections.module.css';

interface PriceEditProps {
  price: number;
  /** Called once per edit, only with a price that differs from the current one. */
  onPrice: (price: number) => void;
  /** The edit ended, changed or not. */
  onDone: () => void;
}

/** The price of an add-on row being edited: Enter or leaving the field ends the edit. */
export function PriceEdit({ price, onPrice, onDone }: PriceEditProps) {
  // Enter ends the edit and the field then loses focus: the field commits once
  const end = (text: string) => {
    const next = editedPrice(text, price);
    if (next !== null) onPrice(next);
    onDone();
  };
  return (
    <label className={styles.priceEdit}>
      <span>改价</span>
      <DecimalField
        className={styles.priceInput}
        type="number"
        min={0}
        step={0.01}
        placeholder="新价格,可0"
        // the field replaces the title the employee just tapped
        autoFocus
        value={price}
        onCommit={(_reading, text) => end(text)}
      />
    </label>
  );
}
