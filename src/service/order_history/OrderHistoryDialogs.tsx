/*
 * Holds the three dialogs that the order history opens on one order: a refund request, a pitch
 * note to edit and a signature sheet to read. A dialog keeps its own typed or loaded state and
 * reports back through the callbacks it is given, so closing it and reloading the list are left to
 * the caller. The two submits run inside a guard owned by the caller; on a refusal they show its
 * text and stay open with the input intact. The two loads start on mount and take a ticket first,
 * so that a reply which is no longer current is dropped.
 */
import { useEffect, useState } from 'react';
import { PITCH_STAGES } from '../../records/pitch_notes';
import type { ServiceOrder } from '../../records/service_orders';
import type { SignatureSheet } from '../../records/signature_sheets';
import { useReplyGuard, type useSubmitOnce } from '../../server/submit_once';
import { DialogFrame } from '../../ui/DialogFrame';
import { showMessage } from '../../ui/dialogs';
import styles from './OrderHistory.module.css';
import {
  EMPTY_PITCH_FORM,
  loadPitchNote,
  loadSignatureSheet,
  type PitchForm,
  requestOrderRefund,
  savePitchNote,
} from './order_history_flows';
import { SignatureSheetDialog } from './SignatureSheetDialog';

/**
 * The screen's guard of a dialog's submit: it outlives the dialog, so a dialog closed and opened
 * again cannot send a second time while the first request is on its way.
 */
type SubmitGuard = ReturnType<typeof useSubmitOnce>;

interface OrderRefundDialogProps {
  order: ServiceOrder;
  guard: SubmitGuard;
  /** the request went through */
  onSent: () => void;
  onClose: () => void;
}

/** "↩️ 申请退单": the reason typed here, sent trimmed. */
export function OrderRefundDialog({ order, guard, onSent, onClose }: OrderRefundDialogProps) {
  const [reason, setReason] = useState('');
  // Busy belongs to the screen's guard and not to this dialog, so a dialog reopened during a
  // running request starts with its button disabled.
  const sending = guard.busy;
  const onSubmit = () =>
    void guard.run(async () => {
      // The reason goes out as typed here; the flow trims it and answers an empty one with a
      // refusal text, which takes the same path as a refusal from the server.
      const sent = await requestOrderRefund(order, reason);
      if (sent.ok) onSent();
      else showMessage(sent.text);
    });
  // A missing price counts as 0, and text that is no number gives NaN, which the line below also
  // shows as 0. A price of 198 reads "¥198.00".
  const price = Number(order.actual_price ?? 0);
  return (
    <DialogFrame label="↩️ 申请退单" onOutside={onClose}>
      <h2>↩️ 申请退单</h2>
      <div>{`${order.customer_name ?? ''} · ¥${(Number.isFinite(price) ? price : 0).toFixed(2)} · ${order.order_no ?? ''}`}</div>
      <p className={styles.muted}>
        批准后系统自动：商品退回库存、预存退回/冲正、套餐次数还原、手工费提成扣回。退款由老板处理。
      </p>
      <textarea
        className={styles.textarea}
        placeholder="请填写退单原因（必填）"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.plain} onClick={onClose}>
          取消
        </button>
        <button type="button" className={styles.primary} disabled={sending} onClick={onSubmit}>
          {sending ? '提交中...' : '提交申请'}
        </button>
      </div>
    </DialogFrame>
  );
}

interface PitchNoteDialogProps {
  order: ServiceOrder;
  guard: SubmitGuard;
  /** the note was saved */
  onSaved: () => void;
  onClose: () => void;
}

/** "📝 谈单小结": starts empty, then shows the order's note once it has loaded. */
export function PitchNoteDialog({ order, guard, onSaved, onClose }: PitchNoteDialogProps) {
  // One object holds the stage and both texts, so every edit must spread the old form or the other
  // fields would be lost.
  const [form, onForm] = useState<PitchForm>(EMPTY_PITCH_FORM);
  const loads = useReplyGuard();
  const saving = guard.busy;
  const customerName = order.customer_name ?? '';

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per opening of the dialog
  useEffect(() => {
    // The ticket is taken before the request starts, which ties the reply to this opening of the
    // dialog.
    const ticket = loads.next();
    void loadPitchNote(order).then((note) => {
      // An order without a note leaves the empty form in place. A note that does arrive replaces
      // the whole form, including anything typed while it was loading.
      if (note && ticket.current()) onForm(note);
    });
  }, []);

  const onSave = () =>
    void guard.run(async () => {
      // Sends the form as it stood when the button was pressed. On a refusal the form is left
      // untouched, so the user can correct it and save again.
      const sent = await savePitchNote(order, form);
      if (sent.ok) onSaved();
      else showMessage(sent.text);
    });

  return (
    <DialogFrame label="📝 谈单小结" onOutside={onClose}>
      <h2>📝 谈单小结</h2>
      {customerName ? <div>{`客户：${customerName}`}</div> : null}
      <div className={styles.muted}>铺垫节点</div>
      <div className={styles.stages}>
        {PITCH_STAGES.map((s) => (
          <button
            key={s.value}
            type="button"
            aria-pressed={form.stage === s.value}
            className={form.stage === s.value ? `${styles.stage} ${styles.stageOn}` : styles.stage}
            onClick={() => onForm({ ...form, stage: s.value })}
          >
            {s.button}
          </button>
        ))}
      </div>
      <label className={styles.muted}>
        铺垫了什么（话术/讲了什么/推了什么）
        <textarea
          className={styles.textarea}
          placeholder="例：给顾客讲了颈椎长期不调理会加重头疼，铺垫了季度调理套餐"
          value={form.content}
          onChange={(e) => onForm({ ...form, content: e.target.value })}
        />
      </label>
      <label className={styles.muted}>
        顾客反应
        <textarea
          className={styles.textarea}
          placeholder="例：有点心动，说下次再考虑"
          value={form.customer_reaction}
          onChange={(e) => onForm({ ...form, customer_reaction: e.target.value })}
        />
      </label>
      <button
        type="button"
        className={styles.primary}
        style={{ width: '100%' }}
        disabled={saving}
        onClick={onSave}
      >
        {saving ? '保存中...' : '保存小结'}
      </button>
    </DialogFrame>
  );
}

/** "✍️ 客户签字确认单" of one order: loading until its sheet arrives; closes when there is none to show. */
export function OrderSheetDialog({ order, onClose }: { order: ServiceOrder; onClose: () => void }) {
  // Null stands for "still loading" here, because an order with no sheet closes the dialog instead
  // of storing anything.
  const [sheet, setSheet] = useState<SignatureSheet | null>(null);
  const loads = useReplyGuard();

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per opening of the dialog
  useEffect(() => {
    const ticket = loads.next();
    void loadSignatureSheet(order).then((got) => {
      // This check comes before both outcomes: a late reply must neither call onClose nor show a
      // message for a dialog that has been left.
      if (!ticket.current()) return;
      if ('refused' in got) {
        // A refusal closes the dialog before its message is shown, so no loading dialog remains
        // once the message is dismissed.
        onClose();
        showMessage(got.refused);
      } else if (got.sheet) setSheet(got.sheet);
      else onClose();
    });
  }, []);

  return <SignatureSheetDialog loading={sheet === null} sheet={sheet} onClose={onClose} />;
}
