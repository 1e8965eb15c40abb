/*
 * Shows the shared placeholder under the quick-service title and holds no state.
 */
import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function BillingScreen() {
  return <ScreenPlaceholder title="快捷服务" />;
}
