import type { Appointment, AppointmentHandover } from '../../records/appointments';
import { type Id, readText, sameId } from '../../records/ids';
import { readMoney, round2 } from '../../records/numbers';
import type { CustomerCoupon, PaymentMethod } from '../../records/store_records';
import { readTypedDecimal } from '../../records/typed_numbers';
import { isMultiService } from './book_rules';

// ---- the road ---------------------------------------------------------------------------------

/** The card the appointment draws on: `customer_package_id`, else `use_package_id`. */
export function appointmentCardId(appointment: Appointment): Id | null {
  // an empty `customer_package_id` does not hide a card carried by `use_package_id`
  for (const id of [appointment.customer_package_id, appointment.use_package_id]) {
    if (id != null && id !== '') return id;
  }
  return null;
}

/** Card and multi-service appointments are settled at the checkout desk, not paid here. */
export function goesToDesk(appointment: Appointment): boolean {
  return isMultiService(appointment) || appointmentCardId(appointment) !== null;
}

export const HANDOVER_BODY = { status: 'completed', skipAutoOrder: true } as const;

export function handoverState(appointment: Appointment): AppointmentHandover {
  return {
    appointmentMode: true,
    appointmentId: appointment.id,
    appointmentCustomerId: appointment.customer_id ?? undefined,
    appointmentCustomerName: readText(appointment.customer_name),
    // the desk redeems several services from whichever cards the employee ticks
    appointmentPackageId: isMultiService(appointment) ? null : appointmentCardId(appointment),
  };
}

// ---- the payment dialog -----------------------------------------------------------------------

export function servicePrice(appointment: Appointment): number {
  return readMoney(appointment.service_price);
}

export function isMember(level: unknown): boolean {
  return typeof level === 'string' && level !== '' && level !== 'normal';
}

/** What the member's factor takes off the price, in cents. */
export function memberDiscount(price: number, factor: number): number {
  return round2(price * (1 - factor));
}

export function initialMethod(level: unknown): StartMethod {
  return isMember(level) ? 'member_card' : 'cash';
}

export type StartMethod = Extract<PaymentMethod, 'cash' | 'wechat' | 'alipay' | 'member_card' | 'experience'>;

export const START_METHODS: readonly { value: StartMethod; label: string }[] = [
  { value: 'cash', label: '💵 现金' },
  { value: 'wechat', label: '💚 微信' },
  { value: 'alipay', label: '💙 支付宝' },
  { value: 'member_card', label: '💳 会员卡' },
];

export const EXPERIENCE_METHOD: { value: StartMethod; label: string } = {
  value: 'experience',
  label: '🎁 体验券',
};

export interface MemberBadge {
  text: string;
  colour: string;
  background: string;
}

const BADGES: Record<string, { name: string; colour: string; background: string; rate: string }> = {
  diamond: { name: '💎钻石', colour: '#7b1fa2', background: '#e1bee7', rate: '8.5' },
  gold: { name: '🥇金卡', colour: '#f57f17', background: '#fff9c4', rate: '9' },
  silver: { name: '🥈银卡', colour: '#546e7a', background: '#eceff1', rate: '9.5' },
};

/** A fixed label of the level; the rates shown here are never used for prices. */
export function memberBadge(level: unknown): MemberBadge | null {
  if (!isMember(level)) return null;
  const known = Object.hasOwn(BADGES, level as string) ? BADGES[level as string] : null;
  const entry = known ?? { ...BADGES.silver, rate: '' };
  return { text: `${entry.name} ${entry.rate}折`, colour: entry.colour, background: entry.background };
}

/** Coupons a single service may use: no card coupons, and experience coupons for this service. */
export function offeredCoupons(coupons: readonly CustomerCoupon[], serviceId: unknown): CustomerCoupon[] {
  return coupons.filter((c) => {
    if (c.type === 'experience') {
      const forAny = c.service_id == null || c.service_id === '';
      return c.service_type === 'service' && (forAny || sameId(c.service_id, serviceId));
    }
    return c.service_type !== 'package';
  });
}

function discountValue(coupon: CustomerCoupon): number {
  const v = readMoney(coupon.value);
  return v === 0 ? 1 : v;
}

/**
 * The coupon's deduction on what is left after the member discount, in cents, held between 0 and
 * that rest: a discount value above 100 or a negative cash value would otherwise send a negative
 * deduction, or charge more than the price.
 */
export function appointmentCouponDeduction(coupon: CustomerCoupon, price: number, discount: number): number {
  const rest = Math.max(0, price - discount);
  return round2(Math.min(Math.max(rawDeduction(coupon, rest), 0), rest));
}

function rawDeduction(coupon: CustomerCoupon, rest: number): number {
  switch (coupon.type) {
    case 'experience':
      return rest;
    case 'discount': {
      const v = discountValue(coupon);
      return v > 1 ? rest * (1 - v / 100) : rest * (1 - v);
    }
    case 'cash':
      return readMoney(coupon.value);
    default:
      return 0;
  }
}

export function couponMinimum(coupon: CustomerCoupon): number {
  return readMoney(coupon.min_amount);
}

/** A threshold the price misses; a price of 0 misses none, and experience coupons have none. */
export function couponRefusal(coupon: CustomerCoupon, price: number): string | null {
  if (coupon.type === 'experience') return null;
  const min = couponMinimum(coupon);
  return price > 0 && price < min ? `未达到使用条件（需满${min}元）` : null;
}

/** The second line of a coupon chip. */
export function couponChipLine(coupon: CustomerCoupon): string {
  const value = readMoney(coupon.value);
  if (coupon.type === 'experience') return '🎁免费体验';
  if (coupon.type === 'cash') return `💰满${couponMinimum(coupon)}减${value}`;
  return `🎲${(value > 1 ? value / 10 : value * 10).toFixed(1)}折`;
}

/**
 * The member discount field: an empty field is no discount, a typed number is the discount but
 * never below 0 ("-5" reads 0), and other text is no number (null): the figures read it as 0 and
 * the start refuses it.
 */
export function readDiscountField(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (t.startsWith('-')) return readTypedDecimal(t.slice(1)) === null ? null : 0;
  return readTypedDecimal(t);
}

/**
 * A discount above the price is refused: the rest, and with it the coupon's deduction, would go
 * negative and the server would be sent a negative amount.
 */
export function startRefusal(price: number, discount: number): string | null {
  return discount > price ? '会员折扣金额不能超过服务价格' : null;
}

export function amountDue(price: number, discount: number, couponDeduction: number): number {
  return Math.max(0, price - discount - couponDeduction);
}

export interface StartChoice {
  discount: number;
  coupon: CustomerCoupon | null;
  couponDeduction: number;
  method: StartMethod;
}

export type StartBody = {
  status: 'in_progress';
  discountAmount: number;
  paymentMethod: StartMethod;
  couponId?: Id;
  couponDiscount: number;
};

/** The method sent: an experience coupon pays with itself whatever was chosen before. */
export function sentMethod(choice: Pick<StartChoice, 'coupon' | 'method'>): StartMethod {
  return choice.coupon?.type === 'experience' ? 'experience' : choice.method;
}

export function startBody(choice: StartChoice): StartBody {
  const id = choice.coupon?.customer_coupon_id;
  return {
    status: 'in_progress',
    discountAmount: choice.discount,
    paymentMethod: sentMethod(choice),
    ...(id == null || id === '' ? {} : { couponId: id }),
    couponDiscount: choice.couponDeduction,
  };
}
