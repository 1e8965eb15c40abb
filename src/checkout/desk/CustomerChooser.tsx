import { useState } from 'react';
import { type Customer, customerId, customerName, customerPhone } from '../../records/store_records';
import { currentEmployeeId } from '../../server/server';
import { CustomerSearch } from '../../ui/CustomerSearch';
import styles from '../../ui/CustomerSearch.module.css';
import { ChosenCustomerNotice } from './ChosenCustomerNotice';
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

function MatchRow({ customer }: { customer: Customer }) {
  const badge = searchRowBadge(customer);
  const balance = wholeYuanBalance(customer);
  return (
    <>
      <span className={styles.name}>{customerName(customer)}</span>
      <span className={styles.phone}>{customerPhone(customer)}</span>
      {badge ? <span className={styles.badge}>{badge}</span> : null}
      {balance === null ? null : <span className={styles.balance}>{`¥${balance}`}</span>}
    </>
  );
}

function DefaultRow({ customer }: { customer: Customer }) {
  return (
    <>
      <span className={styles.name}>{customerName(customer)}</span>
      <span className={styles.side}>{defaultRowSide(customer)}</span>
    </>
  );
}

function ChosenBar({ customer }: { customer: Customer }) {
  const badge = chosenBarBadge(customer);
  return (
    <>
      <span className={styles.barName}>{customerName(customer)}</span>
      <span className={styles.phone}>{customerPhone(customer)}</span>
      {badge ? <span className={styles.badge}>{badge}</span> : null}
    </>
  );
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
  // the default list (bound customers, else the head of the list) and the matches draw their rows apart
  const list = chooserList(customers, search, currentEmployeeId());
  const matches = list.kind === 'matches';
  return (
    <CustomerSearch
      customers={customers}
      chosen={chosen}
      onChoose={onChoose}
      onClear={onClear}
      title="👤 选择客户"
      search={search}
      onSearch={setSearch}
      match={() => ({ rows: list.rows, header: matches ? undefined : list.header })}
      emptyText={matches ? '没有匹配的客户' : undefined}
      renderRow={(c) => (matches ? <MatchRow customer={c} /> : <DefaultRow customer={c} />)}
      renderChosen={(c) => <ChosenBar customer={c} />}
      chosenExtra={
        chosen ? (
          <ChosenCustomerNotice
            key={`ha-${String(customerId(chosen) ?? '')}`}
            customerId={customerId(chosen)}
          />
        ) : null
      }
    />
  );
}
