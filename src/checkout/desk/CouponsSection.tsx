import { showMessage } from '../../app/dialogs';
import screen from '../../app/screen.module.css';
import { logFailure } from '../../app/server';
import { readText } from '../../records/ids';
import type { CustomerCoupon } from '../../records/store_records';
import {
  chooseOtherCoupon,
  choosePackageCoupon,
  couponDetailText,
  couponValueText,
  isChosenCoupon,
  isCouponUsable,
  isExperienceCoupon,
  itemPrice,
  splitCoupons,
  thresholdRefusal,
} from './coupon_rules';
import styles from './DeskSections.module.css';
import type { DeskSectionProps } from './desk_types';

/** The customer's package experience coupons, then every other coupon. */
export function CouponsSection({ desk, update }: DeskSectionProps) {
  const { packageCoupons, otherCoupons } = splitCoupons(desk.coupons);
  const referencePrice = itemPrice(desk.singleItem);

  const tapOther = (coupon: CustomerCoupon) => {
    try {
      const choice = chooseOtherCoupon(desk, coupon);
      if ('refusal' in choice) {
        showMessage(choice.refusal);
        return;
      }
      update((d) => {
        const next = chooseOtherCoupon(d, coupon);
        return 'desk' in next ? next.desk : d;
      });
    } catch (err) {
      logFailure('[Coupon] select error', err);
      showMessage(`优惠券选择出错: ${err instanceof Error ? err.message : String(err)}`);
    }
  };

  if (packageCoupons.length === 0 && otherCoupons.length === 0) return null;
  return (
    <>
      {packageCoupons.length > 0 ? (
        <section className={screen.section}>
          <div className={screen.sectionTitle}>{`🎫 套餐体验券（${packageCoupons.length}张可用）`}</div>
          {packageCoupons.map((coupon) => {
            const chosen = isChosenCoupon(desk, coupon);
            return (
              <button
                key={String(coupon.customer_coupon_id)}
                type="button"
                className={chosen ? `${styles.row} ${styles.couponExperienceOn}` : styles.row}
                aria-pressed={chosen}
                onClick={() => update((d) => choosePackageCoupon(d, coupon))}
              >
                <span className={styles.rowMain}>
                  <span className={styles.rowName}>{readText(coupon.name)}</span>
                  <span className={styles.rowSub}>
                    {`套餐：${readText(coupon.package_name) || '未知'} · 开单即发放`}
                  </span>
                </span>
                <span className={styles.badge}>免费</span>
              </button>
            );
          })}
        </section>
      ) : null}
      {otherCoupons.length > 0 ? (
        <section className={screen.section}>
          <div className={screen.sectionTitle}>{`🎫 优惠券（${otherCoupons.length}张可用）`}</div>
          {otherCoupons.map((coupon) => {
            const chosen = isChosenCoupon(desk, coupon);
            const usable = isCouponUsable(coupon, referencePrice);
            let className = styles.row;
            if (chosen) {
              className += ` ${isExperienceCoupon(coupon) ? styles.couponExperienceOn : styles.couponOn}`;
            }
            if (!usable) className += ` ${styles.dimmed}`;
            return (
              <button
                key={String(coupon.customer_coupon_id)}
                type="button"
                className={className}
                aria-pressed={chosen}
                disabled={!usable}
                onClick={() => tapOther(coupon)}
              >
                <span className={styles.rowMain}>
                  <span className={styles.rowName}>{readText(coupon.name)}</span>
                  <span className={styles.rowSub}>{couponDetailText(coupon)}</span>
                  {usable ? null : <span className={styles.bad}>{thresholdRefusal(coupon)}</span>}
                </span>
                <span className={styles.rowSide}>{chosen ? '✓ 已选' : couponValueText(coupon)}</span>
              </button>
            );
          })}
        </section>
      ) : null}
    </>
  );
}
