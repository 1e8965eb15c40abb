/*
 * Fills the product list's place with the shared placeholder and loads nothing.
 */
import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function ProductListScreen() {
  return <ScreenPlaceholder title="商品列表" />;
}
