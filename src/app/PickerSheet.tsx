import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { type Id, readText, sameId } from '../records/ids';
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

/** The entries shown for a chip and a search text; only the name is searched. */
export function visibleItems<T extends PickerSheetItem>(
  items: readonly T[],
  chip: string,
  search: string,
): T[] {
  const needle = search.trim().toLowerCase();
  return items.filter(
    (item) =>
      (chip === ALL_CHIP || categoryOf(item) === chip) &&
      (!needle || readText(item.name).toLowerCase().includes(needle)),
  );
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
  const items = options.items ?? [];
  const multi = options.multi === true;
  const theme = options.theme ?? '#722ed1';
  const selectedId = options.selectedId ?? '';
  const { subInfo } = options;

  const [search, setSearch] = useState('');
  const [chip, setChip] = useState(ALL_CHIP);
  const [ticked, setTicked] = useState<Id[]>(() => uniqueIds(options.selectedIds ?? []));
  const searchRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    searchRef.current?.focus();
  }, []);

  const chips = useMemo(() => categoryChips(items), [items]);
  const shown = visibleItems(items, chip, search);

  const isChosen = (item: T) =>
    multi ? ticked.some((id) => sameId(id, item.id)) : sameId(item.id, selectedId);

  const tap = (item: T) => {
    if (item.disabled) return;
    if (!multi) {
      onAnswer(item);
      return;
    }
    setTicked((prev) =>
      prev.some((id) => sameId(id, item.id)) ? prev.filter((id) => !sameId(id, item.id)) : [...prev, item.id],
    );
  };

  const themeVars = { '--picker-theme': theme } as CSSProperties;

  return (
    <div className={styles.layer}>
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
        <input
          ref={searchRef}
          className={styles.search}
          type="search"
          placeholder="🔍 输入名称快速查找"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        <fieldset className={styles.chips} aria-label="分类">
          {chips.map((name) => (
            <button
              key={name}
              type="button"
              className={name === chip ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              aria-pressed={name === chip}
              onClick={() => setChip(name)}
            >
              {name}
            </button>
          ))}
        </fieldset>
        <ul className={styles.list} aria-label="选项">
          {shown.length === 0 ? <li className={styles.empty}>没有匹配的项目</li> : null}
          {shown.map((item) => {
            const chosen = isChosen(item);
            const sub = subInfo ? subInfo(item) : '';
            let rowClass = styles.row;
            if (chosen) rowClass += ` ${styles.rowOn}`;
            if (item.disabled) rowClass += ` ${styles.rowOff}`;
            return (
              <li key={String(item.id)}>
                <button
                  type="button"
                  className={rowClass}
                  aria-pressed={chosen}
                  aria-disabled={item.disabled ? true : undefined}
                  onClick={() => tap(item)}
                >
                  <span className={styles.name}>{readText(item.name)}</span>
                  {sub ? <span className={styles.sub}>{sub}</span> : null}
                  {item.disabled ? (
                    <span className={styles.reason}>{item.disabledReason || '不可选'}</span>
                  ) : null}
                  {chosen ? <span className={styles.tick}>✓</span> : null}
                </button>
              </li>
            );
          })}
        </ul>
        {multi ? (
          <div className={styles.footer}>
            <span>{`已选 ${ticked.length} 项`}</span>
            <button type="button" className={styles.confirm} onClick={() => onAnswer([...ticked])}>
              确定
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}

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
