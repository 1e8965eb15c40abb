import { useState } from 'react';
import screen from '../../app/screen.module.css';
import { currentEmployeeId } from '../../app/server';
import { type Customer, customerId, customerName, customerPhone } from '../../records/store_records';
import { ChosenCustomerNotice } from './ChosenCustomerNotice';
import styles from './CustomerChooser.module.css';
import {
  chooserList,
  chosenBarBadge,
  defaultRowSide,
  searchRowBadge,
  wholeYuanBalance,
} from './customer_rules';

interface CustomerChooserProps {
  customers: Customer[];
  customer: Customer | null;
  onChoose: (customer: Customer) => void;
  onClear: () => void;
}

function rowKey(c: Customer, index: number): string {
  return `${String(customerId(c) ?? '')}#${index}`;
}

/** "👤 选择客户": the search field, then the list or the chosen customer's bar. */
export function CustomerChooser({ customers, customer: chosen, onChoose, onClear }: CustomerChooserProps) {
  const [search, setSearch] = useState('');
  // the search text goes whenever the chosen customer changes, whoever changed it
  const [searchedFor, setSearchedFor] = useState(chosen);
  if (searchedFor !== chosen) {
    setSearchedFor(chosen);
    setSearch('');
  }
  return (
    <section className={screen.section}>
      <div className={screen.sectionTitle}>👤 选择客户</div>
      <input
        className={screen.search}
        type="search"
        placeholder="🔍 搜索客户姓名或手机号"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
      />
      {chosen ? <ChosenBar customer={chosen} onClear={onClear} /> : null}
      {chosen ? (
        <ChosenCustomerNotice
          key={`ha-${String(customerId(chosen) ?? '')}`}
          customerId={customerId(chosen)}
        />
      ) : null}
      {chosen ? null : <CustomerList customers={customers} search={search} onChoose={onChoose} />}
    </section>
  );
}

function ChosenBar({ customer, onClear }: { customer: Customer; onClear: () => void }) {
  const badge = chosenBarBadge(customer);
  return (
    <div className={styles.bar}>
      <div className={styles.barText}>
        <span className={styles.barName}>{customerName(customer)}</span>
        <span className={styles.phone}>{customerPhone(customer)}</span>
        {badge ? <span className={styles.badge}>{badge}</span> : null}
      </div>
      <button type="button" className={screen.clear} aria-label="清除客户" onClick={onClear}>
        ✕
      </button>
    </div>
  );
}

interface CustomerListProps {
  customers: Customer[];
  search: string;
  onChoose: (customer: Customer) => void;
}

function CustomerList({ customers, search, onChoose }: CustomerListProps) {
  const list = chooserList(customers, search, currentEmployeeId());
  if (list.kind === 'matches') {
    if (list.rows.length === 0) return <div className={styles.empty}>没有匹配的客户</div>;
    return (
      <ul className={styles.list}>
        {list.rows.map((c, index) => {
          const badge = searchRowBadge(c);
          const balance = wholeYuanBalance(c);
          return (
            <li key={rowKey(c, index)}>
              <button type="button" className={styles.row} onClick={() => onChoose(c)}>
                <span className={styles.name}>{customerName(c)}</span>
                <span className={styles.phone}>{customerPhone(c)}</span>
                {badge ? <span className={styles.badge}>{badge}</span> : null}
                {balance === null ? null : <span className={styles.balance}>{`¥${balance}`}</span>}
              </button>
            </li>
          );
        })}
      </ul>
    );
  }
  return (
    <>
      <div className={styles.listHeader}>{list.header}</div>
      <ul className={styles.list}>
        {list.rows.map((c, index) => (
          <li key={rowKey(c, index)}>
            <button type="button" className={styles.row} onClick={() => onChoose(c)}>
              <span className={styles.name}>{customerName(c)}</span>
              <span className={styles.side}>{defaultRowSide(c)}</span>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}
