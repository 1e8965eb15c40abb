import { useNavigate } from 'react-router';
import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

const SHORTCUTS: [string, string][] = [
  ['⚡ 快捷服务', '/employee/billing'],
  ['🛒 快捷开单', '/employee/quick-order'],
  ['👥 客户管理', '/employee/customers'],
  ['🎫 活动核销', '/employee/activity-verify'],
  ['📚 培训学习', '/employee/training'],
];

export function HomeScreen() {
  const navigate = useNavigate();
  return (
    <ScreenPlaceholder title="首页">
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        {SHORTCUTS.map(([label, path]) => (
          <button
            key={path}
            type="button"
            onClick={() => navigate(path)}
            style={{
              minHeight: 44,
              border: 'none',
              borderRadius: 8,
              background: 'var(--card)',
              fontSize: 15,
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </ScreenPlaceholder>
  );
}
