import type { ReactNode } from 'react';

/** Stands where a screen of a later step will be; names the screen so the road stays walkable. */
export function ScreenPlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ padding: 20 }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 18 }}>{title}</h2>
      <p style={{ color: 'var(--text-muted)', fontSize: 14 }}>此页面即将上线</p>
      {children}
    </div>
  );
}
