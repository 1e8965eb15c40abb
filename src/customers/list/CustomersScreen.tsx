import { CardSaleDialog } from '../card_sale/CardSaleDialog';
import { useCardSaleStore } from '../card_sale/card_sale_store';
import { CustomerDetail } from '../detail/CustomerDetail';
import { type DetailSlots, pendingCardActions } from '../detail/detail_slots';
import { useCustomerDetail } from '../detail/use_customer_detail';
import { CustomerList } from './CustomerList';
import { ScreenMemoryProvider } from './screen_memory';
import { useCustomerList } from './use_customer_list';

/** The customers tab: the list, or one customer in its place until "← 返回". */
export function CustomersScreen() {
  const list = useCustomerList();
  const detail = useCustomerDetail();
  const saleStore = useCardSaleStore();
  // what the detail's tabs, card buttons and dialogs are filled with; see `DetailSlots`
  const slots: DetailSlots = {
    cardActions: pendingCardActions,
    cardSale: (p) =>
      p.open ? (
        <CardSaleDialog
          store={saleStore}
          customer={p.customer}
          onSold={() => void p.reloadCustomer()}
          onClose={p.onClose}
        />
      ) : null,
  };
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
