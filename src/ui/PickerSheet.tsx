import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  type UIEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type Id, readText, sameId } from '../records/ids';
import { Overlay } from './Overlay';
import { showInOwnRoot } from './own_root';
import styles from './PickerSheet.module.css';

/** One entry of the sheet; the caller's own further fields stay on it and come back with it. */
export interface PickerSheetItem {
  id: Id;
  name: string;
  category?: string;
  disabled?: boolean;
  disabledReason?: string;
}

export interface PickerSheetOptions<T extends PickerSheetItem = PickerSheetItem> {
  title?: string;
  items?: readonly T[];
  /** Single choice: the entry shown as chosen. */
  selectedId?: Id;
  multi?: boolean;
  /** Multiple choice: ticked at opening; the sheet works on its own copy. */
  selectedIds?: readonly Id[];
  /** Colour of chosen rows, the chosen chip and the confirm button. */
  theme?: string;
  /** A short grey text after each entry's name. */
  subInfo?: (item: T) => string;
}

export const ALL_CHIP = '全部';
export const UNCATEGORISED = '未分类';

export function categoryOf(item: PickerSheetItem): string {
  return readText(item.category).trim() || UNCATEGORISED;
}

/** "全部", then each category in the order it first occurs, from all entries. */
export function categoryChips(items: readonly PickerSheetItem[]): string[] {
  const chips = [ALL_CHIP];
  for (const item of items) {
    const category = categoryOf(item);
    if (!chips.includes(category)) chips.push(category);
  }
  return chips;
}

/** An entry with what the filter compares, worked out once per opening, not per keystroke. */
export interface PickerEntry<T extends PickerSheetItem> {
  item: T;
  category: string;
  searchKey: string;
}

export function pickerEntries<T extends PickerSheetItem>(items: readonly T[]): PickerEntry<T>[] {
  return items.map((item) => ({
    item,
    category: categoryOf(item),
    searchKey: readText(item.name).toLowerCase(),
  }));
}

/** The search text as it is compared: trimmed, regardless of letter case. */
export function searchNeedle(search: string): string {
  return search.trim().toLowerCase();
}

/** The entries shown for a chip and a search text; only the name is searched. */
export function visibleEntries<T extends PickerSheetItem>(
  entries: readonly PickerEntry<T>[],
  chip: string,
  search: string,
): readonly PickerEntry<T>[] {
  const needle = searchNeedle(search);
  if (chip === ALL_CHIP && !needle) return entries;
  return entries.filter(
    (entry) =>
      (chip === ALL_CHIP || entry.category === chip) && (!needle || entry.searchKey.includes(needle)),
  );
}

const NO_MATCHES: readonly never[] = [];
/** Texts a sheet keeps the matches of before it forgets them and starts again. */
const TEXTS_KEPT = 64;

/**
 * The entries shown, worked out once per chip and search text of one opening: a text seen before
 * (a backspace) gives back the very same list, and a text holding an earlier one is looked for
 * only among that one's matches, so a keystroke rarely walks every entry.
 */
export function entryFilter<T extends PickerSheetItem>(
  entries: readonly PickerEntry<T>[],
): (chip: string, needle: string) => readonly PickerEntry<T>[] {
  let forChip: string | undefined;
  let byNeedle = new Map<string, readonly PickerEntry<T>[]>();
  return (chip, needle) => {
    if (chip !== forChip || byNeedle.size >= TEXTS_KEPT) {
      forChip = chip;
      byNeedle = new Map();
    }
    const known = byNeedle.get(needle);
    if (known) return known;
    let within: readonly PickerEntry<T>[] | undefined;
    let withinLength = -1;
    for (const [text, matches] of byNeedle) {
      if (text.length > withinLength && needle.includes(text)) {
        within = matches;
        withinLength = text.length;
      }
    }
    const found = within
      ? within.filter((entry) => entry.searchKey.includes(needle))
      : visibleEntries(entries, chip, needle);
    const shown = found.length === 0 ? NO_MATCHES : found;
    byNeedle.set(needle, shown);
    return shown;
  };
}

function uniqueIds(ids: readonly Id[]): Id[] {
  const out: Id[] = [];
  for (const id of ids) if (!out.some((x) => sameId(x, id))) out.push(id);
  return out;
}

interface PickerSheetProps<T extends PickerSheetItem> {
  options: PickerSheetOptions<T>;
  /** Called once: the entry (single), the ticked ids (multiple), or undefined when closed. */
  onAnswer: (answer: T | Id[] | undefined) => void;
}

export function PickerSheet<T extends PickerSheetItem>({ options, onAnswer }: PickerSheetProps<T>) {
  const title = options.title ?? '请选择';
  const items = options.items ?? NO_ITEMS;
  const multi = options.multi === true;
  const theme = options.theme ?? '#722ed1';
  const selectedId = options.selectedId ?? '';
  const { subInfo } = options;

  // the field keeps its own text: only the compared text is state, so React leaves the field
  // alone as the employee types, and a key that leaves it as it was renders nothing
  const [needle, setNeedle] = useState('');
  const [chip, setChip] = useState(ALL_CHIP);
  const [ticked, setTicked] = useState<Id[]>(() => uniqueIds(options.selectedIds ?? []));
  const [rows, setRows] = useState(ROWS_AT_ONCE);
  const searchRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLUListElement>(null);

  useEffect(() => {
    searchRef.current?.focus();
  }, []);

  const entries = useMemo(() => pickerEntries(items), [items]);
  const chips = useMemo(() => categoryChips(items), [items]);
  const filter = useMemo(() => entryFilter(entries), [entries]);
  const shown = useMemo(() => filter(chip, needle), [filter, chip, needle]);

  // A new search or chip starts again with the first rows, at the top of the list. Both are set
  // here, in the event, so the keystroke renders the list once, and the scroll position is
  // written before the new rows are in the page, so the browser has nothing new to lay out for it.
  const startListAgain = useCallback(() => {
    setRows(ROWS_AT_ONCE);
    const list = listRef.current;
    if (list && list.scrollTop !== 0) list.scrollTop = 0;
  }, []);

  // The field is drawn once: React rewrites some attributes of an input on each render it
  // takes part in, which has the browser restyle and lay it out again on every keystroke.
  const compared = useRef(needle);
  const searchField = useMemo(
    () => (
      <input
        ref={searchRef}
        className={styles.search}
        type="search"
        placeholder="🔍 输入名称快速查找"
        onChange={(e) => {
          const next = searchNeedle(e.target.value);
          if (next === compared.current) return;
          compared.current = next;
          startListAgain();
          setNeedle(next);
        }}
      />
    ),
    [startListAgain],
  );

  // Drawn again only when the chosen chip changes, not on each keystroke.
  const chipRow = useMemo(
    () => (
      <fieldset className={styles.chips} aria-label="分类">
        {chips.map((name) => (
          <button
            key={name}
            type="button"
            className={name === chip ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            aria-pressed={name === chip}
            onClick={() => {
              if (name !== chip) startListAgain();
              setChip(name);
            }}
          >
            {name}
          </button>
        ))}
      </fieldset>
    ),
    [chips, chip, startListAgain],
  );

  const tap = useCallback(
    (item: T) => {
      if (item.disabled) return;
      if (!multi) {
        onAnswer(item);
        return;
      }
      setTicked((prev) =>
        prev.some((id) => sameId(id, item.id))
          ? prev.filter((id) => !sameId(id, item.id))
          : [...prev, item.id],
      );
    },
    [multi, onAnswer],
  );

  const themeVars = { '--picker-theme': theme } as CSSProperties;

  return (
    <Overlay className={styles.layer}>
      <button
        type="button"
        className={styles.backdrop}
        aria-label="关闭"
        tabIndex={-1}
        onClick={() => onAnswer(undefined)}
      />
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label={title} style={themeVars}>
        <div className={styles.header}>
          <span className={styles.title}>{title}</span>
          <button type="button" className={styles.close} onClick={() => onAnswer(undefined)}>
            ✕
          </button>
        </div>
        {searchField}
        {chipRow}
        <PickerList
          listRef={listRef}
          shown={shown}
          rows={rows}
          onGrow={setRows}
          multi={multi}
          ticked={ticked}
          selectedId={selectedId}
          subInfo={subInfo}
          onTap={tap}
        />
        {multi ? (
          <div className={styles.footer}>
            <span>{`已选 ${ticked.length} 项`}</span>
            <button type="button" className={styles.confirm} onClick={() => onAnswer([...ticked])}>
              确定
            </button>
          </div>
        ) : null}
      </div>
    </Overlay>
  );
}

const NO_ITEMS: readonly never[] = [];

interface PickerListProps<T extends PickerSheetItem> {
  listRef: RefObject<HTMLUListElement | null>;
  shown: readonly PickerEntry<T>[];
  /** How many of the shown entries are drawn. */
  rows: number;
  onGrow: (rows: number) => void;
  multi: boolean;
  ticked: readonly Id[];
  selectedId: Id;
  subInfo: ((item: T) => string) | undefined;
  onTap: (item: T) => void;
}

/**
 * Rows drawn at first, and added each time the list is scrolled near the end of those drawn. The
 * first rows must fill the list, or it has no scroll to draw more on: at 48 px or more a row and
 * the list below 80% of the screen less the header, search and chips, twenty fill a list on any
 * screen up to about 1,400 px tall (a phone shows a dozen).
 */
export const ROWS_AT_ONCE = 20;
const NEAR_END_PX = 600;

/**
 * Redrawn only when the entries it shows or the choice change, not on every render of the sheet
 * around it. Over a long list only the first rows are drawn, and more as the employee scrolls
 * towards them, so a keystroke redraws a screenful rather than thousands of rows.
 */
const PickerList = memo(function PickerList<T extends PickerSheetItem>({
  listRef,
  shown,
  rows,
  onGrow,
  multi,
  ticked,
  selectedId,
  subInfo,
  onTap,
}: PickerListProps<T>) {
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    if (rows >= shown.length) return;
    const list = event.currentTarget;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - NEAR_END_PX) {
      onGrow(rows + ROWS_AT_ONCE);
    }
  };

  const tickedKeys = useMemo(() => new Set(ticked.map(String)), [ticked]);
  const isChosen = (item: T) =>
    multi ? item.id != null && tickedKeys.has(String(item.id)) : sameId(item.id, selectedId);
  return (
    <ul ref={listRef} className={styles.list} aria-label="选项" onScroll={onScroll}>
      {shown.length === 0 ? <li className={styles.empty}>没有匹配的项目</li> : null}
      {shown.slice(0, rows).map(({ item }) => (
        <PickerRow
          key={String(item.id)}
          item={item}
          chosen={isChosen(item)}
          subInfo={subInfo}
          onTap={onTap}
        />
      ))}
    </ul>
  );
}) as <T extends PickerSheetItem>(props: PickerListProps<T>) => ReactNode;

interface PickerRowProps<T extends PickerSheetItem> {
  item: T;
  chosen: boolean;
  subInfo: ((item: T) => string) | undefined;
  onTap: (item: T) => void;
}

/** A row that stays shown across a keystroke is not redrawn. */
const PickerRow = memo(function PickerRow<T extends PickerSheetItem>({
  item,
  chosen,
  subInfo,
  onTap,
}: PickerRowProps<T>) {
  const sub = subInfo ? subInfo(item) : '';
  let rowClass = styles.row;
  if (chosen) rowClass += ` ${styles.rowOn}`;
  if (item.disabled) rowClass += ` ${styles.rowOff}`;
  return (
    <li>
      <button
        type="button"
        className={rowClass}
        aria-pressed={chosen}
        aria-disabled={item.disabled ? true : undefined}
        onClick={() => onTap(item)}
      >
        <span className={styles.name}>{readText(item.name)}</span>
        {sub ? <span className={styles.sub}>{sub}</span> : null}
        {item.disabled ? <span className={styles.reason}>{item.disabledReason || '不可选'}</span> : null}
        {chosen ? <span className={styles.tick}>✓</span> : null}
      </button>
    </li>
  );
}) as <T extends PickerSheetItem>(props: PickerRowProps<T>) => ReactNode;

/**
 * Opens the sheet in a UI root of its own and answers once: the picked entry, the ticked ids,
 * or undefined when closed. Rejects only when the sheet cannot be mounted.
 */
export function openPickerSheet<T extends PickerSheetItem>(
  options: PickerSheetOptions<T> & { multi: true },
): Promise<Id[] | undefined>;
export function openPickerSheet<T extends PickerSheetItem>(
  options: PickerSheetOptions<T> & { multi?: false },
): Promise<T | undefined>;
export function openPickerSheet<T extends PickerSheetItem>(
  options: PickerSheetOptions<T>,
): Promise<T | Id[] | undefined> {
  return showInOwnRoot<T | Id[] | undefined>((answer) => <PickerSheet options={options} onAnswer={answer} />);
}
