// Refuses bodies the database cannot keep: text with NUL (PostgreSQL text never holds one), and
// nesting deep enough to overflow the stack when a record is encoded again.
import type { FastifyRequest } from 'fastify';
import { BAD_BODY, fail } from './errors.ts';

export const MAX_BODY_DEPTH = 64;

/** The reason a parsed JSON body cannot be stored, or null. */
export function unstorableReason(body: unknown): string | null {
  const stack: [unknown, number][] = [[body, 0]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop() as [unknown, number];
    if (typeof value === 'string') {
      if (value.includes('\0')) return '内容含有无法保存的字符，请删除后再试';
    } else if (typeof value === 'object' && value !== null) {
      if (depth >= MAX_BODY_DEPTH) return BAD_BODY;
      const entries = Array.isArray(value) ? value : Object.entries(value).flat();
      for (const item of entries) stack.push([item, depth + 1]);
    }
  }
  return null;
}

/** A preValidation hook that answers code 400 for such a body. */
export async function checkBody(request: FastifyRequest): Promise<void> {
  const reason = unstorableReason(request.body);
  if (reason) fail(400, reason);
}
