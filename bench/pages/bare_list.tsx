import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NAMES } from './names';

/**
 * The yardstick: the plainest React list filtering the same names on every keystroke, in a
 * scrolling box as high as the sheet's, so the browser lays out and paints the same kind of page.
 */
function BareList() {
  const [search, setSearch] = useState('');
  const needle = search.trim().toLowerCase();
  const shown = needle ? NAMES.filter((name) => name.toLowerCase().includes(needle)) : NAMES;
  return (
    <>
      <input type="search" value={search} onChange={(e) => setSearch(e.target.value)} />
      <ul aria-label="选项" style={{ maxHeight: '80vh', overflowY: 'auto', margin: 0 }}>
        {shown.map((name) => (
          <li key={name}>{name}</li>
        ))}
      </ul>
    </>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<BareList />);
