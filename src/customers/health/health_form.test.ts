/*
 * Pins down the rules of the health form's plain functions with Vitest, without drawing a
 * component or sending a request. The cases follow the form's life: a stored profile becomes a
 * form, taps change it, and `saveBody` gives what would be sent. Several compare whole objects, so
 * an added field or a changed default shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { HealthSurvey } from '../../records/health_profile';
import {
  cycleZone,
  formFromProfile,
  hasBasicContent,
  nextMark,
  saveBody,
  toggleMulti,
  toggleSingle,
} from './health_form';

describe('the mark cycle of a zone', () => {
  // Undefined and the unlisted 紫 are both not found, index -1, so the next entry is index 0, 白. 红白
  // sits at index 5 and nothing follows it, hence null.
  it.each<[string | undefined, string | null]>([
    [undefined, '白'],
    ['白', '青'],
    ['青', '黄'],
    ['黄', '黑'],
    ['黑', '红'],
    ['红', '红白'],
    ['红白', null],
    ['紫', '白'],
  ])('after %s comes %s', (current, next) => {
    expect(nextMark(current)).toBe(next);
  });

  it('brings a zone back to unmarked after seven taps, its entry removed', () => {
    let survey: HealthSurvey = { wuse: { yin: {}, yang: {} } };
    // Six taps walk through the six marks and the seventh deletes the key, which is why an empty
    // object is expected and not an entry holding null.
    for (let i = 0; i < 7; i += 1) survey = cycleZone(survey, 'yin', '心肺区');
    expect(survey.wuse?.yin).toEqual({});
  });

  it('keeps the same zone name apart on the front and the back', () => {
    let survey: HealthSurvey = {};
    // Five taps from unmarked end on the fifth mark, 红; the single tap on the other side starts
    // its own cycle at 白.
    for (let i = 0; i < 5; i += 1) survey = cycleZone(survey, 'yin', '心肺区');
    survey = cycleZone(survey, 'yang', '心肺区');
    expect(survey.wuse).toEqual({ yin: { 心肺区: '红' }, yang: { 心肺区: '白' } });
  });
});

describe('toggles', () => {
  it('appends an option at the end and removes a chosen one', () => {
    expect(toggleMulti(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(toggleMulti(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });
  it('clears a single choice tapped again', () => {
    expect(toggleSingle('轻', '轻')).toBe('');
    expect(toggleSingle('轻', '重')).toBe('重');
  });
});

describe('the basic sheet has content', () => {
  // The level 0 row guards against a plain truthiness test, which would take "no pain" for "not
  // filled in".
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['no profile', null, false],
    ['the call-back consent alone', { callback_authorized: true, survey_v2: { declared: true } }, false],
    ['empty lists and texts', { body_types: [], note: '', pain_level: null }, false],
    ['a pain level of 0', { pain_level: 0 }, true],
    ['a contraindication', { contraindications: ['孕期'] }, true],
    ['a note', { note: '怕冷' }, true],
  ])('%s: %s', (_name, profile, has) => {
    expect(hasBasicContent(profile)).toBe(has);
  });
});

describe('the edit form', () => {
  // Also fixes the full shape of an empty intake, with both sides present as empty objects.
  it('starts empty without a profile and sends an untouched pain level as null', () => {
    expect(saveBody(formFromProfile(null))).toEqual({
      body_types: [],
      discomfort_areas: [],
      contraindications: [],
      pain_level: null,
      pressure_pref: '',
      temperature_pref: '',
      chat_pref: '',
      callback_authorized: false,
      note: '',
      survey_v2: { survey: {}, wuse: { yin: {}, yang: {} }, diagnosis: '', plan: '', declared: false },
    });
  });

  // The stored value is typed unknown and cast below, because text can turn up where the type
  // promises a number. Empty text must give null, not the 0 that `Number('')` yields.
  it.each<[string, unknown, number | null]>([
    ['a number', 7, 7],
    ['numeric text', '5', 5],
    ['numeric text with spaces', ' 3 ', 3],
    ['0', 0, 0],
    ['null', null, null],
    ['empty text', '', null],
    ['text that is no number', '很痛', null],
  ])('reads a stored pain level of %s as %s', (_name, stored, level) => {
    expect(saveBody(formFromProfile({ pain_level: stored as number })).pain_level).toBe(level);
  });

  it('copies the intake deeply, keeping fields it does not know', () => {
    const stored = {
      survey_v2: { survey: { sanqi: ['孕期'] }, wuse: { yin: { 头面区: '白' } }, version: 2 },
    };
    const form = formFromProfile(stored);
    form.survey_v2 = cycleZone(form.survey_v2, 'yin', '头面区');
    // Pushes into the nested array in place: with a shallow copy the stored profile would gain 经期
    // too, and the next expectation would fail.
    (form.survey_v2.survey as Record<string, string[]>).sanqi.push('经期');
    expect(stored.survey_v2).toEqual({
      survey: { sanqi: ['孕期'] },
      wuse: { yin: { 头面区: '白' } },
      version: 2,
    });
    // `cycleZone` moved the copy from 白 to 青 while the stored mark stayed, and `version` came
    // through untouched.
    expect(saveBody(form).survey_v2).toMatchObject({ version: 2, wuse: { yin: { 头面区: '青' } } });
  });
});
