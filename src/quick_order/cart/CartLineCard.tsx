/*
 * Draws one cart line as a list item from the texts lineCardTexts builds and reports the clerk's
 * actions upward through three callbacks. It keeps no state: the remark and the amount are read
 * from the line at every draw. The edit button appears just for lines that isEditable accepts,
 * while removal is offered on every card.
 */
import { readMoney, yuan } from '../../records/numbers';
import type { CartLine } from '../../records/quick_order';
import { isEditable, lineCardTexts } from './line_card_texts';
import styles from './QuickOrderScreen.module.css';

interface CartLineCardProps {
  line: CartLine;
  /**
   * Gets the full text of the remark box at each change; the parent must hand it back in
   * line.remark, since the input is controlled.
   */
  onRemark: (remark: string) => void;
  onEdit: () => void;
  /** Takes the line out at once: no question, no request. */
  onRemove: () => void;
}

export function CartLineCard({ line, onRemark, onEdit, onRemove }: CartLineCardProps) {
  const texts = lineCardTexts(line);
  return (
    <li className={styles.lineCard} aria-label={texts.title}>
      <div className={styles.lineMain}>
        <div className={styles.lineHead}>{texts.head}</div>
        <div className={styles.lineTitle}>{texts.title}</div>
        {texts.details.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the details of one line have a fixed order
          <div key={i} className={d.strong ? styles.lineStrong : styles.lineDetail}>
            {d.text}
          </div>
        ))}
        <input
          className={styles.remark}
          placeholder="📝 备注（选填）"
          value={line.remark ?? ''}
          onChange={(e) => onRemark(e.target.value)}
        />
      </div>
      <div className={styles.lineSide}>
        <div className={styles.lineAmount}>{yuan(readMoney(line.amount))}</div>
        {isEditable(line) ? (
          <button type="button" className={styles.lineEdit} onClick={onEdit}>
            ✏️ 编辑
          </button>
        ) : null}
        <button type="button" className={styles.lineRemove} onClick={onRemove}>
          移除
        </button>
      </div>
    </li>
  );
}
