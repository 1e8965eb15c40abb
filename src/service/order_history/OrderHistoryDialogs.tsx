import { PITCH_STAGES, type PitchStage } from '../../records/pitch_notes';
import type { ServiceOrder } from '../../records/service_orders';
import { DialogFrame } from '../../ui/DialogFrame';
import styles from './OrderHistory.module.css';

interface OrderRefundDialogProps {
  order: ServiceOrder;
  reason: string;
  sending: boolean;
  onReason: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}

export function OrderRefundDialog({
  order,
  reason,
  sending,
  onReason,
  onSubmit,
  onClose,
}: OrderRefundDialogProps) {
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
        onChange={(e) => onReason(e.target.value)}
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

export interface PitchForm {
  stage: PitchStage;
  content: string;
  customer_reaction: string;
}

interface PitchNoteDialogProps {
  customerName: string;
  form: PitchForm;
  saving: boolean;
  onForm: (form: PitchForm) => void;
  onSave: () => void;
  onClose: () => void;
}

export function PitchNoteDialog({
  customerName,
  form,
  saving,
  onForm,
  onSave,
  onClose,
}: PitchNoteDialogProps) {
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
