/*
 * Offers a body part as chips and as free text, both feeding one string that the parent owns. No
 * state is kept here: a click or keystroke leaves through onChange and shows once the parent
 * passes it back as value.
 */
import styles from './BodyPartChooser.module.css';

/**
 * Each label is also the reported value and the React key, so labels must stay unique.
 */
export const bodyPartOptions = [
  '肩颈',
  '背部',
  '腰部',
  '腿部',
  '手臂',
  '胸部',
  '腹部',
  '面部',
  '头部',
  '足部',
  '全身',
] as const;

interface BodyPartChooserProps {
  value: string;
  onChange: (bodyPart: string) => void;
}

/** Body-part chips with a free-text field, telling apart two items of the same service. */
export function BodyPartChooser({ value, onChange }: BodyPartChooserProps) {
  // A chip's label lights that chip and blanks the field, while 肩部和背 matches none and stays in the
  // field.
  const isChip = (bodyPartOptions as readonly string[]).includes(value);
  return (
    <div className={styles.chooser}>
      <div className={styles.heading}>🏷️ 身体部位（同名服务选两项时用于区分，可不填）</div>
      <div className={styles.chips}>
        {bodyPartOptions.map((part) => {
          // Clicking the lit chip reports an empty string, which clears the choice.
          const on = part === value;
          return (
            <button
              key={part}
              type="button"
              className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              aria-pressed={on}
              onClick={() => onChange(on ? '' : part)}
            >
              {part}
            </button>
          );
        })}
      </div>
      <input
        className={styles.field}
        type="text"
        placeholder="或手动输入部位，如：肩部和背"
        value={isChip ? '' : value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
