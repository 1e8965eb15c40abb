/*
 * Edits a flexible or gift cart line in a sheet. Opening copies the line into state, each field
 * then maps that copy to a new one through a single update function, and saving checks the copy
 * before handing it back to the cart at the same position. Picking a service or a good waits for a
 * picker and changes the row afterwards. Refusals and the saved shape come from the rule functions
 * it calls.
 */
import { useState } from 'react';
import { cardGoodsRow, goodsStockInfo, goodsUnitPriceText } from '../../records/card_rows';
import { readText } from '../../records/ids';
import { readMoney } from '../../records/numbers';
import type { CardGoodsEntry, FlexibleLine, GiftServiceEntry } from '../../records/quick_order';
import { countFieldValue } from '../../records/typed_numbers';
import { chooseGoods } from '../zones/custom/custom_rules';
import {
  AddRowHeading,
  CountField,
  GoodsQuantityLine,
  LabelledInput,
  PickedRow,
  SaleCommissionField,
} from '../zones/FormRows';
import { goodsById, pickGoods, pickService } from '../zones/pickers';
import { ZoneSheet } from '../zones/ZoneSheet';
import { firstOrWarn, type QuickOrderContext, UPDATED_TOAST } from '../zones/zone_context';
import form from '../zones/zone_form.module.css';
import {
  chooseEditedService,
  type EditableLine,
  type EditedTextField,
  editedLineRefusal,
  editorServiceRow,
  savedEditedLine,
  setEditedText,
  shownOrEmpty,
  workingCopy,
} from './line_editor_rules';

export interface LineEditorHandle {
  /** Opens the editor on the flexible or gift line at that cart position. */
  edit: (index: number) => void;
  sheet: React.ReactNode;
}

/**
 * Position and copy live in one state value, so they are set and cleared together; null in its
 * place means the sheet is closed.
 */
interface Editing {
  index: number;
  copy: EditableLine;
}

/**
 * Testing for gift first narrows the rest to a flexible line, the kind that has package_type.
 */
function editorTitle(copy: EditableLine): string {
  if (copy.kind === 'gift') return '✏️ 编辑赠送内容';
  return copy.package_type === 'consumable' ? '✏️ 编辑耗材套餐' : '✏️ 编辑灵活次数卡';
}

/**
 * Changes one flexible or gift line on a deep copy. The sheet is modal: the cart cannot change
 * under it, and nothing reaches the cart before "✓ 保存修改".
 */
export function useLineEditor(ctx: QuickOrderContext): LineEditorHandle {
  const [editing, setEditing] = useState<Editing | null>(null);
  const { services, products } = ctx.catalog;

  // A position outside the cart gives undefined and is ignored, as is a line of another kind.
  function edit(index: number) {
    const line = ctx.lines[index];
    if (line?.kind !== 'flexible' && line?.kind !== 'gift') return;
    setEditing({ index, copy: workingCopy(line) });
    // The sheet opens without waiting for the lists; until they arrive the add buttons have no
    // first entry to build a row from.
    ctx.ensureCatalog();
  }

  // Works from the latest state rather than the drawn copy, so two updates in a row both count.
  // With the sheet closed prev is null and the update is dropped.
  const change = (update: (copy: EditableLine) => EditableLine) =>
    setEditing((prev) => (prev ? { ...prev, copy: update(prev.copy) } : prev));

  const typeText = (field: EditedTextField, text: string) =>
    change((copy) => (copy.kind === 'flexible' ? setEditedText(copy, field, text) : copy));

  // Replaces the row at one position and keeps the other row objects; a flexible copy passes
  // through untouched.
  const changeService = (index: number, update: (row: GiftServiceEntry) => GiftServiceEntry) =>
    change((copy) =>
      copy.kind === 'gift'
        ? { ...copy, services: copy.services.map((r, i) => (i === index ? update(r) : r)) }
        : copy,
    );

  const changeGoods = (index: number, update: (row: CardGoodsEntry) => CardGoodsEntry) =>
    change((copy) => ({ ...copy, products: copy.products.map((r, i) => (i === index ? update(r) : r)) }));

  // The row is built from the first catalogue service, to be changed by picking another; with an
  // empty catalogue a warning is shown and nothing is added.
  function addEditedServiceRow() {
    const first = firstOrWarn(ctx, services, '暂无可用服务');
    if (!first) return;
    const row = editorServiceRow(first);
    change((copy) => (copy.kind === 'gift' ? { ...copy, services: [...copy.services, row] } : copy));
  }

  // Needs no kind check, because flexible and gift lines both carry products.
  function addEditedGoodsRow() {
    const first = firstOrWarn(ctx, products, '暂无可用商品');
    if (!first) return;
    const row = cardGoodsRow(first);
    change((copy) => ({ ...copy, products: [...copy.products, row] }));
  }

  // The row passed in just tells the picker the current id. The change itself uses the row found
  // in state once the answer is in, so a count changed meanwhile survives. Undefined leaves the
  // row as it is.
  async function chooseService(index: number, row: GiftServiceEntry) {
    const id = await pickService('选择服务项', services, row.service_id, '#1890ff');
    if (id !== undefined) changeService(index, (r) => chooseEditedService(r, id, services));
  }

  async function chooseGood(index: number, row: CardGoodsEntry) {
    const id = await pickGoods('选择商品', products, row.product_id, '#FF9800', goodsStockInfo);
    if (id !== undefined) changeGoods(index, (r) => chooseGoods(r, id, products));
  }

  // The order matters: a refused copy shows its reason and leaves the sheet open with the typed
  // values, and the sheet closes after the cart has been given the new line.
  function saveEditedLine() {
    if (!editing) return;
    const refusal = editedLineRefusal(editing.copy);
    if (refusal) {
      ctx.showToast(refusal, 'warning');
      return;
    }
    ctx.replaceLine(editing.index, savedEditedLine(editing.copy));
    setEditing(null);
    ctx.showToast(UPDATED_TOAST, 'success');
  }

  const copy = editing?.copy;
  const sheet = copy ? (
    <ZoneSheet
      title={editorTitle(copy)}
      onClose={() => setEditing(null)}
      footer={{ label: '✓ 保存修改', onClick: saveEditedLine }}
    >
      <div className={form.hint}>改动只影响本次卖给顾客的这张卡，不会改店里套餐模板</div>
      {copy.kind === 'flexible' ? <FlexibleFields copy={copy} onText={typeText} /> : null}
      {copy.kind === 'gift' ? (
        <>
          <AddRowHeading label="+ 添加服务" onAdd={addEditedServiceRow} />
          {copy.services.length === 0 ? <div className={form.muted}>暂无服务项目</div> : null}
          {copy.services.map((row, index) => (
            <PickedRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are addressed by position
              key={index}
              label={`服务${index + 1}`}
              picked={row.service_name || null}
              unknownText="点击选择服务"
              onPick={() => void chooseService(index, row)}
              onRemove={() =>
                change((c) =>
                  c.kind === 'gift' ? { ...c, services: c.services.filter((_, i) => i !== index) } : c,
                )
              }
            >
              <div className={form.line}>
                <span>次数:</span>
                <CountField
                  label="次数"
                  value={row.session_count}
                  onText={(text) => {
                    const session_count = countFieldValue(text);
                    changeService(index, (r) => ({ ...r, session_count }));
                  }}
                />
              </div>
            </PickedRow>
          ))}
        </>
      ) : null}
      <AddRowHeading label="+ 添加商品" onAdd={addEditedGoodsRow} />
      {copy.products.length === 0 ? (
        <div className={form.muted}>暂无商品（随卡商品不收钱，卖卡时扣库存）</div>
      ) : null}
      {copy.products.map((row, index) => {
        // The price comes from the row, while the catalogue entry supplies the unit, as in ¥35/包.
        const good = goodsById(products, row.product_id);
        return (
          <PickedRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are addressed by position
            key={index}
            label={`商品${index + 1}`}
            picked={row.product_name || null}
            unknownText="点击选择商品"
            onPick={() => void chooseGood(index, row)}
            onRemove={() => change((c) => ({ ...c, products: c.products.filter((_, i) => i !== index) }))}
          >
            <GoodsQuantityLine
              quantity={row.quantity}
              onQuantity={(quantity) => changeGoods(index, (r) => ({ ...r, quantity }))}
              priceText={goodsUnitPriceText(readMoney(row.price), good)}
            />
          </PickedRow>
        );
      })}
    </ZoneSheet>
  ) : null;
  return { edit, sheet };
}

interface FieldKind {
  type?: 'number';
  inputMode?: 'numeric' | 'decimal';
}
/**
 * Both constants ask for a number input and differ in the keypad a phone may offer: with or
 * without a decimal point.
 */
const DECIMAL_NUMBER: FieldKind = { type: 'number', inputMode: 'decimal' };
const WHOLE_NUMBER: FieldKind = { type: 'number', inputMode: 'numeric' };

function FlexibleFields({
  copy,
  onText,
}: {
  copy: FlexibleLine;
  onText: (field: EditedTextField, text: string) => void;
}) {
  // A consumable package has an amount and a unit, any other flexible type a number of sessions;
  // one of the two groups is shown.
  const consumable = copy.package_type === 'consumable';
  // An empty kind leaves a plain text box. The price below asks for the decimal keypad without the
  // number type, so its raw text reaches onText: typing 9y00 ends as 900, where a number input
  // would report an empty value for text it cannot read.
  const field = (label: string, name: EditedTextField, value: string, kind: FieldKind = {}) => (
    <LabelledInput label={label} value={value} onText={(text) => onText(name, text)} {...kind} />
  );
  return (
    <>
      {field('名称', 'name', readText(copy.name))}
      <SaleCommissionField
        placeholder="选填，如10=按实收10%"
        value={shownOrEmpty(copy.sale_commission)}
        onText={(text) => onText('sale_commission', text)}
      />
      {consumable ? (
        <>
          {field('总数量:', 'consumable_amount', readText(copy.consumable_amount), DECIMAL_NUMBER)}
          {field('单位:', 'consumable_unit', readText(copy.consumable_unit))}
        </>
      ) : (
        field('包含次数:', 'total_sessions', shownOrEmpty(copy.total_sessions), WHOLE_NUMBER)
      )}
      {field('实收价:', 'price', readText(copy.price), { inputMode: 'decimal' })}
    </>
  );
}
