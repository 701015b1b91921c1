/*
 * Pins down how `lookupTip` goes from a chart row to a section and from the shown term to an
 * entry. The row key alone decides the section, and the term must then match a label exactly,
 * after conversion to simplified when the language is `cht`.
 */
import { describe, expect, it } from 'vitest';
import { lookupTip } from '../../src/tips/index.ts';

/**
 * Keeps two kinds of miss apart: null when the row has no section, and a section with null when
 * the section has no such term.
 */
const labelOf = (rowKey: string, term: string, lang: 'chs' | 'cht' = 'chs') => {
  const found = lookupTip(rowKey, term, lang);
  return found.section === null ? null : [found.section, found.entry?.label ?? null];
};

describe('lookupTip', () => {
  it.each([
    ['xingyun', '长生', 'trend'],
    ['zizuo', '长生', 'trend'],
    ['shensha', '天乙贵人', 'gods'],
    ['zhuxing', '正财', 'relation'],
    ['fuxing', '偏财', 'relation'],
    ['canggan', '正财', 'relation'],
    ['nayin', '海中金', 'nayin'],
  ])('row %s finds %s in %s', (rowKey, term, section) => {
    expect(labelOf(rowKey, term)).toEqual([section, term]);
  });

  // The last three keys are names that plain objects inherit, so an unguarded property read would
  // find something for them.
  it.each(['date', 'tiangan', 'dizhi', 'kongwang', '', 'constructor', '__proto__', 'toString'])(
    'row %j has no section',
    (rowKey) => {
      expect(lookupTip(rowKey, '空亡', 'chs')).toEqual({ section: null });
      expect(lookupTip(rowKey, '长生', 'cht')).toEqual({ section: null });
    },
  );

  it.each([
    ['shensha', '天乙贵人 '],
    ['shensha', ' 天乙贵人'],
    ['shensha', '天乙'],
    ['shensha', '天乙贵人人'],
    ['shensha', ''],
    ['zhuxing', '财'],
    ['nayin', '天乙贵人'],
  ])('row %s finds no entry for %j', (rowKey, term) => {
    // No trimming and no partial match, and the search stays within the row's section: 天乙贵人 exists
    // in `gods` but is not found from the `nayin` row.
    const found = lookupTip(rowKey, term, 'chs');
    expect(found.section).not.toBeNull();
    expect(found).toMatchObject({ entry: null });
  });

  it('tells 天罗 from 天罗地网, and the shen sha 空亡 from the void row', () => {
    expect(['天罗', '天罗地网', '地网', '天罗地'].map((t) => labelOf('shensha', t))).toEqual([
      ['gods', '天罗'],
      ['gods', '天罗地网'],
      ['gods', '地网'],
      ['gods', null],
    ]);
    expect(labelOf('shensha', '空亡')).toEqual(['gods', '空亡']);
    expect(labelOf('kongwang', '空亡')).toBeNull();
  });

  it('turns a traditional term back to simplified only when the chart shows traditional', () => {
    expect(labelOf('zhuxing', '正財', 'cht')).toEqual(['relation', '正财']);
    expect(labelOf('xingyun', '長生', 'cht')).toEqual(['trend', '长生']);
    expect(labelOf('shensha', '天乙貴人', 'cht')).toEqual(['gods', '天乙贵人']);
    expect(labelOf('nayin', '海中金', 'cht')).toEqual(['nayin', '海中金']);
    // The same text found under `cht` misses here, because `chs` terms are compared unconverted.
    expect(labelOf('zhuxing', '正財', 'chs')).toEqual(['relation', null]);
  });
});
