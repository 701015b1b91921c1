/*
 * Pins down single rules of `queryShenSha`, which takes a pillar, the eight natal characters, a
 * sex, a position and the year na yin. Most tests hold the chart still and vary the position or
 * the pillar, to show which of them a rule depends on. Some rules read just the chart, some skip
 * the pillar they are counted from, and some need a particular position. The last group feeds in
 * malformed values, where the answer must be a list and not an exception.
 */
import { describe, expect, it } from 'vitest';
import { DI_ZHI, queryShenSha, SHEN_SHA_NAMES, TIAN_GAN } from '../../src/index.ts';
import { seededRandom } from './random.ts';

/** Eight characters from four pillar texts. */
const eight = (...pillars: string[]) => pillars.join('').split('');
const NATAL = [1, 2, 3, 4] as const;
/**
 * Expected arrays of five booleans follow this order, so their third slot is the day position and
 * their last is 99.
 */
const ALL_POSITIONS = [1, 2, 3, 4, 99] as const;

/** The sixty pillars. */
const SIXTY = Array.from({ length: 60 }, (_, i) => TIAN_GAN[i % 10] + DI_ZHI[i % 12]);

describe('rules on the month branch and day pillar alone', () => {
  // The two charts of a case differ in the month pillar alone, so the season must account for the
  // change in result.
  it.each([
    ['天转', eight('庚午', '己卯', '乙卯', '丙子'), eight('庚午', '癸未', '乙卯', '丙子')],
    ['地转', eight('丙寅', '丙申', '癸酉', '壬子'), eight('丙寅', '庚寅', '癸酉', '壬子')],
    ['天赦', eight('癸亥', '甲子', '甲子', '甲子'), eight('癸亥', '戊午', '甲子', '甲子')],
  ])('%s holds for every pillar at every position, and only in its season', (name, chart, offSeason) => {
    // Cuts the flat chart back into pillars: characters 0 and 1 for position 1, 2 and 3 for
    // position 2, and so on.
    const natal = [0, 2, 4, 6].map((i) => chart[i] + chart[i + 1]);
    NATAL.forEach((p, i) => {
      expect(queryShenSha(natal[i], chart, 1, p, '海中金')).toContain(name);
    });
    // At 99 the queried pillar plays no part, so all sixty must get the name. Off season, the same
    // sixty are refused at all five positions.
    for (const pillar of SIXTY) {
      expect(queryShenSha(pillar, chart, 0, 99, '海中金')).toContain(name);
      for (const p of ALL_POSITIONS)
        expect(queryShenSha(pillar, offSeason, 1, p, '海中金')).not.toContain(name);
    }
  });
});

describe('rules of the day pillar', () => {
  it.each([
    ['魁罡', '壬辰'],
    ['六秀日', '丙午'],
    ['八专', '甲寅'],
    ['九丑', '丁酉'],
    ['十恶大败', '甲辰'],
    ['孤鸾煞', '乙巳'],
    ['阴差阳错', '丙子'],
    ['十灵日', '乙亥'],
  ])('%s (day %s) holds at position 3 only', (name, day) => {
    const chart = eight('甲子', '丙寅', day, '甲子');
    for (const p of ALL_POSITIONS) {
      // The day pillar's own text is asked at each position, so a match on the text alone is not
      // enough.
      expect(queryShenSha(day, chart, 1, p, '海中金').includes(name)).toBe(p === 3);
    }
  });

  // The first call meets both conditions; the second changes just the position, and the third
  // moves the month from 寅 to 午.
  it('四废 needs the month season and position 3', () => {
    expect(queryShenSha('庚申', eight('甲子', '丙寅', '庚申', '丙子'), 1, 3, '海中金')).toContain('四废');
    expect(queryShenSha('庚申', eight('甲子', '丙寅', '庚申', '丙子'), 1, 99, '海中金')).not.toContain(
      '四废',
    );
    expect(queryShenSha('庚申', eight('甲子', '庚午', '庚申', '丙子'), 1, 3, '海中金')).not.toContain('四废');
  });

  it.each([
    [eight('甲子', '丙寅', '乙丑', '丙子'), [false, false, true, false, false]],
    [eight('甲子', '丙寅', '甲子', '己巳'), [false, false, false, true, false]],
  ])('金神 holds at 3 for its day pillar and at 4 for its time pillar: %j', (chart, expected) => {
    // The queried pillar stays 甲子 throughout, so the answer must come from the chart: 乙丑 as its
    // day in the first case, 己巳 as its time in the second.
    expect(ALL_POSITIONS.map((p) => queryShenSha('甲子', chart, 1, p, '海中金').includes('金神'))).toEqual(
      expected,
    );
  });

  it('童子煞 tests the day branch at 3 and the time branch at 4 only', () => {
    // month 寅 puts 寅 and 子 in the first table; na yin 土 puts 辰 and 巳 in the second
    const chart = eight('庚午', '戊寅', '甲子', '己巳');
    const at = (p: number) => queryShenSha('甲子', chart, 1, p, '路旁土').includes('童子煞');
    expect(ALL_POSITIONS.map(at)).toEqual([false, false, true, true, false]);
    // Without the element 土 the second table is not reached, so the time branch 巳 no longer
    // counts.
    expect(queryShenSha('己巳', chart, 1, 4, '路旁')).not.toContain('童子煞');
  });
});

describe('two-branch rules by position', () => {
  // [name, chart, a pillar found from the day branch only, a pillar found from the year branch only]
  it.each([
    ['驿马', eight('庚子', '壬午', '甲午', '己巳'), '庚申', '丙寅'],
    ['华盖', eight('庚子', '壬午', '甲午', '己巳'), '甲戌', '壬辰'],
    ['将星', eight('庚子', '壬午', '甲午', '己巳'), '壬午', '甲子'],
    ['亡神', eight('庚子', '壬午', '甲午', '己巳'), '己巳', '乙亥'],
    ['天罗', eight('壬戌', '辛亥', '癸亥', '壬子'), '壬戌', '乙亥'],
    ['地网', eight('甲辰', '己巳', '乙巳', '丙子'), '壬辰', '丁巳'],
    ['空亡', eight('甲寅', '丙寅', '甲子', '甲子'), '壬戌', '丙子'],
  ])('%s: the day half is off at 3, the year half at 1', (name, chart, fromDay, fromYear) => {
    const at = (pillar: string) =>
      ALL_POSITIONS.map((p) => queryShenSha(pillar, chart, 1, p, '海中金').includes(name));
    // For 驿马, day branch 午 points to 申. The day pillar is not tested against its own branch, hence
    // false in the third slot.
    expect(at(fromDay)).toEqual([true, true, false, true, true]);
    // Year branch 子 points to 寅 for 驿马, and the year pillar is likewise skipped, hence false in
    // the first slot.
    expect(at(fromYear)).toEqual([false, true, true, true, true]);
  });
});

describe('元辰', () => {
  // From 子 at index 0, seven steps forward reach 未 at index 7, and seven back reach -7 + 12 = 5,
  // which is 巳. Sex 1 with stem 甲 and sex 0 with stem 乙 go forward; the two mixed cases go back.
  it.each([
    [1, '甲', '未'],
    [0, '乙', '未'],
    [0, '甲', '巳'],
    [1, '乙', '巳'],
  ])('sex %i with year stem %s and year branch 子 gives %s', (sex, stem, branch) => {
    const chart = eight(stem + '子', '丙寅', '丙寅', '己丑');
    const other = branch === '未' ? '巳' : '未';
    expect(queryShenSha('丁' + branch, chart, sex, 99, '海中金')).toContain('元辰');
    expect(queryShenSha('丁' + other, chart, sex, 99, '海中金')).not.toContain('元辰');
  });

  // The text '1' counts as 1, while 2 and undefined fall in with 0. The cast below lets these
  // values past the type checker.
  it.each([
    ['1', '未'],
    [2, '巳'],
    [undefined, '巳'],
  ])('sex %j counts as %s for year stem 甲', (sex, branch) => {
    const chart = eight('甲子', '丙寅', '丙寅', '己丑');
    expect(queryShenSha('丁' + branch, chart, sex as number, 99, '海中金')).toContain('元辰');
  });

  it('never holds for the natal year pillar', () => {
    const chart = eight('甲午', '丙寅', '丙寅', '己丑');
    // 7 forward of 午 is 丑: the time pillar gets it, a year pillar text at position 1 does not
    expect(queryShenSha('己丑', chart, 1, 4, '沙中金')).toContain('元辰');
    expect(queryShenSha('己丑', chart, 1, 1, '沙中金')).not.toContain('元辰');
  });
});

// The count back passes below index 0 and has to wrap. 红鸾 starts from 卯 (3), so year branch 辰 (4)
// gives -1, which is 亥 (11). 天喜 starts from 酉 (9) and first wraps at 戌 (10).
describe('rules counted back from a low branch index', () => {
  const HONG_LUAN = '卯寅丑子亥戌酉申未午巳辰';
  const TIAN_XI = '酉申未午巳辰卯寅丑子亥戌';
  it.each(DI_ZHI.map((y, i) => [y, HONG_LUAN[i], TIAN_XI[i]]))(
    'year branch %s: 红鸾 at %s, 天喜 at %s',
    (y, hong, xi) => {
      // Half of these texts, such as 甲丑, are not among the sixty pillars, yet they must still be
      // answered.
      const chart = eight('甲' + y, '丙寅', '丙寅', '己丑');
      expect(queryShenSha('甲' + hong, chart, 1, 99, '')).toContain('红鸾');
      expect(queryShenSha('甲' + xi, chart, 1, 99, '')).toContain('天喜');
      // Trying all twelve branches shows that the expected one is the sole match.
      const hits = DI_ZHI.filter((b) => queryShenSha('甲' + b, chart, 1, 99, '').includes('红鸾'));
      expect(hits).toEqual([hong]);
    },
  );

  // From index 0, two back is 10 (戌), three back is 9 (酉) and one back is 11 (亥).
  it('year branch 子 gives 吊客 at 戌 and 披麻 at 酉; month branch 子 gives 天医 at 亥', () => {
    const chart = eight('甲子', '丙子', '丙寅', '己丑');
    expect(queryShenSha('壬戌', chart, 1, 99, '')).toContain('吊客');
    expect(queryShenSha('辛酉', chart, 1, 99, '')).toContain('披麻');
    expect(queryShenSha('乙亥', chart, 1, 99, '')).toContain('天医');
  });
});

describe('single cases', () => {
  it('year branch 辰 gives 将星 to 甲子 and year branch 酉 gives 亡神 to 庚申', () => {
    expect(queryShenSha('甲子', eight('壬辰', '丙午', '丁丑', '庚戌'), 1, 99, '长流水')).toContain('将星');
    expect(queryShenSha('庚申', eight('癸酉', '丙午', '丁丑', '庚戌'), 1, 99, '剑锋金')).toContain('亡神');
  });

  it.each([
    ['癸亥', '癸丑'],
    ['癸丑', '癸亥'],
  ])('day %s with time %s gives 拱禄 to every 子 pillar at every position', (day, time) => {
    const chart = eight('甲辰', '丙寅', day, time);
    for (const pillar of SIXTY) {
      for (const p of ALL_POSITIONS) {
        // 子 lies between 亥 and 丑, the day and time branches. The queried branch alone decides, so
        // the position and the pillar's stem must not matter.
        expect(queryShenSha(pillar, chart, 1, p, '覆灯火').includes('拱禄')).toBe(pillar[1] === '子');
      }
    }
  });

  it.each([
    // month branch 寅 names the stem 丁, month branch 卯 the branch 申
    ['天德贵人', '丁酉', eight('甲子', '丙寅', '丙寅', '戊戌'), '乙酉'],
    ['天德贵人', '甲申', eight('甲子', '丁卯', '丙寅', '戊戌'), '甲午'],
    // three branches forward of the year branch 戌 is 丑; three back (未) is not counted
    ['勾绞煞', '乙丑', eight('甲戌', '丙寅', '丙寅', '戊戌'), '乙未'],
    // the day stem 丙 gives 未, the year stem 辛 gives 亥
    ['金舆', '丁未', eight('辛丑', '丙申', '丙寅', '戊戌'), '丁酉'],
    ['金舆', '乙亥', eight('辛丑', '丙申', '丙寅', '戊戌'), '乙卯'],
  ])('%s holds for %s at every position and not for %s', (name, pillar, chart, other) => {
    // The pillar asked about need not be the one the chart has at that position: 丁酉 is tried at 1
    // although the year pillar is 甲子.
    for (const p of ALL_POSITIONS) {
      expect(queryShenSha(pillar, chart, 1, p, '海中金')).toContain(name);
      expect(queryShenSha(other, chart, 1, p, '海中金')).not.toContain(name);
    }
  });

  it('学堂 is never given at position 3, 词馆 is', () => {
    const chart = eight('甲子', '丙寅', '己巳', '庚申');
    expect(ALL_POSITIONS.map((p) => queryShenSha('己巳', chart, 1, p, '海中金').includes('学堂'))).toEqual([
      true,
      true,
      false,
      true,
      true,
    ]);
    // The position is 3 here too, so the gap above belongs to 学堂 and is not shared by 词馆.
    expect(queryShenSha('庚申', chart, 1, 3, '海中金')).toContain('词馆');
  });

  // The bare 金 is included because an element character by itself must not count as a na yin.
  it.each(['海中', '', '海中X', '金'])(
    'a year na yin %j without an element gives no 学堂 or 词馆',
    (nayin) => {
      const chart = eight('甲子', '丙寅', '己巳', '庚申');
      for (const pillar of SIXTY) {
        const names = queryShenSha(pillar, chart, 1, 99, nayin);
        expect(names).not.toContain('学堂');
        expect(names).not.toContain('词馆');
      }
    },
  );

  it('a position other than 1 to 4 acts like 99', () => {
    const chart = eight('庚子', '壬午', '甲午', '己巳');
    for (const pillar of SIXTY) {
      const at99 = queryShenSha(pillar, chart, 1, 99, '壁上土');
      // 1.5 is there to show that a position between two natal ones is not rounded to either.
      for (const p of [0, 5, -1, 1.5]) expect(queryShenSha(pillar, chart, 1, p, '壁上土')).toEqual(at99);
    }
  });
});

describe('inputs that are not stems and branches', () => {
  const chart = eight('庚子', '壬午', '甲午', '己巳');
  // Covers texts that are too short, too long, in the wrong order (子甲), or of the right length but
  // with characters that are neither stems nor branches.
  it.each(['', '甲', '子甲', '童限', '甲子丑', 'ab', '金木'])(
    'the pillar %j gives the empty list',
    (pillar) => {
      expect(queryShenSha(pillar, chart, 1, 99, '壁上土')).toEqual([]);
    },
  );

  it('natal characters that are none match nothing', () => {
    // The pillar is valid here and the chart is empty, so each read of a natal character finds
    // nothing and must not throw.
    expect(queryShenSha('甲子', [], 1, 3, '')).toEqual([]);
    expect(queryShenSha('甲子', eight('xxxx', 'yyyy'), 0, 99, '')).toEqual([]);
    // branches in the stem places: no rule reads 子 as a stem
    expect(queryShenSha('甲子', eight('子甲', '子甲', '子甲', '子甲'), 1, 99, '')).toEqual([]);
  });

  it('never throws on junk, and answers in rule order without repeats', () => {
    const rand = seededRandom(7);
    // `__proto__` and `constructor` are names that a lookup in a plain object would find by
    // inheritance, so they could pass for table entries.
    const chars = [...TIAN_GAN, ...DI_ZHI, '', 'x', '金', '__proto__', 'constructor'];
    const pick = () => chars[rand(chars.length)];
    for (let i = 0; i < 2000; i++) {
      const args = [
        pick() + pick(),
        Array.from({ length: rand(10) }, pick),
        rand(3),
        [1, 2, 3, 4, 99, 0][rand(6)],
        pick() + pick() + pick(),
      ] as const;
      const names = queryShenSha(...args);
      const order = names.map((n) => SHEN_SHA_NAMES.indexOf(n));
      // An unknown name has index -1 and fails the first test. Strictly rising indexes prove both
      // the rule order and the absence of repeats.
      expect(order.every((o, k) => o >= 0 && (k === 0 || o > order[k - 1]))).toBe(true);
    }
    // callers outside the type system
    expect(
      queryShenSha(undefined as never, null as never, undefined as never, undefined as never, null as never),
    ).toEqual([]);
  });
});
