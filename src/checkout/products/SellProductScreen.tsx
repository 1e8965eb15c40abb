/*
 * Sells a single product to a single customer from the employee's side. The product arrives in the
 * router's navigation state; without one the screen redirects to the product list. `ProductSale`
 * holds the customer, payment method, quantity, coupon and consignment choices, and recalculates
 * the amounts from them on each render. Choosing a customer loads that customer's coupons for this
 * product, so coupons depend on the customer and, through their threshold, on the quantity. One
 * guarded submit posts the choices, and a successful reply opens a notice that leads to the
 * employee home.
 */
import { useEffect, useState } from 'react';
import { Navigate, useLocation, useNavigate } from 'react-router';
import { readText, sameId } from '../../records/ids';
import { readMoney, yuan } from '../../records/numbers';
import {
  type Customer,
  type CustomerCoupon,
  customerId,
  customerName,
  customerPhone,
  isConsignable,
  type Product,
} from '../../records/store_records';
import { sendJudged } from '../../server/send';
import { api, logFailure, unwrapList } from '../../server/server';
import { type ReplyTicket, useReplyGuard, useSubmitOnce } from '../../server/submit_once';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { CustomerSearch } from '../../ui/CustomerSearch';
import { showMessage } from '../../ui/dialogs';
import { Overlay } from '../../ui/Overlay';
import { ScreenHeader } from '../../ui/ScreenHeader';
import screen from '../../ui/screen.module.css';
import { commissionLabel, productCategory, productStock, productUnit } from './product_rules';
import styles from './SellProductScreen.module.css';
import {
  consignmentNote,
  couponTag,
  isCouponUsable,
  matchCustomers,
  payableAmount,
  productCouponDiscount,
  SALE_METHODS,
  type SaleMethod,
  type SaleResult,
  saleRequestBody,
  saleResultName,
  saleResultQuantity,
  saleSubtotal,
  stepQuantity,
  unitPrice,
} from './sale_rules';

/** The product handed over by the list, when the navigation state holds one. */
function handedProduct(state: unknown): Product | null {
  // Arrays also have `typeof` "object", so they are rejected separately. A screen opened without
  // navigation state gets null here.
  if (!state || typeof state !== 'object' || Array.isArray(state)) return null;
  const product = state as Product;
  // The cast above checks nothing at run time; the id is the one field verified. Loose `== null`
  // rejects both null and undefined but lets an id of 0 through.
  return product.id == null ? null : product;
}

/** Sells one product of the list to one customer. */
export function SellProductScreen() {
  const location = useLocation();
  const product = handedProduct(location.state);
  // `replace` swaps out this history entry, so going back from the list does not land here and
  // redirect again. Keeping the sale in its own component also means its hooks are not placed
  // after this conditional return, which React's hook order forbids.
  if (!product) return <Navigate to="/employee/products" replace />;
  return <ProductSale product={product} />;
}

/**
 * Both ids are turned into text and percent-encoded, so an id containing a slash or question mark
 * stays a single path segment.
 */
function couponsPath(customer: Customer, product: Product): string {
  const cid = encodeURIComponent(readText(customerId(customer)));
  const pid = encodeURIComponent(readText(product.id));
  return `/api/coupons/customer/${cid}/product-coupons/${pid}`;
}

/**
 * Keeps only the choices in state. Subtotal, payable amount and coupon usability are derived
 * during render, so they cannot drift from the quantity or coupon they depend on.
 */
function ProductSale({ product }: { product: Product }) {
  const navigate = useNavigate();
  const [customers, setCustomers] = useState<Customer[]>([]);
  const [search, setSearch] = useState('');
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [method, setMethod] = useState<SaleMethod>('cash');
  const [quantity, setQuantity] = useState(1);
  const [coupons, setCoupons] = useState<CustomerCoupon[]>([]);
  // Belongs to the current customer and must meet its threshold at the current quantity;
  // `chooseCustomer`, `clearCustomer` and `changeQuantity` reset it when either condition may have
  // ended.
  const [coupon, setCoupon] = useState<CustomerCoupon | null>(null);
  const [consign, setConsign] = useState(false);
  // Null means nothing has been sold yet. Any object, even an empty one, opens the success notice.
  const [result, setResult] = useState<SaleResult | null>(null);
  // from the first tap until the reply is handled, a second tap sends nothing
  const { busy: sending, run } = useSubmitOnce();
  // the customer list arriving after the screen was left is dropped
  const { next: nextListTicket } = useReplyGuard();
  // coupons arriving for a customer no longer chosen are dropped
  const { next: nextCouponTicket, drop: dropCouponTickets } = useReplyGuard();

  // Loads the customers once, as long as `nextListTicket` keeps its identity; a new function on
  // each render would fetch again each time. Searching then filters this loaded list without
  // another request. A failure is logged and leaves the list empty.
  useEffect(() => {
    const ticket = nextListTicket();
    void (async () => {
      try {
        const reply = await api.get('/api/customers?pageSize=1000');
        if (ticket.current() && reply.success) setCustomers(unwrapList<Customer>(reply.data));
      } catch (err) {
        logFailure('客户列表加载失败', err);
      }
    })();
  }, [nextListTicket]);

  // Shared by the coupon rows and `tapCoupon`, so what a row shows and what a tap accepts rest on
  // the same figure. At a price of 40 and quantity 3 it is 120.
  const subtotal = saleSubtotal(product, quantity);
  const unit = productUnit(product);

  // The caller takes the ticket before the request starts, and it is checked again after the wait
  // because another customer may have been chosen meanwhile. An unsuccessful reply changes
  // nothing, which leaves the empty list set by `chooseCustomer`.
  async function loadCoupons(chosen: Customer, ticket: ReplyTicket) {
    try {
      const reply = await api.get<CustomerCoupon[]>(couponsPath(chosen, product));
      if (!ticket.current()) return;
      if (reply.success) setCoupons(Array.isArray(reply.data) ? reply.data : []);
    } catch (err) {
      logFailure('商品优惠券加载失败', err);
      if (ticket.current()) setCoupons([]);
    }
  }

  // Taking the new ticket first makes replies for the previous customer stale. The old coupons and
  // chosen coupon go at once, so they cannot be applied to the new customer while loading;
  // quantity, payment method and consignment are kept.
  function chooseCustomer(c: Customer) {
    const ticket = nextCouponTicket();
    setCustomer(c);
    setSearch('');
    setCoupons([]);
    setCoupon(null);
    void loadCoupons(c, ticket);
  }

  function clearCustomer() {
    // Without this, a reply still on its way would refill the coupons after the customer was
    // removed.
    dropCouponTickets();
    setCustomer(null);
    setSearch('');
    setCoupons([]);
    setCoupon(null);
  }

  function changeQuantity(step: 1 | -1) {
    // `setQuantity` does not alter `quantity` within this call, so the coupon check must use
    // `next`. With price 40 and a minimum of 100, going from 3 to 2 lowers the subtotal from 120
    // to 80 and clears the coupon; going back to 3 does not choose it again.
    const next = stepQuantity(quantity, step, product);
    setQuantity(next);
    // a coupon whose threshold the new subtotal misses no longer applies; its row cannot be tapped
    if (coupon && !isCouponUsable(coupon, saleSubtotal(product, next))) setCoupon(null);
  }

  function tapCoupon(c: CustomerCoupon) {
    if (!isCouponUsable(c, subtotal)) return;
    // A second tap on the chosen coupon removes it. Comparing ids rather than objects also works
    // after the list has been replaced by newly parsed records.
    setCoupon((chosen) => (chosen && sameId(chosen.customer_coupon_id, c.customer_coupon_id) ? null : c));
  }

  // Everything runs inside `run`, so the lock covers the request and the handling of its reply. On
  // failure the choices stay as they were and the employee can submit again.
  const submitProductSale = () =>
    run(async () => {
      if (!customer) return;
      const id = customerId(customer);
      // A customer record without an id ends here, before any request is made.
      if (id == null) return;
      const sent = await sendJudged(
        () =>
          api.post<SaleResult>(
            '/api/employee/sell-product',
            saleRequestBody({ customerId: id, product, method, quantity, coupon, consign }),
          ),
        { refused: '出售失败', failed: '网络错误', log: '商品出售失败' },
      );
      if (!sent.ok) {
        showMessage(sent.text);
        return;
      }
      const data = sent.reply.data;
      // A successful reply without an object body becomes `{}`, because null would keep the notice
      // closed although the sale went through.
      setResult(data && typeof data === 'object' ? data : {});
    });

  // A preview for the button only: the request carries quantity and coupon but no amount, and the
  // notice shows the price from the reply.
  const pay = payableAmount(product, quantity, coupon);

  // The subtotal line appears only when it differs from the unit price, so it is absent at
  // quantity 1. The coupon section needs both a customer and at least one coupon, and the
  // consignment box needs a consignable product.
  return (
    <div className={screen.page}>
      <ScreenHeader title="🛍️ 商品出售" backLabel="返回" onBack={() => navigate(-1)} />

      <section className={screen.section}>
        <div className={styles.productName}>{readText(product.name)}</div>
        <div className={styles.productMeta}>
          {`${productCategory(product)} · 库存${productStock(product)}${unit}`}
        </div>
        <div className={styles.productFigures}>
          <span className={styles.price}>{yuan(unitPrice(product))}</span>
          <span className={styles.muted}>{commissionLabel(product)}</span>
        </div>
        <div className={styles.quantityRow}>
          <span>数量</span>
          <div className={styles.stepper}>
            <button
              type="button"
              className={styles.step}
              aria-label="减少数量"
              onClick={() => changeQuantity(-1)}
            >
              -
            </button>
            <span className={styles.quantity} data-testid="quantity">
              {quantity}
            </span>
            <button
              type="button"
              className={styles.step}
              aria-label="增加数量"
              onClick={() => changeQuantity(1)}
            >
              +
            </button>
          </div>
        </div>
        {subtotal !== unitPrice(product) ? (
          <div className={styles.subtotal}>{`小计: ${yuan(subtotal)}`}</div>
        ) : null}
      </section>

      <CustomerSearch
        customers={customers}
        chosen={customer}
        onChoose={chooseCustomer}
        onClear={clearCustomer}
        title="👤 选择客户"
        search={search}
        onSearch={setSearch}
        // an empty text lists the head of the list here
        match={(list, text) => ({ rows: matchCustomers(list, text) })}
        renderRow={(c) => (
          <>
            <span className={styles.customerName}>{customerName(c)}</span>
            <span className={styles.muted}>{customerPhone(c)}</span>
          </>
        )}
        renderChosen={(c) => (
          <>
            <span className={styles.customerName}>{customerName(c)}</span>
            <span className={styles.muted}>{customerPhone(c)}</span>
          </>
        )}
      />

      <section className={screen.section}>
        <div className={screen.sectionTitle}>💳 付款方式</div>
        <ChoiceChips look="tiles" options={SALE_METHODS} chosen={method} onChoose={setMethod} />
      </section>

      {customer && coupons.length > 0 ? (
        <section className={screen.section}>
          <div className={screen.sectionTitle}>{`🎫 可用优惠券（${coupons.length}张）`}</div>
          <ul className={styles.couponList}>
            {coupons.map((c) => (
              <li key={readText(c.customer_coupon_id)}>
                <ProductCouponRow
                  coupon={c}
                  discount={productCouponDiscount(c, product, quantity)}
                  usable={isCouponUsable(c, subtotal)}
                  chosen={coupon !== null && sameId(coupon.customer_coupon_id, c.customer_coupon_id)}
                  onTap={() => tapCoupon(c)}
                />
              </li>
            ))}
          </ul>
        </section>
      ) : null}

      {isConsignable(product) ? (
        <label className={consign ? `${styles.consign} ${styles.consignOn}` : styles.consign}>
          <input
            type="checkbox"
            className={styles.tick}
            checked={consign}
            onChange={(e) => setConsign(e.target.checked)}
          />
          <span className={styles.consignText}>
            <span className={styles.consignTitle}>📦 寄存到店</span>
            <span className={styles.consignNote}>{consignmentNote(product, quantity)}</span>
          </span>
        </label>
      ) : null}

      <button
        type="button"
        className={styles.pay}
        disabled={sending || !customer}
        onClick={() => void submitProductSale()}
      >
        {sending ? '提交中...' : `💰 确认出售 ${yuan(pay)}`}
      </button>

      {result ? (
        <SaleNotice result={result} product={product} onDone={() => navigate('/employee/home')} />
      ) : null}
    </div>
  );
}

interface ProductCouponRowProps {
  coupon: CustomerCoupon;
  /**
   * A positive amount in yuan for the current quantity; the row adds the minus sign itself and
   * shows it even when the coupon is not usable.
   */
  discount: number;
  usable: boolean;
  chosen: boolean;
  onTap: () => void;
}

/** One of the customer's coupons for this product, with what it takes off now. */
function ProductCouponRow({ coupon, discount, usable, chosen, onTap }: ProductCouponRowProps) {
  // Empty strings stand for states that do not apply and are filtered out before joining, so no
  // stray spaces reach the class name.
  const classes = [styles.coupon, chosen ? styles.couponOn : '', usable ? '' : styles.couponOff];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      aria-pressed={chosen}
      disabled={!usable}
      onClick={onTap}
    >
      <span className={styles.couponTag}>{couponTag(coupon)}</span>
      <span className={styles.couponBody}>
        <span className={styles.couponName}>{readText(coupon.name)}</span>
        {coupon.valid_end ? (
          <span className={styles.couponEnd}>{`有效期至 ${readText(coupon.valid_end)}`}</span>
        ) : null}
      </span>
      <span className={styles.couponAmount}>{`-${yuan(discount)}`}</span>
    </button>
  );
}

/**
 * Price and commission come from the server's reply, while the unit comes from the product. The
 * button is the only control offered here, and it leaves the screen, so the finished sale's
 * choices are never reset.
 */
function SaleNotice({
  result,
  product,
  onDone,
}: {
  result: SaleResult;
  product: Product;
  onDone: () => void;
}) {
  return (
    <Overlay className={styles.overlay}>
      <div className={styles.notice} role="dialog" aria-label="出售成功">
        <div className={styles.noticeSign}>🎉</div>
        <div className={styles.noticeTitle}>出售成功！</div>
        <div className={styles.noticeName}>{saleResultName(result, product)}</div>
        <div>{`数量: ${saleResultQuantity(result)}${productUnit(product)}`}</div>
        <div>{`销售金额: ${yuan(readMoney(result.price))}`}</div>
        <div className={styles.noticeCommission}>{`提成: +${yuan(readMoney(result.commission_amount))}`}</div>
        <button type="button" className={styles.noticeButton} onClick={onDone}>
          好的
        </button>
      </div>
    </Overlay>
  );
}
