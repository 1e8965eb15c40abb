/*
 * Fills the product sale's place with the shared placeholder and takes no input.
 */
import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function SellProductScreen() {
  return <ScreenPlaceholder title="商品销售" />;
}
