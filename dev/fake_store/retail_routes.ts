/*
 * Prices and records single-product sales, lists the coupons that fit a product, and checks and
 * redeems activity vouchers. A sale runs through its refusals first and writes afterwards, so a
 * refused sale leaves the balance, coupon and stock as they were. Coupons and vouchers are used up
 * by a status change, which makes later requests for them fail.
 */
import { employeeOf, fail, ok, type RouteModule, readBody } from './context';
import type { Row } from './seed';

const SALE_METHODS = new Set(['cash', 'wechat', 'alipay', 'member_card']);

/**
 * Gives 0 for null, empty or unreadable values, so optional fields such as min_amount can be
 * missing.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return v === null || v === '' || !Number.isFinite(n) ? 0 : n;
};
const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);
const cents = (x: number) => Math.round(x * 100) / 100;

/** What a coupon takes off a sale, as the store prices it. */
function couponDeduction(coupon: Row, price: number, quantity: number): number {
  const subtotal = price * quantity;
  const value = num(coupon.value);
  let off: number;
  // A product coupon takes off the price of one unit, whatever the quantity.
  if (coupon.type === 'product') off = price;
  else if (coupon.type === 'experience') off = subtotal;
  else if (coupon.type === 'discount') off = subtotal * (1 - (value > 1 ? value / 100 : value));
  else off = value;
  // Keeps the deduction between 0 and the subtotal, so a coupon worth 50 on a sale of 35 takes off
  // 35 and the amount never turns negative.
  return Math.min(Math.max(off, 0), subtotal);
}

/** The product list's sale, product coupons, and activity vouchers. */
export const retailRoutes: RouteModule = (api, store) => {
  // Reads the list on each call, because a reset replaces store.data and a kept reference would
  // point at the old coupons.
  const coupons = () => store.data.productCoupons;

  api.get('/coupons/customer/:id/product-coupons/:productId', (c) => {
    const { id, productId } = c.req.param();
    return ok(
      c,
      coupons().filter(
        (x) =>
          same(x.customer_id, id) &&
          x.status === 'unused' &&
          (x.product_id == null || same(x.product_id, productId)),
      ),
    );
  });

  api.post('/employee/sell-product', async (c) => {
    const body = await readBody(c);
    const customer = store.data.customers.find((x) => same(x.id ?? x.customer_id, body.customer_id));
    const product = store.data.products.find((x) => same(x.id, body.product_id));
    const quantity = Number(body.quantity);
    if (!customer) return fail(c, '客户不存在');
    if (!product) return fail(c, '商品不存在');
    if (product.status !== 'active') return fail(c, '商品已下架');
    if (!Number.isInteger(quantity) || quantity < 1) return fail(c, '数量不正确');
    if (!SALE_METHODS.has(String(body.payment_method))) return fail(c, '付款方式不正确');
    const consign = body.consignment_deposit === true;
    if (consign && product.consignment_enabled !== 1) return fail(c, '该商品不支持寄存');
    // Goods left on deposit don't leave the shelf, so neither this check nor the stock change
    // below applies to them.
    if (!consign && quantity > num(product.stock)) return fail(c, '库存不足');

    const price = num(product.price);
    let deduction = 0;
    let coupon: Row | undefined;
    if (body.coupon_id != null) {
      // The coupon must be unused, belong to the buyer and fit the product. Its minimum is
      // compared with the subtotal before any deduction.
      coupon = coupons().find((x) => same(x.customer_coupon_id, body.coupon_id));
      const fits =
        coupon?.status === 'unused' &&
        same(coupon.customer_id, body.customer_id) &&
        (coupon.product_id == null || same(coupon.product_id, product.id)) &&
        price * quantity >= num(coupon.min_amount);
      if (!coupon || !fits) return fail(c, '优惠券不可用');
      deduction = couponDeduction(coupon, price, quantity);
    }
    const amount = cents(price * quantity - deduction);
    if (body.payment_method === 'member_card') {
      // This is the last refusal; from here on the sale changes the store.
      if (num(customer.balance) < amount) return fail(c, '会员余额不足');
      customer.balance = cents(num(customer.balance) - amount);
    }
    if (coupon) coupon.status = 'used';
    if (!consign) product.stock = num(product.stock) - quantity;
    // A percentage is taken of the amount paid after the coupon, any other type is a fixed sum per
    // unit. Two of product 301 at 35 with 10 percent give 7; two of product 302 at 20 each give
    // 40.
    const commission =
      product.commission_type === 'percentage'
        ? cents((amount * num(product.commission_value)) / 100)
        : cents(num(product.commission_value) * quantity);
    store.data.retailSales.push({
      id: store.nextId(),
      employee_id: employeeOf(c, store)?.id,
      customer_id: customer.id ?? customer.customer_id,
      product_id: product.id,
      quantity,
      price: amount,
      payment_method: body.payment_method,
      consignment: consign,
    });
    // Here, as in the recorded sale, price is the total paid and not the unit price.
    return ok(c, { product_name: product.name, quantity, price: amount, commission_amount: commission });
  });

  api.get('/employee/activity-verify/:code', (c) => {
    // Codes typed in lower case or with spaces around them still match, provided the stored code
    // is in upper case.
    const code = c.req.param('code').trim().toUpperCase();
    const voucher = store.data.activityVouchers.find((x) => String(x.code) === code);
    if (!voucher) return fail(c, '凭证码不存在');
    if (voucher.status !== 'pending') return fail(c, '该凭证已核销');
    // Only the remaining fields are shown, among them the id by which the consume route finds the
    // voucher.
    const { code: _code, status: _status, ...shown } = voucher;
    return ok(c, shown);
  });

  api.put('/employee/activity-consume/:id', async (c) => {
    const body = await readBody(c);
    const voucher = store.data.activityVouchers.find((x) => same(x.id, c.req.param('id')));
    if (!voucher) return fail(c, '凭证不存在');
    if (voucher.status !== 'pending') return fail(c, '该凭证已核销');
    if (!SALE_METHODS.has(String(body.payment_method))) return fail(c, '收款方式不正确');
    // From now on both voucher routes refuse it, so it can be redeemed only once.
    voucher.status = 'used';
    voucher.payment_method = body.payment_method;
    return ok(c);
  });
};
