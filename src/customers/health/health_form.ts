/** The health profile's edit form: filled from the stored profile, changed by taps, sent whole. */
import {
  type HealthProfile,
  type HealthSurvey,
  isPlainObject,
  textList,
  type ZoneMarks,
} from '../../records/health_profile';
import { readText } from '../../records/ids';
import { readMoney } from '../../records/numbers';
import { UNKNOWN_MARK_COLOURS, type WuseSide, wuseMarks } from './health_tables';

export interface HealthForm {
  body_types: string[];
  discomfort_areas: string[];
  pain_level: number | null;
  contraindications: string[];
  pressure_pref: string;
  temperature_pref: string;
  chat_pref: string;
  callback_authorized: boolean;
  note: string;
  survey_v2: HealthSurvey;
}

function emptySurvey(): HealthSurvey {
  return { survey: {}, wuse: { yin: {}, yang: {} }, diagnosis: '', plan: '', declared: false };
}

/** Read as counts are (numeric text counts); a value that is no number leaves the level unset. */
function painOf(value: unknown): number | null {
  const level = readMoney(value, Number.NaN);
  return Number.isNaN(level) ? null : Math.trunc(level);
}

/** The form for a fresh edit; the intake is a deep copy, so unknown fields go back unchanged. */
export function formFromProfile(profile: HealthProfile | null): HealthForm {
  const p = profile ?? {};
  return {
    body_types: textList(p.body_types),
    discomfort_areas: textList(p.discomfort_areas),
    pain_level: painOf(p.pain_level),
    contraindications: textList(p.contraindications),
    pressure_pref: readText(p.pressure_pref),
    temperature_pref: readText(p.temperature_pref),
    chat_pref: readText(p.chat_pref),
    callback_authorized: !!p.callback_authorized,
    note: readText(p.note),
    survey_v2: isPlainObject(p.survey_v2) ? structuredClone(p.survey_v2) : emptySurvey(),
  };
}

/** Multi-choice: a chosen option is removed, another is appended at the end. */
export function toggleMulti(list: readonly string[], option: string): string[] {
  return list.includes(option) ? list.filter((x) => x !== option) : [...list, option];
}

/** Single choice: tapping the chosen option clears it. */
export function toggleSingle(current: string, option: string): string {
  return current === option ? '' : option;
}

/** The mark after `current` in the cycle; null after the last one (the zone is cleared). */
export function nextMark(current: string | undefined): string | null {
  const at = wuseMarks.findIndex((m) => m.mark === current);
  const next = wuseMarks[at + 1];
  return next ? next.mark : null;
}

export function markColours(mark: string): { background: string; text: string } {
  return wuseMarks.find((m) => m.mark === mark) ?? UNKNOWN_MARK_COLOURS;
}

export function zoneMarks(survey: HealthSurvey | null | undefined, side: WuseSide): ZoneMarks {
  const wuse = isPlainObject(survey?.wuse) ? survey.wuse : {};
  const marks = wuse[side];
  return isPlainObject(marks) ? (marks as ZoneMarks) : {};
}

/** One tap on a zone of one side; the other side's zone of the same name is untouched. */
export function cycleZone(survey: HealthSurvey, side: WuseSide, zone: string): HealthSurvey {
  const wuse = isPlainObject(survey.wuse) ? survey.wuse : {};
  const marks = { ...zoneMarks(survey, side) };
  const next = nextMark(marks[zone]);
  if (next === null) delete marks[zone];
  else marks[zone] = next;
  return { ...survey, wuse: { ...wuse, [side]: marks } };
}

export function surveyChoices(survey: HealthSurvey | null | undefined, key: string): string[] {
  const groups = isPlainObject(survey?.survey) ? survey.survey : {};
  return textList(groups[key]);
}

export function toggleSurvey(survey: HealthSurvey, key: string, option: string): HealthSurvey {
  const groups = isPlainObject(survey.survey) ? survey.survey : {};
  return { ...survey, survey: { ...groups, [key]: toggleMulti(surveyChoices(survey, key), option) } };
}

/** The basic sheet has something to show; the call-back consent and the intake do not count. */
export function hasBasicContent(profile: HealthProfile | null): boolean {
  if (!profile) return false;
  const lists = [profile.body_types, profile.discomfort_areas, profile.contraindications];
  if (lists.some((l) => Array.isArray(l) && l.length > 0)) return true;
  if (profile.pain_level != null) return true;
  return [profile.pressure_pref, profile.temperature_pref, profile.chat_pref, profile.note].some(
    (t) => readText(t) !== '',
  );
}

export interface HealthProfileBody {
  body_types: string[];
  discomfort_areas: string[];
  contraindications: string[];
  pain_level: number | null;
  pressure_pref: string;
  temperature_pref: string;
  chat_pref: string;
  callback_authorized: boolean;
  note: string;
  survey_v2: HealthSurvey;
}

/** Both sheets save with this one body. */
export function saveBody(form: HealthForm): HealthProfileBody {
  return {
    body_types: form.body_types,
    discomfort_areas: form.discomfort_areas,
    contraindications: form.contraindications,
    pain_level: form.pain_level,
    pressure_pref: form.pressure_pref,
    temperature_pref: form.temperature_pref,
    chat_pref: form.chat_pref,
    callback_authorized: form.callback_authorized,
    note: form.note,
    survey_v2: form.survey_v2,
  };
}
