// Builds the stand-in back end; start.ts listens with it, tests call it through app.inject.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { recordRoutes, registerAnonymousLimits } from './anonymous';
import { API_FAMILIES, registerBearerCheck, touchesFamily } from './bearer';
import { registerBodyParsers } from './bodies';
import { registerJsonCompression } from './compression';
import { createContext, fail, type MockContext } from './context';
import { FaultList } from './control/faults';
import { RequestLog } from './control/requestLog';
import { registerControlRoutes } from './control/routes';
import * as admin from './features/shell/admin';
import * as appeals from './features/appeals/appeals';
import * as attendance from './features/fieldwork/attendance';
import * as auth from './features/shell/auth';
import * as buildings from './features/housing/buildings';
import * as cityParts from './features/housing/cityParts';
import * as dictionaries from './features/shell/dictionaries';
import * as events from './features/events/events';
import * as home from './features/shell/home';
import * as homeVisits from './features/fieldwork/homeVisits';
import * as houseRecord from './features/housing/houseRecord';
import * as keyInspection from './features/fieldwork/keyInspection';
import * as notices from './features/shell/notices';
import * as patrol from './features/fieldwork/patrol';
import * as rentals from './features/housing/rentals';
import * as residents from './features/residents/residents';
import * as scores from './features/shell/scores';
import * as tasks from './features/fieldwork/tasks';
import * as uploads from './features/shell/uploads';
import * as worklog from './features/fieldwork/worklog';
import { loadSettings, type MockSettings } from './settings';
import { registerStaticFiles } from './staticFiles';
import { registerTextLimits } from './textLimits';

export interface Feature {
  register(app: FastifyInstance, ctx: MockContext): void | Promise<void>;
}

/** Every feature, in registration order. Stubs stay last so a real feature takes their paths. */
export const FEATURES: readonly Feature[] = [
  auth,
  admin,
  dictionaries,
  uploads,
  scores,
  home,
  notices,
  events,
  residents,
  buildings,
  houseRecord,
  rentals,
  cityParts,
  attendance,
  patrol,
  homeVisits,
  keyInspection,
  worklog,
  tasks,
  appeals,
];

export interface ServerOptions {
  /** Serve the /__mock/ control API and keep the request log. */
  control?: boolean;
  /** Folder of the built app, served at "/"; none when absent. */
  staticDir?: string | null;
  /** Overrides of the settings shared with the app (default: the app's defaults and env). */
  settings?: Partial<MockSettings>;
  /** Receives one line per answered request (method, path without query, status, time). */
  logLine?: (line: string) => void;
}

/** Paths of the back end itself; anything else is the built app's static files. */
const BACKEND = [...API_FAMILIES, '/fastdfs', '/files'];

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const control = opts.control ?? false;
  const ctx = createContext({ ...loadSettings(), ...opts.settings }, control);
  // Bodies are checked as sent: no type coercion (a number is not a text, a text not a list).
  const app = Fastify({
    logger: false,
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });
  app.decorate('mockContext', ctx);
  recordRoutes(app);

  registerBodyParsers(app);
  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status =
      err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) console.error(err);
    return reply.code(status).send(fail(status >= 500 ? '服务器异常' : err.message));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ code: 404, msg: 'not found' }));

  // preHandler order matters: log the body, then faults, then the bearer check.
  const faults = new FaultList();
  const log = new RequestLog();
  if (control) {
    // Static files are judged as the gate judges paths: a disguised operation is still logged.
    log.register(app, (url) => !touchesFamily(url, BACKEND));
    faults.register(app);
  }
  registerBearerCheck(app, ctx);
  await registerAnonymousLimits(app, ctx);
  registerJsonCompression(app);
  if (opts.logLine) {
    const logLine = opts.logLine;
    // The path only: the token request carries the password in its query.
    app.addHook('onResponse', async (req, reply) => {
      logLine(
        `${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  // Before the features: it adds the text bounds to their routes as they register.
  registerTextLimits(app);
  for (const feature of FEATURES) await feature.register(app, ctx);
  if (control) registerControlRoutes(app, ctx, faults, log);

  if (opts.staticDir) await registerStaticFiles(app, opts.staticDir);
  return app;
}
