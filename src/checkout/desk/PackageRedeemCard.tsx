/*
 * Shows one held card as a fold-out block and turns taps into changes of the order's chosen items.
 * The kind returned by cardBody decides what unfolds: a checklist of lines, or a list of picked
 * services with a button that opens a picker. Chosen items are never stored here: they arrive as
 * props and every change leaves through dispatch, so ticks and rows follow the parent's state. A
 * flexible card may first load usage figures from the server, and the picker waits for them.
 */
import { useRef, useState } from 'react';
import { readText } from '../../records/ids';
import type { CatalogService, CustomerPackage, CustomerPackageService } from '../../records/store_records';
import { api, logFailure } from '../../server/server';
import { showMessage } from '../../ui/dialogs';
import { openPickerSheet } from '../../ui/PickerSheet';
import {
  cardBody,
  cardItems,
  cardRemainText,
  cardTag,
  consumableBodyText,
  consumablePicks,
  flexibleBodyText,
  flexiblePickerTitle,
  flexiblePicks,
  itemFromLine,
  itemFromPick,
  lineDetail,
  lineTitle,
  needsUsageStats,
  type PackageUsageStats,
  PICKER_THEME,
  readUsageStats,
  type ServicePick,
  sharedConsumableRefusal,
  visibleLines,
} from './card_rules';
import { type DeskDispatch, lineItem, nextItemKey } from './desk_reducer';
import type { RedeemItem } from './desk_types';
import styles from './PackageRedeemCard.module.css';
import { RedeemItemRow } from './RedeemItemRow';

const ADD_SERVICE_LABEL = '+ 添加服务项目  ▼';

/** The card's usage figures; none when the server gives none, so the picker opens without limits. */
async function loadUsageStats(card: CustomerPackage): Promise<PackageUsageStats | null> {
  try {
    // The id is encoded because it goes into a query string, where a character such as "&" or "#"
    // would cut the value short.
    const reply = await api.get(
      `/api/orders/package-usage-stats?customerPackageId=${encodeURIComponent(String(card.id))}`,
    );
    // A refused reply gives null without a log entry; a request that throws is logged below and
    // gives null too.
    return reply.success ? readUsageStats(reply.data) : null;
  } catch (err) {
    logFailure('套餐使用统计加载失败', err);
    return null;
  }
}

interface PackageRedeemCardProps {
  card: CustomerPackage;
  /** Every card the desk holds and every chosen item: a shared consumable counts across cards. */
  cards: CustomerPackage[];
  items: RedeemItem[];
  /**
   * Feeds both the picker's choices and the shared-consumable check.
   */
  catalogue: CatalogService[];
  dispatch: DeskDispatch;
}

/** One held card: lines to tick, or services to pick for a flexible or consumable card. */
export function PackageRedeemCard({ card, cards, items, catalogue, dispatch }: PackageRedeemCardProps) {
  const [open, setOpen] = useState(false);
  // Worked out again on each render: 'lines' shows the checklist, and the two other kinds share
  // the body with the add button.
  const body = cardBody(card);
  // one picker at a time per card: a second tap while the figures load opens nothing more
  const picking = useRef(false);

  // The ticked argument is the state before the tap, so true means the line is to be taken off.
  const tickLine = (line: CustomerPackageService, ticked: boolean) => {
    if (ticked) {
      dispatch({ type: 'lineUnticked', cardId: card.id, lineId: line.id });
      return;
    }
    // Runs only when a line is being added, since taking one off has returned above. A refusal is
    // the message itself: it is shown and nothing is dispatched, so the checkbox, which is driven
    // by items, stays unticked.
    const refusal = sharedConsumableRefusal(line, card.id, catalogue, items, cards);
    if (refusal) {
      showMessage(refusal);
      return;
    }
    // Each added item gets a key of its own, by which the desk later finds it for an edit or
    // removal.
    dispatch({ type: 'itemAdded', item: itemFromLine(card, line, nextItemKey()) });
  };

  const pickService = async () => {
    // A ref changes at once, without waiting for a render, so a second tap handled by the same
    // render already sees the flag.
    if (picking.current) return;
    // Set before the first await; set any later, a tap during the loading of the figures would
    // open a second sheet.
    picking.current = true;
    try {
      let options: { title: string; items: ServicePick[] };
      if (body === 'flexible') {
        // Null covers two cases here: the card needs no figures, or they could not be had.
        const stats = needsUsageStats(card) ? await loadUsageStats(card) : null;
        options = { title: flexiblePickerTitle(card), items: flexiblePicks(card, catalogue, stats) };
      } else {
        // Reached by consumable cards, as the add button is not rendered for a 'lines' body.
        options = { title: '添加服务项目', items: consumablePicks(catalogue) };
      }
      const chosen = await openPickerSheet<ServicePick>({
        ...options,
        multi: false,
        theme: PICKER_THEME,
        subInfo: (pick) => pick.sideText,
      });
      // A sheet that ends without a choice adds nothing.
      if (chosen) {
        dispatch({ type: 'itemAdded', item: itemFromPick(card, chosen, nextItemKey()) });
      }
    } catch (err) {
      // A failed load of the figures does not land here, because loadUsageStats catches its own
      // errors.
      logFailure('服务选择打开失败', err);
    } finally {
      // Runs after a choice, after none and after an error alike; without it the add button would
      // do nothing more until the card is mounted anew.
      picking.current = false;
    }
  };

  let headerClass = styles.header;
  if (body === 'flexible') headerClass += ` ${styles.headerFlexible}`;
  if (body === 'consumable') headerClass += ` ${styles.headerConsumable}`;
  const tag = cardTag(card);
  // Narrowed to this card, so row numbers start from 1 on each card: indexes 0 and 1 become
  // positions 1 and 2.
  const chosenHere = cardItems(items, card.id);

  return (
    <div className={open ? `${styles.card} ${styles.cardOpen}` : styles.card}>
      <button type="button" className={headerClass} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className={styles.name}>{readText(card.package_name)}</span>
        {tag ? <span className={styles.tag}>{tag}</span> : null}
        <span className={styles.remain}>{cardRemainText(card)}</span>
        <span className={styles.arrow}>{open ? '▲' : '▼'}</span>
      </button>
      {open && body === 'lines' ? (
        <div className={styles.body}>
          {visibleLines(card).map((line) => {
            // Derived from the items by card id and line id together, so there is no separate tick
            // state that could drift from the order.
            const ticked = lineItem(items, card.id, line.id) !== undefined;
            return (
              <label
                key={String(line.id)}
                className={ticked ? `${styles.line} ${styles.lineOn}` : styles.line}
              >
                <input
                  type="checkbox"
                  className={styles.tick}
                  checked={ticked}
                  onChange={() => tickLine(line, ticked)}
                />
                <span className={styles.lineText}>
                  <span className={styles.lineTitle}>{lineTitle(line)}</span>
                  <span className={styles.lineDetail}>{lineDetail(line)}</span>
                </span>
              </label>
            );
          })}
        </div>
      ) : null}
      {open && body !== 'lines' ? (
        <div className={styles.body}>
          <div className={styles.note}>
            {body === 'flexible' ? flexibleBodyText(card) : consumableBodyText(card)}
          </div>
          {chosenHere.map((item, index) => (
            <RedeemItemRow
              key={item.key}
              item={item}
              position={index + 1}
              onRemove={() => dispatch({ type: 'itemRemoved', key: item.key })}
              onEdit={(edit) => dispatch({ type: 'itemEdited', key: item.key, edit })}
            />
          ))}
          <button type="button" className={styles.addService} onClick={() => void pickService()}>
            {ADD_SERVICE_LABEL}
          </button>
        </div>
      ) : null}
    </div>
  );
}
