/*
 * Shows the dialog in which an employee enters how much of each consumable card a finished service
 * used, before the order is closed. Each card gets a block with its services, their fees and
 * either one amount field or one field per brand. The dialog keeps no typed text itself: every
 * field shows a value from `draft` and sends each change out through `dispatch`, so the new text
 * comes back with the next draft. Confirming goes through `useSubmitOnce`, whose `busy` flag locks
 * both buttons.
 */
import { type Dispatch, type Ref, useEffect, useRef } from 'react';
import { readText } from '../../records/ids';
import { readMoney, round2, yuan } from '../../records/numbers';
import { useSubmitOnce } from '../../server/submit_once';
import { Overlay } from '../../ui/Overlay';
import { type CheckConsumableCard, presentNumber } from './complete_check';
import { brandTotal, byBrand, type ConsumableDraft, cardKey, remainAfter } from './consumable_rules';
import styles from './Finish.module.css';
import type { FinishAction } from './finish_reducer';

/**
 * Money text with two decimals, rounded to cents before formatting.
 */
const money = (value: unknown) => round2(readMoney(value)).toFixed(2);
/**
 * A dash marks a value that was not given, while a real 0 is still shown as "0".
 */
const shown = (value: unknown) => (value == null || value === '' ? '-' : String(value));

function ConsumablePackageBlock({
  card,
  draft,
  dispatch,
  firstEntry,
}: {
  card: CheckConsumableCard;
  draft: ConsumableDraft;
  dispatch: Dispatch<FinishAction>;
  /**
   * Passed to the first card only; the block attaches it to its first brand field or to its single
   * amount field.
   */
  firstEntry?: Ref<HTMLInputElement>;
}) {
  // The same id reads this card's entries from the draft and labels the actions it dispatches, so
  // both sides must use `cardKey`.
  const id = cardKey(card);
  const unit = card.unit ?? '';
  // Anything but an array counts as no services, and empty entries are removed because the rows
  // below read fields from each one.
  const services = Array.isArray(card.services) ? card.services.filter(Boolean) : [];
  // Summed first and rounded once, which clears binary remainders such as 0.1 + 0.2 =
  // 0.30000000000000004.
  const fee = round2(services.reduce((s, x) => s + readMoney(x.manualFee), 0));
  const commission = round2(services.reduce((s, x) => s + readMoney(x.consumptionCommission), 0));
  // Can be undefined for a card without brand entries, hence the optional access in the brand
  // fields.
  const typed = draft.brandQty[id];
  // Shown only for cards filled in by brand, and only once it is above 0.
  const total = brandTotal(card, typed);
  const name = card.packageName || '耗材套餐';
  return (
    <section className={styles.block} aria-label={name}>
      <div className={styles.blockHead}>
        <span>🧴 {name}</span>
        <span>
          剩余 {shown(card.remainAmount)} {unit}
        </span>
      </div>
      {services.map((svc, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a card's services are shown as given
        <div key={i} className={styles.line}>
          · {svc.serviceName || '服务'}
          {svc.bodyPart ? `（${svc.bodyPart}）` : ''}（手工费¥{money(svc.manualFee)} 提成¥
          {money(svc.consumptionCommission)}）
        </div>
      ))}
      {services.length > 0 && (
        <div className={styles.line}>
          小计：手工费¥{fee.toFixed(2)} + 提成¥{commission.toFixed(2)}
        </div>
      )}
      {byBrand(card) ? (
        <>
          <div className={styles.line}>请按实际使用的牌子填写本次用量（{unit}）：</div>
          {card.variants.map((v, i) => {
            // Read as text because it serves as the React key, as the index into the typed amounts
            // and as the id in the action; all three must agree.
            const productId = readText(v.productId);
            // A brand without its own unit falls back to the card's unit.
            const brandUnit = v.unit || unit;
            // red only for a stock known to be used up, not for one the store did not give
            const stock = presentNumber(v.stock);
            // The null test has to stay: in JavaScript `null <= 0` is true, so an unknown stock
            // would otherwise be marked as used up. A stock of 0 is marked, one of 0.5 is not.
            const empty = stock != null && stock <= 0;
            return (
              <div key={productId} className={styles.brand}>
                <span className={styles.brandName}>{v.productName ?? ''}</span>
                <span className={empty ? styles.outOfStock : styles.muted}>
                  店内库存 {shown(v.stock)} {brandUnit}
                </span>
                <input
                  ref={i === 0 ? firstEntry : undefined}
                  className={styles.smallInput}
                  inputMode="decimal"
                  placeholder="用量"
                  aria-label={`${v.productName ?? ''} 用量`}
                  value={typed?.[productId] ?? ''}
                  onChange={(e) =>
                    dispatch({ type: 'brandTyped', cardId: id, productId, text: e.target.value })
                  }
                />
                <span>{brandUnit}</span>
              </div>
            );
          })}
          {total > 0 && (
            <div className={styles.total}>
              本次合计 {total} {unit}，卡剩余 {shown(card.remainAmount)} → 扣后 {remainAfter(card, total)}
            </div>
          )}
        </>
      ) : (
        <input
          ref={firstEntry}
          className={styles.entry}
          inputMode="decimal"
          placeholder={`本次消耗（${unit || '数量'}）`}
          aria-label={`${name} 本次消耗`}
          value={draft.amounts[id] ?? ''}
          onChange={(e) => dispatch({ type: 'amountTyped', cardId: id, text: e.target.value })}
        />
      )}
    </section>
  );
}

interface ConsumableUsageDialogProps {
  /**
   * Owned by the caller, including the fee and commission totals at the bottom, which are
   * displayed as given and not added up from the blocks.
   */
  draft: ConsumableDraft;
  dispatch: Dispatch<FinishAction>;
  /**
   * Returns a promise, which is what `run` is given to track the submission.
   */
  onSubmit: () => Promise<void>;
  onCancel: () => void;
}

/** "🧴 填写本次耗材消耗量": how much of each consumable card this service used. */
export function ConsumableUsageDialog({ draft, dispatch, onSubmit, onCancel }: ConsumableUsageDialogProps) {
  // While `busy` is true, cancel is disabled as well as confirm, so the dialog's own buttons
  // cannot close it in the middle of a submission.
  const { busy, run } = useSubmitOnce();
  const firstEntry = useRef<HTMLInputElement>(null);
  // The empty dependency list runs this once after mounting. Running it on each render would pull
  // the cursor back to the first field with every typed character. The optional call covers a
  // draft without cards, or a first card without brands, where no field holds the ref.
  useEffect(() => {
    firstEntry.current?.focus();
  }, []);
  return (
    <Overlay className={styles.overlay}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="consumable-title">
        <h2 id="consumable-title" className={styles.dialogTitle}>
          🧴 填写本次耗材消耗量
        </h2>
        <div className={styles.sub}>服务结束，请填写实际消耗量后结单</div>
        {draft.cards.map((card, i) => (
          <ConsumablePackageBlock
            // biome-ignore lint/suspicious/noArrayIndexKey: cards are shown in the check's order
            key={`${cardKey(card)}:${i}`}
            card={card}
            draft={draft}
            dispatch={dispatch}
            firstEntry={i === 0 ? firstEntry : undefined}
          />
        ))}
        <textarea
          className={styles.note}
          aria-label="员工备注"
          placeholder="员工备注（选填）：顾客嘱咐、注意事项……客人签字时可见"
          value={draft.note}
          onChange={(e) => dispatch({ type: 'noteTyped', text: e.target.value })}
        />
        <div className={styles.summary}>
          手工费合计 {yuan(draft.laborFee)} · 消耗提成合计 {yuan(draft.commission)}（结单后计入）
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} disabled={busy} onClick={onCancel}>
            取消
          </button>
          <button type="button" className={styles.confirm} disabled={busy} onClick={() => void run(onSubmit)}>
            {busy ? '提交中...' : '确认结单'}
          </button>
        </div>
      </div>
    </Overlay>
  );
}
