import type { Ref } from 'react';

interface PhotoInputProps {
  inputRef: Ref<HTMLInputElement>;
  /** Called with the picked photos; cancelling the picker calls nothing. */
  onPick: (files: File[]) => void;
  multiple?: boolean;
  /** Opens the rear camera on the phone (the picker still offers the gallery where it can). */
  camera?: boolean;
  label?: string;
  /** The element id, for a screen whose input is addressed by it. */
  id?: string;
}

/**
 * The hidden image input behind a "take a photo" button: the button calls `.click()` on it. It is
 * emptied after each pick so the same photo can be chosen again.
 */
export function PhotoInput({
  inputRef,
  onPick,
  multiple = false,
  camera = true,
  label = '选择照片',
  id,
}: PhotoInputProps) {
  return (
    <input
      ref={inputRef}
      id={id}
      type="file"
      accept="image/*"
      aria-label={label}
      capture={camera ? 'environment' : undefined}
      multiple={multiple}
      hidden
      onChange={(e) => {
        const files = Array.from(e.target.files ?? []);
        e.target.value = '';
        if (files.length > 0) onPick(files);
      }}
    />
  );
}
