/*
 * Collects a customer, services, a day and a time, and posts them as one booking. The typed values
 * live in the form, while the selected services are kept as keys that are looked up in the
 * catalogue and the customer's cards for names, minutes and the request. Choosing a customer loads
 * that customer's cards; typing in the search drops the customer and the cards again. On submit
 * the input is checked first, and a refusal ends there without a request. After success the parent
 * is told and closes the dialog; after a failure the entries stay.
 */
import { type Dispatch, type SetStateAction, useEffect, useState } from 'react';
import type { Id } from '../../records/ids';
import { readText } from '../../records/ids';
import {
  type CatalogService,
  type Customer,
  type CustomerPackage,
  customerId,
  customerName,
  customerPhone,
  isActiveCard,
} from '../../records/store_records';
import { sendJudged } from '../../server/send';
import { api, logFailure, todayYmd, unwrapList } from '../../server/server';
import { type ReplyTicket, useReplyGuard, useSubmitOnce } from '../../server/submit_once';
import { CustomerSearch } from '../../ui/CustomerSearch';
import type { ToastType } from '../../ui/Toast';
import { AppointmentDialogFrame } from './AppointmentDialogFrame';
import styles from './Appointments.module.css';
import { listKey } from './book_rules';
import {
  bookableLines,
  bookedNotice,
  bookingRequest,
  cardLineKey,
  cardLineName,
  catalogueKey,
  catalogueName,
  customerSuggestions,
  emptyForm,
  keyName,
  type ServiceSelectionKey,
  serviceKeyDuration,
  TIME_SLOTS,
  toggleKey,
  withoutCardKeys,
} from './booking_rules';

interface NewAppointmentDialogProps {
  /** The day of the book's chosen tab. */
  date: string;
  employeeId: Id | '';
  /** The catalogue and the customers are the screen's: a failed load keeps the earlier ones. */
  catalogue: CatalogService[];
  setCatalogue: Dispatch<SetStateAction<CatalogService[]>>;
  customerOptions: Customer[];
  setCustomerOptions: Dispatch<SetStateAction<Customer[]>>;
  showToast: (message: string, type: ToastType) => void;
  onClose: () => void;
  /** The booking went through: the screen closes this dialog and reloads its day. */
  onBooked: () => void;
}

/**
 * The id is encoded because it may be text: `c/101` becomes `c%2F101` and stays a single path
 * segment.
 */
function cardsPath(id: Id): string {
  return `/api/packages/customers/${encodeURIComponent(String(id))}/packages`;
}

/** Books an appointment for the signed-in employee. */
export function NewAppointmentDialog({
  date,
  employeeId,
  catalogue,
  setCatalogue,
  customerOptions,
  setCustomerOptions,
  showToast,
  onClose,
  onBooked,
}: NewAppointmentDialogProps) {
  // `date` gives just the starting value. A later change of the prop does not touch the form, so
  // the day picked here is kept until the dialog is mounted anew.
  const [form, setForm] = useState(() => emptyForm(date));
  // The customer as loaded, for the search box; the form holds the copied name, phone and id used
  // for the booking. Both are set and cleared together.
  const [chosen, setChosen] = useState<Customer | null>(null);
  const [search, setSearch] = useState('');
  // Kept apart from the search text: after a choice the text holds the customer's name, which
  // would otherwise go on producing suggestions.
  const [suggesting, setSuggesting] = useState(false);
  const [cards, setCards] = useState<CustomerPackage[]>([]);
  // In the order of choosing, which is also the order of the names shown and of the services sent.
  // Keys instead of rows let the selection outlive a reload of the catalogue.
  const [keys, setKeys] = useState<ServiceSelectionKey[]>([]);
  const [serviceListOpen, setServiceListOpen] = useState(false);
  const [slotsOpen, setSlotsOpen] = useState(false);
  const cardReplies = useReplyGuard();
  const submit = useSubmitOnce();

  // `setCatalogue` is a state setter and keeps its identity, so this runs once for an opening.
  useEffect(() => {
    async function loadServiceCatalog() {
      try {
        const reply = await api.get('/api/services?pageSize=1000');
        if (reply.success) setCatalogue(unwrapList<CatalogService>(reply.data));
      } catch (err) {
        logFailure('获取服务列表失败', err);
      }
    }
    void loadServiceCatalog();
  }, [setCatalogue]);

  // Called on focus, so customers added in the meantime can be found without reopening the dialog.
  async function loadCustomerOptions() {
    try {
      const reply = await api.get('/api/customers?pageSize=1000');
      if (reply.success) setCustomerOptions(unwrapList<Customer>(reply.data));
    } catch {
      // the earlier options stay
    }
  }

  function dropCustomer(text: string) {
    // Makes a pending card load stale first; otherwise its reply could put the former customer's
    // cards back after they are cleared below.
    cardReplies.drop();
    setSearch(text);
    setChosen(null);
    // The text is kept as the name, but without an id or phone it no longer stands for a known
    // customer.
    setForm((f) => ({ ...f, customer_name: text, customer_phone: '', customer_id: '' }));
    setCards([]);
  }

  // Puts the customer into the form and closes the suggestions at once, then waits for the cards.
  // The dialog stays usable meanwhile, with no card services on offer.
  async function chooseCustomer(c: Customer) {
    const id = customerId(c);
    const name = customerName(c);
    setChosen(c);
    setForm((f) => ({ ...f, customer_name: name, customer_phone: customerPhone(c), customer_id: id ?? '' }));
    setSearch(name);
    setSuggesting(false);
    // Card sessions belong to the former customer's cards and must go; catalogue services can be
    // booked for anyone and stay.
    setKeys(withoutCardKeys);
    setCards([]);
    // Taken even when the customer has no id, so an earlier customer's pending cards are dropped
    // in that case too.
    const ticket = cardReplies.next();
    if (id != null) await loadCustomerPackageCards(id, ticket);
  }

  async function loadCustomerPackageCards(id: Id, ticket: ReplyTicket) {
    try {
      const reply = await api.get<CustomerPackage[]>(cardsPath(id));
      // the cards of a customer no longer chosen are dropped
      if (!ticket.current()) return;
      // A refusal or a reply that is no array counts as no cards. When the request throws, the
      // list stays empty as `chooseCustomer` left it.
      setCards(reply.success && Array.isArray(reply.data) ? reply.data.filter(isActiveCard) : []);
    } catch (err) {
      logFailure('加载客户套餐卡失败', err);
    }
  }

  const createAppointment = () =>
    submit.run(async () => {
      // Yields either a refusal text or a finished body. The minutes are worked out here from the
      // current catalogue and cards, so the body matches what is on screen.
      const check = bookingRequest(form, keys, catalogue, cards, employeeId);
      if ('refusal' in check) {
        showToast(check.refusal, 'error');
        return;
      }
      const sent = await sendJudged(() => api.post('/api/appointments', check.body), {
        refused: '创建失败',
        failed: '创建失败',
        log: '创建预约失败',
      });
      if (!sent.ok) {
        showToast(sent.text, 'error');
        // Returning without touching the form keeps the entries for another try.
        return;
      }
      // The toast belongs to the parent screen, so it stays visible after `onBooked` has unmounted
      // this dialog.
      showToast(bookedNotice(check.body), 'success');
      onBooked();
    });

  // Worked out on each render, so the names follow when the catalogue or the cards change. A card
  // key without its card gets a general name.
  const names = keys.map((k) => keyName(k, catalogue, cards));
  return (
    <AppointmentDialogFrame label="新增预约" onClose={onClose}>
      <h2 className={styles.dialogTitle}>➕ 新增预约</h2>

      <CustomerSearch
        title="客户 *"
        placeholder="输入姓名/电话搜索会员"
        customers={customerOptions}
        chosen={chosen}
        search={search}
        onFocus={() => {
          setSuggesting(true);
          void loadCustomerOptions();
        }}
        onSearch={(text) => {
          dropCustomer(text);
          // Choosing a customer turned the suggestions off while the field may still have the
          // focus, so typing has to turn them on again.
          setSuggesting(true);
        }}
        match={(list, text) => ({ rows: suggesting ? customerSuggestions(list, text) : [] })}
        onChoose={(c) => void chooseCustomer(c)}
        onClear={() => dropCustomer('')}
      />

      <div className={styles.field}>
        <span className={styles.fieldLabel}>服务项目 *（可多选）</span>
        <button
          type="button"
          className={keys.length > 0 ? `${styles.picker} ${styles.pickerOn}` : styles.picker}
          aria-expanded={serviceListOpen}
          onClick={() => setServiceListOpen((open) => !open)}
        >
          {keys.length > 0 ? (
            `已选${keys.length}项：${names.join('、')}`
          ) : (
            <span className={styles.placeholder}>请选择服务</span>
          )}
        </button>
        {serviceListOpen ? (
          <div className={styles.options}>
            <div className={styles.optionsHeader}>📋 普通服务</div>
            {catalogue.map((s, index) => {
              const key = catalogueKey(s);
              // Looked up by key, like the minutes of the booking, so the label and the request
              // agree. A service with 50 minutes shows 50; one without a duration shows 60.
              const minutes = serviceKeyDuration(key, catalogue, cards);
              return (
                <ServiceOption
                  key={listKey(key, index)}
                  text={`${catalogueName(s)} (${minutes}分钟)`}
                  on={keys.includes(key)}
                  onToggle={() => setKeys((k) => toggleKey(k, key))}
                />
              );
            })}
            {cards.length > 0 ? <div className={styles.optionsHeader}>💳 套餐卡服务</div> : null}
            {cards.flatMap((card) =>
              bookableLines(card).map((line) => {
                // Made from the card's line and not from its service, so the same service chosen
                // from the catalogue remains a separate selection.
                const key = cardLineKey(line);
                const left = readText(line.remain_count);
                return (
                  <ServiceOption
                    key={key}
                    text={`🎫 ${cardLineName(line)}（${readText(card.package_name)}，剩${left}次）`}
                    on={keys.includes(key)}
                    onToggle={() => setKeys((k) => toggleKey(k, key))}
                  />
                );
              }),
            )}
            <button
              type="button"
              className={`${styles.primary} ${styles.wide}`}
              onClick={() => setServiceListOpen(false)}
            >
              {`完成（已选${keys.length}项）`}
            </button>
          </div>
        ) : null}
      </div>

      <label className={styles.field}>
        <span className={styles.fieldLabel}>日期 *</span>
        <input
          className={styles.input}
          type="date"
          min={todayYmd()}
          value={form.appointment_date}
          onChange={(e) => {
            // Read out of the event first, because React may run the updater below after the
            // handler has returned.
            const value = e.target.value;
            setForm((f) => ({ ...f, appointment_date: value }));
          }}
        />
      </label>

      <div className={styles.field}>
        <span className={styles.fieldLabel}>时间 *</span>
        <button
          type="button"
          className={styles.picker}
          aria-expanded={slotsOpen}
          onClick={() => setSlotsOpen((open) => !open)}
        >
          {form.appointment_time || <span className={styles.placeholder}>请选择时间</span>}
        </button>
        {slotsOpen ? (
          <div className={styles.slots}>
            {TIME_SLOTS.map((slot) => (
              <button
                key={slot}
                type="button"
                className={slot === form.appointment_time ? `${styles.slot} ${styles.slotOn}` : styles.slot}
                aria-pressed={slot === form.appointment_time}
                onClick={() => {
                  setForm((f) => ({ ...f, appointment_time: slot }));
                  // One time is enough, so the list closes here; the service list stays open for
                  // several choices until its own button closes it.
                  setSlotsOpen(false);
                }}
              >
                {slot}
              </button>
            ))}
          </div>
        ) : null}
      </div>

      <label className={styles.field}>
        <span className={styles.fieldLabel}>备注</span>
        <textarea
          className={styles.input}
          rows={3}
          placeholder="请输入备注信息（选填）"
          value={form.remark}
          onChange={(e) => {
            const value = e.target.value;
            setForm((f) => ({ ...f, remark: value }));
          }}
        />
      </label>

      <div className={styles.actions}>
        <button type="button" className={styles.secondary} onClick={onClose}>
          取消
        </button>
        <button type="button" className={styles.primary} disabled={submit.busy} onClick={createAppointment}>
          确认创建
        </button>
      </div>
    </AppointmentDialogFrame>
  );
}

/**
 * Holds no state of its own: the tick and the pressed state both come from `on`, so they follow
 * the parent's list of keys.
 */
function ServiceOption({ text, on, onToggle }: { text: string; on: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={on ? `${styles.option} ${styles.optionOn}` : styles.option}
      aria-pressed={on}
      onClick={onToggle}
    >
      <span>{text}</span>
      {on ? <span>✓</span> : null}
    </button>
  );
}
