import { useRef, useState } from 'react';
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
  const [text, setText] = useState(String(price));
  // Enter ends the edit and the field then loses focus: the edit must count once
  const ended = useRef(false);
  const end = () => {
    if (ended.current) return;
    ended.current = true;
    const next = editedPrice(text, price);
    if (next !== null) onPrice(next);
    onDone();
  };
  return (
    <label className={styles.priceEdit}>
      <span>改价</span>
      <input
        className={styles.priceInput}
        type="number"
        min={0}
        step={0.01}
        inputMode="decimal"
        placeholder="新价格,可0"
        // biome-ignore lint/a11y/noAutofocus: the field replaces the title the employee just tapped
        autoFocus
        value={text}
        onChange={(e) => setText(e.target.value)}
        onBlur={end}
        onKeyDown={(e) => {
          if (e.key === 'Enter') end();
        }}
      />
    </label>
  );
}
