/*
 * Converts between the profile the server sends and the form the settings screen edits:
 * formFromProfile fills every field with a usable value, and settingsSaveBody turns the edited
 * form into a request body or a refusal.
 */
import type { EmployeeProfile } from '../../records/staff';

export type Gender = 'male' | 'female' | 'unknown';

export interface SettingsForm {
  gender: Gender;
  birthday: string;
  password: string;
  confirm: string;
}

export function formFromProfile(profile: EmployeeProfile | null): SettingsForm {
  // A gender outside the three known values, or none at all, becomes 'unknown'.
  const g = profile?.gender;
  return {
    gender: g === 'male' || g === 'female' || g === 'unknown' ? g : 'unknown',
    birthday: typeof profile?.birthday === 'string' ? profile.birthday : '',
    password: '',
    confirm: '',
  };
}

/** The save body, or the refusal text: a password goes only when one is typed, and only twice alike. */
export function settingsSaveBody(
  form: SettingsForm,
):
  | { ok: true; body: { gender: Gender; birthday: string; password?: string } }
  | { ok: false; refusal: string } {
  // An empty password skips the comparison: '' with a leftover 'abc' in confirm still saves and
  // sends no password.
  if (form.password !== '' && form.password !== form.confirm) return { ok: false, refusal: '两次密码不一致' };
  const body: { gender: Gender; birthday: string; password?: string } = {
    gender: form.gender,
    birthday: form.birthday,
  };
  if (form.password !== '') body.password = form.password;
  return { ok: true, body };
}
