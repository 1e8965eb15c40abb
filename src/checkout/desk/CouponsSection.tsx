import { readText } from '../../records/ids';
import type { CatalogService, CustomerCoupon } from '../../records/store_records';
import { logFailure } from '../../server/server';
import { showMessage } from '../../ui/dialogs';
import screen from '../../ui/screen.module.css';
import {
  chooseOtherCoupon,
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
import type { DeskDispatch } from './desk_reducer';
import type { SingleOrderItem } from './desk_types';

interface CouponsSectionProps {
  coupons: CustomerCoupon[];
  coupon: CustomerCoupon | null;
  couponDeduction: number;
  singleItem: SingleOrderItem | null;
  catalogue: CatalogService[];
  dispatch: DeskDispatch;
}

/** The customer's package experience coupons, then every other coupon. */
export function CouponsSection({ coupons, dispatch, ...choice }: CouponsSectionProps) {
  const { packageCoupons, otherCoupons } = splitCoupons(coupons);
  const referencePrice = itemPrice(choice.singleItem);

  const tapOther = (coupon: CustomerCoupon) => {
    try {
      const next = chooseOtherCoupon(choice, coupon);
      if ('refusal' in next) {
        showMessage(next.refusal);
        return;
      }
      dispatch({ type: 'otherCouponTapped', coupon });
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
            const chosen = isChosenCoupon(choice, coupon);
            return (
              <button
                key={String(coupon.customer_coupon_id)}
                type="button"
                className={chosen ? `${styles.row} ${styles.couponExperienceOn}` : styles.row}
                aria-pressed={chosen}
                onClick={() => dispatch({ type: 'packageCouponChosen', coupon })}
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
            const chosen = isChosenCoupon(choice, coupon);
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
