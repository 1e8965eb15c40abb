import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { hasToken } from './server/login_state';
import { usePrefetchWhenIdle } from './shell/idle_prefetch';
// The login screen is small and the first screen on a new phone: it ships in the start-up
// script, so its form paints without waiting for a second script.
import { LoginScreen } from './shell/LoginScreen';
import { TabBar } from './shell/TabBar';

type Loader = () => Promise<ComponentType>;

/** The screens whose code is here, by their loader. */
const loaded = new Map<Loader, ComponentType>();

/** The same loaders, each noting what it loaded. */
function noting<K extends string>(loaders: Record<K, Loader>): Record<K, Loader> {
  const out = {} as Record<K, Loader>;
  for (const key of Object.keys(loaders) as K[]) {
    const load: Loader = () =>
      loaders[key]().then((screen) => {
        loaded.set(load, screen);
        return screen;
      });
    out[key] = load;
  }
  return out;
}

/** Each screen behind the login is its own chunk: one loader per screen, used both by the route,
 * which loads it when first shown, and by the fetch ahead once home has drawn. */
const LOAD = noting({
  home: () => import('./service/home/HomeScreen').then((m) => m.HomeScreen),
  tasks: () => import('./self_service/tasks/TaskCenterScreen').then((m) => m.TaskCenterScreen),
  appointments: () => import('./service/appointments/AppointmentsScreen').then((m) => m.AppointmentsScreen),
  products: () => import('./checkout/products/ProductListScreen').then((m) => m.ProductListScreen),
  customers: () => import('./customers/CustomersScreen').then((m) => m.CustomersScreen),
  billing: () => import('./checkout/desk/BillingScreen').then((m) => m.BillingScreen),
  quickOrder: () => import('./quick_order/cart/QuickOrderScreen').then((m) => m.QuickOrderScreen),
  training: () => import('./self_service/training/TrainingScreen').then((m) => m.TrainingScreen),
  activityVerify: () => import('./checkout/voucher/ActivityVerifyScreen').then((m) => m.ActivityVerifyScreen),
  profile: () => import('./self_service/profile/ProfileScreen').then((m) => m.ProfileScreen),
  settings: () => import('./self_service/settings/SettingsScreen').then((m) => m.SettingsScreen),
  orders: () => import('./service/order_history/OrderHistoryScreen').then((m) => m.OrderHistoryScreen),
  sellProduct: () => import('./checkout/products/SellProductScreen').then((m) => m.SellProductScreen),
});

/** Each loader's lazy component, which loads its screen when first drawn. */
const LAZY = new Map<Loader, ComponentType>(
  Object.values(LOAD).map((load) => [load, lazy(async () => ({ default: await load() }))]),
);

/** A screen drawn at once when its code is here (fetched ahead), as a lazy component waits a
 * turn even then; through its lazy component otherwise. Chosen once per mount (keyed by route),
 * so a screen is never swapped for itself and loses nothing. */
function ScreenRoute({ load }: { load: Loader }) {
  const [Shown] = useState(() => loaded.get(load) ?? (LAZY.get(load) as ComponentType));
  return <Shown />;
}

/** Fetched while idle once home has drawn, in the order they are used: the tabs of the bar, then
 * the screens home opens with one tap. Never before sign-in, so the login stays as light as it is. */
const AFTER_HOME = [
  LOAD.tasks,
  LOAD.products,
  LOAD.customers,
  LOAD.appointments,
  LOAD.profile,
  LOAD.billing,
  LOAD.quickOrder,
  LOAD.activityVerify,
  LOAD.training,
];

function HomeWithPrefetch() {
  usePrefetchWhenIdle(AFTER_HOME);
  return <ScreenRoute load={LOAD.home} />;
}

/** Shows its screen only with a stored token; otherwise replaces the entry by the login. */
export function AuthGuard({ children }: { children: ReactNode }) {
  if (!hasToken()) return <Navigate to="/employee/login" replace />;
  return <>{children}</>;
}

const GUARDED: [string, Loader][] = [
  ['/employee/home', LOAD.home],
  ['/employee/tasks', LOAD.tasks],
  ['/employee/appointments', LOAD.appointments],
  ['/employee/products', LOAD.products],
  ['/employee/customers', LOAD.customers],
  ['/employee/billing', LOAD.billing],
  ['/employee/quick-order', LOAD.quickOrder],
  ['/employee/training', LOAD.training],
  ['/employee/activity-verify', LOAD.activityVerify],
  ['/employee/profile', LOAD.profile],
  ['/employee/settings', LOAD.settings],
  ['/employee/orders', LOAD.orders],
  ['/employee/sell-product', LOAD.sellProduct],
];

export function AppRoutes() {
  return (
    <>
      {/* the screen is the page's main landmark; the tab bar stands beside it */}
      <main
        style={{
          minHeight: '100vh',
          background: 'var(--background)',
          paddingBottom: 70,
          boxSizing: 'border-box',
        }}
      >
        <Suspense fallback={null}>
          <Routes>
            <Route path="/employee/login" element={<LoginScreen />} />
            {GUARDED.map(([path, load]) => (
              <Route
                key={path}
                path={path}
                element={
                  <AuthGuard>
                    {load === LOAD.home ? <HomeWithPrefetch /> : <ScreenRoute key={path} load={load} />}
                  </AuthGuard>
                }
              />
            ))}
            <Route path="/" element={<Navigate to="/employee/home" replace />} />
            <Route path="/employee/*" element={<Navigate to="/employee/home" replace />} />
            <Route path="*" element={null} />
          </Routes>
        </Suspense>
      </main>
      <TabBar />
    </>
  );
}
