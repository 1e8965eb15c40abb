/*
 * Turns one cart line into the texts of its card: a head, a title and a list of details. Each of
 * these is chosen by the line's kind, and for flexible lines the details also depend on the
 * package type. Values pass through readMoney where they are compared or formatted as prices, and
 * mostly through readText where they are printed as they stand, because an edited line may hold
 * typed text instead of numbers. Nothing here changes the line or keeps state.
 */
import { readText } from '../../records/ids';
import { readMoney, yuan } from '../../records/numbers';
import type { CartLine, FlexibleLine } from '../../records/quick_order';

export interface DetailLine {
  text: string;
  /** Shown bold in purple: an agreed price that differs from the list price. */
  strong?: boolean;
}

export interface LineCardTexts {
  head: string;
  title: string;
  details: DetailLine[];
}

/**
 * Agreed prices within half a cent of the list price are not worth pointing out. Half a cent
 * itself is within: the binary difference of 1156 and 1155.995 lies just above it.
 */
function differs(a: number, b: number): boolean {
  // For 1156.004 and 1156 the gap of 0.004 gives a negative result, so they count as equal; a gap
  // of 0.006 leaves 0.001 and counts as different. The 1e-9 absorbs the binary remainder at
  // exactly half a cent.
  return Math.abs(a - b) - 0.005 > 1e-9;
}

function commissionOf(line: CartLine): string {
  // These are the kinds whose commission is shown; the check also narrows the union so that
  // sale_commission can be read below.
  if (line.kind !== 'custom' && line.kind !== 'flexible' && line.kind !== 'deposit') return '';
  // The number decides whether the suffix appears, but the stored value is printed, so a typed
  // '12.5' shows as 12.5% and 0 shows nothing.
  return readMoney(line.sale_commission) > 0 ? ` · 提成${readText(line.sale_commission)}%` : '';
}

/**
 * The switch covers the union without a default, so under strict checks a new kind without a case
 * is a type error here, as it is in detailsOf.
 */
function titleOf(line: CartLine): string {
  switch (line.kind) {
    case 'custom':
      return line.package_name ? line.package_name : '专属套餐（未命名）';
    case 'fixed':
    case 'flexible':
      return readText(line.name);
    case 'deposit':
      return '顾客预存商品';
    case 'gift':
      return line.benefit ? `会员月礼 · ${readText(line.benefit.plan_name)}` : '赠送（谈价赠品）';
    case 'pickup':
      return '下货（预存货提货）';
    case 'product':
      return '商品';
  }
}

/**
 * Shared by fixed, custom and flexible lines. The fields are unknown because only their text is
 * needed, whichever product row shape comes in.
 */
function goodsLines(products: readonly { product_name?: unknown; quantity?: unknown }[]): DetailLine[] {
  return products.map((p) => ({ text: `· ${readText(p.product_name)} × ${readText(p.quantity)}` }));
}

function flexibleDetails(line: FlexibleLine): DetailLine[] {
  const out: DetailLine[] = [];
  if (line.package_type === 'consumable') {
    const category = readText(line.consumable_category);
    const scope = category ? `（按分类：${category}）` : '（不分类）';
    out.push({
      text: `· 总数量 ${readText(line.consumable_amount)}${readText(line.consumable_unit)}${scope}`,
    });
  } else {
    // With no sessions the text starts empty and the service limits below may still fill it, which
    // gives a detail that is just the bracket.
    let text = readMoney(line.total_sessions) > 0 ? `· 包含 ${readText(line.total_sessions)} 次` : '';
    // The other limits are printed only inside this bracket, so without service ids they do not
    // appear even when set.
    const ids = line.flexible_service_ids ?? [];
    if (ids.length > 0) {
      text += `（限用${ids.length}个项目`;
      // Compared with null and not by truth, so a limit of 0 is still printed.
      if (line.flexible_max_services != null) text += `·最多选${line.flexible_max_services}个`;
      if (line.flexible_per_service_limit != null) text += `·每项限${line.flexible_per_service_limit}次`;
      if (line.flexible_per_service_limits != null) text += '·含单独限次';
      text += '）';
    }
    // Without sessions or service ids the text is still empty, and pushing it would leave a blank
    // detail on the card.
    if (text) out.push({ text });
  }
  return [...out, ...goodsLines(line.products)];
}

function detailsOf(line: CartLine): DetailLine[] {
  switch (line.kind) {
    case 'fixed':
      return [
        ...line.services.map((s) => ({
          text: `· ${readText(s.service_name)} × ${readText(s.session_count)}次`,
        })),
        ...goodsLines(line.products),
        { text: `售价 ${yuan(readMoney(line.price))}（实收结账时填）` },
      ];
    case 'custom': {
      const services = line.services.map((s) => {
        const part = s.body_part ? `（${s.body_part}）` : '';
        // One unit per use is the ordinary case and goes unsaid; a value of 3 adds （每次3个）.
        const units = readMoney(s.per_use_qty) > 1 ? `（每次${readText(s.per_use_qty)}个）` : '';
        return { text: `· ${readText(s.service_name)}${part} × ${readText(s.session_count)}次${units}` };
      });
      const due = readMoney(line.due_price);
      const original = readMoney(line.original_price);
      // A due price of 0 means none was agreed, so the original price is shown, as it is when the
      // two differ by no more than half a cent. A due price of 999 against 1156 gives the bold
      // line with both.
      const price =
        due > 0 && differs(due, original)
          ? { text: `原价 ${yuan(original)} → 应收 ${yuan(due)}`, strong: true }
          : { text: `应收 ${yuan(original)}` };
      return [...services, ...goodsLines(line.products), price];
    }
    case 'flexible':
      return flexibleDetails(line);
    case 'deposit': {
      const items = line.items.map((it) => {
        // The fallback covers an empty string as well as a missing unit, and the same word serves
        // both the quantity and the price per unit.
        const unit = it.unit || '个';
        const category = it.category || '寄存';
        return {
          text: `· ${readText(it.product_name)} × ${readText(it.quantity)}${unit}（存入「${category}」口袋，${yuan(readMoney(it.price))}/${unit}）`,
        };
      });
      const due = readMoney(line.due_price);
      const list = readMoney(line.list_total);
      // Without a differing due price the line's amount is shown, not the list total, so a list
      // total carrying a binary remainder is not what gets printed.
      const price =
        due > 0 && differs(due, list)
          ? {
              text: `牌价 ${yuan(list)} → 应收 ${yuan(due)}（已存入顾客口袋、店里库存不扣）`,
              strong: true,
            }
          : {
              text: `合计 ${yuan(readMoney(line.amount))}（已存入顾客口袋、店里库存不扣；做服务用时店里库存和口袋双扣）`,
            };
      return [...items, price];
    }
    case 'gift': {
      const out: DetailLine[] = [
        ...line.services.map((s) => ({
          text: `🎀 赠送服务：${readText(s.service_name)} × ${readText(s.session_count)}次（进卡可核销）`,
        })),
        ...line.products.map((p) => ({
          text: `🎀 赠送商品：${readText(p.product_name)} × ${readText(p.quantity)}（店里出库）`,
        })),
      ];
      if (line.benefit) {
        // The markup comes from the line's amount; at 0 the phrase is left out rather than shown
        // as ¥0.
        const markup = readMoney(line.amount) > 0 ? `，加价¥${readText(line.amount)}` : '';
        out.push({
          text: `🎈 会员月礼：${readText(line.benefit.plan_name)}（共${readText(line.benefit.months)}个月${markup}，结账后自动绑卡）`,
        });
      }
      out.push({ text: line.benefit ? '月礼结账后自动绑给顾客' : '赠品不收钱' });
      return out;
    }
    case 'pickup':
      return [
        ...line.items.map((it) => ({
          text: `📤 提货：${readText(it.product_name)} × ${readText(it.quantity)}${readText(it.unit)}（${readText(it.category)}口袋）`,
        })),
        { text: '预存货提货不收钱；结账时店里库存和口袋各扣' },
      ];
    case 'product': {
      const items = line.items.map((it) => {
        const unit = it.unit || '个';
        return {
          text: `🛒 ${readText(it.product_name)} × ${readText(it.quantity)}${unit}（${yuan(readMoney(it.price))}/${unit}）`,
        };
      });
      const due = readMoney(line.due_price);
      const list = readMoney(line.list_total);
      // Without an agreed price no total is repeated here; the prices per unit stand in the item
      // details above.
      const price =
        due > 0 && differs(due, list)
          ? { text: `牌价 ${yuan(list)} → 应收 ${yuan(due)}（当场收钱，结账扣店里库存）`, strong: true }
          : { text: '零售商品：当场收钱，结账扣店里库存' };
      return [...items, price];
    }
  }
}

/** What the card of one cart line says, by kind. */
export function lineCardTexts(line: CartLine): LineCardTexts {
  return {
    head: `${line.icon} ${line.tag}${commissionOf(line)}`,
    title: titleOf(line),
    details: detailsOf(line),
  };
}

/** Custom, flexible and gift lines can be changed after they were added. */
export function isEditable(line: CartLine): boolean {
  return line.kind === 'custom' || line.kind === 'flexible' || line.kind === 'gift';
}
