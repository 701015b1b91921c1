/*
 * Ties the tip texts to the terms the calculation code can produce. The vocabulary is computed
 * from the rule tables and calendar functions, then each term is looked up under the rows that
 * show it, in simplified and traditional script. A term added to those sources without a tip entry
 * therefore fails here.
 */
import { BRANCHES, naYin, STEMS, tenGod } from '@qingwu/calendar';
import { describe, expect, it } from 'vitest';
import {
  CHANG_SHENG,
  changsheng,
  DI_ZHI,
  Exchange,
  SHEN_SHA_NAMES,
  SHI_SHEN_ZHI,
  TIAN_GAN,
} from '../../src/index.ts';
import { lookupTip, tipsData } from '../../src/tips/index.ts';

/**
 * Stem and branch wrap separately, so index 10 gives 甲戌; the pair repeats only after 60 steps, the
 * least common multiple of 10 and 12.
 */
const SIXTY = Array.from({ length: 60 }, (_, i) => STEMS[i % 10] + BRANCHES[i % 12]);
const unique = (names: readonly string[]) => [...new Set(names)];

// Every term the chart can write in a row, taken from the code that writes it.
const TERMS = {
  shensha: SHEN_SHA_NAMES,
  stages: unique(TIAN_GAN.flatMap((g) => DI_ZHI.map((z) => changsheng[g]?.[z] ?? ''))),
  tenGods: unique([
    ...STEMS.flatMap((d) => STEMS.map((g) => tenGod(d, g))),
    ...Object.values(SHI_SHEN_ZHI).map(String),
  ]),
  nayin: unique(SIXTY.map(naYin)),
};

const CASES: [rowKey: string, terms: readonly string[]][] = [
  ['shensha', TERMS.shensha],
  ['xingyun', TERMS.stages],
  ['zizuo', TERMS.stages],
  ['zhuxing', TERMS.tenGods],
  ['fuxing', TERMS.tenGods],
  ['canggan', TERMS.tenGods],
  ['nayin', TERMS.nayin],
];

describe('every term the chart writes has its entry', () => {
  it('takes the expected vocabulary from the code', () => {
    // A gap in the stage table becomes an empty text in `TERMS.stages` and would raise its count
    // above 12.
    expect([TERMS.shensha.length, TERMS.stages.length, TERMS.tenGods.length, TERMS.nayin.length]).toEqual([
      56, 12, 10, 30,
    ]);
    expect(TERMS.stages).toEqual(expect.arrayContaining([...CHANG_SHENG]));
  });

  it.each(CASES)('row %s, in both scripts', (rowKey, terms) => {
    for (const term of terms) {
      for (const [shown, lang] of [
        [term, 'chs'],
        [Exchange(term, true), 'cht'],
      ] as const) {
        const found = lookupTip(rowKey, shown, lang);
        // A missing section gives null and a missing entry gives undefined, so either fails
        // against the term.
        expect(found.section === null ? null : found.entry?.label, `${rowKey} ${shown}`).toBe(term);
      }
    }
  });

  it('holds exactly the shen sha the rules return, with 三奇贵人 and 天罗地网 beside them', () => {
    expect(tipsData.gods.map((e) => e.label).sort()).toEqual(
      [...SHEN_SHA_NAMES, '三奇贵人', '天罗地网'].sort(),
    );
  });
});
