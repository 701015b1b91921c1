import { LIMITS, objectBody, profileProperties, profileRequired, recordId, savedId, text } from './common.ts';

export const addPaipanSchema = objectBody(profileProperties, profileRequired);
export const editPaipanSchema = objectBody({ ...profileProperties, id: savedId }, [...profileRequired, 'id']);
export const listPaipanSchema = objectBody({ tag: text(LIMITS.tag) });
export const removePaipanSchema = objectBody({ id: savedId }, ['id']);

// a reading over its limit is refused on its own (in the route), never with the whole catalogue
const readingItem = {
  type: 'object',
  required: ['name'],
  properties: { name: text(LIMITS.name), tips: { type: 'string' }, question: { type: 'string' } },
} as const;

/** A catalogue of 40 items, each with a reading and a question at the limit, as UTF-8. */
export const READINGS_BODY_LIMIT = 4 * 1_048_576;

/**
 * The counts alone allow 20 × 100 = 2,000 items; with long texts, the server's BODY_LIMIT of
 * 1,048,576 bytes is reached far earlier.
 */
export const addPaipan2Schema = objectBody(
  {
    id: recordId,
    data: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        required: ['name', 'list'],
        properties: { name: text(LIMITS.name), list: { type: 'array', maxItems: 100, items: readingItem } },
      },
    },
  },
  ['id', 'data'],
);
export const listPaipan2Schema = objectBody({ id: recordId }, ['id']);

const notesTab = { type: 'integer', enum: [0, 1] } as const;

/**
 * Only id and tag are required, so a body may leave out some or all of the texts.
 */
export const addMingzhuSchema = objectBody(
  {
    A: text(LIMITS.shortText),
    B: text(LIMITS.shortText),
    C: text(LIMITS.shortText),
    D: text(LIMITS.shortText),
    E: text(LIMITS.shortText),
    note: text(LIMITS.record),
    id: recordId,
    tag: notesTab,
  },
  ['id', 'tag'],
);
export const listMingzhuSchema = objectBody({ id: recordId, tag: notesTab }, ['id', 'tag']);
