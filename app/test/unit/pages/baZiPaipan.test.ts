/*
 * Checks the eight-character chart model against results worked out by hand: pillars, luck
 * periods, relations, shen sha, colours and the script switch. getBaZi turns a stored profile and
 * a clock into a ChartState, and zhuangYeBaZi and clickDayun each give the state that follows a
 * fill or a tap. The screen functions, such as columnCells, columnsOf, shenshaListOf and liuyiOf,
 * then read that state. Order matters in the cascade tests, where every tap starts from the state
 * the last one returned.
 */
import { getColor, SHEN_SHA_NAMES } from '@qingwu/bazi-analysis';
import { describe, expect, it } from 'vitest';
import {
  baziKeyOf,
  type ChartState,
  cellFontSizeOf,
  chartTable,
  clickDayun,
  columnCells,
  columnsOf,
  ELEMENT_COLORS,
  elementClass,
  getBaZi,
  getSex,
  getSolarDate,
  type LuckKind,
  liuyiOf,
  PILLAR_COLUMNS,
  type ScreenColumn,
  shenshaListOf,
  shownTable,
  type StoredProfile,
  wxxqsOf,
  zhuangYeBaZi,
} from '../../../pages/baZiPaipan/model';

/**
 * Months count from zero, so this is 1 June 2026 at noon. The running decade and year depend on
 * the clock, so a real one would make the expected values drift.
 */
const NOW = new Date(2026, 5, 1, 12, 0);
const man = {
  name: '张三',
  username: 'zs',
  sex: 1,
  yang_date: '1990-08-15 10:30',
  yin_date: '1990-06-25 10:30',
};
/**
 * getBaZi returns null for an empty or impossible birth date, so this helper suits valid profiles
 * only; the null cases call getBaZi directly.
 */
const chart = (profile: StoredProfile, now = NOW) => getBaZi(profile, now)!;
/**
 * The tap's effect is in the returned state, which the caller must carry on with.
 */
const tap = (s: ChartState, kind: LuckKind, n: number) => clickDayun(s, null, n, kind);

/**
 * Puts one column into a single line, in the order the golden strings are written: ten god,
 * pillar, hidden stems, their ten gods, nayin, the two stages, voids. A changed order here breaks
 * every golden row.
 */
const column = (s: ChartState, c: ScreenColumn) => {
  const x = columnCells(s)[c];
  return [
    x.zhuxing,
    x.tiangan + x.dizhi,
    x.canggan.join(''),
    x.shiShenZhi.join(','),
    x.nayin,
    x.xingyun,
    x.zizuo,
    x.kongwang,
  ].join(' ');
};

describe('golden charts', () => {
  // Worked by hand: year pillars from 立春, month pillars from the 节 and the year stem (五虎遁), day
  // pillars counted from 2000-01-01 戊午, hour pillars from the day stem (五鼠遁); stages by 长生
  // branch and direction; voids by the pillar's decade of the cycle.
  it.each([
    [
      'a man, 1990-08-15 10:30',
      man,
      {
        year: '偏印 庚午 丁己 正财,正官 路旁土 胎 沐浴 戌亥',
        month: '食神 甲申 庚壬戊 偏印,比肩,七杀 泉中水 长生 绝 午未',
        day: '日主 壬子 癸 劫财 桑柘木 帝旺 帝旺 寅卯',
        time: '伤官 乙巳 丙庚戊 偏财,偏印,七杀 覆灯火 绝 沐浴 寅卯',
      },
      { first: '乙酉', forward: true, qiyun: '起运：出生7年11个月5天后起运', firstYear: 1998 },
    ],
    [
      'a woman born on the 立春 day 2024-02-04, after the term (16:27), at 20:00',
      { username: '李四', sex: 0, yang_date: '2024-02-04 20:00', yin_date: '2023-12-25 20:00' },
      {
        year: '七杀 甲辰 戊乙癸 比肩,正官,正财 覆灯火 冠带 衰 寅卯',
        month: '偏印 丙寅 甲丙戊 七杀,偏印,比肩 炉中火 长生 长生 戌亥',
        day: '日主 戊戌 戊辛丁 比肩,伤官,正印 平地木 墓 墓 辰巳',
        time: '偏财 壬戌 戊辛丁 比肩,伤官,正印 大海水 墓 冠带 子丑',
      },
      // backward from 立春 3 h 33 min before: 17 days, in the birth year
      { first: '乙丑', forward: false, qiyun: '起运：出生17天后起运', firstYear: 2024 },
    ],
    [
      'a woman of the late rat hour, 2000-01-01 23:30 (the day keeps its pillar)',
      { username: '王五', sex: '0', yang_date: '2000-01-01 23:30', yin_date: '1999-11-25 23:30' },
      {
        year: '劫财 己卯 乙 正官 城头土 沐浴 病 申酉',
        month: '偏印 丙子 癸 正财 涧下水 胎 胎 申酉',
        day: '日主 戊午 丁己 正印,劫财 天上火 帝旺 帝旺 子丑',
        time: '七杀 甲子 癸 正财 海中金 胎 沐浴 戌亥',
      },
      { first: '丁丑', forward: true, qiyun: '起运：出生1年5个月17天后起运', firstYear: 2001 },
    ],
  ])('%s', (_, profile, pillars, luck) => {
    const s = chart(profile);
    for (const c of PILLAR_COLUMNS) expect(column(s, c)).toBe(pillars[c]);
    expect(s.natal.luck.forward).toBe(luck.forward);
    // Entry 0 stands for the years before luck begins, so the first real decade is at index 1.
    expect(s.dayunList[0]).toMatchObject({ pillar: '童限', shishen: '童限' });
    // The start year is the birth date plus the 起运 span: 1990-08-15 and 7 years, 11 months, 5 days
    // reach July 1998, while 17 days from 2024-02-04 stay in 2024.
    expect(s.dayunList[1]).toMatchObject({ pillar: luck.first, startYear: luck.firstYear });
    expect(s.natal.qiyun).toBe(luck.qiyun);
  });

  it('shows the name, else the username, and the sex by the system rule', () => {
    expect(chart(man).natal.profile.username).toBe('张三');
    expect(chart({ ...man, name: '' }).natal.profile.username).toBe('zs');
    // Only 1 and '1' give 乾造; the other values here, an unknown 2 and a missing sex included, fall
    // to 坤造.
    expect([1, '1', 0, '0', 2, undefined].map((sex) => getSex({ sex }))).toEqual([
      '(乾造)',
      '(乾造)',
      '(坤造)',
      '(坤造)',
      '(坤造)',
      '(坤造)',
    ]);
    // a lunar pick stores the converted solar date unpadded; the header shows it padded
    expect(['2023-3-6 23:30', '1992-08-17 09:05', ''].map((d) => getSolarDate({ yang_date: d }))).toEqual([
      '2023-03-06 23:30',
      '1992-08-17 09:05',
      '',
    ]);
    expect(getBaZi({ ...man, yang_date: '' }, NOW)).toBeNull();
    // A JavaScript Date would roll 30 February 1990 over to 2 March and chart the wrong day; the
    // model has to return null instead.
    expect(getBaZi({ ...man, yang_date: '1990-02-30 10:30' }, NOW)).toBeNull();
  });
});

describe('building', () => {
  it('chooses the running decade, the current year in it and that year’s months', () => {
    // decades start 1998, 2008, 2018, 2028: in 2026 the 2018 decade runs, though 2028 is nearer
    const s = chart(man);
    expect(s.dayunList[s.currentIndex!]).toMatchObject({ pillar: '丁亥', startYear: 2018 });
    // The age counts the birth year as one: 2026 - 1990 + 1 = 37.
    expect(s.yearList[s.yearIndex!]).toMatchObject({ year: 2026, pillar: '丙午', age: 37 });
    expect(s.monthList.map((m) => m.pillar).slice(0, 2)).toEqual(['庚寅', '辛卯']);
    // The list starts at the 寅 month, in February, so its last month reaches into January 2027 and
    // is still filed under 2026.
    expect(s.monthList.every((m) => m.year === 2026)).toBe(true);
    expect([s.monthIndex, s.dayIndex, s.timeIndex]).toEqual([null, null, null]);
    // a year before any decade's first year: the 童限 entry, at its first year
    const young = chart({ ...man, yang_date: '2020-03-01 08:00' }, new Date(2020, 11, 1));
    expect(young.dayunList[young.currentIndex!].pillar).toBe('童限');
    expect(young.yearList[young.yearIndex!].year).toBe(2020);
    expect(young.monthList[0].pillar).toBe('戊寅');
  });

  it('keeps the first year when the current year lies outside the decade', () => {
    // The clock stands before the birth, so no decade has begun and 1985 is not in the year list;
    // both choices stay at index 0.
    const s = chart(man, new Date(1985, 0, 1));
    expect(s.currentIndex).toBe(0);
    expect(s.yearIndex).toBe(0);
    expect(s.yearList[0].year).toBe(1990);
  });
});

describe('the cascade', () => {
  // Each step taps the state the row before left; the columns are those of detailed mode.
  const steps: [string, LuckKind | 'fill', number, Record<string, unknown>][] = [
    [
      'detailed mode fills the decade and year',
      'fill',
      0,
      { columns: 'dayun liunian', dayun: '丁亥', liunian: '丙午', groups: 3 },
    ],
    [
      'a month: its days, no day chosen',
      'liuyue',
      0,
      { columns: 'dayun liunian liuyue', liuyue: '庚寅', days: 29, day: null },
    ],
    [
      'a day: its twelve hours',
      'liuri',
      28,
      { columns: 'dayun liunian liuyue liuri', liuri: '2026/03/04', hours: 12 },
    ],
    ['an hour', 'liushi', 0, { columns: 'dayun liunian liuyue liuri liushi', liushi: '23:00', groups: 6 }],
    ['another day keeps the hour position', 'liuri', 3, { liuri: '2026/02/07', liushi: '23:00', hour: 0 }],
    [
      'a longer month keeps the day position, drops the hour',
      'liuyue',
      5,
      { columns: 'dayun liunian liuyue liuri', liuri: '2026/07/10', hour: null, hours: 0, groups: 5 },
    ],
    ['back in the short month a day past its end is its last day', 'liuri', 30, { liuri: '2026/08/06' }],
    ['', 'liuyue', 0, { liuri: '2026/03/04', day: 28 }],
    [
      'a new year drops month, day and hour',
      'liunian',
      9,
      { columns: 'dayun liunian', liunian: '丁未', month: null, liuyue: '', liuri: '', groups: 3 },
    ],
    [
      'the 童限 entry shows itself and has its own years',
      'dayun',
      0,
      { columns: 'dayun liunian', dayun: '童限', liunian: '庚午', year: 0, decadeItems: 9 },
    ],
    ['a tap past a strip’s end changes nothing', 'liunian', 99, { year: 0 }],
  ];

  // Day positions can be traced by date. The first month lists 29 days from 2026/02/04, so index 3
  // is 02/07 and index 28 is 03/04. The month at index 5 starts on 2026/07/07, so index 30 is
  // 08/06; back in the first month that index is past the end and becomes 28.
  it('moves through the levels as a user taps, clearing the levels below', () => {
    let s = chart(man);
    for (const [what, kind, n, want] of steps) {
      // Filling is no tap: it puts the decade and year already chosen into their columns.
      s = kind === 'fill' ? zhuangYeBaZi(s) : tap(s, kind, n);
      const cells = columnCells(s);
      // Days and hours are shown by date and time, the other levels by pillar. The test on tiangan
      // comes first because a cleared column has a null index, which must not be used on the list.
      // 童限 sits whole in the stem cell, so it is returned without the branch.
      const shownPillar = (k: LuckKind) =>
        k === 'liuri' && cells.liuri.tiangan
          ? s.dayList[s.dayIndex!].date
          : k === 'liushi' && cells.liushi.tiangan
            ? s.timeList[s.timeIndex!].time
            : cells[k].tiangan === '童限'
              ? '童限'
              : cells[k].tiangan + cells[k].dizhi;
      // slice(4) cuts off the four birth pillars, leaving the luck columns. decadeItems reads
      // group 1, the decades, which follows the birth pillars' group.
      const got: Record<string, unknown> = {
        columns: columnsOf(s, 2).slice(4).join(' '),
        dayun: shownPillar('dayun'),
        liunian: shownPillar('liunian'),
        liuyue: shownPillar('liuyue'),
        liuri: shownPillar('liuri'),
        liushi: shownPillar('liushi'),
        days: s.dayList.length,
        hours: s.timeList.length,
        year: s.yearIndex,
        month: s.monthIndex,
        day: s.dayIndex,
        hour: s.timeIndex,
        groups: shenshaListOf(s).length,
        decadeItems: shenshaListOf(s)[1]?.data.length,
      };
      // Only the keys a row names are compared, so a row is silent about the rest: a change it
      // leaves out goes unnoticed here.
      const picked = Object.fromEntries(Object.keys(want).map((k) => [k, got[k]]));
      expect(picked, `${what} (${kind} ${n})`).toEqual(want);
    }
  });

  it('has no years, months or their columns for a 童限 entry when luck starts in the birth year', () => {
    // Luck starts 17 days after birth, still in 2024, so no year lies before the first decade.
    // With no years there are no months, and the missing levels add neither a column nor a shen
    // sha group.
    const s = tap(chart({ username: 'b', sex: 0, yang_date: '2024-02-04 20:00' }), 'dayun', 0);
    expect([s.yearList.length, s.monthList.length]).toEqual([0, 0]);
    expect(columnsOf(s, 2).slice(4)).toEqual(['dayun']);
    expect(shenshaListOf(s).map((g) => g.title)).toEqual(['四柱神煞', '大运神煞']);
  });

  it('counts only the chosen levels in the relations and empties a cleared column', () => {
    let s = zhuangYeBaZi(chart(man));
    // branches 午 申 子 巳, decade 亥, year 午; the 辰 month (清明) completes 申子辰
    s = tap(s, 'liuyue', 2);
    expect(liuyiOf(columnCells(s)).dizhi).toContain('申子辰合化水局');
    // Index 8 of the decade from 2018 is 2026, the year already chosen: tapping it again still
    // clears the month below.
    s = tap(s, 'liunian', 8);
    const cells = columnCells(s);
    expect(cells.liuyue.tiangan).toBe('');
    expect(cells.liuyue.shensha).toEqual([]);
    expect(liuyiOf(cells).dizhi).not.toContain('申子辰合化水局');
    // This one survives the clearing, since it needs only the birth year 午 and the current year 午.
    expect(liuyiOf(cells).dizhi).toContain('午午相刑');
  });

  it('keeps the luck columns out of basic mode and the relations until they are filled', () => {
    const s = chart(man);
    expect(columnsOf(s, 1)).toEqual(['year', 'month', 'day', 'time']);
    // The birth chart has a single 午 and the second comes from the year 2026, so this text shows
    // whether the luck columns are counted.
    expect(liuyiOf(columnCells(s)).dizhi).not.toContain('午午相刑');
    expect(liuyiOf(columnCells(zhuangYeBaZi(s))).dizhi).toContain('午午相刑');
    expect(baziKeyOf(1)).toContain('fuxing');
    expect(baziKeyOf(2)).not.toContain('fuxing');
    expect(baziKeyOf(0)).toEqual([]);
    // Before any fill, detailed mode already has the four pillars plus decade and year. The number
    // of columns therefore does not tell whether the luck cells count in the relations.
    expect(columnsOf(s, 2)).toHaveLength(6);
    // The size does not fall steadily: it drops from 28 at four columns to 20 at seven, then goes
    // back up to 22 for eight and nine.
    expect([4, 5, 6, 7, 8, 9].map(cellFontSizeOf)).toEqual([28, 26, 24, 20, 22, 22]);
    expect(columnCells(zhuangYeBaZi(s)).dayun.fuxing).toEqual([]);
  });

  it('lists the shen sha of every entry of a chosen level, and the seasonal states of the month branch', () => {
    const s = tap(zhuangYeBaZi(chart(man)), 'liuyue', 0);
    const groups = shenshaListOf(s);
    expect(groups.map((g) => g.title)).toEqual(['四柱神煞', '大运神煞', '流年神煞', '流月神煞']);
    expect(groups[0].data[0].title).toBe('庚午');
    // One month is chosen, yet the group covers all twelve of the strip.
    expect(groups[3].data).toHaveLength(12);
    for (const g of groups)
      for (const item of g.data) for (const n of item.data) expect(SHEN_SHA_NAMES).toContain(n);
    // month branch 申: autumn
    expect(
      wxxqsOf(s.natal)
        .map((w) => w.element + w.state)
        .join(' '),
    ).toBe('金旺 木死 水相 火囚 土休');
  });
});

describe('element colours', () => {
  it('gives every stem and branch the colour and size of its element style, and nothing to other characters', () => {
    for (const c of '甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥') {
      for (const kind of [undefined, 'canggan']) {
        // The first class doubles as the name of a colour variable once -- is put before it.
        // Whatever follows must be el-big alone, and only where the style has a font size, so a
        // stray extra class fails.
        const [cls, ...rest] = elementClass(c, kind).split(' ');
        const style = getColor(c, kind)!;
        expect(ELEMENT_COLORS[`--${cls}`]).toBe(style.color);
        expect(rest).toEqual(style.fontSize ? ['el-big'] : []);
      }
    }
    // 童 comes up in practice because 童限 stands in a stem cell; it has no element and must stay
    // unstyled.
    expect(elementClass('童')).toBe('');
    expect(elementClass('')).toBe('');
  });
});

describe('relations', () => {
  // Sets one character per column from the year onward: 子丑 puts 子 in the year, 丑 in the month, and
  // leaves the other seven columns empty.
  const cellsOf = (branches: string, stems = '') => {
    const base = columnCells(zhuangYeBaZi(chart(man)));
    const columns: ScreenColumn[] = [
      'year',
      'month',
      'day',
      'time',
      'dayun',
      'liunian',
      'liuyue',
      'liuri',
      'liushi',
    ];
    const cells = { ...base };
    columns.forEach((c, i) => {
      // The empty string overrides the sample chart's own pillar; without it 午, 申 and the rest
      // would join in and produce relations the row does not list.
      cells[c] = { ...base[c], tiangan: stems[i] ?? '', dizhi: branches[i] ?? '' };
    });
    return cells;
  };

  // [branches, texts that hold, texts that do not]
  it.each([
    ['子丑', ['子丑合化土'], []],
    ['申子辰', ['申子合化半水局', '申辰合化半水局', '子辰合化半水局', '申子辰合化水局'], []],
    ['辰', [], ['辰辰相刑']],
    ['辰辰', ['辰辰相刑'], []],
    ['亥子寅', ['寅亥合化木'], ['亥子生寅卯']],
    ['亥子寅卯', ['亥子生寅卯', '寅亥合化木', '子卯相刑', '寅亥相破'], []],
    // a side of 辰戌丑未 needs all four
    ['巳午辰戌丑', [], ['巳午生辰戌丑未']],
    ['巳午辰戌丑未', ['巳午生辰戌丑未', '丑未相冲'], []],
  ])('branches %s', (branches, holding, failing) => {
    const found = liuyiOf(cellsOf(branches)).dizhi;
    for (const t of holding) expect(found).toContain(t);
    for (const t of failing) expect(found).not.toContain(t);
    // The row already rules out 辰辰相刑; this also rules out any other text, so one branch alone
    // relates to nothing.
    if (branches === '辰') expect(found).toEqual([]);
  });

  it('finds stem texts in table order, each once', () => {
    // 甲 and 己 meet twice here, in year and month and again in month and day, but give one text.
    // 甲克戊 comes first although 戊 stands last, so the order is not that of the columns.
    expect(liuyiOf(cellsOf('', '甲己甲戊')).tiangan).toEqual(['甲克戊', '甲克己', '甲己合化土']);
  });
});

describe('script', () => {
  it('shows a converted table and leaves the model as it was, however often the script changes', () => {
    const s = tap(tap(zhuangYeBaZi(chart(man)), 'liuyue', 0), 'liuri', 3);
    const table = chartTable(columnCells(s));
    // Kept as text because a conversion made in place would change table itself, and comparing the
    // object with itself would show nothing.
    const before = JSON.stringify(table);
    let shown = table;
    // Each round converts again from the same table, and switching back must return that very
    // object, not a copy.
    for (let i = 0; i < 3; i++) {
      shown = shownTable(table, true);
      expect(shown.zhuxing.month).toBe('食神');
      expect(shown.shensha.title).toBe('神煞');
      expect(shownTable(table, false)).toBe(table);
    }
    expect(JSON.stringify(table)).toBe(before);
    // The proof that a conversion took place: 长生 becomes 長生, while the other texts checked here
    // are written alike in both scripts.
    expect(shown.xingyun.month).toBe('長生');
    expect(shown.nayin.year).toBe('路旁土');
  });
});
