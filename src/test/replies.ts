import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { healthProfileClient } from '../server/health_profile_client';
import { api } from '../server/server';

type Client = Record<string, (path: string, ...rest: unknown[]) => Promise<unknown>>;

/**
 * Follows the app's own requests through its two HTTP clients, so a test can wait for a reply the
 * app must drop instead of sleeping. Call it in the test (the spies are restored after each one).
 */
export function followReplies() {
  const sent: { path: string; reply: Promise<unknown> }[] = [];
  const follow = (client: Client, methods: string[]) => {
    for (const method of methods) {
      const original = client[method];
      vi.spyOn(client, method).mockImplementation((path, ...rest) => {
        const reply = original(path, ...rest);
        sent.push({ path, reply });
        return reply;
      });
    }
  };
  follow(api as unknown as Client, ['get', 'post', 'put', 'del', 'upload']);
  follow(healthProfileClient as unknown as Client, ['get', 'put']);
  return {
    /**
     * Every request sent so far whose path starts with `path` has been answered and read (or has
     * failed), and React has drawn all that this set off.
     */
    async settled(path: string): Promise<void> {
      const replies = sent.filter((s) => s.path.startsWith(path)).map((s) => s.reply);
      if (replies.length === 0) throw new Error(`no request to ${path} was sent`);
      await act(async () => {
        await Promise.allSettled(replies);
      });
    },
  };
}
