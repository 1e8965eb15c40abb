import { confirmRefundPaid, startCardRefund } from '../card_refund/card_refund';
import { settlePackageSwap, startPackageSwap } from '../card_swap/card_swap';
import { CustomerDetail } from '../detail/CustomerDetail';
import type { DetailSlots } from '../detail/detail_slots';
import { useCustomerDetail } from '../detail/use_customer_detail';
import { HealthProfileCard } from '../health/HealthProfileCard';
import { CustomerList } from './CustomerList';
import { ScreenMemoryProvider } from './screen_memory';
import { useCustomerList } from './use_customer_list';

/** What the detail's tabs, card buttons and dialogs are filled with; see `DetailSlots`. */
const slots: DetailSlots = {
  healthProfile: HealthProfileCard,
  cardActions: { confirmRefundPaid, settlePackageSwap, startCardRefund, startPackageSwap },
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
