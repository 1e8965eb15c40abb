import type { SignatureSheet } from '../../records/signature_sheets';
import styles from './ServiceHistoryTab.module.css';
import { sheetMoney as price, type SheetRow, sheetView } from './sheet_view_rules';

function Rows({ rows }: { rows: SheetRow[] }) {
  return rows.map((row, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows are numbered by their place
    <div key={index} className={styles.sheetRow}>
      <span className={styles.sheetName}>
        {`${index + 1}. ${row.name}`}
        {row.bodyPart ? <span className={styles.chip}>{row.bodyPart}</span> : null}
      </span>
      <span className={styles.sheetRight}>
        {[row.remain, price(row.price)].filter((t) => t !== null).join(' ')}
      </span>
    </div>
  ));
}

/** An order's signature sheet as the service history shows it under its row. */
export function SignatureSheetView({
  sheet,
  unread = null,
}: {
  sheet: SignatureSheet | null;
  unread?: string | null;
}) {
  if (!sheet) return <div className={styles.sheetMessage}>{unread ?? '明细加载中…'}</div>;
  const view = sheetView(sheet);
  if (view.empty) return <div className={styles.sheetMessage}>暂无明细</div>;
  return (
    <div className={styles.sheet}>
      {view.quickOrder.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one sheet, in its order
        <div key={index} className={styles.qoLine}>
          <div className={styles.sheetRow}>
            <b>{`${line.icon} ${line.title}`}</b>
            {line.amount !== null ? <span className={styles.qoAmount}>{price(line.amount)}</span> : null}
          </div>
          {line.subs.map((sub, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one entry, in its order
            <div key={at} className={styles.qoSub}>
              {sub}
            </div>
          ))}
          {line.remark ? <div className={styles.grey}>{line.remark}</div> : null}
        </div>
      ))}
      {view.cards.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups in the order of their first item
        <div key={index} className={styles.sheetGroup}>
          <div className={styles.sheetRow}>
            <b>{group.head}</b>
            {group.remain ? <span className={styles.cardRemain}>{group.remain}</span> : null}
          </div>
          <Rows rows={group.rows} />
        </div>
      ))}
      {view.extras.length > 0 ? (
        <div className={styles.sheetGroup}>
          <b>➕ 套餐外加项（服务）</b>
          <Rows rows={view.extras} />
        </div>
      ) : null}
      {view.goods.length > 0 ? (
        <div className={styles.sheetGroup}>
          <b>🛍️ 套餐外加项（商品）</b>
          <Rows rows={view.goods} />
        </div>
      ) : null}
      {view.consumables.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one line per consumable, in the sheet's order
        <div key={index} className={styles.consumable}>
          {line}
        </div>
      ))}
      {view.payments.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one line per payment, in the sheet's order
        <div key={index} className={styles.payment}>
          {line}
        </div>
      ))}
    </div>
  );
}
