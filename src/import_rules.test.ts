import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Imports run one way: routes.tsx and main.tsx → subsystems → app/ → records/. A subsystem
 * imports another only for the one shared signature pad; test support is for tests (and the fake
 * store's seed) only; nothing under src/ reaches into dev/.
 */

const ROOT = resolve(__dirname, '..');
const SRC = join(ROOT, 'src');

/** The one component a subsystem may take from another. */
const SHARED_ACROSS = ['src/service/finish/SignatureCapture'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** Every module a file names: static imports and re-exports, dynamic imports, side-effect imports. */
function importedSpecifiers(source: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\s[^'"`;]*?\sfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
    /^\s*import\s*['"]([^'"]+)['"]/gm,
  ];
  for (const pattern of patterns) {
    for (const match of source.matchAll(pattern)) found.push(match[1]);
  }
  return found;
}

/** Where a relative import lands, from the project root, without its extension; null for a package. */
function target(file: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  return relative(ROOT, resolve(dirname(file), specifier))
    .split('\\')
    .join('/')
    .replace(/\.(ts|tsx|css)$/, '');
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);

/** The first folder under src/ ("app", "checkout", "test", …), or the file name at the top. */
function area(path: string): string {
  return path.split('/')[1] ?? '';
}

/** Why `to` may not be imported by `from`; null when it may. Both are paths from the project root. */
function importRefusal(from: string, to: string): string | null {
  const toArea = area(to);
  if (from.startsWith('dev/')) {
    if (!to.startsWith('src/')) return null;
    return to.startsWith('src/test/') || to.startsWith('src/records/')
      ? null
      : 'the fake store takes nothing from the screens';
  }
  if (!from.startsWith('src/')) return null;
  if (to.startsWith('dev/')) return 'nothing under src/ imports the fake store';
  if (!to.startsWith('src/')) return null;
  const fromArea = area(from);
  // the start-up, the route table and the tests beside them at the top may import anything
  if (['routes.tsx', 'main.tsx', 'test_setup.ts'].includes(fromArea) || isTest(fromArea)) return null;
  if (fromArea === 'test') return null;
  if (toArea === 'test') return isTest(from) ? null : 'test support is for tests only';
  if (toArea === 'routes' || toArea === 'main') return 'only main.tsx takes the route table';
  if (fromArea === 'records') return toArea === 'records' ? null : 'records/ imports records/ only';
  if (fromArea === 'app') {
    return toArea === 'app' || toArea === 'records' ? null : 'app/ imports app/ and records/ only';
  }
  // a subsystem
  if (toArea === 'app' || toArea === 'records' || toArea === fromArea) return null;
  if (SHARED_ACROSS.includes(to)) return null;
  return `a subsystem imports another only for ${SHARED_ACROSS.map((p) => p.split('/').pop()).join(', ')}`;
}

/** The file a relative import lands on, from the project root; null for a package or a style sheet. */
function targetFile(file: string, specifier: string): string | null {
  if (!specifier.startsWith('.') || specifier.endsWith('.css')) return null;
  const base = resolve(dirname(file), specifier);
  const found = [base, `${base}.ts`, `${base}.tsx`].find((path) => /\.tsx?$/.test(path) && existsSync(path));
  return found ? relative(ROOT, found).split('\\').join('/') : null;
}

/** Every loop of imports, each once, as the files along it. */
function importLoops(graph: Map<string, string[]>): string[][] {
  const loops: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      loops.push([...path.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return loops;
}

describe('the direction of imports', () => {
  it.each<[string, string, boolean]>([
    ['src/app/TabBar.tsx', 'src/records/ids', true],
    ['src/app/TabBar.tsx', 'src/checkout/desk/BillingScreen', false],
    ['src/records/ids.ts', 'src/app/server', false],
    ['src/checkout/desk/GoodsSection.tsx', 'src/checkout/products/product_rules', true],
    ['src/checkout/desk/GoodsSection.tsx', 'src/service/home/HomeScreen', false],
    ['src/quick_order/cart/QuickOrderScreen.tsx', 'src/service/finish/SignatureCapture', true],
    ['src/quick_order/cart/QuickOrderScreen.tsx', 'src/service/finish/finish_rules', false],
    ['src/checkout/desk/GoodsSection.tsx', 'src/test/desk_harness', false],
    ['src/checkout/desk/GoodsSection.test.tsx', 'src/test/desk_harness', true],
    ['src/app/Toast.test.tsx', 'src/checkout/desk/desk_toast', false],
    ['src/routes.tsx', 'src/checkout/desk/BillingScreen', true],
    ['src/checkout/desk/BillingScreen.tsx', 'src/routes', false],
    ['src/app/server.ts', 'dev/fake_store/seed', false],
    ['dev/fake_store/seed.ts', 'src/test/records', true],
    ['dev/fake_store/seed.ts', 'src/checkout/desk/desk_types', false],
  ])('%s may import %s: %s', (from, to, allowed) => {
    expect(importRefusal(from, to) === null).toBe(allowed);
  });

  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type {\n  A,\n  B,\n} from '../records/ids';", ['../records/ids']],
    ["export { x } from './x';\nconst L = lazy(() => import('./checkout/Big'));", ['./x', './checkout/Big']],
    ["import './styles.css';", ['./styles.css']],
  ])('reads the imports of %j', (source, expected) => {
    expect(importedSpecifiers(source).sort()).toEqual([...expected].sort());
  });

  it('holds for every file under src/ and dev/', () => {
    const offending: string[] = [];
    for (const file of [...sourceFiles(SRC), ...sourceFiles(join(ROOT, 'dev'))]) {
      const from = relative(ROOT, file).split('\\').join('/');
      for (const specifier of importedSpecifiers(readFileSync(file, 'utf8'))) {
        const to = target(file, specifier);
        const refusal = to === null ? null : importRefusal(from, to);
        if (refusal) offending.push(`${from} imports '${specifier}': ${refusal}`);
      }
    }
    expect(offending).toEqual([]);
  });

  it('leaves no loop of imports, type imports included', () => {
    const graph = new Map<string, string[]>();
    for (const file of [...sourceFiles(SRC), ...sourceFiles(join(ROOT, 'dev'))]) {
      const from = relative(ROOT, file).split('\\').join('/');
      const targets = importedSpecifiers(readFileSync(file, 'utf8')).map((s) => targetFile(file, s));
      graph.set(
        from,
        targets.filter((t): t is string => t !== null),
      );
    }
    expect(importLoops(graph).map((loop) => loop.join(' -> '))).toEqual([]);
  });
});
