import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NAMES } from './names';

const PANEL = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: '80vh',
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
} as const;

/**
 * The floor: the plainest React list a picker could be. A fixed bottom panel with a search field,
 * the same names filtered on every keystroke, every match a button in a scrolling list; no
 * windowing, no memo, no sub-texts.
 */
function BareList() {
  const [search, setSearch] = useState('');
  const needle = search.toLowerCase();
  const shown = NAMES.filter((name) => name.toLowerCase().includes(needle));
  return (
    <div style={PANEL}>
      <input type="search" value={search} onChange={(e) => setSearch(e.target.value)} />
      <ul aria-label="选项" style={{ overflowY: 'auto', margin: 0, minHeight: 0 }}>
        {shown.map((name) => (
          <li key={name}>
            <button type="button">{name}</button>
          </li>
        ))}
      </ul>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<BareList />);
