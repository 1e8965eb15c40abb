import type { CSSProperties } from 'react';
import styles from './ChoiceChips.module.css';

/** A choice whose text differs from its value; a bare string is both. */
export interface ChoiceOption<V extends string> {
  value: V;
  label: string;
}

interface ChoiceChipsProps<V extends string> {
  options: readonly (V | ChoiceOption<V>)[];
  /** Shown as chosen; a value no option has leaves every button unchosen. */
  chosen: V;
  onChoose: (value: V) => void;
  /** Colour of the chosen button; the primary green unless given. */
  colour?: string;
  /** `chips`: round chips in a wrapping row; `tiles`: larger buttons in two columns. */
  look?: 'chips' | 'tiles';
  /** A further class on the row, for the spacing around it. */
  className?: string;
}

/** The classes of a single chip that stands outside a row, such as a toggle next to one. */
export function chipClass(on: boolean): string {
  return on ? `${styles.chip} ${styles.chipOn}` : styles.chip;
}

/** A row of buttons of which one is the chosen one, each telling whether it is by `aria-pressed`. */
export function ChoiceChips<V extends string>({
  options,
  chosen,
  onChoose,
  colour,
  look = 'chips',
  className,
}: ChoiceChipsProps<V>) {
  const [row, item, itemOn] =
    look === 'tiles'
      ? [styles.tiles, styles.tile, styles.tileOn]
      : [styles.chips, styles.chip, styles.chipOn];
  const colourVar = colour ? ({ '--chip-colour': colour } as CSSProperties) : undefined;
  return (
    <div className={className ? `${row} ${className}` : row} style={colourVar}>
      {options.map((option) => {
        const { value, label } = typeof option === 'string' ? { value: option, label: option } : option;
        const on = value === chosen;
        return (
          <button
            key={value}
            type="button"
            className={on ? `${item} ${itemOn}` : item}
            aria-pressed={on}
            onClick={() => onChoose(value)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
