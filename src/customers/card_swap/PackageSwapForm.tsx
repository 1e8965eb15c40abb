/*
 * Renders the dialog in which staff fill in a swap request: a line of the card to give up, a
 * service to take instead, a count, a top-up, a payment method and a reason. All entries live in
 * one state object, and the maximum, the count used and the suggested top-up are derived from it
 * on every render. The later steps appear only once the choices they depend on are made.
 * Submitting checks the entries, hands the checked values to the caller's submit function and
 * answers only when that reports success; otherwise the dialog stays open with its entries.
 */
import { useState } from 'react';
import { readText, sameId } from '../../records/ids';
import { readCount } from '../../records/numbers';
import type { CustomerPackage } from '../../records/store_records';
import type { Judged } from '../../server/send';
import { useSubmitOnce } from '../../server/submit_once';
import { showMessage } from '../../ui/dialogs';
import { Overlay } from '../../ui/Overlay';
import { openPickerSheet, type PickerSheetItem } from '../../ui/PickerSheet';
import panel from '../card_refund/FullPanel.module.css';
import styles from './PackageSwapForm.module.css';
import {
  checkSwapForm,
  chooseLine,
  countUsed,
  decimalCharsOnly,
  digitsOnly,
  initialSwapForm,
  maximumOf,
  SWAP_METHODS,
  type SwapFormValues,
  type SwapPreview,
  type SwapSubmission,
  type SwapToService,
  shownAmount,
  steppedCount,
  suggestedTopUp,
  wholeYuan,
} from './swap_rules';

/**
 * 'submitted' is answered only after the request was accepted; undefined means the dialog was
 * closed without an accepted request, so the caller shows no success text for it.
 */
export type SwapFormAnswer = 'submitted' | undefined;

interface PackageSwapFormProps {
  card: CustomerPackage;
  /**
   * startPackageSwap opens the form only when both lists have entries, so the empty text under
   * step 1 is a fallback for other callers.
   */
  preview: SwapPreview;
  customerName: string;
  /** sends the request and judges its reply; the form shows a refusal's text and stays open */
  submit: (values: SwapSubmission) => Promise<Judged>;
  /**
   * Called with 'submitted' or undefined; the form does not hide itself, so the caller has to take
   * it off the screen when this is called.
   */
  onAnswer: (answer: SwapFormAnswer) => void;
}

/**
 * Carries the whole service record along with the picker's own fields, so the chosen item can go
 * straight into the form without a second lookup by id.
 */
type ServiceItem = PickerSheetItem & { service: SwapToService };

/** The six numbered steps of a swap request; answers once, "✕" answers nothing. */
export function PackageSwapForm({ card, preview, customerName, submit, onAnswer }: PackageSwapFormProps) {
  // Holds the raw texts as typed; numbers are worked out from them below and checked on submit, so
  // a half-typed count or amount never has to be a valid number here.
  const [form, setForm] = useState<SwapFormValues>(initialSwapForm);
  const { busy, run } = useSubmitOnce();
  // Depends on the chosen line, so choosing another line changes the limit for the stepper, the
  // "at most" button and the price note together.
  const maximum = maximumOf(form.line);
  // The input keeps showing the typed text while this number goes into the price note and the
  // suggestion; the two can differ while someone is typing.
  const count = countUsed(form.countText, maximum);
  // Price difference times count: from 100 to 130 for 3 times suggests 90. When the new service
  // costs no more than the old one, the suggestion is not above zero and the note says that no
  // difference is paid back.
  const suggestion = suggestedTopUp(form.line, form.service, count);
  // Steps 4 to 6 need a line and a service, since the price note reads both. The JSX tests
  // form.line and form.service again because TypeScript does not narrow them through this boolean.
  const both = !!form.line && !!form.service;
  // Merges into the latest state instead of the one captured at render, so a change arriving after
  // an await, as from the service picker, does not overwrite other entries.
  const change = (part: Partial<SwapFormValues>) => setForm((f) => ({ ...f, ...part }));
  // The first focus copies the amount on display into the text and marks it as touched. From then
  // on it no longer follows the suggestion: focused at 90.00, it stays 90.00 when the count drops
  // from 3 to 2. A later focus returns the same state object, so nothing is reset.
  const touchAmount = () =>
    setForm((f) => (f.amountTouched ? f : { ...f, amountTouched: true, amountText: shownAmount(f) }));

  // Maps the services to picker items, waits for the sheet and stores the record behind the chosen
  // item. A missing category is listed under '未分类', so those services still have a group.
  const pickService = async () => {
    const items: ServiceItem[] = preview.toServices.map((s) => ({
      id: s.service_id,
      name: readText(s.service_name),
      category: readText(s.category) || '未分类',
      service: s,
    }));
    const chosen = await openPickerSheet<ServiceItem>({
      title: '选择换入项目（可搜索）',
      theme: '#1a3c34',
      items,
      subInfo: (item) => `门市价¥${wholeYuan(item.service.unit_price)}`,
    });
    // An empty answer from the sheet leaves the service picked earlier in place.
    if (chosen) change({ service: chosen.service });
  };

  // The check runs inside the guarded call as well, so a tap that only brings up a validation
  // message also counts as a submit and is followed by the double-tap pause.
  const onSubmit = () =>
    void run(async () => {
      const checked = checkSwapForm(form);
      // Stops at the refusal before anything is sent; one message is shown per attempt, and the
      // entries stay as they are.
      if (!checked.ok) {
        showMessage(checked.message);
        return;
      }
      // Sends the checked value rather than the form state: typed texts have become numbers by
      // then, with the count held to the maximum and the reason trimmed.
      const sent = await submit(checked.value);
      if (sent.ok) onAnswer('submitted');
      else showMessage(sent.text);
    });

  return (
    <Overlay className={panel.layer}>
      <div className={panel.panel} role="dialog" aria-modal="true" aria-label="换项申请">
        <div className={panel.header}>
          <div className={panel.headText}>
            <b>🔄 换项申请</b>
            <span className={panel.sub}>{`${customerName} · ${readText(card.package_name)}`}</span>
          </div>
          <button type="button" className={panel.close} aria-label="关闭" onClick={() => onAnswer(undefined)}>
            ✕
          </button>
        </div>
        <div className={panel.body}>
          <section className={panel.block}>
            <div className={panel.blockTitle}>1. 选择要换出的项目（卡内）</div>
            {preview.fromItems.length === 0 ? (
              <div className={panel.muted}>该卡没有可换出的项目</div>
            ) : (
              preview.fromItems.map((line, index) => {
                // Compares the id of the line within the card, not the service id, because one
                // service may stand in several lines of a card.
                const chosen = !!form.line && sameId(form.line.package_service_id, line.package_service_id);
                return (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: position keeps repeated ids apart
                    key={`${String(line.package_service_id)}#${index}`}
                    type="button"
                    aria-pressed={chosen}
                    className={chosen ? `${panel.row} ${panel.rowChosen}` : panel.row}
                    onClick={() => setForm((f) => chooseLine(f, line))}
                  >
                    <span>
                      {readText(line.service_name)}
                      <br />
                      <small className={panel.muted}>
                        {`可换 ${readCount(line.available_count)} 次 · 门市价¥${wholeYuan(line.unit_price)}`}
                      </small>
                    </span>
                    {chosen ? <span className={styles.check}>✓</span> : null}
                  </button>
                );
              })
            )}
          </section>

          <section className={panel.block}>
            <div className={panel.blockTitle}>2. 选择要换成的项目</div>
            <button type="button" className={panel.row} onClick={() => void pickService()}>
              {form.service ? (
                <>
                  <span>
                    <b>{readText(form.service.service_name)}</b>
                    <br />
                    <small className={panel.muted}>
                      {`门市价¥${wholeYuan(form.service.unit_price)}`}
                      {form.service.category ? ` · ${readText(form.service.category)}` : ''}
                    </small>
                  </span>
                  <span>重新选择</span>
                </>
              ) : (
                <>
                  <span>🔍 点击选择项目（支持搜索和分类）</span>
                  <span>选择 →</span>
                </>
              )}
            </button>
          </section>

          {form.line ? (
            <section className={panel.block}>
              <div className={panel.blockTitle}>3. 更换次数</div>
              <div className={styles.counter}>
                <button
                  type="button"
                  className={styles.step}
                  aria-label="减少次数"
                  onClick={() =>
                    setForm((f) => ({ ...f, countText: steppedCount(f.countText, -1, maximum) }))
                  }
                >
                  −
                </button>
                <input
                  className={styles.countInput}
                  inputMode="numeric"
                  aria-label="更换次数"
                  value={form.countText}
                  onChange={(e) => change({ countText: digitsOnly(e.target.value) })}
                />
                <button
                  type="button"
                  className={styles.step}
                  aria-label="增加次数"
                  onClick={() => setForm((f) => ({ ...f, countText: steppedCount(f.countText, 1, maximum) }))}
                >
                  ＋
                </button>
                <button
                  type="button"
                  className={styles.maxButton}
                  onClick={() => change({ countText: String(maximum) })}
                >
                  {`最多${maximum}次`}
                </button>
              </div>
            </section>
          ) : null}

          {both && form.line && form.service ? (
            <>
              <section className={panel.block}>
                <div className={panel.blockTitle}>4. 补款金额</div>
                <div className={styles.note}>
                  {`门市价：¥${wholeYuan(form.line.unit_price)} → ¥${wholeYuan(form.service.unit_price)}，×${count} 次`}
                </div>
                <div className={styles.suggest}>
                  {suggestion > 0 ? (
                    <>
                      系统计算应补：<b>{`¥${suggestion.toFixed(2)}`}</b>
                    </>
                  ) : (
                    '新项目单价不高于原项目，按规则差价不退'
                  )}
                </div>
                <div className={styles.note}>应补仅作参考，实际补款以与顾客协商为准</div>
                <label className={panel.blockTitle} htmlFor="swap-amount">
                  实际补款（元）
                </label>
                <input
                  id="swap-amount"
                  className={styles.amountInput}
                  inputMode="decimal"
                  placeholder="0.00"
                  value={shownAmount(form)}
                  onFocus={touchAmount}
                  onChange={(e) =>
                    change({ amountTouched: true, amountText: decimalCharsOnly(e.target.value) })
                  }
                />
              </section>

              <section className={panel.block}>
                <div className={panel.blockTitle}>5. 补款方式</div>
                <div className={styles.methods}>
                  {SWAP_METHODS.map((m) => (
                    <button
                      key={m.value}
                      type="button"
                      aria-pressed={form.method === m.value}
                      className={
                        form.method === m.value ? `${styles.method} ${styles.methodOn}` : styles.method
                      }
                      onClick={() => change({ method: m.value })}
                    >
                      <span>{m.icon}</span>
                      <span>{m.label}</span>
                    </button>
                  ))}
                </div>
              </section>

              <section className={panel.block}>
                <label className={panel.blockTitle} htmlFor="swap-reason">
                  6. 换项原因
                </label>
                <textarea
                  id="swap-reason"
                  className={styles.reason}
                  rows={3}
                  placeholder="例如：顾客要求更换项目"
                  value={form.reason}
                  onChange={(e) => change({ reason: e.target.value })}
                />
              </section>
            </>
          ) : null}
        </div>
        <div className={panel.footer}>
          <button type="button" className={panel.submit} disabled={busy} onClick={onSubmit}>
            {busy ? '提交中…' : '提交申请（等老板审批）'}
          </button>
        </div>
      </div>
    </Overlay>
  );
}
