/*
 * Shows a day's task rows under a summary of how many are done. The same item list feeds both:
 * dailyProgress reduces it to the counts, percentage and factor, and each item becomes a DailyRow.
 * A row without a photo task is one large button, while a photo row is a plain block with a
 * separate control inside. Taps travel up through the three callbacks with the item attached, and
 * nothing is stored here.
 */
import { readText } from '../../records/ids';
import type { ActiveTask, DailyTaskItem } from '../../records/tasks';
import screen from '../../ui/screen.module.css';
import {
  circleIcon,
  dailyProgress,
  isPhotoTask,
  isRunning,
  isSettled,
  photoControl,
  slotSuffix,
  statusBadge,
} from './daily_tasks';
import styles from './TaskCenterScreen.module.css';

interface DailyTabProps {
  items: DailyTaskItem[];
  /**
   * False for a past day. It changes the heading and is passed to the helpers that choose a row's
   * badge or control.
   */
  today: boolean;
  running: ActiveTask | null;
  /**
   * Shared by all rows, so while one start is being sent every start button is disabled.
   */
  starting: boolean;
  /**
   * Called by a tap on a row without photo and by the make-up button of a photo row; the receiver
   * has to tell the two apart.
   */
  onTap: (item: DailyTaskItem) => void;
  onStart: (item: DailyTaskItem) => void;
  onFinish: (item: DailyTaskItem) => void;
}

/** The day's progress with its base-salary factor, and one row per task and slot. */
export function DailyTab({ items, today, running, starting, onTap, onStart, onFinish }: DailyTabProps) {
  // The bar divides by at least 1, so an empty day (0/0) gets a width of 0% instead of NaN. With 1
  // of 5 done the width is 20%.
  const progress = dailyProgress(items);
  return (
    <>
      <section className={screen.section}>
        <div className={screen.sectionTitle}>{today ? '📅 今日完成进度' : '📅 完成进度'}</div>
        <div className={styles.count}>{`${progress.done}/${progress.total}`}</div>
        <div className={styles.bar}>
          <div
            className={styles.barFill}
            style={{ width: `${(progress.done / Math.max(progress.total, 1)) * 100}%` }}
          />
        </div>
        <div className={styles.progressLine}>
          <span>{`完成率 ${progress.percent}%`}</span>
          <span>{`底薪系数 ${progress.coefficient}`}</span>
        </div>
      </section>

      {items.length === 0 ? (
        <div className={screen.message}>暂无日常任务</div>
      ) : (
        <ul className={styles.rows}>
          {items.map((item) => (
            <li key={item.slotKey} aria-label={`${readText(item.name)}${slotSuffix(item.slot)}`}>
              <DailyRow
                item={item}
                today={today}
                running={isRunning(item, running)}
                starting={starting}
                onTap={onTap}
                onStart={onStart}
                onFinish={onFinish}
              />
            </li>
          ))}
        </ul>
      )}
      <p className={styles.footnote}>💡 完成所有日常任务，才能拿全额底薪</p>
    </>
  );
}

interface DailyRowProps {
  item: DailyTaskItem;
  today: boolean;
  /**
   * Already settled for this one row by isRunning, unlike the tab's prop of the same name, which
   * holds the running task itself.
   */
  running: boolean;
  starting: boolean;
  onTap: (item: DailyTaskItem) => void;
  onStart: (item: DailyTaskItem) => void;
  onFinish: (item: DailyTaskItem) => void;
}

function DailyRow({ item, today, running, starting, onTap, onStart, onFinish }: DailyRowProps) {
  const photo = isPhotoTask(item);
  const settled = isSettled(item);
  // The filter drops the empty strings, so the joined class name has no stray spaces.
  const classes = [styles.row, settled ? styles.dimmed : '', running ? styles.runningRow : ''].filter(
    Boolean,
  );
  // First match wins: the running notice, then the required time, then the description. If all are
  // empty the line is left out.
  const sub = running ? '🔄 任务进行中...' : readText(item.required_time) || readText(item.description);
  const body = (
    <>
      <span className={running ? `${styles.circle} ${styles.circleRunning}` : styles.circle}>
        {circleIcon(item, running)}
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>
          {`${readText(item.name)}${slotSuffix(item.slot)}`}
          {photo ? ' 📷' : ''}
        </span>
        {sub ? <span className={styles.rowSub}>{sub}</span> : null}
      </span>
    </>
  );

  // The whole row is the button here, and a settled one is disabled so that a second tap can't
  // file the task again.
  if (!photo) {
    const badge = statusBadge(item, today);
    return (
      <button type="button" className={classes.join(' ')} disabled={settled} onClick={() => onTap(item)}>
        {body}
        <span className={`${styles.badge} ${styles[badge.tone]}`}>{badge.text}</span>
      </button>
    );
  }

  // A photo row can't be a button itself, since it may hold one and buttons must not nest. The
  // control's kind selects at most one badge or button.
  const control = photoControl(item, running, today);
  return (
    <div className={classes.join(' ')}>
      {body}
      {control.kind === 'done' ? <span className={`${styles.badge} ${styles.done}`}>✅ 已完成</span> : null}
      {control.kind === 'review' ? (
        <span className={`${styles.badge} ${styles.review}`}>⏳ 待审核</span>
      ) : null}
      {control.kind === 'finish' ? (
        <button type="button" className={styles.action} onClick={() => onFinish(item)}>
          📸 拍照完成
        </button>
      ) : null}
      {control.kind === 'start' ? (
        <button type="button" className={styles.action} disabled={starting} onClick={() => onStart(item)}>
          ▶ 开始任务
        </button>
      ) : null}
      {control.kind === 'makeUp' ? (
        <button
          type="button"
          className={`${styles.action} ${styles.makeUpAction}`}
          onClick={() => onTap(item)}
        >
          补卡
        </button>
      ) : null}
    </div>
  );
}
