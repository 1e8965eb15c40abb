/*
 * Composes a custom card from services, goods and pre-deposited goods, and sells it as one
 * purchase. The form's rows and fields live in the shared store; handlers dispatch changes by row
 * key, and pickers read the store again after waiting. Pre-deposit rows differ from the rest:
 * confirming one deposits it at once, before the card is bought, so it has its own removal path
 * and locks its fields. Buying plans the form, awaits the gate, builds the body from the rows as
 * they then stand, and finally tells the store which deposits the card took.
 */
import { goodsStockInfo, goodsUnitPriceText, pocketWarning } from '../../records/card_rows';
import { type Id, readText, sameId } from '../../records/ids';
import { round2 } from '../../records/numbers';
import { type Customer, customerId, serviceName } from '../../records/store_records';
import { blankWhenZero, readDecimal, readValidDays } from '../../records/typed_numbers';
import { useSubmitOnce } from '../../server/submit_once';
import { ConsumptionCommissionField } from '../../ui/CardFormFields';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { showMessage } from '../../ui/dialogs';
import { openPickerSheet } from '../../ui/PickerSheet';
import styles from './CardSaleDialog.module.css';
import {
  depositPreDepositRow,
  ensureServices,
  passGate,
  removePreDepositRow,
  sendSale,
} from './card_sale_flows';
import { type CustomEdit, saleSending } from './card_sale_reducer';
import { type CardSaleStore, useCardSaleState } from './card_sale_store';
import { serviceItems, stockText } from './catalogue_items';
import {
  buildCustomCardBody,
  CUSTOM_PAYMENT_OPTIONS,
  commissionAmountText,
  customListPrice,
  goodsRowFrom,
  type ProductRowChange,
  planCustomSale,
  pocketProducts,
  preDepositRowFrom,
  type ServiceRowChange,
  serviceRowFrom,
  sessionPriceText,
} from './custom_card';
import { firstProduct, firstService, goodsListRows, pickProduct } from './row_pickers';
import { CommissionLine, CountLine, FormField, PickLine, SaleButton } from './SaleFormParts';
import { BrandChips, SalesEmployeesBlock } from './SalesEmployeesBlock';

interface Props {
  store: CardSaleStore;
  customer: Customer;
  /**
   * Called after the store has recorded the sale. The dialog's handler closes the dialog, reverts
   * deposits left unsold, and only then has the customer's detail reloaded.
   */
  onSold: () => void;
}

/** A custom card composed on the spot: services, goods, goods put into the pocket at once. */
export function CustomCardBody({ store, customer, onSold }: Props) {
  const state = useCardSaleState(store);
  const form = state.custom;
  const id = customerId(customer);
  const sale = useSubmitOnce();
  // Kept apart from `sale`, so removing a deposit row and buying the card each have their own busy
  // state; the buy button is held by `sale.busy` alone.
  const removing = useSubmitOnce();

  // Covers the form's plain fields, such as name, amount and sellers. Changes inside a row go
  // through the row handlers below, which need a key.
  const edit = (e: CustomEdit) => store.dispatch({ type: 'customEdited', edit: e });
  // rows are found by key when a change lands: a picker's answer may come after rows have moved
  const changeService = (key: number, change: ServiceRowChange) =>
    store.dispatch({ type: 'serviceRowChanged', key, change });
  const changeGoods = (key: number, change: ProductRowChange) =>
    store.dispatch({ type: 'goodsRowChanged', key, change });
  const changeDeposit = (key: number, change: ProductRowChange) =>
    store.dispatch({ type: 'preDepositRowChanged', key, change });
  // Accepts only services and goods. A pre-deposit row may already have put goods into the
  // customer's pocket, so its removal goes through `removePreDepositRow` with the customer's id
  // instead of a plain dispatch.
  const dropRow = (list: 'services' | 'goods', key: number) =>
    store.dispatch({ type: 'customRowRemoved', list, key });

  const addServiceRow = async () => {
    // A new row starts filled with the first service rather than empty; when there is none to
    // offer, no row is added.
    const first = await firstService(store);
    if (first) store.dispatch({ type: 'serviceRowAdded', row: serviceRowFrom(first) });
  };

  const pickService = async (key: number, selected: Id) => {
    // Waits for the services before the sheet opens, since its items are built once from what the
    // store holds at that moment.
    await ensureServices(store);
    // `state.services` here would still be the list from the render that made this handler, so a
    // list loaded during the wait above would be missed. `store.get()` sees it.
    const items = serviceItems(store.get().services);
    const picked = await openPickerSheet({
      title: '选择服务项',
      items,
      selectedId: selected,
      theme: '#722ed1',
    });
    // Leaving the sheet without a choice keeps the row as it was. The whole service is passed on,
    // not just its id, so the reducer can take other row values from it.
    if (picked) changeService(key, { field: 'service', value: picked.service });
  };

  // Supplies the `add` and `pick` handlers for the goods rows. The two callbacks turn their
  // results into store changes, with `pick` handing back the key of the row it was opened for.
  const goodsRows = goodsListRows(store, {
    subInfo: goodsStockInfo,
    added: (first) => store.dispatch({ type: 'goodsRowAdded', row: goodsRowFrom(first) }),
    picked: (key, product) => changeGoods(key, { field: 'product', value: product }),
  });

  const addPreDepositRow = async () => {
    // Only products that pass `pocketProducts` qualify. The row added here is just a draft:
    // nothing is deposited until its own confirm button calls `depositPreDepositRow`.
    const first = await firstProduct(store, {
      only: pocketProducts,
      noneText: '暂无可寄存的商品（商品需开启寄存属性）',
    });
    if (first) store.dispatch({ type: 'preDepositRowAdded', row: preDepositRowFrom(first) });
  };

  const pickPreDeposit = async (key: number, selected: Id) => {
    const product = await pickProduct(store, {
      title: '选择预存商品（寄存类）',
      theme: '#52c41a',
      selected,
      only: pocketProducts,
      // Falls back to 其他 and 件 when the category or unit reads as empty. With category 泥灸, unit 盒
      // and a stock text of 12, the line is （泥灸·库存12盒）; without category and unit it is
      // （其他·库存12件）.
      subInfo: (p) => `（${readText(p.category) || '其他'}·库存${stockText(p)}${readText(p.unit) || '件'}）`,
    });
    if (product) changeDeposit(key, { field: 'product', value: product });
  };

  const createCustomCard = () =>
    sale.run(async () => {
      const now = store.get().custom;
      // Checks the form before the gate, so the customer is not asked to pass it for a sale that
      // would be refused. Only `refusal` and `gate` are used from this plan; the body is built
      // separately after the gate.
      const plan = planCustomSale(now);
      if (plan.refusal !== null) {
        showMessage(plan.refusal);
        return;
      }
      // Catches null and undefined alike: without a customer id there is nobody to sell to, and
      // the attempt stops before the gate.
      if (id == null) return;
      if (!(await passGate(plan.gate))) return;
      // the rows as they are after the gate: a deposit that landed while the customer paid is
      // bound to this card, not left pending once the sale empties the form
      const body = buildCustomCardBody(id, store.get().custom);
      // The `custom` mode matches the one `saleSending` looks up for the button below, so the
      // button shows this sale's progress and not that of another mode.
      await sendSale({
        path: '/api/customer-packages',
        body,
        store,
        mode: 'custom',
        okText: '购买成功',
        refusedText: '购买失败',
        errorText: '购买失败',
        logText: '购买专属套餐失败',
        onDone: () => {
          // Collects ids from the body that was sent, not from the form, so the list names exactly
          // the deposits this card took. Products without a `pending_id` add nothing: entries with
          // pending ids 7 and 9 around a plain one give `['7', '9']`.
          const boundPendingIds = body.products.flatMap((p) =>
            'pending_id' in p ? [String(p.pending_id)] : [],
          );
          // Comes before `onSold` because that goes on to revert unsold deposits held in this same
          // store. The bound ids have to be known by then, so that deposits belonging to the sold
          // card can be told from leftovers.
          store.dispatch({ type: 'customSold', boundPendingIds });
          onSold();
        },
      });
    });

  const catalogueProduct = (productId: Id) => state.products.find((p) => sameId(p.id, productId));
  // Also shows the prompt while the services are still loading or when the row's service is not in
  // the loaded list; the row keeps its `service_id` either way.
  const serviceLabel = (serviceId: Id) => {
    const s = state.services.find((x) => sameId(x.id, serviceId));
    return s ? serviceName(s) : '点击选择服务';
  };
  // Compared with null, so a row key of 0 would still count as a deposit under way. It disables
  // the confirm button on all undeposited rows, which lets one deposit run at a time; the other
  // rows' product and quantity stay editable.
  const depositing = state.depositingKey !== null;

  // The list-price total is for display: it is worked out from the form on each render and shown
  // with two decimals, 298.5 as ¥298.50. The amount received is typed separately, and the
  // commission text follows that amount, not the total.
  return (
    <div>
      <FormField
        placeholder="请输入项目名称（如：XX组合）"
        value={form.name}
        onText={(name) => edit({ name })}
      />

      <button type="button" className={styles.link} onClick={() => void addServiceRow()}>
        + 添加服务
      </button>
      {form.services.length === 0 ? <p className={styles.muted}>请添加服务项目</p> : null}
      {form.services.map((row, i) => (
        <div key={row.key} className={styles.row} data-testid={`service-row-${i}`}>
          <FormField
            placeholder="服务部位（选填，如：肩颈、腰部、背部）"
            value={row.body_part}
            onText={(value) => changeService(row.key, { field: 'body_part', value })}
          />
          <PickLine
            text={`${serviceLabel(row.service_id)} ▼`}
            onPick={() => void pickService(row.key, row.service_id)}
            onRemove={() => dropRow('services', row.key)}
          />
          <CountLine
            label="次数"
            value={String(row.session_count)}
            onText={(value) => changeService(row.key, { field: 'session_count', value })}
          >
            <span>{sessionPriceText(row)}</span>
          </CountLine>
          <CountLine
            label="个数"
            title="每次做几个（泥灸按个数算手工费，普通项目保持1）"
            value={blankWhenZero(row.per_use_qty)}
            onText={(value) => changeService(row.key, { field: 'per_use_qty', value })}
            onBlur={() => changeService(row.key, { field: 'pieces_left' })}
          >
            <span>手工费:</span>
            <span>{`¥${row.manual_fee}`}</span>
          </CountLine>
          <div className={styles.line}>
            <ConsumptionCommissionField
              className={styles.small}
              value={row.consumption_commission}
              read={readDecimal}
              onCommit={(value) =>
                changeService(row.key, { field: 'consumption_commission', value: value ?? 0 })
              }
            />
          </div>
        </div>
      ))}

      <div className={styles.line}>
        <button type="button" className={styles.link} onClick={() => void goodsRows.add()}>
          + 添加商品
        </button>
        <button type="button" className={styles.link} onClick={() => void addPreDepositRow()}>
          📦 添加预存商品
        </button>
      </div>
      <p className={styles.note}>
        普通商品=卖断扣店里库存；其中寄存类商品（如泥灸）开单时同时扣顾客寄存口袋；预存商品=点确定立即存入顾客寄存口袋
      </p>
      {form.goods.length === 0 ? <p className={styles.muted}>可选添加商品</p> : null}
      {form.goods.map((row, i) => {
        // Undefined until the products have loaded, or when the product is no longer listed. The
        // row is still drawn, with the prompt as its name, and both helpers below receive the
        // undefined value.
        const product = catalogueProduct(row.product_id);
        const warning = pocketWarning(product);
        return (
          <div key={row.key} className={styles.row} data-testid={`goods-row-${i}`}>
            <PickLine
              text={product ? readText(product.name) : '点击选择商品'}
              onPick={() => void goodsRows.pick(row.key, row.product_id)}
              onRemove={() => dropRow('goods', row.key)}
            />
            <CountLine
              label="数量"
              value={String(row.quantity)}
              onText={(value) => changeGoods(row.key, { field: 'quantity', value })}
            >
              <span>{goodsUnitPriceText(row.price, product)}</span>
            </CountLine>
            {warning ? <div className={styles.warn}>{warning}</div> : null}
          </div>
        );
      })}

      <div className={styles.block}>
        {form.deposits.length === 0 ? (
          <p className={styles.muted}>无预存商品（点上方「📦 添加预存商品」，顾客寄存立刻到账）</p>
        ) : null}
        {form.deposits.map((row, i) => {
          // Searches only products that qualify for the pocket, so one that has stopped qualifying
          // shows the prompt instead of its name. Price, unit and category are read from the row
          // itself and stay visible regardless.
          const product = pocketProducts(state.products).find((p) => sameId(p.id, row.product_id));
          // Freezes product and quantity from the moment the deposit is sent, so the row keeps
          // matching what was deposited. If `depositingKey` is cleared without `deposited` being
          // set, the row becomes editable again.
          const locked = row.deposited || state.depositingKey === row.key;
          return (
            <div key={row.key} className={styles.row} data-testid={`deposit-row-${i}`}>
              <PickLine
                text={product ? readText(product.name) : '点击选择预存商品'}
                disabled={locked}
                onPick={() => void pickPreDeposit(row.key, row.product_id)}
                onRemove={() => void removing.run(() => removePreDepositRow(store, row.key, id ?? ''))}
              />
              <CountLine
                label="数量"
                name="预存数量"
                disabled={locked}
                value={String(row.quantity)}
                onText={(value) => changeDeposit(row.key, { field: 'quantity', value })}
              >
                <span>{`¥${row.price}/${row.unit || '个'}`}</span>
              </CountLine>
              {row.deposited ? (
                <div className={styles.done}>{`✅ 已存入顾客「${row.category || '其他'}」口袋`}</div>
              ) : (
                <button
                  type="button"
                  className={styles.link}
                  disabled={depositing}
                  onClick={() => id != null && void depositPreDepositRow(store, row.key, id)}
                >
                  {state.depositingKey === row.key ? '处理中…' : '✅ 确定预存（立即到账）'}
                </button>
              )}
            </div>
          );
        })}
      </div>

      <div className={styles.total}>{`原价合计：¥${round2(customListPrice(form)).toFixed(2)}`}</div>
      <div className={styles.line}>
        <span>实收：¥</span>
        <input
          className={styles.pick}
          inputMode="decimal"
          placeholder="实收金额"
          value={form.amount}
          onChange={(e) => edit({ amount: e.target.value })}
        />
      </div>

      <div className={styles.label}>收款方式：</div>
      <ChoiceChips
        options={CUSTOM_PAYMENT_OPTIONS}
        chosen={form.payment_method}
        colour="#722ed1"
        onChoose={(value) => edit({ payment_method: value })}
      />

      <CommissionLine
        percent={form.commission}
        amountText={commissionAmountText(form.amount, form.commission)}
        onCommit={(commission) => edit({ commission })}
      />
      <div className={styles.line}>
        <span>有效天数：</span>
        <input
          className={styles.small}
          inputMode="numeric"
          aria-label="有效天数"
          value={blankWhenZero(form.valid_days)}
          onChange={(e) => edit({ valid_days: readValidDays(e.target.value) })}
        />
      </div>

      <BrandChips
        brands={state.brands}
        chosen={form.brand_id}
        colour="#722ed1"
        onChoose={(brand_id) => edit({ brand_id })}
      />
      <SalesEmployeesBlock
        sellers={form.sellers}
        staff={state.staff}
        onChange={(sellers) => edit({ sellers })}
      />

      <SaleButton
        label="🎁 确认购买专属套餐"
        sendingLabel="购买中..."
        sending={saleSending(state, 'custom')}
        held={sale.busy}
        colour="#722ed1"
        onClick={() => void createCustomCard()}
      />
    </div>
  );
}
