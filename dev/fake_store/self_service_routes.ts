/*
 * Serves the signed-in employee's own pages from the store's memory: profile, pay, ranking, income
 * lines, salary signing and training. Handlers turn the request into an employee key and look that
 * up in the seeded maps, answering with an empty value when nothing is there. Writes change the
 * same maps in place, so a later read sees them.
 */
import { employeeOf, type FakeStore, fail, ok, type RouteModule, readBody } from './context';

/**
 * Gives the id as text because the maps are keyed by text. With no employee found the key is '',
 * which none of the seeded maps contains, so reads fall through to their defaults.
 */
function employeeKey(c: Parameters<typeof employeeOf>[0], store: FakeStore): string {
  return String(employeeOf(c, store)?.id ?? '');
}

export const selfServiceRoutes: RouteModule = (api, store) => {
  api.get('/employee/profile', (c) => ok(c, store.data.profiles[employeeKey(c, store)] ?? {}));

  api.put('/employee/profile', async (c) => {
    const key = employeeKey(c, store);
    const body = await readBody(c);
    const profile = store.data.profiles[key] ?? {};
    // Copies a field only when the body contains it, so a partial save leaves the others alone,
    // while a sent 0 or null is still stored. Other body fields never reach the profile.
    for (const field of ['gender', 'birthday', 'monthly_goal'] as const) {
      if (field in body) profile[field] = body[field];
    }
    // Needed when the employee had no profile yet: the `{}` made above is not part of the store
    // until it is assigned here.
    store.data.profiles[key] = profile;
    if (typeof body.password === 'string') {
      const employee = store.data.employees.find((e) => String(e.id) === key);
      if (employee) employee.password = body.password;
    }
    return ok(c);
  });

  api.post('/upload/avatar', async (c) => {
    const form = await c.req.formData();
    // A form field is text, an uploaded file or null when absent; only a file gets past this
    // check.
    if (typeof form.get('avatar') === 'string' || !form.get('avatar')) return fail(c, '请选择图片');
    const url = `/uploads/avatars/${store.nextId()}.png`;
    const key = employeeKey(c, store);
    store.data.profiles[key] = { ...(store.data.profiles[key] ?? {}), avatar: url };
    return c.json({ success: true, url });
  });

  // The month's statement, as the profile and home read it; the day's figures are home's.
  api.get('/employee/salary', (c) => ok(c, store.data.salaryStatements[employeeKey(c, store)] ?? null));

  api.get('/employee/ranking', (c) => ok(c, store.data.ranking));
  api.get('/commission/my-stats', (c) => ok(c, store.data.commissionStats));

  api.get('/employee/income-details', (c) => {
    const type = c.req.query('type') ?? '';
    return ok(c, { list: store.data.incomeDetails[type] ?? [] });
  });

  api.get('/employee/salary-confirm', (c) => {
    const signed = store.data.salaryConfirmations[`${employeeKey(c, store)}:${c.req.query('month')}`];
    return c.json({ success: true, confirmed: Boolean(signed), data: signed ?? null });
  });

  api.post('/employee/salary-confirm', async (c) => {
    const body = await readBody(c);
    const month = String(body.month ?? '');
    const signature = String(body.signature ?? '');
    const png = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(signature);
    if (!/^\d{4}-\d{2}$/.test(month) || !png) return fail(c, '签名或月份无效');
    const key = `${employeeKey(c, store)}:${month}`;
    // Checked before the image is stored, so a month is signed once and a repeated request leaves
    // no extra signature file behind.
    if (store.data.salaryConfirmations[key]) return fail(c, '本月已签字');
    const file = `${store.nextId()}.png`;
    // Keeps only the captured base64 after the data URL prefix, the same form as the seeded image.
    store.data.signatureFiles[file] = png[1];
    const signature_url = `/uploads/signatures/${file}`;
    store.data.salaryConfirmations[key] = { amount: body.amount, signed_at: '', signature_url };
    return c.json({ success: true, signature_url });
  });

  api.get('/training/videos', (c) => ok(c, store.data.trainingVideos));
  api.get('/training/scripts', (c) => ok(c, store.data.trainingScripts));
  api.get('/training/categories', (c) => ok(c, store.data.trainingCategories));
  api.get('/training/records', (c) => {
    const id = c.req.query('employee_id');
    // The query gives the id as text while seeded records hold a number, so both sides are
    // compared as text.
    return ok(
      c,
      store.data.trainingRecords.filter((r) => String(r.employee_id) === String(id)),
    );
  });
  api.post('/training/records', async (c) => {
    const body = await readBody(c);
    store.data.trainingRecords.push({ ...body });
    return ok(c);
  });
};
