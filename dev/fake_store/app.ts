/*
 * Builds an in-memory server around one store object that the route modules, the login check and
 * the test controls share. A request under /api first passes a middleware that records writes and
 * checks the token, then reaches the modules, then a catch-all that answers 404. The /__dev routes
 * sit outside that check and change the store directly. With a dist directory given, the built app
 * is served from the same origin.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { appointmentRoutes } from './appointment_routes';
import { cardCareRoutes } from './card_care_routes';
import { cardSaleRoutes } from './card_sale_routes';
import { catalogRoutes } from './catalog_routes';
import { checkoutRoutes } from './checkout_routes';
import { type FakeStore, fail, type RouteModule } from './context';
import { customerRoutes } from './customer_routes';
import { customerTabsRoutes } from './customer_tabs_routes';
import { finishRoutes } from './finish_routes';
import { historyRoutes } from './history_routes';
import { homeRoutes } from './home_routes';
import { quickOrderCheckoutRoutes } from './quick_order_checkout_routes';
import { quickOrderRoutes } from './quick_order_routes';
import { quickOrderZoneRoutes } from './quick_order_zone_routes';
import { retailRoutes } from './retail_routes';
import { seedStore } from './seed';
import { selfServiceRoutes } from './self_service_routes';
import { settlementRoutes } from './settlement_routes';
import { shellRoutes } from './shell_routes';
import { taskRoutes } from './task_routes';

/** Paths the real server answers without a login. */
const OPEN_PATHS = new Set(['/api/auth/employee-login', '/api/app-update/check']);

/**
 * Hono tries matching handlers in the order they were registered, so if two modules match the same
 * path, the earlier one here answers.
 */
const MODULES: RouteModule[] = [
  shellRoutes,
  catalogRoutes,
  checkoutRoutes,
  retailRoutes,
  settlementRoutes,
  finishRoutes,
  cardCareRoutes,
  appointmentRoutes,
  selfServiceRoutes,
  cardSaleRoutes,
  customerTabsRoutes,
  homeRoutes,
  historyRoutes,
  quickOrderRoutes,
  quickOrderZoneRoutes,
  quickOrderCheckoutRoutes,
  customerRoutes,
  taskRoutes,
];

export function createFakeStore(options: { distDir?: string; quiet?: boolean } = {}) {
  let counter = 10000;
  const store: FakeStore = {
    data: seedStore(),
    tokens: new Map(),
    requests: [],
    // The first id given is 10001. A reset does not rewind the counter, so ids handed out before
    // and after it never collide.
    nextId: () => ++counter,
  };
  const app = new Hono();

  // Test controls, never part of the real server.
  app.post('/__dev/reset', (c) => {
    // This swaps in a new object, so a route module must read store.data on each request; a
    // reference kept from registration would still point at the old data.
    store.data = seedStore();
    store.tokens.clear();
    store.requests.length = 0;
    return c.json({ success: true });
  });
  app.post('/__dev/expire-logins', (c) => {
    store.tokens.clear();
    return c.json({ success: true });
  });
  app.get('/__dev/requests', (c) => c.json(store.requests));
  app.post('/__dev/patch', async (c) => {
    // shallow merge of top-level collections, for a test that needs another fixture
    const patch = (await c.req.json()) as Record<string, unknown>;
    // A named collection is replaced whole: a patch of { appointments: [] } empties the book and
    // leaves the customers alone.
    Object.assign(store.data, patch);
    return c.json({ success: true });
  });

  const api = new Hono();
  api.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (c.req.method !== 'GET') {
      let body: unknown = null;
      try {
        // A request body can be read only once, so the recorder reads a clone and leaves the
        // original to the handler. An empty or malformed body is recorded as null.
        body = await c.req.raw.clone().json();
      } catch {
        body = null;
      }
      // Recorded before the login check, so a write refused with 401 is in the list too.
      store.requests.push({ method: c.req.method, path, body });
    }
    const token = (c.req.header('Authorization') ?? '').replace(/^Bearer /, '');
    // The second case is open only while no Authorization header is sent; with one, the token must
    // be known.
    const open = OPEN_PATHS.has(path) || (path === '/api/payment-qrcodes' && !c.req.header('Authorization'));
    if (!open && !store.tokens.has(token)) return fail(c, '登录已过期', 401);
    await next();
  });
  for (const register of MODULES) register(api, store);
  api.all('*', (c) => {
    if (!options.quiet)
      console.warn(`fake store: no endpoint for ${c.req.method} ${new URL(c.req.url).pathname}`);
    return fail(c, `接口不存在：${c.req.method} ${new URL(c.req.url).pathname}`, 404);
  });
  // route() copies the routes api has at this moment, so it has to come after the modules and the
  // catch-all.
  app.route('/api', api);

  // Stored signature images, as the real server keeps them for the screens to show.
  app.get('/uploads/signatures/:file', (c) => {
    const png = store.data.signatureFiles[c.req.param('file')];
    if (!png) return c.notFound();
    return c.body(Buffer.from(png, 'base64'), 200, { 'Content-Type': 'image/png' });
  });

  if (options.distDir) {
    const dist = options.distDir;
    const indexFile = join(dist, 'index.html');
    app.use('/assets/*', serveStatic({ root: dist }));
    app.get('/employee', (c) => c.html(readIndex(indexFile)));
    // Each path below /employee gets the same index page, leaving the choice of screen to the
    // router in the browser. The file is read on each request, so a new build shows without a
    // restart.
    app.get('/employee/*', (c) => c.html(readIndex(indexFile)));
    app.use('*', serveStatic({ root: dist }));
  }
  return { app, store };
}

function readIndex(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '<!doctype html><p>先运行 npm run build</p>';
}
