/*
 * Draws a placeholder titled 订单记录 and loads nothing itself.
 */
import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function OrderHistoryScreen() {
  return <ScreenPlaceholder title="订单记录" />;
}
