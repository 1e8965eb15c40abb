/*
 * Switches between the customer list and one opened customer on `detail.state.open`. The list,
 * detail and sale hooks are called here, above that switch, so what they hold is not dropped when
 * one view replaces the other. The detail receives its tabs, card actions and sale dialog through
 * the slots object instead of from its own imports here.
 */
import { confirmRefundPaid, startCardRefund } from './card_refund/card_refund';
import { CardSaleDialog } from './card_sale/CardSaleDialog';
import { useCardSaleStore } from './card_sale/card_sale_store';
import { settlePackageSwap, startPackageSwap } from './card_swap/card_swap';
import { CustomerDetail } from './detail/CustomerDetail';
import type { DetailSlots } from './detail/detail_slots';
import { useCustomerDetail } from './detail/use_customer_detail';
import { BenefitsTab } from './gifts/BenefitsTab';
import { HealthProfileCard } from './health/HealthProfileCard';
import { CustomerList } from './list/CustomerList';
import { ScreenMemoryProvider } from './list/screen_memory';
import { useCustomerList } from './list/use_customer_list';
import { PitchNotesTab } from './pitch_notes/PitchNotesTab';
import { ServiceHistoryTab } from './service_history/ServiceHistoryTab';

/**
 * Built once at module level, so each render passes the same object.
 */
const cardActions = { confirmRefundPaid, settlePackageSwap, startCardRefund, startPackageSwap };

/** The customers tab: the list, or one customer in its place until "← 返回". */
export function CustomersScreen() {
  const list = useCustomerList();
  const detail = useCustomerDetail();
  const saleStore = useCardSaleStore();
  // what the detail's tabs, card buttons and dialogs are filled with; see `DetailSlots`
  const slots: DetailSlots = {
    healthProfile: (p) => <HealthProfileCard {...p} />,
    cardActions,
    history: (p) => <ServiceHistoryTab {...p} />,
    notes: (p) => <PitchNotesTab {...p} />,
    benefits: (p) => <BenefitsTab {...p} />,
    // The dialog is mounted only while `p.open` is true, so its component state starts anew at
    // each opening, while `saleStore` comes from the screen and outlives it.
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
  // The provider wraps both branches and therefore stays mounted across the switch.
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
