/*
 * Shows a customer's pitch notes and lets the employee comment on each. Signals from the detail
 * screen start a load, whose reply fills the notes if no later load or customer change has
 * overtaken it. Each NoteCard sends its own comment, while the unsent texts live in the screen's
 * memory above it. After a successful comment the card clears its text and passes back the serial
 * it was sent under, which decides whether the notes are loaded again.
 */
import { useCallback, useState } from 'react';
import { readText } from '../../records/ids';
import type { PitchNote } from '../../records/pitch_notes';
import { sendJudged } from '../../server/send';
import { api, logFailure } from '../../server/server';
import { useReplyGuard, useSubmitOnce } from '../../server/submit_once';
import { showMessage } from '../../ui/dialogs';
import { useLatest } from '../../ui/use_latest';
import type { CustomerTabProps } from '../detail/detail_slots';
import { useScreenState } from '../list/screen_memory';
import { useTabSignals } from '../tabs/use_tab_signals';
import styles from './PitchNotesTab.module.css';
import {
  commentHead,
  draftKey,
  isEmployeeComment,
  noteComments,
  noteHead,
  serviceLine,
} from './pitch_note_rules';

/**
 * Keyed by draftKey of the note; a note without an entry shows an empty field.
 */
type Drafts = Record<string, string>;

/** Ids of a sloppy list may repeat, so the position keeps keys apart. */
const keyOf = (id: unknown, index: number) => `${String(id)}#${index}`;

/** "📝 小结": the pitch notes of all the customer's orders, each with its comment thread. */
export function PitchNotesTab({ customerId, openSerial, active, taps }: CustomerTabProps) {
  const [notes, setNotes] = useState<PitchNote[]>([]);
  const [loading, setLoading] = useState(false);
  // one unsent text per note, kept while the screen lives, across customers
  const [drafts, setDrafts] = useScreenState<Drafts>('pitchNotes.drafts', {});
  const guard = useReplyGuard();
  // Read through refs, so load and afterComment see the customer open now and not the one of the
  // render that created them.
  const customerRef = useLatest(customerId);
  const serialRef = useLatest(openSerial);

  const load = useCallback(async () => {
    const id = readText(customerRef.current);
    // Without a readable id there is nothing to ask for, and a load already on its way keeps its
    // ticket.
    if (!id) return;
    const ticket = guard.next();
    setLoading(true);
    try {
      const reply = await api.get<PitchNote[]>(`/api/customers/${encodeURIComponent(id)}/pitch-notes`);
      // A refused reply keeps the notes on show; a successful one whose data is no list empties
      // them.
      if (ticket.current() && reply.success) setNotes(Array.isArray(reply.data) ? reply.data : []);
    } catch (err) {
      logFailure('订单小结加载失败', err);
    }
    // Also reached after a failure, so the loading ends then too, but an overtaken load leaves it
    // to the newer one.
    if (ticket.current()) setLoading(false);
  }, [guard.next]);

  useTabSignals(
    { openSerial, taps, active },
    {
      customerChanged: (isActive) => {
        // Dropping comes first: a reply for the previous customer can then no longer fill the
        // emptied list. Since that load will not end its own loading either, the flag is reset by
        // hand below.
        guard.drop();
        setNotes([]);
        setLoading(false);
        // A tab in the background only forgets the old notes and asks for nothing.
        if (isActive) void load();
      },
      tapped: () => void load(),
    },
  );

  const setDraft = useCallback(
    (key: string, text: string) => setDrafts((all) => ({ ...all, [key]: text })),
    [setDrafts],
  );

  /** After a comment: the notes again, unless another customer was opened meanwhile. */
  const afterComment = useCallback(
    (serial: number) => {
      // A comment sent under serial 3 that is answered when serial 4 is open reloads nothing, as
      // its notes are no longer shown.
      if (serialRef.current === serial) void load();
    },
    [load],
  );

  // Returns only after all hooks have run, so a hidden tab keeps its notes and still hears of a
  // customer change.
  if (!active) return null;
  return (
    <section className={styles.tab}>
      {loading ? (
        <div className={styles.message}>加载中…</div>
      ) : notes.length === 0 ? (
        <div className={styles.message}>该顾客还没有订单小结，结单后填写谈单小结会显示在这里</div>
      ) : (
        notes.map((note, index) => (
          <NoteCard
            key={keyOf(note.id, index)}
            note={note}
            draft={drafts[draftKey(note)] ?? ''}
            onDraft={(text) => setDraft(draftKey(note), text)}
            serial={openSerial}
            onSent={afterComment}
          />
        ))
      )}
    </section>
  );
}

interface NoteCardProps {
  note: PitchNote;
  draft: string;
  onDraft: (text: string) => void;
  serial: number;
  onSent: (serial: number) => void;
}

/**
 * One card per note, each with a submit guard of its own, so a comment under way on one note does
 * not block the others.
 */
function NoteCard({ note, draft, onDraft, serial, onSent }: NoteCardProps) {
  // a second tap on "发送" while this note's comment is on its way sends nothing
  const send = useSubmitOnce();
  const service = serviceLine(note);
  const reaction = readText(note.customer_reaction);

  const post = () =>
    send.run(async () => {
      // Only the sent copy is trimmed; the field keeps the text as typed.
      const content = draft.trim();
      if (!content) {
        showMessage('请输入留言内容');
        return;
      }
      const sent = await sendJudged(
        () =>
          api.post(`/api/orders/pitch-notes/${encodeURIComponent(readText(note.id))}/comments`, { content }),
        { refused: '发送失败', failed: '网络异常', log: '留言发送失败' },
      );
      // Leaves before the draft is cleared, so a refused or failed comment can be sent again
      // without retyping.
      if (!sent.ok) {
        showMessage(sent.text);
        return;
      }
      onDraft('');
      // The serial belongs to the render in which the button was tapped, even if another customer
      // has been opened by the time the answer comes.
      onSent(serial);
    });

  return (
    <article className={styles.note}>
      <div className={styles.head}>
        <span className={styles.headText}>{noteHead(note)}</span>
        <span className={styles.time}>{readText(note.created_at).slice(0, 16)}</span>
      </div>
      {service ? <div className={styles.service}>{service}</div> : null}
      <div className={styles.content}>{readText(note.content)}</div>
      {reaction ? <div className={styles.reaction}>{`顾客反应：${reaction}`}</div> : null}
      <div className={styles.thread}>
        {noteComments(note).map((comment, at) => (
          <div
            key={keyOf(comment.id, at)}
            className={isEmployeeComment(comment) ? styles.employeeComment : styles.bossComment}
          >
            <div className={styles.commentHead}>{commentHead(comment)}</div>
            <div className={styles.commentText}>{readText(comment.content)}</div>
          </div>
        ))}
      </div>
      <div className={styles.reply}>
        <input
          className={styles.field}
          value={draft}
          placeholder="写留言，老板端可见…"
          onChange={(e) => onDraft(e.target.value)}
        />
        <button type="button" className={styles.send} disabled={send.busy} onClick={() => void post()}>
          发送
        </button>
      </div>
    </article>
  );
}
