/** The health profile's loads and save, all through its own client (never the main one). */

import {
  type HealthProfile,
  type HealthProfileOptions,
  healthOptionsFrom,
  healthProfileFrom,
} from '../../records/health_profile';
import type { Id } from '../../records/ids';
import {
  fetchHealthProfile,
  HEALTH_OPTIONS_PATH,
  healthProfileClient,
  healthProfilePath,
} from '../../server/health_profile_client';
import type { Reply } from '../../server/server';
import type { HealthProfileBody } from './health_form';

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

export function saveHealthProfile(customerId: Id, body: HealthProfileBody): Promise<Reply<unknown>> {
  return healthProfileClient.put(healthProfilePath(customerId), body);
}
