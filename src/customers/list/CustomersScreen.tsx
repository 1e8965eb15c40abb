import { CustomerDetail } from '../detail/CustomerDetail';
import { type DetailSlots, pendingCardActions } from '../detail/detail_slots';
import { useCustomerDetail } from '../detail/use_customer_detail';
import { CustomerList } from './CustomerList';
import { ScreenMemoryProvider } from './screen_memory';
import { useCustomerList } from './use_customer_list';

/** What the detail's tabs, card buttons and dialogs are filled with; see `DetailSlots`. */
const slots: DetailSlots = {
  cardActions: pendingCardActions,
};

/** The customers tab: the list, or one customer in its place until "← 返回". */
export function CustomersScreen() {
  const list = useCustomerList();
  const detail = useCustomerDetail();
  return (
    <ScreenMemoryProvider>
      {detail.state.open ? (
        <CustomerDetail control={detail} slots={slots} />
      ) : (
        <CustomerList list={list} onOpen={(c) => void detail.openCustomer(c)} />
      )}
    </ScreenMemoryProvider>
  );
}
