/*
 * Collects gifts for an order in a sheet: rows of services, rows of goods and at most one monthly
 * gift plan. Rows start from the catalogue and are changed by pickers and typed fields; giftLine
 * of the rules module turns all three into one line, which goes to the order through the context.
 * Plans are loaded from the server on request, and a reply guard discards answers that arrive
 * after the sheet was closed or a newer request was made. The plan has a longer life than the
 * rows, so opening, closing and adding each clear a different part of the state.
 */
import { useRef, useState } from 'react';
import { readText, sameId } from '../../../records/ids';
import type { MonthlyGiftPlan } from '../../../records/quick_order';
import { digitsAndPoints, rowQuantityValue } from '../../../records/typed_numbers';
import { api, logFailure } from '../../../server/server';
import { useReplyGuard } from '../../../server/submit_once';
import { DecimalField } from '../../../ui/DecimalField';
import { goodsById, pickGoods, pickService, serviceNameById } from '../pickers';
import { ZoneSheet } from '../ZoneSheet';
import type { QuickOrderContext, ZoneHandle } from '../zone_context';
import form from '../zone_form.module.css';
import styles from './GiftZone.module.css';
import {
  chooseGiftProduct,
  chooseGiftService,
  feeEntry,
  type GiftProductRow,
  type GiftServiceRow,
  giftAddedToast,
  giftGoodsInfo,
  giftLine,
  giftProductRow,
  giftServiceRow,
  markupEntry,
  markupOf,
  offeredPlans,
  planCardItems,
  planCardTitle,
  planChosenToast,
} from './gift_rules';

const NOTE =
  '🎀 赠品不收钱（让利含在谈好的套餐价里）；🎈 月礼按方案加价随单收款（0=纯赠送），加价部分不计业绩、不计提成；结账后服务进顾客卡、商品出库，月礼自动绑给顾客';

/** A field that shows nothing while its value is 0 (its placeholder says 0). */
const zeroAsEmpty = (value: number | null) => (value == null || value === 0 ? '' : String(value));

/**
 * The gift zone: services onto the customer's card, goods out of the store, and optionally one
 * monthly gift plan, whose markup is the only money the line collects.
 */
export function useGiftZone(ctx: QuickOrderContext): ZoneHandle {
  const [open, setOpen] = useState(false);
  const [services, setServices] = useState<GiftServiceRow[]>([]);
  const [goods, setGoods] = useState<GiftProductRow[]>([]);
  // A ref, because taking a key must not cause a render. It isn't reset when the zone opens, so a
  // key is not used twice while the hook is mounted.
  const keys = useRef(0);
  // the chosen plan outlives the sheet: only its "✕" or an added line drops it
  const [plan, setPlan] = useState<MonthlyGiftPlan | null>(null);
  // The list of the last accepted reply. It stays when the picker closes and is replaced as a
  // whole by the next load.
  const [plans, setPlans] = useState<MonthlyGiftPlan[]>([]);
  const [picker, setPicker] = useState(false);
  const guard = useReplyGuard();
  const catalog = ctx.catalog;

  // Rows are cleared on opening, the plan deliberately is not. The catalogue is asked for here
  // because the add buttons and the pickers work from it.
  function openZone() {
    setServices([]);
    setGoods([]);
    ctx.ensureCatalog();
    setOpen(true);
  }

  // Dropping the guard makes a request still under way stale, so its reply can't open the picker
  // later. The picker flag is reset as well: the picker is drawn only along with the sheet, and a
  // flag left on would bring it up at the next opening.
  function closeZone() {
    guard.drop();
    setPicker(false);
    setOpen(false);
  }

  // Counts up before returning, so the first key is 1. Services and goods share the counter, which
  // keeps keys distinct across both lists.
  const takeKey = () => {
    keys.current += 1;
    return keys.current;
  };

  function addServiceRow() {
    // Without this test the first entry would be undefined when the catalogue is empty or not
    // loaded yet.
    if (catalog.services.length === 0) {
      ctx.showToast('暂无可用服务', 'warning');
      return;
    }
    // The row and its key are made outside the state update. React may run an update function
    // twice in development, and a key taken inside would then be used up twice.
    const row = giftServiceRow(catalog.services[0], takeKey());
    setServices((rows) => [...rows, row]);
  }

  function addProductRow() {
    if (catalog.products.length === 0) {
      ctx.showToast('暂无可用商品', 'warning');
      return;
    }
    const row = giftProductRow(catalog.products[0], takeKey());
    setGoods((rows) => [...rows, row]);
  }

  // Finds the row by key and not by position, so a change still reaches the right row after
  // another one was removed. If the row itself is gone, nothing matches and the change is lost
  // without harm.
  const changeService = (key: number, change: (row: GiftServiceRow) => GiftServiceRow) =>
    setServices((rows) => rows.map((r) => (r.key === key ? change(r) : r)));
  const changeGoods = (key: number, change: (row: GiftProductRow) => GiftProductRow) =>
    setGoods((rows) => rows.map((r) => (r.key === key ? change(r) : r)));

  // The picker answers with an id, but the row needs the whole service, so it is looked up again.
  // No choice and an id that isn't in the catalogue both leave the row as it was.
  async function chooseService(row: GiftServiceRow) {
    const id = await pickService('选择赠送服务', catalog.services, row.service_id, '#722ed1');
    const held = id === undefined ? undefined : catalog.services.find((s) => sameId(s.id, id));
    if (held) changeService(row.key, (r) => chooseGiftService(r, held));
  }

  // Works like chooseService; the change is applied to the row as it is when the picker answers,
  // so a quantity typed before stays available to chooseGiftProduct.
  async function chooseGood(row: GiftProductRow) {
    const id = await pickGoods('选择赠送商品', catalog.products, row.product_id, '#FF9800', giftGoodsInfo);
    const held = id === undefined ? undefined : goodsById(catalog.products, id);
    if (held) changeGoods(row.key, (r) => chooseGiftProduct(r, held));
  }

  // One handler for both money fields of a service row, with field naming the property to write. A
  // refused text changes nothing: after 12.5, typing -3 shows the message and the row keeps 12.5.
  // The test is for null and not for a falsy value, so a fee of 0 isn't refused.
  function typeFee(row: GiftServiceRow, field: 'manual_fee' | 'consumption_commission', text: string) {
    const value = feeEntry(text);
    if (value === null) {
      ctx.showToast(field === 'manual_fee' ? '手工费请输入有效数字' : '提成请输入有效数字', 'warning');
      return;
    }
    changeService(row.key, (r) => ({ ...r, [field]: value }));
  }

  async function loadMonthlyGiftPlans() {
    // Taken before the request, so that the ticket can tell after the await whether this press is
    // still the latest one and the sheet hasn't been closed.
    const ticket = guard.next();
    try {
      const reply = await api.get('/api/benefits/plans');
      // Must come before any message or state change, or a late reply would show up in a sheet the
      // user has left.
      if (!ticket.current()) return;
      const offered = offeredPlans(reply);
      // A refusal by the server and a list without a live plan end here alike, and the picker
      // stays shut.
      if (!offered.ok) {
        ctx.showToast('店里还没有月礼方案，请老板先在老板端创建', 'warning');
        return;
      }
      // The list is set together with the flag, so the picker opens on the new plans and not on
      // those of an earlier load.
      setPlans(offered.plans);
      setPicker(true);
    } catch (err) {
      // A failure is logged even when the ticket is stale; only the message to the user depends on
      // it.
      logFailure('月礼方案加载失败', err);
      if (ticket.current()) ctx.showToast('方案加载失败，请重试', 'warning');
    }
  }

  function choosePlan(chosen: MonthlyGiftPlan) {
    // a copy: a changed markup never reaches the plan list
    setPlan({ ...chosen });
    // Hides the picker alone; the gift sheet stays open so that the markup can be changed or rows
    // added.
    setPicker(false);
    ctx.showToast(planChosenToast(chosen), 'success');
  }

  // A typed markup replaces the plan's own in the held copy. With 39.9 on the plan and 20 typed,
  // the line collects 20, while choosing the same plan again starts from 39.9.
  function typeMarkup(text: string) {
    const value = markupEntry(text);
    if (value === null) {
      ctx.showToast('加价请输入有效数字', 'warning');
      return;
    }
    // The plan may have been removed before the update runs; null then stays null and no partial
    // plan is created.
    setPlan((p) => (p ? { ...p, markup_amount: value } : p));
  }

  function addGiftLine() {
    // When the rules refuse, the rows, the plan and the sheet all stay, so the user can correct
    // the entry and press again.
    const built = giftLine(services, goods, plan);
    if (!built.ok) {
      ctx.showToast(built.message, 'warning');
      return;
    }
    // The line is handed over before the state is cleared. The plan is reset here because
    // closeZone doesn't do it; otherwise it would still be chosen for the next gift line.
    ctx.addLine(built.line);
    setServices([]);
    setGoods([]);
    setPlan(null);
    closeZone();
    // The message is made from the built line, which doesn't depend on the state that was just
    // cleared.
    ctx.showToast(giftAddedToast(built.line), 'success');
  }

  // Closing this sheet only turns the flag off. The plan chosen earlier, if there is one, stays in
  // place until another is picked.
  const planPicker = picker ? (
    <ZoneSheet title="🎈 选一个月礼方案" onClose={() => setPicker(false)}>
      {plans.map((p) => (
        <button key={String(p.id)} type="button" className={styles.plan} onClick={() => choosePlan(p)}>
          <span className={styles.planTitle}>{planCardTitle(p)}</span>
          <span className={styles.planItems}>{planCardItems(p)}</span>
        </button>
      ))}
    </ZoneSheet>
  ) : null;

  // The plan picker is a sibling after the gift sheet inside the same condition, so it can't be on
  // screen without it.
  const sheet = open ? (
    <>
      <ZoneSheet
        title="🎀 赠送区（谈价赠品，不收钱）"
        onClose={closeZone}
        footer={{ label: '➕ 添加到清单', onClick: addGiftLine }}
      >
        <div className={form.heading}>
          <span>🎁 赠送服务（落进顾客卡，以后可核销）</span>
          <button type="button" className={form.add} onClick={addServiceRow}>
            + 送一项服务
          </button>
        </div>
        {services.map((row, index) => {
          // The row stores the id only as far as this label goes: the name is read from the
          // catalogue, and an id without a name shows the prompt to choose.
          const name = serviceNameById(catalog.services, row.service_id);
          return (
            <fieldset key={row.key} className={form.row} aria-label={`赠送服务${index + 1}`}>
              <div className={form.line}>
                <button type="button" className={form.picker} onClick={() => void chooseService(row)}>
                  {name ?? <span className={form.unknown}>点击选择服务</span>}
                  {' ▼'}
                </button>
                <button
                  type="button"
                  className={form.remove}
                  aria-label="删除赠送服务"
                  onClick={() => setServices((rows) => rows.filter((r) => r.key !== row.key))}
                >
                  ×
                </button>
              </div>
              <div className={form.line}>
                <label className={form.line}>
                  <span>次数</span>
                  <input
                    className={form.small}
                    inputMode="numeric"
                    value={row.session_count}
                    onChange={(e) => {
                      // The text is converted before the state update is queued, so the update
                      // function works from a fixed value and doesn't read the event.
                      const session_count = rowQuantityValue(e.target.value);
                      changeService(row.key, (r) => ({ ...r, session_count }));
                    }}
                  />
                </label>
                <label className={form.line}>
                  <span>手工费¥</span>
                  <DecimalField
                    className={form.small}
                    placeholder="0"
                    value={row.manual_fee}
                    format={zeroAsEmpty}
                    read={feeEntry}
                    onCommit={(_value, text) => typeFee(row, 'manual_fee', text)}
                  />
                </label>
                <label className={form.line}>
                  <span>提成¥</span>
                  <DecimalField
                    className={form.small}
                    placeholder="0"
                    value={row.consumption_commission}
                    format={zeroAsEmpty}
                    read={feeEntry}
                    onCommit={(_value, text) => typeFee(row, 'consumption_commission', text)}
                  />
                </label>
              </div>
            </fieldset>
          );
        })}

        <div className={form.heading}>
          <span>🛍️ 赠送商品（结账时从店里出库）</span>
          <button type="button" className={form.add} onClick={addProductRow}>
            + 送一个商品
          </button>
        </div>
        {goods.map((row, index) => {
          // An id that isn't in the catalogue leaves good empty and shows the prompt, but the row
          // itself stays and can be given another product.
          const good = goodsById(catalog.products, row.product_id);
          return (
            <fieldset key={row.key} className={form.line} aria-label={`赠送商品${index + 1}`}>
              <button type="button" className={form.picker} onClick={() => void chooseGood(row)}>
                {good ? readText(good.name) : <span className={form.unknown}>点击选择商品</span>}
                {' ▼'}
              </button>
              <input
                className={form.small}
                inputMode="numeric"
                aria-label="数量"
                value={row.quantity}
                onChange={(e) => {
                  // Uses the same conversion as the session count of a service row, so both counts
                  // treat typed text alike.
                  const quantity = rowQuantityValue(e.target.value);
                  changeGoods(row.key, (r) => ({ ...r, quantity }));
                }}
              />
              <button
                type="button"
                className={form.remove}
                aria-label="删除赠送商品"
                onClick={() => setGoods((rows) => rows.filter((r) => r.key !== row.key))}
              >
                ×
              </button>
            </fieldset>
          );
        })}

        <div className={form.heading}>
          <span>🎈 会员月礼（金额以方案为准，可改）</span>
          <button type="button" className={form.add} onClick={() => void loadMonthlyGiftPlans()}>
            {plan ? '换一个方案' : '+ 选月礼方案'}
          </button>
        </div>
        {plan ? (
          <div className={styles.chosen}>
            <div className={form.line}>
              <span className={form.strong}>{`🎈 ${readText(plan.name)}`}</span>
              <button
                type="button"
                className={form.remove}
                aria-label="不选月礼方案"
                onClick={() => setPlan(null)}
              >
                ✕
              </button>
            </div>
            <label className={form.line}>
              <span>{`共 ${readText(plan.months)} 个月 · 加价¥`}</span>
              <DecimalField
                className={form.small}
                placeholder="0"
                value={markupOf(plan)}
                format={zeroAsEmpty}
                read={markupEntry}
                clean={digitsAndPoints}
                onCommit={(_value, text) => typeMarkup(text)}
              />
              <span className={form.muted}>（随单收款，0=纯赠送）</span>
            </label>
          </div>
        ) : (
          <div className={form.hint}>顾客办卡送月礼就在这里选，选完和赠品一起「添加到清单」</div>
        )}
        <div className={form.hint}>{NOTE}</div>
      </ZoneSheet>
      {planPicker}
    </>
  ) : null;
  // The hook draws nothing by itself: the caller places sheet in the page and calls open, for
  // instance from the zone's tile.
  return { open: openZone, sheet };
}
