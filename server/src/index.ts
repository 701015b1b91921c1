export { buildServer, BODY_LIMIT, type QingwuServer, type ServerOptions } from './server.ts';
export { openDatabase, type Database, type DatabaseOptions, type Queryable } from './db/database.ts';
export { ConsoleSmsSender, GatewaySmsSender, OutboxSmsSender, type SmsSender } from './plugins/sms.ts';
export { DEFAULT_SMS_LIMITS, type SmsLimits } from './context.ts';
export {
  DEFAULT_STANDIN_KEY,
  MODEL_PATH,
  startModelStandin,
  type ModelStandin,
  type ModelStandinOptions,
} from './model-standin.ts';
export { hepanNotes, hepanScores, type HepanScores, type SihuaFlight } from './lib/hepan-score.ts';
export { readSettings, type Settings } from './settings.ts';
