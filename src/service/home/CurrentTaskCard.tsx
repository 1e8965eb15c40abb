import styles from './HomeScreen.module.css';
import type { CurrentTask } from './home_reducer';
import { elapsedText, parseDateTime } from './home_rules';

/** The task the employee is running; its time is worked out at each drawing. */
export function CurrentTaskCard({ task }: { task: CurrentTask }) {
  const elapsed = task.startedAt ? elapsedText(parseDateTime(task.startedAt), new Date(), '已进行') : null;
  return (
    <section className={styles.card} aria-label="当前任务">
      <div className={styles.cardTitle}>🔧 当前任务</div>
      <div className={styles.taskName}>{task.name}</div>
      {elapsed && <div className={styles.muted}>{elapsed}</div>}
      <div className={styles.hint}>请前往任务页完成并拍照</div>
    </section>
  );
}
