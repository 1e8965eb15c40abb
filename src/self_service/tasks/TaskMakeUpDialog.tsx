import { useState } from 'react';
import { readText } from '../../records/ids';
import type { DailyTaskItem } from '../../records/tasks';
import { Overlay } from '../../ui/Overlay';
import { slotSuffix } from './daily_tasks';
import styles from './TaskCenterScreen.module.css';

interface TaskMakeUpDialogProps {
  visible: boolean;
  task: DailyTaskItem | null;
  submitting: boolean;
  onClose: () => void;
  /** Gets the reason as typed and a callback that empties it once the request went through. */
  onSubmit: (reason: string, done: () => void) => void;
}

/**
 * Asks for a make-up of a task left open on a past day. It stays mounted while hidden, so a
 * reason typed and then cancelled is still there next time, also for another task.
 */
export function TaskMakeUpDialog({ visible, task, submitting, onClose, onSubmit }: TaskMakeUpDialogProps) {
  const [reason, setReason] = useState('');
  if (!visible || !task) return null;
  return (
    <Overlay className={styles.backdrop} onOutside={onClose}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="📝 申请补卡">
        <div className={styles.dialogTitle}>📝 申请补卡</div>
        <div className={styles.cardText}>{`任务：${readText(task.name)}${slotSuffix(task.slot)}`}</div>
        <div className={styles.cardText}>{`日期：${task.task_date}`}</div>
        <textarea
          className={styles.reason}
          rows={3}
          placeholder="请填写补做原因（必填）"
          value={reason}
          onChange={(e) => setReason(e.target.value)}
        />
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.secondary} disabled={submitting} onClick={onClose}>
            取消
          </button>
          <button
            type="button"
            className={styles.primary}
            disabled={submitting || reason.trim() === ''}
            onClick={() => onSubmit(reason, () => setReason(''))}
          >
            {submitting ? '提交中...' : '提交申请'}
          </button>
        </div>
      </div>
    </Overlay>
  );
}
