import type { Id } from '../../records/ids';
import type { CatalogService, Product } from '../../records/store_records';
import { showMessage } from '../../ui/dialogs';
import { openPickerSheet } from '../../ui/PickerSheet';
import { ensureProducts, ensureServices } from './card_sale_flows';
import type { CardSaleStore } from './card_sale_store';
import { productItems } from './catalogue_items';

// A card's row lists (services, goods, goods deposited at once) start and re-pick their rows the
// same way: the catalogue is made sure of first, so a tap before it arrived still finds it.

function firstOrSay<T>(items: readonly T[], noneText: string): T | undefined {
  const first = items[0];
  if (!first) showMessage(noneText);
  return first;
}

/** The service a new row starts with, or undefined once the employee was told there is none. */
export async function firstService(store: CardSaleStore): Promise<CatalogService | undefined> {
  await ensureServices(store);
  return firstOrSay(store.get().services, '暂无可用服务');
}

interface GoodsChoice {
  /** the goods this list may hold; all by default */
  only?: (products: Product[]) => Product[];
  noneText?: string;
}

/** The goods a new row starts with, or undefined once the employee was told there are none. */
export async function firstProduct(
  store: CardSaleStore,
  { only, noneText = '暂无可用商品' }: GoodsChoice = {},
): Promise<Product | undefined> {
  await ensureProducts(store);
  const products = store.get().products;
  return firstOrSay(only ? only(products) : products, noneText);
}

interface GoodsPick {
  title: string;
  theme: string;
  selected: Id;
  /** the line under each goods' name */
  subInfo: (product: Product) => string;
  only?: (products: Product[]) => Product[];
}

/** Another goods for a row from the picker sheet; undefined when it was closed. */
export async function pickProduct(store: CardSaleStore, pick: GoodsPick): Promise<Product | undefined> {
  await ensureProducts(store);
  const products = store.get().products;
  const picked = await openPickerSheet({
    title: pick.title,
    items: productItems(pick.only ? pick.only(products) : products),
    selectedId: pick.selected,
    theme: pick.theme,
    subInfo: (item) => pick.subInfo(item.product),
  });
  return picked?.product;
}

interface GoodsList {
  /** the line under each goods' name in the picker */
  subInfo: (product: Product) => string;
  added: (first: Product) => void;
  picked: (key: number, product: Product) => void;
}

/** A card's goods list: a new row starts with the first goods, a row's picker chooses another. */
export function goodsListRows(store: CardSaleStore, { subInfo, added, picked }: GoodsList) {
  return {
    add: async () => {
      const first = await firstProduct(store);
      if (first) added(first);
    },
    pick: async (key: number, selected: Id) => {
      const product = await pickProduct(store, { title: '选择商品', theme: '#FF9800', selected, subInfo });
      if (product) picked(key, product);
    },
  };
}
