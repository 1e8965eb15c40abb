/*
 * Shows a customer's automatic and manual tags as coloured chips and lets the user add or delete
 * manual ones. The panel keeps no copy of the tags: after a change it calls `reloadTags`, and the
 * new list arrives through `profile`. What it does keep is the add form, held in screen state
 * under a fixed key that does not include the customer.
 */
import type { ManualTag, TagProfile } from '../../records/customers';
import { type Id, readText } from '../../records/ids';
import { api, logFailure } from '../../server/server';
import { useSubmitOnce } from '../../server/submit_once';
import { useScreenState } from '../list/screen_memory';
import styles from './CustomerDetail.module.css';
import { TAG_COLOURS, tagBackground } from './detail_rules';

/** Ids of a sloppy list may repeat, so the position keeps keys apart. */
function keyOf(id: unknown, index: number): string {
  // Manual tags that share id 3 at positions 0 and 1 become "3#0" and "3#1". Automatic tags use
  // "a0", "a1" and so on in the same parent.
  return `${String(id)}#${index}`;
}

/**
 * `open` swaps the add button for the input, the colour dots and the two form buttons.
 */
interface TagForm {
  open: boolean;
  name: string;
  colour: string;
}

/**
 * The first colour is the preset at the very start; later openings keep the colour chosen last,
 * because closing the form resets the name alone.
 */
const startForm: TagForm = { open: false, name: '', colour: TAG_COLOURS[0] };

interface TagProfilePanelProps {
  profile: TagProfile;
  customerId: Id;
  /** Loads the open customer's tags again. */
  reloadTags: () => void;
}

/**
 * Text and border take the colour as it is, the background its faint variant: "#EF4444" gives
 * "#EF444420". A value such as "red" still colours text and border but gets no background.
 */
function chipStyle(colour: string) {
  return { color: colour, borderColor: colour, background: tagBackground(colour) };
}

export function TagProfilePanel({ profile, customerId, reloadTags }: TagProfilePanelProps) {
  // the form survives closing the customer, until "取消" or a tag added
  const [form, setForm] = useScreenState<TagForm>('customers.tagForm', startForm);

  // The chip is not removed locally; it goes when the reloaded profile no longer has it. If the
  // call throws, the error is logged and the chip stays.
  async function deleteManualTag(tag: ManualTag) {
    try {
      await api.del(`/api/customer-tags/manual/${encodeURIComponent(readText(tag.id))}`);
      reloadTags();
    } catch (err) {
      logFailure('删除标签失败', err);
    }
  }

  // Covers adding; its `busy` disables the confirm button until the request has ended.
  const adding = useSubmitOnce();

  const addManualTag = () =>
    adding.run(async () => {
      // " VIP " is sent as "VIP". A name of blanks alone ends here, with no request and the form
      // still open.
      const name = form.name.trim();
      if (name === '') return;
      try {
        const reply = await api.post('/api/customer-tags/manual', {
          customerId,
          tagName: name,
          tagColor: form.colour,
        });
        // Without success in the reply, or after an error, the form stays open with the typed
        // name, so the user can try again.
        if (reply.success) {
          // Spreading the latest form keeps the colour for the next tag while the name is cleared.
          setForm((f) => ({ ...f, open: false, name: '' }));
          reloadTags();
        }
      } catch (err) {
        logFailure('添加标签失败', err);
      }
    });

  // The "no data" note needs both lists empty and the form closed; opening the form on a customer
  // without tags hides it.
  const empty = profile.auto.length === 0 && profile.manual.length === 0 && !form.open;
  return (
    <section className={styles.tagPanel}>
      <div className={styles.panelTitle}>🎯 客户画像</div>
      <div className={styles.chips}>
        {profile.auto.map((t, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: automatic tags carry no id
          <span key={`a${index}`} className={styles.tag} style={chipStyle(t.tag_color)}>
            {t.tag_name}
          </span>
        ))}
        {profile.manual.map((t, index) => (
          <span key={keyOf(t.id, index)} className={styles.tag} style={chipStyle(t.tag_color)}>
            {t.tag_name}
            <button
              type="button"
              className={styles.tagDelete}
              aria-label={`删除标签 ${t.tag_name}`}
              onClick={() => void deleteManualTag(t)}
            >
              ×
            </button>
          </span>
        ))}
        {form.open ? (
          <span className={styles.tagForm}>
            <input
              className={styles.tagInput}
              placeholder="标签名"
              aria-label="标签名"
              value={form.name}
              onChange={(e) => {
                // Read before the update, since the updater function may run after the event has
                // been handled.
                const name = e.target.value;
                setForm((f) => ({ ...f, name }));
              }}
            />
            {TAG_COLOURS.map((c) => (
              <button
                key={c}
                type="button"
                aria-label={`颜色 ${c}`}
                aria-pressed={form.colour === c}
                className={form.colour === c ? `${styles.dot} ${styles.dotOn}` : styles.dot}
                style={{ background: c }}
                onClick={() => setForm((f) => ({ ...f, colour: c }))}
              />
            ))}
            <button
              type="button"
              className={styles.tagOk}
              disabled={adding.busy}
              onClick={() => void addManualTag()}
            >
              确定
            </button>
            <button
              type="button"
              className={styles.tagCancel}
              onClick={() => setForm((f) => ({ ...f, open: false, name: '' }))}
            >
              取消
            </button>
          </span>
        ) : (
          <button
            type="button"
            className={styles.addTag}
            onClick={() => setForm((f) => ({ ...f, open: true }))}
          >
            + 标签
          </button>
        )}
      </div>
      {empty ? <div className={styles.muted}>暂无画像数据</div> : null}
    </section>
  );
}
