/*
 * Lets an employee list the goods a customer takes out of their pocket and puts them in the cart
 * as one pickup line. Opening clears the former rows and pocket, shows the sheet at once and then
 * loads the customer's pocket, guarded by a ticket against late replies. Rows are changed by key,
 * while balances are worked out from the loaded pocket at each render. Adding the line checks the
 * rows against that same pocket and closes the sheet only on success.
 */
import { useState } from 'react';
import { readText } from '../../../records/ids';
import type { PocketStockLine } from '../../../records/pocket_stock';
import { customerId } from '../../../records/store_records';
import { rowQuantityValue } from '../../../records/typed_numbers';
import { api, logFailure } from '../../../server/server';
import { useReplyGuard } from '../../../server/submit_once';
import { pocketEnabled } from '../deposit/deposit_rules';
import { useKeyedRows } from '../keyed_rows';
import { goodsById, pickGoods } from '../pickers';
import { ZoneSheet } from '../ZoneSheet';
import type { QuickOrderContext, ZoneHandle } from '../zone_context';
import form from '../zone_form.module.css';
import {
  choosePickupProduct,
  type PickupRow,
  pickupLine,
  pickupRowFor,
  pocketBalanceOf,
  pocketFromReply,
  pocketLineText,
  pocketOwnerText,
} from './pickup_rules';

const pickupPickerInfo = (p: { category?: unknown }) => `（${readText(p.category) || '其他'}）`;

/** The pickup zone: goods the customer deposited earlier leave the pocket, free of charge. */
export function usePickupZone(ctx: QuickOrderContext): ZoneHandle {
  const [open, setOpen] = useState(false);
  const list = useKeyedRows<PickupRow>();
  const rows = list.rows;
  const [pocket, setPocket] = useState<PocketStockLine[]>([]);
  const guard = useReplyGuard();
  // Worked out at each render, so products that arrive after the sheet has opened become available
  // without further steps.
  const enabled = pocketEnabled(ctx.catalog.products);

  async function openPickupZone() {
    const customer = ctx.customer;
    const id = customer ? customerId(customer) : undefined;
    // The loose null test turns away a missing id but would let an id of 0 through.
    if (!customer || id == null) {
      ctx.showToast('请先选择顾客', 'warning');
      return;
    }
    ctx.ensureCatalog();
    // closeZone leaves rows and pocket in state, so they are emptied here, before the sheet shows;
    // otherwise one customer's goods could appear under the next one's name.
    list.clear();
    setPocket([]);
    setOpen(true);
    // the pocket as it stands now; a reply for an earlier opening is dropped
    const ticket = guard.next();
    try {
      const reply = await api.get(`/api/employee/customers/${encodeURIComponent(String(id))}`);
      // If the zone is opened for customer A and then for B, A's slower reply finds its ticket
      // outdated and cannot replace B's pocket.
      if (ticket.current()) setPocket(pocketFromReply(reply));
    } catch (err) {
      // the pocket stays empty: every pickup is then refused by its balance
      logFailure('顾客口袋加载失败', err);
    }
  }

  // Giving up the ticket along with the sheet keeps a reply still under way from filling the
  // pocket of a closed zone.
  function closeZone() {
    guard.drop();
    setOpen(false);
  }

  // A new row begins with the first product enabled for the pocket, so the check for an empty list
  // must come first: enabled[0] would be undefined.
  function addPickupRow() {
    if (enabled.length === 0) {
      ctx.showToast('暂无可寄存的商品', 'warning');
      return;
    }
    list.add((key) => pickupRowFor(enabled[0], key));
  }

  // The row may be edited or removed while the picker is open. The change therefore goes by key
  // and works on the row as it is then, not on the one captured at the click; a removed row stays
  // removed. A cancelled picker changes nothing.
  async function chooseProduct(row: PickupRow) {
    const id = await pickGoods('选择提货商品', enabled, row.product_id, '#fa8c16', pickupPickerInfo);
    const product = id === undefined ? undefined : goodsById(enabled, id);
    if (product) list.change(row.key, (r) => choosePickupProduct(r, product));
  }

  // On a refusal the sheet stays open with its rows, so the employee can correct the quantity and
  // try again. The line is added before closing, and the success toast comes last.
  function addPickupLine() {
    const built = pickupLine(rows, pocket);
    if (!built.ok) {
      ctx.showToast(built.message, 'warning');
      return;
    }
    ctx.addLine(built.line);
    closeZone();
    ctx.showToast('提货已加入清单（不收钱，结账时店里库存和口袋各扣）', 'success');
  }

  const sheet = open ? (
    <ZoneSheet
      title="📤 下货区（预存货提货）"
      onClose={closeZone}
      footer={{ label: '➕ 添加到清单', onClick: addPickupLine }}
    >
      <div className={form.box}>
        <div className={form.strong}>{pocketOwnerText(ctx.customer)}</div>
        {pocket.length === 0 ? (
          <div className={form.muted}>口袋是空的，没有可提的货</div>
        ) : (
          pocket.map((line, index) => (
            // pockets have no id of their own
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={index}>{pocketLineText(line)}</div>
          ))
        )}
      </div>
      <div className={form.heading}>
        <span>今天提走的货</span>
        <button type="button" className={form.add} onClick={addPickupRow}>
          + 添加提货
        </button>
      </div>
      {rows.length === 0 ? <div className={form.hint}>点「+ 添加提货」选择商品和数量</div> : null}
      {rows.map((row, index) => {
        // Looked up in the whole catalogue, not just the enabled products. Until the catalogue
        // holds the product, the button shows the prompt to choose one.
        const good = goodsById(ctx.catalog.products, row.product_id);
        return (
          <fieldset key={row.key} className={form.row} aria-label={`提货${index + 1}`}>
            <div className={form.line}>
              <button type="button" className={form.picker} onClick={() => void chooseProduct(row)}>
                {good ? readText(good.name) : <span className={form.unknown}>点击选择提货商品</span>}
                {' ▼'}
              </button>
              <button type="button" className={form.remove} onClick={() => list.remove(row.key)}>
                删除
              </button>
            </div>
            <div className={form.line}>
              <label className={form.line}>
                <span>提货数量:</span>
                <input
                  className={form.small}
                  inputMode="numeric"
                  value={row.quantity}
                  onChange={(e) => {
                    // The field's value is read here, in the event, and not inside the updater,
                    // which React may run later. An emptied field has to be storable as such, or
                    // the employee could not clear it before typing a new number.
                    const quantity = rowQuantityValue(e.target.value);
                    list.change(row.key, (r) => ({ ...r, quantity }));
                  }}
                />
                <span>{row.unit}</span>
              </label>
              <span className={form.muted}>{`口袋余 ${pocketBalanceOf(row, pocket)}${row.unit}`}</span>
            </div>
          </fieldset>
        );
      })}
      <div className={form.hint}>
        📤 提货不收钱（货早买过了）；结账时店里库存和顾客口袋各扣提货数量，提超口袋余额会拦住
      </div>
    </ZoneSheet>
  ) : null;
  // The handle's open returns at once and does not wait for the pocket. The sheet is null while
  // closed, so its content is unmounted.
  return { open: () => void openPickupZone(), sheet };
}
