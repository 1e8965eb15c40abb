/*
 * Holds the state of the order page and joins its parts: the customer, the permissions, the
 * catalogue and the cart live here, and the zones, the line editor and the checkout get what they
 * need as arguments. On entry three separate loads fill the lists. A tapped tile opens its zone, a
 * zone adds lines through the shared context, and the reducer's new cart is drawn as cards, total
 * and collected amount.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { yuan } from '../../records/numbers';
import type { CartLine } from '../../records/quick_order';
import { type Customer, customerName, customerPhone } from '../../records/store_records';
import { PERMISSIONS_KEY, type PermissionKey, readKey } from '../../server/login_state';
import { api, logFailure, unwrapList } from '../../server/server';
import { ScreenHeader } from '../../ui/ScreenHeader';
import screen from '../../ui/screen.module.css';
import { Toast, useToastState } from '../../ui/Toast';
import { useQuickOrderCheckout } from '../payment/QuickOrderCheckout';
import { useSellerSplit } from '../payment/SellerSplit';
import { useCustomZone } from '../zones/custom/CustomPackageBuilder';
import { useDepositZone } from '../zones/deposit/DepositZone';
import { useFixedZone } from '../zones/fixed/FixedPackagePicker';
import { useFlexibleZone } from '../zones/flexible/FlexibleCardBuilder';
import { useGiftZone } from '../zones/gift/GiftZone';
import { usePickupZone } from '../zones/pickup/PocketPickupZone';
import { useRetailZone } from '../zones/retail/RetailProductZone';
import type { QuickOrderContext } from '../zones/zone_context';
import { CartLineCard } from './CartLineCard';
import { useLineEditor } from './CartLineEditor';
import { CustomerSheet } from './CustomerSheet';
import {
  amountCollected,
  cartLines,
  cartReducer,
  cartTotal,
  initialCartState,
  wholeYuan,
} from './cart_reducer';
import { memberLevelMark, type OrderZone, permissionsFromMe, visibleZones } from './order_zones';
import styles from './QuickOrderScreen.module.css';
import {
  emptyCatalog,
  fetchQuickOrderCatalog,
  type QuickOrderCatalog,
  takeCatalog,
} from './quick_order_catalog';

/** Sells one customer several things in one go: one cart filled from the zones, one checkout. */
export function QuickOrderScreen() {
  const navigate = useNavigate();
  const [customers, setCustomers] = useState<Customer[]>([]);
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [search, setSearch] = useState('');
  const [customerSheet, setCustomerSheet] = useState(false);
  // Null means the server has given no usable answer yet; an empty list is an answer and hides the
  // tiles.
  const [permissions, setPermissions] = useState<string[] | null>(null);
  const [catalog, setCatalog] = useState<QuickOrderCatalog>(emptyCatalog);
  const [cart, dispatch] = useReducer(cartReducer, undefined, initialCartState);
  const { toast, showToast, clearToast } = useToastState();
  // A ref and not state, since setting it must not draw again. It keeps the entry loads to one run
  // even when React's strict mode runs the effect twice in development.
  const entered = useRef(false);

  // The empty dependency list gives the function one identity, which keeps a new draw from running
  // the entry effect again. A throw skips setCatalog, so loaded stays as it was.
  const loadQuickOrderCatalog = useCallback(async () => {
    try {
      const replies = await fetchQuickOrderCatalog();
      setCatalog((c) => takeCatalog(c, replies));
    } catch (err) {
      // nothing is taken; the next zone that opens tries again
      logFailure('开单目录加载失败', err);
    }
  }, []);

  useEffect(() => {
    if (entered.current) return;
    entered.current = true;
    // Each load has its own try and is not awaited, so the three start together and one failure
    // leaves the others going.
    void (async () => {
      try {
        const permitted = permissionsFromMe(await api.get('/api/auth/me'));
        // Without a usable answer the state stays null and the stored list goes on deciding.
        if (permitted) setPermissions(permitted);
      } catch (err) {
        logFailure('权限加载失败', err);
      }
    })();
    void (async () => {
      try {
        const reply = await api.get('/api/customers?pageSize=1000');
        // A refused or failed request leaves the list empty, which the sheet shows as 暂无顾客.
        if (reply.success) setCustomers(unwrapList<Customer>(reply.data));
      } catch (err) {
        logFailure('客户列表加载失败', err);
      }
    })();
    void loadQuickOrderCatalog();
  }, [loadQuickOrderCatalog]);

  // Derived from the cart at every draw and not stored, so the total cannot drift from the lines.
  const lines = cartLines(cart);
  const total = cartTotal(lines);
  const collected = amountCollected(cart.amountText, total);

  // Rebuilt at each draw, so the zones and the editor see the present customer, catalogue and
  // lines.
  const ctx: QuickOrderContext = {
    customer,
    catalog,
    // Reads the flag from this draw: once loaded nothing is asked again, while before that, after
    // a failure for example, opening a zone sends a new request.
    ensureCatalog: () => {
      if (!catalog.loaded) void loadQuickOrderCatalog();
    },
    lines,
    // The customer of the moment is passed along with the line, so the reducer is told for whom it
    // was added.
    addLine: (line: CartLine) => dispatch({ type: 'add', line, addedFor: customer }),
    replaceLine: (index: number, line: CartLine) => dispatch({ type: 'replace', index, line }),
    showToast,
  };
  // These hooks run at every draw whatever the permissions, as React needs the same hooks in the
  // same order. The gate works on the tiles alone.
  const fixed = useFixedZone(ctx);
  const custom = useCustomZone(ctx);
  const flexible = useFlexibleZone(ctx);
  const deposit = useDepositZone(ctx);
  const gift = useGiftZone(ctx);
  const pickup = usePickupZone(ctx);
  const retail = useRetailZone(ctx);
  const editor = useLineEditor(ctx);
  const sellers = useSellerSplit(showToast);
  const checkout = useQuickOrderCheckout({
    customer,
    entries: cart.entries,
    amountText: cart.amountText,
    sellers: sellers.sellers,
    dispatchCart: dispatch,
    showToast,
  });

  // Typed over PermissionKey, so a new key without an opener fails to compile.
  const openers: Record<PermissionKey, () => void> = {
    'quickorder:fixed': fixed.open,
    'quickorder:custom': custom.open,
    'quickorder:flexible': flexible.open,
    'quickorder:deposit': deposit.open,
    'quickorder:gift': gift.open,
    'quickorder:pickup': pickup.open,
    'quickorder:product': retail.open,
  };

  // The customer check comes before the opener, so a zone that needs one stays shut and a toast
  // says why.
  function tapZone(zone: OrderZone) {
    if (zone.needsCustomer && !customer) {
      showToast('请先选择顾客', 'warning');
      return;
    }
    openers[zone.key]();
  }

  // A custom line goes to the custom zone's builder, the others to the line editor, which ignores
  // kinds besides flexible and gift. Both take the position in the cart.
  function editCartLine(index: number) {
    const line = lines[index];
    if (line?.kind === 'custom') custom.openForEdit(index);
    else editor.edit(index);
  }

  // Clears the search on a choice; closing the sheet by ✕ does not come through here and keeps it.
  // The cart is left as it is.
  function chooseCustomer(c: Customer) {
    setCustomer(c);
    setSearch('');
    setCustomerSheet(false);
  }

  // the gate is read at every draw: the stored list stands in until the server has answered
  const zones = visibleZones(permissions, readKey(PERMISSIONS_KEY));

  // The amount row follows the total and the seller bar follows the lines, so a cart of free lines
  // shows sellers but no amount box. In the bottom bar a total of 0 reads ¥0 无需收款; a total of 880
  // with 0 collected is marked 免费, and any other collected amount points to the box above.
  return (
    <div className={`${screen.page} ${styles.page}`}>
      {toast ? (
        <Toast key={toast.key} message={toast.message} type={toast.type} onClose={clearToast} />
      ) : null}
      <ScreenHeader title="🛒 快捷开单" backLabel="返回" backText="‹" onBack={() => navigate(-1)}>
        <span className={styles.badge}>新版</span>
      </ScreenHeader>
      <div className={styles.intro}>
        新流程：选顾客 → 一条条加项目（固定套餐/专属套餐/次数卡/耗材/预存）→ 统一结账付一次钱 →
        生成顾客的卡。此页正在建设中。
      </div>

      <button
        type="button"
        className={customer ? `${styles.customerCard} ${styles.customerChosen}` : styles.customerCard}
        onClick={() => setCustomerSheet(true)}
      >
        {customer ? (
          <>
            <span className={styles.customerText}>
              <span
                className={styles.customerName}
              >{`👤 ${customerName(customer)}${memberLevelMark(customer.member_level)}`}</span>
              <span className={styles.muted}>{customerPhone(customer)}</span>
            </span>
            <span className={styles.muted}>更换 ›</span>
          </>
        ) : (
          <>
            <span className={styles.customerText}>请先选择顾客</span>
            <span className={styles.muted}>›</span>
          </>
        )}
      </button>

      <h2 className={styles.heading}>加一条项目</h2>
      <div className={styles.tiles}>
        {zones.map((zone) => (
          <button key={zone.key} type="button" className={styles.tile} onClick={() => tapZone(zone)}>
            <span className={styles.tileLabel}>{`${zone.icon} ${zone.label}`}</span>
            <span className={styles.tileSub}>{zone.sub}</span>
          </button>
        ))}
      </div>

      <h2 className={styles.heading}>本次清单</h2>
      {lines.length === 0 ? (
        <div className={styles.empty}>还是空的，点上面按钮加第一条项目</div>
      ) : (
        <ul className={styles.lines} aria-label="本次清单">
          {cart.entries.map((entry, index) => (
            <CartLineCard
              // lines have no id of their own; the cart addresses them by position
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              line={entry.line}
              onRemark={(remark) => dispatch({ type: 'remark', index, remark })}
              onEdit={() => editCartLine(index)}
              onRemove={() => dispatch({ type: 'remove', index })}
            />
          ))}
        </ul>
      )}

      {total > 0 ? (
        <div className={styles.amountRow}>
          <label className={styles.amountLabel} htmlFor="quick-order-amount">
            💰 实收金额
          </label>
          <input
            id="quick-order-amount"
            className={styles.amountInput}
            inputMode="decimal"
            value={cart.amountText}
            onChange={(e) => dispatch({ type: 'typeAmount', text: e.target.value })}
          />
          <span className={styles.muted}>{`应收¥${wholeYuan(total)}`}</span>
        </div>
      ) : null}
      {lines.length > 0 ? sellers.bar : null}

      <div className={styles.bottomBar}>
        <div className={styles.totals}>
          <div className={styles.total}>{`合计 ${yuan(total)}`}</div>
          {total > 0 ? (
            <div className={styles.collected}>
              {`实收 ${yuan(collected)}`}
              {collected === 0 ? (
                <span className={styles.free}>（免费）</span>
              ) : (
                <span className={styles.fillIn}>（在上方填写）</span>
              )}
            </div>
          ) : (
            <div className={styles.free}>¥0 无需收款</div>
          )}
        </div>
        <button type="button" className={styles.checkout} onClick={checkout.openCheckout}>
          结账
        </button>
      </div>

      {customerSheet ? (
        <CustomerSheet
          customers={customers}
          search={search}
          onSearch={setSearch}
          onChoose={chooseCustomer}
          onClose={() => setCustomerSheet(false)}
        />
      ) : null}
      {fixed.sheet}
      {custom.sheet}
      {flexible.sheet}
      {deposit.sheet}
      {gift.sheet}
      {pickup.sheet}
      {retail.sheet}
      {editor.sheet}
      {sellers.dialog}
      {checkout.dialogs}
    </div>
  );
}
