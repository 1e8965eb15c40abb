import { type InputHTMLAttributes, useRef, useState } from 'react';
import { readTypedDecimal } from '../records/typed_numbers';

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'onBlur' | 'type'>;

export interface DecimalFieldProps extends InputProps {
  /** The committed reading shown while the field is not being edited (null shows empty). */
  value: number | null;
  /** Called on blur (and Enter) with the reading of what was typed. */
  onCommit: (value: number | null, text: string) => void;
  /** How typed text is read; the default accepts plain non-negative decimals only. */
  read?: (text: string) => number | null;
  /** How the committed value is shown when not focused. */
  format?: (value: number | null) => string;
  /** For a field whose every keystroke counts: called on each change with its reading. */
  onType?: (value: number | null, text: string) => void;
  /** What of the typed text is kept, e.g. digits only; the default keeps it as typed. */
  clean?: (text: string) => string;
  /** "number" where the phone should offer its number pad as a number field. */
  type?: 'text' | 'number';
}

const plain = (value: number | null) => (value == null ? '' : String(value));

/**
 * A number field that keeps exactly what is typed while focused ("1.", "0.0", "" stay as they are
 * so "1.05" can be typed), and commits one reading when the employee leaves it or presses Enter.
 * What a refused reading means is the caller's: `onCommit` gets null and the typed text.
 */
export function DecimalField({
  value,
  onCommit,
  read = readTypedDecimal,
  format = plain,
  onType,
  clean,
  type = 'text',
  onFocus,
  onKeyDown,
  inputMode = 'decimal',
  ...rest
}: DecimalFieldProps) {
  const [draft, setDraftState] = useState<string | null>(null);
  // the draft as last set, so an Enter and the blur that follows it in one event commit once
  const draftNow = useRef<string | null>(null);
  const setDraft = (next: string | null) => {
    draftNow.current = next;
    setDraftState(next);
  };
  const commit = () => {
    const text = draftNow.current;
    if (text === null) return;
    setDraft(null);
    onCommit(read(text), text);
  };
  return (
    <input
      {...rest}
      type={type}
      inputMode={inputMode}
      value={draft ?? format(value)}
      onFocus={(e) => {
        setDraft(format(value));
        onFocus?.(e);
      }}
      onChange={(e) => {
        const text = clean ? clean(e.target.value) : e.target.value;
        setDraft(text);
        onType?.(read(text), text);
      }}
      onBlur={commit}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) commit();
        onKeyDown?.(e);
      }}
    />
  );
}
