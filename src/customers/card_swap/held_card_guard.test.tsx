/*
 * Checks that the buttons of one held card share a single guard. A settlement is kept running by a
 * promise the test resolves itself; meanwhile a double click and a tap on another button must
 * start nothing more. Once it ends and the double-tap pause has passed, the other button works
 * again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { CardRequestState } from '../../records/customers';
import type { CustomerPackage } from '../../records/store_records';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import type { CardActions } from '../detail/detail_slots';
import { HeldCardView } from '../detail/HeldCardView';

const CARD: CustomerPackage = {
  id: 501,
  package_name: '舒缓理疗卡',
  package_type: 'fixed',
  status: 'active',
};

startFakeClock();

describe('the buttons of a held card', () => {
  it('run one flow at a time: a second tap while the settlement runs is ignored', async () => {
    // Will hold the resolver of the running settlement, so the test chooses when the flow ends.
    let finish: () => void = () => {};
    const actions: CardActions = {
      confirmRefundPaid: vi.fn(),
      settlePackageSwap: vi.fn(
        () =>
          new Promise<void>((r) => {
            finish = r;
          }),
      ),
      startCardRefund: vi.fn(),
      startPackageSwap: vi.fn(),
    };
    // One approved swap for card 501 brings up the settle button, next to the refund button.
    const requests: CardRequestState = {
      myRefunds: [],
      refundEnabled: 1,
      mySwaps: [
        { id: 801, customer_package_id: 501, status: 'approved', actual_amount: 60, pay_method: 'wechat' },
      ],
      swapEnabled: 1,
    };
    render(
      <HeldCardView card={CARD} detail={{}} requests={requests} actions={actions} reloadCustomer={vi.fn()} />,
    );
    const user = userEvent.setup();
    const settle = screen.getByRole('button', { name: '💰 确认已收款并完成换项' });
    await user.dblClick(settle);
    await user.click(screen.getByRole('button', { name: '🔁 申请退卡' }));
    expect(actions.settlePackageSwap).toHaveBeenCalledTimes(1);
    expect(actions.startCardRefund).not.toHaveBeenCalled();
    expect(settle).toBeDisabled();
    // Ending the flow enables the button again, but the pause still has to pass before another tap
    // counts.
    finish();
    await vi.waitFor(() => expect(settle).toBeEnabled());
    await passDoubleTapWindow();
    await user.click(screen.getByRole('button', { name: '🔁 申请退卡' }));
    expect(actions.startCardRefund).toHaveBeenCalledTimes(1);
  });
});
