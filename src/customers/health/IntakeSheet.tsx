/*
 * Draws the intake survey twice over: as rows of what has been filled in, and as a form of chips,
 * zone buttons, notes and a declaration. Both walk the same tables, so groups and zones appear in
 * the same order in each. The form holds no state: each tap or keystroke hands its parent a
 * function from the old survey to the new one, and the changed survey comes back as a prop.
 */
import type { ReactNode } from 'react';
import type { HealthSurvey } from '../../records/health_profile';
import { readText } from '../../records/ids';
import { Heading, NoteField, Row, Tags, ToggleChips } from './HealthParts';
import styles from './HealthProfileCard.module.css';
import { cycleZone, markColours, surveyChoices, toggleSurvey, zoneMarks } from './health_form';
import { RED_FLAG_HINT, redFlagSurveyGroups, surveyGroups, WUSE_LEGEND, wuseZones } from './health_tables';

/** "档案二 · 熏蒸问诊": the intake survey as read, and its edit form. */

function MarkChip({ label, mark }: { label: string; mark: string }) {
  // A stored mark that the table does not list gets the fallback colours, so the chip can still be
  // drawn.
  const colours = markColours(mark);
  return (
    <span className={styles.tag} style={{ background: colours.background, color: colours.text }}>
      {label}
    </span>
  );
}

export function IntakeRead({ survey }: { survey: HealthSurvey | null | undefined }) {
  const rows: ReactNode[] = [];
  for (const g of surveyGroups) {
    // Stored choices are not compared with the group's options, so one that has left the table is
    // still passed on for reading.
    const chosen = surveyChoices(survey, g.key);
    if (chosen.length === 0) continue;
    rows.push(
      <Row key={g.key} label={g.title}>
        <Tags list={chosen} red={redFlagSurveyGroups.includes(g.key)} />
      </Row>,
    );
  }
  // Marks come in the order of their entries, not in table order: a zone cleared and tapped again
  // moves to the end of its row.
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
  // The fixed keys here and below share one array with the group keys and the two sides, so a new
  // group must not be keyed `d`, `p` or `decl`.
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
  // Rows are added for filled parts alone, so an empty array means nothing was entered; a ticked
  // declaration by itself is enough to avoid this text.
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
  /**
   * Comes out of the open form and is never null, unlike the survey given to the read view.
   */
  survey: HealthSurvey;
  /**
   * The updater should spread the survey it receives, as those below do, or fields this form does
   * not show would be lost at the save.
   */
  changeSurvey: (update: (s: HealthSurvey) => HealthSurvey) => void;
  buttons: ReactNode;
}

export function IntakeEdit({ survey, changeSurvey, buttons }: IntakeEditProps) {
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
        // Looked up per side, because names such as 心肺区 exist on both and carry separate marks.
        const marks = zoneMarks(survey, side.side);
        return (
          <div key={side.side}>
            <div className={styles.hint}>{side.title}</div>
            <div className={styles.chips}>
              {side.zones.map((zone) => {
                const mark = marks[zone];
                // Undefined means unmarked, which differs from the white mark: an untouched 头面区
                // shows its bare name and the stylesheet's colours, and after one tap reads 头面区 ·
                // 白 with the table's white.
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
      <NoteField
        title="诊断结果"
        rows={3}
        maxLength={2000}
        placeholder="如：脾虚湿重，妇科区见青色，腰肾区发白…"
        value={readText(survey.diagnosis)}
        onChange={(diagnosis) => changeSurvey((s) => ({ ...s, diagnosis }))}
      />
      <NoteField
        title="建议调理方案"
        rows={3}
        maxLength={2000}
        placeholder="如：先熏脾胃区+八髎区10次，配合忌生冷…"
        value={readText(survey.plan)}
        onChange={(plan) => changeSurvey((s) => ({ ...s, plan }))}
      />
      <Heading title="知情声明" />
      <label className={styles.tick}>
        <input
          type="checkbox"
          checked={!!survey.declared}
          onChange={(e) => {
            // Read before the updater is queued, since React may run that function later, when the
            // checkbox no longer has to show the value of this event.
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
