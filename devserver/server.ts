// Runs the stand-in back end on 127.0.0.1: business, AI and web pages on one port, analytics on another,
// and the built app itself when a static root is given.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { createBackend, type Backend, type BackendRouter } from './app.ts';
import { AI_PREFIX, BUSINESS_PREFIX, PATHS, SIM_PREFIX, WEB_PATHS } from './constants.ts';

export interface StartOptions {
  /** The built app (e.g. "dist"), or null when Vite serves it. */
  staticRoot: string | null;
  port?: number;
  analyticsPort?: number;
  /** Serve the /__sim/ control API; by default only when QHJ_SIM=1 (the end-to-end tests). */
  sim?: boolean;
  /** Close on SIGINT/SIGTERM and end the process (default true). */
  handleSignals?: boolean;
}

export interface RunningServers {
  backend: Backend;
  port: number;
  analyticsPort: number;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

function envPort(name: string, fallback: number): number {
  const v = process.env[name];
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65_535) throw new Error(`${name} must be a port number, got "${v}"`);
  return n;
}

const RESERVED = [BUSINESS_PREFIX, AI_PREFIX, SIM_PREFIX, PATHS.analytics, '/h5', '/agreement/', WEB_PATHS.refund];

function isReserved(path: string): boolean {
  return RESERVED.some((p) => path.startsWith(p));
}

/** The built app, with every other address without a file extension answered by index.html. */
export function serveBuiltApp(app: BackendRouter, staticRoot: string): void {
  const root = resolve(staticRoot);
  const files = serveStatic({ root });
  const index = serveStatic({ root, path: 'index.html' });
  app.use('*', async (c, next) => {
    if (isReserved(c.req.path)) return next();
    return files(c, next);
  });
  app.get('*', async (c, next) => {
    const last = c.req.path.split('/').pop() ?? '';
    if (isReserved(c.req.path) || last.includes('.')) return next();
    return index(c, next);
  });
}

function listen(app: BackendRouter, port: number): Promise<Server> {
  return new Promise((resolvePromise, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: HOST }) as Server;
    const onError = (err: Error): void => reject(new Error(`cannot listen on ${HOST}:${port}: ${err.message}`));
    server.once('error', onError);
    server.once('listening', () => {
      server.off('error', onError);
      resolvePromise(server);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolvePromise) => {
    server.close(() => resolvePromise());
    // Hanging and streaming requests would otherwise keep the server open.
    server.closeAllConnections();
  });
}

export async function startServers(options: StartOptions): Promise<RunningServers> {
  const port = options.port ?? envPort('PORT', 8787);
  const analyticsPortWanted = options.analyticsPort ?? envPort('ANALYTICS_PORT', 8100);
  const backend = createBackend({ sim: options.sim ?? process.env.QHJ_SIM === '1' });
  if (options.staticRoot !== null) serveBuiltApp(backend.app, options.staticRoot);

  const main = await listen(backend.app, port);
  const servers = [main];
  try {
    if (analyticsPortWanted !== port || port === 0) servers.push(await listen(backend.app, analyticsPortWanted));
  } catch (e) {
    await closeServer(main);
    throw e;
  }
  const actualPort = (main.address() as AddressInfo).port;
  const actualAnalyticsPort = ((servers[1] ?? main).address() as AddressInfo).port;

  let closing: Promise<void> | null = null;
  const close = (): Promise<void> => {
    closing ??= Promise.all(servers.map(closeServer)).then(() => undefined);
    return closing;
  };

  if (options.handleSignals ?? true) {
    const stop = (): void => {
      void close().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  }

  if (options.staticRoot !== null) {
    console.log(`青禾镜 is running: open http://${HOST}:${actualPort}/`);
  } else {
    console.log(`青禾镜 stand-in back end on http://${HOST}:${actualPort}/ (analytics on port ${actualAnalyticsPort})`);
  }
  return { backend, port: actualPort, analyticsPort: actualAnalyticsPort, close };
}
