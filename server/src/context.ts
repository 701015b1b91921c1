// What every route module gets from the server.
import type { Database } from './db/database.ts';
import type { SessionMemo } from './lib/session-memo.ts';
import type { SmsSender } from './plugins/sms.ts';

export interface SmsLimits {
  /** How long a code stays valid. */
  codeTtlMs: number;
  /** The shortest time between two codes for one number. */
  resendIntervalMs: number;
  /** Wrong entries that end a code. */
  maxAttempts: number;
  /** Codes per number within 24 hours. */
  perNumberPerDay: number;
  /** Codes per client address within one hour. */
  perAddressPerHour: number;
}

export const DEFAULT_SMS_LIMITS: SmsLimits = {
  codeTtlMs: 5 * 60_000,
  resendIntervalMs: 60_000,
  maxAttempts: 5,
  perNumberPerDay: 10,
  perAddressPerHour: 20,
};

export interface ServerContext {
  db: Database;
  clock: () => number;
  sms: SmsSender;
  /** Numbers that sign in with a fixed code instead of an SMS. */
  freeNumbers: ReadonlyMap<string, string>;
  smsLimits: SmsLimits;
  /** Verified sessions; every change to sessions or case data runs through `memo.around`. */
  memo: SessionMemo;
}
