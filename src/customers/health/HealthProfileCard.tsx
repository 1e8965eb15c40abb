/*
 * Shows one customer's health record as two switchable sheets and edits either of them through one
 * shared form. An effect loads profile and options together; the body then follows `failed`,
 * `sheet` and `form`, where a null form means reading and a filled one means editing. Saving sends
 * the whole form, whichever sheet is open, and the profile in the reply replaces the one held
 * here.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { HealthProfile, HealthProfileOptions, HealthSurvey } from '../../records/health_profile';
import type { Id } from '../../records/ids';
import { logFailure } from '../../server/server';
import { useReplyGuard } from '../../server/submit_once';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { showMessage } from '../../ui/dialogs';
import { BasicEdit, BasicRead } from './BasicSheet';
import styles from './HealthProfileCard.module.css';
import { formFromProfile, type HealthForm, hasBasicContent } from './health_form';
import { loadHealthProfile, saveHealthForm } from './health_requests';
import { IntakeEdit, IntakeRead } from './IntakeSheet';

type Sheet = 'basic' | 'intake';

const SHEETS = [
  { value: 'basic' as const, label: '📋 档案一 · 基础' },
  { value: 'intake' as const, label: '🔥 档案二 · 熏蒸问诊' },
];

const SAVED_NOTICE_MS = 2000;

/** What the store knows of the customer's health, in two sheets; the screen renews it per customer. */
export function HealthProfileCard({ customerId }: { customerId: Id }) {
  const [profile, setProfile] = useState<HealthProfile | null>(null);
  const [options, setOptions] = useState<HealthProfileOptions>({});
  // Starts true so that the first draw, before the effect has run, shows the loading text and not
  // an empty record.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [sheet, setSheet] = useState<Sheet>('basic');
  const [form, setForm] = useState<HealthForm | null>(null);
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState('');
  // a save's reply after the card is gone changes nothing
  const shown = useReplyGuard();
  // a reply for an earlier customer is never applied
  const loads = useReplyGuard();
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The ref is read at cleanup time, so the latest timer is the one cleared when the card goes
  // away.
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  // Runs again for a new `customerId`. The ticket is checked in each handler before state is set,
  // as an old reply may arrive after the new load began.
  useEffect(() => {
    const ticket = loads.next();
    setLoading(true);
    loadHealthProfile(customerId)
      .then((loaded) => {
        if (!ticket.current()) return;
        if (loaded.ok) {
          setProfile(loaded.profile);
          setOptions(loaded.options);
          setFailed(false);
        } else {
          logFailure('健康档案加载失败', new Error('reply without data'));
          setFailed(true);
        }
      })
      .catch((err) => {
        if (!ticket.current()) return;
        logFailure('健康档案加载失败', err);
        setFailed(true);
      })
      .finally(() => {
        // Without the check, an earlier customer's late reply would end the loading state of the
        // current one.
        if (ticket.current()) setLoading(false);
      });
    return loads.drop;
  }, [customerId, loads]);

  // This return must stay below the hooks, which React needs in the same order at each draw.
  if (loading) return <div className={styles.card}>健康档案加载中…</div>;

  const startEditing = () => setForm(formFromProfile(profile));
  const change = (part: Partial<HealthForm>) => setForm((f) => (f ? { ...f, ...part } : f));
  // Takes a function and not a finished survey, so two quick taps build on each other instead of
  // both starting from the survey last drawn.
  const changeSurvey = (update: (s: HealthSurvey) => HealthSurvey) =>
    setForm((f) => (f ? { ...f, survey_v2: update(f.survey_v2) } : f));

  // A failed request comes back as `ok: false` with a text, so there is no catch here; the form
  // then stays open with its edits for another try.
  const save = async () => {
    if (!form || saving) return;
    setSaving(true);
    const ticket = shown.standing();
    const saved = await saveHealthForm(customerId, form);
    if (!ticket.current()) return;
    if (saved.ok) {
      setProfile(saved.profile);
      setForm(null);
      setNotice('已保存');
      // The earlier timer must go first: with saves at 0 and 1500 ms it would fire at 2000 and
      // wipe the second notice after 500 ms.
      clearTimeout(noticeTimer.current);
      noticeTimer.current = setTimeout(() => setNotice(''), SAVED_NOTICE_MS);
    } else {
      showMessage(saved.text);
    }
    setSaving(false);
  };

  // On the basic sheet a stored pain level of 0 counts as content and gives the edit label, while
  // a lone call-back consent still gives the create label.
  const headButton = sheet === 'intake' ? '✏️ 填问诊表' : hasBasicContent(profile) ? '✏️ 编辑' : '＋ 建档';
  const buttons = (saveLabel: string) => (
    <>
      <div className={styles.buttons}>
        <button type="button" className={styles.save} disabled={saving} onClick={() => void save()}>
          {saving ? '保存中…' : saveLabel}
        </button>
        <button type="button" className={styles.cancel} onClick={() => setForm(null)}>
          取消
        </button>
      </div>
      {notice ? <div className={styles.notice}>{notice}</div> : null}
    </>
  );

  let body: ReactNode;
  if (failed) body = <div className={styles.empty}>健康档案加载失败</div>;
  else if (sheet === 'basic')
    body = form ? (
      <BasicEdit form={form} options={options} change={change} buttons={buttons('💾 保存档案')} />
    ) : (
      <BasicRead profile={profile} />
    );
  else
    body = form ? (
      <IntakeEdit survey={form.survey_v2} changeSurvey={changeSurvey} buttons={buttons('💾 保存问诊表')} />
    ) : (
      <IntakeRead survey={profile?.survey_v2} />
    );

  return (
    <section className={styles.card} aria-label="健康档案">
      <div className={styles.head}>
        <span className={styles.headTitle}>🩺 健康档案</span>
        {failed ? null : (
          <button type="button" className={styles.headButton} onClick={startEditing}>
            {headButton}
          </button>
        )}
      </div>
      <ChoiceChips
        options={SHEETS}
        chosen={sheet}
        colour="#2F5D4F"
        onChoose={(next) => {
          // Switching sheets drops the open form, so unsaved edits are discarded and the next
          // sheet opens for reading.
          setSheet(next);
          setForm(null);
        }}
      />
      {body}
    </section>
  );
}
