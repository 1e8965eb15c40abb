import { File as NodeFile } from 'node:buffer';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/**
 * jsdom's FormData and File are not understood by Node's fetch (a file part arrives as the text
 * "undefined"), so multipart bodies are rebuilt with Node's own before they reach MSW.
 */
async function nodeFormData(form: FormData): Promise<unknown> {
  const NodeFormData = (
    await new Response('', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData()
  ).constructor as new () => { append(name: string, value: unknown, fileName?: string): void };
  const out = new NodeFormData();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      out.append(name, value);
    } else {
      const bytes = await new Promise<ArrayBuffer>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.onerror = () => reject(reader.error);
        reader.readAsArrayBuffer(value);
      });
      out.append(name, new NodeFile([new Uint8Array(bytes)], value.name, { type: value.type }), value.name);
    }
  }
  return out;
}

function passFormDataThrough() {
  const patched = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.body instanceof FormData) {
      return patched(input, { ...init, body: (await nodeFormData(init.body)) as BodyInit });
    }
    return patched(input, init);
  };
}

/** One MSW server per test file; handlers are added in each test so the fixture stands beside it. */
export function startMswServer() {
  const server = setupServer();
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    passFormDataThrough();
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
