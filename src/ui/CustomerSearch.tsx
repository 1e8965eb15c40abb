import { type ReactNode, useState } from 'react';
import { type Customer, customerId, customerName, customerPhone } from '../records/store_records';
import styles from './CustomerSearch.module.css';
import screen from './screen.module.css';

/** What the list under the field shows for a search text. */
export interface CustomerMatches {
  rows: Customer[];
  /** A line above the rows (e.g. which default list this is). */
  header?: string;
}

const MATCH_LIMIT = 10;

/** The plain rule: nothing until something is typed, then name or phone containing the text. */
export function firstMatches(
  customers: readonly Customer[],
  search: string,
  limit = MATCH_LIMIT,
): Customer[] {
  if (search === '') return [];
  const rows: Customer[] = [];
  for (const c of customers) {
    if (customerName(c).includes(search) || customerPhone(c).includes(search)) {
      rows.push(c);
      if (rows.length === limit) break;
    }
  }
  return rows;
}

export interface CustomerSearchProps {
  customers: readonly Customer[];
  chosen: Customer | null;
  onChoose: (customer: Customer) => void;
  onClear: () => void;
  title?: string;
  placeholder?: string;
  /** What to list for a text; the default is `firstMatches`. */
  match?: (customers: readonly Customer[], search: string) => CustomerMatches;
  /** Shown when something is typed and nothing matches. */
  emptyText?: string;
  /** A row's content; the default is name and phone. */
  renderRow?: (customer: Customer) => ReactNode;
  /** The chosen customer's bar content; the default is name and phone. */
  renderChosen?: (customer: Customer) => ReactNode;
  /** Shown under the chosen customer's bar. */
  chosenExtra?: ReactNode;
  /** The search text, when the screen needs to own it; else the component keeps it. */
  search?: string;
  onSearch?: (text: string) => void;
  /** Each time the field gets the focus (e.g. to load the customers afresh). */
  onFocus?: () => void;
}

/** Ids are opaque and may repeat in a sloppy list, so the position keeps keys apart. */
function rowKey(c: Customer, index: number): string {
  return `${String(customerId(c) ?? '')}#${index}`;
}

function defaultContent(c: Customer): ReactNode {
  return (
    <>
      <span className={styles.name}>{customerName(c)}</span>
      <span className={styles.phone}>{customerPhone(c)}</span>
    </>
  );
}

/**
 * The customer chooser every screen uses: the search field, the first matches, and once a
 * customer is chosen the chosen-customer bar with "✕" to choose again.
 */
export function CustomerSearch({
  customers,
  chosen,
  onChoose,
  onClear,
  title,
  placeholder = '🔍 搜索客户姓名或手机号',
  match = (list, text) => ({ rows: firstMatches(list, text) }),
  emptyText,
  renderRow = defaultContent,
  renderChosen = defaultContent,
  chosenExtra,
  search,
  onSearch,
  onFocus,
}: CustomerSearchProps) {
  const [ownSearch, setOwnSearch] = useState('');
  const text = search ?? ownSearch;
  const setText = (next: string) => {
    if (search === undefined) setOwnSearch(next);
    onSearch?.(next);
  };
  const list = chosen ? null : match(customers, text);
  return (
    <section className={screen.section}>
      {title ? <div className={screen.sectionTitle}>{title}</div> : null}
      <input
        className={screen.search}
        type="search"
        placeholder={placeholder}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onFocus={onFocus}
      />
      {chosen ? (
        <>
          <div className={styles.bar}>
            <div className={styles.barText}>{renderChosen(chosen)}</div>
            <button type="button" className={screen.clear} aria-label="清除客户" onClick={onClear}>
              ✕
            </button>
          </div>
          {chosenExtra}
        </>
      ) : null}
      {list?.header ? <div className={styles.listHeader}>{list.header}</div> : null}
      {list && list.rows.length > 0 ? (
        <ul className={styles.list}>
          {list.rows.map((c, index) => (
            <li key={rowKey(c, index)}>
              <button type="button" className={styles.row} onClick={() => onChoose(c)}>
                {renderRow(c)}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      {list && list.rows.length === 0 && text !== '' && emptyText ? (
        <div className={styles.empty}>{emptyText}</div>
      ) : null}
    </section>
  );
}
