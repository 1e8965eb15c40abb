/*
 * Shows one opened training item in a dialog: a video with its player and duration, or a script
 * with its laid-out text and a copy button. It keeps no state and sends nothing itself; marking,
 * copying and closing go out through the callbacks. Once the caller passes `learned` as true, a
 * done sign takes the place of the mark button.
 */
import { DialogFrame } from '../../ui/DialogFrame';
import { serverMediaUrl } from '../media_address';
import { ScriptFormatter } from './ScriptFormatter';
import styles from './TrainingScreen.module.css';
import { formatDuration, type TrainingKind, type TrainingScript, type TrainingVideo } from './training_rules';

interface TrainingDetailDialogProps {
  kind: TrainingKind;
  /**
   * Must match `kind`: the types do not tie the two together, and the branch is picked by `kind`
   * alone.
   */
  item: TrainingVideo | TrainingScript;
  learned: boolean;
  onMarkLearned: () => void;
  onCopy: (text: string) => void;
  onClose: () => void;
}

/** One video or script, opened from the library. */
export function TrainingDetailDialog({
  kind,
  item,
  learned,
  onMarkLearned,
  onCopy,
  onClose,
}: TrainingDetailDialogProps) {
  // Null for a script, so this one value both picks the branches below and gives typed access to
  // the video fields.
  const video = kind === 'video' ? (item as TrainingVideo) : null;
  // When this is null for a video, the 🎬 sign and 暂无视频 replace the player, while duration,
  // category and description still show.
  const src = video ? serverMediaUrl(video.video_url) : null;
  return (
    <DialogFrame label={item.title ?? ''} onOutside={onClose}>
      <h2 className={styles.dialogTitle}>{item.title}</h2>
      {video ? (
        <>
          <div className={styles.player}>
            {src ? (
              // biome-ignore lint/a11y/useMediaCaption: the store's teaching videos come without captions
              <video src={src} controls autoPlay playsInline />
            ) : (
              <div className={styles.sign}>🎬</div>
            )}
          </div>
          <div className={styles.meta}>{src ? '点击播放按钮观看视频' : '暂无视频'}</div>
          <div className={styles.meta}>{`时长: ${formatDuration(video.duration)}`}</div>
        </>
      ) : null}
      <div className={styles.meta}>{`分类: ${item.category ?? ''}`}</div>
      {video ? (
        <div className={styles.line}>{video.description || video.content || ''}</div>
      ) : (
        <>
          <ScriptFormatter text={item.content ?? ''} />
          <div className={styles.buttons}>
            <button type="button" className={styles.plainButton} onClick={() => onCopy(item.content ?? '')}>
              📋 复制话术
            </button>
          </div>
        </>
      )}
      <div className={styles.buttons}>
        {learned ? (
          <span className={styles.done}>✓ 已学完</span>
        ) : (
          <button type="button" className={styles.button} onClick={onMarkLearned}>
            ✓ 标记为已学
          </button>
        )}
        <button type="button" className={styles.plainButton} onClick={onClose}>
          关闭
        </button>
      </div>
    </DialogFrame>
  );
}
