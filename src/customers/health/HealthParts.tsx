import type { ReactNode } from 'react';
import styles from './HealthProfileCard.module.css';

/** The pieces both sheets draw: a labelled row, tags, a group heading and toggling chips. */

export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{children}</span>
    </div>
  );
}

export function Tags({ list, red = false }: { list: readonly string[]; red?: boolean }) {
  return (
    <>
      {list.map((t, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may repeat an option
        <span key={`${t}#${index}`} className={red ? `${styles.tag} ${styles.tagRed}` : styles.tag}>
          {red ? `⚠ ${t}` : t}
        </span>
      ))}
    </>
  );
}

export function Heading({ title, hint }: { title: string; hint?: string }) {
  return (
    <div className={styles.group}>
      {title}
      {hint ? <span className={styles.hint}>{`（${hint}）`}</span> : null}
    </div>
  );
}

export function ToggleChips({
  options,
  chosen,
  red = false,
  onToggle,
}: {
  options: readonly string[];
  chosen: readonly string[];
  red?: boolean;
  onToggle: (option: string) => void;
}) {
  return (
    <div className={styles.chips}>
      {options.map((option, index) => {
        const on = chosen.includes(option);
        const look = red ? (on ? styles.chipRedOn : styles.chipRed) : on ? styles.chipOn : '';
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: server option lists may repeat a text
            key={`${option}#${index}`}
            type="button"
            aria-pressed={on}
            className={`${styles.chip} ${look}`}
            onClick={() => onToggle(option)}
          >
            {option}
          </button>
        );
      })}
    </div>
  );
}

interface NoteFieldProps {
  /** the heading above the field, also its name */
  title: string;
  rows: number;
  maxLength: number;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}

/** A headed free-text field of a sheet. */
export function NoteField({ title, rows, maxLength, placeholder, value, onChange }: NoteFieldProps) {
  return (
    <>
      <Heading title={title} />
      <textarea
        className={styles.text}
        rows={rows}
        maxLength={maxLength}
        aria-label={title}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </>
  );
}
