import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import {
  eightCharacters,
  hiddenStems,
  isBranch,
  isStem,
  luck,
  naYin,
  type SolarMoment,
  startOfLuck,
  tenGod,
  twelveStage,
  voidBranches,
  zodiacOfLunarYear,
} from '../src/bazi.ts';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const cycle = (i: number) => STEMS[((i % 10) + 10) % 10] + BRANCHES[((i % 12) + 12) % 12];

// Julian day number of a Gregorian date (Fliegel and Van Flandern).
function jdn(y: number, m: number, d: number): number {
  const a = Math.floor((14 - m) / 12);
  const yy = y + 4800 - a;
  const mm = m + 12 * a - 3;
  return (
    d +
    Math.floor((153 * mm + 2) / 5) +
    365 * yy +
    Math.floor(yy / 4) -
    Math.floor(yy / 100) +
    Math.floor(yy / 400) -
    32045
  );
}

// 1949-10-01 was a 甲子 day; the day pillar advances one place of the cycle per day.
const dayPillarByCount = (y: number, m: number, d: number) => cycle(jdn(y, m, d) - jdn(1949, 10, 1));
// 五虎遁: the 寅 month of a 甲 or 己 year is 丙寅, and so on; months run 寅 (1) to 丑 (12).
const monthPillarByRule = (yearStem: string, monthBranch: string) => {
  const first = (STEMS.indexOf(yearStem) % 5) * 2 + 2;
  const k = (BRANCHES.indexOf(monthBranch) - 2 + 12) % 12;
  return STEMS[(first + k) % 10] + monthBranch;
};
// 五鼠遁: the rat hour of a 甲 or 己 day is 甲子.
const hourPillarByRule = (dayStem: string, hourBranch: string) =>
  STEMS[((STEMS.indexOf(dayStem) % 5) * 2 + BRANCHES.indexOf(hourBranch)) % 10] + hourBranch;

const at = (year: number, month: number, day: number, hour: number, minute: number): SolarMoment => ({
  year,
  month,
  day,
  hour,
  minute,
});
const pillars = (m: SolarMoment) => {
  const p = eightCharacters(m);
  return [p.year, p.month, p.day, p.time].map((x) => x.stem + x.branch);
};

describe('eightCharacters', () => {
  // 2024 立春 fell on 2024-02-04 at 16:27 Beijing time; 1990 小寒 on 1990-01-05 at 22:33.
  it.each([
    [at(2024, 2, 4, 10, 0), ['癸卯', '乙丑', '戊戌', '丁巳']],
    [at(2024, 2, 4, 20, 0), ['甲辰', '丙寅', '戊戌', '壬戌']],
    [at(1990, 1, 5, 22, 0), ['己巳', '丙子', '庚午', '丁亥']],
    [at(1990, 1, 5, 23, 30), ['己巳', '丁丑', '庚午', '戊子']],
    [at(2000, 1, 1, 0, 30), ['己卯', '丙子', '戊午', '壬子']],
  ])('%o gives %o', (m, expected) => {
    expect(pillars(m)).toEqual(expected);
  });

  it.each([
    [1901, 3, 1, 12],
    [1949, 10, 1, 8],
    [1984, 2, 29, 6],
    [2000, 1, 1, 0],
    [2023, 4, 10, 23],
    [2024, 2, 4, 16],
    [1990, 1, 5, 23],
    [2050, 12, 31, 23],
  ])('day, month and hour pillars of %i-%i-%i at %i:15 follow the counting rules', (y, mo, d, h) => {
    const [year, month, day, time] = pillars(at(y, mo, d, h, 15));
    expect(day).toBe(dayPillarByCount(y, mo, d));
    expect(month).toBe(monthPillarByRule(year[0], month[1]));
    // The late rat hour keeps its day pillar but takes the next day's rat-hour stem.
    const hourBranch = BRANCHES[Math.floor(((h + 1) % 24) / 2)];
    const hourDayStem = h === 23 ? dayPillarByCount(y, mo, d + 1)[0] : day[0];
    expect(time).toBe(hourPillarByRule(hourDayStem, hourBranch));
  });

  it('fills hidden stems, their ten gods, na yin and void branches per pillar', () => {
    const p = eightCharacters(at(1990, 1, 5, 23, 30));
    expect(p.day.tenGod).toBe('日主');
    expect(p.year).toEqual({
      stem: '己',
      branch: '巳',
      tenGod: '正印',
      hiddenStems: ['丙', '庚', '戊'],
      hiddenTenGods: ['七杀', '比肩', '偏印'],
      naYin: '大林木',
      voidBranches: '戌亥',
    });
    expect(p.month.hiddenStems).toEqual(['己', '癸', '辛']);
    expect(p.time.naYin).toBe('霹雳火');
  });
});

describe('single operations', () => {
  it.each([
    ['甲', '癸', '正印'],
    ['甲', '己', '正财'],
    ['丙', '壬', '七杀'],
    ['癸', '丁', '偏财'],
    ['壬', '壬', '比肩'],
    ['戊', '癸', '正财'],
    ['甲', '子', ''],
    ['x', '甲', ''],
  ])('tenGod(%s, %s) = %s', (day, other, god) => {
    expect(tenGod(day, other)).toBe(god);
  });

  it.each([
    ['甲', '午', '死'],
    ['乙', '亥', '死'],
    ['乙', '子', '病'],
    ['辛', '子', '长生'],
    ['甲', '亥', '长生'],
    ['甲', '戌', '养'],
    ['乙', '未', '养'],
    ['甲', '甲', ''],
  ])('twelveStage(%s, %s) = %s', (stem, branch, stage) => {
    expect(twelveStage(stem, branch)).toBe(stage);
  });

  it('lists hidden stems main first and nothing for a non-branch', () => {
    expect(hiddenStems('子')).toEqual(['癸']);
    expect(hiddenStems('亥')).toEqual(['壬', '甲']);
    expect(hiddenStems('甲')).toEqual([]);
    hiddenStems('丑').push('x');
    expect(hiddenStems('丑')).toEqual(['己', '癸', '辛']);
  });

  it.each([
    ['甲子', '海中金', '戌亥'],
    ['癸酉', '剑锋金', '戌亥'],
    ['甲戌', '山头火', '申酉'],
    ['甲寅', '大溪水', '子丑'],
    ['癸亥', '大海水', '子丑'],
    ['甲丑', '', ''],
    ['童限', '', ''],
  ])('%s has na yin %s and void branches %s', (gz, ny, vb) => {
    expect(naYin(gz)).toBe(ny);
    expect(voidBranches(gz)).toBe(vb);
  });

  it('tells stems and branches apart', () => {
    expect([...'甲癸子亥金'].map((c) => [isStem(c), isBranch(c)])).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [false, true],
      [false, false],
    ]);
  });

  it('names the zodiac of the lunar year, not of the 立春 year', () => {
    // 2024-02-05 is after 立春 (year pillar 甲辰) but before the lunar new year of 2024-02-10.
    expect(pillars(at(2024, 2, 5, 12, 0))[0]).toBe('甲辰');
    expect(zodiacOfLunarYear(at(2024, 2, 5, 12, 0))).toBe('兔');
    expect(zodiacOfLunarYear(at(2024, 2, 10, 12, 0))).toBe('龙');
  });
});

describe('luck', () => {
  // 1990-01-05 23:30, year 己巳 (yin): a man counts backward to 小寒 at 22:33 (57 minutes: 4 days),
  // a woman forward to 立春 on 1990-02-04 at 10:14 (30 days less 13h16m = 42404 minutes: 9 years,
  // 9 months, 23 days).
  it('runs backward for a man of a yin year and forward for a woman', () => {
    const man = luck(at(1990, 1, 5, 23, 30), 1);
    expect([man.forward, man.startYears, man.startMonths, man.startDays]).toEqual([false, 0, 0, 4]);
    expect(man.decades.map((d) => d.ganZhi)).toEqual([
      '',
      '丙子',
      '乙亥',
      '甲戌',
      '癸酉',
      '壬申',
      '辛未',
      '庚午',
      '己巳',
      '戊辰',
    ]);
    expect(man.decades.slice(0, 3).map((d) => [d.startYear, d.startAge])).toEqual([
      [1990, 1],
      [1990, 1],
      [2000, 11],
    ]);

    const woman = luck(at(1990, 1, 5, 23, 30), 0);
    expect(woman.forward).toBe(true);
    expect(woman.decades[1].ganZhi).toBe('戊寅');
    expect(woman.decades[2].ganZhi).toBe('己卯');
    expect([woman.startYears, woman.startMonths, woman.startDays]).toEqual([9, 9, 23]);
  });

  it('counts 4320 minutes to a year', () => {
    // 2024-02-04 20:00 is after 立春 (16:27); a man of the 甲 (yang) year counts forward to 惊蛰 on
    // 2024-03-05 10:22: 30 days less 9h38m = 42622 minutes = 9 years (38880), 10 months (3600), 11 days.
    const l = luck(at(2024, 2, 4, 20, 0), 1);
    expect([l.forward, l.startYears, l.startMonths, l.startDays]).toEqual([true, 9, 10, 11]);
    expect(l.decades[1]).toEqual({ ganZhi: '丁卯', startYear: 2033, startAge: 10 });
  });
});

describe('invalid moments', () => {
  it('throws for a day the solar calendar lacks', () => {
    expect(() => eightCharacters(at(1990, 2, 30, 8, 0))).toThrow(RangeError);
    expect(() => luck(at(1990, 13, 1, 8, 0), 1)).toThrow(RangeError);
  });

  it.each([
    ['a negative year', at(-5, 3, 4, 10, 0)],
    ['a fractional year', at(1990.5, 5, 15, 14, 30)],
    ['a fractional minute', at(1990, 5, 15, 14, 30.5)],
  ])('throws for %s instead of reading its digits as another date', (_, moment) => {
    expect(() => eightCharacters(moment)).toThrow(RangeError);
  });
});

describe('luck against the library', () => {
  // 400 moments from 1901 to 2099, spread by a fixed linear congruential sequence; both sexes.
  let seed = 12345;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const moments = Array.from({ length: 400 }, () =>
    at(1901 + next(199), 1 + next(12), 1 + next(28), next(24), next(60)),
  );
  // Births a few minutes around the 立春 of 2024 (16:27:07) and the 小寒 of 1990 (22:33:14).
  moments.push(
    at(2024, 2, 4, 16, 27),
    at(2024, 2, 4, 16, 28),
    at(1990, 1, 5, 22, 33),
    at(1990, 1, 5, 22, 34),
  );

  it('matches sect 2 of lunar-typescript for every moment and sex', () => {
    for (const m of moments) {
      const ec = Solar.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, 0).getLunar().getEightChar();
      ec.setSect(2);
      for (const sex of [0, 1] as const) {
        const yun = ec.getYun(sex, 2);
        const expected = {
          startYears: yun.getStartYear(),
          startMonths: yun.getStartMonth(),
          startDays: yun.getStartDay(),
          forward: yun.isForward(),
          decades: yun.getDaYun().map((d) => ({
            ganZhi: d.getGanZhi(),
            startYear: d.getStartYear(),
            startAge: d.getStartAge(),
          })),
        };
        expect(luck(m, sex), JSON.stringify({ m, sex })).toEqual(expected);
        expect(startOfLuck(m, sex).startHours).toBe(yun.getStartHour());
      }
    }
  });
});
