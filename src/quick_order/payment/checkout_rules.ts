import { sameId } from '../../records/ids';
import type { CartLine } from '../../records/quick_order';
import { type Customer, customerId } from '../../records/store_records';
import { readTypedDecimal } from '../../records/typed_numbers';
import type { CartEntry } from '../cart/cart_reducer';
import { amountCollected } from '../cart/cart_reducer';
import { type SellerShare, splitConfirmed } from './seller_split';

export interface CheckoutCheck {
  customer: Customer | null;
  entries: readonly CartEntry[];
  total: number;
  amountText: string;
  sellers: readonly SellerShare[];
}

/** Card sales earn the sellers their share, so they cannot go without one. */
function needsSeller(line: CartLine): boolean {
  return line.kind === 'fixed' || line.kind === 'custom' || line.kind === 'flexible';
}

/**
 * A deposit or pickup was checked against the pocket of the customer chosen when it was added:
 * checked out for another customer it would move goods between two people's pockets.
 */
function addedForAnother(entry: CartEntry, customer: Customer): boolean {
  if (entry.line.kind !== 'deposit' && entry.line.kind !== 'pickup') return false;
  return !sameId(entry.addedFor ? customerId(entry.addedFor) : undefined, customerId(customer));
}

/** Why "结账" cannot start yet, in the order the employee should hear it; null when it can. */
export function checkoutRefusal(c: CheckoutCheck): string | null {
  if (!c.customer) return '请先选择顾客';
  if (c.entries.length === 0) return '还没加项目';
  const customer = c.customer;
  if (c.entries.some((e) => addedForAnother(e, customer))) {
    return '清单里有其他顾客的预存或提货，请换回该顾客或移除后再结账';
  }
  if (c.total > 0 && c.amountText.trim() === '') return '请先在清单下方填写实收金额';
  // "." or "12.5.1" is no amount: collecting on a guess would charge the wrong sum
  if (c.total > 0 && readTypedDecimal(c.amountText) === null) return '实收金额请输入有效数字';
  if (c.entries.some((e) => needsSeller(e.line)) && c.sellers.length === 0) {
    return '未选择员工，请先选择销售员工';
  }
  if (!splitConfirmed(c.sellers)) return '销售比例未确认，请重新点「✓ 确认分配」';
  return null;
}

/** What is collected: the amount of the cart when it costs anything, else 0 whatever is typed. */
export function checkoutAmount(total: number, amountText: string): number {
  return total > 0 ? amountCollected(amountText, total) : 0;
}
