import styles from './TrainingScreen.module.css';
import { formatScript, type ScriptLineKind } from './training_rules';

const PREFIX: Partial<Record<ScriptLineKind, string>> = { stage: '📍 ', version: '📌 ' };

/** A script laid out for reading; every line is plain text whatever it holds. */
export function ScriptFormatter({ text }: { text: string }) {
  // lines of one text never move, so their position is their identity
  const lines = formatScript(text).map((line, n) => ({ ...line, key: `${n}` }));
  return (
    <div>
      {lines.map((line) =>
        line.kind === 'blank' ? (
          <div key={line.key} className={styles.gap} />
        ) : (
          <div
            key={line.key}
            className={`${styles.line} ${line.kind === 'plain' ? '' : styles[line.kind]}`}
            data-kind={line.kind}
          >
            {(PREFIX[line.kind] ?? '') + line.text}
          </div>
        ),
      )}
    </div>
  );
}
