/*
 * Body schema for listing messages, with an optional mode.
 */
import { objectBody } from './common.ts';

export const listMessageSchema = objectBody({ mode: { type: 'integer', enum: [0, 1, 2] } });
