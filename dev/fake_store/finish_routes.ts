/*
 * Serves the complete-check of an order in progress and then its completion. A check is either
 * copied from the seed or worked out from the order's `remark` and the cards; the completion
 * builds it again to decide what to refuse, then takes used amounts off the cards, closes the
 * order and, given a signature, stores the picture and the sheet. Orders, cards, files and sheets
 * live in `store.data` and are changed in place, so other routes read the result from there.
 * Completing an appointment closes its linked order by a separate path that runs no check.
 */
import { employeeOf, type FakeStore, fail, ok, type RouteModule, readBody } from './context';
import type { Row } from './seed';
import { localDateTime } from './seed_home';

const text = (v: unknown) => (v == null ? '' : String(v));
/**
 * Ids from a path are strings while stored ones may be numbers, so both sides are compared as
 * text. A missing id matches nothing, not even another missing id.
 */
const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * Missing or malformed figures count as 0, which keeps NaN out of the sums and the sheet.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Anything but an array gives an empty list, and null or primitive entries are dropped, so callers
 * can loop over request data without checks of their own.
 */
function listOf(value: unknown): Row[] {
  return Array.isArray(value) ? (value.filter((x) => x && typeof x === 'object') as Row[]) : [];
}

/**
 * An object passes through and text is read as JSON, so a `remark` may be stored in either form.
 * Unreadable text gives null.
 */
function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

/**
 * The array is new on each call, but its entries are the store's own rows. That is why setting
 * `status` on an order found here changes the store.
 */
function allOrders(store: FakeStore): Row[] {
  const desk = (store.data as unknown as { orders?: Row[] }).orders;
  return [...store.data.homeOrders, ...store.data.finishOrders, ...(Array.isArray(desk) ? desk : [])];
}

function findOrder(store: FakeStore, id: string): Row | undefined {
  return allOrders(store).find((o) => text(o.id) === id);
}

/**
 * Filtering copies the array and not the cards, so the completion can write `remain_amount` back
 * through this list.
 */
const cards = (store: FakeStore): Row[] => listOf((store.data as unknown as { cards?: unknown }).cards);

/**
 * The check of an order opened at the checkout desk, worked out from what the desk sent: its
 * card items to confirm, its consumable cards (by brand where the card is of a category), its
 * add-ons, and the customer's signature for any card redemption.
 */
function deskCheck(store: FakeStore, order: Row): Row {
  // A missing or unreadable remark yields no groups, and with them no items to confirm, no
  // consumables and no need for a signature.
  const remark = parsed(order.remark) as { packages?: unknown } | null;
  const groups = listOf(remark?.packages);
  const pendingItems: Row[] = [];
  const consumable: Row[] = [];
  let pendingLaborFee = 0;
  let pendingConsumptionCommission = 0;
  for (const group of groups) {
    // When no card matches, the group is still listed, with null in place of its remaining amounts
    // or counts.
    const card = cards(store).find((x) => same(x.id, group.customerPackageId));
    const services = listOf(group.services);
    // Consumable cards are settled by the amount used, not by times, so this branch ends with
    // `continue` and adds nothing to `pendingItems`.
    if (group.packageType === 'consumable') {
      const category = text(card?.consumable_category);
      const variants = category
        ? store.data.products
            .filter((p) => p.category === category && p.status === 'active')
            .map((p) => ({
              productId: p.id,
              productName: p.name,
              stock: p.stock,
              unit: p.consumable_unit ?? p.unit,
            }))
        : [];
      // Service keys join the card id and the position: `cc:506:0` is the first service of card
      // 506. Changing the order of the services would therefore change their keys.
      consumable.push({
        customerPackageId: group.customerPackageId,
        packageName: group.packageName,
        remainAmount: card?.remain_amount ?? null,
        unit: card?.consumable_unit ?? '',
        category: category || null,
        variants,
        services: services.map((s, i) => ({
          key: `cc:${text(group.customerPackageId)}:${i}`,
          serviceName: s.serviceName,
          bodyPart: s.bodyPart,
          manualFee: s.manualFee,
          consumptionCommission: s.consumptionCommission,
        })),
        prefill: { amount: null, variantQty: {} },
      });
      // Just the services on consumable cards add to these two totals; for the other cards the fee
      // and commission travel on each pending item.
      for (const s of services) {
        pendingLaborFee += num(s.manualFee);
        pendingConsumptionCommission += num(s.consumptionCommission);
      }
      continue;
    }
    services.forEach((s, i) => {
      // The card's own line supplies the remaining and total times. A service without a
      // `packageServiceId` finds no line, so both come out as null.
      const line = listOf(card?.services).find((x) => same(x.id, s.packageServiceId));
      const service = store.data.services.find((x) => same(x.id, s.serviceId));
      const oil = service?.hasSharedLink
        ? { scUnit: 'ml', scQty: 10, scName: service.sharedProductName ?? '精油' }
        : {};
      // The client sends these keys back in `doneItemKeys`, so the check and the completion must
      // derive them alike. A `packageServiceId` of 5011 gives `cps:5011`; without one, the card id
      // and position are used, as in `svc:501:0`.
      pendingItems.push({
        key:
          s.packageServiceId != null
            ? `cps:${text(s.packageServiceId)}`
            : `svc:${text(group.customerPackageId)}:${i}`,
        serviceId: s.serviceId,
        serviceName: s.serviceName,
        bodyPart: s.bodyPart,
        doneCount: 1,
        // the desk already took this time off the card
        remainCount: line?.remain_count ?? null,
        preDeducted: true,
        remainTotal: line?.total_count ?? null,
        packageName: group.packageName,
        cpRemain: card?.service_remain_sessions ?? card?.remain_sessions ?? null,
        isConsumable: false,
        manualFee: s.manualFee,
        consumptionCommission: s.consumptionCommission,
        ...oil,
      });
    });
  }
  const extraServices = listOf(order.extra_services);
  const extraProducts = listOf(order.extra_products);
  const team = listOf(order.employees);
  // The signature follows the card groups, so an order holding nothing but add-ons needs none. For
  // `extraTotal`, one service at 50 and two products at 30 give 50 + 30 * 2 = 110.
  return {
    needPendingConfirm: pendingItems.length > 0,
    needConsumable: consumable.length > 0,
    needSignature: groups.length > 0,
    pendingItems,
    extraSvcItems: extraServices.map((x) => ({
      serviceId: x.serviceId,
      name: x.serviceName,
      unitCount: 1,
      price: x.price,
      manualFee: x.manualFee,
    })),
    extraItems: [
      ...extraServices.map((x) => ({ kind: 'service', name: x.serviceName, qty: 1, price: x.price })),
      ...extraProducts.map((x) => ({
        kind: 'product',
        name: x.productName,
        qty: x.quantity,
        price: x.price,
      })),
    ],
    extraTotal:
      extraServices.reduce((s, x) => s + num(x.price), 0) +
      extraProducts.reduce((s, x) => s + num(x.price) * num(x.quantity), 0),
    consumable,
    pendingLaborFee,
    pendingConsumptionCommission,
    laborMode: order.labor_mode === 'by_service' ? 'by_service' : 'ratio',
    isLastFinisher: team.length <= 1,
    serviceClaims: (order.service_claims as Row) ?? {},
    empNames: Object.fromEntries(team.map((e) => [text(e.employeeId), e.employeeName])),
    orderType: groups.length > 0 ? 'package' : 'normal',
    claims: {},
  };
}

/**
 * A seeded check takes precedence over a computed one. It is cloned because the POST check
 * replaces `pendingItems` and the claims on the result, which would otherwise alter the seed for
 * later calls.
 */
function checkOf(store: FakeStore, order: Row): Row {
  const seeded = store.data.finishChecks[text(order.id)];
  return seeded ? structuredClone(seeded) : deskCheck(store, order);
}

/**
 * Null means that no list was sent, and callers then apply no filter. An empty array is a list,
 * and selects nothing.
 */
function keysOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(text) : null;
}

/** What the customer signed for, kept as the store's signature sheet of the order. */
function signatureSheet(order: Row, check: Row, body: Row, signature: string): Row {
  const done = keysOf(body.doneItemKeys);
  const counts = (body.doneItemCounts as Record<string, unknown>) ?? {};
  const items: Row[] = [];
  const remains = new Map<string, Row>();
  for (const item of listOf(check.pendingItems)) {
    // Consumable items are skipped here because they are written further down from the amounts
    // sent. Without `doneItemKeys`, every other pending item counts as done.
    if (item.isConsumable || (done && !done.includes(text(item.key)))) continue;
    // A missing, zero or unreadable count is taken as 1.
    const count = num(counts[text(item.key)] ?? 1) || 1;
    // One time of a pre-deducted item is already off the card, so only the rest is subtracted.
    // With 2 remaining and 2 done, `taken` is 1 and the sheet shows 1 left; without the
    // pre-deduction it would subtract both.
    const taken = item.preDeducted ? count - 1 : count;
    items.push({
      service_name: item.serviceName,
      item_type: 'package',
      pkg_name: item.packageName ?? '',
      body_part: item.bodyPart ?? '',
      done_count: count,
      remain_count: item.remainCount == null ? undefined : num(item.remainCount) - taken,
      total_count: item.remainTotal ?? undefined,
    });
    // Keying by package name gives one line for a card even when several of its services were
    // done.
    if (item.packageName && item.cpRemain != null)
      remains.set(text(item.packageName), { package_name: item.packageName, remain_sessions: item.cpRemain });
  }
  // Falls back to the order's own lines when the check has nothing to confirm. The unfiltered list
  // is tested, so items the client left unticked do not bring these lines in.
  if (listOf(check.pendingItems).length === 0) {
    for (const line of listOf(order.items)) {
      items.push({
        service_name: line.service_name,
        item_type: line.item_type ?? 'package',
        pkg_name: line.pkg_name ?? '',
        body_part: line.body_part ?? line.bodyPart ?? '',
        done_count: 1,
        remain_count: line.remain_count,
        total_count: line.remain_total,
      });
      if (line.pkg_name && line.cpRemain != null)
        remains.set(text(line.pkg_name), { package_name: line.pkg_name, remain_sessions: line.cpRemain });
    }
  }
  const extras = (body.extraQuantities as Record<string, unknown>) ?? {};
  for (const svc of listOf(check.extraSvcItems)) {
    // A quantity sent for the service overrides the check's `unitCount`, and sending 0 drops the
    // add-on from the sheet. Two units at 50 are written as a single line of 100.
    const n = num(extras[text(svc.serviceId)] ?? svc.unitCount ?? 1);
    if (n <= 0) continue;
    const price = num(svc.price) * n;
    items.push({
      service_name: `${text(svc.name)}（套餐外加项 ¥${price}）`,
      __is_extra: 1,
      extra_price: price,
    });
  }
  for (const good of listOf(check.extraItems)) {
    // The loop above has already written the add-on services; `extraItems` repeats them, so taking
    // them here would list each twice.
    if (good.kind === 'service') continue;
    const price = num(good.price) * (num(good.qty) || 1);
    items.push({
      service_name: `${text(good.name)}（套餐外商品）`,
      item_type: 'product',
      extra_price: price,
    });
  }
  const consumables: Row[] = [];
  const products = listOf(body.consumableProducts);
  for (const used of listOf(body.consumableAmounts)) {
    // Amounts for a card that the check does not list are left off the sheet.
    const card = listOf(check.consumable).find((x) => same(x.customerPackageId, used.customerPackageId));
    if (!card) continue;
    for (const svc of listOf(card.services)) {
      items.push({
        service_name: svc.serviceName,
        item_type: 'package',
        pkg_name: card.packageName,
        body_part: svc.bodyPart ?? '',
      });
    }
    const brands = listOf(products.find((p) => same(p.customerPackageId, used.customerPackageId))?.items);
    // Rounding to two decimals hides binary fractions: 0.3 - 0.1 would otherwise show as
    // 0.19999999999999998. The check's amount was read before the card was reduced, so the usage
    // is subtracted once: 500 - 12 = 488.
    const remain =
      card.remainAmount == null
        ? undefined
        : Math.round((num(card.remainAmount) - num(used.amount)) * 100) / 100;
    consumables.push({
      name: card.packageName,
      used: num(used.amount),
      unit: card.unit ?? '',
      remain,
      variants: brands.map((b) => ({ name: b.productName, qty: b.quantity, unit: card.unit ?? '' })),
    });
    remains.set(text(card.packageName), {
      package_name: card.packageName,
      remain_sessions: remain,
      unit: card.unit,
    });
  }
  return {
    customer_name: order.customer_name ?? '',
    package_name: order.package_name ?? listOf(check.pendingItems)[0]?.packageName ?? '',
    items,
    packageRemains: [...remains.values()],
    consumables,
    settleNote: text(body.settleNote),
    signature,
  };
}

/**
 * Captures the base64 part alone, which is what gets stored as the file. Other image types and an
 * empty payload do not match.
 */
const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/;

/**
 * Finishing a service: the complete-check and the completion, which keeps the signature sheet
 * that the order history reads back.
 */
export const finishRoutes: RouteModule = (api, store) => {
  // an appointment completed from home also completes the order it started
  api.use('/appointments/:id', async (c, next) => {
    // The appointment's own handler has to run first, because the status it leaves behind decides
    // what follows. The request body is not consulted.
    await next();
    if (c.req.method !== 'PUT') return;
    const appointment = store.data.appointments.find((a) => text(a.id) === c.req.param('id'));
    if (appointment?.status !== 'completed') return;
    // The test on `in_progress` keeps the `completed_at` of an order that was finished earlier.
    for (const order of allOrders(store)) {
      if (
        order.source === 'appointment' &&
        same(order.appointment_id, appointment.id) &&
        order.status === 'in_progress'
      ) {
        order.status = 'completed';
        order.completed_at = localDateTime();
      }
    }
  });

  api.get('/employee/orders/:id/complete-check', (c) => {
    const order = findOrder(store, c.req.param('id'));
    if (!order) return fail(c, '订单不存在');
    if (order.status !== 'in_progress') return fail(c, '订单已结束');
    return c.json({ success: true, ...checkOf(store, order) });
  });

  api.post('/employee/orders/:id/complete-check', async (c) => {
    const order = findOrder(store, c.req.param('id'));
    if (!order) return fail(c, '订单不存在');
    if (order.status !== 'in_progress') return fail(c, '订单已结束');
    const body = await readBody(c);
    const check = checkOf(store, order);
    const done = keysOf(body.doneItemKeys);
    // `check` is a copy or freshly built, so narrowing its items affects this reply and not the
    // stored order.
    if (done) check.pendingItems = listOf(check.pendingItems).filter((i) => done.includes(text(i.key)));
    const claimed = keysOf(body.claimKeys);
    // Claims are kept on the order under the employee's id: a new list replaces that employee's
    // earlier one and leaves colleagues' claims alone. In the reply, `claims` marks each claimed
    // key with 1.
    if (claimed) {
      const me = text(employeeOf(c, store)?.id);
      const claims = { ...((order.service_claims as Row) ?? {}), [me]: claimed };
      order.service_claims = claims;
      check.serviceClaims = claims;
      check.claims = Object.fromEntries(claimed.map((k) => [k, 1]));
    }
    return c.json({ success: true, ...check });
  });

  api.put('/employee/orders/:id', async (c) => {
    const order = findOrder(store, c.req.param('id'));
    if (!order) return fail(c, '订单不存在');
    if (order.status !== 'in_progress') return fail(c, '订单已结束');
    const body = await readBody(c);
    if (body.status !== 'completed') return fail(c, '状态无效');
    // The requirements come from the store and not from the request. This has to precede the card
    // deduction below, since the sheet subtracts the used amounts from the check's `remainAmount`.
    const check = checkOf(store, order);
    const signature = text(body.signature);
    const png = PNG_DATA_URL.exec(signature);
    // Empty text counts as no signature. Anything else must be a PNG data URL, even on an order
    // that does not require signing.
    if (signature && !png) return fail(c, '签名格式不正确');
    if (check.needSignature && !png) return fail(c, '请客户签名后再结单');
    const amounts = listOf(body.consumableAmounts);
    if (check.needConsumable && listOf(check.consumable).length > 0 && amounts.length === 0)
      return fail(c, '请填写耗材消耗量');

    // The refusals all sit above this point, so a refused request leaves cards and order
    // untouched. An amount larger than what is left stops the card at 0, and a card without a
    // `remain_amount` is passed over.
    for (const used of amounts) {
      const card = cards(store).find((x) => same(x.id, used.customerPackageId));
      if (card?.remain_amount != null)
        card.remain_amount = Math.max(0, num(card.remain_amount) - num(used.amount));
    }
    order.status = 'completed';
    order.completed_at = localDateTime();
    order.completion = body;
    if (typeof body.settleNote === 'string') order.settle_note = body.settleNote;
    // An order finished without a signature gets no sheet. Otherwise the base64 text is filed
    // under a new name, while the order and the sheet keep just the path to it.
    if (png) {
      const file = `${store.nextId()}.png`;
      store.data.signatureFiles[file] = png[1];
      const path = `/uploads/signatures/${file}`;
      order.signature = path;
      store.data.signatureSheets[text(order.id)] = signatureSheet(order, check, body, path);
    }
    return ok(c, null, { message: '服务已完成' });
  });
};
