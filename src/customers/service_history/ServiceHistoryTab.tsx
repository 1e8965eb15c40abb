/*
 * Shows a customer's service history and loads it page by page, with one signature sheet opened
 * under a tapped row. The reducer holds everything on screen, while `load` and `toggleRow` send
 * the requests and dispatch what comes back. Each request takes a ticket from a reply guard, and a
 * reply whose ticket is no longer current is ignored, so the latest search, customer or row
 * decides what is shown. A customer change drops both kinds of pending reply, clears the state and
 * loads page 1 without a keyword.
 */
import { useCallback, useReducer } from 'react';
import { readText } from '../../records/ids';
import { readCount } from '../../records/numbers';
import type { SignatureSheet } from '../../records/signature_sheets';
import { sendJudged } from '../../server/send';
import { api, logFailure } from '../../server/server';
import { useReplyGuard } from '../../server/submit_once';
import { useLatest } from '../../ui/use_latest';
import type { CustomerTabProps } from '../detail/detail_slots';
import { useTabSignals } from '../tabs/use_tab_signals';
import {
  groupByMonth,
  type HistoryEntry,
  historyPath,
  rowAmount,
  rowDetail,
  rowSubline,
  rowTitle,
} from './history_rules';
import styles from './ServiceHistoryTab.module.css';
import { SignatureSheetView } from './SignatureSheetView';
import { initialServiceHistoryState, serviceHistoryReducer } from './service_history_reducer';

/** Ids of a sloppy list may repeat, so the position keeps keys apart. */
const keyOf = (id: unknown, index: number) => `${String(id)}#${index}`;

/**
 * "📅 服务履历": ten entries a page, grouped by month, searchable by item name; a row opens into
 * its order's signature sheet. It starts over on every customer opened, whatever tab is chosen.
 */
export function ServiceHistoryTab({ customerId, openSerial, active, taps }: CustomerTabProps) {
  const [state, dispatch] = useReducer(serviceHistoryReducer, initialServiceHistoryState);
  const { entries, total, page, loading, field, loadedKeyword, expanded, held, unread } = state;
  // Pages and sheets have separate guards, so opening a row does not discard a page that is still
  // loading.
  const pages = useReplyGuard();
  const sheets = useReplyGuard();
  // `load` reads the id through this ref when it is called, so it need not be rebuilt for each
  // customer and still asks for the current one.
  const customerRef = useLatest(customerId);

  // The keyword is a parameter and travels back with the reply, so the state records what the list
  // was loaded with, not what has been typed since.
  const load = useCallback(
    async (pageNo: number, keyword: string, append: boolean) => {
      const ticket = pages.next();
      dispatch({ type: 'pageRequested' });
      try {
        const reply = await api.get(historyPath(customerRef.current, pageNo, keyword));
        // A refused reply leaves the list as it was; only the end of loading is reported below.
        if (ticket.current() && reply.success) {
          const items = Array.isArray(reply.items) ? (reply.items as HistoryEntry[]) : [];
          dispatch({
            type: 'pageArrived',
            items,
            total: readCount(reply.total),
            page: pageNo,
            keyword,
            append,
          });
        }
      } catch (err) {
        logFailure('服务履历加载失败', err);
      }
      // Reached after success, refusal and failure alike. The ticket check keeps an overtaken
      // request from ending the loading state of the newer one.
      if (ticket.current()) dispatch({ type: 'pageEnded' });
    },
    [pages.next],
  );

  useTabSignals(
    { openSerial, taps, active },
    {
      customerChanged: () => {
        pages.drop();
        // Without this, a sheet asked for under the previous customer could still arrive after the
        // state was cleared.
        sheets.drop();
        dispatch({ type: 'customerChanged' });
        void load(1, '', false);
      },
    },
  );

  const toggleRow = async (entry: HistoryEntry) => {
    // Ids may come as numbers or strings; as text they compare equal to `expanded` and the held
    // row's id.
    const rowId = readText(entry.id);
    // Every tap gives up the pending sheet, whether it folds this row or opens another.
    sheets.drop();
    if (expanded === rowId) {
      dispatch({ type: 'rowFolded' });
      return;
    }
    dispatch({ type: 'rowOpened', rowId });
    // A sheet still held for this row is shown again without a request.
    if (held?.rowId === rowId) return;
    const ticket = sheets.next();
    const sent = await sendJudged(
      () => api.get<SignatureSheet>(`/api/employee/orders/${encodeURIComponent(rowId)}/signature-sheet`),
      { refused: '暂无明细', failed: '网络异常', log: '签字单加载失败' },
    );
    // Another tap or a customer change came while the sheet was on its way, so neither its content
    // nor its error text may be stored.
    if (!ticket.current()) return;
    if (!sent.ok) {
      dispatch({ type: 'sheetUnread', rowId, text: sent.text });
      return;
    }
    const sheet = sent.reply.data;
    // A reply without a usable object becomes {}, because a null sheet would be shown as still
    // loading.
    dispatch({ type: 'sheetArrived', rowId, sheet: sheet && typeof sheet === 'object' ? sheet : {} });
  };

  // Always replaces the list from page 1; "加载更多" is the path that appends, and it uses the loaded
  // keyword instead of the field.
  const search = () => void load(1, field, false);

  // Stays below the hooks: React needs them called on every render, and the list is loaded even
  // while another tab is shown.
  if (!active) return null;
  return (
    <section className={styles.tab}>
      <div className={styles.heading}>🗂 服务履历</div>
      <div className={styles.searchLine}>
        <input
          className={styles.searchField}
          value={field}
          placeholder="🔍 输入项目名查消耗，如：肩颈"
          onChange={(e) => dispatch({ type: 'searchTyped', text: e.target.value })}
          onKeyDown={(e) => {
            if (e.key === 'Enter') search();
          }}
        />
        <button type="button" className={styles.searchButton} onClick={search}>
          搜索
        </button>
      </div>
      {entries.length === 0 ? (
        <div className={styles.message}>
          {loading ? '加载中…' : `暂无记录${field !== '' ? `（无匹配「${field}」）` : ''}`}
        </div>
      ) : (
        <div className={styles.box}>
          {groupByMonth(entries).map((group) => (
            <div key={group.key} className={styles.month}>
              <div className={styles.monthHead}>{`📅 ${group.key}`}</div>
              {group.entries.map((entry, index) => {
                const rowId = readText(entry.id);
                // The sheet and the error text each carry their row's id, so the view below gets
                // them only when they belong to this row; with neither, it shows the loading text.
                const open = expanded === rowId;
                return (
                  <div key={keyOf(rowId, index)} className={styles.entry}>
                    <HistoryRow entry={entry} open={open} onTap={() => void toggleRow(entry)} />
                    {open ? (
                      <SignatureSheetView
                        sheet={held?.rowId === rowId ? held.sheet : null}
                        unread={unread?.rowId === rowId ? unread.text : null}
                      />
                    ) : null}
                  </div>
                );
              })}
            </div>
          ))}
          {entries.length < total ? (
            <button
              type="button"
              className={styles.more}
              disabled={loading}
              onClick={() => void load(page + 1, loadedKeyword, true)}
            >
              {loading ? '加载中…' : `加载更多（${entries.length}/${total}）`}
            </button>
          ) : null}
        </div>
      )}
    </section>
  );
}

/**
 * The whole row is one button, with its open state given in aria-expanded. The sheet is rendered
 * beside it, not inside, so a tap on the sheet does not fold the row.
 */
function HistoryRow({ entry, open, onTap }: { entry: HistoryEntry; open: boolean; onTap: () => void }) {
  const detail = rowDetail(entry);
  const amount = rowAmount(entry);
  return (
    <button type="button" className={styles.row} aria-expanded={open} onClick={onTap}>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>
          {rowTitle(entry)}
          {detail ? <span className={styles.rowDetail}>{` ${detail}`}</span> : null}
        </span>
        <span className={styles.rowSub}>{rowSubline(entry)}</span>
      </span>
      <span className={amount.incoming ? styles.incoming : styles.outgoing}>{amount.text}</span>
    </button>
  );
}
