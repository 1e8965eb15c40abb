/*
 * Draws the customer screen from a state object handed in by its parent: filter buttons with
 * counts, search box, rows and the add dialog. Counts and rows are worked out anew at each draw
 * from the same customers and the same employee id. Taps go back into that state object, except
 * opening a customer, which goes to `onOpen`.
 */
import type { CustomerRecord } from '../../records/customers';
import { currentEmployeeId } from '../../server/server';
import screen from '../../ui/screen.module.css';
import { AddMemberDialog } from './AddMemberDialog';
import styles from './CustomerList.module.css';
import { CustomerRow } from './CustomerRow';
import { filterCounts, rowsOfFilter } from './customer_list_rules';
import type { CustomerListState } from './use_customer_list';

interface CustomerListProps {
  list: CustomerListState;
  onOpen: (customer: CustomerRecord) => void;
}

/** Rows keep their place by position: ids of a sloppy list may repeat. */
function rowKey(c: CustomerRecord, index: number) {
  // Two records with id 7 at places 2 and 5 get `7#2` and `7#5`, and one without an id at place 3
  // gets `#3`. A row that changes place gets a new key, so React builds it afresh and any state
  // inside it is lost.
  return `${String(c.id ?? '')}#${index}`;
}

export function CustomerList({ list, onOpen }: CustomerListProps) {
  // read at every redraw, so "mine" always follows the stored login
  const me = currentEmployeeId();
  // Both counts are shown whichever filter is active, so they are taken from the full list and not
  // from the filtered rows.
  const counts = filterCounts(list.customers, list.total, me);
  const rows = rowsOfFilter(list.customers, list.filter, me);
  // Loading is tested before emptiness, so the "none" text does not appear while a load is
  // running. The search box stays outside that switch and keeps its focus while the rows below are
  // replaced.
  return (
    <div className={screen.page}>
      <h1 className={styles.heading}>👥 客户管理</h1>
      <div className={styles.filters}>
        <button
          type="button"
          aria-pressed={list.filter === 'my'}
          className={list.filter === 'my' ? `${styles.filter} ${styles.filterOn}` : styles.filter}
          onClick={() => list.setFilter('my')}
        >
          {`我的客户 (${counts.my})`}
        </button>
        <button
          type="button"
          aria-pressed={list.filter === 'all'}
          className={list.filter === 'all' ? `${styles.filter} ${styles.filterOn}` : styles.filter}
          onClick={() => list.setFilter('all')}
        >
          {`全部会员 (${counts.all})`}
        </button>
      </div>
      <button type="button" className={styles.add} onClick={() => list.setAddOpen(true)}>
        ➕ 添加会员
      </button>
      <input
        className={`${screen.search} ${styles.search}`}
        type="search"
        placeholder="🔍 搜索客户姓名或手机号"
        value={list.search}
        onChange={(e) => list.changeSearch(e.target.value)}
      />
      {list.loading ? (
        <div className={screen.message}>加载中...</div>
      ) : rows.length === 0 ? (
        <div className={screen.message}>{list.filter === 'my' ? '暂无我的客户' : '暂无会员'}</div>
      ) : (
        <div className={styles.rows}>
          {rows.map((c, index) => (
            <CustomerRow
              key={rowKey(c, index)}
              customer={c}
              me={me}
              showOwner={list.filter === 'all'}
              onOpen={onOpen}
              onBind={(row) => void list.bindCustomer(row.id)}
            />
          ))}
        </div>
      )}
      <AddMemberDialog
        open={list.addOpen}
        form={list.addForm}
        onChange={list.setAddForm}
        onSubmit={() => void list.addCustomer()}
        busy={list.addBusy}
        onClose={() => list.setAddOpen(false)}
      />
    </div>
  );
}
