/*
 * Offers the shelf packages in a sheet and turns the chosen one, with its note, into a line of the
 * quick order. Opening resets the form and, until a load has succeeded, requests the shelf; the
 * choice then drives a preview, and the footer button passes shelf, choice and note to fixedLine.
 * The caller gets the open function and the sheet, which is null while closed.
 */
import { useState } from 'react';
import { readText, sameId } from '../../../records/ids';
import { yuan } from '../../../records/numbers';
import { type ShelfPackage, shelfPackageName, shelfPackagePrice } from '../../../records/quick_order';
import { api, logFailure, unwrapList } from '../../../server/server';
import { ZoneSheet } from '../ZoneSheet';
import { addZoneLine, type QuickOrderContext, type ZoneHandle } from '../zone_context';
import form from '../zone_form.module.css';
import { fixedLine } from './fixed_rules';

/** The fixed package zone: one shelf package as one line. The shelf is loaded once it answers. */
export function useFixedZone(ctx: QuickOrderContext): ZoneHandle {
  const [shelf, setShelf] = useState<ShelfPackage[]>([]);
  // Kept apart from the list's length: a shelf that answered empty is not asked for again, while a
  // failed load leaves this false and the next opening retries.
  const [shelfLoaded, setShelfLoaded] = useState(false);
  const [open, setOpen] = useState(false);
  // Held as text because a select's value is text; '' means nothing is chosen.
  const [chosenId, setChosenId] = useState('');
  const [note, setNote] = useState('');

  async function loadShelfPackages() {
    try {
      const reply = await api.get('/api/packages');
      // A refused reply changes nothing, so the select keeps only its placeholder until a later
      // opening succeeds.
      if (!reply.success) return;
      setShelf(unwrapList<ShelfPackage>(reply.data));
      setShelfLoaded(true);
    } catch (err) {
      logFailure('套餐列表加载失败', err);
    }
  }

  function openZone() {
    setChosenId('');
    setNote('');
    // Not awaited: the sheet opens at once and the options appear when the reply lands.
    // loadShelfPackages catches its own errors, so no rejection goes unhandled.
    if (!shelfLoaded) void loadShelfPackages();
    setOpen(true);
  }

  function addFixedLine() {
    // Closing is handed over as a callback, so the sheet is not closed here regardless of whether
    // fixedLine refused the choice.
    addZoneLine(ctx, fixedLine(shelf, chosenId, note), () => setOpen(false));
  }

  // Serves the preview only; fixedLine looks the package up again from the id. sameId is needed
  // because a package id may be a number while chosenId is text.
  const chosen = chosenId === '' ? undefined : shelf.find((p) => sameId(p.id, chosenId));
  const sheet = open ? (
    <ZoneSheet
      title="📦 固定套餐"
      onClose={() => setOpen(false)}
      footer={{ label: '➕ 添加到清单', onClick: addFixedLine }}
    >
      <label className={form.field}>
        <span className={form.label}>选择套餐（货架现成，直接捡一条）</span>
        <select className={form.select} value={chosenId} onChange={(e) => setChosenId(e.target.value)}>
          <option value="">请选择套餐</option>
          {shelf.map((p) => (
            <option key={String(p.id)} value={String(p.id)}>
              {`${shelfPackageName(p)} - ${yuan(shelfPackagePrice(p))}`}
            </option>
          ))}
        </select>
      </label>
      {chosen ? (
        <div className={form.box}>
          <div className={form.strong}>{`套餐售价 ${yuan(shelfPackagePrice(chosen))}（实收结账时可谈）`}</div>
          {(chosen.services ?? []).map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a package's own list in its own order
            <div key={`s${i}`}>{`· ${readText(s.service_name)} × ${readText(s.session_count)}次`}</div>
          ))}
          {(chosen.products ?? []).map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a package's own list in its own order
            <div key={`p${i}`}>{`· ${readText(p.product_name)} × ${readText(p.quantity)}`}</div>
          ))}
        </div>
      ) : null}
      <label className={form.field}>
        <span className={form.label}>备注（选填）</span>
        <input
          className={form.input}
          value={note}
          placeholder="备注（选填）"
          onChange={(e) => setNote(e.target.value)}
        />
      </label>
      <div className={form.hint}>💰 收款方式、销售员工、提成到结账台统一处理</div>
    </ZoneSheet>
  ) : null;
  return { open: openZone, sheet };
}
