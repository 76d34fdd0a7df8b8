// Starts the development server on a port (0 picks a free one); used by `npm start`, the browser
// tests and the benchmarks, each with its own stand-in.
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createApp } from './app.js';
import { createStandin, type Standin } from './standin/index.js';
import type { SeedWahl } from './standin/seed.js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface Laufend {
  url: string;
  port: number;
  standin: Standin | null;
  close(): Promise<void>;
}

export interface StartWahl {
  port?: number;
  seed?: SeedWahl;
  upstream?: string;
  testPages?: boolean;
  /** Serve the surfaces from this folder instead of dist/web (a test's own copy of a build). */
  webDir?: string;
  /** Hosts pictures may come from besides this origin. */
  bildHosts?: readonly string[];
}

export function startServer(wahl: StartWahl = {}): Promise<Laufend> {
  const standin = wahl.upstream ? null : createStandin(wahl.seed);
  const app = createApp({
    webDir: wahl.webDir ?? join(ROOT, 'dist', 'web'),
    testDir: wahl.testPages ? join(ROOT, 'dist', 'test') : undefined,
    modulDir: wahl.testPages ? join(ROOT, 'dist', 'module') : undefined,
    standin: standin ?? undefined,
    upstream: wahl.upstream,
    bildHosts: wahl.bildHosts,
  });
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: wahl.port ?? 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://localhost:${info.port}`,
        port: info.port,
        standin,
        close: () =>
          new Promise<void>((done) => {
            (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
