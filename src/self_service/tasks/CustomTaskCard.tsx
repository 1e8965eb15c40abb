/*
 * Draws one assigned task and offers the step that fits its state. The task and the running task
 * go through the helpers of custom_tasks, which decide the texts and the action; the card holds no
 * state and hands taps back through onStart and onFinish.
 */
import type { ActiveTask } from '../../records/tasks';
import screen from '../../ui/screen.module.css';
import {
  type AssignedCustomTask,
  customAction,
  customDescription,
  customRewardText,
  customTitle,
  deadlineText,
  isRunningCustom,
} from './custom_tasks';
import styles from './TaskCenterScreen.module.css';

interface CustomTaskCardProps {
  task: AssignedCustomTask;
  /**
   * The employee's current task, which may be a different one or null; the helpers compare it with
   * this card's task.
   */
  running: ActiveTask | null;
  /**
   * Disables the start button while a start is being sent; the finish button ignores it.
   */
  starting: boolean;
  onStart: () => void;
  onFinish: () => void;
}

/** One task the boss assigned: started here, finished with photos in the photo dialog. */
export function CustomTaskCard({ task, running, starting, onStart, onFinish }: CustomTaskCardProps) {
  // An empty result leaves the whole deadline line out.
  const deadline = deadlineText(task);
  // One value picks at most one of the four badges or buttons below, so they can't appear
  // together.
  const action = customAction(task, running);
  return (
    <section className={screen.section} aria-label={customTitle(task)}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>{customTitle(task)}</span>
        <span className={styles.reward}>{customRewardText(task)}</span>
      </div>
      <div className={styles.cardText}>{customDescription(task)}</div>
      {deadline ? <div className={styles.muted}>{deadline}</div> : null}
      {isRunningCustom(task, running) ? <div className={styles.runningText}>🔥 任务进行中...</div> : null}
      <div className={styles.cardAction}>
        {action === 'done' ? <span className={`${styles.badge} ${styles.done}`}>✅ 已完成</span> : null}
        {action === 'review' ? <span className={`${styles.badge} ${styles.review}`}>⏳ 待审核</span> : null}
        {action === 'finish' ? (
          <button type="button" className={styles.action} onClick={onFinish}>
            📸 拍照完成
          </button>
        ) : null}
        {action === 'start' ? (
          <button type="button" className={styles.action} disabled={starting} onClick={onStart}>
            ▶ 开始任务
          </button>
        ) : null}
      </div>
    </section>
  );
}
