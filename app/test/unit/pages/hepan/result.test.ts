/*
 * Covers the way from two chosen parties to their result. The parties travel through the address
 * as JSON, each is enriched with its chart, and party 2's year stem decides which stars fly into
 * party 1's palaces. Those flights then complete the notes in the server's reply, whose four
 * scores are turned into stages, a mean and bar widths.
 */
import { describe, expect, it } from 'vitest';
import { parseParty, resultTarget } from '../../../../pages/hepanjieguo/route';
import {
  barWidth,
  enrichParty,
  flightsOf,
  getHePanStage,
  meanStage,
  mergeNotes,
  readReply,
  SCORE_FAILED,
  startEvaluate,
} from '../../../../pages/hepanjieguo/resultModel';
import { formatLocation, parseUrl } from '../../../../platform/query';
import type { SihuaFlight } from '../../../../request/hepan';

const palace = (name: string, heavenlyStem: string, majorStars: string[], minorStars: string[] = []) => ({
  name,
  heavenlyStem,
  majorStars,
  minorStars,
});

describe('flights', () => {
  it('a party 2 of a 甲 year turns 廉贞, 破军, 武曲 and 太阳 in palace order, major before minor stars', () => {
    const palaces = [
      palace('财帛', '丙', ['太阳', '天梁'], ['文昌']),
      palace('子女', '丁', ['破军']),
      palace('夫妻', '戊', [], ['左辅']),
      palace('兄弟', '己', ['廉贞', '武曲']),
    ];
    // Each entry joins the palace's own stem to the transformation the year stem gives the star:
    // 太阳 turns 忌 under 甲 and sits in a 丙 palace, hence 丙忌. One palace may yield several entries,
    // as 兄弟 does, and stars outside the four, such as 天梁, yield none.
    expect(flightsOf(palaces, '甲')).toEqual([
      { name: '财帛', star: '太阳', heavenlyStem: '丙忌', sihua: '忌' },
      { name: '子女', star: '破军', heavenlyStem: '丁权', sihua: '权' },
      { name: '兄弟', star: '廉贞', heavenlyStem: '己禄', sihua: '禄' },
      { name: '兄弟', star: '武曲', heavenlyStem: '己科', sihua: '科' },
    ]);
  });

  it('minor stars fly too; an unknown stem gives none', () => {
    const palaces = [palace('命宫', '甲', ['紫微'], ['右弼', '文曲'])];
    // Of these three stars only 右弼 is transformed by 戊, and it stands among the minor stars, so a
    // search of major stars alone would find nothing.
    expect(flightsOf(palaces, '戊').map((f) => f.star)).toEqual(['右弼']);
    expect(flightsOf(palaces, '')).toEqual([]);
  });

  it('real charts: party 2 born 1984 (甲子) throws the 甲 stars into party 1', () => {
    const one = enrichParty({
      username: '甲',
      sex: 1,
      yang_date: '1990-01-05 08:30',
      yin_date: '1989-12-9 08:30',
    });
    const two = enrichParty({
      username: '乙',
      sex: 0,
      yang_date: '1984-06-01 12:00',
      yin_date: '1984-5-2 12:00',
    });
    expect(two.yearStem).toBe('甲');
    const stars = one.palaces.flatMap((p) => [...p.majorStars, ...p.minorStars]);
    const flights = flightsOf(one.palaces, two.yearStem);
    // Both sides are sorted because only the set of stars matters here. The expected one is
    // filtered from the chart itself, so a missed or doubled star fails without the palaces being
    // written out.
    expect(flights.map((f) => f.star).sort()).toEqual(
      stars.filter((s) => ['廉贞', '破军', '武曲', '太阳'].includes(s)).sort(),
    );
    // 1990-01-05 lies before 立春, so the year pillar is still 己巳, in step with the animal 蛇.
    expect(one.party.baZhiArr).toEqual([
      ['己', '巳'],
      ['丙', '子'],
      ['庚', '午'],
      ['庚', '辰'],
    ]);
    expect(one.party.shengXiao).toBe('蛇');
    expect(one.party.fiveElementsClass).toBe('金四局');
  });

  it('a date that gives no chart throws for the page to show', () => {
    expect(() => enrichParty({ username: '甲', sex: 1, yang_date: '', yin_date: '' })).toThrow();
  });
});

describe('scores', () => {
  // Bands are made for whole numbers: 25 is 滞 and 26 is 和, while -24.5 falls between two bands and
  // is invalid. An empty text counts as 0 and reads 厄, but null is invalid although Number(null)
  // is also 0, so it has to be told apart before conversion.
  it.each([
    [80, '昌'],
    [60, '合'],
    [30, '和'],
    [-30, '凶'],
    [0, '厄'],
    [1, '滞'],
    [25, '滞'],
    [26, '和'],
    [100, '昌'],
    [-50, '凶'],
    [101, '无效分数'],
    [-51, '无效分数'],
    ['80', '昌'],
    [' 60 ', '合'],
    ['', '厄'],
    ['abc', '无效分数'],
    [undefined, '无效分数'],
    [null, '无效分数'],
    [-24.5, '无效分数'],
  ])('%j reads %s', (score, stage) => {
    expect(getHePanStage(score)).toBe(stage);
  });

  const rowsOf = (values: unknown[]) => startEvaluate().map((r, i) => ({ ...r, value: values[i] }));

  // The plain row averages 140 / 4 = 35, which is 和. Texts must be converted before adding, or
  // '80' and '60' would be joined. One unreadable score spoils the whole mean instead of being
  // left out.
  it.each([
    [[80, 60, 30, -30], '和'],
    // mean 25.25 is brought to 25 before its band is found
    [[80, 20, 1, 0], '滞'],
    // mean -24.5 rounds to -24
    [[-50, -48, 0, 0], '厄'],
    [['80', '60', '30', '-30'], '和'],
    [[80, 60, 30, 'x'], '无效分数'],
  ])('mean of %j reads %s', (values, stage) => {
    expect(meanStage(rowsOf(values))).toBe(stage);
  });

  // The score is a percentage of the track, held between 0 and 100: 25 on 200 px gives 50, 150
  // fills the track, and a negative or unreadable score gives 0 rather than NaN.
  it.each([
    [50, 200, 100],
    ['25', 200, 50],
    [150, 200, 200],
    [-30, 200, 0],
    ['', 200, 0],
    ['x', 200, 0],
    [80, 0, 0],
  ])('a bar of %j on a %i px track is %i px', (value, track, px) => {
    expect(barWidth(value, track)).toBe(px);
  });
});

describe('the reply', () => {
  // 禄 occurs twice and 权 not at all, which the merge below relies on for its first-match and
  // no-match cases.
  const flights: SihuaFlight[] = [
    { name: '夫妻', star: '太阳', heavenlyStem: '丙忌', sihua: '忌' },
    { name: '官禄', star: '廉贞', heavenlyStem: '庚禄', sihua: '禄' },
    { name: '财帛', star: '武曲', heavenlyStem: '壬科', sihua: '科' },
    { name: '迁移', star: '破军', heavenlyStem: '丁禄', sihua: '禄' },
  ];

  it('orders the notes 禄 权 科 忌 stably and gives each the first flight of its kind', () => {
    const notes = [
      { sihua: '忌', note: 'a' },
      { sihua: '禄', note: 'b' },
      { sihua: '禄', note: 'c' },
      { sihua: '?', note: 'd' },
      { sihua: '权', note: 'e' },
    ];
    // A kind outside the four sorts ahead of 禄 and gains no fields. Notes b and c keep their order
    // and both take 官禄; the later 禄 flight in 迁移 is not used.
    expect(mergeNotes(notes, flights)).toEqual([
      { sihua: '?', note: 'd' },
      { sihua: '禄', note: 'b', name: '官禄', star: '廉贞', heavenlyStem: '庚禄' },
      { sihua: '禄', note: 'c', name: '官禄', star: '廉贞', heavenlyStem: '庚禄' },
      // no 权 flight: the entry stays as the server sent it
      { sihua: '权', note: 'e' },
      { sihua: '忌', note: 'a', name: '夫妻', star: '太阳', heavenlyStem: '丙忌' },
    ]);
  });

  it.each([
    [
      'numbers',
      { code: 200, note: [], shiye: 80, caiyun: 60, ganqing: 30, qingxu: -30 },
      ['昌', '合', '和', '凶'],
    ],
    [
      'texts',
      { code: 200, note: [], shiye: '80', caiyun: '', ganqing: '30', qingxu: '-30' },
      ['昌', '厄', '和', '凶'],
    ],
    [
      'out of range',
      { code: 200, note: [], shiye: 101, caiyun: -51, ganqing: 50, qingxu: 0 },
      ['无效分数', '无效分数', '和', '厄'],
    ],
    ['missing scores', { code: 200, note: [] }, ['无效分数', '无效分数', '无效分数', '无效分数']],
  ])('%s', (_, reply, stages) => {
    // A reply with code 200 and a note list is readable even when its scores are missing or out of
    // range; such scores surface as 无效分数 in their own rows.
    const r = readReply(reply, flights);
    // Throwing here narrows the result to its successful form for the compiler and shows the
    // message if the reading fails.
    if (!r.ok) throw new Error(r.message);
    expect(r.evaluate.map((row) => [row.title, getHePanStage(row.value)])).toEqual(
      ['事业', '财运', '感情', '情绪'].map((t, i) => [t, stages[i]]),
    );
  });

  // Code 200 is not enough without a note list. In that case the server's msg speaks of success,
  // so the general failure text replaces it; a refusal keeps its own msg.
  it.each([
    ['a reply without note', { code: 200, msg: '合盘成功', shiye: 80 }, SCORE_FAILED],
    ['a refusal', { code: 400, msg: '参数错误' }, '参数错误'],
    ['no reply at all', {}, SCORE_FAILED],
    ['a bare text', 'oops', SCORE_FAILED],
  ])('%s is a failure with a message', (_, reply, message) => {
    expect(readReply(reply, flights)).toEqual({ ok: false, message });
  });
});

describe('the route', () => {
  it('a name holding "&#%" and a case with colour fields arrive whole', () => {
    // Each character could break the address if left unencoded: "&" would start a new parameter
    // and "#" would end the query. "%2=" is no valid escape, so decoding the text once too often
    // would throw or alter it.
    const from = { username: 'A&B#1%2=3 ?', sex: 1, yang_date: '1990-01-05 08:30', color: '#6C5B7B' };
    const to = { username: '乙 乙', sex: 0, yang_date: '1991-02-05 10:00', tags: { bg: '#FFF' } };
    const target = resultTarget(from, to, '1') as { url: string; query: Record<string, string> };
    const address = formatLocation(parseUrl(target.url, target.query));
    const back = parseUrl(address).query;
    expect(parseParty(back.fromData)).toEqual(from);
    expect(parseParty(back.toData)).toEqual(to);
    expect(back.needSave).toBe('1');
  });

  // Valid JSON is not sufficient: a list, null or a bare string parses but is no party, and
  // undefined stands for a parameter absent from the address.
  it.each([['not json'], ['[1,2]'], ['null'], ['"text"'], [undefined]])('%j is no party', (text) => {
    expect(parseParty(text)).toBeNull();
  });
});
