/*
 * Renders a payment confirmation for one appointment and, on confirm, PUTs the discount, coupon
 * and payment method to the server. Coupons load in the background once the dialog mounts, and the
 * dialog stays usable without them. Typed discount text, its numeric reading and the coupon
 * deduction are separate pieces of state, so the handlers keep them in step. The confirm step
 * checks the text first, then the amounts, then sends, and only a successful send reaches
 * `onStarted`. Amount and coupon rules come from `start_rules`; this component holds the state and
 * the order of steps.
 */
import { useEffect, useId, useState } from 'react';
import type { Appointment } from '../../records/appointments';
import { readText } from '../../records/ids';
import { yuan } from '../../records/numbers';
import type { CustomerCoupon } from '../../records/store_records';
import { sendJudged } from '../../server/send';
import { api, logFailure } from '../../server/server';
import { useReplyGuard, useSubmitOnce } from '../../server/submit_once';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { DecimalField } from '../../ui/DecimalField';
import { showMessage } from '../../ui/dialogs';
import type { ToastType } from '../../ui/Toast';
import { AppointmentDialogFrame } from './AppointmentDialogFrame';
import styles from './Appointments.module.css';
import { appointmentPath, listKey } from './book_rules';
import {
  amountDue,
  appointmentCouponDeduction,
  couponChipLine,
  couponRefusal,
  EXPERIENCE_METHOD,
  memberBadge,
  offeredCoupons,
  readDiscountField,
  START_METHODS,
  type StartMethod,
  startBody,
  startRefusal,
} from './start_rules';

/** What the start has worked out before the dialog opens. */
export interface PaymentTarget {
  /**
   * The coupon request reads `customer_id` and `service_id` from here, and the PUT goes to this
   * `id`.
   */
  appointment: Appointment;
  price: number;
  /**
   * Only the starting value of an editable field; 0 opens it empty, so the placeholder shows.
   */
  discount: number;
  method: StartMethod;
}

interface StartServicePaymentDialogProps {
  target: PaymentTarget;
  showToast: (message: string, type: ToastType) => void;
  onCancel: () => void;
  /** The appointment is in service: the screen closes its dialogs and reloads the day. */
  onStarted: () => void;
}

/**
 * The id is encoded so that one holding a slash or a question mark stays a single path segment.
 */
function couponsPath(customerId: unknown): string {
  return `/api/coupons/customer/${encodeURIComponent(readText(customerId))}/available`;
}

const DISCOUNT_NOT_A_NUMBER = '会员折扣金额请输入数字';

/**
 * Colours of a selected chip only; an unselected one gets no inline style and keeps its class's
 * look.
 */
function chipColours(coupon: CustomerCoupon) {
  return coupon.type === 'experience'
    ? { borderColor: '#9C27B0', background: '#F3E5F5' }
    : { borderColor: '#FF9800', background: '#FFF3E0' };
}

/** Takes the payment of a single service and puts the appointment into service. */
export function StartServicePaymentDialog({
  target,
  showToast,
  onCancel,
  onStarted,
}: StartServicePaymentDialogProps) {
  const { appointment, price } = target;
  // The discount, its text and the method are seeded from `target` at mount only. A later `target`
  // in the same mounted dialog would change the price and appointment but leave these as they
  // were.
  const [discount, setDiscount] = useState(target.discount);
  // the member discount as typed: text that is no amount stays in the field and stops the start
  const [discountText, setDiscountText] = useState(() => (target.discount ? String(target.discount) : ''));
  // none are offered until this customer's list has arrived
  const [coupons, setCoupons] = useState<CustomerCoupon[]>([]);
  const [coupon, setCoupon] = useState<CustomerCoupon | null>(null);
  // Stored, not derived during render, so every handler that changes the coupon or the discount
  // has to set it again.
  const [couponDeduction, setCouponDeduction] = useState(0);
  // Kept untouched while an experience coupon is chosen, so dropping that coupon brings the
  // earlier choice back.
  const [method, setMethod] = useState<StartMethod>(target.method);
  const submit = useSubmitOnce();
  const discountId = useId();
  // a list that arrives after this dialog has closed belongs to nobody
  const couponLoads = useReplyGuard();

  // Runs on mount and again whenever `appointment` changes identity, with the cleanup in between.
  useEffect(() => {
    const customerId = appointment.customer_id;
    // The loose comparison catches both null and undefined; without a customer there is no request
    // and the coupon section stays hidden.
    if (customerId == null || customerId === '') return;
    const ticket = couponLoads.next();
    void (async () => {
      try {
        const reply = await api.get<CustomerCoupon[]>(couponsPath(customerId));
        // Checked after the await and before any state is set, because the dialog may have closed
        // or moved to another appointment meanwhile.
        if (!ticket.current()) return;
        // A refused reply or data that is no array counts as an empty list, so no coupon section
        // appears.
        const list = reply.success && Array.isArray(reply.data) ? reply.data : [];
        setCoupons(offeredCoupons(list, appointment.service_id));
      } catch (err) {
        // Only logged: coupons are optional, and the payment can go on without them.
        logFailure('获取优惠券失败', err);
      }
    })();
    // Passed as a bare function reference, so `drop` has to work without its `this`.
    return couponLoads.drop;
  }, [appointment, couponLoads]);

  // Tapping the chosen chip clears it, and tapping another replaces it, so at most one coupon
  // applies. A refused coupon leaves the earlier choice and its deduction in place.
  function tapCoupon(c: CustomerCoupon) {
    // the chip itself, not its id: a coupon may come without one
    if (coupon === c) {
      setCoupon(null);
      setCouponDeduction(0);
      return;
    }
    const refusal = couponRefusal(c, price);
    if (refusal) {
      showMessage(refusal);
      return;
    }
    setCoupon(c);
    // Coupon and deduction are set together so that the amount due never shows one coupon with
    // another's deduction.
    setCouponDeduction(appointmentCouponDeduction(c, price, discount));
  }

  // the figures follow the field's reading; text that is no number reads 0 until the start refuses it
  function typeDiscount(value: number | null, text: string) {
    // The local `reading` feeds the deduction below, since `discount` still holds the previous
    // value until the next render. With "20" replaced by "30", using `discount` would compute the
    // deduction from 20.
    const reading = value ?? 0;
    setDiscountText(text);
    setDiscount(reading);
    if (coupon) setCouponDeduction(appointmentCouponDeduction(coupon, price, reading));
  }

  // Stores the value as typing does, then complains about an unreadable one; typing alone raises
  // no toast, as half-entered text is normal.
  function commitDiscount(value: number | null, text: string) {
    typeDiscount(value, text);
    if (value === null) showToast(DISCOUNT_NOT_A_NUMBER, 'error');
  }

  const confirmStartPayment = () =>
    submit.run(async () => {
      // The text is read again because `discount` is 0 for unreadable text as well as for a real
      // zero; without this check a typo would be sent as no discount.
      if (readDiscountField(discountText) === null) {
        showToast(DISCOUNT_NOT_A_NUMBER, 'error');
        return;
      }
      const refusal = startRefusal(price, discount);
      if (refusal) {
        showToast(refusal, 'error');
        return;
      }
      // The request is wrapped in a function, so `sendJudged` makes the call itself and returns
      // either `ok` or a text to show.
      const sent = await sendJudged(
        () =>
          api.put(appointmentPath(appointment.id), startBody({ discount, coupon, couponDeduction, method })),
        { refused: '操作失败', failed: '操作失败', log: '开始服务失败' },
      );
      // The dialog stays open with its entries kept, so the user can change them or try again.
      if (!sent.ok) {
        showToast(sent.text, 'error');
        return;
      }
      showToast('收款成功，开始服务', 'success');
      onStarted();
    });

  const badge = memberBadge(appointment.member_level);
  // Derived from the coupon on each render; while true, the method chips shrink to the single
  // experience entry.
  const experience = coupon?.type === 'experience';
  return (
    <AppointmentDialogFrame label="收款确认" raised onClose={onCancel}>
      <h2 className={styles.dialogTitle}>💰 收款确认</h2>
      <div className={styles.serviceBox}>
        <div className={styles.serviceLine}>
          <span className={styles.strong}>{readText(appointment.service_name) || '服务'}</span>
          <span className={styles.price}>{yuan(price)}</span>
        </div>
        {badge ? (
          <span className={styles.badge} style={{ color: badge.colour, background: badge.background }}>
            {badge.text}
          </span>
        ) : null}
      </div>

      {coupons.length > 0 ? (
        <>
          <span className={styles.fieldLabel}>{`🎫 选择优惠券（${coupons.length}张可用）`}</span>
          <div className={styles.chips}>
            {coupons.map((c, index) => renderCouponChip(c, index, coupon, tapCoupon))}
          </div>
        </>
      ) : null}

      <div className={styles.field}>
        <label className={styles.fieldLabel} htmlFor={discountId}>
          会员折扣金额
        </label>
        <DecimalField
          id={discountId}
          className={styles.input}
          placeholder="0.00"
          value={discount}
          format={() => discountText}
          read={readDiscountField}
          onType={typeDiscount}
          onCommit={commitDiscount}
        />
      </div>

      {couponDeduction > 0 ? (
        <div className={styles.deduction}>
          <span>🎫 优惠券抵扣</span>
          <span>{`-${yuan(couponDeduction)}`}</span>
        </div>
      ) : null}

      <div className={styles.due}>
        <span>实收：</span>
        <span className={styles.dueAmount}>{yuan(amountDue(price, discount, couponDeduction))}</span>
      </div>

      <span className={styles.fieldLabel}>付款方式</span>
      <ChoiceChips
        options={experience ? [EXPERIENCE_METHOD] : START_METHODS}
        chosen={experience ? 'experience' : method}
        onChoose={(m) => {
          // The experience chip is never stored as `method`; it follows from the coupon alone.
          if (m !== 'experience') setMethod(m);
        }}
      />

      <div className={styles.actions}>
        <button type="button" className={styles.secondary} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.primary} disabled={submit.busy} onClick={confirmStartPayment}>
          确认收款
        </button>
      </div>
    </AppointmentDialogFrame>
  );
}

/**
 * Called as a plain function inside `map`, not as a component, so the key sits on the button it
 * returns.
 */
function renderCouponChip(
  c: CustomerCoupon,
  index: number,
  chosen: CustomerCoupon | null,
  onTap: (c: CustomerCoupon) => void,
) {
  // Compared by reference, as in `tapCoupon`, so two coupons with equal ids do not light up
  // together.
  const on = chosen === c;
  return (
    <button
      key={listKey(c.customer_coupon_id, index)}
      type="button"
      className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      style={on ? chipColours(c) : undefined}
      aria-pressed={on}
      onClick={() => onTap(c)}
    >
      <span className={styles.strong}>{readText(c.name)}</span>
      <span className={styles.chipLine}>{couponChipLine(c)}</span>
    </button>
  );
}
