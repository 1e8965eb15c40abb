import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';

/**
 * Imports run one way: main.tsx and routes.tsx → shell/ and the subsystems → ui/ → server/ →
 * records/. A subsystem never imports another; test support is for tests (and the fake store's
 * seed) only; nothing under src/ reaches into dev/, e2e/ or bench/. Imports are read by a real
 * parser, so an import split over lines, behind a comment or in a type position is seen too.
 */

const ROOT = resolve(__dirname, '..');
const CHECKED = ['src', 'dev', 'e2e', 'bench'];

/** The layers below the subsystems, each with what it may take from. */
const LAYERS: Record<string, string[]> = {
  records: ['records'],
  server: ['server', 'records'],
  ui: ['ui', 'server', 'records'],
  shell: ['shell', 'ui', 'server', 'records'],
};

function sourceFiles(): string[] {
  const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', ...CHECKED], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return listed.split('\n').filter((path) => /\.(ts|tsx|mts)$/.test(path) && existsSync(resolve(ROOT, path)));
}

interface ReadImports {
  specifiers: string[];
  /** Imports whose module cannot be told from the text alone (a computed dynamic import). */
  unreadable: string[];
}

/** The text of a string literal or a template with no expressions; null for anything computed. */
function literalText(source: string): string | null {
  const text = source.trim();
  const quoted = /^(['"])([^'"\\]*)\1$/.exec(text);
  if (quoted) return quoted[2];
  const template = /^`([^`$\\]*)`$/.exec(text);
  return template ? template[1] : null;
}

/** Every `typeof import('…')` in a type position: the parser keeps these in the tree only. */
function typeImports(node: unknown, found: string[]): void {
  if (!node || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const child of node) typeImports(child, found);
    return;
  }
  const record = node as Record<string, unknown>;
  if (record.type === 'TSImportType') {
    const source = record.source ?? record.argument;
    const literal = (source as { value?: unknown; literal?: { value?: unknown } } | undefined) ?? {};
    const value = literal.value ?? literal.literal?.value;
    if (typeof value === 'string') found.push(value);
  }
  for (const [key, child] of Object.entries(record)) {
    if (key !== 'parent') typeImports(child, found);
  }
}

/** Every module a file names: static imports and re-exports, dynamic imports, type imports. */
function readImports(path: string, source: string): ReadImports {
  const parsed = parseSync(path, source);
  if (parsed.errors.length > 0) {
    return { specifiers: [], unreadable: [`${path} does not parse: ${parsed.errors[0].message}`] };
  }
  const specifiers: string[] = [];
  const unreadable: string[] = [];
  for (const entry of parsed.module.staticImports) specifiers.push(entry.moduleRequest.value);
  for (const entry of parsed.module.staticExports) {
    for (const item of entry.entries) if (item.moduleRequest) specifiers.push(item.moduleRequest.value);
  }
  for (const entry of parsed.module.dynamicImports) {
    const text = source.slice(entry.moduleRequest.start, entry.moduleRequest.end);
    const literal = literalText(text);
    if (literal === null) unreadable.push(`${path}: import(${text})`);
    else specifiers.push(literal);
  }
  typeImports(parsed.program, specifiers);
  return { specifiers: [...new Set(specifiers)], unreadable };
}

/** The file a relative import lands on, from the project root; null for a package. */
function targetFile(file: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(ROOT, dirname(file), specifier);
  const found = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find(
    (path) => /\.(tsx?|css)$/.test(path) && existsSync(path),
  );
  return relative(ROOT, found ?? base)
    .split('\\')
    .join('/');
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);

/** "shell", "ui", "checkout", "test", … for a file under src/; the file name for one at the top. */
function area(path: string): string {
  return path.split('/')[1] ?? '';
}

/** Why `to` may not be imported by `from`; null when it may. Both are paths from the project root. */
function importRefusal(from: string, to: string): string | null {
  const top = to.split('/')[0];
  if (from.startsWith('dev/')) {
    if (top === 'e2e' || top === 'bench') return 'the fake store takes nothing from the tests or the bench';
    if (top !== 'src') return null;
    return to.startsWith('src/test/') || to.startsWith('src/records/')
      ? null
      : 'the fake store takes nothing from the screens';
  }
  if (from.startsWith('e2e/')) {
    return top === 'e2e' || top === 'dev'
      ? null
      : 'browser tests drive the built app and import only e2e/ and dev/';
  }
  if (from.startsWith('bench/')) {
    return top === 'bench' || top === 'src'
      ? null
      : 'the bench measures the app and imports only bench/ and src/';
  }
  if (!from.startsWith('src/')) return null;
  if (top !== 'src') return `nothing under src/ imports ${top}/`;
  const fromArea = area(from);
  const toArea = area(to);
  // the start-up, the route table and the tests beside them at the top may import anything
  if (['routes.tsx', 'main.tsx', 'test_setup.ts'].includes(fromArea) || isTest(fromArea)) return null;
  if (fromArea === 'test') return null;
  if (toArea === 'test') return isTest(from) ? null : 'test support is for tests only';
  if (toArea === 'routes.tsx' || toArea === 'main.tsx') return 'only main.tsx takes the route table';
  const allowed = LAYERS[fromArea];
  if (allowed) return allowed.includes(toArea) ? null : `${fromArea}/ imports ${allowed.join('/, ')}/ only`;
  // a subsystem
  if (toArea === fromArea || (toArea in LAYERS && toArea !== 'shell')) return null;
  return toArea === 'shell'
    ? 'a subsystem takes nothing from the shell'
    : 'a subsystem never imports another';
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

/** The whole graph of relative imports, read once for the tests below. */
function readGraph() {
  const graph = new Map<string, string[]>();
  const unreadable: string[] = [];
  for (const file of sourceFiles()) {
    const read = readImports(file, readFileSync(resolve(ROOT, file), 'utf8'));
    unreadable.push(...read.unreadable);
    graph.set(
      file,
      read.specifiers.map((s) => targetFile(file, s)).filter((t): t is string => t !== null),
    );
  }
  return { graph, unreadable };
}

describe('the direction of imports', () => {
  it.each<[string, string, boolean]>([
    ['src/shell/TabBar.tsx', 'src/records/ids.ts', true],
    ['src/shell/TabBar.tsx', 'src/ui/theme.ts', true],
    ['src/shell/TabBar.tsx', 'src/checkout/desk/BillingScreen.tsx', false],
    ['src/ui/PickerSheet.tsx', 'src/server/server.ts', true],
    ['src/ui/PickerSheet.tsx', 'src/shell/TabBar.tsx', false],
    ['src/server/server.ts', 'src/ui/dialogs.ts', false],
    ['src/server/server.ts', 'src/records/ids.ts', true],
    ['src/records/ids.ts', 'src/server/server.ts', false],
    ['src/checkout/desk/GoodsSection.tsx', 'src/checkout/products/product_rules.ts', true],
    ['src/checkout/desk/GoodsSection.tsx', 'src/service/home/HomeScreen.tsx', false],
    ['src/checkout/desk/GoodsSection.tsx', 'src/shell/native_shell.ts', false],
    ['src/quick_order/cart/QuickOrderScreen.tsx', 'src/ui/SignatureCapture.tsx', true],
    ['src/quick_order/cart/QuickOrderScreen.tsx', 'src/service/finish/finish_rules.ts', false],
    ['src/checkout/desk/GoodsSection.tsx', 'src/test/desk_harness.tsx', false],
    ['src/checkout/desk/GoodsSection.test.tsx', 'src/test/desk_harness.tsx', true],
    ['src/ui/Toast.test.tsx', 'src/checkout/desk/BillingScreen.tsx', false],
    ['src/routes.tsx', 'src/checkout/desk/BillingScreen.tsx', true],
    ['src/checkout/desk/BillingScreen.tsx', 'src/routes.tsx', false],
    ['src/server/server.ts', 'dev/fake_store/seed.ts', false],
    ['dev/fake_store/seed.ts', 'src/test/records.ts', true],
    ['dev/fake_store/seed.ts', 'src/checkout/desk/desk_types.ts', false],
    ['e2e/home_road.e2e.ts', 'dev/fake_store/seed_home.ts', true],
    ['e2e/home_road.e2e.ts', 'src/ui/theme.ts', false],
    ['bench/pages/picker.tsx', 'src/ui/PickerSheet.tsx', true],
    ['bench/pages/picker.tsx', 'e2e/helpers.ts', false],
  ])('%s may import %s: %s', (from, to, allowed) => {
    expect(importRefusal(from, to) === null).toBe(allowed);
  });

  it.each<[string, string[]]>([
    ["import { a } from './a';", ['./a']],
    ["import type {\n  A, // the reader's own\n  B,\n} from '../records/ids';", ['../records/ids']],
    ["export { x } from './x';\nconst L = lazy(() => import('./checkout/Big'));", ['./x', './checkout/Big']],
    ["export * from './all';\nconst T = import(`./plain`);", ['./all', './plain']],
    ["import './styles.css';\nconst j = <p title=\"it's\">{a}</p>;", ['./styles.css']],
    ["type M = typeof import('../ui/payment_gate');", ['../ui/payment_gate']],
  ])('reads the imports of %j', (source, expected) => {
    const read = readImports('case.tsx', source);
    expect(read.unreadable).toEqual([]);
    expect(read.specifiers.sort()).toEqual([...expected].sort());
  });

  it('refuses an import it cannot read', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under test holds a template
    expect(readImports('case.ts', 'const m = import(`./screens/${name}`);').unreadable).toHaveLength(1);
    expect(readImports('case.ts', "import { from './a';").unreadable).toHaveLength(1);
  });

  const { graph, unreadable } = readGraph();

  it('reads every import of src/, dev/, e2e/ and bench/', () => {
    expect(unreadable).toEqual([]);
    for (const top of CHECKED)
      expect([...graph.keys()].some((file) => file.startsWith(`${top}/`))).toBe(true);
    expect([...graph.values()].flat().length).toBeGreaterThan(0);
  });

  it('holds for every file', () => {
    const offending: string[] = [];
    for (const [from, targets] of graph) {
      for (const to of targets) {
        const refusal = importRefusal(from, to);
        if (refusal) offending.push(`${from} imports ${to}: ${refusal}`);
      }
    }
    expect(offending).toEqual([]);
  });

  it('leaves no loop of imports, type imports included', () => {
    const code = new Map(
      [...graph].map(([file, targets]) => [file, targets.filter((t) => /\.tsx?$/.test(t))]),
    );
    expect(importLoops(code).map((loop) => loop.join(' -> '))).toEqual([]);
  });
});
