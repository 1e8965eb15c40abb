import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, as on a new page load. */
async function freshPrefetch() {
  vi.resetModules();
  return (await import('./idle_prefetch')).prefetchWhenIdle;
}

/** Idle callbacks held until the test runs them, as a busy phone would. */
function holdIdleCallbacks() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => waiting.push(run));
  return {
    waiting,
    runAll() {
      for (const run of waiting.splice(0)) run();
    },
  };
}

/** Loaders that record their start and settle when the test says. */
function loaders(names: string[]) {
  const started: string[] = [];
  const settle = new Map<string, { ok: () => void; fail: () => void }>();
  const list = names.map(
    (name) => () =>
      new Promise<void>((resolve, reject) => {
        started.push(name);
        settle.set(name, { ok: resolve, fail: () => reject(new Error('offline')) });
      }),
  );
  return {
    list,
    started,
    settle: (name: string) => settle.get(name) as { ok: () => void; fail: () => void },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('prefetchWhenIdle', () => {
  it('loads nothing while the phone is busy, then in order, two at a time, a failure not stopping the rest', async () => {
    const prefetchWhenIdle = await freshPrefetch();
    const idle = holdIdleCallbacks();
    const { list, started, settle } = loaders(['tasks', 'products', 'customers', 'profile']);

    prefetchWhenIdle(list);
    expect(started).toEqual([]);
    idle.runAll();
    expect(started).toEqual(['tasks', 'products']);

    settle('products').fail();
    await flush();
    // the next one waits for idle time again
    expect(started).toEqual(['tasks', 'products']);
    idle.runAll();
    expect(started).toEqual(['tasks', 'products', 'customers']);

    settle('tasks').ok();
    await flush();
    idle.runAll();
    expect(started).toEqual(['tasks', 'products', 'customers', 'profile']);
    settle('customers').ok();
    settle('profile').ok();
    await flush();
    expect(idle.waiting).toEqual([]);
  });

  it('runs once per page load', async () => {
    const prefetchWhenIdle = await freshPrefetch();
    const idle = holdIdleCallbacks();
    const first = loaders(['tasks']);
    const second = loaders(['tasks']);
    prefetchWhenIdle(first.list);
    prefetchWhenIdle(second.list);
    idle.runAll();
    expect(first.started).toEqual(['tasks']);
    expect(second.started).toEqual([]);
  });

  it('fetches nothing ahead where the browser cannot say when it is idle', async () => {
    const prefetchWhenIdle = await freshPrefetch();
    vi.stubGlobal('requestIdleCallback', undefined);
    const { list, started } = loaders(['tasks']);
    prefetchWhenIdle(list);
    await flush();
    expect(started).toEqual([]);
  });
});
