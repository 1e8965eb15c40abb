/**
 * The finish of a service on home: the done/returned toggles of each order (kept while home is
 * shown) and the one finish running now with its context and its open step. Ending a finish
 * drops its context whole.
 */
import { readText } from '../../records/ids';
import type { CheckConsumableCard, CompleteCheckResult } from './complete_check';
import { pendingItemsOf } from './complete_check';
import { type ConsumableDraft, startingConsumableDraft } from './consumable_rules';
import { COUNT_CEILING, countLimit, cutNote, type SettleDraft, startingDraft } from './settle_rules';
import type { SettlementContext } from './settlement_context';

export type FinishStep =
  | { kind: 'settle'; check: CompleteCheckResult; draft: SettleDraft }
  | { kind: 'consumable'; draft: ConsumableDraft }
  | { kind: 'signoff' };

export interface ActiveFinish {
  /** Tells this finish from any later one, so a late answer cannot end the wrong finish. */
  id: number;
  ctx: SettlementContext;
  step: FinishStep;
}

export interface FinishState {
  /** Order id → item key → done. An item without an entry counts as done. */
  toggles: Record<string, Record<string, boolean>>;
  finish: ActiveFinish | null;
}

export const initialFinishState: FinishState = { toggles: {}, finish: null };

export type FinishAction =
  | { type: 'itemTapped'; orderId: string; keys: string[]; key: string }
  | { type: 'settleOpened'; id: number; ctx: SettlementContext; check: CompleteCheckResult }
  | {
      type: 'consumableOpened';
      id: number;
      ctx: SettlementContext;
      cards: CheckConsumableCard[];
      needSignature: boolean;
      laborFee: unknown;
      commission: unknown;
    }
  /** `first` when the check asked for the signature alone: the sign-off starts the finish's steps. */
  | { type: 'signOffOpened'; id: number; ctx: SettlementContext; first?: boolean }
  | { type: 'countStepped'; key: string; by: 1 | -1 }
  | { type: 'extraStepped'; serviceId: string; by: 1 | -1 }
  | { type: 'claimToggled'; key: string }
  | { type: 'oilTyped'; serviceId: string; text: string }
  | { type: 'noteTyped'; text: string }
  | { type: 'amountTyped'; cardId: string; text: string }
  | { type: 'brandTyped'; cardId: string; productId: string; text: string }
  | { type: 'ended'; id: number };

/** Whether an order's item counts as done now. */
export function itemDone(state: FinishState, orderId: string, key: string): boolean {
  return state.toggles[orderId]?.[key] !== false;
}

/**
 * A step opens for the finish it belongs to: the first step of a new finish replaces whatever
 * was open, a later step of a finish that has since ended opens nothing.
 */
function opened(state: FinishState, id: number, ctx: SettlementContext, step: FinishStep, first: boolean) {
  if (!first && state.finish?.id !== id) return state;
  return { ...state, finish: { id, ctx, step } };
}

function withSettle(
  state: FinishState,
  change: (draft: SettleDraft, check: CompleteCheckResult) => SettleDraft,
) {
  const finish = state.finish;
  if (finish?.step.kind !== 'settle') return state;
  const draft = change(finish.step.draft, finish.step.check);
  return { ...state, finish: { ...finish, step: { ...finish.step, draft } } };
}

function withConsumable(state: FinishState, change: (draft: ConsumableDraft) => ConsumableDraft) {
  const finish = state.finish;
  if (finish?.step.kind !== 'consumable') return state;
  return {
    ...state,
    finish: { ...finish, step: { kind: 'consumable' as const, draft: change(finish.step.draft) } },
  };
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

export function finishReducer(state: FinishState, action: FinishAction): FinishState {
  switch (action.type) {
    case 'itemTapped': {
      // the first tap on an order marks all its items done first, then flips the tapped one
      const current = state.toggles[action.orderId] ?? Object.fromEntries(action.keys.map((k) => [k, true]));
      const done = current[action.key] !== false;
      return {
        ...state,
        toggles: { ...state.toggles, [action.orderId]: { ...current, [action.key]: !done } },
      };
    }
    case 'settleOpened':
      return opened(
        state,
        action.id,
        action.ctx,
        { kind: 'settle', check: action.check, draft: startingDraft(action.check) },
        true,
      );
    case 'consumableOpened':
      return opened(
        state,
        action.id,
        action.ctx,
        {
          kind: 'consumable',
          draft: startingConsumableDraft(
            action.cards,
            action.needSignature,
            action.laborFee,
            action.commission,
            action.ctx.note ?? '',
          ),
        },
        false,
      );
    case 'signOffOpened':
      return opened(state, action.id, action.ctx, { kind: 'signoff' }, !!action.first);
    case 'countStepped':
      return withSettle(state, (draft, check) => {
        const item = pendingItemsOf(check).find((i) => i.key === action.key);
        if (!item) return draft;
        const n = clamp((draft.counts[action.key] ?? 1) + action.by, 1, Math.max(1, countLimit(item)));
        return { ...draft, counts: { ...draft.counts, [action.key]: n } };
      });
    case 'extraStepped':
      return withSettle(state, (draft) => {
        const n = clamp((draft.extraCounts[action.serviceId] ?? 1) + action.by, 0, COUNT_CEILING);
        return { ...draft, extraCounts: { ...draft.extraCounts, [action.serviceId]: n } };
      });
    case 'claimToggled':
      return withSettle(state, (draft) => ({
        ...draft,
        claims: { ...draft.claims, [action.key]: !draft.claims[action.key] },
      }));
    case 'oilTyped':
      return withSettle(state, (draft) => ({
        ...draft,
        oilUsage: { ...draft.oilUsage, [action.serviceId]: action.text },
      }));
    case 'noteTyped': {
      const note = cutNote(action.text);
      const settled = withSettle(state, (draft) => ({ ...draft, note }));
      return settled !== state ? settled : withConsumable(state, (draft) => ({ ...draft, note }));
    }
    case 'amountTyped':
      return withConsumable(state, (draft) => ({
        ...draft,
        amounts: { ...draft.amounts, [action.cardId]: action.text },
      }));
    case 'brandTyped':
      return withConsumable(state, (draft) => ({
        ...draft,
        brandQty: {
          ...draft.brandQty,
          [action.cardId]: { ...(draft.brandQty[action.cardId] ?? {}), [action.productId]: action.text },
        },
      }));
    case 'ended':
      return state.finish?.id === action.id ? { ...state, finish: null } : state;
  }
}

export const orderKey = (id: unknown) => readText(id);
