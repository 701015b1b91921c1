// Builds the API server: database and migrations, the SMS sender, the routes, static app files.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyBaseLogger, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { DEFAULT_SMS_LIMITS, type ServerContext, type SmsLimits } from './context.ts';
import { type Database, openDatabase } from './db/database.ts';
import { migrate } from './db/migrations.ts';
import { DEFAULT_MODEL_LIMITS, ModelLimiter, type ModelLimits } from './lib/model-limiter.ts';
import { purge } from './lib/purge.ts';
import { SessionMemo } from './lib/session-memo.ts';
import { endAllSessions, requireSession } from './plugins/auth.ts';
import { checkBody } from './plugins/body-check.ts';
import { frameworkError, installErrorHandling } from './plugins/errors.ts';
import { ApiRequestLog } from './plugins/request-log.ts';
import { ConsoleSmsSender, type SmsSender } from './plugins/sms.ts';
import { hepanRoutes } from './routes/hepan.ts';
import { messageRoutes } from './routes/message.ts';
import { modelRoutes } from './routes/model.ts';
import { paipanRoutes } from './routes/paipan.ts';
import { tagRoutes } from './routes/tag.ts';
import { APP_MODEL } from './schemas/model.ts';
import { DELETION_GRACE_DAYS, userOpenRoutes, userRoutes } from './routes/user.ts';

export interface ServerOptions {
  /** PostgreSQL server address (through `pg`). */
  databaseUrl?: string;
  /** PGlite data folder; with neither this nor `databaseUrl` the database lives in memory. */
  dataDir?: string;
  /** An already open database; the caller keeps it open after `close`. */
  db?: Database;
  smsSender?: SmsSender;
  /** Folder of the built app, served at "/" with index.html for unknown non-API GET paths. */
  staticDir?: string;
  /** Path in front of every endpoint; default "/api". */
  apiPrefix?: string;
  production?: boolean;
  /** Numbers that sign in with a fixed code and no SMS: number to code. */
  freeNumbers?: Record<string, string> | ReadonlyMap<string, string>;
  logger?: FastifyServerOptions['logger'];
  /** Milliseconds since the epoch; tests move it. */
  clock?: () => number;
  smsLimits?: Partial<SmsLimits>;
  /** How often the deletion purge runs; 0 runs it only at start. */
  purgeIntervalMs?: number;
  /** Trust X-Forwarded-For from a reverse proxy (Fastify's `trustProxy`), so rate limits see the client. */
  trustProxy?: boolean | string;
  /** The model service the relay forwards chat bodies to; without it the relay answers unavailable. */
  modelService?: { url: string; key: string; model?: string; timeoutMs?: number };
  /** Per-user limits on model streams. */
  modelLimits?: Partial<ModelLimits>;
  /** Called with the app before it starts, to add routes of one's own (the benchmark's bare route). */
  configure?: (app: FastifyInstance) => void;
}

export interface QingwuServer {
  app: FastifyInstance;
  db: Database;
  /** Listens on a port (0 picks one) and answers the base address. */
  listen(options?: { port?: number; host?: string }): Promise<string>;
  /** Ends every session of a user, as a revocation on the server does. */
  endSessions(uid: number): Promise<void>;
  /** Runs the deletion purge now. */
  purgeNow(): Promise<{ users: number }>;
  close(): Promise<void>;
}

export const BODY_LIMIT = 1_048_576;
/** The relay's longest wait for the model service's reply or between two chunks of it. */
export const MODEL_TIMEOUT_MS = 60_000;

function pickSender(options: ServerOptions): SmsSender {
  const sender = options.smsSender ?? (options.production ? undefined : new ConsoleSmsSender());
  if (!sender) throw new Error('production mode needs an SMS gateway sender (set SMS_GATEWAY_URL)');
  if (options.production && sender.kind === 'development') {
    throw new Error('the console SMS sender is refused in production mode');
  }
  return sender;
}

export async function buildServer(options: ServerOptions = {}): Promise<QingwuServer> {
  const sms = pickSender(options);
  const apiPrefix = (options.apiPrefix ?? '/api').replace(/\/$/, '');
  const ownsDb = !options.db;
  const db =
    options.db ?? (await openDatabase({ databaseUrl: options.databaseUrl, dataDir: options.dataDir }));
  const clock = options.clock ?? Date.now;
  try {
    await migrate(db);
  } catch (err) {
    if (ownsDb) await db.close();
    throw err;
  }

  const app = Fastify({
    logger: options.logger ?? false,
    // one line per API request in place of the framework's two per request (the app's files too)
    logController: new ApiRequestLog(apiPrefix),
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
    frameworkErrors: frameworkError,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true },
    },
  });
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const serveApp = !!staticDir && existsSync(join(staticDir, 'index.html'));
  if (staticDir && !serveApp) app.log.warn({ staticDir }, 'no built app there; serving the API only');
  installErrorHandling(app, { apiPrefix, spaFallback: serveApp });

  const freeNumbers = new Map(
    options.freeNumbers instanceof Map ? options.freeNumbers : Object.entries(options.freeNumbers ?? {}),
  );
  const memo = new SessionMemo(db.exclusive);
  const ctx: ServerContext = {
    db,
    memo,
    clock,
    sms,
    freeNumbers,
    smsLimits: { ...DEFAULT_SMS_LIMITS, ...options.smsLimits },
  };

  const modelRelay = {
    service: options.modelService && {
      model: APP_MODEL,
      timeoutMs: MODEL_TIMEOUT_MS,
      ...options.modelService,
    },
    limiter: new ModelLimiter(db, { ...DEFAULT_MODEL_LIMITS, ...options.modelLimits }, clock, (err) =>
      app.log.error({ err: { message: err.message } }, 'model requests not recorded'),
    ),
  };

  await app.register(
    async (api) => {
      api.addHook('preValidation', checkBody);
      userOpenRoutes(api, ctx);
      await api.register(async (authed) => {
        authed.addHook('onRequest', requireSession(db.reads, clock, memo));
        userRoutes(authed, ctx);
        paipanRoutes(authed, ctx);
        tagRoutes(authed, ctx);
        messageRoutes(authed, ctx);
        hepanRoutes(authed, ctx);
        modelRoutes(authed, ctx, modelRelay);
      });
    },
    { prefix: apiPrefix },
  );
  if (serveApp) await app.register(fastifyStatic, { root: staticDir, prefix: '/' });
  options.configure?.(app);

  const purgeNow = () => memo.around(undefined, () => purge(db, clock(), DELETION_GRACE_DAYS));
  const logPurge = (log: FastifyBaseLogger) =>
    purgeNow().then(
      (r) => r.users > 0 && log.info({ users: r.users }, 'deleted accounts purged'),
      (err: Error) => log.error({ err: { message: err.message } }, 'purge failed'),
    );
  await logPurge(app.log);
  const interval = options.purgeIntervalMs ?? 3600_000;
  const timer = interval > 0 ? setInterval(() => void logPurge(app.log), interval) : undefined;
  timer?.unref();

  let closed = false;
  return {
    app,
    db,
    async listen(listenOptions = {}) {
      return app.listen({ port: listenOptions.port ?? 0, host: listenOptions.host ?? '127.0.0.1' });
    },
    endSessions: (uid) => memo.around(uid, () => endAllSessions(db, uid)),
    purgeNow,
    async close() {
      if (closed) return;
      closed = true;
      if (timer) clearInterval(timer);
      await app.close();
      await modelRelay.limiter.settle();
      if (ownsDb) await db.close();
    },
  };
}
