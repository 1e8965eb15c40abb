/*
 * Shows the signed-in employee's book for a chosen day and runs what starts from it: opening a
 * detail, changing a status, starting a service and booking. The chosen day drives the list: an
 * effect reloads it when the day changes, and a finished booking, start or status change reloads
 * it too. The dialogs hang on nullable state, so setting a value mounts one and setting null
 * closes it. Starting a service forks: the appointment goes to the billing route with its data in
 * the navigation state, or it is priced and the payment dialog opens over the detail. Tickets
 * guard the awaits, so a late reply cannot overwrite newer state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { Appointment, AppointmentStatus } from '../../records/appointments';
import { readText, sameId } from '../../records/ids';
import type { CatalogService, Customer } from '../../records/store_records';
import { readUser } from '../../server/login_state';
import { ensureMemberLevelConfig, getMemberDiscountDyn } from '../../server/member_levels';
import { sendJudged } from '../../server/send';
import { api, logFailure } from '../../server/server';
import { useReplyGuard, useSubmitOnce } from '../../server/submit_once';
import screen from '../../ui/screen.module.css';
import { Toast, useToastState } from '../../ui/Toast';
import { useLatest } from '../../ui/use_latest';
import { AppointmentDetailDialog } from './AppointmentDetailDialog';
import styles from './Appointments.module.css';
import {
  appointmentPath,
  appointmentStatusStyle,
  bookEmployeeId,
  type DayKey,
  dayListPath,
  dayListRows,
  dayTabs,
  listKey,
  monthDay,
  rowServices,
  shortTime,
  tabDate,
} from './book_rules';
import { NewAppointmentDialog } from './NewAppointmentDialog';
import { type PaymentTarget, StartServicePaymentDialog } from './StartServicePaymentDialog';
import { StatusBadge } from './StatusBadge';
import {
  goesToDesk,
  HANDOVER_BODY,
  handoverState,
  initialMethod,
  memberDiscount,
  servicePrice,
} from './start_rules';

/** The signed-in employee's appointments of today, tomorrow or the day after. */
export function AppointmentsScreen() {
  const navigate = useNavigate();
  // read before the first load, so every load carries it once one is stored
  const [employeeId] = useState(() => bookEmployeeId(readUser()));
  const [dayKey, setDayKey] = useState<DayKey>('today');
  const [list, setList] = useState<Appointment[]>([]);
  const [loading, setLoading] = useState(true);
  const [detail, setDetail] = useState<Appointment | null>(null);
  // `opening` is part of the dialog's key, so starting the same appointment twice mounts a fresh
  // dialog instead of reusing the typed values.
  const [payment, setPayment] = useState<(PaymentTarget & { opening: number }) | null>(null);
  // Null means closed; a number is the count of that opening and becomes the dialog's key, which
  // empties the form on reopening.
  const [booking, setBooking] = useState<number | null>(null);
  // Held here and not in the booking dialog, because that dialog unmounts on closing and would
  // lose what it had loaded.
  const [catalogue, setCatalogue] = useState<CatalogService[]>([]);
  const [customerOptions, setCustomerOptions] = useState<Customer[]>([]);
  const { toast, showToast, clearToast } = useToastState();
  const { next: nextDayTicket } = useReplyGuard();
  // A guard of its own, apart from the day list's: reloading the list does not cancel a start that
  // is still waiting.
  const startReplies = useReplyGuard();
  const detailAction = useSubmitOnce();
  // One counter serves both dialogs; their keys stay apart through the `pay-` and `book-`
  // prefixes. A ref is enough, since the state set right after it causes the render.
  const openings = useRef(0);
  // Read at call time, so a reload that follows an awaited request asks for the day chosen by
  // then, and `loadDayAppointments` need not be rebuilt for a new day.
  const chosenDay = useLatest(dayKey);

  const loadDayAppointments = useCallback(async () => {
    // only the latest load may fill the list: a late reply for another day is dropped
    const ticket = nextDayTicket();
    setLoading(true);
    try {
      const reply = await api.get(dayListPath(tabDate(chosenDay.current), employeeId));
      // A reply without `success` leaves the earlier rows in place.
      if (ticket.current() && reply.success) setList(dayListRows(reply.data));
    } catch (err) {
      logFailure('获取预约失败', err);
    } finally {
      // An overtaken load must not clear the flag, or the old rows would show while the newer load
      // is still running.
      if (ticket.current()) setLoading(false);
    }
  }, [nextDayTicket, employeeId]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the chosen day is read through its ref
  useEffect(() => {
    // Runs on mount and again for a new day; the flows below call the same function directly when
    // the day stays the same but its data changed.
    void loadDayAppointments();
  }, [dayKey, loadDayAppointments]);

  function closeDetail() {
    // a start still waiting for the member levels opens nothing once its appointment is closed
    startReplies.drop();
    setDetail(null);
  }

  // Either hands the appointment to the desk or opens the payment dialog. On the payment path
  // nothing is sent to the server here: the start goes out when the payment is confirmed, so
  // cancelling leaves the status unchanged.
  async function startService(appointment: Appointment) {
    if (goesToDesk(appointment)) {
      try {
        // The reply is not looked at and a thrown error is just logged, so the desk opens whatever
        // the outcome of this request.
        await api.put(appointmentPath(appointment.id), HANDOVER_BODY);
      } catch (err) {
        logFailure('预约转结账台失败', err);
      }
      setDetail(null);
      navigate('/employee/billing', { state: handoverState(appointment) });
      return;
    }
    // Taken before the await, so that `closeDetail` can make it stale while the levels are
    // loading.
    const ticket = startReplies.next();
    // Has to finish before `getMemberDiscountDyn` is read below. With a factor of 0.85 a price of
    // 200 gives a discount of 30.
    await ensureMemberLevelConfig(false);
    if (!ticket.current()) return;
    const price = servicePrice(appointment);
    openings.current += 1;
    setPayment({
      appointment,
      price,
      discount: memberDiscount(price, getMemberDiscountDyn(appointment.member_level)),
      method: initialMethod(appointment.member_level),
      opening: openings.current,
    });
  }

  // Runs inside the submit guard, so a double click on a detail action results in one request or
  // one start. `startService` is awaited within it, which keeps the detail's buttons busy while
  // the levels load.
  const changeAppointmentStatus = (id: Appointment['id'], status: AppointmentStatus) =>
    detailAction.run(async () => {
      if (status === 'in_progress') {
        // The list may have been reloaded since the detail opened, so its row is preferred; the
        // detail's own copy serves when the id is no longer in the list.
        const appointment = list.find((a) => sameId(a.id, id)) ?? detail;
        if (appointment) await startService(appointment);
        // Starting does not use the plain status request below, because it needs a payment or the
        // desk first.
        return;
      }
      const sent = await sendJudged(() => api.put(appointmentPath(id), { status }), {
        refused: '操作失败',
        failed: '操作失败',
        log: '更新预约状态失败',
      });
      if (!sent.ok) {
        // The detail stays open after a refusal, so the action can be tried again.
        showToast(sent.text, 'error');
        return;
      }
      showToast('状态更新成功', 'success');
      setDetail(null);
      void loadDayAppointments();
    });

  // Closes the payment dialog and the detail beneath it, whose copy of the appointment still holds
  // the old status.
  function started() {
    setPayment(null);
    setDetail(null);
    void loadDayAppointments();
  }

  function booked() {
    setBooking(null);
    void loadDayAppointments();
  }

  const tabs = dayTabs();
  return (
    <div className={screen.page}>
      {toast ? (
        <Toast key={toast.key} message={toast.message} type={toast.type} onClose={clearToast} />
      ) : null}
      <div className={styles.head}>
        <h1 className={screen.title}>预约管理</h1>
        <button
          type="button"
          className={styles.add}
          onClick={() => {
            // Raised before it is stored, so the key differs from that of the previous opening.
            openings.current += 1;
            setBooking(openings.current);
          }}
        >
          + 新增预约
        </button>
      </div>

      <div className={styles.tabs}>
        {tabs.map((tab) => (
          <button
            key={tab.key}
            type="button"
            className={tab.key === dayKey ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            aria-pressed={tab.key === dayKey}
            onClick={() => setDayKey(tab.key)}
          >
            <span>{tab.label}</span>
            <span className={styles.tabDate}>{monthDay(tab.date)}</span>
          </button>
        ))}
      </div>

      <DayList loading={loading} list={list} onOpen={setDetail} />

      {detail ? (
        <AppointmentDetailDialog
          appointment={detail}
          busy={detailAction.busy}
          onAction={(status) => void changeAppointmentStatus(detail.id, status)}
          onClose={closeDetail}
        />
      ) : null}

      {payment ? (
        <StartServicePaymentDialog
          key={`pay-${payment.opening}`}
          target={payment}
          showToast={showToast}
          onCancel={() => setPayment(null)}
          onStarted={started}
        />
      ) : null}

      {booking !== null ? (
        <NewAppointmentDialog
          key={`book-${booking}`}
          date={tabDate(dayKey)}
          employeeId={employeeId}
          catalogue={catalogue}
          setCatalogue={setCatalogue}
          customerOptions={customerOptions}
          setCustomerOptions={setCustomerOptions}
          showToast={showToast}
          onClose={() => setBooking(null)}
          onBooked={booked}
        />
      ) : null}
    </div>
  );
}

interface DayListProps {
  loading: boolean;
  list: Appointment[];
  onOpen: (appointment: Appointment) => void;
}

/**
 * Picks one of three views, with loading ahead of empty: a reload hides the current rows, so those
 * of the former day do not stand under the newly chosen tab, and the empty notice does not flash
 * before the reply.
 */
function DayList({ loading, list, onOpen }: DayListProps) {
  if (loading) return <div className={screen.message}>加载中...</div>;
  if (list.length === 0) {
    return (
      <div className={styles.empty}>
        <div className={styles.emptyIcon}>📭</div>
        <div>暂无预约</div>
      </div>
    );
  }
  return (
    <ul className={styles.timeline}>
      {list.map((a, index) => {
        const look = appointmentStatusStyle(a.status);
        // Read once as text, so the check below can leave out the whole line when there is no
        // remark.
        const remark = readText(a.remark);
        return (
          <li key={listKey(a.id, index)}>
            <button type="button" className={styles.row} onClick={() => onOpen(a)}>
              <span className={styles.rail}>
                <span className={styles.dot} style={{ background: look.colour }} />
                {index < list.length - 1 ? <span className={styles.line} /> : null}
              </span>
              <span className={styles.rowCard}>
                <span className={styles.rowHead}>
                  <span className={styles.time}>{shortTime(a)}</span>
                  <StatusBadge status={a.status} />
                </span>
                <span>
                  <span className={styles.strong}>{readText(a.customer_name) || '客户'}</span>{' '}
                  <span className={styles.muted}>{readText(a.customer_phone)}</span>
                </span>
                <span>{rowServices(a)}</span>
                {remark ? <span className={styles.remark}>{`备注: ${remark}`}</span> : null}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
