/*
 * Shows one reward offer with its progress and the step open to the employee now. The offer's id
 * finds its progress entry, and the offer with its attempt records gives the action; both are
 * worked out on each render. Starting is a plain callback, while a photo goes through a hidden
 * input that outlasts changes of the card, and its first file is passed to onPhoto.
 */
import { useRef } from 'react';
import { readText } from '../../records/ids';
import { PhotoInput } from '../../ui/PhotoInput';
import screen from '../../ui/screen.module.css';
import {
  progressBlock,
  progressOf,
  type RewardProgress,
  type RewardTask,
  type RewardTaskRecord,
  rewardAction,
  rewardAmountText,
  rewardDescription,
} from './reward_tasks';
import styles from './TaskCenterScreen.module.css';

interface RewardTaskCardProps {
  task: RewardTask;
  /**
   * The whole list is handed over; rewardAction picks out what concerns this task.
   */
  records: RewardTaskRecord[];
  progress: RewardProgress[];
  busy: boolean;
  onStart: () => void;
  /**
   * Receives undefined when the pick holds no file, so the handler has to cope with that.
   */
  onPhoto: (file: File | undefined) => void;
}

/** One reward offer: what it pays, how far the employee is, and what can be done now. */
export function RewardTaskCard({ task, records, progress, busy, onStart, onPhoto }: RewardTaskCardProps) {
  const input = useRef<HTMLInputElement>(null);
  const entry = progressOf(task.id, progress);
  // No entry for the task means no progress block at all, rather than an empty bar.
  const block = entry ? progressBlock(entry) : null;
  // The action also decides whether the photo input exists: 'auto' leaves it out, every other
  // action renders it.
  const action = rewardAction(task, records);

  function takePhoto() {
    // The ref is null while no input is mounted, so a tap then does nothing.
    if (!input.current) return;
    // Cleared before the chooser opens, because picking the same file as last time would otherwise
    // fire no change event and the retry would be lost.
    input.current.value = '';
    input.current.click();
  }

  return (
    <section className={screen.section} aria-label={readText(task.name)}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>{readText(task.name)}</span>
        <span className={styles.reward}>{rewardAmountText(task)}</span>
      </div>
      <div className={styles.cardText}>{rewardDescription(task)}</div>
      {block ? (
        <div className={styles.rewardProgress}>
          <div className={styles.progressLine}>
            <span>{block.countLine}</span>
            <span>{block.daysLine}</span>
          </div>
          <div className={styles.bar}>
            <div
              className={block.full ? styles.barFill : `${styles.barFill} ${styles.barPartial}`}
              style={{ width: `${block.width}%` }}
            />
          </div>
          <div className={styles.cardText}>{block.footLine}</div>
        </div>
      ) : null}
      <div className={styles.cardAction}>
        {action === 'auto' ? <span className={styles.muted}>📊 自动统计</span> : null}
        {action === 'submitPhoto' ? (
          <button type="button" className={styles.action} disabled={busy} onClick={takePhoto}>
            📸 拍照提交
          </button>
        ) : null}
        {action === 'awaitingReview' ? (
          <span className={`${styles.badge} ${styles.review}`}>⏳ 待老板审核</span>
        ) : null}
        {action === 'restart' ? (
          <>
            <span className={`${styles.badge} ${styles.rejected}`}>❌ 审核未通过</span>
            <button type="button" className={styles.action} disabled={busy} onClick={onStart}>
              🔄 重新开始
            </button>
          </>
        ) : null}
        {action === 'start' ? (
          <button type="button" className={styles.action} disabled={busy} onClick={onStart}>
            🚀 开始任务
          </button>
        ) : null}
      </div>
      {/* kept while the card changes, so a photo that comes back after a reload still gets an answer */}
      {action !== 'auto' ? (
        <PhotoInput
          inputRef={input}
          id={`reward-photo-${readText(task.id)}`}
          label={`${readText(task.name)} 照片`}
          onPick={(files) => onPhoto(files[0])}
        />
      ) : null}
    </section>
  );
}
