/*
 * Builds one fake store and serves its app over HTTP on the loopback address only, then prints the
 * address and the demo sign-in.
 */
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { createFakeStore } from './app';
import { DEMO_LOGIN } from './seed';

const port = Number(process.env.PORT ?? 4300);
const host = '127.0.0.1';
/**
 * A relative DIST_DIR resolves against the working directory, the default against this module's
 * folder.
 */
const distDir = process.env.DIST_DIR
  ? resolve(process.env.DIST_DIR)
  : resolve(import.meta.dirname, '../../dist');
const { app } = createFakeStore({ distDir });

serve({ fetch: app.fetch, port, hostname: host }, () => {
  console.log(`Fake store serving the staff app at http://${host}:${port}/employee/login`);
  console.log(
    `Demo sign-in: store nickname ${DEMO_LOGIN.storeNickname}, phone ${DEMO_LOGIN.phone}, password ${DEMO_LOGIN.password}`,
  );
});
