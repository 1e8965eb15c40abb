import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { readText } from '../../records/ids';
import { readMoney } from '../../records/numbers';
import { type PitchNote, readPitchStage } from '../../records/pitch_notes';
import type { ServiceOrder } from '../../records/service_orders';
import type { SignatureSheet } from '../../records/signature_sheets';
import { sendJudged } from '../../server/send';
import { api, logFailure } from '../../server/server';
import { useReplyGuard, useSubmitOnce } from '../../server/submit_once';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { showMessage } from '../../ui/dialogs';
import screen from '../../ui/screen.module.css';
import {
  type HistoryTab,
  type HistoryTotals,
  historySummary,
  ordersOfTab,
  ordersPath,
  utc8Today,
} from './history_rules';
import styles from './OrderHistory.module.css';
import { OrderHistoryCard } from './OrderHistoryCard';
import { OrderRefundDialog, type PitchForm, PitchNoteDialog } from './OrderHistoryDialogs';
import { SignatureSheetDialog } from './SignatureSheetDialog';

const TABS = [
  { value: 'all', label: '全部' },
  { value: 'in_progress', label: '进行中' },
  { value: 'completed', label: '已完成' },
] as const;

const EMPTY_FORM: PitchForm = { stage: 'before', content: '', customer_reaction: '' };
const NO_TOTALS: HistoryTotals = { manualFee: 0, commission: 0, consumption: 0 };

interface PitchTarget {
  orderId: unknown;
  customerName: string;
}

/** Ids may repeat in a sloppy list; the position keeps keys apart. */
function orderKey(o: ServiceOrder, n: number): string {
  return `${readText(o.id)}#${n}`;
}

/** The signed-in employee's orders of a date range, with their follow-ups. */
export function OrderHistoryScreen({ now = () => new Date() }: { now?: () => Date }) {
  const navigate = useNavigate();
  const [today] = useState(() => utc8Today(now()));
  const [orders, setOrders] = useState<ServiceOrder[]>([]);
  const [totals, setTotals] = useState<HistoryTotals>(NO_TOTALS);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<HistoryTab>('all');
  const [start, setStart] = useState(today);
  const [end, setEnd] = useState(today);
  const [keywordText, setKeywordText] = useState('');
  const [keyword, setKeyword] = useState('');
  const [sheet, setSheet] = useState<{ loading: boolean; sheet: SignatureSheet | null } | null>(null);
  const [pitch, setPitch] = useState<PitchTarget | null>(null);
  // the pitch dialog on screen now: a save's reply closes only the dialog it was sent from
  const shownPitch = useRef<PitchTarget | null>(null);
  const [pitchForm, setPitchForm] = useState<PitchForm>(EMPTY_FORM);
  const [refundOrder, setRefundOrder] = useState<ServiceOrder | null>(null);
  const [reason, setReason] = useState('');
  const listGuard = useReplyGuard();
  const sheetGuard = useReplyGuard();
  const pitchGuard = useReplyGuard();
  const refund = useSubmitOnce();
  const savePitch = useSubmitOnce();

  const loadMyOrders = useCallback(async () => {
    const ticket = listGuard.next();
    setLoading(true);
    try {
      const reply = (await api.get<ServiceOrder[]>(ordersPath(start, end, keyword))) as {
        success?: unknown;
        data?: unknown;
        total_manual_fee?: unknown;
        total_commission?: unknown;
        total_consumption_commission?: unknown;
      };
      if (!ticket.current()) return;
      if (reply.success) {
        setOrders(Array.isArray(reply.data) ? (reply.data as ServiceOrder[]) : []);
        setTotals({
          manualFee: readMoney(reply.total_manual_fee),
          commission: readMoney(reply.total_commission),
          consumption: readMoney(reply.total_consumption_commission),
        });
      }
    } catch (err) {
      logFailure('获取订单失败', err);
    } finally {
      if (ticket.current()) setLoading(false);
    }
  }, [start, end, keyword, listGuard]);

  useEffect(() => {
    if (start && end && start <= end) void loadMyOrders();
  }, [start, end, loadMyOrders]);

  function chooseStart(value: string) {
    const latest = end || today;
    if (value && value > latest) {
      showMessage('开始日期不能晚于结束日期');
      return;
    }
    setStart(value);
  }

  function chooseEnd(value: string) {
    if (value && start && value < start) {
      showMessage('结束日期不能早于开始日期');
      return;
    }
    setEnd(value);
  }

  function applyKeyword() {
    setKeyword(keywordText.trim());
  }

  async function openSignatureSheet(order: ServiceOrder) {
    const ticket = sheetGuard.next();
    setSheet({ loading: true, sheet: null });
    const sent = await sendJudged(
      () =>
        api.get<SignatureSheet>(
          `/api/employee/orders/${encodeURIComponent(readText(order.id))}/signature-sheet`,
        ),
      { refused: '获取失败', failed: '网络异常', log: '签字单加载失败' },
    );
    if (!ticket.current()) return;
    if (!sent.ok) {
      setSheet(null);
      showMessage(sent.text);
      return;
    }
    setSheet({ loading: false, sheet: sent.reply.data ?? null });
    if (!sent.reply.data) setSheet(null);
  }

  function closeSheet() {
    sheetGuard.drop();
    setSheet(null);
  }

  async function openOrderPitchNote(order: ServiceOrder) {
    const ticket = pitchGuard.next();
    const target: PitchTarget = { orderId: order.id, customerName: order.customer_name ?? '' };
    shownPitch.current = target;
    setPitch(target);
    setPitchForm(EMPTY_FORM);
    try {
      const reply = await api.get<PitchNote>(
        `/api/employee/orders/${encodeURIComponent(readText(order.id))}/pitch-note`,
      );
      if (ticket.current() && reply.success && reply.data) {
        const note = reply.data;
        setPitchForm({
          stage: readPitchStage(note.stage),
          content: note.content ?? '',
          customer_reaction: note.customer_reaction ?? '',
        });
      }
    } catch (err) {
      logFailure('获取谈单小结失败', err);
    }
  }

  function closePitch() {
    pitchGuard.drop();
    shownPitch.current = null;
    setPitch(null);
  }

  const saveOrderPitchNote = () =>
    savePitch.run(async () => {
      const target = pitch;
      if (!target) return;
      if (pitchForm.content.trim() === '') {
        showMessage('请填写铺垫内容');
        return;
      }
      const sent = await sendJudged(
        () =>
          api.post(`/api/employee/orders/${encodeURIComponent(readText(target.orderId))}/pitch-note`, {
            stage: pitchForm.stage,
            content: pitchForm.content,
            customer_reaction: pitchForm.customer_reaction,
          }),
        { refused: '保存失败', failed: '网络异常', log: '谈单小结保存失败' },
      );
      if (!sent.ok) {
        showMessage(sent.text);
        return;
      }
      if (shownPitch.current === target) closePitch();
      void loadMyOrders();
    });

  const submitOrderRefundRequest = () =>
    refund.run(async () => {
      const target = refundOrder;
      if (!target) return;
      const text = reason.trim();
      if (text === '') {
        showMessage('请填写退单原因');
        return;
      }
      const sent = await sendJudged(
        () => api.post('/api/employee/order-refunds', { order_id: target.id, reason: text }),
        { refused: '提交失败', failed: '网络错误，请重试', log: '退单申请失败' },
      );
      if (!sent.ok) {
        showMessage(sent.text);
        return;
      }
      // a dialog opened on another order meanwhile keeps what is typed in it
      setRefundOrder((shown) => (shown === target ? null : shown));
      showMessage('已提交，等待老板审批');
      void loadMyOrders();
    });

  const shown = ordersOfTab(orders, tab);
  const summary = historySummary(shown, totals);

  return (
    <div className={screen.page}>
      <div className={screen.header}>
        <button
          type="button"
          className={screen.back}
          aria-label="返回"
          onClick={() => navigate('/employee/profile')}
        >
          ←
        </button>
        <h1 className={screen.title}>历史订单</h1>
      </div>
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
            onOpenSheet={(order) => void openSignatureSheet(order)}
            onOpenPitch={(order) => void openOrderPitchNote(order)}
            onRequestRefund={(order) => {
              setReason('');
              setRefundOrder(order);
            }}
          />
        ))
      )}
      {sheet ? (
        <SignatureSheetDialog loading={sheet.loading} sheet={sheet.sheet} onClose={closeSheet} />
      ) : null}
      {pitch ? (
        <PitchNoteDialog
          customerName={pitch.customerName}
          form={pitchForm}
          saving={savePitch.busy}
          onForm={setPitchForm}
          onSave={saveOrderPitchNote}
          onClose={closePitch}
        />
      ) : null}
      {refundOrder ? (
        <OrderRefundDialog
          order={refundOrder}
          reason={reason}
          sending={refund.busy}
          onReason={setReason}
          onSubmit={submitOrderRefundRequest}
          onClose={() => setRefundOrder(null)}
        />
      ) : null}
    </div>
  );
}
