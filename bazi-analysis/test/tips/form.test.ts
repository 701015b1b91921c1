/*
 * Guards the shape of the tip data rather than its wording: section and field order, unique
 * labels, immutability, plain characters and the fixed line layout of some texts. `TIP_FIELDS`
 * supplies the sections and the expected fields, and the trend texts are compared with the
 * computed stage table.
 */
import { describe, expect, it } from 'vitest';
import { changsheng, DI_ZHI, Exchange, TIAN_GAN } from '../../src/index.ts';
import { TIP_FIELDS, type TipSection, tipsData } from '../../src/tips/index.ts';

const SECTIONS = Object.keys(TIP_FIELDS) as TipSection[];
/**
 * Walks arrays and objects alike through their values; keys are not collected, and a leaf that is
 * no string gives nothing.
 */
const everyText = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : typeof value === 'object' && value !== null
      ? Object.values(value).flatMap(everyText)
      : [];

describe('tipsData form', () => {
  it('has the four sections in order, each entry with exactly its section fields in order', () => {
    expect(Object.keys(tipsData)).toEqual(['gods', 'nayin', 'relation', 'trend']);
    for (const section of SECTIONS) {
      for (const entry of tipsData[section])
        expect([section, Object.keys(entry)]).toEqual([section, TIP_FIELDS[section]]);
    }
  });

  it('has no label twice across sections, every label simplified and coming back from traditional', () => {
    const labels = SECTIONS.flatMap((s) => tipsData[s].map((e) => e.label));
    // `indexOf` finds the first place of a label, so what stays in the list is each later repeat,
    // and a failure names it.
    expect(labels.filter((l, i) => labels.indexOf(l) !== i)).toEqual([]);
    for (const label of labels) {
      expect(Exchange(label)).toBe(label);
      expect(Exchange(Exchange(label, true))).toBe(label);
    }
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(tipsData)).toBe(true);
    // `Object.isFrozen` looks at one level only, so sections, entries and a sample book each need
    // their own check.
    for (const section of SECTIONS) {
      expect(Object.isFrozen(tipsData[section])).toBe(true);
      expect(tipsData[section].every((e) => Object.isFrozen(e))).toBe(true);
    }
    expect(Object.isFrozen(tipsData.nayin[0].books[2])).toBe(true);
  });

  it('holds plain non-empty text in the Basic Multilingual Plane', () => {
    for (const text of everyText(tipsData)) {
      expect(text.length).toBeGreaterThan(0);
      // Spreading counts code points while `length` counts UTF-16 units; a character beyond the
      // plane counts 1 against 2.
      expect([...text].length, text).toBe(text.length);
      expect(text, text).not.toMatch(/[<>*#`\r\t]|\[原文\]|\[今译\]/);
    }
  });

  it('gives each na yin the three titles in order, each summary marked as a paraphrase', () => {
    for (const { label, books } of tipsData.nayin) {
      expect([label, books.map((b) => b.title)]).toEqual([label, ['渊海子平', '三命通会', '李中虚命书']]);
      for (const b of books) expect(b.content.startsWith('[大意]\n'), `${label} ${b.title}`).toBe(true);
    }
    // The second line of each tip is a note shared by all na yin, so the set keeps one text.
    const notes = new Set(tipsData.nayin.map((e) => e.tip.split('\n')[1]));
    expect(notes.size).toBe(1);
    expect(tipsData.nayin.every((e) => e.tip.split('\n').length === 2)).toBe(true);
  });

  it('pairs each day stem with the branch of the stage as the stage table has it', () => {
    for (const { label, seek } of tipsData.trend) {
      // The last line of `seek` lists ten pairs in stem order, separated by single spaces; for 长生
      // the first is 甲亥.
      const pairs = seek.split('\n').at(-1)!.split(' ');
      expect(pairs).toEqual(TIAN_GAN.map((g) => g + DI_ZHI.find((z) => changsheng[g]?.[z] === label)));
    }
  });
});
