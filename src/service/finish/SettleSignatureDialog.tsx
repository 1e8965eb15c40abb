/*
 * Shows the customer what was done on the order and collects a signature for it. The sheet is
 * worked out from `order` and `ctx` on each render, so the only state held here is whether the pad
 * reports a signature, beside the busy flag. The drawing itself stays in the pad and is reached
 * through a ref: confirming asks the pad for the signature, and only a non-empty result goes on to
 * `onConfirm`. The dialog never closes itself; its owner does that.
 */
import { useRef, useState } from 'react';
import type { ServiceOrder } from '../../records/service_orders';
import { useSubmitOnce } from '../../server/submit_once';
import { Overlay } from '../../ui/Overlay';
import { SignatureCapture, type SignatureHandle } from '../../ui/SignatureCapture';
import styles from './Finish.module.css';
import type { SettlementContext } from './settlement_context';
import { consumableLines, groupSignOffRows, payLine, signOffRows } from './signoff_rows';

interface SettleSignatureDialogProps {
  order: ServiceOrder;
  ctx: SettlementContext;
  /** Sends the completion with the signature; the dialog stays open after a refusal. */
  onConfirm: (signature: string) => Promise<void>;
  onCancel: () => void;
}

/** "✍️ 客户签字确认": the customer checks what was done and signs for it. */
export function SettleSignatureDialog({ order, ctx, onConfirm, onCancel }: SettleSignatureDialogProps) {
  // Null until the pad has mounted, hence the optional calls; both confirming and clearing go
  // through it.
  const pad = useRef<SignatureHandle>(null);
  // Only greys the confirm button. A tap before signing still runs `confirm`, where the pad's own
  // answer decides, so this flag is not the guard.
  const [signed, setSigned] = useState(false);
  const { busy, run } = useSubmitOnce();
  // The flat list gives the number in the heading, while `sections` holds the grouped rows for
  // display.
  const rows = signOffRows(order, ctx);
  const sections = groupSignOffRows(rows, order);
  // The order's own package name heads the sheet only when no row names a package; a single row
  // with `pkg_name` is enough to drop it.
  const cardShown = order.package_name && !rows.some((r) => r.pkg_name);
  // Absent and 0 both hide the extras line. Any other total is printed with two decimals, so 12.5
  // reads ¥12.50.
  const total = ctx.signOffExtraTotal;
  // The payment line needs a non-zero total as well as a split, so a split that comes with a total
  // of 0 is not shown.
  const pay = total != null && total !== 0 && ctx.signOffPaySplit ? payLine(ctx.signOffPaySplit) : null;
  // Trimmed only to decide whether the block appears: a note of spaces gives none, while a real
  // note is printed from `ctx` as it was typed.
  const note = (ctx.signOffNote ?? '').trim();

  // Reading the pad and sending both happen inside `run`, so they count as one submission and the
  // buttons follow its busy flag.
  const confirm = () =>
    run(async () => {
      // Taken from the pad at the moment of the tap, so strokes added after the first one are
      // included.
      const signature = pad.current?.confirm();
      // Without a signature the run ends normally and nothing is sent; the dialog stays open for
      // another try.
      if (!signature) return;
      // Awaited so that the promise given to `run` lasts until the sending has settled. Without it
      // the run would end while the request was still under way.
      await onConfirm(signature);
    });

  return (
    <Overlay className={`${styles.overlay} ${styles.fullScreen}`}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="signoff-title">
        <h2 id="signoff-title" className={styles.dialogTitle}>
          ✍️ 客户签字确认
        </h2>
        <div className={styles.sheet}>
          <div className={styles.sectionHeading}>📋 本次服务项目（共{rows.length}项）</div>
          {cardShown && <div className={styles.groupHead}>🎫 {order.package_name}</div>}
          {sections.map((section, s) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: sections keep their fixed order
            <div key={s}>
              {section.heading && <div className={styles.sectionHeading}>{section.heading}</div>}
              {section.groups.map((group, g) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: groups keep the order of their first row
                <div key={g}>
                  {group.head && (
                    <div className={styles.groupHead}>
                      <span>{group.head}</span>
                      {group.cardRemain && <span>{group.cardRemain}</span>}
                    </div>
                  )}
                  <ol className={styles.rows}>
                    {group.rows.map((row) => (
                      <li key={row.index} className={styles.row}>
                        <span className={styles.rowName}>
                          {row.index}. {row.name}
                        </span>
                        {row.bodyPart && <span className={styles.tag}>{row.bodyPart}</span>}
                        {row.oil && <span className={styles.tag}>{row.oil}</span>}
                        {row.remain && <span className={styles.right}>{row.remain}</span>}
                        {row.price && <span className={styles.price}>{row.price}</span>}
                      </li>
                    ))}
                  </ol>
                </div>
              ))}
            </div>
          ))}
          {total != null && total !== 0 && (
            <div className={styles.line}>💰 套餐外加项/商品：¥{total.toFixed(2)}（已随本单收款）</div>
          )}
          {pay && <div className={styles.line}>{pay}</div>}
          {consumableLines(ctx).map((line) => (
            <div key={line} className={styles.line}>
              {line}
            </div>
          ))}
          {note && (
            <div className={styles.noteBlock}>
              <div className={styles.sectionHeading}>📝 员工备注</div>
              <div>{ctx.signOffNote}</div>
            </div>
          )}
          {order.customer_name && <div className={styles.line}>客户：{order.customer_name}</div>}
          <div className={styles.hint}>请客户核对以上服务项目，确认无误后签名</div>
        </div>
        <div className={styles.pad}>
          <SignatureCapture
            ref={pad}
            height={180}
            drawing="double"
            strokeWidth={2.5}
            strokeColor="#333"
            input="touch-and-mouse"
            emptyMessage="请客户签名"
            onSignedChange={setSigned}
            label="客户签名"
          />
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.cancel}
            disabled={busy}
            onClick={() => pad.current?.clear()}
          >
            清除重签
          </button>
          <button type="button" className={styles.cancel} disabled={busy} onClick={onCancel}>
            取消
          </button>
          <button
            type="button"
            className={styles.confirm}
            aria-disabled={!signed}
            disabled={busy}
            onClick={() => void confirm()}
          >
            {busy ? '提交中...' : '确认'}
          </button>
        </div>
      </div>
    </Overlay>
  );
}
