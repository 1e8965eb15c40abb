/*
 * Takes a recharge from form to server: check the input, have a QR payment confirmed where the
 * method calls for it, post, then reset. The order matters, because the post comes after the
 * confirmation and the form is cleared after a successful post. Each earlier exit leaves the
 * dialog open with its input, ready for another try.
 */
import { type Id, readText } from '../../records/ids';
import { sendJudged } from '../../server/send';
import { api, logFailure } from '../../server/server';
import { useSubmitOnce } from '../../server/submit_once';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { showMessage } from '../../ui/dialogs';
import { confirmQrPayment } from '../../ui/payment_gate';
import { ModalSheet } from '../list/ModalSheet';
import sheet from '../list/ModalSheet.module.css';
import { useScreenState } from '../list/screen_memory';
import styles from './CustomerDetail.module.css';
import type { ReloadCustomer } from './detail_slots';
import {
  checkRecharge,
  emptyRechargeForm,
  needsGate,
  RECHARGE_METHODS,
  type RechargeForm,
} from './recharge_rules';

interface RechargeDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Read when the recharge is sent; the form itself belongs to no customer.
   */
  customerId: Id;
  reloadCustomer: ReloadCustomer;
}

export function RechargeDialog({ open, onClose, customerId, reloadCustomer }: RechargeDialogProps) {
  // kept across closing the dialog and across customers, until a recharge succeeds
  const [form, setForm] = useScreenState<RechargeForm>('customers.rechargeForm', emptyRechargeForm);
  const submit = useSubmitOnce();
  // Sets one field on the latest form, and `K` ties the value's type to the field, so a wrong
  // pairing does not compile.
  const set = <K extends keyof RechargeForm>(field: K, value: RechargeForm[K]) =>
    setForm((f) => ({ ...f, [field]: value }));

  // Runs inside `submit.run`, whose `busy` also disables the button, so the wait for the QR
  // confirmation counts as part of the same submission.
  const rechargeBalance = () =>
    submit.run(async () => {
      // Amount for the gate and body for the post come from this one check, so edits made while
      // the QR code is showing do not change what is sent.
      const check = checkRecharge(form);
      if (!check.ok) {
        showMessage(check.message);
        return;
      }
      if (needsGate(form.method)) {
        let paid: boolean;
        // An error here means the code could not be shown. Nothing has been posted yet, so the
        // user can start over.
        try {
          paid = await confirmQrPayment(form.method, check.gateAmount);
        } catch (err) {
          logFailure('收款码打开失败', err);
          showMessage('收款码打开失败，请重试');
          return;
        }
        // Payment not confirmed: end quietly, with no request sent and the form kept.
        if (!paid) return;
      }
      // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb". The call is passed
      // as a function, leaving `sendJudged` to make it and judge the outcome.
      const sent = await sendJudged(
        () => api.post(`/api/customers/${encodeURIComponent(readText(customerId))}/recharge`, check.body),
        { refused: '充值失败', failed: '充值失败', log: '充值失败' },
      );
      if (!sent.ok) {
        showMessage(sent.text);
        return;
      }
      showMessage('充值成功');
      onClose();
      setForm(emptyRechargeForm());
      // Not awaited, so the submission ends without waiting for the reload that fetches the
      // customer again.
      void reloadCustomer();
    });

  return (
    <ModalSheet open={open} onClose={onClose} title="💰 会员充值">
      <label className={sheet.label}>
        充值金额
        <input
          className={sheet.input}
          inputMode="decimal"
          value={form.amount}
          onChange={(e) => set('amount', e.target.value)}
        />
      </label>
      <label className={sheet.label}>
        赠送金额（选填，如充1000送200就填200）
        <input
          className={`${sheet.input} ${styles.bonus}`}
          inputMode="decimal"
          value={form.bonus}
          onChange={(e) => set('bonus', e.target.value)}
        />
      </label>
      <div className={sheet.label}>
        支付方式
        <ChoiceChips options={RECHARGE_METHODS} chosen={form.method} onChoose={(m) => set('method', m)} />
      </div>
      <label className={sheet.label}>
        备注（选填）
        <input className={sheet.input} value={form.remark} onChange={(e) => set('remark', e.target.value)} />
      </label>
      <button
        type="button"
        className={sheet.primary}
        disabled={submit.busy}
        onClick={() => void rechargeBalance()}
      >
        确认充值
      </button>
    </ModalSheet>
  );
}
