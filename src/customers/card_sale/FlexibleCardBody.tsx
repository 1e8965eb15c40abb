/*
 * Collects and sells a card of one of two types, whose type decides which middle block of fields
 * is shown. Nothing typed is held in the component: the fields dispatch edits to the `flexible`
 * part of the store and the next render shows the result. Pickers and the sale outlive the render
 * that started them, so they read the store again instead of using the rendered form. A sale is
 * planned, passes the payment gate if it needs one, and is then posted by sendSale, which marks
 * the mode as sending and reports the outcome.
 */
import {
  consumableCategories,
  consumableCategoryNote,
  goodsPriceInfo,
  restrictableServices,
  restrictionLabel,
} from '../../records/card_rows';
import { readText, sameId } from '../../records/ids';
import { readMoney, round2 } from '../../records/numbers';
import { type Customer, customerId } from '../../records/store_records';
import { useSubmitOnce } from '../../server/submit_once';
import {
  ConsumableAmountFields,
  ConsumableCategorySelect,
  SessionCountFields,
  SingleLimitList,
} from '../../ui/CardFormFields';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { showMessage } from '../../ui/dialogs';
import { openPickerSheet } from '../../ui/PickerSheet';
import styles from './CardSaleDialog.module.css';
import { ensureServices, passGate, sendSale } from './card_sale_flows';
import { type FlexibleEdit, saleSending } from './card_sale_reducer';
import { type CardSaleStore, useCardSaleState } from './card_sale_store';
import { serviceItems } from './catalogue_items';
import { goodsRowFrom } from './custom_card';
import {
  buildFlexibleCardBody,
  FLEXIBLE_PAYMENT_OPTIONS,
  type FlexibleCardType,
  planFlexibleSale,
  type updateFlexibleProductRow,
} from './flexible_card';
import { goodsListRows } from './row_pickers';
import { CommissionLine, FormField, SaleButton } from './SaleFormParts';
import { BrandChips, SalesEmployeesBlock } from './SalesEmployeesBlock';

interface Props {
  store: CardSaleStore;
  customer: Customer;
  onSold: () => void;
}

/**
 * The array order is the order of the two buttons, and each value is written to the form's
 * card_type as it stands. The render tests only for 'flexible_times' and treats the other value as
 * the consumable layout, so a third type added here would show the consumable fields until that
 * branch is extended.
 */
const TYPES: { value: FlexibleCardType; label: string }[] = [
  { value: 'flexible_times', label: '🎫 灵活次数卡' },
  { value: 'consumable', label: '🧴 耗材套餐' },
];

/** A flexible session card or a consumable card, with its own sellers and payment. */
export function FlexibleCardBody({ store, customer, onSold }: Props) {
  const state = useCardSaleState(store);
  const form = state.flexible;
  const sale = useSubmitOnce();
  // Carries just the fields that changed, so a caller passes one property and need not copy the
  // rest of the form.
  const edit = (e: FlexibleEdit) => store.dispatch({ type: 'flexibleEdited', edit: e });
  // Gives the form as it is at the moment of the call. `form` below is fixed for one render, so
  // code that continues after an await must use this one to see later edits.
  const current = () => store.get().flexible;

  // The type of `change` is taken from the third parameter of updateFlexibleProductRow, so the
  // edits allowed here follow that function's signature. Both the product picker and the quantity
  // input come through here, naming the row by its key and not by its position.
  const changeLinkedGoods = (key: number, change: Parameters<typeof updateFlexibleProductRow>[2]) => {
    store.dispatch({ type: 'linkedGoodsChanged', key, change });
  };

  // The services must be there before the sheet opens, since its items are built once from the
  // store. ensureServices returns at once when they are already loaded. A failed load is logged
  // and does not throw, so the sheet then opens with whatever list the store holds.
  const chooseRestricted = async () => {
    await ensureServices(store);
    const answer = await openPickerSheet({
      title: '选择限用项目（可多选）',
      items: serviceItems(restrictableServices(store.get().services)),
      multi: true,
      selectedIds: current().restricted,
      theme: '#00BCD4',
    });
    // The answer is passed on without being examined, so telling a dismissed sheet from a real
    // choice is left to the reducer.
    store.dispatch({ type: 'restrictionChosen', answer });
  };

  // Adding and re-picking end differently: a newly picked product becomes a new row through
  // goodsRowFrom, while picking for an existing row only changes its product and keeps the row's
  // key.
  const goodsRows = goodsListRows(store, {
    subInfo: goodsPriceInfo,
    added: (first) => store.dispatch({ type: 'linkedGoodsAdded', row: goodsRowFrom(first) }),
    picked: (key, product) => changeLinkedGoods(key, { field: 'product', value: product }),
  });

  const createFlexibleCard = () =>
    sale.run(async () => {
      // One snapshot feeds both the plan and the body, so the amount asked for at the payment gate
      // and the card that is posted come from the same form, even if a field is edited while the
      // gate is open.
      const now = current();
      const plan = planFlexibleSale(now);
      if (plan.refusal !== null) {
        showMessage(plan.refusal);
        return;
      }
      // Without a customer id the sale ends here without a message, before any payment is asked
      // for.
      const id = customerId(customer);
      if (id == null) return;
      const body = buildFlexibleCardBody(id, now);
      // A null gate passes straight through. A cancelled payment stops quietly and a gate that
      // could not open shows its own message; in both cases nothing has been posted and the form
      // keeps its values.
      if (!(await passGate(plan.gate))) return;
      await sendSale({
        path: '/api/packages/flexible',
        body,
        store,
        mode: 'flexible',
        okText: '灵活套餐创建成功',
        refusedText: '创建失败',
        errorText: '创建失败',
        logText: '创建灵活套餐失败',
        // Reached only when the sale was accepted. The store handles the sold form first, then the
        // parent is told; sendSale clears the sending mark after both.
        onDone: () => {
          store.dispatch({ type: 'flexibleSold' });
          onSold();
        },
      });
    });

  const flexibleTimes = form.card_type === 'flexible_times';
  const restricted = form.restricted.length > 0;
  const categories = consumableCategories(state.products);
  // Used only for the commission line on screen; the posted body is built from the form itself.
  // With a price of 1999 and a commission of 5, 1999 * 5 / 100 gives 99.95, shown as ¥99.95. At 0
  // percent the amount is left out.
  const commissionBase = readMoney(form.price);

  return (
    <div>
      <div className={styles.label}>套餐类型</div>
      <div className={styles.line}>
        {TYPES.map((t) => (
          <button
            key={t.value}
            type="button"
            className={form.card_type === t.value ? `${styles.link} ${styles.typeOn}` : styles.link}
            aria-pressed={form.card_type === t.value}
            onClick={() => edit({ card_type: t.value })}
          >
            {t.label}
          </button>
        ))}
      </div>
      <BrandChips
        brands={state.brands}
        chosen={form.brand_id}
        colour="#00BCD4"
        onChoose={(brand_id) => edit({ brand_id })}
      />
      <FormField
        placeholder={flexibleTimes ? '套餐名称（如：10次卡）' : '耗材名称（如：按摩油）'}
        value={form.name}
        onText={(name) => edit({ name })}
      />

      {flexibleTimes ? (
        <>
          <SessionCountFields
            className={styles.field}
            restricted={restricted}
            total={form.total_sessions}
            perService={form.per_service_limit}
            maxServices={form.max_services}
            onTotal={(total_sessions) => edit({ total_sessions })}
            onPerService={(per_service_limit) => edit({ per_service_limit })}
            onMaxServices={(max_services) => edit({ max_services })}
          />
          <button type="button" className={styles.pick} onClick={() => void chooseRestricted()}>
            {`${restrictionLabel(form.restricted, state.services)}▾`}
          </button>
          {restricted ? (
            <SingleLimitList
              classes={{ box: styles.block, heading: styles.label, line: styles.line, input: styles.small }}
              restricted={form.restricted}
              services={state.services}
              limits={form.limits}
              fieldName={(name) => `单项限次 ${name}`}
              onLimit={(serviceId, text) => store.dispatch({ type: 'singleLimitTyped', serviceId, text })}
            />
          ) : null}
        </>
      ) : (
        <>
          <ConsumableAmountFields
            className={styles.field}
            amount={form.amount}
            unit={form.unit}
            onAmount={(amount) => edit({ amount })}
            onUnit={(unit) => edit({ unit })}
          />
          <ConsumableCategorySelect
            className={styles.select}
            categories={categories}
            value={form.category}
            onChange={(category) => edit({ category })}
          />
          <p className={styles.note}>{consumableCategoryNote(form.category)}</p>
        </>
      )}

      <FormField
        inputMode="decimal"
        placeholder="套餐价格"
        value={form.price}
        onText={(price) => edit({ price })}
      />
      <ChoiceChips
        options={FLEXIBLE_PAYMENT_OPTIONS}
        chosen={form.payment_method}
        colour="#00BCD4"
        onChoose={(payment_method) => edit({ payment_method })}
      />

      <div className={styles.block}>
        <div className={styles.line}>
          <span>🛍️ 关联商品（可选）</span>
          <button type="button" className={styles.link} onClick={() => void goodsRows.add()}>
            + 添加商品
          </button>
        </div>
        {form.goods.map((row, i) => {
          // The row stores only the product's id, so the name is looked up at each render. A row
          // without a product, or whose product is not in the loaded list, shows the prompt to
          // choose one. The lookup also means that names appear by themselves once the products
          // arrive.
          const product = state.products.find((p) => sameId(p.id, row.product_id));
          return (
            <div key={row.key} className={styles.line} data-testid={`linked-goods-${i}`}>
              <button
                type="button"
                className={styles.pick}
                onClick={() => void goodsRows.pick(row.key, row.product_id)}
              >{`${product ? readText(product.name) : '点击选择商品'} ▼`}</button>
              <input
                className={styles.small}
                inputMode="numeric"
                aria-label="商品数量"
                value={String(row.quantity)}
                onChange={(e) => changeLinkedGoods(row.key, { field: 'quantity', value: e.target.value })}
              />
              <button
                type="button"
                className={styles.danger}
                onClick={() => store.dispatch({ type: 'linkedGoodsRemoved', key: row.key })}
              >
                ×
              </button>
            </div>
          );
        })}
        {form.goods.length > 0 ? (
          <p className={styles.note}>{`已添加${form.goods.length}件商品，售出时自动扣库存`}</p>
        ) : null}
      </div>

      <SalesEmployeesBlock
        sellers={form.sellers}
        staff={state.staff}
        onChange={(sellers) => edit({ sellers })}
      />

      <CommissionLine
        percent={form.commission}
        amountText={
          form.commission > 0
            ? `提成金额：¥${round2((commissionBase * form.commission) / 100).toFixed(2)}`
            : null
        }
        onCommit={(commission) => edit({ commission })}
      />

      <SaleButton
        label="✨ 确认创建灵活套餐"
        sendingLabel="创建中..."
        sending={saleSending(state, 'flexible')}
        held={sale.busy}
        colour="#00BCD4"
        onClick={() => void createFlexibleCard()}
      />
    </div>
  );
}
