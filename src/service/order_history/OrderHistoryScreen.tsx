/*
 * Shows the orders of a date range with a summary, filter tabs and the dialogs for follow-ups. The
 * dates and the applied keyword drive the loading: a change to one of them gives a new load
 * function, which the effect then runs. Tabs filter the loaded list without a request. One reply
 * guard covers all list loads, so an older reply cannot overwrite a newer one. The submit guards
 * live here, above the dialogs, and an accepted submit closes the dialog it came from and reloads
 * the list.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { readText } from '../../records/ids';
import type { ServiceOrder } from '../../records/service_orders';
import { useReplyGuard, useSubmitOnce } from '../../server/submit_once';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { showMessage } from '../../ui/dialogs';
import { ScreenHeader } from '../../ui/ScreenHeader';
import screen from '../../ui/screen.module.css';
import { type HistoryTab, type HistoryTotals, historySummary, ordersOfTab, utc8Today } from './history_rules';
import styles from './OrderHistory.module.css';
import { OrderHistoryCard } from './OrderHistoryCard';
import { OrderRefundDialog, OrderSheetDialog, PitchNoteDialog } from './OrderHistoryDialogs';
import { loadOrders } from './order_history_flows';

const TABS = [
  { value: 'all', label: '全部' },
  { value: 'in_progress', label: '进行中' },
  { value: 'completed', label: '已完成' },
] as const;

const NO_TOTALS: HistoryTotals = { manualFee: 0, commission: 0, consumption: 0 };

/** Ids may repeat in a sloppy list; the position keeps keys apart. */
function orderKey(o: ServiceOrder, n: number): string {
  // Two entries with id 11 at positions 0 and 1 get the keys "11#0" and "11#1".
  return `${readText(o.id)}#${n}`;
}

/** The signed-in employee's orders of a date range, with their follow-ups. */
export function OrderHistoryScreen({ now = () => new Date() }: { now?: () => Date }) {
  const navigate = useNavigate();
  // Read once on mount, so the default range and the fallback limit for the start date stay the
  // same if the screen is left open past midnight.
  const [today] = useState(() => utc8Today(now()));
  const [orders, setOrders] = useState<ServiceOrder[]>([]);
  const [totals, setTotals] = useState<HistoryTotals>(NO_TOTALS);
  // Starts as true so that the first render shows the loading text and not the one for an empty
  // list.
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<HistoryTab>('all');
  const [start, setStart] = useState(today);
  const [end, setEnd] = useState(today);
  // The text in the field is kept apart from the applied keyword below it; otherwise every
  // keystroke would start a load.
  const [keywordText, setKeywordText] = useState('');
  const [keyword, setKeyword] = useState('');
  const [sheetOrder, setSheetOrder] = useState<ServiceOrder | null>(null);
  // each opening of the pitch dialog is its own: a save's reply closes only the dialog it was sent from
  const [pitch, setPitch] = useState<{ order: ServiceOrder } | null>(null);
  const [refundOrder, setRefundOrder] = useState<ServiceOrder | null>(null);
  const listGuard = useReplyGuard();
  const refund = useSubmitOnce();
  const savePitch = useSubmitOnce();

  // Also called directly after a submit, when no date or keyword has changed and the effect would
  // not run. The reply guard must keep its identity between renders, as a new one each time would
  // renew this function and set off endless loads.
  const loadMyOrders = useCallback(async () => {
    const ticket = listGuard.next();
    setLoading(true);
    const got = await loadOrders(start, end, keyword);
    // A newer load has taken over, and it will clear the loading flag itself. Clearing it here
    // would show the old list while the new one is still on its way.
    if (!ticket.current()) return;
    // A load without a result leaves the last orders and totals in place, but the loading text
    // below still has to go.
    if (got) {
      setOrders(got.orders);
      setTotals(got.totals);
    }
    setLoading(false);
  }, [start, end, keyword, listGuard]);

  useEffect(() => {
    // Dates are text in the form yyyy-mm-dd, so comparing them as strings gives calendar order:
    // "2025-04-09" comes before "2025-04-10". A cleared field holds empty text and stops the load.
    if (start && end && start <= end) void loadMyOrders();
  }, [start, end, loadMyOrders]);

  function chooseStart(value: string) {
    // With the end cleared, today is the limit, the same one the field's max uses. A refused value
    // is never stored, so the controlled field returns to its former date.
    const latest = end || today;
    if (value && value > latest) {
      showMessage('开始日期不能晚于结束日期');
      return;
    }
    setStart(value);
  }

  function chooseEnd(value: string) {
    // An empty value passes, so the end can be cleared. With no start set, there is nothing to
    // compare against.
    if (value && start && value < start) {
      showMessage('结束日期不能早于开始日期');
      return;
    }
    setEnd(value);
  }

  function applyKeyword() {
    // Applying the same keyword again leaves the state unchanged, so no further request is sent.
    setKeyword(keywordText.trim());
  }

  function pitchSaved(saved: { order: ServiceOrder }) {
    // Compares the wrapper made for each opening and not the order, so even the same order
    // reopened meanwhile keeps its new dialog.
    setPitch((shown) => (shown === saved ? null : shown));
    void loadMyOrders();
  }

  function refundSent(order: ServiceOrder) {
    // a dialog opened on another order meanwhile keeps what is typed in it
    setRefundOrder((shown) => (shown === order ? null : shown));
    showMessage('已提交，等待老板审批');
    void loadMyOrders();
  }

  // The amount and the completed count follow the tab, while the totals come from the reply and
  // cover the whole loaded list.
  const shown = ordersOfTab(orders, tab);
  const summary = historySummary(shown, totals);

  return (
    <div className={screen.page}>
      <ScreenHeader title="历史订单" backLabel="返回" onBack={() => navigate('/employee/profile')} />
      <div className={styles.range}>
        <input
          type="date"
          aria-label="开始日期"
          value={start}
          max={end || today}
          onChange={(e) => chooseStart(e.target.value)}
        />
        <span>至</span>
        <input
          type="date"
          aria-label="结束日期"
          value={end}
          min={start}
          onChange={(e) => chooseEnd(e.target.value)}
        />
      </div>
      <div className={styles.keyword}>
        <input
          type="search"
          placeholder="🔍 客户姓名 / 手机号"
          value={keywordText}
          onChange={(e) => setKeywordText(e.target.value)}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the characters being typed and
            // must not start the search.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) applyKeyword();
          }}
        />
        <button type="button" className={styles.small} onClick={applyKeyword}>
          查询
        </button>
        {keyword ? (
          <button
            type="button"
            className={styles.small}
            onClick={() => {
              // Both the field and the applied keyword are emptied; the second one triggers the
              // reload.
              setKeywordText('');
              setKeyword('');
            }}
          >
            清除
          </button>
        ) : null}
      </div>
      <div className={styles.summary}>
        {(
          [
            ['订单金额', summary.amount],
            ['固定提成', summary.commission],
            ['手工费', summary.manualFee],
            ['消耗提成', summary.consumption],
            ['已完成', summary.completed],
          ] as const
        ).map(([label, value]) => (
          <div key={label} className={styles.box}>
            <div className={styles.boxLabel}>{label}</div>
            <div className={styles.boxValue}>{value}</div>
          </div>
        ))}
      </div>
      <ChoiceChips<HistoryTab> options={TABS} chosen={tab} onChoose={setTab} />
      {loading ? (
        <div className={screen.message}>加载中...</div>
      ) : shown.length === 0 ? (
        <div className={screen.message}>暂无订单</div>
      ) : (
        shown.map((o, n) => (
          <OrderHistoryCard
            key={orderKey(o, n)}
            order={o}
            onOpenSheet={setSheetOrder}
            onOpenPitch={(order) => setPitch({ order })}
            onRequestRefund={setRefundOrder}
          />
        ))
      )}
      {sheetOrder ? <OrderSheetDialog order={sheetOrder} onClose={() => setSheetOrder(null)} /> : null}
      {pitch ? (
        <PitchNoteDialog
          order={pitch.order}
          guard={savePitch}
          onSaved={() => pitchSaved(pitch)}
          onClose={() => setPitch(null)}
        />
      ) : null}
      {refundOrder ? (
        <OrderRefundDialog
          order={refundOrder}
          guard={refund}
          onSent={() => refundSent(refundOrder)}
          onClose={() => setRefundOrder(null)}
        />
      ) : null}
    </div>
  );
}
