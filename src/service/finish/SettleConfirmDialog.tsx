/*
 * Draws the form in which an employee settles an order: a count per pending item, ticks for
 * claims, oil used, extra services and a note. The entered values live outside these components:
 * they are read from `draft`, each change leaves as an action through `dispatch`, and the new
 * value is seen when the owner passes in the next draft. The check reply decides which rows and
 * controls appear. Confirming hands `onConfirm` to `run`, and both buttons at the foot are
 * disabled while `busy` is set.
 */
import type { Dispatch } from 'react';
import { readText } from '../../records/ids';
import { readMoney, yuan } from '../../records/numbers';
import { currentEmployeeId } from '../../server/server';
import { useSubmitOnce } from '../../server/submit_once';
import { showMessage } from '../../ui/dialogs';
import { Overlay } from '../../ui/Overlay';
import {
  type CheckPendingItem,
  type CompleteCheckResult,
  claimantName,
  claimsAsked,
  extraServicesOf,
  otherClaimant,
  presentNumber,
} from './complete_check';
import styles from './Finish.module.css';
import type { FinishAction } from './finish_reducer';
import {
  CEILING_MESSAGE,
  COUNT_CEILING,
  confirmLabel,
  countLimit,
  limitMessage,
  plainExtras,
  type SettleDraft,
  shownPendingItems,
  summaryLine,
} from './settle_rules';

interface StepperProps {
  label: string;
  count: number;
  lowest: number;
  /**
   * Greys "+" without blocking it: `onRaise` is called even at the limit, so the caller has to
   * test the limit itself.
   */
  atLimit: boolean;
  onLower: () => void;
  onRaise: () => void;
}

/** "−", the count and "+"; a greyed "+" still answers a tap with why it is at its limit. */
function Stepper({ label, count, lowest, atLimit, onLower, onRaise }: StepperProps) {
  // Both ends use `aria-disabled` instead of `disabled`, which would swallow the tap. "−" guards
  // itself, so with count 1 and lowest 1 a tap does nothing, while "+" passes the tap on in any
  // case.
  return (
    <div className={styles.stepper}>
      <button
        type="button"
        className={styles.stepButton}
        aria-label={`${label}减少`}
        aria-disabled={count <= lowest}
        onClick={() => count > lowest && onLower()}
      >
        −
      </button>
      <span className={styles.count}>{count}次</span>
      <button
        type="button"
        className={styles.stepButton}
        aria-label={`${label}增加`}
        aria-disabled={atLimit}
        onClick={onRaise}
      >
        +
      </button>
    </div>
  );
}

interface ItemRowProps {
  item: CheckPendingItem;
  check: CompleteCheckResult;
  draft: SettleDraft;
  dispatch: Dispatch<FinishAction>;
}

export function SettleItemRow({ item, check, draft, dispatch }: ItemRowProps) {
  // An item without an entry in the draft counts as 1. The fee below is multiplied by this count,
  // so a fee of 30 done twice shows 60.
  const count = draft.counts[item.key] ?? 1;
  const limit = countLimit(item);
  const name = `${item.isConsumable ? '🌿 ' : ''}${item.serviceName || '服务'}`;
  // The item may carry either spelling; an empty first one falls through to the second, and with
  // neither the title has no brackets.
  const part = item.bodyPart || item.body_part;
  const title = `${name}${part ? `（${part}）` : ''}`;
  // Null covers two cases: claims are not asked at all, or no colleague has claimed the item. The
  // tick box therefore tests `claimsAsked` again, and the last finisher gets a plain title.
  const claimant = claimsAsked(check) ? otherClaimant(check, item.key, currentEmployeeId()) : null;
  // A remainder of 0 is still shown, since only an absent, empty or non-numeric value gives null
  // here.
  const remain = presentNumber(item.remainCount);
  const serviceId = readText(item.serviceId);
  // Kept under the service id, not the item key, so items of the same service show and edit one
  // value. It stays text while typed: an emptied field remains empty, because `??` falls back to
  // the item's `scQty` only when nothing was stored.
  const oilShown = draft.oilUsage[serviceId] ?? String(item.scQty ?? 0);
  // These marks come with the check and are separate from `draft.claims`, so ticking the box does
  // not change the highlight.
  const highlighted = !!check.claims?.[item.key];
  return (
    <div className={highlighted ? `${styles.itemRow} ${styles.highlight}` : styles.itemRow}>
      {claimsAsked(check) && claimant == null ? (
        // the whole line is the tick box's label, a target a finger finds
        <label className={`${styles.itemHead} ${styles.claimHead}`}>
          <input
            type="checkbox"
            className={styles.claimBox}
            aria-label={`认领 ${title}`}
            checked={!!draft.claims[item.key]}
            onChange={() => dispatch({ type: 'claimToggled', key: item.key })}
          />
          <span className={styles.itemName}>{title}</span>
        </label>
      ) : (
        <div className={styles.itemHead}>
          {claimant != null && (
            <span className={styles.claimed}>已被{claimantName(check, claimant)}领取</span>
          )}
          <span className={styles.itemName}>{title}</span>
        </div>
      )}
      <div className={styles.itemLine}>
        <span>
          本次计 {count} 次·手工费{yuan(readMoney(item.manualFee) * count)}
          {remain != null ? `·卡余 ${readText(item.remainCount)} 次` : ''}
        </span>
        <Stepper
          label={title}
          count={count}
          lowest={1}
          atLimit={count >= limit}
          onLower={() => dispatch({ type: 'countStepped', key: item.key, by: -1 })}
          onRaise={() => {
            // The greyed "+" still arrives here. With a limit of 3, a tap at 2 dispatches the step
            // to 3, and a tap at 3 shows the reason and dispatches nothing.
            if (count >= limit) showMessage(limitMessage(item));
            else dispatch({ type: 'countStepped', key: item.key, by: 1 });
          }}
        />
      </div>
      {item.scUnit === 'ml' && (
        <label className={styles.oil}>
          🧼 {item.scName || '油'} 实际用量
          <input
            className={styles.smallInput}
            inputMode="decimal"
            value={oilShown}
            onChange={(e) => dispatch({ type: 'oilTyped', serviceId, text: e.target.value })}
          />
          ml · 可改，填0=本次未用
        </label>
      )}
    </div>
  );
}

/**
 * Lists the services outside the cards. Unlike a card item, one of these can be stepped down to 0,
 * which marks it as returned with no fee, and its upper bound is the common ceiling instead of a
 * limit worked out per item.
 */
export function ExtraServiceRows({
  check,
  draft,
  dispatch,
}: {
  check: CompleteCheckResult;
  draft: SettleDraft;
  dispatch: Dispatch<FinishAction>;
}) {
  // Decided once for the whole check, so the rows share one wording and style.
  const plain = plainExtras(check);
  return (
    <>
      {extraServicesOf(check).map((svc, i) => {
        const id = readText(svc.serviceId);
        // `??` keeps a stored 0, the returned state; `||` would turn it back into 1. The count is
        // kept by service id, so two rows with the same id move together.
        const n = draft.extraCounts[id] ?? 1;
        const label = plain ? `💇 ${svc.name || '服务'}` : `➕ ${svc.name || '单项'}（套餐外）`;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: extras sharing a service id are listed as given
          <div key={`${id}:${i}`} className={styles.itemRow}>
            <div className={plain ? styles.extraPlain : styles.extraAdded}>{label}</div>
            <div className={styles.itemLine}>
              <span>
                {n <= 0
                  ? '已退回（不计费不提成）'
                  : `本次计 ${n} 次·手工费${yuan(readMoney(svc.manualFee) * n)}`}
              </span>
              <Stepper
                label={label}
                count={n}
                lowest={0}
                atLimit={n >= COUNT_CEILING}
                onLower={() => dispatch({ type: 'extraStepped', serviceId: id, by: -1 })}
                onRaise={() => {
                  // Same pattern as for the card items: the tap at the ceiling is answered with a
                  // message and the draft stays as it is.
                  if (n >= COUNT_CEILING) showMessage(CEILING_MESSAGE);
                  else dispatch({ type: 'extraStepped', serviceId: id, by: 1 });
                }}
              />
            </div>
          </div>
        );
      })}
    </>
  );
}

interface SettleConfirmDialogProps {
  check: CompleteCheckResult;
  draft: SettleDraft;
  dispatch: Dispatch<FinishAction>;
  onConfirm: () => Promise<void>;
  onCancel: () => void;
}

/** "结单确认": how many times each item was done, the oil, the claims and the customer's note. */
export function SettleConfirmDialog({
  check,
  draft,
  dispatch,
  onConfirm,
  onCancel,
}: SettleConfirmDialogProps) {
  const { busy, run } = useSubmitOnce();
  // Picks the banner text only. `claimsAsked` reads the same flag in the rows, so the tick boxes
  // disappear exactly when the banner stops asking for ticks.
  const lastFinisher = !!check.isLastFinisher;
  const items = shownPendingItems(check, currentEmployeeId());
  return (
    <Overlay className={styles.overlay}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="settle-title">
        <h2 id="settle-title" className={styles.dialogTitle}>
          结单确认
        </h2>
        <div className={styles.sub}>确认每项实际做了几次，默认 1 次；可给客人留备注</div>
        {check.laborMode === 'by_service' && (
          <div className={styles.banner}>
            {lastFinisher
              ? '📋 按项目分配：其他同事已结束，未被领取的项目将自动记给你'
              : '📋 按项目分配：请勾选你做的项目（手工费记到你头上），剩下的归最后结束的同事'}
          </div>
        )}
        {items.map((item) => (
          <SettleItemRow key={item.key} item={item} check={check} draft={draft} dispatch={dispatch} />
        ))}
        {extraServicesOf(check).length > 0 && (
          <ExtraServiceRows check={check} draft={draft} dispatch={dispatch} />
        )}
        <textarea
          className={styles.note}
          aria-label="员工备注"
          placeholder="员工备注（选填）：如顾客嘱咐、注意事项、做法调整……客人签字时可见"
          value={draft.note}
          onChange={(e) => dispatch({ type: 'noteTyped', text: e.target.value })}
        />
        <div className={styles.summary}>{summaryLine(check, draft)}</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} disabled={busy} onClick={onCancel}>
            取消
          </button>
          <button
            type="button"
            className={styles.confirm}
            disabled={busy}
            onClick={() => void run(onConfirm)}
          >
            {busy ? '提交中...' : confirmLabel(check)}
          </button>
        </div>
      </div>
    </Overlay>
  );
}
