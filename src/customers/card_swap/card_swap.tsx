/** The item-swap flows behind a held card's buttons. */

import type { CustomerDetailRecord, PackageSwapRequest } from '../../records/customers';
import type { CustomerPackage } from '../../records/store_records';
import { type Judged, sendJudged } from '../../server/send';
import { api, logFailure } from '../../server/server';
import { askYesNo, showMessage } from '../../ui/dialogs';
import { showInOwnRoot } from '../../ui/own_root';
import { confirmQrPayment } from '../../ui/payment_gate';
import { customerNameOf } from '../card_refund/refund_rules';
import type { ReloadCustomer } from '../detail/detail_slots';
import { PackageSwapForm, type SwapFormAnswer } from './PackageSwapForm';
import {
  cashQuestion,
  memberCardQuestion,
  NO_TOP_UP_QUESTION,
  SWAP_SENT_TEXT,
  type SwapSubmission,
  settleDoneText,
  settlePlanOf,
  swapBody,
  swapPreviewFrom,
} from './swap_rules';

/**
 * Shared by both flows, for a request that gets no usable reply and for anything thrown on the
 * way.
 */
const FAILED = '操作失败，请重试';

/**
 * Asks the server for a preview, stops with a message if there is nothing to swap, and otherwise
 * shows the form until it answers. Failures are logged and shown here, so a caller need not handle
 * them.
 */
export async function startPackageSwap(
  card: CustomerPackage,
  detail: CustomerDetailRecord,
  reload: ReloadCustomer,
): Promise<void> {
  try {
    const asked = await sendJudged(
      () => api.get(`/api/package-swaps/preview/${encodeURIComponent(String(card.id))}`),
      { refused: '该卡暂不支持换项', failed: FAILED, log: '换项失败' },
    );
    if (!asked.ok) {
      showMessage(asked.text);
      return;
    }
    const preview = swapPreviewFrom(asked.reply.data);
    // The lines are checked before the services, so a card with neither gets the message about the
    // card.
    if (preview.fromItems.length === 0) {
      showMessage('该卡没有可换出的项目（按包扣库存的项目不能换项）');
      return;
    }
    if (preview.toServices.length === 0) {
      showMessage('店内暂无可换入的项目');
      return;
    }
    // Handed to the form, which awaits the result to choose between closing and showing the text.
    // The reload is not awaited, and its failure is only logged, so a failed refresh cannot turn
    // an accepted request into an error.
    const submit = async (values: SwapSubmission): Promise<Judged> => {
      const sent = await sendJudged(() => api.post('/api/package-swaps/request', swapBody(card, values)), {
        refused: '提交失败，请重试',
        failed: '网络异常，请重试',
        log: '换项申请失败',
      });
      // the form closes on the reply; the card list catches up on its own
      if (sent.ok) void reload().catch((err) => logFailure('客户刷新失败', err));
      return sent;
    };
    const answer = await showInOwnRoot<SwapFormAnswer>((done) => (
      <PackageSwapForm
        card={card}
        preview={preview}
        customerName={customerNameOf(detail)}
        submit={submit}
        onAnswer={done}
      />
    ));
    // Closing the form answers undefined and ends the flow silently.
    if (answer === 'submitted') showMessage(SWAP_SENT_TEXT);
  } catch (err) {
    logFailure('换项失败', err);
    showMessage(FAILED);
  }
}

/** After the boss approved: collect the top-up (cash, member card or through the gate), then settle. */
export async function settlePackageSwap(request: PackageSwapRequest, reload: ReloadCustomer): Promise<void> {
  try {
    const plan = settlePlanOf(request);
    // Without a top-up the method plays no part in the question. Otherwise cash and member card
    // need a yes or no, and every other method goes through the payment gate.
    if (plan.amount > 0) {
      if (plan.method === 'cash') {
        if (!askYesNo(cashQuestion(plan.amount))) return;
      } else if (plan.method === 'member_card') {
        if (!askYesNo(memberCardQuestion(plan.amount))) return;
      } else if (!(await confirmQrPayment(plan.method, plan.amount))) {
        showMessage('未确认收款，换项保持待收款状态');
        return;
      }
    } else if (!askYesNo(NO_TOP_UP_QUESTION)) {
      return;
    }
    // Reached only after a yes; each declined branch has returned, so the swap is not settled
    // without confirmation.
    const sent = await sendJudged(
      () =>
        api.post(`/api/package-swaps/${encodeURIComponent(String(request.id ?? ''))}/settle`, {
          pay_method: plan.method,
        }),
      { refused: '确认失败', failed: FAILED, log: '换项结算失败' },
    );
    if (!sent.ok) {
      showMessage(sent.text);
      return;
    }
    showMessage(settleDoneText(plan));
    await reload();
  } catch (err) {
    logFailure('换项结算失败', err);
    showMessage(FAILED);
  }
}
