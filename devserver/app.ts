// The stand-in back end as one Hono app: business road, AI road, analytics, web pages and the test controls.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { registerAnalytics } from './analytics.ts';
import { AI_HEADERS, AI_PREFIX, BUSINESS_PREFIX, CODE_NOT_FOUND, MSG } from './constants.ts';
import { envelope } from './envelope.ts';
import { registerOperations } from './operations/index.ts';
import { ConnectionDropped, registerSim, scenarioMiddleware } from './sim.ts';
import { BackendState, defaultSettings, type BackendSettings } from './state.ts';
import { registerWebPages } from './webPages.ts';
import { verifyAi, verifyBusiness, type BackendEnv, type BackendRouter } from './verify.ts';

export { BackendState } from './state.ts';
export type { BackendSettings } from './state.ts';
export type { BackendRouter } from './verify.ts';

export interface BackendOptions {
  /** Overrides of the settings read from the QHJ_ environment. */
  settings?: Partial<BackendSettings>;
  /** Whether the /__sim/ control API is served (default true). */
  sim?: boolean;
}

export interface Backend {
  app: BackendRouter;
  state: BackendState;
}

const APP_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** The app's own origins: the dev server, the built app and the Android shell. */
export function allowedOrigin(origin: string): string | null {
  return APP_ORIGIN.test(origin) || origin === 'capacitor://localhost' ? origin : null;
}

export function createBackend(options: BackendOptions = {}): Backend {
  const state = new BackendState({ ...defaultSettings(), ...options.settings });
  const app = new Hono<BackendEnv>();

  app.use(
    '*',
    cors({
      origin: (origin) => allowedOrigin(origin),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', ...AI_HEADERS],
      exposeHeaders: ['Content-Length', 'Content-Type'],
      maxAge: 600,
    }),
  );

  app.onError((err, c) => {
    // A dropped connection must reach the client as no answer at all.
    if (err instanceof ConnectionDropped) throw err;
    console.error(`stand-in back end: ${c.req.method} ${c.req.path} failed: ${err.message}`);
    return c.text('Internal Server Error', 500);
  });

  if (options.sim ?? true) registerSim(app, state);

  app.use(`${BUSINESS_PREFIX}*`, verifyBusiness(state));
  app.use(`${AI_PREFIX}*`, verifyAi(state));
  app.use('*', scenarioMiddleware(state));

  registerOperations(app, state);
  registerAnalytics(app, state);
  registerWebPages(app);

  app.notFound((c) => {
    if (c.req.path.startsWith(BUSINESS_PREFIX) || c.req.path.startsWith(AI_PREFIX)) {
      return c.json(envelope(null, CODE_NOT_FOUND, MSG.notFound), 404);
    }
    return c.text('Not Found', 404);
  });

  return { app, state };
}
