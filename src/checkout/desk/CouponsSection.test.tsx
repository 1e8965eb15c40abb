import { screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CatalogService, CustomerCoupon } from '../../records/store_records';
import { ensureMemberLevelConfig, resetMemberLevelCache } from '../../server/member_levels';
import { renderSection, type SectionArgs } from '../../test/desk_harness';
import { startFakeClock } from '../../test/fake_clock';
import { startMswServer } from '../../test/msw';
import { CouponsSection } from './CouponsSection';
import { PaymentSection } from './PaymentSection';
import { PriceSummary } from './PriceSummary';

const server = startMswServer();

const moxa: CatalogService = { id: 201, name: '艾灸调理', price: 198 };
const gold = { id: 101, name: '陈美玲', member_level: 'gold', balance: 0 };

const serviceCoupon: CustomerCoupon = {
  customer_coupon_id: 'c-exp',
  type: 'experience',
  service_type: 'service',
  service_id: '201',
  name: '艾灸体验券',
};
const packageCoupon: CustomerCoupon = {
  customer_coupon_id: 'c-pkg',
  type: 'experience',
  service_type: 'package',
  name: '新客体验',
  package_name: '艾灸体验套餐',
};
const cashCoupon: CustomerCoupon = {
  customer_coupon_id: 'c-cash',
  type: 'cash',
  name: '满减券',
  value: 190,
  min_amount: '100',
  valid_end: '2027-12-31',
};
const tenths = (value: number, id: string): CustomerCoupon => ({
  customer_coupon_id: id,
  type: 'discount',
  name: `折扣券${id}`,
  value,
});

/** The parts of the desk a coupon changes: the coupons, the payment chips and the price summary. */
function couponDesk(args: SectionArgs) {
  return (
    <>
      <CouponsSection
        coupons={args.desk.coupons}
        coupon={args.desk.coupon}
        couponDeduction={args.desk.couponDeduction}
        singleItem={args.desk.singleItem}
        catalogue={args.desk.catalogue}
        dispatch={args.dispatch}
      />
      {paymentSection(args)}
      <PriceSummary order={args.desk} dispatch={args.dispatch} />
    </>
  );
}

function paymentSection({ desk, dispatch }: SectionArgs) {
  return (
    <PaymentSection
      paymentMethod={desk.paymentMethod}
      cashDiscount={desk.cashDiscount}
      coupon={desk.coupon}
      dispatch={dispatch}
    />
  );
}

const user = startFakeClock();

beforeEach(async () => {
  server.use(
    http.get('/api/member-level-config', () =>
      HttpResponse.json({ success: true, data: [{ level: 'gold', level_name: '黄金会员', discount: 0.9 }] }),
    ),
  );
  await ensureMemberLevelConfig(true);
});
afterEach(() => {
  resetMemberLevelCache();
});

const chips = () =>
  within(screen.getByText('💳 付款方式（最终结账）').parentElement as HTMLElement)
    .getAllByRole('button')
    .map((b) => b.textContent);
const summary = () => screen.getByRole('region', { name: '价格汇总' });

describe('coupons on a single order', () => {
  it('dims a coupon under its threshold and reads discounts in tenths', () => {
    renderSection(couponDesk, {
      customer: gold,
      catalogue: [moxa],
      coupons: [cashCoupon, tenths(0.8, 'a'), tenths(80, 'b')],
    });
    expect(screen.getByText('🎫 优惠券（3张可用）')).toBeInTheDocument();
    const cash = screen.getByRole('button', { name: /满减券/ });
    expect(cash).toBeDisabled();
    expect(cash).toHaveTextContent('满减券满100减190 · 有效期至2027-12-31未达到使用条件（需满100元）190元');
    expect(screen.getByRole('button', { name: /折扣券a/ })).toHaveTextContent('享8.0折 · 有效期至无限8.0折');
    expect(screen.getByRole('button', { name: /折扣券b/ })).toHaveTextContent('享8.0折 · 有效期至无限8.0折');
  });

  it('turns the order into the coupon’s service for free, and unchoosing brings the price back', async () => {
    const view = renderSection(couponDesk, { customer: gold, catalogue: [moxa], coupons: [serviceCoupon] });
    expect(chips()).toEqual(['💵 现金', '💳 会员卡', '💚 微信', '💙 支付宝', '🏦 聚合码']);
    await user().click(screen.getByRole('button', { name: /艾灸体验券/ }));

    expect(view.desk()).toMatchObject({ singleItem: moxa, coupon: serviceCoupon, couponDeduction: 198 });
    expect(screen.getByRole('button', { name: /艾灸体验券/ })).toHaveTextContent('✓ 已选');
    expect(chips()).toEqual(['🎁 体验券']);
    // the method changes only by a tap
    expect(view.desk().paymentMethod).toBe('cash');
    expect(summary()).toHaveTextContent('原价¥198.00');
    expect(summary()).toHaveTextContent('折扣(9.0折·会员自动)%-¥19.80');
    expect(summary()).toHaveTextContent('实付¥0.00');

    await user().click(screen.getByRole('button', { name: /艾灸体验券/ }));
    expect(view.desk()).toMatchObject({ singleItem: moxa, coupon: null, couponDeduction: 0 });
    expect(chips()).toHaveLength(5);
    expect(summary()).toHaveTextContent('实付¥178.20');
    expect(summary()).not.toHaveTextContent('优惠券');
  });

  it('grants a package at 0 without a price summary, and keeps it chosen on a second tap', async () => {
    const view = renderSection(couponDesk, { customer: gold, catalogue: [moxa], coupons: [packageCoupon] });
    expect(screen.getByText('🎫 套餐体验券（1张可用）')).toBeInTheDocument();
    const row = screen.getByRole('button', { name: /新客体验/ });
    expect(row).toHaveTextContent('新客体验套餐：艾灸体验套餐 · 开单即发放免费');
    await user().click(row);
    await user().click(row);
    expect(view.desk()).toMatchObject({
      coupon: packageCoupon,
      couponDeduction: 0,
      singleItem: { name: '艾灸体验套餐', price: 0, isExperiencePackage: true, isPackage: false },
    });
    expect(row).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('region', { name: '价格汇总' })).toBeNull();
  });

  it('caps a deduction at what is left after the member discount', async () => {
    renderSection(couponDesk, { customer: gold, catalogue: [moxa], coupons: [cashCoupon], singleItem: moxa });
    await user().click(screen.getByRole('button', { name: /满减券/ }));
    expect(summary()).toHaveTextContent('优惠券-¥178.20');
    expect(summary()).toHaveTextContent('实付¥0.00');
  });
});

describe('the typed percents', () => {
  it('takes a manual percent over the member factor, and an emptied field returns to it', async () => {
    const view = renderSection(couponDesk, { customer: gold, singleItem: moxa });
    const field = screen.getByLabelText('折扣百分比');
    expect(field).toHaveValue('90');
    await user().clear(field);
    expect(view.desk().manualPercent).toBe('');
    await user().type(field, '080');
    expect(view.desk().manualPercent).toBe('80');
    expect(field).toHaveValue('80');
    expect(summary()).toHaveTextContent('折扣(8.0折·手动)%-¥39.60');
    await user().type(field, '5');
    expect(view.desk().manualPercent).toBe('100');
    await user().clear(field);
    await user().tab();
    expect(view.desk().manualPercent).toBe('');
    expect(field).toHaveValue('90');
    expect(summary()).toHaveTextContent('折扣(9.0折·会员自动)');
  });

  it.each([
    ['abc', ''],
    ['120', '100'],
    ['0080', '80'],
  ])('keeps the cash discount %j as %j', async (typed, kept) => {
    const view = renderSection(paymentSection);
    const field = screen.getByRole('textbox');
    await user().clear(field);
    await user().type(field, typed);
    expect(view.desk().cashDiscount).toBe(kept);
    expect(screen.getByText('%（100=原价不打折，80=八折，仅作用于普通收款部分）')).toBeInTheDocument();
  });

  it('sets the payment method by its chip', async () => {
    const view = renderSection(paymentSection);
    await user().click(screen.getByRole('button', { name: '🏦 聚合码' }));
    expect(view.desk().paymentMethod).toBe('bank');
    expect(screen.getByRole('button', { name: '🏦 聚合码' })).toHaveAttribute('aria-pressed', 'true');
  });
});
