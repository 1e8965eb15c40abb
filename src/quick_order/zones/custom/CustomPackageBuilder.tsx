/*
 * Composes a custom package in a bottom sheet and writes it to the cart, either as an added line
 * or over the one being edited. The inputs work on a single draft: each change builds a new draft
 * from the previous one, and prices and warnings are derived from it while rendering. The draft's
 * `editing` field decides the path, null for a new package and otherwise a cart position. Opening
 * comes first, then edits addressed by row position, then the save. Converting between draft and
 * cart line is left to the custom rules.
 */
import {
  cardGoodsRow,
  cardListPrice,
  cardServiceRow,
  goodsStockInfo,
  goodsUnitPriceText,
  pocketWarning,
  sessionPrice,
} from '../../../records/card_rows';
import { readText } from '../../../records/ids';
import { readMoney, yuan } from '../../../records/numbers';
import type { CardGoodsEntry, CustomServiceEntry } from '../../../records/quick_order';
import {
  countFieldValue,
  digitsAndPoints,
  piecesFieldValue,
  readTypedDecimal,
} from '../../../records/typed_numbers';
import { ConsumptionCommissionField } from '../../../ui/CardFormFields';
import {
  AddRowHeading,
  BrandSelect,
  CountField,
  GoodsQuantityLine,
  LabelledInput,
  PickedRow,
  SaleCommissionField,
} from '../FormRows';
import { goodsById, pickGoods, pickService, serviceNameById } from '../pickers';
import { ZoneSheet } from '../ZoneSheet';
import {
  addZoneLine,
  firstOrWarn,
  type QuickOrderContext,
  UPDATED_TOAST,
  useZoneDraft,
  type ZoneHandle,
} from '../zone_context';
import form from '../zone_form.module.css';
import {
  builderFromLine,
  type CustomBuilder,
  type CustomServiceChange,
  changedCustomLine,
  chooseGoods,
  emptyCustomBuilder,
  newCustomLine,
  updateCustomServiceRow,
} from './custom_rules';

export interface CustomZoneHandle extends ZoneHandle {
  /** Reopens the builder on the custom line at that cart position. */
  openForEdit: (index: number) => void;
}

/** An emptied commission field is 0; text that is no number is refused. */
function readCommission(text: string): number | null {
  // 0 and null mean different things to the caller: 0 is stored as the row's commission, null
  // leads to a warning and leaves the row as it was.
  return text.trim() === '' ? 0 : readTypedDecimal(text);
}

/** The custom package zone: a card composed on the spot, new or reopened from the cart. */
export function useCustomZone(ctx: QuickOrderContext): CustomZoneHandle {
  const [b, setB, zone] = useZoneDraft<CustomBuilder>(ctx, emptyCustomBuilder);
  const { services, products, brands } = ctx.catalog;

  const openNew = () => zone.openOn(emptyCustomBuilder());

  function openForEdit(index: number) {
    const line = ctx.lines[index];
    // A position past the end of the cart or a line of another kind opens nothing. The index is
    // handed over with the line, as saving needs it to find the line again.
    if (line?.kind === 'custom') zone.openOn(builderFromLine(line, index));
  }

  // Works from the previous draft, so changes made in quick succession build on each other. Only
  // the row at `index` is rebuilt: with index 1 of three rows, the first and third stay the same
  // objects.
  const changeService = (index: number, change: CustomServiceChange) =>
    setB((prev) => ({
      ...prev,
      services: prev.services.map((r, i) => (i === index ? updateCustomServiceRow(r, change, services) : r)),
    }));

  // Takes a function instead of a value, so the change is applied to the row as it stands at that
  // time, not as it was last drawn.
  const changeGoods = (index: number, change: (row: CardGoodsEntry) => CardGoodsEntry) =>
    setB((prev) => ({ ...prev, products: prev.products.map((r, i) => (i === index ? change(r) : r)) }));

  function addCustomServiceRow() {
    // An empty catalogue gives no first service, so no row is added; otherwise the row starts on
    // the first service and the employee can pick another.
    const first = firstOrWarn(ctx, services, '暂无可用服务');
    if (first) setB((prev) => ({ ...prev, services: [...prev.services, cardServiceRow(first)] }));
  }

  function addGoodsRow() {
    const first = firstOrWarn(ctx, products, '暂无可用商品');
    if (first) setB((prev) => ({ ...prev, products: [...prev.products, cardGoodsRow(first)] }));
  }

  async function chooseService(index: number, row: CustomServiceEntry) {
    // `row` only tells the picker the current service. An undefined answer leaves the row
    // untouched.
    const id = await pickService('选择服务项', services, row.service_id, '#722ed1');
    if (id !== undefined) changeService(index, { field: 'service_id', value: id });
  }

  async function chooseGood(index: number, row: CardGoodsEntry) {
    const id = await pickGoods('选择商品', products, row.product_id, '#FF9800', goodsStockInfo);
    // The change starts from `r`, the row when the picker has answered, and not from `row`, which
    // was captured before the wait.
    if (id !== undefined) changeGoods(index, (r) => chooseGoods(r, id, products));
  }

  function save() {
    if (b.editing === null) {
      addZoneLine(ctx, newCustomLine(b), () => zone.setOpen(false));
      return;
    }
    // The line is looked up again at save time; if the position does not hold a custom line,
    // nothing is written and the sheet stays open.
    const former = ctx.lines[b.editing];
    if (former?.kind !== 'custom') return;
    const result = changedCustomLine(former, b);
    // A refused change keeps the sheet open with the draft intact, so the employee can correct it
    // after reading the message.
    if (!result.ok) {
      ctx.showToast(result.message, 'warning');
      return;
    }
    ctx.replaceLine(b.editing, result.line);
    // Clears the cart position once the line is replaced; a draft that still held it would send a
    // later save over that line again.
    setB((prev) => ({ ...prev, editing: null }));
    zone.setOpen(false);
    ctx.showToast(UPDATED_TOAST, 'success');
  }

  const editing = b.editing !== null;
  // Recomputed from the draft on each render, it feeds the total shown and the placeholder of the
  // amount due; it is not written into the draft.
  const original = cardListPrice(b.services, b.products, 'goods_free');
  const sheet = zone.open ? (
    <ZoneSheet
      title={editing ? '✏️ 编辑专属套餐' : '🎁 新建专属套餐'}
      onClose={() => zone.setOpen(false)}
      footer={{ label: editing ? '✓ 保存修改' : '➕ 添加到清单', onClick: save }}
    >
      <input
        className={form.input}
        aria-label="套餐名称"
        placeholder="请输入项目名称（如：XX组合）"
        value={b.name}
        onChange={(e) => {
          const name = e.target.value;
          setB((prev) => ({ ...prev, name }));
        }}
      />
      <AddRowHeading label="+ 添加服务" onAdd={addCustomServiceRow} />
      {b.services.length === 0 ? <div className={form.muted}>请添加服务项目</div> : null}
      {b.services.map((row, index) => {
        // A service id not found in the catalogue still shows its row, with the prompt to choose
        // in place of a name.
        const name = serviceNameById(services, row.service_id);
        return (
          // rows have no id of their own; their position is what every change addresses
          <PickedRow
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            label={`服务${index + 1}`}
            picked={name ?? null}
            unknownText="点击选择服务"
            onPick={() => void chooseService(index, row)}
            onRemove={() =>
              setB((prev) => ({ ...prev, services: prev.services.filter((_, i) => i !== index) }))
            }
            above={
              <input
                className={form.input}
                aria-label="服务部位"
                placeholder="服务部位（选填，如：肩颈、腰部、背部）"
                value={row.body_part}
                onChange={(e) => changeService(index, { field: 'body_part', value: e.target.value })}
              />
            }
          >
            <div className={form.line}>
              <span>次数:</span>
              <CountField
                label="次数"
                value={row.session_count}
                onText={(text) =>
                  changeService(index, { field: 'session_count', value: countFieldValue(text) })
                }
              />
              <span>{`¥${sessionPrice(row)}/次`}</span>
            </div>
            <div className={form.line}>
              <span>个数:</span>
              <CountField
                label="个数"
                min={1}
                value={row.per_use_qty}
                onText={(text) =>
                  changeService(index, { field: 'per_use_qty', value: piecesFieldValue(text) })
                }
                onBlur={() => {
                  // The field draws 0 as empty, so it can stand cleared while typing; leaving it
                  // in that state puts 1 back.
                  if (row.per_use_qty === 0) changeService(index, { field: 'per_use_qty', value: 1 });
                }}
              />
              <span className={form.muted}>每次做几个（泥灸按个数算手工费，普通项目保持1）</span>
            </div>
            <div className={form.line}>
              <span>{`手工费:¥${readMoney(row.manual_fee)}`}</span>
              <ConsumptionCommissionField
                className={form.small}
                value={row.consumption_commission}
                read={readCommission}
                onCommit={(value) => {
                  if (value === null) ctx.showToast('消耗提成请输入有效数字', 'warning');
                  else changeService(index, { field: 'consumption_commission', value });
                }}
              />
            </div>
          </PickedRow>
        );
      })}
      <AddRowHeading label="+ 添加商品" onAdd={addGoodsRow} />
      <div className={form.hint}>
        耗材随卡赠送：不收钱（费用已含在项目价格里），卖卡时按数量扣店里库存；寄存类商品同时扣顾客寄存口袋
      </div>
      {b.products.length === 0 ? <div className={form.muted}>可选添加商品</div> : null}
      {b.products.map((row, index) => {
        const good = goodsById(products, row.product_id);
        // Only displayed under the row; `save` does not look at it.
        const warning = pocketWarning(good);
        return (
          <PickedRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are addressed by position
            key={index}
            label={`商品${index + 1}`}
            picked={good ? readText(good.name) : null}
            unknownText="点击选择商品"
            onPick={() => void chooseGood(index, row)}
            onRemove={() =>
              setB((prev) => ({ ...prev, products: prev.products.filter((_, i) => i !== index) }))
            }
          >
            <GoodsQuantityLine
              quantity={row.quantity}
              onQuantity={(quantity) => changeGoods(index, (r) => ({ ...r, quantity }))}
              priceText={goodsUnitPriceText(readText(row.price), good)}
            >
              <span className={form.muted}>随卡不收钱</span>
            </GoodsQuantityLine>
            {warning ? <div className={form.warn}>{warning}</div> : null}
          </PickedRow>
        );
      })}
      <div className={form.box}>
        <span>原价合计：</span>
        <span className={form.strong}>{yuan(original)}</span> <span className={form.muted}>原价仅供参考</span>
      </div>
      <LabelledInput
        label="应收金额："
        inputMode="decimal"
        placeholder={`不填按原价 ${yuan(original)}`}
        value={b.dueText}
        onText={(text) => {
          // Stays text so that a half-typed '12.' survives the next render; the filter drops other
          // characters, turning '6a0.5%' into '60.5'.
          const dueText = digitsAndPoints(text);
          setB((prev) => ({ ...prev, dueText }));
        }}
      />
      <SaleCommissionField
        value={b.commissionText}
        onText={(text) => {
          const commissionText = digitsAndPoints(text);
          setB((prev) => ({ ...prev, commissionText }));
        }}
      />
      <BrandSelect
        brands={brands}
        value={b.brand}
        onChange={(brand) => setB((prev) => ({ ...prev, brand }))}
      />
    </ZoneSheet>
  ) : null;
  return { open: openNew, openForEdit, sheet };
}
