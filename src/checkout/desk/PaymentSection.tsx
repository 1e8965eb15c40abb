/*
 * Lets the desk choose how the order is paid and type a cash discount in percent. Both values live
 * in the parent: the section shows what it is given and dispatches each change. The coupon's only
 * effect here is on which payment chips are offered.
 */
import type { CustomerCoupon, PaymentMethod } from '../../records/store_records';
import { ChoiceChips, type ChoiceOption } from '../../ui/ChoiceChips';
import { DecimalField } from '../../ui/DecimalField';
import screen from '../../ui/screen.module.css';
import { typedPercent } from './addon_rules';
import { isExperienceCoupon } from './coupon_rules';
import styles from './DeskSections.module.css';
import type { DeskDispatch } from './desk_reducer';

/**
 * The everyday methods, without 'experience', which is offered only along with an experience
 * coupon.
 */
const METHOD_CHIPS: ChoiceOption<PaymentMethod>[] = [
  { value: 'cash', label: '💵 现金' },
  { value: 'member_card', label: '💳 会员卡' },
  { value: 'wechat', label: '💚 微信' },
  { value: 'alipay', label: '💙 支付宝' },
  { value: 'bank', label: '🏦 聚合码' },
];

/** The field's digits as a number; none while it is empty. */
const percentReading = (digits: string) => (digits === '' ? null : Number(digits));

/**
 * A single chip: while an experience coupon is chosen, no other method can be picked here.
 */
const EXPERIENCE_CHIPS: ChoiceOption<PaymentMethod>[] = [{ value: 'experience', label: '🎁 体验券' }];

/** "💳 付款方式（最终结账）" and the cash discount on the ordinary part of the add-ons. */
interface PaymentSectionProps {
  paymentMethod: PaymentMethod;
  /**
   * Kept as text so that an empty field stays distinct from 0: Number('') would be 0, so the
   * reading turns empty text into null first.
   */
  cashDiscount: string;
  coupon: CustomerCoupon | null;
  dispatch: DeskDispatch;
}

export function PaymentSection({ paymentMethod, cashDiscount, coupon, dispatch }: PaymentSectionProps) {
  // choosing an experience coupon narrows the chips but does not switch the method by itself
  const chips = isExperienceCoupon(coupon) ? EXPERIENCE_CHIPS : METHOD_CHIPS;
  // The current method may be missing from the chips, for instance 'cash' just after an experience
  // coupon was chosen; it stays in force until the chip is tapped.
  return (
    <section className={screen.section}>
      <div className={screen.sectionTitle}>💳 付款方式（最终结账）</div>
      <ChoiceChips
        options={chips}
        chosen={paymentMethod}
        onChoose={(method) => dispatch({ type: 'paymentMethodChosen', paymentMethod: method })}
      />
      <label className={styles.field}>
        <span>🏷️ 现金折扣</span>
        <DecimalField
          className={styles.smallInput}
          inputMode="numeric"
          value={percentReading(cashDiscount)}
          read={percentReading}
          clean={typedPercent}
          onType={(_percent, text) => dispatch({ type: 'cashDiscountTyped', cashDiscount: text })}
          onCommit={(_percent, text) => dispatch({ type: 'cashDiscountTyped', cashDiscount: text })}
        />
        <span>%（100=原价不打折，80=八折，仅作用于普通收款部分）</span>
      </label>
    </section>
  );
}
