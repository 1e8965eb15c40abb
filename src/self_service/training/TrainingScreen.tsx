/*
 * Loads the store's videos, scripts, categories and the employee's learning records together, then
 * lists one tab at a time with category chips. The four replies become one `Library` value, set in
 * one step, so the list and its badges appear together. Opening a card puts the item in `open`,
 * which shows the detail dialog over the list. Marking an item learned posts a record and then
 * updates the learned map in place, so card and dialog both change without another load.
 */
import { useEffect, useState } from 'react';
import { readText } from '../../records/ids';
import { sendJudged } from '../../server/send';
import { api, currentEmployeeId, logFailure, type Reply, unwrapList } from '../../server/server';
import { useReplyGuard } from '../../server/submit_once';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { copyText } from '../../ui/clipboard';
import screen from '../../ui/screen.module.css';
import { Toast, useToastState } from '../../ui/Toast';
import { themeColors } from '../../ui/theme';
import { TrainingDetailDialog } from './TrainingDetailDialog';
import styles from './TrainingScreen.module.css';
import {
  durationNote,
  isLearned,
  type LearnedMap,
  learnedMap,
  previewText,
  type TrainingCategories,
  type TrainingKind,
  type TrainingRecord,
  type TrainingScript,
  type TrainingVideo,
} from './training_rules';

/**
 * Serves as chip label, as starting category and as the value that turns the filter off.
 */
const ALL = '全部';

interface Library {
  videos: TrainingVideo[];
  scripts: TrainingScript[];
  categories: TrainingCategories;
  learned: LearnedMap;
}

/** Ids may repeat in a sloppy list; the position keeps keys apart. */
function itemKey(item: { id?: unknown }, n: number): string {
  // Two items with id 7 at positions 0 and 1 get `7#0` and `7#1`. The position is that in the
  // filtered list, so an item's key can change with the chip.
  return `${readText(item.id)}#${n}`;
}

/**
 * Shown as it stands when the load fails, which gives 暂无内容 on both tabs.
 */
const EMPTY: Library = { videos: [], scripts: [], categories: {}, learned: {} };

/**
 * Treats two failures differently: a request without a reply rejects the whole load, while a reply
 * with `success: false` leaves only its own part empty.
 */
async function loadTraining(): Promise<Library> {
  const employee = encodeURIComponent(readText(currentEmployeeId()));
  // every load is waited for, so the library never shows until all four have answered
  const settled = await Promise.allSettled([
    api.get('/api/training/videos'),
    api.get('/api/training/scripts'),
    api.get<TrainingCategories>('/api/training/categories'),
    api.get(`/api/training/records?employee_id=${employee}`),
  ]);
  // `allSettled` itself does not reject, so the first failure in request order is thrown here by
  // hand for the caller to log.
  const failed = settled.find((s) => s.status === 'rejected');
  if (failed) throw failed.reason;
  // No rejected entry is left after the throw above; the fallback only satisfies the types. The
  // cast follows the order of the requests, so keep the two lists in step.
  const [videos, scripts, categories, records] = settled.map((s) =>
    s.status === 'fulfilled' ? s.value : { success: false },
  ) as [Reply<unknown>, Reply<unknown>, Reply<TrainingCategories>, Reply<unknown>];
  // The categories are an object with two lists, not a list, so they bypass `unwrapList` and each
  // list is checked for being an array below.
  const cats =
    categories.success && categories.data && typeof categories.data === 'object' ? categories.data : {};
  return {
    videos: videos.success ? unwrapList<TrainingVideo>(videos.data) : [],
    scripts: scripts.success ? unwrapList<TrainingScript>(scripts.data) : [],
    categories: {
      videos: Array.isArray(cats.videos) ? cats.videos : [],
      scripts: Array.isArray(cats.scripts) ? cats.scripts : [],
    },
    learned: records.success ? learnedMap(unwrapList<TrainingRecord>(records.data)) : {},
  };
}

/** The store's teaching videos and sales scripts, and what the employee has learned of them. */
export function TrainingScreen() {
  const [library, setLibrary] = useState<Library>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<TrainingKind>('video');
  const [category, setCategory] = useState(ALL);
  // Holds the item, not its learned state, which is looked up at each render; so the dialog
  // changes as soon as the map does.
  const [open, setOpen] = useState<TrainingVideo | TrainingScript | null>(null);
  const { toast, showToast, clearToast } = useToastState();
  const loads = useReplyGuard();

  useEffect(() => {
    // The ticket is checked after the wait and before each state change, so a load that is no
    // longer current changes nothing.
    const ticket = loads.next();
    (async () => {
      try {
        const loaded = await loadTraining();
        if (ticket.current()) setLibrary(loaded);
      } catch (err) {
        // one load without a reply: nothing is taken, so no half library shows
        logFailure('加载培训内容失败', err);
      } finally {
        // Runs after a failure too; otherwise the loading text would stay for good.
        if (ticket.current()) setLoading(false);
      }
    })();
    // Returned as the effect's cleanup, so it runs when the screen goes away.
    return loads.drop;
  }, [loads]);

  // `kind` decides which field carries the id: video 2 is sent as `video_id: 2, script_id: null`.
  async function markLearned(kind: TrainingKind, id: unknown) {
    const sent = await sendJudged(
      () =>
        api.post('/api/training/records', {
          employee_id: currentEmployeeId(),
          video_id: kind === 'video' ? id : null,
          script_id: kind === 'script' ? id : null,
          status: 'completed',
        }),
      { refused: '操作失败', failed: '操作失败', log: '标记已学失败' },
    );
    // A refusal or a lost request leaves the learned map as it was, and the mark button stays.
    if (!sent.ok) {
      showToast(sent.text, 'error');
      return;
    }
    // Builds on the newest state rather than the one this call started with, so two marks
    // finishing close together both stay. The new objects make React render again.
    setLibrary((l) => ({ ...l, learned: { ...l.learned, [readText(id)]: 'completed' } }));
    showToast('已标记为已学', 'success');
  }

  async function copyScript(text: string) {
    // The success message waits for the result, since a copy may be refused.
    if (await copyText(text)) showToast('已复制到剪贴板', 'success');
    else showToast('复制失败', 'error');
  }

  // Must stay below the hooks: React needs the same hooks in the same order on each render.
  if (loading) return <div className={screen.message}>加载中...</div>;

  const items: (TrainingVideo | TrainingScript)[] = tab === 'video' ? library.videos : library.scripts;
  const names = (tab === 'video' ? library.categories.videos : library.categories.scripts) ?? [];
  // An exact match, so an item without a category shows only under 全部.
  const shown = category === ALL ? items : items.filter((i) => i.category === category);

  return (
    <div className={screen.page}>
      {toast ? (
        <Toast key={toast.key} message={toast.message} type={toast.type} onClose={clearToast} />
      ) : null}
      <div className={screen.header}>
        <h1 className={screen.title}>📚 培训学习</h1>
      </div>
      <div className={styles.tabs}>
        {(
          [
            ['video', '📹 教学视频'],
            ['script', '💬 话术模板'],
          ] as const
        ).map(([kind, label]) => (
          <button
            key={kind}
            type="button"
            aria-pressed={tab === kind}
            className={tab === kind ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => {
              setTab(kind);
              // The two tabs have separate category lists; a choice kept from the other tab could
              // filter out everything with no chip shown as chosen.
              setCategory(ALL);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {names.length > 0 ? (
        <ChoiceChips
          className={styles.chips}
          options={[ALL, ...names]}
          chosen={category}
          onChoose={setCategory}
        />
      ) : null}
      {shown.length === 0 ? <div className={screen.message}>暂无内容</div> : null}
      {shown.map((item, index) => {
        const learned = isLearned(library.learned, item.id);
        // Scripts have no duration, so the note gets undefined on that tab.
        const duration = tab === 'video' ? (item as TrainingVideo).duration : undefined;
        return (
          <button
            key={itemKey(item, index)}
            type="button"
            className={styles.card}
            onClick={() => setOpen(item)}
          >
            <div className={styles.cardBody}>
              <div className={styles.cardTitle}>{item.title}</div>
              <div className={styles.meta}>{(item.category ?? '') + durationNote(duration)}</div>
              <div className={styles.preview}>{previewText(item)}</div>
            </div>
            <span
              className={styles.badge}
              style={{ color: learned ? themeColors.success : themeColors.warning }}
            >
              {learned ? '✓已学' : '未学'}
            </span>
          </button>
        );
      })}
      {open ? (
        <TrainingDetailDialog
          kind={tab}
          item={open}
          learned={isLearned(library.learned, open.id)}
          onMarkLearned={() => void markLearned(tab, open.id)}
          onCopy={(text) => void copyScript(text)}
          onClose={() => setOpen(null)}
        />
      ) : null}
    </div>
  );
}
