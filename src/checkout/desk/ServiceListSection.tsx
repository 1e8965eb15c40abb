/*
 * Shows the service catalogue behind a search box and category chips, and turns a tap on a row
 * into a change of the order. The order itself is held outside: it arrives through the props and
 * is changed here only by dispatching an added or removed service. Local state is limited to the
 * search text, the chosen chip and the fold. While folded, a summary of the single item and the
 * add-ons stands in for the list, if there is anything to sum up.
 */
import { useState } from 'react';
import { sameId } from '../../records/ids';
import { readMoney, yuan } from '../../records/numbers';
import {
  type CatalogService,
  type Customer,
  serviceDescription,
  serviceName,
} from '../../records/store_records';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { askYesNo } from '../../ui/dialogs';
import screen from '../../ui/screen.module.css';
import {
  ALL_CHIP,
  categoryChips,
  coveredByCardItem,
  filterServices,
  followDesk,
  isAddOnService,
  serviceAddOn,
} from './addon_rules';
import styles from './DeskSections.module.css';
import type { DeskDispatch } from './desk_reducer';
import type { AddOnService, RedeemItem, SingleOrderItem } from './desk_types';
import { singleItemName } from './single_order';

interface ServiceListSectionProps {
  catalogue: CatalogService[];
  customer: Customer | null;
  items: RedeemItem[];
  addOnServices: AddOnService[];
  singleItem: SingleOrderItem | null;
  dispatch: DeskDispatch;
  showToast: (text: string) => void;
}

/** "💆 购买服务项目": the catalogue to add services from, folded once the order has content. */
export function ServiceListSection({
  catalogue,
  customer,
  items,
  addOnServices,
  singleItem,
  dispatch,
  showToast,
}: ServiceListSectionProps) {
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState(ALL_CHIP);
  // The item count and customer are kept beside the flag so that followDesk can compare them with
  // the current props.
  const [fold, setFold] = useState({ folded: false, itemCount: items.length, customer });
  const followed = followDesk(fold, items.length, customer);
  // Setting state during render makes React run the component again before it paints. The identity
  // check ends that loop, so followDesk must hand back the same object when nothing has changed.
  if (followed !== fold) setFold(followed);
  const folded = followed.folded;
  // Replaces the flag alone; the recorded item count and customer must survive a manual fold.
  const setFolded = (next: boolean) => setFold((f) => ({ ...f, folded: next }));
  const chosen = { items, addOnServices };

  const tap = (service: CatalogService) => {
    const name = serviceName(service);
    const already = isAddOnService(chosen, service.id);
    // The question comes last in the chain, so it is put only when adding a service that a chosen
    // card item covers. Answering no leaves the order as it was.
    if (
      !already &&
      coveredByCardItem(chosen, service) &&
      !askYesNo(`「${name}」已包含在套餐内，确认要作为套餐外项目单独收费吗？`)
    ) {
      return;
    }
    if (already) {
      dispatch({ type: 'serviceRemoved', serviceId: service.id });
      showToast(`↩️ 已从清单移除：${name}`);
      return;
    }
    dispatch({ type: 'serviceAdded', addOn: serviceAddOn(service) });
    // Folds after an addition only; a removal returns earlier and leaves the list open.
    setFolded(true);
    showToast(`✅ 已加入结账清单：${name}`);
  };

  // Card items are not part of the summary, so with those alone a folded section shows just its
  // header.
  const summary: { key: string; name: string; price: number }[] = [];
  if (singleItem) {
    summary.push({
      key: 'single',
      name: singleItemName(singleItem),
      price: readMoney(singleItem.price),
    });
  }
  for (const s of addOnServices) summary.push({ key: `add-${String(s.id)}`, name: s.name, price: s.price });

  // Built from the whole catalogue, not from the filtered rows, so a search does not take chips
  // away.
  const chips = categoryChips(catalogue);
  const shown = filterServices(catalogue, search, chip);

  return (
    <section className={screen.section}>
      <button
        type="button"
        className={styles.foldHeader}
        aria-expanded={!folded}
        onClick={() => setFolded(!folded)}
      >
        <span>💆 购买服务项目</span>
        <span className={styles.foldMark}>{folded ? '展开 ▼' : '收起 ▲'}</span>
      </button>
      {folded && summary.length > 0 ? (
        <button type="button" className={styles.folded} onClick={() => setFolded(false)}>
          {summary.map((line) => (
            <span key={line.key} className={styles.foldedLine}>
              <span>{`✅ ${line.name || '服务'}`}</span>
              <span className={styles.price}>{yuan(line.price)}</span>
            </span>
          ))}
        </button>
      ) : null}
      {folded ? null : (
        <>
          <input
            className={styles.search}
            type="search"
            placeholder="🔍 搜索服务名称"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          <ChoiceChips options={chips} chosen={chip} onChoose={setChip} />
          {shown.map((service) => {
            // A row is also lit when the single order is for its service.
            const on =
              isAddOnService(chosen, service.id) || (singleItem != null && sameId(singleItem.id, service.id));
            const description = serviceDescription(service);
            return (
              <button
                key={String(service.id)}
                type="button"
                className={on ? `${styles.row} ${styles.rowOn}` : styles.row}
                aria-pressed={on}
                onClick={() => tap(service)}
              >
                <span className={styles.rowMain}>
                  <span className={styles.rowName}>{serviceName(service)}</span>
                  {description ? <span className={styles.rowSub}>{description}</span> : null}
                </span>
                <span className={styles.price}>{yuan(readMoney(service.price))}</span>
              </button>
            );
          })}
        </>
      )}
    </section>
  );
}
