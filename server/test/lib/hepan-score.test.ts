/*
 * Feeds hand-built flights to hepanScores and hepanNotes and compares the results with written-out
 * values. Both take a plain array, so no server or database is started. The scores are checked for
 * start value, weights, bounds and repeatability, the notes for order and wording.
 */
import { describe, expect, it } from 'vitest';
import { hepanNotes, hepanScores, type SihuaFlight } from '../../src/lib/hepan-score.ts';

const flight = (name: string, sihua: SihuaFlight['sihua'], star = '武曲'): SihuaFlight => ({
  name,
  star,
  heavenlyStem: `甲${sihua}`,
  sihua,
});

describe('hepanScores', () => {
  it('starts every score at 25 without flights', () => {
    expect(hepanScores([])).toEqual({ shiye: 25, caiyun: 25, ganqing: 25, qingxu: 25 });
  });

  // Each row is 25 plus what its flights add: 禄 in 官禄 gives shiye 25 + 40 = 65 and caiyun 25 + 20
  // = 45, while 忌 in 夫妻 takes ganqing down by 60 to -35.
  it.each([
    [[flight('官禄', '禄')], { shiye: 65, caiyun: 45, ganqing: 25, qingxu: 25 }],
    [[flight('夫妻', '忌')], { shiye: 10, caiyun: 25, ganqing: -35, qingxu: -5 }],
    [[flight('财帛', '权'), flight('福德', '科')], { shiye: 31, caiyun: 54, ganqing: 33, qingxu: 46 }],
    [[flight('僕役', '禄'), flight('交友', '禄')], { shiye: 65, caiyun: 45, ganqing: 45, qingxu: 25 }],
  ])('weighs transformations by palace: %j', (flights, expected) => {
    expect(hepanScores(flights)).toEqual(expected);
  });

  it('holds scores to -50..100 and ignores unknown palaces', () => {
    const good = ['官禄', '官禄', '官禄'].map((p) => flight(p, '禄'));
    const bad = ['福德', '福德', '命宫'].map((p) => flight(p, '忌'));
    // By the table above one such flight adds 40, so three would reach 25 + 120 = 145 without the
    // upper bound.
    expect(hepanScores(good).shiye).toBe(100);
    expect(hepanScores(bad).qingxu).toBe(-50);
    expect(hepanScores([flight('某宫', '忌')])).toEqual(hepanScores([]));
    // Plain objects inherit names such as toString, so a bare property lookup would find a
    // function and compute with it. These must count as unknown palaces instead.
    const inherited = ['toString', 'constructor', '__proto__', 'valueOf宫'].map((p) => flight(p, '忌'));
    expect(hepanScores(inherited)).toEqual(hepanScores([]));
    for (const n of hepanNotes(inherited)) expect(n.note).toContain(`${n.name}方面`);
  });

  it('gives the same scores for the same flights', () => {
    const flights = [flight('命宫', '禄'), flight('迁移', '权'), flight('子女', '科'), flight('疾厄', '忌')];
    expect(hepanScores(flights)).toEqual(hepanScores([...flights]));
  });
});

describe('hepanNotes', () => {
  it('gives one note per flight in flight order', () => {
    const notes = hepanNotes([flight('夫妻', '忌', '太阳'), flight('官禄', '禄', '廉贞')]);
    expect(notes.map((n) => [n.sihua, n.name, n.star])).toEqual([
      ['忌', '夫妻', '太阳'],
      ['禄', '官禄', '廉贞'],
    ]);
    expect(notes[0].note).toContain('感情与婚姻');
    expect(notes[1].note.startsWith('廉贞化禄入官禄')).toBe(true);
  });
});
