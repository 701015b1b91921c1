/*
 * Body schemas for a list of star flights and for saving, listing and removing records of two
 * parties.
 */
import { SIHUA } from '../lib/hepan-score.ts';
import { LIMITS, objectBody, savedId, text } from './common.ts';

const flight = {
  type: 'object',
  required: ['name', 'star', 'sihua'],
  properties: {
    name: text(16),
    star: text(16),
    heavenlyStem: text(8),
    sihua: { type: 'string', enum: SIHUA },
  },
} as const;

export const hepanSchema = objectBody({ data: { type: 'array', maxItems: 100, items: flight } }, ['data']);

/**
 * Each party travels as JSON text; only its length is checked here, not whether it parses.
 */
const partyText = text(LIMITS.record);
export const saveHepanSchema = objectBody({ fdata: partyText, tdata: partyText }, ['fdata', 'tdata']);
export const listHepanSchema = objectBody({});
export const removeHepanSchema = objectBody({ id: savedId }, ['id']);
