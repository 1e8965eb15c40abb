/*
 * Registers three handlers over store.data, so a booking made by POST appears in the next GET and
 * can be moved on by PUT. Ids are compared as text, because a URL gives "7" where a row may hold
 * 7. Each handler makes its checks before its first change, so a refused request leaves the book
 * as it was.
 */
import { type FakeStore, fail, ok, type RouteModule, readBody } from './context';
import type { Row } from './seed';

/**
 * Anything but an array counts as empty, and entries that are not objects are dropped: [null, 3, {
 * name: 'a' }] keeps one.
 */
function listOf(value: unknown): Row[] {
  return Array.isArray(value) ? (value.filter((x) => x && typeof x === 'object') as Row[]) : [];
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

function findCustomer(store: FakeStore, id: unknown): Row | undefined {
  return store.data.customers.find((x) => text(x.id ?? x.customer_id) === text(id));
}

const STATUSES = new Set(['pending', 'confirmed', 'in_progress', 'completed', 'cancelled', 'no_show']);

/** The appointment book: a day's list, the state changes and the booking. */
export const appointmentRoutes: RouteModule = (api, store) => {
  api.get('/appointments', (c) => {
    const date = c.req.query('date') ?? '';
    const employeeId = c.req.query('employeeId');
    // A missing date or employee leaves that filter out. The filters return a new array, so the
    // sort does not reorder the store. Times sort as text, which works while hours have two
    // digits: "09:30:00" comes before "10:00:00".
    const rows = store.data.appointments
      .filter((a) => !date || text(a.appointment_date).slice(0, 10) === date)
      .filter((a) => employeeId == null || text(a.employee_id) === employeeId)
      .sort((a, b) => text(a.appointment_time).localeCompare(text(b.appointment_time)));
    return ok(c, { list: rows, total: rows.length });
  });

  api.put('/appointments/:id', async (c) => {
    const appointment = store.data.appointments.find((a) => text(a.id) === c.req.param('id'));
    if (!appointment) return fail(c, '预约不存在');
    const body = await readBody(c);
    const status = text(body.status);
    // Only the name is checked, not the step: a row may go from any of these states to any other.
    if (!STATUSES.has(status)) return fail(c, '状态无效');
    appointment.status = status;
    // Payment fields are written only on a start that names a method; other changes keep what the
    // row already holds.
    if (status === 'in_progress' && body.paymentMethod != null) {
      appointment.payment_method = body.paymentMethod;
      appointment.discount_amount = body.discountAmount;
      appointment.coupon_discount = body.couponDiscount;
      if (body.couponId != null) {
        appointment.coupon_id = body.couponId;
        // a coupon is used once
        store.data.coupons = store.data.coupons.filter(
          (x) => text(x.customer_coupon_id) !== text(body.couponId),
        );
      }
    }
    return ok(c);
  });

  api.post('/appointments', async (c) => {
    const body = await readBody(c);
    const customer = findCustomer(store, body.customerId);
    if (!customer) return fail(c, '客户不存在');
    const services = listOf(body.services);
    if (services.length === 0) return fail(c, '请选择服务项目');
    if (!body.appointmentDate || !body.appointmentTime) return fail(c, '请选择日期和时间');
    const first = store.data.services.find((s) => text(s.id) === text(body.serviceId));
    // A card is tied to the booking only when there is exactly one service; a service without
    // pkgId leaves the field out of the row.
    const cardId = services.length === 1 ? services[0].pkgId : null;
    // A time of "14:30" is stored as "14:30:00". Two services give one joined service_name plus
    // multi_services, while service_price is the store's price for body.serviceId, or 0 when that
    // id is unknown.
    const row: Row = {
      id: store.nextId(),
      employee_id: body.employeeId ?? body.employee_id,
      status: 'pending',
      appointment_date: body.appointmentDate,
      appointment_time: `${text(body.appointmentTime)}:00`,
      customer_id: customer.id ?? customer.customer_id,
      customer_name: customer.name ?? customer.customer_name,
      customer_phone: customer.phone ?? customer.customer_phone,
      service_id: body.serviceId,
      service_name: services.map((s) => text(s.name)).join('、'),
      service_price: first?.price ?? 0,
      member_level: customer.member_level,
      duration: body.duration,
      remark: body.remark ?? '',
      ...(services.length > 1 ? { multi_services: services.map((s) => ({ name: s.name })) } : {}),
      ...(cardId != null ? { customer_package_id: cardId } : {}),
    };
    store.data.appointments.push(row);
    return ok(c, row);
  });
};
