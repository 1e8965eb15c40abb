/*
 * Asks whether a whole card or one line of it is to be refunded, and reports the choice through
 * `onAnswer`. One local page state moves between the scope page and the line list; choosing a line
 * answers at once with that line. The dialog sends no request and does not hide itself after
 * answering, so whoever handles `onAnswer` has to take it off the page.
 */
import { useState } from 'react';
import { readText } from '../../records/ids';
import type { CustomerPackage } from '../../records/store_records';
import { Overlay } from '../../ui/Overlay';
import styles from './FullPanel.module.css';
import { type RefundableItem, type RefundScopeChoice, scopeRemainText } from './refund_rules';

interface RefundScopeDialogProps {
  card: CustomerPackage;
  customerName: string;
  /**
   * Shown as given, without further filtering, so the caller must already have dropped lines that
   * cannot be refunded. An empty list is allowed: the second page then shows a note, and the
   * whole-card choice still works.
   */
  items: readonly RefundableItem[];
  onAnswer: (choice: RefundScopeChoice) => void;
}

/** Whole card or one line of it; answers once, "✕" answers nothing. */
export function RefundScopeDialog({ card, customerName, items, onAnswer }: RefundScopeDialogProps) {
  // Opens on the scope page, and moving between the pages answers nothing.
  const [page, setPage] = useState<'scope' | 'items'>('scope');
  // Leaving is an answer too: a caller waiting for the choice gets `none` and can finish instead
  // of waiting on.
  const none = () => onAnswer({ scope: 'none' });
  // The title doubles as a button whose action follows the page: on the first page it dismisses
  // the dialog, on the second it only goes back.
  const title = page === 'scope' ? '🔁 申请退卡' : '← ✂️ 选择要退的项目';
  return (
    <Overlay className={styles.layer}>
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label="申请退卡">
        <div className={styles.header}>
          <button
            type="button"
            className={styles.titleButton}
            onClick={page === 'scope' ? none : () => setPage('scope')}
          >
            {title}
          </button>
          <button type="button" className={styles.close} aria-label="关闭" onClick={none}>
            ✕
          </button>
        </div>
        {page === 'scope' ? (
          <div className={styles.body}>
            <div className={styles.block}>
              <b>{readText(card.package_name)}</b>
              <span className={styles.muted}>{`客户：${customerName} · ${scopeRemainText(card)}`}</span>
            </div>
            <div className={styles.block}>
              <div className={styles.blockTitle}>选择退卡方式</div>
              <button type="button" className={styles.bigButton} onClick={() => onAnswer({ scope: 'full' })}>
                📦 整卡退
                <small>
                  整张卡一起退。未做任何项目的卡自动直退（钱全退+商品预存退回）；已做过项目的卡走老板审批，批准后卡作废
                </small>
              </button>
              <button type="button" className={styles.bigButton} onClick={() => setPage('items')}>
                ✂️ 退单项
                <small>
                  只退卡里的某一个项目（走老板审批），退后该项目标记已退、次数清零，卡内其他项目不受影响
                </small>
              </button>
            </div>
          </div>
        ) : (
          <div className={styles.body}>
            {items.length === 0 ? (
              <div className={styles.muted}>该卡没有可退的项目</div>
            ) : (
              items.map((item, index) => (
                <button
                  // ids of a sloppy reply may repeat
                  // biome-ignore lint/suspicious/noArrayIndexKey: position keeps repeated ids apart
                  key={`${String(item.id)}#${index}`}
                  type="button"
                  className={styles.row}
                  onClick={() => onAnswer({ scope: 'item', item })}
                >
                  <span>{`✂️ ${item.name}`}</span>
                  <span className={styles.orange}>{`剩${item.remain}/${item.total}次`}</span>
                </button>
              ))
            )}
          </div>
        )}
      </div>
    </Overlay>
  );
}
