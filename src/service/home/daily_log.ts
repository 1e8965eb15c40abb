/** The day's work log: what the dialog lists and keeps, and its save. */
import { useCallback, useRef, useState } from 'react';
import { readMoney } from '../../records/numbers';
import type { ServiceOrder } from '../../records/service_orders';
import { sendJudged } from '../../server/send';
import { api, logFailure } from '../../server/server';
import { useSubmitOnce } from '../../server/submit_once';
import { showMessage } from '../../ui/dialogs';

export interface DailyWorkLog {
  gains: string;
  problems: string;
  tomorrow_plan: string;
}

export interface DailyLogToday {
  todayOrders?: ServiceOrder[];
  log?: Partial<DailyWorkLog> | null;
}

export const EMPTY_LOG: DailyWorkLog = { gains: '', problems: '', tomorrow_plan: '' };

export function logFromReply(log: DailyLogToday['log']): DailyWorkLog {
  const text = (v: unknown) => (v == null ? '' : String(v));
  return { gains: text(log?.gains), problems: text(log?.problems), tomorrow_plan: text(log?.tomorrow_plan) };
}

/** One line of the day's completed orders: who, what, and what was paid. */
export function completedOrderLine(order: ServiceOrder): { who: string; what: string; paid: string } {
  return {
    who: order.customer_name || '散客',
    what: order.service_name || order.package_name || order.product_name || '服务',
    paid: `¥${readMoney(order.actual_price).toFixed(2)}`,
  };
}

/** Nothing is sent unless gains or problems hold more than blanks; the plan alone is not enough. */
export function logRefusal(form: DailyWorkLog): string | null {
  return form.gains.trim() === '' && form.problems.trim() === '' ? '收获或问题至少写一样' : null;
}

/**
 * The dialog's state lives with the home screen, so closing it discards nothing. A loaded log
 * fills the form only while the employee has not typed since the dialog opened.
 */
export function useDailyLog(showToast: (text: string) => void) {
  const [open, setOpen] = useState(false);
  const [today, setToday] = useState<DailyLogToday | null>(null);
  const [form, setForm] = useState<DailyWorkLog>(EMPTY_LOG);
  const typedSinceOpening = useRef(false);
  const save = useSubmitOnce();

  const openDailyLog = useCallback(async () => {
    setOpen(true);
    typedSinceOpening.current = false;
    try {
      const reply = await api.get<DailyLogToday>('/api/employee/daily-log/today');
      if (!reply.success) return;
      const data = reply.data ?? {};
      setToday(data);
      if (!typedSinceOpening.current) setForm(logFromReply(data.log));
    } catch (err) {
      logFailure('今日小结加载失败', err);
    }
  }, []);

  const edit = useCallback((field: keyof DailyWorkLog, value: string) => {
    typedSinceOpening.current = true;
    setForm((f) => ({ ...f, [field]: value }));
  }, []);

  const saveDailyLog = useCallback(() => {
    const refusal = logRefusal(form);
    if (refusal) {
      showMessage(refusal);
      return;
    }
    void save.run(async () => {
      const sent = await sendJudged(() => api.post('/api/employee/daily-log', form), {
        refused: '保存失败',
        failed: '网络异常',
        log: '今日小结保存失败',
      });
      if (!sent.ok) {
        showMessage(sent.text);
        return;
      }
      setOpen(false);
      showToast('今日小结已保存');
    });
  }, [form, save, showToast]);

  return {
    open,
    today,
    form,
    saving: save.busy,
    openDailyLog,
    close: () => setOpen(false),
    edit,
    saveDailyLog,
  };
}

export type DailyLogState = ReturnType<typeof useDailyLog>;
