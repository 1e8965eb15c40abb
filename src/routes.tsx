import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { hasToken } from './server/login_state';
import { usePrefetchWhenIdle } from './shell/idle_prefetch';
// The login screen is small and the first screen on a new phone: it ships in the start-up
// script, so its form paints without waiting for a second script.
import { LoginScreen } from './shell/LoginScreen';
import { TabBar } from './shell/TabBar';

/** Each screen behind the login is its own chunk: one loader per screen, used both by the route,
 * which loads it when first shown, and by the fetch ahead once home has drawn. */
const LOAD = {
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
} satisfies Record<string, () => Promise<ComponentType>>;

function lazyScreen(load: () => Promise<ComponentType>) {
  return lazy(async () => ({ default: await load() }));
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

const HomeScreen = lazyScreen(LOAD.home);

function HomeWithPrefetch() {
  usePrefetchWhenIdle(AFTER_HOME);
  return <HomeScreen />;
}

/** Shows its screen only with a stored token; otherwise replaces the entry by the login. */
export function AuthGuard({ children }: { children: ReactNode }) {
  if (!hasToken()) return <Navigate to="/employee/login" replace />;
  return <>{children}</>;
}

const GUARDED: [string, ComponentType][] = [
  ['/employee/home', HomeWithPrefetch],
  ['/employee/tasks', lazyScreen(LOAD.tasks)],
  ['/employee/appointments', lazyScreen(LOAD.appointments)],
  ['/employee/products', lazyScreen(LOAD.products)],
  ['/employee/customers', lazyScreen(LOAD.customers)],
  ['/employee/billing', lazyScreen(LOAD.billing)],
  ['/employee/quick-order', lazyScreen(LOAD.quickOrder)],
  ['/employee/training', lazyScreen(LOAD.training)],
  ['/employee/activity-verify', lazyScreen(LOAD.activityVerify)],
  ['/employee/profile', lazyScreen(LOAD.profile)],
  ['/employee/settings', lazyScreen(LOAD.settings)],
  ['/employee/orders', lazyScreen(LOAD.orders)],
  ['/employee/sell-product', lazyScreen(LOAD.sellProduct)],
];

export function AppRoutes() {
  return (
    <>
      <div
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
            {GUARDED.map(([path, Screen]) => (
              <Route
                key={path}
                path={path}
                element={
                  <AuthGuard>
                    <Screen />
                  </AuthGuard>
                }
              />
            ))}
            <Route path="/" element={<Navigate to="/employee/home" replace />} />
            <Route path="/employee/*" element={<Navigate to="/employee/home" replace />} />
            <Route path="*" element={null} />
          </Routes>
        </Suspense>
      </div>
      <TabBar />
    </>
  );
}
