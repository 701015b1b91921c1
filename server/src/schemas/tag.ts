import { LIMITS, objectBody, text } from './common.ts';

export const addTagSchema = objectBody({ tag: { type: 'string', minLength: 1, maxLength: LIMITS.tag } }, [
  'tag',
]);
export const listTagSchema = objectBody({ tag: text(LIMITS.tag) });
export const removeTagSchema = objectBody({ tag: text(LIMITS.tag) }, ['tag']);
