/*
 * Shows whether the month's pay is signed and, if not, opens a dialog that collects a handwritten
 * signature and posts it with the statement's figures. The card keeps only whether the dialog is
 * open; the confirmation belongs to the parent, which receives a new one through `onSigned` and
 * passes it back as a prop. Before sending, the dialog checks in turn that a statement exists,
 * that its month equals the current UTC+8 month, and that the pad yields an image. After a refusal
 * or failure the dialog stays open for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { readMoney, yuan } from '../../records/numbers';
import type { SalaryConfirmation, SalaryStatement } from '../../records/staff';
import { sendJudged } from '../../server/send';
import { api } from '../../server/server';
import { useSubmitOnce } from '../../server/submit_once';
import { DialogFrame } from '../../ui/DialogFrame';
import { showMessage } from '../../ui/dialogs';
import { SignatureCapture, type SignatureHandle } from '../../ui/SignatureCapture';
import { serverMediaUrl } from '../media_address';
import { signOffMonth, utc8Minute } from '../months';
import styles from './ProfileScreen.module.css';
import { salaryConfirmBody, salaryFigures } from './profile_rules';

interface SalarySignOffProps {
  /** The month's signed confirmation, or none while unsigned. */
  confirmation: SalaryConfirmation | null;
  /**
   * Called once the server has accepted the signature. The parent must store the value, because
   * the card turns to "已签字" only through the `confirmation` prop.
   */
  onSigned: (confirmation: SalaryConfirmation) => void;
  /**
   * Null when the statement could not be loaded; the dialog still opens, showing zeros, but does
   * not submit.
   */
  statement: SalaryStatement | null;
  /** The month the statement was asked for (UTC, at opening). */
  statementMonth: string;
  /** The current instant; a parameter so tests can stand at a month's edge. */
  now?: () => Date;
}

/** The card "✍️ 本月工资签字确认" and the dialog in which the employee signs the month's pay. */
export function SalarySignOff({
  confirmation,
  onSigned,
  statement,
  statementMonth,
  now = () => new Date(),
}: SalarySignOffProps) {
  const [open, setOpen] = useState(false);
  // May come out null, in which case the image is left out and the amount and signing time still
  // appear.
  const signature = confirmation ? serverMediaUrl(confirmation.signature_url) : null;
  return (
    <section className="signoff">
      <div>
        <strong>✍️ 本月工资签字确认</strong>
        {confirmation ? <span className={styles.signed}>✓ 已签字</span> : null}
      </div>
      {confirmation ? (
        <>
          <div>
            应发工资 <strong>{yuan(readMoney(confirmation.amount))}</strong>
          </div>
          <div>{`签字时间：${confirmation.signed_at ?? ''}`}</div>
          {signature ? <img className={styles.signature} src={signature} alt="我的签名" /> : null}
        </>
      ) : (
        <>
          <p>看完本月工资明细，手写签名确认，给自己留个凭证。</p>
          <button type="button" className={styles.button} onClick={() => setOpen(true)}>
            查看明细并签字
          </button>
        </>
      )}
      {open ? (
        <SignOffDialog
          statement={statement}
          statementMonth={statementMonth}
          now={now}
          onCancel={() => setOpen(false)}
          onSigned={(c) => {
            // Closing unmounts the dialog, pad included, so the next opening starts with a fresh
            // one.
            setOpen(false);
            onSigned(c);
          }}
        />
      ) : null}
    </section>
  );
}

interface SignOffDialogProps {
  statement: SalaryStatement | null;
  statementMonth: string;
  now: () => Date;
  onCancel: () => void;
  onSigned: (confirmation: SalaryConfirmation) => void;
}

/**
 * Mounted only while open, so its pad, timer and submit state live for a single opening.
 */
function SignOffDialog({ statement, statementMonth, now, onCancel, onSigned }: SignOffDialogProps) {
  // Null until `prepared` renders the pad. Both the clear button and the confirm step must allow
  // for that.
  const pad = useRef<SignatureHandle>(null);
  const [prepared, setPrepared] = useState(false);
  const submit = useSubmitOnce();
  const f = salaryFigures(statement);

  // The pad is prepared once the dialog has settled on the screen; closing first cancels it.
  useEffect(() => {
    // For these first 150 ms a placeholder element stands where the pad will be.
    const timer = setTimeout(() => setPrepared(true), 150);
    return () => clearTimeout(timer);
  }, []);

  // Wrapped in `submit.run`, whose `busy` flag disables the button and changes its label while
  // sending.
  const confirm = () =>
    submit.run(async () => {
      // Without a statement the rows above are all zeros, and there are no figures a signature
      // could stand for.
      if (!statement) {
        showMessage('工资数据未加载，请稍后再试');
        return;
      }
      // Read once, so the month checked, the month sent and the signing time shown afterwards come
      // from the same instant.
      const at = now();
      const month = signOffMonth(at);
      // A signature filed under another month than the figures it signs is a dispute about money.
      if (month !== statementMonth) {
        // The months differ from 00:00 to 08:00 UTC+8 on the 1st: at 2025-03-31T18:30Z the
        // statement is for 2025-03 and the signature would be for 2025-04. Waiting is not enough,
        // since `statementMonth` was fixed when the page opened, hence the request to reopen it.
        showMessage('工资月份切换中，请8点后重新打开本页签字');
        return;
      }
      if (!pad.current) {
        showMessage('请在板上签名');
        return;
      }
      // No image means nothing is sent, and the dialog stays as it is.
      const png = pad.current.confirm();
      if (!png) return;
      const sent = await sendJudged(
        () => api.post('/api/employee/salary-confirm', salaryConfirmBody(statement, month, png)),
        { refused: '提交失败', failed: '提交失败，请重试', log: '工资签字提交失败' },
      );
      if (!sent.ok) {
        showMessage(sent.text);
        return;
      }
      // Builds the confirmation locally instead of fetching it again. The amount is the
      // statement's raw total, the same value the request carried, and the image address is taken
      // from the reply.
      onSigned({
        amount: statement.totalSalary,
        signature_url: (sent.reply as { signature_url?: string }).signature_url,
        signed_at: utc8Minute(at),
      });
      showMessage('签字确认成功');
    });

  // Display figures with 0 for whatever is missing. The total below them is the statement's own
  // `totalSalary`, not a sum of these rows.
  const rows: [string, number][] = [
    ['调整后底薪', f.adjustedBase],
    ['提成', f.commission],
    ['任务奖励', f.rewards],
    ['手工费', f.manualFee],
    ['消耗提成', f.consumption],
  ];
  return (
    <DialogFrame label="✍️ 本月工资确认">
      <h2>✍️ 本月工资确认</h2>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.line}>
          <span>{label}</span>
          <span>{yuan(value)}</span>
        </div>
      ))}
      <div className={styles.line}>
        <strong>应发合计</strong>
        <strong>{yuan(f.total)}</strong>
      </div>
      <p>本人已核对以上明细，确认无误，签名如下：</p>
      {prepared ? (
        <SignatureCapture
          ref={pad}
          height={190}
          drawing={{ width: 600, height: 340 }}
          fill="white"
          strokeWidth={3}
          strokeColor="#1B4332"
          input="touch-only"
          emptyMessage="请在板上签名"
        />
      ) : (
        <div className={styles.padSlot} />
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.plain} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.plain} onClick={() => pad.current?.clear()}>
          重写
        </button>
        <button type="button" className={styles.button} disabled={submit.busy} onClick={confirm}>
          {submit.busy ? '提交中...' : '确认签字'}
        </button>
      </div>
    </DialogFrame>
  );
}
