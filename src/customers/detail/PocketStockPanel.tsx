import { readText } from '../../records/ids';
import { isSingleProductPocket, type PocketStockLine } from '../../records/pocket_stock';
import styles from './CustomerDetail.module.css';

export function PocketStockPanel({ lines }: { lines: readonly PocketStockLine[] }) {
  return (
    <section className={styles.panel}>
      <div className={styles.panelTitle}>📦 预存余量</div>
      {lines.map((line, index) => (
        // pockets have no id of their own; their order is the server's
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
        <div key={index} className={styles.pocketLine}>
          {isSingleProductPocket(line) ? <span className={styles.singleBadge}>单品锁定</span> : null}
          <b>{readText(line.type)}</b>
          <span className={styles.pocketRemain}>
            {`余 ${readText(line.remain_qty)} ${line.unit ? String(line.unit) : '个'}`}
          </span>
        </div>
      ))}
    </section>
  );
}
