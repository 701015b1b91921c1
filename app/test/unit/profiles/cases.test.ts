/*
 * Follows stored cases from server reply to rows on screen. decodeBazi and decodeCases read the
 * reply, searchCases and groupEntries narrow the decoded list by name or by tag, and visibleRange
 * picks which rows get drawn. Bad input is expected to come out as an empty array, or as null for
 * a whole reply, and not as an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeBazi,
  decodeCases,
  groupEntries,
  type PaipanCase,
  searchCases,
} from '../../../components/caseRow/cases';
import { visibleRange } from '../../../components/caseRow/visibleRange';

const PAIRS = [
  ['庚', '午'],
  ['丁', '丑'],
  ['丙', '午'],
  ['壬', '辰'],
];

const aCase = (username: string, extra: Partial<PaipanCase> = {}): PaipanCase => ({
  id: Math.floor(Math.random() * 1e6),
  username,
  sex: 1,
  yang_date: '1990-01-05 08:30',
  yin_date: '1989-12-9 08:30',
  bazi: [],
  ...extra,
});

describe('bazi decoder', () => {
  // The result is all or nothing: exactly four pairs of two texts pass, and three good pairs
  // beside one bad pair still give [].
  it.each([
    ['JSON text of four pairs', JSON.stringify(PAIRS), PAIRS],
    ['already decoded', PAIRS, PAIRS],
    ['three pairs', JSON.stringify(PAIRS.slice(0, 3)), []],
    ['a pair of three', JSON.stringify([...PAIRS.slice(0, 3), ['壬', '辰', '午']]), []],
    [
      'numbers',
      JSON.stringify([
        [1, 2],
        [3, 4],
        [5, 6],
        [7, 8],
      ]),
      [],
    ],
    ['not JSON', '庚午 丁丑 丙午 壬辰', []],
    ['an object', '{"year":"庚午"}', []],
    ['missing', undefined, []],
    ['null', null, []],
  ])('%s', (_, bazi, pairs) => {
    expect(decodeBazi(bazi)).toEqual(pairs);
  });

  it('keeps a bad case in the list with empty pillars', () => {
    const list = decodeCases([
      { id: 1, username: '甲', bazi: JSON.stringify(PAIRS) },
      { id: 2, username: '乙', bazi: 'broken' },
    ]);
    expect(list?.map((c) => [c.id, c.bazi.length])).toEqual([
      [1, 4],
      [2, 0],
    ]);
  });

  it.each([[{ code: 401 }], ['text'], [null], [undefined]])(
    'a reply that is not a list (%o) gives null',
    (reply) => {
      expect(decodeCases(reply)).toBeNull();
    },
  );
});

describe('lists', () => {
  it('search keeps the names holding the text', () => {
    const cases = ['张三', '小张', '李四'].map((n) => aCase(n));
    expect(searchCases(cases, '张').map((c) => c.username)).toEqual(['张三', '小张']);
    expect(searchCases(cases, '')).toHaveLength(3);
  });

  it('groups: 全部 holds the ungrouped, a group its members, an unknown group no one', () => {
    const cases = [
      aCase('甲', { tag: '亲友' }),
      aCase('乙', { tag: '' }),
      aCase('丙'),
      aCase('丁', { tag: '已删' }),
    ];
    // 乙 with an empty tag and 丙 with none both land in 全部, while 丁 carries a tag missing from the
    // group list and so appears in neither entry.
    const entries = groupEntries([{ tag: '亲友', id: 1 }], cases, 5);
    expect(entries.map((e) => [e.label, e.list.map((c) => c.username)])).toEqual([
      ['全部', ['乙', '丙']],
      ['亲友', ['甲']],
    ]);
    expect(entries[0]).toMatchObject({ tag: '', time: 5, show: true });
  });

  // Rows are 64 px high with six spare rows on both sides: scroll 6400 is row 100, 600 px needs 10
  // rows, so 100 - 6 = 94 and 110 + 6 = 116. Both ends are clamped to 0 and the row count.
  it.each([
    [0, 600, 1000, 0, 16],
    [6400, 600, 1000, 94, 116],
    [64000, 600, 1000, 994, 1000],
    [0, 600, 3, 0, 3],
  ])('at scroll %i in a %ipx view of %i rows renders [%i, %i)', (top, view, count, start, end) => {
    expect(visibleRange(top, view, 64, count)).toEqual({ start, end });
  });
});
