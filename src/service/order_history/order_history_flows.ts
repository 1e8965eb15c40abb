/** The order history's requests: each answers a plain outcome for the screen or its dialog to show. */
import { readText } from '../../records/ids';
import { readMoney } from '../../records/numbers';
import { type PitchNote, type PitchStage, readPitchStage } from '../../records/pitch_notes';
import type { ServiceOrder } from '../../records/service_orders';
import type { SignatureSheet } from '../../records/signature_sheets';
import { type Judged, sendJudged } from '../../server/send';
import { api, logFailure } from '../../server/server';
import { type HistoryTotals, ordersPath } from './history_rules';

const orderPath = (id: unknown) => `/api/employee/orders/${encodeURIComponent(readText(id))}`;

/** The orders of a range with the reply's totals; null when refused or unanswered (the list shown stays). */
export async function loadOrders(
  start: string,
  end: string,
  keyword: string,
): Promise<{ orders: ServiceOrder[]; totals: HistoryTotals } | null> {
  try {
    const reply = (await api.get<ServiceOrder[]>(ordersPath(start, end, keyword))) as {
      success?: unknown;
      data?: unknown;
      total_manual_fee?: unknown;
      total_commission?: unknown;
      total_consumption_commission?: unknown;
    };
    if (!reply.success) return null;
    return {
      orders: Array.isArray(reply.data) ? (reply.data as ServiceOrder[]) : [],
      totals: {
        manualFee: readMoney(reply.total_manual_fee),
        commission: readMoney(reply.total_commission),
        consumption: readMoney(reply.total_consumption_commission),
      },
    };
  } catch (err) {
    logFailure('获取订单失败', err);
    return null;
  }
}

/** An order's signature sheet: the sheet, none to show, or the text to show instead. */
export async function loadSignatureSheet(
  order: ServiceOrder,
): Promise<{ sheet: SignatureSheet | null } | { refused: string }> {
  const sent = await sendJudged(() => api.get<SignatureSheet>(`${orderPath(order.id)}/signature-sheet`), {
    refused: '获取失败',
    failed: '网络异常',
    log: '签字单加载失败',
  });
  return sent.ok ? { sheet: sent.reply.data ?? null } : { refused: sent.text };
}

export interface PitchForm {
  stage: PitchStage;
  content: string;
  customer_reaction: string;
}

export const EMPTY_PITCH_FORM: PitchForm = { stage: 'before', content: '', customer_reaction: '' };

/** The order's pitch note as a form, or null when there is none to show. */
export async function loadPitchNote(order: ServiceOrder): Promise<PitchForm | null> {
  try {
    const reply = await api.get<PitchNote>(`${orderPath(order.id)}/pitch-note`);
    if (!reply.success || !reply.data) return null;
    const note = reply.data;
    return {
      stage: readPitchStage(note.stage),
      content: note.content ?? '',
      customer_reaction: note.customer_reaction ?? '',
    };
  } catch (err) {
    logFailure('获取谈单小结失败', err);
    return null;
  }
}

/** Saves a pitch note as typed (untrimmed); an empty content is refused before sending. */
export async function savePitchNote(order: ServiceOrder, form: PitchForm): Promise<Judged> {
  if (form.content.trim() === '') return { ok: false, text: '请填写铺垫内容' };
  return sendJudged(
    () =>
      api.post(`${orderPath(order.id)}/pitch-note`, {
        stage: form.stage,
        content: form.content,
        customer_reaction: form.customer_reaction,
      }),
    { refused: '保存失败', failed: '网络异常', log: '谈单小结保存失败' },
  );
}

/** Asks the boss to refund an order, with the reason trimmed; an empty reason is refused before sending. */
export async function requestOrderRefund(order: ServiceOrder, reason: string): Promise<Judged> {
  const text = reason.trim();
  if (text === '') return { ok: false, text: '请填写退单原因' };
  return sendJudged(() => api.post('/api/employee/order-refunds', { order_id: order.id, reason: text }), {
    refused: '提交失败',
    failed: '网络错误，请重试',
    log: '退单申请失败',
  });
}
