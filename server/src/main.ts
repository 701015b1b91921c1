// Starts the server (and, outside production, the model stand-in) from the environment's settings.
import { startModelStandin } from './model-standin.ts';
import { GatewaySmsSender } from './plugins/sms.ts';
import { buildServer } from './server.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
/**
 * Started before the server because its base address, known only once it listens, may become the
 * relay's target below; with no port set, nothing is started.
 */
const standin =
  settings.modelStandinPort === undefined
    ? undefined
    : await startModelStandin({
        port: settings.modelStandinPort,
        host: settings.host,
        apiKey: settings.modelStandinKey,
      });
// without a service of its own, a development server relays to the stand-in
const modelService =
  settings.modelServiceUrl && settings.modelServiceKey
    ? { url: settings.modelServiceUrl, key: settings.modelServiceKey, model: settings.modelServiceModel }
    : standin && { url: standin.base, key: settings.modelStandinKey, model: settings.modelServiceModel };
const server = await buildServer({
  databaseUrl: settings.databaseUrl,
  dataDir: settings.databaseUrl ? undefined : settings.dataDir,
  staticDir: settings.staticDir,
  production: settings.production,
  smsSender: settings.smsGatewayUrl ? new GatewaySmsSender(settings.smsGatewayUrl) : undefined,
  freeNumbers: settings.freeNumbers,
  logger: { level: settings.logLevel },
  trustProxy: settings.trustProxy,
  modelService,
});
const address = await server.listen({ port: settings.port, host: settings.host });
// Names only the kind of database, since a connection URL can hold a password.
server.app.log.info(
  `qingwu server at ${address} (${settings.databaseUrl ? 'PostgreSQL' : `PGlite in ${settings.dataDir}`})`,
);
if (standin) server.app.log.info(`model stand-in at ${standin.url}`);
if (modelService) server.app.log.info(`model relay to ${modelService.url}`);

async function shutdown() {
  await standin?.close();
  await server.close();
  process.exit(0);
}
// With `once`, repeating the same signal meets Node's default and ends the process without waiting
// for `shutdown`.
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);
