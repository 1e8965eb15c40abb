/** The health profile's loads and save, all through its own client (never the main one). */

import {
  type HealthProfile,
  type HealthProfileOptions,
  healthOptionsFrom,
  healthProfileFrom,
} from '../../records/health_profile';
import { type Id, readText } from '../../records/ids';
import {
  fetchHealthProfile,
  HEALTH_OPTIONS_PATH,
  healthProfileClient,
  healthProfilePath,
} from '../../server/health_profile_client';
import type { Reply } from '../../server/server';
import { type HealthForm, saveBody } from './health_form';

export type HealthLoad =
  { ok: true; profile: HealthProfile | null; options: HealthProfileOptions } | { ok: false };

/**
 * Both loads at once, applied together. `success` is not judged, but a profile reply with neither
 * `success` nor `data` counts as failed: the card then must not offer a save over a profile it
 * never saw.
 */
export async function loadHealthProfile(customerId: Id): Promise<HealthLoad> {
  const [profileReply, optionsReply] = await Promise.all([
    fetchHealthProfile(customerId),
    healthProfileClient.get(HEALTH_OPTIONS_PATH),
  ]);
  // a refusal carrying `data: null` has no profile in it either
  if (!profileReply.success && profileReply.data == null) return { ok: false };
  return {
    ok: true,
    profile: healthProfileFrom(profileReply.data),
    options: healthOptionsFrom(optionsReply.data),
  };
}

export type HealthSave = { ok: true; profile: HealthProfile | null } | { ok: false; text: string };

/**
 * Saves the form over the customer's profile: the reply's profile replaces the one shown. A save
 * that got no reply says why in its text, as the health profile's own client words it.
 */
export async function saveHealthForm(customerId: Id, form: HealthForm): Promise<HealthSave> {
  let reply: Reply<unknown>;
  try {
    reply = await healthProfileClient.put(healthProfilePath(customerId), saveBody(form));
  } catch (err) {
    return { ok: false, text: `保存失败：${err instanceof Error ? err.message : ''}` };
  }
  if (reply.success !== true) return { ok: false, text: readText(reply.message) || '保存失败' };
  return { ok: true, profile: (reply.data ?? null) as HealthProfile | null };
}
