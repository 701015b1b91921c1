export { buildServer, BODY_LIMIT, type QingwuServer, type ServerOptions } from './server.ts';
export { openDatabase, type Database, type DatabaseOptions, type Queryable } from './db/database.ts';
export { ConsoleSmsSender, GatewaySmsSender, OutboxSmsSender, type SmsSender } from './plugins/sms.ts';
export { DEFAULT_SMS_LIMITS, type SmsLimits } from './context.ts';
export {
  DEFAULT_STANDIN_KEY,
  startModelStandin,
  type ModelStandin,
  type ModelStandinOptions,
  type RecordedRequest,
  type StandinScenario,
} from './model-standin.ts';
export { CHAT_PATH as MODEL_PATH } from './lib/model-upstream.ts';
export { MODEL_ROUTE } from './routes/model.ts';
export { QUESTION_LIMIT, SYSTEM_PROMPT } from './schemas/model.ts';
export { LIMITS } from './schemas/common.ts';
export { ANSWER_LIMIT, CUT_MARKER } from './lib/answer-cap.ts';
export { DEFAULT_MODEL_LIMITS, type ModelLimits } from './lib/model-limiter.ts';
export { hepanNotes, hepanScores, type HepanScores, type SihuaFlight } from './lib/hepan-score.ts';
export { readSettings, type Settings } from './settings.ts';
