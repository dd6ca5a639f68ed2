// The one harness of road tests: each test builds a fresh world as a new start of the app has it — fake ports, a
// store read afresh, no report database, the process flags of a start, the stand-in back end as the network and
// the app's services made anew (so nothing of one test's session, bus or payments reaches the next).
import { createBackend } from '../../devserver/app';
import type { Backend } from '../../devserver/app';
import { appFlags, startFlags } from '../core/appFlags';
import { LocalStore } from '../core/LocalStore';
import { closeReportDatabase } from '../core/ReportDatabase';
import { installFakePorts } from '../platform/fakes';
import { registry } from '../platform/kit/Registry';
import type { FeatureServices } from '../shell/featureServices';
import type { NetworkServices } from '../shell/networkServices';
import { createAppServices } from '../shell/services';
import type { AppServices, ServiceOptions, StartupSteps } from '../shell/services';
import type { AnswerCache } from '../core/signedRequests';

export interface World {
  readonly app: AppServices;
  readonly network: NetworkServices;
  /** Both, as the route bindings take them. */
  readonly features: FeatureServices;
  readonly backend: Backend;
  readonly fakes: ReturnType<typeof installFakePorts>;
  /** The paths the app asked the stand-in for, in order. */
  readonly requests: string[];
}

export interface WorldOptions {
  /** The features' start-up steps; none run by default. */
  steps?: Partial<StartupSteps>;
  /** Replaces the stand-in back end's answers (it still counts each request). */
  fetch?: (request: Request, backend: Backend) => Response | Promise<Response>;
  /** The payment SDKs and settings of the payment service, in place of the ports'. */
  paymentDeps?: ServiceOptions['paymentDeps'];
  /** The answer cache of the signed posts; by default every lookup misses and nothing is kept. */
  responseCache?: AnswerCache;
}

/** An answer cache that never answers: every signed request reaches the stand-in. */
export const noCache: AnswerCache = { lookup: async () => '', store: async () => {} };

/** Builds the world of one test; `closeWorld` ends it. */
export async function buildWorld(options: WorldOptions = {}): Promise<World> {
  const fakes = installFakePorts();
  LocalStore.unload();
  Object.assign(appFlags, startFlags());
  registry.reset();
  await closeReportDatabase(true);
  const backend = createBackend();
  const requests: string[] = [];
  const transport = async (request: Request) => {
    requests.push(new URL(request.url).pathname);
    return options.fetch ? options.fetch(request, backend) : backend.app.fetch(request);
  };
  const app = createAppServices(options.steps, {
    http: { transport },
    responseCache: options.responseCache ?? noCache,
    paymentDeps: options.paymentDeps,
  });
  const network = await app.network();
  return { app, network, features: { app, network }, backend, fakes, requests };
}

/** Ends the world: its controllers are gone and the report database is deleted. */
export async function closeWorld(): Promise<void> {
  registry.reset();
  await closeReportDatabase(true);
}
