// Refuses bodies the database cannot keep: text with NUL (PostgreSQL text never holds one), and
// nesting deep enough to overflow the stack when a record is encoded again.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, BAD_BODY } from './errors.ts';

export const MAX_BODY_DEPTH = 64;

/** The reason a parsed JSON body cannot be stored, or null. */
export function unstorableReason(body: unknown): string | null {
  // Values and their depths side by side; an object's keys are checked as texts too.
  const values: unknown[] = [body];
  const depths: number[] = [0];
  while (values.length > 0) {
    const value = values.pop();
    const depth = depths.pop() as number;
    if (typeof value === 'string') {
      if (value.includes('\0')) return '内容含有无法保存的字符，请删除后再试';
    } else if (typeof value === 'object' && value !== null) {
      if (depth >= MAX_BODY_DEPTH) return BAD_BODY;
      if (Array.isArray(value)) {
        for (const item of value) {
          values.push(item);
          depths.push(depth + 1);
        }
      } else {
        for (const key of Object.keys(value)) {
          values.push(key, (value as Record<string, unknown>)[key]);
          depths.push(depth + 1, depth + 1);
        }
      }
    }
  }
  return null;
}

/** A preValidation hook that answers code 400 for such a body (with a callback: it runs on every request). */
export function checkBody(request: FastifyRequest, _reply: FastifyReply, done: (err?: Error) => void): void {
  const reason = unstorableReason(request.body);
  done(reason ? new ApiError(400, reason) : undefined);
}
