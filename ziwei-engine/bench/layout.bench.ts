/*
 * Times three layout functions against the same bareBirth baseline, and kot by itself as a warm
 * case.
 */
import { type BenchCase, type DatedOperation, datedCases } from '@qingwu/calendar/bench';
import { bareBirth } from './bare.ts';
import { getHoroscope, getSoulAndBody } from '../src/astro/palace.ts';
import { kot } from '../src/i18n/index.ts';
import { fixLunarMonthIndex } from '../src/util/index.ts';

const OPERATIONS: DatedOperation[] = [
  ['getSoulAndBody', (date) => getSoulAndBody(date, 3, true), bareBirth],
  ['getHoroscope', (date) => getHoroscope(date, 3, '男', true), bareBirth],
  ['fixLunarMonthIndex', (date) => fixLunarMonthIndex(date, 3, true), bareBirth],
];

const TEXTS = ['紫微', 'Tử Vi', '命宫', '禄', 'woo', 'jiangjun', '天機', 'no such text'];
/**
 * Shared across runs, so kot walks through TEXTS in turn: the ninth run has next at 8 and starts
 * again at index 0.
 */
let next = 0;

export default [
  ...datedCases(OPERATIONS),
  { name: 'kot', mode: 'warm', run: () => kot(TEXTS[next++ % TEXTS.length]) },
] satisfies BenchCase[];
