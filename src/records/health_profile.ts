/**
 * The customer's health profile as the server keeps it: the basic sheet and the fumigation
 * intake (`survey_v2`). Unknown fields are carried along so a save gives them back unchanged.
 */

/** Zone name → mark, for one side of the body. */
export type ZoneMarks = Record<string, string>;

export interface HealthSurvey {
  /** Survey group key → the chosen option texts, in the order chosen. */
  survey?: Record<string, string[]>;
  wuse?: { yin?: ZoneMarks; yang?: ZoneMarks; [field: string]: unknown };
  diagnosis?: string;
  plan?: string;
  declared?: boolean;
  [field: string]: unknown;
}

export interface HealthProfile {
  body_types?: string[];
  discomfort_areas?: string[];
  pain_level?: number | null;
  contraindications?: string[];
  pressure_pref?: string;
  temperature_pref?: string;
  chat_pref?: string;
  callback_authorized?: boolean | number;
  note?: string;
  survey_v2?: HealthSurvey | null;
  [field: string]: unknown;
}

/** The option lists of the basic sheet, each a list of texts; a missing list gives no chips. */
export type HealthOptionKey =
  | 'body_types'
  | 'discomfort_areas'
  | 'contraindications'
  | 'pressure_pref'
  | 'temperature_pref'
  | 'chat_pref';

export type HealthProfileOptions = Partial<Record<HealthOptionKey, string[]>>;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A list of texts; anything that is not a list reads as none, null entries are dropped. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((x) => x != null).map((x) => String(x)) : [];
}

/** The stored profile from a reply body's `data`; no `data` means no stored profile. */
export function healthProfileFrom(data: unknown): HealthProfile | null {
  return isPlainObject(data) ? (data as HealthProfile) : null;
}

export function healthOptionsFrom(data: unknown): HealthProfileOptions {
  return isPlainObject(data) ? (data as HealthProfileOptions) : {};
}

/** The contraindications to recall whenever an order is opened for the customer. */
export function contraindicationsOf(profile: HealthProfile | null | undefined): string[] {
  return textList(profile?.contraindications);
}
