/** The card refund flows behind a held card's buttons. */

import type { CustomerDetailRecord } from '../../records/customers';
import type { Id } from '../../records/ids';
import { readCount } from '../../records/numbers';
import type { CustomerPackage } from '../../records/store_records';
import { readTypedDecimal } from '../../records/typed_numbers';
import { sendJudged } from '../../server/send';
import { api, logFailure, replyMessage } from '../../server/server';
import { askLine, askYesNo, showMessage } from '../../ui/dialogs';
import { showInOwnRoot } from '../../ui/own_root';
import type { ReloadCustomer } from '../detail/detail_slots';
import { RefundScopeDialog } from './RefundScopeDialog';
import {
  AMOUNT_PROMPT,
  cardLinesFrom,
  confirmPaidQuestion,
  customerNameOf,
  DEFAULT_REASON,
  METHOD_PROMPT,
  type RefundableItem,
  type RefundScope,
  type RefundScopeChoice,
  reasonPrompt,
  refundableItems,
  refundBody,
  refundMethodOf,
  refundSentText,
} from './refund_rules';

/**
 * Used both for a request that got no usable answer and for an unexpected error anywhere in the
 * start flow.
 */
const FAILED = '操作失败，请重试';

/**
 * Turns a refusal or a failed request into an empty list, so the dialog still opens and the whole
 * card can be chosen. The failure is logged but not shown to the employee.
 */
async function loadRefundableItems(card: CustomerPackage): Promise<RefundableItem[]> {
  try {
    const reply = await api.get(`/api/customer-packages/${encodeURIComponent(String(card.id))}`);
    return reply.success ? refundableItems(cardLinesFrom(reply.data)) : [];
  } catch (err) {
    logFailure('退卡项目加载失败', err);
    return [];
  }
}

/** A card on which nothing was used goes straight to the whole-card request. */
export async function startCardRefund(
  card: CustomerPackage,
  detail: CustomerDetailRecord,
  reload: ReloadCustomer,
): Promise<void> {
  try {
    // A missing count reads as 0, so a card without `used_sessions` also takes this path, and its
    // lines are not loaded.
    if (readCount(card.used_sessions) === 0) {
      await submitCardRefund(card, detail, reload, 'full');
      return;
    }
    const items = await loadRefundableItems(card);
    // Waits until the dialog answers. The prompts come afterwards because they are blocking
    // browser calls and the dialog should be gone by then.
    const choice = await showInOwnRoot<RefundScopeChoice>((answer) => (
      <RefundScopeDialog card={card} customerName={customerNameOf(detail)} items={items} onAnswer={answer} />
    ));
    // The answer `none` matches neither branch, so the flow ends without a prompt or a request.
    // The calls are awaited so that their errors reach the catch below.
    if (choice.scope === 'full') await submitCardRefund(card, detail, reload, 'full');
    else if (choice.scope === 'item') await submitCardRefund(card, detail, reload, 'item', choice.item);
  } catch (err) {
    logFailure('退卡失败', err);
    showMessage(FAILED);
  }
}

/** Reason, amount and method one after another; any cancel or refusal sends nothing. */
export async function submitCardRefund(
  card: CustomerPackage,
  detail: CustomerDetailRecord,
  reload: ReloadCustomer,
  scope: RefundScope,
  item?: RefundableItem,
): Promise<void> {
  // Prompt and request body tell a line refund by the presence of this value, so an item passed
  // along with scope `full` is dropped here.
  const lineItem = scope === 'item' ? item : undefined;
  const reason = askLine(reasonPrompt(card, customerNameOf(detail), lineItem), DEFAULT_REASON);
  // A cancel is `null` and ends silently; a blank answer is a mistake and gets a message.
  if (reason === null) return;
  if (!reason.trim()) {
    showMessage('请填写退卡原因');
    return;
  }
  const amountText = askLine(AMOUNT_PROMPT, '');
  if (amountText === null) return;
  const amount = readTypedDecimal(amountText);
  // Compared with `null` and not tested for truthiness, because 0 is a valid amount: a card may be
  // given back without money.
  if (amount === null) {
    showMessage('退款金额不正确');
    return;
  }
  const methodText = askLine(METHOD_PROMPT, '1');
  if (methodText === null) return;
  const method = refundMethodOf(methodText);
  if (method === null) {
    showMessage('退款方式不正确');
    return;
  }
  // Nothing has been sent up to this point, so every earlier return leaves the server unchanged.
  // `refused` is the text for a refusal without its own message, `failed` the one for a request
  // that did not come through.
  const sent = await sendJudged(
    () => api.post('/api/card-refunds/request', refundBody(card, amount, method, reason, lineItem)),
    { refused: '提交失败', failed: FAILED, log: '退卡申请失败' },
  );
  if (!sent.ok) {
    showMessage(sent.text);
    return;
  }
  showMessage(refundSentText(sent.reply));
  // Runs only after an accepted request, and is awaited so the flow ends with the customer's data
  // reloaded.
  await reload();
}

/** After the boss approved: the employee says the money was paid out. */
export async function confirmRefundPaid(
  requestId: Id | undefined,
  itemScope: boolean,
  reload: ReloadCustomer,
): Promise<void> {
  // The question depends on the scope, because confirming voids the whole card in one case and
  // takes back one line in the other.
  if (!askYesNo(confirmPaidQuestion(itemScope))) return;
  const sent = await sendJudged(
    () =>
      api.post(`/api/card-refunds/${encodeURIComponent(String(requestId ?? ''))}/confirm-refund`, undefined, {
        noBody: true,
      }),
    { refused: '操作失败', failed: '操作失败', log: '退款确认失败' },
  );
  if (!sent.ok) {
    showMessage(sent.text);
    return;
  }
  // The server's message is shown as it came; the tick belongs to the fallback text only.
  showMessage(replyMessage(sent.reply, '✅ 退款已确认'));
  await reload();
}
