import { useEffect, useRef, useState } from 'react';
import { ChoiceChips } from '../../app/ChoiceChips';
import { askYesNo } from '../../app/dialogs';
import screen from '../../app/screen.module.css';
import { sameId } from '../../records/ids';
import { readMoney, yuan } from '../../records/numbers';
import { type CatalogService, serviceDescription, serviceName } from '../../records/store_records';
import {
  ALL_CHIP,
  addServiceAddOn,
  categoryChips,
  coveredByCardItem,
  filterServices,
  isAddOnService,
  removeServiceAddOn,
  serviceAddOn,
} from './addon_rules';
import styles from './DeskSections.module.css';
import type { DeskSectionProps } from './desk_types';
import { singleItemName } from './single_order';

/** "💆 购买服务项目": the catalogue to add services from, folded once the order has content. */
export function ServiceListSection({ desk, update, showToast }: DeskSectionProps) {
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState(ALL_CHIP);
  const folded = desk.serviceListFolded;

  // Ticking or unticking card items folds the list while there are any and unfolds it when none
  // are left. Only a change counts: the list keeps whatever fold it had when the desk opened.
  const itemCount = desk.items.length;
  const seenCount = useRef(itemCount);
  useEffect(() => {
    if (seenCount.current === itemCount) return;
    seenCount.current = itemCount;
    update((d) => ({ ...d, serviceListFolded: itemCount > 0 }));
  }, [itemCount, update]);

  const tap = (service: CatalogService) => {
    const name = serviceName(service);
    const already = isAddOnService(desk, service.id);
    if (
      !already &&
      coveredByCardItem(desk, service) &&
      !askYesNo(`「${name}」已包含在套餐内，确认要作为套餐外项目单独收费吗？`)
    ) {
      return;
    }
    if (already) {
      update((d) => removeServiceAddOn(d, service.id));
      showToast(`↩️ 已从清单移除：${name}`);
      return;
    }
    const addOn = serviceAddOn(service);
    update((d) => ({ ...addServiceAddOn(d, addOn), serviceListFolded: true }));
    showToast(`✅ 已加入结账清单：${name}`);
  };

  const summary: { key: string; name: string; price: number }[] = [];
  if (desk.singleItem) {
    summary.push({
      key: 'single',
      name: singleItemName(desk.singleItem),
      price: readMoney(desk.singleItem.price),
    });
  }
  for (const s of desk.addOnServices)
    summary.push({ key: `add-${String(s.id)}`, name: s.name, price: s.price });

  const chips = categoryChips(desk.catalogue);
  const shown = filterServices(desk.catalogue, search, chip);

  return (
    <section className={screen.section}>
      <button
        type="button"
        className={styles.foldHeader}
        aria-expanded={!folded}
        onClick={() => update((d) => ({ ...d, serviceListFolded: !d.serviceListFolded }))}
      >
        <span>💆 购买服务项目</span>
        <span className={styles.foldMark}>{folded ? '展开 ▼' : '收起 ▲'}</span>
      </button>
      {folded && summary.length > 0 ? (
        <button
          type="button"
          className={styles.folded}
          aria-label="已选服务，点按展开"
          onClick={() => update((d) => ({ ...d, serviceListFolded: false }))}
        >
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
            const on =
              isAddOnService(desk, service.id) ||
              (desk.singleItem != null && sameId(desk.singleItem.id, service.id));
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
