/*
 * Shows the basic half of a health profile, either as labelled rows or as a form. BasicRead works
 * on the stored profile and leaves out rows without content. BasicEdit works on a HealthForm owned
 * by the caller: it keeps no state, and each input hands back a partial form through `change`, to
 * come round again as the new `form`. Both take their lists through textList.
 */
import type { ReactNode } from 'react';
import { type HealthProfile, type HealthProfileOptions, textList } from '../../records/health_profile';
import { readText } from '../../records/ids';
import { Heading, NoteField, Row, Tags, ToggleChips } from './HealthParts';
import styles from './HealthProfileCard.module.css';
import { type HealthForm, hasBasicContent, toggleMulti, toggleSingle } from './health_form';
import { basicOptionGroups, preferenceGroups } from './health_tables';

/** "档案一 · 基础": the profile as read, and its edit form. */

export function BasicRead({ profile }: { profile: HealthProfile | null }) {
  // A profile record can exist and still count as not kept: one that holds nothing but the
  // call-back consent shows this text too.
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
  // Pairs of label and stored value; a row is drawn only if readText gives some text, so a
  // preference stored as '' leaves no row.
  const prefs: [string, unknown][] = [
    ['力度偏好', profile.pressure_pref],
    ['耐温偏好', profile.temperature_pref],
    ['聊天偏好', profile.chat_pref],
  ];
  // The pain level is tested against null and not for truth, because 0 is a real answer and shows
  // as "0 分". The call-back row has no condition: a missing consent must be seen as a red warning.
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

interface BasicEditProps {
  form: HealthForm;
  options: HealthProfileOptions;
  /**
   * Receives just the changed fields, for example `{ pain_level: 3 }`; the caller has to merge
   * them into the form and keep the rest.
   */
  change: (part: Partial<HealthForm>) => void;
  /**
   * Drawn below the last field; saving and leaving the form are the caller's business.
   */
  buttons: ReactNode;
}

/**
 * The option groups hold lists, while a preference is a single text, wrapped into a list of one
 * for the chips, or an empty list for ''. The slider cannot show "no answer", so a null pain level
 * stands at 0 with 未填 beside it and stays null until the slider is moved.
 */
export function BasicEdit({ form, options, change, buttons }: BasicEditProps) {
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
      <NoteField
        title="养生备注"
        rows={2}
        maxLength={500}
        placeholder="如：肩颈结节较硬，建议配合艾灸…"
        value={form.note}
        onChange={(note) => change({ note })}
      />
      {buttons}
    </div>
  );
}
