/*
 * Passes the task counts and salary to `deductionWarning` and renders the completion rate and
 * deducted amount it returns, or nothing.
 */
import type { SalaryStatement } from '../../records/staff';
import styles from './HomeScreen.module.css';
import { deductionWarning } from './home_rules';

interface TaskCompletionWarningProps {
  /**
   * Handed on to the rule, so it can tell counts that have not arrived from a real zero.
   */
  dashboardLoaded: boolean;
  completed: number;
  total: number;
  salary: SalaryStatement | null;
}

/** What unfinished daily tasks take off the base salary this month. */
export function TaskCompletionWarning({
  dashboardLoaded,
  completed,
  total,
  salary,
}: TaskCompletionWarningProps) {
  const warning = deductionWarning(dashboardLoaded, completed, total, salary);
  // The rule alone decides whether to warn; this component adds no threshold of its own.
  if (!warning) return null;
  return (
    <section className={`${styles.card} ${styles.warning}`} aria-label="任务完成率">
      <span className={styles.warningIcon}>⚠️</span>
      <div>
        <div className={styles.warningRate}>日常任务完成率 {warning.percent}%</div>
        <div className={styles.warningText}>完成率不足将扣减底薪，当前已扣 ¥{warning.gap.toFixed(2)}</div>
      </div>
    </section>
  );
}
