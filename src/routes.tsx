import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { hasToken } from './server/login_state';
// The login screen is small and the first screen on a new phone: it ships in the start-up
// script, so its form paints without waiting for a second script.
import { LoginScreen } from './shell/LoginScreen';
import { TabBar } from './shell/TabBar';

/** Each screen behind the login is its own chunk, loaded when its route is first shown. */
function lazyScreen<M>(load: () => Promise<M>, pick: (m: M) => ComponentType) {
  return lazy(async () => ({ default: pick(await load()) }));
}

const HomeScreen = lazyScreen(
  () => import('./service/home/HomeScreen'),
  (m) => m.HomeScreen,
);
const TaskCenterScreen = lazyScreen(
  () => import('./self_service/tasks/TaskCenterScreen'),
  (m) => m.TaskCenterScreen,
);
const AppointmentsScreen = lazyScreen(
  () => import('./service/appointments/AppointmentsScreen'),
  (m) => m.AppointmentsScreen,
);
const ProductListScreen = lazyScreen(
  () => import('./checkout/products/ProductListScreen'),
  (m) => m.ProductListScreen,
);
const CustomersScreen = lazyScreen(
  () => import('./customers/CustomersScreen'),
  (m) => m.CustomersScreen,
);
const BillingScreen = lazyScreen(
  () => import('./checkout/desk/BillingScreen'),
  (m) => m.BillingScreen,
);
const QuickOrderScreen = lazyScreen(
  () => import('./quick_order/cart/QuickOrderScreen'),
  (m) => m.QuickOrderScreen,
);
const TrainingScreen = lazyScreen(
  () => import('./self_service/training/TrainingScreen'),
  (m) => m.TrainingScreen,
);
const ActivityVerifyScreen = lazyScreen(
  () => import('./checkout/voucher/ActivityVerifyScreen'),
  (m) => m.ActivityVerifyScreen,
);
const ProfileScreen = lazyScreen(
  () => import('./self_service/profile/ProfileScreen'),
  (m) => m.ProfileScreen,
);
const SettingsScreen = lazyScreen(
  () => import('./self_service/settings/SettingsScreen'),
  (m) => m.SettingsScreen,
);
const OrderHistoryScreen = lazyScreen(
  () => import('./service/order_history/OrderHistoryScreen'),
  (m) => m.OrderHistoryScreen,
);
const SellProductScreen = lazyScreen(
  () => import('./checkout/products/SellProductScreen'),
  (m) => m.SellProductScreen,
);

/** Shows its screen only with a stored token; otherwise replaces the entry by the login. */
export function AuthGuard({ children }: { children: ReactNode }) {
  if (!hasToken()) return <Navigate to="/employee/login" replace />;
  return <>{children}</>;
}

const GUARDED: [string, ComponentType][] = [
  ['/employee/home', HomeScreen],
  ['/employee/tasks', TaskCenterScreen],
  ['/employee/appointments', AppointmentsScreen],
  ['/employee/products', ProductListScreen],
  ['/employee/customers', CustomersScreen],
  ['/employee/billing', BillingScreen],
  ['/employee/quick-order', QuickOrderScreen],
  ['/employee/training', TrainingScreen],
  ['/employee/activity-verify', ActivityVerifyScreen],
  ['/employee/profile', ProfileScreen],
  ['/employee/settings', SettingsScreen],
  ['/employee/orders', OrderHistoryScreen],
  ['/employee/sell-product', SellProductScreen],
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
      </main>
      <TabBar />
    </>
  );
}
