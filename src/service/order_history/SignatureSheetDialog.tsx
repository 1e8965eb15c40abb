/*
 * Draws a signed sheet as a dialog from data it is handed, without loading or changing anything.
 * Until a sheet is there it shows a loading line, and the close button works in either state.
 * Quick-order lines, if the sheet has some, take the place of the grouped items; remainders,
 * consumables, the split, the note and the signature follow in both cases. Grouping, share and
 * image source come from the sheet rules, so this code decides just what to show or leave out.
 * Lists are tested before they are mapped, as a sheet may lack them.
 */
import { readText } from '../../records/ids';
import { readMoney } from '../../records/numbers';
import type { SignatureSheet, SignatureSheetQuickOrderLine } from '../../records/signature_sheets';
import { DialogFrame } from '../../ui/DialogFrame';
import styles from './OrderHistory.module.css';
import {
  groupSignatureSheetItems,
  quickOrderIcon,
  signatureImageSrc,
  splitShare,
  unshownRemains,
} from './signature_sheet_rules';

/** The block of one quick-order line on a sheet. */
export function QuickOrderSheetEntry({ line }: { line: SignatureSheetQuickOrderLine }) {
  // An amount that does not come out above zero is left out entirely, so a free line shows no
  // "¥0.00". An amount of 980 reads "¥980.00".
  const amount = readMoney(line.amount);
  return (
    <div className={styles.sheetBlock}>
      <div className={styles.sheetRow}>
        <strong>{`${quickOrderIcon(line)} ${readText(line.title)}`}</strong>
        {amount > 0 ? <span className={styles.price}>{`¥${amount.toFixed(2)}`}</span> : null}
      </div>
      {line.note ? <div className={styles.darkRed}>{line.note}</div> : null}
      {(Array.isArray(line.subs) ? line.subs : []).map((sub, n) => (
        <div key={subKey(sub, n)}>{sub}</div>
      ))}
      {line.remark ? <div className={styles.muted}>{line.remark}</div> : null}
    </div>
  );
}

/** Lines of one text never move, so their position is their identity. */
function subKey(text: string, n: number): string {
  // The text alone would clash when a list names the same thing twice: "精油" at positions 0 and 2
  // gives "0:精油" and "2:精油".
  return `${n}:${text}`;
}

/**
 * Shows the sheet's ordinary items in up to four blocks, used when it has no quick-order lines.
 */
function ItemBlocks({ sheet }: { sheet: SignatureSheet }) {
  const blocks = groupSignatureSheetItems(sheet);
  // The sum is 0 only if all four lists are empty, so a sheet with nothing but a payment line
  // still gets its block.
  const empty =
    blocks.sessions.length + blocks.extras.length + blocks.goods.length + blocks.payments.length === 0;
  if (empty) return <div className={styles.muted}>无项目记录</div>;
  // Shared by the extras and the goods, each numbered from 1. A null price hides the amount,
  // whereas a price of 0 is shown as "¥0.00", unlike in the quick-order lines.
  const priced = (rows: { name: string; price: number | null }[]) =>
    rows.map((r, n) => (
      <div key={subKey(r.name, n)} className={styles.sheetRow}>
        <span>{`${n + 1}. ${r.name}`}</span>
        {r.price !== null ? <span className={styles.price}>{`¥${r.price.toFixed(2)}`}</span> : null}
      </div>
    ));
  // A heading appears only together with its rows. The first one counts the groups and not their
  // rows: two cards with 3 and 1 sessions read "来自2张卡", with "3项" and "1项" beside their names. The
  // group name serves as the key, so the grouping has to yield each name once.
  return (
    <>
      {blocks.sessions.length > 0 ? (
        <div className={styles.sheetBlock}>
          <div className={styles.sheetHead}>{`🎫 本次核销（来自${blocks.sessions.length}张卡）`}</div>
          {blocks.sessions.map((group) => (
            <div key={group.name}>
              <div className={styles.sheetRow}>
                <span>{`🎫 ${group.name}（${group.rows.length}项）`}</span>
                {group.remain ? <span>{group.remain}</span> : null}
              </div>
              {group.rows.map((row, n) => (
                <div key={subKey(row.name, n)} className={styles.sheetRow}>
                  <span>
                    {`${n + 1}. ${row.name}`}
                    {row.bodyPart ? <span className={styles.chip}>{row.bodyPart}</span> : null}
                  </span>
                  {row.tags ? <span>{row.tags}</span> : null}
                </div>
              ))}
            </div>
          ))}
        </div>
      ) : null}
      {blocks.extras.length > 0 ? (
        <div className={styles.sheetBlock}>
          <div className={styles.sheetHead}>➕ 加钱项目（套餐外）</div>
          {priced(blocks.extras)}
        </div>
      ) : null}
      {blocks.goods.length > 0 ? (
        <div className={styles.sheetBlock}>
          <div className={styles.sheetHead}>🛒 购买商品</div>
          {priced(blocks.goods)}
        </div>
      ) : null}
      {blocks.payments.length > 0 ? (
        <div className={styles.sheetBlock}>
          <div className={styles.sheetHead}>💰 加项/商品收款</div>
          {blocks.payments.map((p, n) => (
            <div key={subKey(p, n)} className={styles.darkRed}>
              {p}
            </div>
          ))}
        </div>
      ) : null}
    </>
  );
}

interface SignatureSheetDialogProps {
  loading: boolean;
  /**
   * May be null while loading; the dialog then shows its loading line whatever the flag says.
   */
  sheet: SignatureSheet | null;
  onClose: () => void;
}

/** "✍️ 客户签字确认单": what the customer signed for one order. */
export function SignatureSheetDialog({ loading, sheet, onClose }: SignatureSheetDialogProps) {
  // An empty list counts as no quick order. Without the length check such a sheet would show
  // neither quick-order lines nor the grouped items.
  const quick = sheet && Array.isArray(sheet.qo_items) && sheet.qo_items.length > 0 ? sheet.qo_items : null;
  // The percentage as a bare number, for example 50 for a service name with "合卖50%"; without a
  // share the line is left out.
  const share = sheet ? splitShare(sheet) : null;
  // Without a usable source the dialog says that no signature is on record, so no broken image
  // appears.
  const src = sheet ? signatureImageSrc(sheet.signature) : null;
  // In the consumables a missing or empty remainder is shown as "-", but a 0 is passed on as a
  // real value, since used up and unknown are different things.
  return (
    <DialogFrame label="✍️ 客户签字确认单" onOutside={onClose}>
      <h2>✍️ 客户签字确认单</h2>
      {loading || !sheet ? (
        <div className={styles.muted}>加载中...</div>
      ) : (
        <>
          {sheet.customer_name ? <div>{`客户：${sheet.customer_name}`}</div> : null}
          {sheet.package_name ? <div className={styles.purple}>{`🎫 ${sheet.package_name}`}</div> : null}
          {quick ? (
            quick.map((line, n) => <QuickOrderSheetEntry key={subKey(readText(line.title), n)} line={line} />)
          ) : (
            <ItemBlocks sheet={sheet} />
          )}
          {unshownRemains(sheet).map((line, n) => (
            <div key={subKey(line, n)}>{line}</div>
          ))}
          {(Array.isArray(sheet.consumables) ? sheet.consumables : []).map((c, n) => (
            <div key={subKey(readText(c.name), n)}>
              <div>{`🧴 ${readText(c.name)}：本次用 ${readText(c.used)} ${readText(c.unit)}，剩余 ${c.remain == null || c.remain === '' ? '-' : readText(c.remain)} ${readText(c.unit)}`}</div>
              {(Array.isArray(c.variants) ? c.variants : []).map((v, m) => (
                <div key={subKey(readText(v.name), m)} className={styles.muted}>
                  {`· ${readText(v.name)} ×${readText(v.qty)} ${readText(v.unit)}`}
                </div>
              ))}
            </div>
          ))}
          {share ? <div>{`👥 合卖单：本单销售额按 ${share}% 分摊给各销售员工`}</div> : null}
          {sheet.settleNote ? <div>{`📝 备注：${sheet.settleNote}`}</div> : null}
          {src ? (
            <>
              <div>客户签名：</div>
              <img className={styles.signature} src={src} alt="客户签名" />
            </>
          ) : (
            <div className={styles.muted}>该订单无签名记录</div>
          )}
        </>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.plain} onClick={onClose}>
          关闭
        </button>
      </div>
    </DialogFrame>
  );
}
