/*
 * Settles the desk's order from one button, as a redemption or as a single order, each with its
 * own endpoint. Both paths check for a refusal, ask the payment gate if a QR payment is due, send
 * the request, and on success update the desk and go to the home screen. A refusal, a cancelled
 * gate or a failed request stops the flow before that update.
 */
import { useNavigate } from 'react-router';
import { sendJudged } from '../../server/send';
import { api, logFailure } from '../../server/server';
import { useSubmitOnce } from '../../server/submit_once';
import { showMessage } from '../../ui/dialogs';
import { confirmQrPayment } from '../../ui/payment_gate';
import styles from './DeskSections.module.css';
import type { DeskDispatch } from './desk_reducer';
import type { DeskState } from './desk_types';
import {
  buildRedeemRequest,
  collectingMethod,
  errorText,
  isQrMethod,
  isRedemption,
  nothingToSettle,
  ordinaryDue,
  redemptionRefusal,
  redemptionSuccessText,
  settleLabel,
  singleOrderRefusal,
} from './settlement';
import {
  buildCreateOrderRequest,
  memberFactorOf,
  singleOrderAmount,
  singleOrderMethod,
} from './single_order';

/**
 * A failure is an object carrying what was thrown, so ruling out the two strings narrows the
 * answer to it.
 */
type GateAnswer = 'paid' | 'cancelled' | { failed: unknown };

/**
 * Logs a thrown error and returns it as an answer, which lets each caller word its own message.
 */
async function askGate(method: string, amount: number): Promise<GateAnswer> {
  try {
    return (await confirmQrPayment(method, amount)) ? 'paid' : 'cancelled';
  } catch (err) {
    logFailure('收款码打开失败', err);
    return { failed: err };
  }
}

/** The foot of the desk: checks, the payment gate, then one request for the whole order. */
interface SettleButtonProps {
  /** The whole order: it is what is sent. */
  desk: DeskState;
  dispatch: DeskDispatch;
  showToast: (text: string) => void;
}

export function SettleButton({ desk, dispatch, showToast }: SettleButtonProps) {
  const navigate = useNavigate();
  // From the first tap until the flow ends, the payment gate included, further taps do nothing:
  // a double tap must never send the order twice.
  const { busy, run } = useSubmitOnce();

  const sending = (submitting: boolean) => dispatch({ type: 'sendingChanged', submitting });

  const settleRedemption = async (order: DeskState) => {
    // Checked ahead of the gate, so no payment is collected for an order that would be refused
    // here.
    const refusal = redemptionRefusal(order);
    if (refusal) {
      showMessage(refusal);
      return;
    }
    const method = collectingMethod(order.paymentMethod);
    const due = ordinaryDue(order);
    // An add-on of 100 with the discount at 80 asks the gate for 80; an order of card items alone
    // skips it even with a QR method chosen.
    if (isQrMethod(method) && due > 0) {
      const answer = await askGate(method, due);
      if (answer === 'cancelled') return;
      if (answer !== 'paid') {
        showMessage('收款码打开失败，请重试');
        return;
      }
    }
    // Raised only after the gate has been passed; the finally block lowers it again on success,
    // refusal or a throw.
    sending(true);
    try {
      const body = buildRedeemRequest(order);
      const sent = await sendJudged(() => api.post('/api/orders/cross-package-redeem', body), {
        refused: '核销失败',
        failed: (err) => `提交失败: ${errorText(err)}`,
        log: '跨套餐提交异常',
      });
      if (!sent.ok) {
        showMessage(sent.text);
        return;
      }
      dispatch({ type: 'redeemed' });
      showToast(redemptionSuccessText(body));
      navigate('/employee/home');
    } finally {
      sending(false);
    }
  };

  const settleSingle = async (order: DeskState) => {
    const refusal = singleOrderRefusal(order);
    if (refusal) {
      showMessage(refusal);
      return;
    }
    // One factor serves both the gate and the request, so they agree: 198 at 0.9 asks for 178.20
    // and sends that as the actual price.
    const factor = memberFactorOf(order);
    const method = singleOrderMethod(order);
    const amount = singleOrderAmount(order, factor);
    if (isQrMethod(method) && amount > 0) {
      const answer = await askGate(method, amount);
      if (answer === 'cancelled') return;
      if (answer !== 'paid') {
        // An error without a message, or a thrown value that is no Error, falls back to 请重试.
        const reason = answer.failed instanceof Error ? answer.failed.message : '';
        showMessage(`收款码打开失败：${reason || '请重试'}`);
        return;
      }
    }
    sending(true);
    try {
      const sent = await sendJudged(
        () => api.post('/api/employee/create-order', buildCreateOrderRequest(order, factor)),
        { refused: '开单失败', failed: '网络错误，请重试', log: '开单失败' },
      );
      if (!sent.ok) {
        showMessage(sent.text);
        return;
      }
      dispatch({ type: 'singleOrderPlaced' });
      navigate('/employee/home');
    } finally {
      sending(false);
    }
  };

  const settleCheckout = () =>
    run(async () => {
      // the order as it stood at the tap: what the gate confirms is what is sent
      const order = desk;
      // Awaited so that the submit guard holds until the chosen path has ended.
      if (isRedemption(order)) await settleRedemption(order);
      else await settleSingle(order);
    });

  return (
    <button
      type="button"
      className={styles.settle}
      disabled={busy || desk.submitting || nothingToSettle(desk)}
      onClick={() => void settleCheckout()}
    >
      {settleLabel(desk)}
    </button>
  );
}
