/*
 * Previews the first unfinished tasks, marks those matching the current task, and links to the
 * full list when more remain.
 */
import { useNavigate } from 'react-router';
import { type DailyTaskUnit, taskUnitName } from '../../records/day_records';
import styles from './HomeScreen.module.css';

/**
 * With five units the card lists three, the badge still says 5, and the link appears; with exactly
 * three there is no link.
 */
const SHOWN = 3;

interface UnfinishedTasksCardProps {
  units: DailyTaskUnit[];
  /**
   * Null when no task is under way, in which case the rows read as waiting.
   */
  currentTaskName: string | null;
}

export function UnfinishedTasksCard({ units, currentTaskName }: UnfinishedTasksCardProps) {
  const navigate = useNavigate();
  if (units.length === 0) return null;
  return (
    <section className={styles.card} aria-label="未完成的工作">
      <div className={styles.cardTitle}>
        <span>⏳ 未完成的工作 = 未赚到的钱</span>
        <span className={styles.badge}>{units.length}项</span>
      </div>
      <ul className={styles.rows}>
        {units.slice(0, SHOWN).map((unit, i) => {
          // Matching is by name alone, so several units of the current task are all marked as in
          // progress.
          const name = taskUnitName(unit);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a task repeats once per slot, in the reply's order
            <li key={i} className={styles.row}>
              <span>{name}</span>
              <span className={styles.muted}>{name === currentTaskName ? '进行中' : '待完成'}</span>
            </li>
          );
        })}
      </ul>
      {units.length > SHOWN && (
        <button type="button" className={styles.link} onClick={() => navigate('/employee/tasks')}>
          查看全部...
        </button>
      )}
    </section>
  );
}
