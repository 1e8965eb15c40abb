import { readText, sameId } from '../../records/ids';
import { readMoney } from '../../records/numbers';
import type { CustomerCoupon } from '../../records/store_records';
import { logFailure } from '../../server/server';
import type { DeskState, PackagePlaceholder, SingleOrderItem } from './desk_types';

export function isExperienceCoupon(coupon: CustomerCoupon | null | undefined): boolean {
  return coupon?.type === 'experience';
}

/** An experience coupon that grants a package rather than a service. */
export function isPackageExperienceCoupon(coupon: CustomerCoupon): boolean {
  return coupon.type === 'experience' && coupon.service_type === 'package';
}

export function splitCoupons(coupons: readonly CustomerCoupon[]) {
  return {
    packageCoupons: coupons.filter(isPackageExperienceCoupon),
    otherCoupons: coupons.filter((c) => !isPackageExperienceCoupon(c)),
  };
}

export function isChosenCoupon(desk: Pick<DeskState, 'coupon'>, coupon: CustomerCoupon): boolean {
  return desk.coupon != null && sameId(desk.coupon.customer_coupon_id, coupon.customer_coupon_id);
}

export function couponThreshold(coupon: CustomerCoupon): number {
  return readMoney(coupon.min_amount);
}

/** The single-order item's list price; 0 when there is none. */
export function itemPrice(item: SingleOrderItem | null | undefined): number {
  return item ? readMoney(item.price) : 0;
}

export function isCouponUsable(coupon: CustomerCoupon, referencePrice: number): boolean {
  return isExperienceCoupon(coupon) || referencePrice >= couponThreshold(coupon);
}

export function thresholdRefusal(coupon: CustomerCoupon): string {
  return `未达到使用条件（需满${couponThreshold(coupon)}元）`;
}

/** A discount coupon in tenths ("8.0"): 0.8 and 80 both mean 80 % is paid. */
export function discountTenths(coupon: CustomerCoupon): string {
  const v = readMoney(coupon.value);
  return (v <= 1 ? v * 10 : v / 10).toFixed(1);
}

export function couponValueText(coupon: CustomerCoupon): string {
  if (coupon.type === 'experience') return '免费';
  if (coupon.type === 'cash') return `${readMoney(coupon.value)}元`;
  return `${discountTenths(coupon)}折`;
}

export function couponDetailText(coupon: CustomerCoupon): string {
  let what: string;
  if (coupon.type === 'experience') what = '🎁 免费体验';
  else if (coupon.type === 'cash') what = `满${couponThreshold(coupon)}减${readMoney(coupon.value)}`;
  else what = `享${discountTenths(coupon)}折`;
  const end = readText(coupon.valid_end);
  return `${what} · 有效期至${end || '无限'}`;
}

export function packagePlaceholder(coupon: CustomerCoupon): PackagePlaceholder {
  return {
    name: readText(coupon.package_name) || '体验套餐',
    price: 0,
    isExperiencePackage: true,
    isPackage: false,
  };
}

/**
 * What a coupon takes off an item's list price. Computed once, when the coupon is chosen; not
 * rounded here.
 */
export function checkoutCouponDeduction(
  coupon: CustomerCoupon | null | undefined,
  item: SingleOrderItem | null | undefined,
): number {
  try {
    if (!coupon || !item) return 0;
    const p = readMoney(item.price);
    if (p === 0) return 0;
    if (coupon.type === 'experience') return p;
    if (coupon.type === 'discount') {
      const v = readMoney(coupon.value);
      return v > 1 ? p * (1 - v / 100) : p * (1 - v);
    }
    return Math.min(readMoney(coupon.value), p);
  } catch (err) {
    logFailure('[Coupon] calc error', err);
    return 0;
  }
}

/** A package experience coupon: the order becomes the granted package, free. */
export function choosePackageCoupon(desk: DeskState, coupon: CustomerCoupon): DeskState {
  return { ...desk, coupon, couponDeduction: 0, singleItem: packagePlaceholder(coupon) };
}

type CouponView = Pick<DeskState, 'coupon' | 'couponDeduction' | 'singleItem' | 'catalogue'>;

export type CouponChoice<D extends CouponView = DeskState> = { desk: D } | { refusal: string };

/**
 * A tap on a usable coupon of the other list. The chosen one is unchosen (its item stays); a
 * service experience coupon makes its catalogue service the item; any other coupon must reach
 * its threshold on the item's price.
 */
export function chooseOtherCoupon<D extends CouponView>(desk: D, coupon: CustomerCoupon): CouponChoice<D> {
  if (isChosenCoupon(desk, coupon)) return { desk: { ...desk, coupon: null, couponDeduction: 0 } };
  if (coupon.type === 'experience') {
    let singleItem = desk.singleItem;
    if (coupon.service_type === 'service' && coupon.service_id != null) {
      const service = desk.catalogue.find((s) => sameId(s.id, coupon.service_id));
      if (service) singleItem = service;
    }
    return {
      desk: { ...desk, singleItem, coupon, couponDeduction: checkoutCouponDeduction(coupon, singleItem) },
    };
  }
  const price = itemPrice(desk.singleItem);
  if (price > 0 && price < couponThreshold(coupon)) return { refusal: thresholdRefusal(coupon) };
  return {
    desk: { ...desk, coupon, couponDeduction: checkoutCouponDeduction(coupon, desk.singleItem) },
  };
}
