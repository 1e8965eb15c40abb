/*
 * Draws the sheet in which goods are picked, counted and priced for an on-the-spot sale, and hands
 * the finished line to the cart. The hook holds the draft, which is the keyed rows and the typed
 * amount due, while the pricing and checks are left to the functions in retail_rules. Opening
 * needs a chosen customer and starts from an empty draft; the footer button turns the draft into a
 * cart line or shows why it was refused. The caller gets back the function that opens the sheet
 * and the sheet itself, null while closed.
 */
import { useState } from 'react';
import { readText } from '../../../records/ids';
import { yuan } from '../../../records/numbers';
import { digitsAndPoints, rowQuantityValue } from '../../../records/typed_numbers';
import { useKeyedRows } from '../keyed_rows';
import { goodsById, pickGoods } from '../pickers';
import { ZoneSheet } from '../ZoneSheet';
import type { QuickOrderContext, ZoneHandle } from '../zone_context';
import form from '../zone_form.module.css';
import {
  chooseRetailProduct,
  productAddedToast,
  productLine,
  type RetailProductRow,
  retailBadgeText,
  retailPickerInfo,
  retailRowFor,
  retailSum,
} from './retail_rules';

/** The retail zone: goods sold on the spot at the shelf price, out of the store's stock. */
export function useRetailZone(ctx: QuickOrderContext): ZoneHandle {
  const [open, setOpen] = useState(false);
  const list = useKeyedRows<RetailProductRow>();
  const rows = list.rows;
  // Kept as text so a half-typed amount such as "7." stays in the field; productLine reads it when
  // the line is added.
  const [dueText, setDueText] = useState('');
  const products = ctx.catalog.products;

  function openRetailZone() {
    if (!ctx.customer) {
      ctx.showToast('请先选择顾客', 'warning');
      return;
    }
    ctx.ensureCatalog();
    // The draft is emptied here and not on closing, so rows left from an added or abandoned sheet
    // are gone before the next one shows.
    list.clear();
    setDueText('');
    setOpen(true);
  }

  function addRetailRow() {
    if (products.length === 0) {
      ctx.showToast('店里还没有商品，先去老板端添加', 'warning');
      return;
    }
    // A new row starts on the first product, not blank, which is why an empty product list is
    // refused above.
    list.add((key) => retailRowFor(products[0], key));
  }

  async function chooseProduct(row: RetailProductRow) {
    const id = await pickGoods('选择商品', products, row.product_id, '#389e0d', retailPickerInfo);
    const product = id === undefined ? undefined : goodsById(products, id);
    // Leaving the picker without a choice, or an id the catalogue does not hold, changes nothing.
    // The updater works on the row it is handed, not on the one captured before the await, when
    // the picker had yet to answer.
    if (product) list.change(row.key, (r) => chooseRetailProduct(r, product));
  }

  function addProductLine() {
    const built = productLine(rows, dueText);
    // A refusal leaves the sheet open with rows and amount as they were, so they can be corrected.
    if (!built.ok) {
      ctx.showToast(built.message, 'warning');
      return;
    }
    ctx.addLine(built.line);
    setOpen(false);
    ctx.showToast(productAddedToast(built.line), 'success');
  }

  const sheet = open ? (
    <ZoneSheet
      title="🛒 商品区（零售）"
      onClose={() => setOpen(false)}
      footer={{ label: '➕ 添加到清单', onClick: addProductLine }}
    >
      <div className={form.hint}>
        🛒 零售卖商品：按货架价当场收钱，结账时扣店里库存（不碰顾客寄存口袋；商品提成按老板设置自动算）
      </div>
      <div className={form.heading}>
        <span>今天卖出的商品</span>
        <button type="button" className={form.add} onClick={addRetailRow}>
          + 添加商品
        </button>
      </div>
      {rows.map((row, index) => {
        // The button's name comes from the catalogue, while the unit and price badge come from the
        // row's own copy. A row whose product is not found shows the placeholder but still counts
        // in the total.
        const good = goodsById(products, row.product_id);
        return (
          <fieldset key={row.key} className={form.row} aria-label={`商品${index + 1}`}>
            <div className={form.line}>
              <button type="button" className={form.picker} onClick={() => void chooseProduct(row)}>
                {good ? readText(good.name) : <span className={form.unknown}>点击选择商品</span>}
                {' ▼'}
              </button>
              <button type="button" className={form.remove} onClick={() => list.remove(row.key)}>
                删除
              </button>
            </div>
            <div className={form.line}>
              <label className={form.line}>
                <span>数量:</span>
                <input
                  className={form.small}
                  inputMode="numeric"
                  value={row.quantity}
                  onChange={(e) => {
                    // Read before the updater is passed on, so the updater holds a plain value and
                    // not the event.
                    const quantity = rowQuantityValue(e.target.value);
                    list.change(row.key, (r) => ({ ...r, quantity }));
                  }}
                />
                <span>{row.unit}</span>
              </label>
              <span className={form.muted}>{retailBadgeText(row)}</span>
            </div>
          </fieldset>
        );
      })}
      {rows.length === 0 ? (
        <div className={form.hint}>点「+ 添加商品」选商品和数量</div>
      ) : (
        <>
          <div className={form.line}>
            <span className={form.strong}>{`合计 ${yuan(retailSum(rows))}`}</span>
          </div>
          <label className={form.field}>
            <span className={form.label}>应收金额：</span>
            <input
              className={form.input}
              inputMode="decimal"
              placeholder="不填按牌价合计"
              value={dueText}
              onChange={(e) => setDueText(digitsAndPoints(e.target.value))}
            />
          </label>
        </>
      )}
    </ZoneSheet>
  ) : null;
  return { open: openRetailZone, sheet };
}
