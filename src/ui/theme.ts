/** The shared colours of every screen; also published as CSS custom properties at start-up. */
export const themeColors = Object.freeze({
  primary: '#4CAF50',
  background: '#f5f5f5',
  card: '#fff',
  text: '#333',
  textLight: '#666',
  textMuted: '#999',
  success: '#4CAF50',
  warning: '#FF9800',
  danger: '#f44336',
  border: '#e0e0e0',
  idle: '#8BC34A',
  busy: '#FFC107',
});

/** Sets `--primary`, `--text-light`, … on the document so CSS Modules can use the same table. */
export function applyThemeCss(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeColors)) {
    root.style.setProperty(`--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`, value);
  }
}
