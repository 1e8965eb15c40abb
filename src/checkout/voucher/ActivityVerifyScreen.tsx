/*
 * Turns a typed code into a voucher on the screen and then into a consumption with the chosen
 * payment method. The screen component holds all the state; VoucherCard and Row only draw what
 * they are given and report taps back. A look-up replaces the voucher, a successful consumption
 * removes it, and every failure ends in a toast. The two requests have separate submit guards, so
 * one can run while the other is pending, and the consumption has to check which voucher is shown
 * when its reply arrives.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { readText, sameId } from '../../records/ids';
import { sendJudged } from '../../server/send';
import { api, replyMessage } from '../../server/server';
import { useSubmitOnce } from '../../server/submit_once';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { ScreenHeader } from '../../ui/ScreenHeader';
import screen from '../../ui/screen.module.css';
import { Toast, useToastState } from '../../ui/Toast';
import styles from './ActivityVerifyScreen.module.css';
import {
  type ActivityVoucher,
  activityName,
  activityTag,
  consumePath,
  itemLabel,
  normalizedCode,
  readVoucher,
  showsOriginalPrice,
  VOUCHER_METHODS,
  type VoucherMethod,
  verifyPath,
  voucherCustomer,
} from './voucher_rules';

/** Looks up a customer's activity voucher code and marks the voucher as used. */
export function ActivityVerifyScreen() {
  const navigate = useNavigate();
  // Kept exactly as typed; it is trimmed and capitalized only when a look-up starts, so the field
  // never changes under the user's hands.
  const [code, setCode] = useState('');
  // Null hides the card and with it the confirm button.
  const [voucher, setVoucher] = useState<ActivityVoucher | null>(null);
  // Lives here and not in VoucherCard, which unmounts after each consumption, so the choice
  // carries over to the next voucher.
  const [method, setMethod] = useState<VoucherMethod>('cash');
  const { toast, showToast, clearToast } = useToastState();
  // a second Enter or tap while a look-up or the consumption runs does nothing
  const { busy: lookingUp, run: runLookup } = useSubmitOnce();
  const { busy: sending, run: runConsume } = useSubmitOnce();

  // Enter and both buttons go through these two wrappers; calling lookUp or consume directly would
  // bypass the guards.
  const lookupActivityVoucher = () => runLookup(lookUp);
  const consumeActivityVoucher = () => runConsume(consume);

  async function lookUp() {
    const wanted = normalizedCode(code);
    if (!wanted) {
      // Nothing was asked, so a voucher already on the screen stays there.
      showToast('请输入凭证码', 'error');
      return;
    }
    const path = verifyPath(wanted);
    if (!path) {
      // "." and ".." are no code any voucher can have, and no path segment either
      setVoucher(null);
      showToast('未找到记录', 'error');
      return;
    }
    // Removed before the request goes out, so that a failed or slow look-up cannot leave the
    // earlier voucher ready to be consumed under a new code.
    setVoucher(null);
    // A refusal shows the server's own message when there is one and otherwise the refused text;
    // the failed text covers a missing or unreadable reply.
    const sent = await sendJudged(() => api.get(path), {
      refused: '未找到记录',
      failed: '查询失败',
      log: '凭证查询失败',
    });
    if (!sent.ok) {
      showToast(sent.text, 'error');
      return;
    }
    // A reply can report success and still carry no voucher, for example { success: true }, which
    // is told as not found.
    const found = readVoucher(sent.reply.data);
    if (found) setVoucher(found);
    else showToast(replyMessage(sent.reply, '未找到记录'), 'error');
  }

  async function consume() {
    if (!voucher) return;
    // Null for an id that is missing, empty, "." or "..", none of which can form a path segment.
    const path = consumePath(voucher.id);
    if (!path) {
      showToast('核销失败', 'error');
      return;
    }
    // Remembers which voucher this request is about, for the comparison once the reply is in.
    const used = voucher;
    // Sends the method chosen at the moment of the tap; changing the chips during the request does
    // not alter it.
    const sent = await sendJudged(() => api.put(path, { payment_method: method }), {
      refused: '核销失败',
      failed: '核销失败',
      log: '凭证核销失败',
    });
    // Voucher and code both stay, so the same voucher can be tried again at once.
    if (!sent.ok) {
      showToast(sent.text, 'error');
      return;
    }
    showToast('核销成功！', 'success');
    // A look-up may have put another voucher on the screen while the request ran; only the
    // consumed one is removed. The updater form sees the current state, not the one from the tap.
    setVoucher((shown) => (shown && sameId(shown.id, used.id) ? null : shown));
    setCode('');
  }

  return (
    <div className={screen.page}>
      {toast ? (
        <Toast key={toast.key} message={toast.message} type={toast.type} onClose={clearToast} />
      ) : null}
      <ScreenHeader title="活动核销" backLabel="返回首页" onBack={() => navigate('/employee/home')} />

      <section className={styles.card}>
        <label className={styles.label} htmlFor="activity-code">
          输入客户凭证码
        </label>
        <div className={styles.codeRow}>
          <input
            id="activity-code"
            className={styles.code}
            placeholder="6位凭证码"
            autoComplete="off"
            autoCapitalize="characters"
            value={code}
            onChange={(e) => setCode(e.target.value)}
            onKeyDown={(e) => {
              // an Enter that confirms an input method's composition is not a look-up
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) void lookupActivityVoucher();
            }}
          />
          <button
            type="button"
            className={styles.lookup}
            disabled={lookingUp}
            onClick={() => void lookupActivityVoucher()}
          >
            {lookingUp ? '查询中...' : '查询'}
          </button>
        </div>
        <div className={styles.hint}>提示：请让客户在客户端「我的活动」中出示6位凭证码</div>
      </section>

      {voucher ? (
        <VoucherCard
          voucher={voucher}
          method={method}
          sending={sending}
          onMethod={setMethod}
          onConsume={() => void consumeActivityVoucher()}
        />
      ) : null}
    </div>
  );
}

interface VoucherCardProps {
  voucher: ActivityVoucher;
  method: VoucherMethod;
  /**
   * Disables and relabels the confirm button only; the payment chips stay active.
   */
  sending: boolean;
  onMethod: (method: VoucherMethod) => void;
  onConsume: () => void;
}

/**
 * Optional facts get a row only when they hold text, while customer and activity price are drawn
 * for every voucher. The section's aria-label makes it a named region, which the tests use to find
 * the card.
 */
function VoucherCard({ voucher: v, method, sending, onMethod, onConsume }: VoucherCardProps) {
  // Empty when the voucher names no activity type, and then no tag is drawn.
  const tag = activityTag(v);
  const phone = readText(v.customer_phone);
  const item = readText(v.service_name);
  return (
    <section className={styles.card} aria-label="凭证">
      <div className={styles.voucherHead}>
        <span className={styles.activityName}>{activityName(v)}</span>
        {tag ? <span className={styles.tag}>{tag}</span> : null}
        <span className={styles.badge}>待核销</span>
      </div>
      <dl className={styles.rows}>
        <Row label="客户" value={voucherCustomer(v)} />
        {phone ? <Row label="手机" value={phone} /> : null}
        {item ? <Row label={itemLabel(v)} value={item} /> : null}
        <Row label="活动价" value={`¥${readText(v.target_price)}`} strong />
        {showsOriginalPrice(v) ? <Row label="原价" value={`¥${readText(v.original_price)}`} struck /> : null}
      </dl>
      <div className={styles.methodTitle}>收款方式</div>
      <ChoiceChips
        look="tiles"
        className={styles.methods}
        options={VOUCHER_METHODS}
        chosen={method}
        onChoose={onMethod}
      />
      <button type="button" className={styles.consume} disabled={sending} onClick={onConsume}>
        {sending ? '核销中...' : '✓ 确认核销'}
      </button>
    </section>
  );
}

/**
 * One label and value pair of the card's description list; strong adds only a style, while struck
 * also wraps the value in an s element.
 */
function Row({
  label,
  value,
  strong,
  struck,
}: {
  label: string;
  value: string;
  strong?: boolean;
  struck?: boolean;
}) {
  // The empty strings are filtered out, so a plain row gets just the base class without stray
  // spaces.
  const valueClass = [styles.value, strong ? styles.strong : '', struck ? styles.struck : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.row}>
      <dt className={styles.rowLabel}>{label}</dt>
      <dd className={valueClass}>{struck ? <s>{value}</s> : value}</dd>
    </div>
  );
}
