/*
 * Presents the photos picked so far and lets the employee add, remove and submit them. The dialog
 * owns nothing but a ref to its file input: the previews, the file count and the upload state come
 * from the parent, and each action is reported back to it. The add tile clicks the separate
 * PhotoInput, whose picks go straight to onChoose.
 */
import { useRef } from 'react';
import { Overlay } from '../../ui/Overlay';
import { PhotoInput } from '../../ui/PhotoInput';
import styles from './TaskCenterScreen.module.css';

interface PhotoCaptureDialogProps {
  previews: string[];
  /**
   * Passed apart from the previews: submitting depends on this count, while the counter line and
   * the add tile go by the number of previews.
   */
  fileCount: number;
  /**
   * The add tile disappears at this number, but one pick may hold more files than there is room
   * for, so the receiver of onChoose has to cut the surplus.
   */
  maxPhotos: number;
  uploading: boolean;
  onChoose: (files: File[]) => void;
  /**
   * The index is the place among the previews. The parent must drop the same place from its files,
   * or a photo no longer shown would be uploaded.
   */
  onRemove: (index: number) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/** One to five photos that prove a task; the screen uploads them and files the task. */
export function PhotoCaptureDialog({
  previews,
  fileCount,
  maxPhotos,
  uploading,
  onChoose,
  onRemove,
  onSubmit,
  onClose,
}: PhotoCaptureDialogProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <Overlay className={styles.backdrop} onOutside={onClose}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="📷 拍照上传">
        <div className={styles.dialogTitle}>📷 拍照上传</div>
        <div className={styles.previews}>
          {previews.map((src, i) => (
            // previews have no identity of their own but their place
            // biome-ignore lint/suspicious/noArrayIndexKey: removing one shifts the rest, as intended
            <div key={i} className={styles.preview}>
              <img src={src} alt={`照片${i + 1}`} />
              <button
                type="button"
                className={styles.removePhoto}
                aria-label={`删除照片${i + 1}`}
                onClick={() => onRemove(i)}
              >
                ×
              </button>
            </div>
          ))}
          {previews.length < maxPhotos ? (
            <button type="button" className={styles.addPhoto} onClick={() => input.current?.click()}>
              <span className={styles.addIcon}>📷</span>
              <span>拍照</span>
            </button>
          ) : null}
        </div>
        <PhotoInput
          inputRef={input}
          id="supplement-photo-input"
          multiple
          label="任务照片"
          onPick={onChoose}
        />
        <div className={styles.muted}>{`已拍 ${previews.length}/${maxPhotos} 张`}</div>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.secondary} onClick={onClose}>
            取消
          </button>
          <button
            type="button"
            className={styles.primary}
            disabled={uploading || fileCount === 0}
            onClick={onSubmit}
          >
            {uploading ? '上传中...' : '✅ 提交'}
          </button>
        </div>
      </div>
    </Overlay>
  );
}
