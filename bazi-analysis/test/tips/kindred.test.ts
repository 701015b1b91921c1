/*
 * Fixes which entries of `tipsData` repeat a text and which must differ. `SHARED` lists groups of
 * labels with the field they have in common, and `entry` fetches each one by section and label.
 * The last test covers near neighbours, some of which share other fields.
 */
import { expect, it } from 'vitest';
import { tipsData } from '../../src/tips/index.ts';

type Sections = typeof tipsData;
/**
 * Throws on an unknown label so that a failure names the section and label. The cast lets a field
 * be read by a plain string, though the sections have different fields.
 */
const entry = <S extends keyof Sections>(section: S, label: string) => {
  const found = tipsData[section].find((e) => e.label === label);
  if (found === undefined) throw new Error(`no ${section} entry ${label}`);
  return found as unknown as Record<string, unknown>;
};

// Kindred terms share these fields word for word.
const SHARED: [section: keyof Sections, field: string, labels: string[]][] = [
  ['gods', 'tip', ['天德贵人', '月德贵人']],
  ['gods', 'tip', ['天罗地网', '天罗', '地网']],
  ['gods', 'formula', ['天罗地网', '天罗', '地网']],
  ['gods', 'tip', ['红鸾', '天喜']],
  ['gods', 'tip', ['天转', '地转']],
  ['gods', 'seek', ['天转', '地转']],
  ['gods', 'tip', ['丧门', '吊客', '披麻']],
  ['gods', 'formula', ['丧门', '吊客', '披麻']],
  ['gods', 'seek', ['天罗', '地网']],
  ['gods', 'seek', ['吊客', '披麻']],
  ['relation', 'func', ['正财', '偏财']],
  ['relation', 'func', ['正印', '偏印']],
  ['relation', 'func', ['比肩', '劫财']],
  ['trend', 'formula', ['衰', '病', '死']],
  ['trend', 'formula', ['绝', '胎']],
];

it.each(SHARED)('%s %s is one text for %j', (section, field, labels) => {
  const texts = labels.map((label) => entry(section, label)[field]);
  expect(new Set(texts).size).toBe(1);
});

// An empty text would break the rule in `form.test.ts` that every text has a length above 0.
it('leaves the formula of the three mourning stars a single blank', () => {
  expect(entry('gods', '丧门').formula).toBe(' ');
});

it('keeps the texts of other neighbours apart', () => {
  expect(entry('gods', '天罗地网').seek).not.toBe(entry('gods', '天罗').seek);
  // 丧门 shares `tip` and `formula` with 吊客 but not `seek`, which 吊客 shares with 披麻.
  expect(entry('gods', '丧门').seek).not.toBe(entry('gods', '吊客').seek);
  expect(entry('gods', '天转').formula).not.toBe(entry('gods', '地转').formula);
  expect(entry('relation', '食神').func).not.toBe(entry('relation', '伤官').func);
});
