/*
 * Moves a checkout through three stages, from closed to signing to paying, and hands the caller a
 * function to start it and the dialog to draw. The signature and payment method live here, while
 * the cart stays with the caller and changes only through dispatchCart. Line totals and the amount
 * are worked out again on each render. Once the sale succeeds the cart is emptied first and a gift
 * plan bound afterwards, so a failed binding changes the toast but not the sale.
 */
import { useState } from 'react';
import { readText } from '../../records/ids';
import { yuan } from '../../records/numbers';
import type { GiftBenefit } from '../../records/quick_order';
import { type Customer, customerBalance, customerId, type PaymentMethod } from '../../records/store_records';
import { sendJudged } from '../../server/send';
import { api, logFailure, type Reply } from '../../server/server';
import { useSubmitOnce } from '../../server/submit_once';
import { askYesNo, showMessage } from '../../ui/dialogs';
import { confirmQrPayment } from '../../ui/payment_gate';
import type { CartAction, CartEntry } from '../cart/cart_reducer';
import { cartTotal } from '../cart/cart_reducer';
import { assignBody, orderNumberOf, planToBind, quickOrderCheckoutBody } from './checkout_body';
import { checkoutAmount, checkoutRefusal } from './checkout_rules';
import { QuickOrderPaymentDialog } from './QuickOrderPaymentDialog';
import { QuickOrderSignOffSheet } from './QuickOrderSignOffSheet';
import type { SellerShare } from './seller_split';

interface CheckoutProps {
  customer: Customer | null;
  entries: readonly CartEntry[];
  amountText: string;
  sellers: readonly SellerShare[];
  dispatchCart: (action: CartAction) => void;
  showToast: (message: string, type: 'success' | 'warning') => void;
}

type Stage = 'closed' | 'signing' | 'paying';

/**
 * "结账": the checks, the customer's signature, the payment and the one checkout request, then
 * the binding of a monthly gift plan of the cart. The whole cart is one payment, so from the
 * first tap on confirm until the flow has ended nothing can start it again.
 */
export function useQuickOrderCheckout({
  customer,
  entries,
  amountText,
  sellers,
  dispatchCart,
  showToast,
}: CheckoutProps) {
  const [stage, setStage] = useState<Stage>('closed');
  const [signature, setSignature] = useState('');
  const [method, setMethod] = useState<PaymentMethod>('cash');
  const submit = useSubmitOnce();

  const lines = entries.map((e) => e.line);
  const total = cartTotal(lines);
  // The sheet, the payment dialog and the request all take this one value, so the sum signed for
  // is the sum sent.
  const amount = checkoutAmount(total, amountText);

  function openCheckout() {
    const refusal = checkoutRefusal({ customer, entries, total, amountText, sellers });
    if (refusal) {
      showToast(refusal, 'warning');
      return;
    }
    // Cleared at each opening, so an abandoned attempt leaves no signature or method behind. A
    // failed request does not pass through here, which is why a retry still has both.
    setSignature('');
    setMethod('cash');
    setStage('signing');
  }

  async function bindPlan(c: Customer, plan: GiftBenefit, reply: Reply) {
    const body = assignBody(customerId(c), plan, orderNumberOf(reply));
    const bound = await sendJudged(() => api.post('/api/benefits/assign', body), {
      refused: '请提醒老板手动处理',
      failed: '结账成功，但月礼绑定失败，请提醒老板手动处理',
      log: '月礼绑定失败',
    });
    // With a reply, the text is only the reason and needs the prefix. Without one, the failed text
    // is already a whole sentence.
    if (!bound.ok) {
      // a refusal gives its reason after the sale's own word
      showToast(bound.reply ? `结账成功，但月礼绑定失败：${bound.text}` : bound.text, 'warning');
      return;
    }
    showToast(
      `🎉 结账成功！会员月礼「${readText(plan.plan_name)}」已绑给客户（共${readText(plan.months)}个月）`,
      'success',
    );
  }

  // The closure keeps the customer, lines, amount and method of the render in which confirm was
  // tapped. Choosing cash while a WeChat payment is waiting therefore does not change what is
  // sent.
  const submitQuickOrderCheckout = () =>
    submit.run(async () => {
      if (!customer) return;
      const a = amount;
      // A total of 0 skips the question, the gate and the balance check together.
      if (total > 0) {
        // NaN < 0 is false, so the sign test alone would let an unreadable amount through.
        if (!Number.isFinite(a) || a < 0) {
          showToast('请填写实收金额', 'warning');
          return;
        }
        if (a === 0 && !askYesNo('本单实收为0元（免费服务），确认结账？')) return;
        // The order is posted only after the gate answers paid. A thrown error is reported,
        // whereas a plain false is a cancellation and stays silent; both leave the payment dialog
        // open.
        if (a > 0 && (method === 'wechat' || method === 'alipay')) {
          let paid: boolean;
          try {
            paid = await confirmQrPayment(method, a);
          } catch (err) {
            logFailure('收款码打开失败', err);
            showMessage('收款码打开失败，请重试');
            return;
          }
          if (!paid) return;
        }
        // The whole balance may be spent: with 100 on the card, 100 passes and 100.01 is refused.
        if (a > 0 && method === 'member_card' && a > customerBalance(customer)) {
          showMessage(`会员卡余额不足，当前余额 ${yuan(customerBalance(customer))}`);
          return;
        }
      }
      const body = quickOrderCheckoutBody({
        customerId: customerId(customer),
        lines,
        amount: a,
        method,
        signature,
        sellers,
      });
      const sent = await sendJudged(() => api.post('/api/quick-order/checkout', body), {
        refused: '结账失败，请重试',
        failed: '网络异常，结账未完成，请重试',
        log: '快捷开单结账失败',
      });
      // Returning before the stage and cart change keeps the dialog, signature and lines, so
      // another try sends the same body.
      if (!sent.ok) {
        showMessage(sent.text);
        return;
      }
      const reply = sent.reply;
      // the plan is noted before the cart empties
      const plan = planToBind(lines);
      // Closing and emptying come before the wait for the binding, so a slow or failed binding
      // cannot leave the paid cart ready for a second checkout.
      setStage('closed');
      dispatchCart({ type: 'checkedOut' });
      // bindPlan shows its own toast for either outcome, so the plain success toast is left to
      // carts without a plan.
      if (plan) await bindPlan(customer, plan, reply);
      else showToast(`🎉 结账成功！${typeof reply.message === 'string' ? reply.message : ''}`, 'success');
    });

  let dialogs = null;
  if (customer && stage === 'signing') {
    dialogs = (
      <QuickOrderSignOffSheet
        customer={customer}
        lines={lines}
        total={total}
        collected={amount}
        onCancel={() => setStage('closed')}
        onConfirm={(png) => {
          setSignature(png);
          setStage('paying');
        }}
      />
    );
  } else if (customer && stage === 'paying') {
    dialogs = (
      <QuickOrderPaymentDialog
        customer={customer}
        total={total}
        collected={amount}
        method={method}
        onMethod={setMethod}
        busy={submit.busy}
        onConfirm={() => void submitQuickOrderCheckout()}
        onClose={() => setStage('closed')}
      />
    );
  }

  return { openCheckout, dialogs };
}
