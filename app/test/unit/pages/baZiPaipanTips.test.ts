/*
 * Checks that each term the pillar table can show in a row with a tip section has an entry in the
 * tips data. The terms are gathered at load time, by running luckCells over the sixty pillars and
 * reading SHEN_SHA_NAMES, into one set per row. The tests then look each one up through tipOf in
 * both scripts, and also check cases that must give no tip.
 */
import * as tips from '@qingwu/bazi-analysis/tips';
import { SHEN_SHA_NAMES } from '@qingwu/bazi-analysis';
import { describe, expect, it } from 'vitest';
import { getBaZi, luckCells, shown } from '../../../pages/baZiPaipan/model';
import { tipOf } from '../../../pages/baZiPaipan/tips';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const natal = getBaZi({ username: 'a', sex: 1, yang_date: '1990-08-15 10:30' }, new Date(2026, 0, 1))!.natal;

// Every term the table can show in a row that has a section: the cells of all sixty pillars, and every
// shen sha name.
const terms = new Map<string, Set<string>>();
const add = (row: string, term: string) => {
  if (!terms.has(row)) terms.set(row, new Set());
  terms.get(row)!.add(term);
};
for (let i = 0; i < 60; i++) {
  // The two indexes advance together, so the pair repeats only after 60 steps: i = 12 gives 丙子,
  // not 甲子 again.
  const c = luckCells(natal, STEMS[i % 10] + BRANCHES[i % 12], []);
  add('zhuxing', c.zhuxing);
  for (const god of c.shiShenZhi) {
    add('canggan', god);
    add('fuxing', god);
  }
  add('xingyun', c.xingyun);
  add('zizuo', c.zizuo);
  add('nayin', c.nayin);
}
for (const name of SHEN_SHA_NAMES) add('shensha', name);

describe('tips of the table', () => {
  it('covers the terms the calendar and the rules produce', () => {
    // The lookup test loops over these sets and would pass on an empty one, so their sizes are
    // pinned here.
    expect(terms.get('zhuxing')!.size).toBe(10);
    expect(terms.get('xingyun')!.size).toBe(12);
    expect(terms.get('nayin')!.size).toBe(30);
    expect(terms.get('shensha')!.size).toBe(56);
  });

  it.each(['chs', 'cht'] as const)('finds the entry of every term as the table shows it in %s', (lang) => {
    for (const [row, set] of terms) {
      for (const term of set) {
        const tip = tipOf(tips, row, shown(term, lang === 'cht'), lang);
        // The lookup takes the term in the displayed script, but the label is compared with the
        // simplified form even for cht.
        expect(tip?.label, `${row} ${term}`).toBe(term);
        expect(tip!.parts.length).toBeGreaterThan(0);
      }
    }
  });

  it('opens nothing for rows without a section or a term without an entry', () => {
    for (const row of ['date', 'tiangan', 'dizhi', 'kongwang'])
      expect(tipOf(tips, row, '甲', 'chs')).toBeNull();
    expect(tipOf(tips, 'zhuxing', '日主', 'chs')).toBeNull();
    expect(tipOf(tips, 'zhuxing', '童限', 'cht')).toBeNull();
    expect(tipOf(tips, 'shensha', '空亡', 'chs')?.section).toBe('gods');
  });
});
