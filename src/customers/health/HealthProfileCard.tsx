import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type HealthProfile,
  type HealthProfileOptions,
  type HealthSurvey,
  textList,
} from '../../records/health_profile';
import type { Id } from '../../records/ids';
import { readText } from '../../records/ids';
import { logFailure } from '../../server/server';
import { useReplyGuard } from '../../server/submit_once';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { showMessage } from '../../ui/dialogs';
import styles from './HealthProfileCard.module.css';
import {
  cycleZone,
  formFromProfile,
  type HealthForm,
  hasBasicContent,
  markColours,
  saveBody,
  surveyChoices,
  toggleMulti,
  toggleSingle,
  toggleSurvey,
  zoneMarks,
} from './health_form';
import { loadHealthProfile, saveHealthProfile } from './health_requests';
import {
  basicOptionGroups,
  preferenceGroups,
  RED_FLAG_HINT,
  redFlagSurveyGroups,
  surveyGroups,
  WUSE_LEGEND,
  wuseZones,
} from './health_tables';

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

  useEffect(() => () => clearTimeout(noticeTimer.current), []);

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
        if (ticket.current()) setLoading(false);
      });
    return loads.drop;
  }, [customerId, loads]);

  if (loading) return <div className={styles.card}>健康档案加载中…</div>;

  const startEditing = () => setForm(formFromProfile(profile));
  const change = (part: Partial<HealthForm>) => setForm((f) => (f ? { ...f, ...part } : f));
  const changeSurvey = (update: (s: HealthSurvey) => HealthSurvey) =>
    setForm((f) => (f ? { ...f, survey_v2: update(f.survey_v2) } : f));

  const save = async () => {
    if (!form || saving) return;
    setSaving(true);
    const ticket = shown.standing();
    try {
      const reply = await saveHealthProfile(customerId, saveBody(form));
      if (!ticket.current()) return;
      if (reply.success === true) {
        setProfile((reply.data ?? null) as HealthProfile | null);
        setForm(null);
        setNotice('已保存');
        clearTimeout(noticeTimer.current);
        noticeTimer.current = setTimeout(() => setNotice(''), SAVED_NOTICE_MS);
      } else {
        showMessage(readText(reply.message) || '保存失败');
      }
    } catch (err) {
      showMessage(`保存失败：${err instanceof Error ? err.message : ''}`);
    } finally {
      if (ticket.current()) setSaving(false);
    }
  };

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
          setSheet(next);
          setForm(null);
        }}
      />
      {body}
    </section>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{children}</span>
    </div>
  );
}

function Tags({ list, red = false }: { list: readonly string[]; red?: boolean }) {
  return (
    <>
      {list.map((t, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may repeat an option
        <span key={`${t}#${index}`} className={red ? `${styles.tag} ${styles.tagRed}` : styles.tag}>
          {red ? `⚠ ${t}` : t}
        </span>
      ))}
    </>
  );
}

function BasicRead({ profile }: { profile: HealthProfile | null }) {
  if (!profile || !hasBasicContent(profile)) {
    return (
      <div className={styles.empty}>
        还没建档。点右上角「建档」，记录体质、不适部位和禁忌——开单时禁忌会自动提醒，也为 AI 推荐项目攒数据。
      </div>
    );
  }
  const bodyTypes = textList(profile.body_types);
  const areas = textList(profile.discomfort_areas);
  const contra = textList(profile.contraindications);
  const prefs: [string, unknown][] = [
    ['力度偏好', profile.pressure_pref],
    ['耐温偏好', profile.temperature_pref],
    ['聊天偏好', profile.chat_pref],
  ];
  return (
    <div>
      {bodyTypes.length > 0 ? (
        <Row label="体质倾向">
          <Tags list={bodyTypes} />
        </Row>
      ) : null}
      {areas.length > 0 ? (
        <Row label="不适部位">
          <Tags list={areas} />
        </Row>
      ) : null}
      {profile.pain_level != null ? <Row label="疼痛程度">{`${readText(profile.pain_level)} 分`}</Row> : null}
      {contra.length > 0 ? (
        <Row label="禁忌提醒">
          <Tags list={contra} red />
        </Row>
      ) : null}
      {prefs.map(([label, value]) =>
        readText(value) ? (
          <Row key={label} label={label}>
            {readText(value)}
          </Row>
        ) : null,
      )}
      <Row label="回访授权">
        {profile.callback_authorized ? (
          '✓ 已同意电话回访'
        ) : (
          <span className={styles.red}>未授权，不可电话回访</span>
        )}
      </Row>
      {readText(profile.note) ? <Row label="养生备注">{readText(profile.note)}</Row> : null}
    </div>
  );
}

function Heading({ title, hint }: { title: string; hint?: string }) {
  return (
    <div className={styles.group}>
      {title}
      {hint ? <span className={styles.hint}>{`（${hint}）`}</span> : null}
    </div>
  );
}

function ToggleChips({
  options,
  chosen,
  red = false,
  onToggle,
}: {
  options: readonly string[];
  chosen: readonly string[];
  red?: boolean;
  onToggle: (option: string) => void;
}) {
  return (
    <div className={styles.chips}>
      {options.map((option, index) => {
        const on = chosen.includes(option);
        const look = red ? (on ? styles.chipRedOn : styles.chipRed) : on ? styles.chipOn : '';
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: server option lists may repeat a text
            key={`${option}#${index}`}
            type="button"
            aria-pressed={on}
            className={`${styles.chip} ${look}`}
            onClick={() => onToggle(option)}
          >
            {option}
          </button>
        );
      })}
    </div>
  );
}

interface BasicEditProps {
  form: HealthForm;
  options: HealthProfileOptions;
  change: (part: Partial<HealthForm>) => void;
  buttons: ReactNode;
}

function BasicEdit({ form, options, change, buttons }: BasicEditProps) {
  return (
    <div>
      {basicOptionGroups.map((g) => (
        <div key={g.key}>
          <Heading title={g.title} hint={g.hint} />
          <ToggleChips
            options={textList(options[g.key])}
            chosen={form[g.key]}
            red={g.key === 'contraindications'}
            onToggle={(option) => change({ [g.key]: toggleMulti(form[g.key], option) })}
          />
        </div>
      ))}
      <Heading title="首次疼痛程度" hint="0-10 分，效果对比用" />
      <div className={styles.slider}>
        <input
          type="range"
          min={0}
          max={10}
          step={1}
          aria-label="首次疼痛程度"
          value={form.pain_level ?? 0}
          onChange={(e) => change({ pain_level: Number(e.target.value) })}
        />
        <span>{form.pain_level === null ? '未填' : `${form.pain_level}分`}</span>
      </div>
      <Heading title="手法偏好" />
      {preferenceGroups.map((g) => (
        <div key={g.key}>
          <div className={styles.hint}>{g.title}</div>
          <ToggleChips
            options={textList(options[g.key])}
            chosen={form[g.key] ? [form[g.key]] : []}
            onToggle={(option) => change({ [g.key]: toggleSingle(form[g.key], option) })}
          />
        </div>
      ))}
      <Heading title="电话回访授权" />
      <label className={styles.tick}>
        <input
          type="checkbox"
          checked={form.callback_authorized}
          onChange={(e) => change({ callback_authorized: e.target.checked })}
        />
        顾客已同意门店进行养生预约电话回访
      </label>
      <Heading title="养生备注" />
      <textarea
        className={styles.text}
        rows={2}
        maxLength={500}
        aria-label="养生备注"
        placeholder="如：肩颈结节较硬，建议配合艾灸…"
        value={form.note}
        onChange={(e) => change({ note: e.target.value })}
      />
      {buttons}
    </div>
  );
}

function MarkChip({ label, mark }: { label: string; mark: string }) {
  const colours = markColours(mark);
  return (
    <span className={styles.tag} style={{ background: colours.background, color: colours.text }}>
      {label}
    </span>
  );
}

function IntakeRead({ survey }: { survey: HealthSurvey | null | undefined }) {
  const rows: ReactNode[] = [];
  for (const g of surveyGroups) {
    const chosen = surveyChoices(survey, g.key);
    if (chosen.length === 0) continue;
    rows.push(
      <Row key={g.key} label={g.title}>
        <Tags list={chosen} red={redFlagSurveyGroups.includes(g.key)} />
      </Row>,
    );
  }
  for (const side of wuseZones) {
    const marks = Object.entries(zoneMarks(survey, side.side));
    if (marks.length === 0) continue;
    rows.push(
      <Row key={side.side} label={side.side === 'yin' ? '五色·阴面' : '五色·阳面'}>
        {marks.map(([zone, mark]) => (
          <MarkChip key={zone} label={`${zone}·${readText(mark)}`} mark={readText(mark)} />
        ))}
      </Row>,
    );
  }
  if (readText(survey?.diagnosis))
    rows.push(
      <Row key="d" label="诊断结果">
        {readText(survey?.diagnosis)}
      </Row>,
    );
  if (readText(survey?.plan))
    rows.push(
      <Row key="p" label="调理方案">
        {readText(survey?.plan)}
      </Row>,
    );
  if (survey?.declared)
    rows.push(
      <Row key="decl" label="知情声明">
        ✓ 已如实填写，知晓熏蒸禁忌
      </Row>,
    );
  if (rows.length === 0) {
    return (
      <div className={styles.empty}>
        熏蒸问诊表还没填。点右上角「填问诊表」：13 项健康调查 + 五色辨证 + 诊断和调理方案。
      </div>
    );
  }
  return <div>{rows}</div>;
}

interface IntakeEditProps {
  survey: HealthSurvey;
  changeSurvey: (update: (s: HealthSurvey) => HealthSurvey) => void;
  buttons: ReactNode;
}

function IntakeEdit({ survey, changeSurvey, buttons }: IntakeEditProps) {
  return (
    <div>
      {surveyGroups.map((g) => {
        const red = redFlagSurveyGroups.includes(g.key);
        return (
          <div key={g.key}>
            <Heading title={g.title} hint={red ? RED_FLAG_HINT : undefined} />
            <ToggleChips
              options={g.options}
              chosen={surveyChoices(survey, g.key)}
              red={red}
              onToggle={(option) => changeSurvey((s) => toggleSurvey(s, g.key, option))}
            />
          </div>
        );
      })}
      <Heading title="熏蒸五色辨证" hint="点格子循环换色，再点清除" />
      {wuseZones.map((side) => {
        const marks = zoneMarks(survey, side.side);
        return (
          <div key={side.side}>
            <div className={styles.hint}>{side.title}</div>
            <div className={styles.chips}>
              {side.zones.map((zone) => {
                const mark = marks[zone];
                const colours = mark !== undefined ? markColours(readText(mark)) : null;
                return (
                  <button
                    key={zone}
                    type="button"
                    className={styles.chip}
                    style={colours ? { background: colours.background, color: colours.text } : undefined}
                    onClick={() => changeSurvey((s) => cycleZone(s, side.side, zone))}
                  >
                    {mark !== undefined ? `${zone} · ${readText(mark)}` : zone}
                  </button>
                );
              })}
            </div>
          </div>
        );
      })}
      <div className={styles.legend}>{WUSE_LEGEND}</div>
      <Heading title="诊断结果" />
      <textarea
        className={styles.text}
        rows={3}
        maxLength={2000}
        aria-label="诊断结果"
        placeholder="如：脾虚湿重，妇科区见青色，腰肾区发白…"
        value={readText(survey.diagnosis)}
        onChange={(e) => {
          const diagnosis = e.target.value;
          changeSurvey((s) => ({ ...s, diagnosis }));
        }}
      />
      <Heading title="建议调理方案" />
      <textarea
        className={styles.text}
        rows={3}
        maxLength={2000}
        aria-label="建议调理方案"
        placeholder="如：先熏脾胃区+八髎区10次，配合忌生冷…"
        value={readText(survey.plan)}
        onChange={(e) => {
          const plan = e.target.value;
          changeSurvey((s) => ({ ...s, plan }));
        }}
      />
      <Heading title="知情声明" />
      <label className={styles.tick}>
        <input
          type="checkbox"
          checked={!!survey.declared}
          onChange={(e) => {
            const declared = e.target.checked;
            changeSurvey((s) => ({ ...s, declared }));
          }}
        />
        客户已如实填写，知晓熏蒸禁忌并自担隐瞒责任
      </label>
      {buttons}
    </div>
  );
}
