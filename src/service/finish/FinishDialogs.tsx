/*
 * Shows at most one dialog for the running finish, chosen by its current step: settle, consumable,
 * and the signature for whatever kind remains. Each dialog is keyed by the finish's id, so a later
 * finish with another id mounts a fresh dialog instead of taking over local state. Confirming and
 * cancelling go straight to the finish object's own methods.
 */
import { ConsumableUsageDialog } from './ConsumableUsageDialog';
import type { FinishService } from './finish_flow';
import { SettleConfirmDialog } from './SettleConfirmDialog';
import { SettleSignatureDialog } from './SettleSignatureDialog';

/** The open step of the running finish, over the home screen. */
export function FinishDialogs({ finish }: { finish: FinishService }) {
  const active = finish.state.finish;
  if (!active) return null;
  const { step } = active;
  if (step.kind === 'settle') {
    return (
      <SettleConfirmDialog
        key={active.id}
        check={step.check}
        draft={step.draft}
        dispatch={finish.dispatch}
        onConfirm={finish.confirmSettlement}
        onCancel={finish.cancel}
      />
    );
  }
  if (step.kind === 'consumable') {
    return (
      <ConsumableUsageDialog
        key={active.id}
        draft={step.draft}
        dispatch={finish.dispatch}
        onSubmit={finish.submitConsumableUsage}
        onCancel={finish.cancel}
      />
    );
  }
  return (
    <SettleSignatureDialog
      key={active.id}
      order={active.ctx.order}
      ctx={active.ctx}
      onConfirm={finish.submitSignedFinish}
      onCancel={finish.cancel}
    />
  );
}
