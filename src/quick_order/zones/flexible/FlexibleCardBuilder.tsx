/*
 * Builds one flexible or consumable card in a sheet and adds it to the order as a line. One draft
 * holds every field, mostly as typed text: inputs write to it, and the sheet is drawn from it
 * again. The footer button runs the checks and the line builder of the rules module on that draft,
 * then passes the outcome to addZoneLine. Service and goods pickers are awaited, so their answers
 * go in through functional updates, onto the draft as it stands by then.
 */
import {
  cardGoodsRow,
  consumableCategories,
  consumableCategoryNote,
  goodsPriceInfo,
  restrictableServices,
  restrictionLabel,
} from '../../../records/card_rows';
import { readText } from '../../../records/ids';
import type { CardGoodsEntry, FlexiblePackageType } from '../../../records/quick_order';
import { digitsAndPoints, goodsQuantityValue } from '../../../records/typed_numbers';
import {
  ConsumableAmountFields,
  ConsumableCategorySelect,
  SessionCountFields,
  SingleLimitList,
} from '../../../ui/CardFormFields';
import { chooseGoods } from '../custom/custom_rules';
import { AddRowHeading, BrandSelect, CountField, LabelledInput, SaleCommissionField } from '../FormRows';
import { goodsById, pickGoods, pickServices } from '../pickers';
import { ZoneSheet } from '../ZoneSheet';
import {
  addZoneLine,
  firstOrWarn,
  type QuickOrderContext,
  useZoneDraft,
  type ZoneHandle,
} from '../zone_context';
import form from '../zone_form.module.css';
import {
  emptyFlexibleDraft,
  type FlexibleDraft,
  flexibleLine,
  flexibleRefusal,
  restrictTo,
  setServiceLimit,
} from './flexible_rules';

/**
 * The buttons appear in this order; the first type is also the one an empty draft starts with.
 */
const TYPES: [FlexiblePackageType, string][] = [
  ['flexible_times', '🎫 灵活次数卡'],
  ['consumable', '🧴 耗材套餐'],
];

/** The flexible and consumable card zone. */
export function useFlexibleZone(ctx: QuickOrderContext): ZoneHandle {
  // d is the snapshot of this render. Code that runs after an await must change the draft through
  // setD's function form, or it would write back old values over newer typing.
  const [d, setD, zone] = useZoneDraft<FlexibleDraft>(ctx, emptyFlexibleDraft);
  const { services, products, brands } = ctx.catalog;

  // Each opening passes a newly built draft, so no array or limits object is shared with the draft
  // of an earlier card.
  const openZone = () => zone.openOn(emptyFlexibleDraft());

  // Merges only the given fields. Switching the type therefore keeps what was typed for the other
  // type: a total of 10 sessions is still there after a visit to the consumable form, and
  // flexibleLine leaves it out of a consumable's line.
  const set = (fields: Partial<FlexibleDraft>) => setD((prev) => ({ ...prev, ...fields }));
  // Rows have no key of their own, so the position identifies them. The other rows keep their
  // object identity, and an index past the end changes nothing.
  const changeGoods = (index: number, change: (row: CardGoodsEntry) => CardGoodsEntry) =>
    setD((prev) => ({ ...prev, products: prev.products.map((r, i) => (i === index ? change(r) : r)) }));

  // An undefined answer means no choice was confirmed and leaves the draft alone. An empty list is
  // a real answer: it lifts the restriction.
  async function chooseRestricted() {
    const ids = await pickServices(
      '选择限用项目（可多选）',
      restrictableServices(services),
      d.restricted,
      '#00BCD4',
    );
    // restrictTo replaces the services and prunes their limits in one update, so a limit can't
    // stay behind for a service that was just deselected.
    if (ids !== undefined) setD((prev) => restrictTo(prev, ids));
  }

  // The picker gets the row's present product as its selection. On an answer, chooseGoods works on
  // the row found at that index then, so a quantity changed in the meantime is not overwritten by
  // the captured row.
  async function chooseGood(index: number, row: CardGoodsEntry) {
    const id = await pickGoods('选择商品', products, row.product_id, '#FF9800', goodsPriceInfo);
    if (id !== undefined) changeGoods(index, (r) => chooseGoods(r, id, products));
  }

  // A new row starts with the first product of the catalogue and is changed through its picker.
  // Without a first product there is nothing to add, and the draft stays as it is.
  function addGoodsRow() {
    const first = firstOrWarn(ctx, products, '暂无可用商品');
    if (first) setD((prev) => ({ ...prev, products: [...prev.products, cardGoodsRow(first)] }));
  }

  // The refusal has to be asked first: flexibleLine turns an unreadable price into 0 instead of
  // failing. With a price of '0' the refusal is 请输入实收价格 and no line is built. The literal types on
  // ok let the two shapes form a union that can be told apart. Closing is handed over as a
  // callback rather than done here, because the outcome may be a refusal.
  function addFlexibleLine() {
    const refusal = flexibleRefusal(d);
    const result = refusal
      ? { ok: false as const, message: refusal }
      : { ok: true as const, line: flexibleLine(d) };
    addZoneLine(ctx, result, () => zone.setOpen(false));
  }

  const consumable = d.type === 'consumable';
  const restricted = d.restricted.length > 0;
  const categories = consumableCategories(products);
  // While the zone is closed the sheet is null, but the draft lives in the hook and not in the
  // sheet. The session fields and the consumable fields exclude each other, while brand, name,
  // price, commission and goods serve both types.
  const sheet = zone.open ? (
    <ZoneSheet
      title={consumable ? '🧴 耗材套餐' : '🎫 灵活次数卡'}
      onClose={() => zone.setOpen(false)}
      footer={{ label: '➕ 添加到清单', onClick: addFlexibleLine }}
    >
      <div className={form.label}>套餐类型</div>
      <div className={form.types}>
        {TYPES.map(([type, label]) => (
          <button
            key={type}
            type="button"
            className={d.type === type ? `${form.type} ${form.typeOn}` : form.type}
            aria-pressed={d.type === type}
            onClick={() => set({ type })}
          >
            {label}
          </button>
        ))}
      </div>
      <BrandSelect brands={brands} value={d.brand} onChange={(brand) => set({ brand })} />
      <input
        className={form.input}
        aria-label="名称"
        placeholder={consumable ? '耗材名称（如：按摩油）' : '套餐名称（如：10次卡）'}
        value={d.name}
        onChange={(e) => set({ name: e.target.value })}
      />
      {consumable ? null : (
        <>
          <SessionCountFields
            className={form.input}
            line={form.line}
            type="number"
            restricted={restricted}
            total={d.totalSessions}
            perService={d.perItemLimit}
            maxServices={d.maxServices}
            onTotal={(totalSessions) => set({ totalSessions })}
            onPerService={(perItemLimit) => set({ perItemLimit })}
            onMaxServices={(maxServices) => set({ maxServices })}
          />
          <div className={form.line}>
            <button type="button" className={form.picker} onClick={() => void chooseRestricted()}>
              {restrictionLabel(d.restricted, services)} ▾
            </button>
          </div>
          {restricted ? (
            <SingleLimitList
              classes={{ box: form.box, line: form.line, input: form.small }}
              type="number"
              restricted={d.restricted}
              services={services}
              limits={d.perServiceLimits}
              fieldName={(name) => `${name}限次`}
              onLimit={(id, text) => setD((prev) => setServiceLimit(prev, id, text))}
            />
          ) : null}
        </>
      )}
      {consumable ? (
        <>
          <div className={form.line}>
            <ConsumableAmountFields
              className={form.input}
              amountType="number"
              amount={d.totalQuantity}
              unit={d.unit}
              onAmount={(totalQuantity) => set({ totalQuantity })}
              onUnit={(unit) => set({ unit })}
            />
          </div>
          <div className={form.line}>
            <ConsumableCategorySelect
              className={form.select}
              categories={categories}
              value={d.category}
              onChange={(category) => set({ category })}
            />
          </div>
          <div className={form.hint}>{consumableCategoryNote(d.category)}</div>
        </>
      ) : null}
      <LabelledInput
        label="💰 实收价格（元）"
        inputMode="decimal"
        placeholder={consumable ? '本套餐卖多少钱，如：300' : '本卡卖多少钱，如：880'}
        value={d.price}
        onText={(text) => set({ price: digitsAndPoints(text) })}
      />
      <SaleCommissionField
        value={d.commission}
        onText={(text) => set({ commission: digitsAndPoints(text) })}
      />
      <AddRowHeading title="🛍️ 关联商品（可选）" label="+ 添加商品" onAdd={addGoodsRow} />
      {d.products.map((row, index) => {
        // The label comes from the catalogue at each render, not from the name held in the row; an
        // id the catalogue doesn't know shows the prompt to choose.
        const good = goodsById(products, row.product_id);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are addressed by position
          <fieldset key={index} className={form.line} aria-label={`商品${index + 1}`}>
            <button type="button" className={form.picker} onClick={() => void chooseGood(index, row)}>
              {good ? `${readText(good.name)} ▼` : <span className={form.unknown}>点击选择商品</span>}
            </button>
            <CountField
              label="数量"
              min={1}
              value={row.quantity}
              onText={(text) => {
                // An emptied quantity isn't refused while typing. A row holding '' is stopped by
                // flexibleRefusal when the footer button is pressed, which lets the user clear the
                // field and type a new number.
                const quantity = goodsQuantityValue(text);
                changeGoods(index, (r) => ({ ...r, quantity }));
              }}
            />
            <button
              type="button"
              className={form.remove}
              aria-label="移除商品"
              onClick={() =>
                setD((prev) => ({ ...prev, products: prev.products.filter((_, i) => i !== index) }))
              }
            >
              ×
            </button>
          </fieldset>
        );
      })}
      {d.products.length > 0 ? (
        <div className={form.muted}>{`已添加${d.products.length}件商品，售出时自动扣库存`}</div>
      ) : null}
      <div className={form.hint}>💰 收款方式、销售员工、提成到结账台统一处理</div>
    </ZoneSheet>
  ) : null;
  // The caller must render sheet itself; open only changes state.
  return { open: openZone, sheet };
}
