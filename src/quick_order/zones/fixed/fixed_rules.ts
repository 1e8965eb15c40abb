/*
 * Turns the package id picked in a drop-down into a cart line, or into a message for the user when
 * no package can be found for it. The result is a union on ok, so a caller has to check ok before
 * it can read line or message.
 */
import { readText, sameId } from '../../../records/ids';
import { type FixedLine, type ShelfPackage, shelfPackagePrice } from '../../../records/quick_order';

export type FixedLineResult = { ok: true; line: FixedLine } | { ok: false; message: string };

/** The line for the package chosen in the drop-down (its value is the package id as text). */
export function fixedLine(
  packages: readonly ShelfPackage[],
  chosenId: string,
  note: string,
): FixedLineResult {
  // Tested before the lookup so that making no choice gets its own message, apart from an id the
  // list doesn't hold.
  if (chosenId === '') return { ok: false, message: '请选择套餐' };
  const pkg = packages.find((p) => sameId(p.id, chosenId));
  if (!pkg) return { ok: false, message: '套餐信息异常，请重新选择' };
  const price = shelfPackagePrice(pkg);
  // Services and products are rebuilt field by field, so other fields of the catalogue rows stay
  // out of the line; a missing list becomes an empty array.
  return {
    ok: true,
    line: {
      kind: 'fixed',
      tag: '固定套餐',
      icon: '📦',
      package_id: pkg.id,
      name: readText(pkg.name),
      price,
      amount: price,
      remark: note,
      services: (pkg.services ?? []).map((s) => ({
        service_id: s.service_id,
        service_name: s.service_name,
        session_count: s.session_count,
      })),
      products: (pkg.products ?? []).map((p) => ({
        product_id: p.product_id,
        product_name: p.product_name,
        quantity: p.quantity,
      })),
    },
  };
}
