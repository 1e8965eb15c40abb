import { ChoiceChips, type ChoiceOption } from '../../app/ChoiceChips';
import screen from '../../app/screen.module.css';
import type { PaymentMethod } from '../../records/store_records';
import { typedPercent } from './addon_rules';
import { isExperienceCoupon } from './coupon_rules';
import styles from './DeskSections.module.css';
import type { DeskSectionProps } from './desk_types';

const METHOD_CHIPS: ChoiceOption<PaymentMethod>[] = [
  { value: 'cash', label: '💵 现金' },
  { value: 'member_card', label: '💳 会员卡' },
  { value: 'wechat', label: '💚 微信' },
  { value: 'alipay', label: '💙 支付宝' },
  { value: 'bank', label: '🏦 聚合码' },
];

const EXPERIENCE_CHIPS: ChoiceOption<PaymentMethod>[] = [{ value: 'experience', label: '🎁 体验券' }];

/** "💳 付款方式（最终结账）" and the cash discount on the ordinary part of the add-ons. */
export function PaymentSection({ desk, update }: DeskSectionProps) {
  // choosing an experience coupon narrows the chips but does not switch the method by itself
  const chips = isExperienceCoupon(desk.coupon) ? EXPERIENCE_CHIPS : METHOD_CHIPS;
  return (
    <section className={screen.section}>
      <div className={screen.sectionTitle}>💳 付款方式（最终结账）</div>
      <ChoiceChips
        options={chips}
        chosen={desk.paymentMethod}
        onChoose={(paymentMethod) => update((d) => ({ ...d, paymentMethod }))}
      />
      <label className={styles.field}>
        <span>🏷️ 现金折扣</span>
        <input
          className={styles.smallInput}
          type="text"
          inputMode="numeric"
          value={desk.cashDiscount}
          onChange={(e) => {
            const cashDiscount = typedPercent(e.target.value);
            update((d) => ({ ...d, cashDiscount }));
          }}
        />
        <span>%（100=原价不打折，80=八折，仅作用于普通收款部分）</span>
      </label>
    </section>
  );
}
