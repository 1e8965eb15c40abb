/*
 * Checks when and in what order screens' code is fetched ahead, using idle callbacks the test
 * releases by hand and loaders it settles by name. Each test takes fresh modules, because the
 * run-once flag lives in the module and would make every later test load nothing. The idle stub
 * has to be in place before `prefetchWhenIdle` is called, since that call looks for the browser
 * function at once.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startMswServer } from '../test/msw';

const server = startMswServer();

/** Fresh copies of the modules, as on a new page load. */
async function freshModules() {
  vi.resetModules();
  const { prefetchWhenIdle } = await import('./idle_prefetch');
  // Imported after the same reset, so this is the copy of the server module that the prefetch code
  // watches for open requests.
  const { api } = await import('../server/server');
  return { prefetchWhenIdle, api };
}

/** Idle callbacks held until the test runs them, as a busy phone would. */
function holdIdleCallbacks() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => waiting.push(run));
  return {
    waiting,
    async runAll() {
      // `splice(0)` empties the list first, so callbacks asked for as a result wait for the next
      // `runAll`.
      for (const run of waiting.splice(0)) run();
      await flush();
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
    // A name has an entry only once its loader has started; settling it earlier would fail on
    // undefined.
    settle: (name: string) => settle.get(name) as { ok: () => void; fail: () => void },
  };
}

/**
 * A real timer of 0 ms fires after the pending promise steps, so chained awaits have moved on by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('prefetchWhenIdle', () => {
  it('loads nothing while the phone is busy, then in order, two at a time, a failure not stopping the rest', async () => {
    const { prefetchWhenIdle } = await freshModules();
    const idle = holdIdleCallbacks();
    const { list, started, settle } = loaders(['tasks', 'products', 'customers', 'profile']);

    prefetchWhenIdle(list);
    await flush();
    expect(started).toEqual([]);
    await idle.runAll();
    expect(started).toEqual(['tasks', 'products']);

    // The failure frees one of the two lanes. It takes 'customers' from the queue but must wait
    // for idle time before loading it.
    settle('products').fail();
    await flush();
    // the next one waits for idle time again
    expect(started).toEqual(['tasks', 'products']);
    await idle.runAll();
    expect(started).toEqual(['tasks', 'products', 'customers']);

    settle('tasks').ok();
    await flush();
    await idle.runAll();
    expect(started).toEqual(['tasks', 'products', 'customers', 'profile']);
    settle('customers').ok();
    settle('profile').ok();
    await flush();
    // Both lanes found the queue empty and stopped without asking for idle time again.
    expect(idle.waiting).toEqual([]);
  });

  it('waits for the replies of requests sent before and during the idle wait', async () => {
    const { prefetchWhenIdle, api } = await freshModules();
    const idle = holdIdleCallbacks();
    const replies: (() => void)[] = [];
    server.use(
      http.get('/api/x', async () => {
        await new Promise<void>((resolve) => replies.push(resolve));
        return HttpResponse.json({ success: true });
      }),
    );
    const { list, started } = loaders(['tasks']);

    const first = api.get('/api/x');
    prefetchWhenIdle(list);
    await idle.runAll();
    // Idle time is not even requested while the first reply is outstanding.
    expect(idle.waiting).toEqual([]);
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    replies[0]();
    await first;
    await flush();
    // idle time comes, but a request sent meanwhile goes first
    const second = api.get('/api/x');
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // The idle callback runs, but the open second request sends the wait round again, so nothing
    // loads until its reply and another idle callback.
    await idle.runAll();
    expect(started).toEqual([]);
    replies[1]();
    await second;
    await flush();
    await idle.runAll();
    expect(started).toEqual(['tasks']);
  });

  it('runs once per page load', async () => {
    const { prefetchWhenIdle } = await freshModules();
    const idle = holdIdleCallbacks();
    const first = loaders(['tasks']);
    const second = loaders(['tasks']);
    prefetchWhenIdle(first.list);
    prefetchWhenIdle(second.list);
    await flush();
    await idle.runAll();
    expect(first.started).toEqual(['tasks']);
    expect(second.started).toEqual([]);
  });

  it('fetches nothing ahead where the browser cannot say when it is idle', async () => {
    const { prefetchWhenIdle } = await freshModules();
    // Without the function the call returns before it queues anything.
    vi.stubGlobal('requestIdleCallback', undefined);
    const { list, started } = loaders(['tasks']);
    prefetchWhenIdle(list);
    await flush();
    expect(started).toEqual([]);
  });
});
