/*
 * Draws the row of tab buttons from one constant list and lights the tab whose path begins the
 * current address; a tap hands that tab's path to the router.
 */
import { useLocation, useNavigate } from 'react-router';
import styles from './TabBar.module.css';

export const TABS = [
  { icon: '🏠', label: '首页', path: '/employee/home' },
  { icon: '📋', label: '任务', path: '/employee/tasks' },
  { icon: '🛍️', label: '商品', path: '/employee/products' },
  { icon: '👥', label: '客户', path: '/employee/customers' },
  { icon: '📅', label: '预约', path: '/employee/appointments' },
  { icon: '👤', label: '我的', path: '/employee/profile' },
] as const;

export function TabBar() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  return (
    <nav className={styles.bar}>
      {TABS.map((tab) => {
        // A prefix match keeps a tab lit on deeper addresses, such as '/employee/tasks/7'. No
        // listed path begins another, so at most one tab is active.
        const active = pathname.startsWith(tab.path);
        return (
          <button
            key={tab.path}
            type="button"
            className={active ? `${styles.tab} ${styles.active}` : styles.tab}
            aria-current={active ? 'page' : undefined}
            onClick={() => navigate(tab.path)}
          >
            <span className={styles.icon}>{tab.icon}</span>
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
