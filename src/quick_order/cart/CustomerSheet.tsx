/*
 * Shows the customer search in a sheet and passes the choice up. The search text belongs to the
 * parent, so it is still there when the sheet is opened again, and the matching runs over the list
 * already loaded, without a request.
 */
import { type Customer, customerName, customerPhone } from '../../records/store_records';
import { CustomerSearch } from '../../ui/CustomerSearch';
import { ZoneSheet } from '../zones/ZoneSheet';
import { matchCustomers, memberLevelMark } from './order_zones';
import styles from './QuickOrderScreen.module.css';

interface CustomerSheetProps {
  customers: readonly Customer[];
  search: string;
  onSearch: (text: string) => void;
  onChoose: (customer: Customer) => void;
  onClose: () => void;
}

function customerRow(c: Customer) {
  return (
    <span className={styles.customerRow}>
      <span>{`👤 ${customerName(c)}${memberLevelMark(c.member_level)}`}</span>
      <span className={styles.muted}>{customerPhone(c)}</span>
    </span>
  );
}

/** "选择顾客": every match of the search, as typed; the search text outlives the sheet. */
export function CustomerSheet({ customers, search, onSearch, onChoose, onClose }: CustomerSheetProps) {
  // No customer is passed as chosen, so there is nothing to clear. The header 暂无顾客 needs both an
  // empty list and an empty search; otherwise a search without matches shows the other text.
  return (
    <ZoneSheet title="选择顾客" onClose={onClose}>
      <CustomerSearch
        customers={customers}
        chosen={null}
        onChoose={onChoose}
        onClear={() => undefined}
        placeholder="🔍 搜姓名或手机号"
        match={(list, text) => ({
          rows: matchCustomers(list, text),
          header: list.length === 0 && text === '' ? '暂无顾客' : undefined,
        })}
        emptyText="没有匹配的顾客"
        renderRow={customerRow}
        search={search}
        onSearch={onSearch}
      />
    </ZoneSheet>
  );
}
