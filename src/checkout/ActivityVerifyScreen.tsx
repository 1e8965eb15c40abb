/*
 * Puts a titled placeholder at the activity verification screen, with no logic of its own.
 */
import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function ActivityVerifyScreen() {
  return <ScreenPlaceholder title="活动核销" />;
}
