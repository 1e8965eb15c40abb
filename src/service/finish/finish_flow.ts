/** The finish of a service, from the card's button to one completion request. */
import { useCallback, useMemo, useReducer, useRef } from 'react';
import { readText } from '../../records/ids';
import { pendingRedeemItems, type ServiceOrder } from '../../records/service_orders';
import { type Judged, sendJudged } from '../../server/send';
import { api, currentEmployeeId, logFailure } from '../../server/server';
import { useSubmitOnce } from '../../server/submit_once';
import { askYesNo, showMessage } from '../../ui/dialogs';
import { useLatest } from '../../ui/use_latest';
import {
  type CompleteCheckResult,
  claimsAsked,
  needsConsumableEntry,
  needsSettleConfirm,
} from './complete_check';
import { readConsumableUsage } from './consumable_rules';
import { type FinishState, finishReducer, initialFinishState, itemDone, orderKey } from './finish_reducer';
import { oilUsageError, settledContext, tickedClaims } from './settle_rules';
import {
  type CompletionPath,
  completionBody,
  newSettlementContext,
  type SettlementContext,
} from './settlement_context';
import { __buildSigItems92 } from './sign_items';

export const DONE_TOAST = '✅ 服务已完成！';
export const NETWORK_TEXT = '网络异常，请重试';
const ALL_RETURNED_QUESTION = '所有项目都标记为退回，本单将不计任何费用、不扣次数。确定吗？';
const NO_CLAIM_QUESTION = '未勾选任何项目，本次手工费将不计给你。确定结束吗？';

/**
 * The id is encoded so that a character such as a slash stays inside its path segment.
 */
const orderPath = (order: ServiceOrder) => `/api/employee/orders/${encodeURIComponent(readText(order.id))}`;

/** The texts of a finish's first steps: ending an appointment's service, or the check before completing. */
const ENTRY_TEXTS = { refused: '操作失败', failed: NETWORK_TEXT, log: '结束服务失败' };

export interface FinishHost {
  /** Home's own banner. */
  showToast: (text: string) => void;
  /** Home's loader, run after each completed service. */
  reload: () => void;
}

/**
 * Holds the toggles and the running finish and offers every step's action. One finish runs at a
 * time: a tap on a finish button while one runs (its questions, its check, a completion in
 * flight) does nothing.
 */
export function useFinishService({ showToast, reload }: FinishHost) {
  const [state, dispatch] = useReducer(finishReducer, initialFinishState);
  // The actions read the state through this ref because their callbacks do not list the state as a
  // dependency. A state captured directly would be the one of the render that made the callback.
  const stateRef = useLatest<FinishState>(state);
  // Raised before use, so the first finish gets id 1. A number may go unused, as when a question
  // is declined; ids only have to differ.
  const lastId = useRef(0);
  const entry = useSubmitOnce();
  // Keeps the callbacks stable even when home passes new functions on each render, while they
  // still call the newest ones.
  const hostRef = useLatest({ showToast, reload });

  /** Sends the completion; true when the server completed the order. */
  const sendOrderCompletion = useCallback(
    async (
      id: number | null,
      ctx: SettlementContext,
      path: CompletionPath,
      refusal: string,
      logText: string,
    ) => {
      const sent = await sendJudged(() => api.put(orderPath(ctx.order), completionBody(ctx, path)), {
        refused: refusal,
        failed: NETWORK_TEXT,
        log: logText,
      });
      // Leaving here before any dispatch keeps the open step and its entries in place for another
      // try.
      if (!sent.ok) {
        showMessage(sent.text);
        return false;
      }
      hostRef.current.showToast(DONE_TOAST);
      // A null id means no step was ever opened, so there is nothing to close. Otherwise the
      // reducer drops the finish only if this id is still the running one.
      if (id != null) dispatch({ type: 'ended', id });
      hostRef.current.reload();
      return true;
    },
    [],
  );

  // An appointment is ended with one request. Any other order is checked first, and the answer
  // decides what follows: the settle confirmation, the signature, or the completion at once.
  const finishService = useCallback(
    (order: ServiceOrder) =>
      entry.run(async () => {
        if (!askYesNo(`确认结束「${order.customer_name || '会员'}」的服务？`)) return;
        const employeeId = currentEmployeeId();
        try {
          if (order.source === 'appointment') {
            const path = `/api/appointments/${encodeURIComponent(readText(order.appointment_id))}`;
            const sent = await sendJudged(
              () => api.put(path, { status: 'completed', employeeId }),
              ENTRY_TEXTS,
            );
            if (!sent.ok) {
              showMessage(sent.text);
              return;
            }
            hostRef.current.showToast(DONE_TOAST);
            hostRef.current.reload();
            return;
          }
          const id = ++lastId.current;
          const ctx = newSettlementContext(order, employeeId);
          const items = pendingRedeemItems(order);
          let sent: Judged;
          // An empty list still takes this branch and posts no done keys; only an order for which
          // no list is given uses the plain check below.
          if (items) {
            const doneKeys: Record<string, boolean> = {};
            // Toggles are read now, after the employee's yes. With "a" never tapped and "b"
            // returned, doneKeys is { a: true, b: false } and the check is sent only "a".
            for (const item of items)
              doneKeys[String(item.key)] = itemDone(stateRef.current, orderKey(order.id), String(item.key));
            ctx.doneKeys = doneKeys;
            const done = Object.keys(doneKeys).filter((k) => doneKeys[k]);
            // an order with nothing to confirm has nothing returned either
            if (items.length > 0 && done.length === 0 && !askYesNo(ALL_RETURNED_QUESTION)) return;
            sent = await sendJudged(
              () => api.post(`${orderPath(order)}/complete-check`, { doneItemKeys: done }),
              ENTRY_TEXTS,
            );
          } else {
            sent = await sendJudged(() => api.get(`${orderPath(order)}/complete-check`), ENTRY_TEXTS);
          }
          if (!sent.ok) {
            showMessage(sent.text);
            return;
          }
          const check = sent.reply as CompleteCheckResult;
          // Tested before the signature: a check that needs both opens the settle confirmation,
          // and confirmSettlement asks for the signature afterwards.
          if (needsSettleConfirm(check)) {
            dispatch({ type: 'settleOpened', id, ctx, check });
            return;
          }
          if (check.needSignature) {
            // This id is not in the state yet, so `first` is what lets the reducer open the step;
            // without it the action would change nothing. The items to sign are built here because
            // this path does not pass through settledContext.
            dispatch({
              type: 'signOffOpened',
              id,
              ctx: { ...ctx, signOffItems: __buildSigItems92(check) },
              first: true,
            });
            return;
          }
          // Awaited inside the guarded run, so the run lasts until the answer is in and a
          // rejection reaches the catch below.
          await sendOrderCompletion(null, ctx, { from: 'direct' }, '操作失败', '结束服务失败');
        } catch (err) {
          logFailure('结束服务失败', err);
          showMessage(NETWORK_TEXT);
        }
      }),
    [entry, sendOrderCompletion],
  );

  /**
   * The settle confirmation's confirm button. The dialog stays open while the completion is sent
   * and after a refusal, so nothing the employee set is lost.
   */
  const confirmSettlement = useCallback(async () => {
    // Read at the moment of the tap. If another step is open by then, or none, the tap does
    // nothing.
    const finish = stateRef.current.finish;
    if (finish?.step.kind !== 'settle') return;
    const { id } = finish;
    const { check, draft } = finish.step;
    // Comes before the question and before any step change, so a bad oil entry stops the
    // confirmation with the dialog untouched.
    const oilError = oilUsageError(draft.oilUsage);
    if (oilError) {
      showMessage(oilError);
      return;
    }
    const asked = claimsAsked(check);
    const ticked = tickedClaims(check, draft);
    if (asked && ticked.length === 0 && !askYesNo(NO_CLAIM_QUESTION)) return;
    // Built from the context the step was opened with, and not stored unless a next step opens.
    // Confirming again after a refusal therefore starts from the same base with the current draft.
    const ctx = settledContext(finish.ctx, check, draft);
    // Consumables go before the signature, since the sign-off also shows their usage. The need for
    // a signature travels in the draft, where submitConsumableUsage picks it up.
    if (needsConsumableEntry(check)) {
      dispatch({
        type: 'consumableOpened',
        id,
        ctx,
        cards: check.consumable ?? [],
        needSignature: !!check.needSignature,
        laborFee: check.pendingLaborFee,
        commission: check.pendingConsumptionCommission,
      });
      return;
    }
    if (check.needSignature) {
      dispatch({ type: 'signOffOpened', id, ctx });
      return;
    }
    // Reached when the first check asked for neither consumables nor a signature. The check is
    // repeated with the ticked claims, because its answer may now ask for consumables.
    if (asked && ticked.length > 0) {
      const answer = await sendJudged(
        () => api.post(`${orderPath(ctx.order)}/complete-check`, { claimKeys: ticked }),
        { refused: '操作失败', failed: NETWORK_TEXT, log: '认领复核失败' },
      );
      if (!answer.ok) {
        showMessage(answer.text);
        return;
      }
      const recheck = answer.reply as CompleteCheckResult;
      if (needsConsumableEntry(recheck)) {
        // Cards, fees and the signature need come from the second answer, which was given for the
        // claims just ticked.
        dispatch({
          type: 'consumableOpened',
          id,
          ctx,
          cards: recheck.consumable ?? [],
          needSignature: !!recheck.needSignature,
          laborFee: recheck.pendingLaborFee,
          commission: recheck.pendingConsumptionCommission,
        });
        return;
      }
    }
    await sendOrderCompletion(id, ctx, { from: 'settle' }, '操作失败', '结束服务失败');
  }, [sendOrderCompletion]);

  const submitConsumableUsage = useCallback(async () => {
    const finish = stateRef.current.finish;
    if (finish?.step.kind !== 'consumable') return;
    const { id } = finish;
    const { draft } = finish.step;
    // Stops at the first card whose entry is refused; the draft stays as typed, so the employee
    // can correct it.
    const reading = readConsumableUsage(draft);
    if (!reading.ok) {
      showMessage(reading.message);
      return;
    }
    // The usage draft started with the settle step's note, so putting this one in its place keeps
    // that text unless the employee edited it.
    const note = draft.note.trim();
    const ctx: SettlementContext = { ...finish.ctx, consumablePayload: reading.payload, note };
    // The payload is what the completion is built from, while the lines hold the names, units and
    // remainders for the sign-off to show.
    if (draft.needSignature) {
      dispatch({
        type: 'signOffOpened',
        id,
        ctx: { ...ctx, signOffNote: note, signOffConsumables: reading.lines },
      });
      return;
    }
    await sendOrderCompletion(id, ctx, { from: 'consumable' }, '操作失败', '耗材结单失败');
  }, [sendOrderCompletion]);

  // The signature is handed over beside the context and never stored in the finish state. After a
  // refusal the sign-off stays open and can be submitted again.
  const submitSignedFinish = useCallback(
    async (signature: string) => {
      const finish = stateRef.current.finish;
      if (finish?.step.kind !== 'signoff') return;
      await sendOrderCompletion(
        finish.id,
        finish.ctx,
        { from: 'signoff', signature },
        '操作失败，请重试',
        '完结服务失败',
      );
    },
    [sendOrderCompletion],
  );

  // Only closes the local finish: no request is sent or called back, and the done/returned toggles
  // stay.
  const cancel = useCallback(() => {
    const finish = stateRef.current.finish;
    if (finish) dispatch({ type: 'ended', id: finish.id });
  }, []);

  // Gives the same object until the state, the busy flag or an action changes. React keeps
  // dispatch the same, so it is not listed.
  return useMemo(
    () => ({
      state,
      dispatch,
      finishing: entry.busy,
      finishService,
      confirmSettlement,
      submitConsumableUsage,
      submitSignedFinish,
      cancel,
    }),
    [state, entry.busy, finishService, confirmSettlement, submitConsumableUsage, submitSignedFinish, cancel],
  );
}

export type FinishService = ReturnType<typeof useFinishService>;
