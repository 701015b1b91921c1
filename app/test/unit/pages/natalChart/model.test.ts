/*
 * Checks the chart state: the cells built from a birth profile, the period lists opened step by
 * step, the labels each choice puts on the ring, and the script switch. Expected values come from
 * two hand-worked charts and straight from the calendar library, not from the model itself. The
 * period handlers share one mutable state and must run from decade to year, month, day and hour,
 * since each picks by index from the list the one before has filled. Choosing the active decade or
 * year again deselects it.
 */
import { getFourPillars, solarToLunar } from '@qingwu/calendar';
import { LunarUtil, LunarYear, Solar } from 'lunar-typescript';
import { describe, expect, it, vi } from 'vitest';
import { chartA, chartB, type HandChart } from '../../../../../ziwei-engine/test/fixtures/charts';
import {
  changeLanguage,
  dayNameList,
  getDaxian,
  getName,
  getQidou,
  getStart,
  handleDaxian,
  handleLiuri,
  handleLiushi,
  handleLiuyue,
  handleXiaoxian,
  type NatalChartState,
  type PeriodKind,
  readProfile,
} from '../../../../pages/natal-chart/model';
import { BaziRecord } from '@qingwu/bazi-analysis';
import { chartOf, PROFILE_A, PROFILE_B } from './fixtures';

/**
 * Starts at 子, the order of the double hours. The ring cells start at 寅, so an index into one is
 * not an index into the other.
 */
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
/**
 * Only the decade handler asks for something to draw on; these tests look at the state alone.
 */
const noDraw = { draw: () => undefined };
const written = (s: { name: string; mutagen: string }) => (s.mutagen ? `${s.name}:${s.mutagen}` : s.name);
/**
 * Hand charts write a star as name:brightness:mutagen. The brightness is dropped here, so 紫微:庙:权
 * compares as 紫微:权 and a star without a mutagen by its name alone.
 */
const handWritten = (s: string) => {
  const [name, , mutagen] = s.split(':');
  return mutagen ? `${name}:${mutagen}` : name;
};

describe.each([
  ['chart A', PROFILE_A, chartA],
  ['chart B', PROFILE_B, chartB],
])('the cells of hand-worked %s', (_, profile, hand: HandChart) => {
  // Built once and shared by the cases below, which therefore may only read it.
  const state = chartOf(profile);

  // The index is the place in the ring counted from 寅, and the hand chart lists its palaces in
  // that same order. Stars are compared in order as well, so a changed sort fails here.
  it.each(hand.palaces.map((p, i) => [i, p] as const))('ring cell %i', (i, p) => {
    const c = state.PalaceCellData[i];
    expect({
      dizhiCode: c.dizhiCode,
      name: c.name,
      stem: c.heavenlyStem,
      branch: c.earthlyBranch,
      body: c.isBodyPalace,
      original: c.isOriginalPalace,
      major: c.majorStars.map(written),
      minor: c.minorStars.map(written),
      adjective: c.adjectiveStars.map((s) => s.name),
      rings: [c.changsheng12, c.boshi12, c.suiqian12, c.jiangqian12],
      decade: c.decadal.range,
      ages: c.ages,
    }).toEqual({
      dizhiCode: '寅卯辰巳午未申酉戌亥子丑'[i],
      name: p.name,
      stem: p.stem,
      branch: p.branch,
      body: p.body ?? false,
      original: p.original ?? false,
      major: p.major.map(handWritten),
      minor: p.minor.map(handWritten),
      adjective: p.adjective,
      rings: p.rings,
      decade: p.decade,
      ages: Array.from({ length: 10 }, (_, k) => p.firstAge + 12 * k),
    });
  });

  it('keeps the engine brightness and fills the missing ones from the brightness table', () => {
    for (const [i, p] of hand.palaces.entries()) {
      for (const [k, s] of [...p.major, ...p.minor].entries()) {
        const engine = s.split(':')[1];
        // Major stars come before minor ones, as in the hand chart, so k points at the same star
        // in both lists. Stars for which the hand chart gives no brightness are passed over.
        const cell = [...state.PalaceCellData[i].majorStars, ...state.PalaceCellData[i].minorStars][k];
        if (engine) expect(cell.brightness).toBe(engine);
      }
    }
  });

  it('lays out the centre and the decade list', () => {
    // The regular expression pads single digits, since the state holds 2000-08-16 where the hand
    // chart has 2000-8-16.
    expect(state.CenterCellData).toMatchObject({
      solarDate: hand.fields.solarDate.replace(/-(\d)(?=-|$)/g, '-0$1'),
      lunarDate: hand.fields.lunarDate,
      chineseDate: hand.fields.chineseDate,
      soul: hand.fields.soul,
      body: hand.fields.body,
    });
    expect(state.CenterCellData?.chineseDateArr).toEqual(
      hand.fields.chineseDate.split(' ').map((p) => [...p]),
    );
    // Ring order is not age order, so the starting ages are sorted, and by number, because the
    // default sort compares text and would put 103 before 13.
    const starts = hand.palaces.map((p) => p.decade[0]).sort((a, b) => a - b);
    expect(state.daxian).toHaveLength(13);
    // The childhood entry comes first and pushes the twelve decades to indexes 1 to 12. Its range
    // ends at the age the first decade begins with, and that age is not part of it.
    expect(state.daxian[0]).toEqual({ range: [1, starts[0]], heavenlyStem: '童限', title: '起限前' });
    expect(state.daxian.slice(1).map((d) => d.range[0])).toEqual(starts);
    expect(state.activeIndex).toBe(hand.palaces.findIndex((p) => p.name === '命宫'));
    expect(state.activeData).toEqual({});
    // no palace labels until a cell is tapped
    expect(Array.from({ length: 12 }, (_, e) => getName(state, e))).toEqual(Array(12).fill(undefined));
  });
});

describe('chart facts', () => {
  it.each([
    // wxxqs: 解神 at 寅 庙, 天刑 has no row
    ['解神 on 寅', 0, '解神', '庙'],
    ['天刑 on 卯', 1, '天刑', ''],
  ])('brightness of a star the engine leaves bare: %s', (_, i, name, word) => {
    const state = chartOf(PROFILE_A);
    // The table fills in a brightness where it has a row for the star and branch; a star without a
    // row must end up with text all the same, not undefined.
    expect(state.PalaceCellData[i].adjectiveStars.find((s) => s.name === name)?.brightness).toBe(word);
  });

  it('highlights 迁移 when 命宫 holds only 禄存 and 天马, no major star', () => {
    const state = chartOf({
      username: '丙',
      sex: 1,
      yang_date: '1990-02-07 11:30',
      yin_date: '1990-1-12 11:30',
    });
    const soul = state.PalaceCellData.findIndex((c) => c.name === '命宫');
    // 禄存 and 天马 are kept in the same list as the major stars, so a list with entries does not
    // prove that the palace has a major star. The choice has to go by type.
    expect(state.PalaceCellData[soul].majorStars.map((s) => s.type)).toEqual(['lucun', 'tianma']);
    expect(state.PalaceCellData[state.activeIndex!].name).toBe('迁移');
    expect(state.lastPoint).toBe(state.activeIndex);
  });

  it('reads the luck and its start, leaving out the years before luck', () => {
    const state = chartOf(PROFILE_A);
    // Counted from 2000-08-16 this falls in February 2008, which is age 9 when the birth year
    // counts as 1, the same age the first luck pillar starts with.
    expect(state.qiyun).toBe('出生7年6个月2天八字起运');
    expect(state.bazi?.tiangan).toMatchObject({ year: '庚', month: '甲', day: '丙', time: '庚' });
    expect(state.dayunList).toHaveLength(9);
    expect(state.dayunList[0]).toMatchObject({ pillar: '乙酉', shishen: '印财', startAge: 9 });
  });

  it('takes a record name as the username', () => {
    // A record's own name wins over the username it was saved with; otherwise the username stands.
    expect(readProfile({ ...PROFILE_A, name: '案例' })?.username).toBe('案例');
    expect(readProfile({ ...PROFILE_A, name: '' })?.username).toBe('甲');
    expect(readProfile('')).toBeNull();
  });
});

/**
 * Joins the labels of all twelve cells in ring order. A label has two characters, and a cell
 * without one shows as a dash, so a missing label is visible in the string.
 */
const ROW = (state: NatalChartState, kind: PeriodKind) =>
  Array.from({ length: 12 }, (_, e) => getDaxian(state, e, kind) ?? '-').join('');

/** Chart A walked to decade 13~22, year 2015, 正月, 初二, 卯时. */
function walked(): NatalChartState {
  // The order is fixed, as each index points into the list opened by the call before: decade 2
  // after the childhood entry, year 2012 + 3, then the first month, the second day and hour 3
  // counted from 子.
  const state = chartOf(PROFILE_A);
  handleDaxian(state, 2, noDraw);
  handleXiaoxian(state, 3);
  handleLiuyue(state, 0);
  handleLiuri(state, 1);
  handleLiushi(state, 3);
  return state;
}

describe('period lists', () => {
  it('lists the years of a decade and of the childhood entry', () => {
    const state = chartOf(PROFILE_A);
    // The year is the birth year plus the age less one, so age 13 falls in 2000 + 12 = 2012.
    handleDaxian(state, 2, noDraw);
    expect(
      state.xiaoxian.map((y) => `${y.year}${y.yearly.heavenlyStem}${y.yearly.earthlyBranch}${y.age}`),
    ).toEqual([
      '2012壬辰13',
      '2013癸巳14',
      '2014甲午15',
      '2015乙未16',
      '2016丙申17',
      '2017丁酉18',
      '2018戊戌19',
      '2019己亥20',
      '2020庚子21',
      '2021辛丑22',
    ]);
    // Range [1, 3] gives only ages 1 and 2; age 3 already opens the first decade.
    handleDaxian(state, 0, noDraw);
    expect(state.xiaoxian.map((y) => [y.year, y.age])).toEqual([
      [2000, 1],
      [2001, 2],
    ]);
  });

  // Straight from the calendar library: every month of the lunar year in order, the leap month its own.
  const libraryMonths = (year: number) =>
    LunarYear.fromYear(year)
      .getMonthsInYear()
      .map((m) => ({
        label: `${m.isLeap() ? '闰' : ''}${LunarUtil.MONTH[Math.abs(m.getMonth())]}月`,
        first: Solar.fromJulianDay(m.getFirstJulianDay()).toYmd(),
        days: m.getDayCount(),
        layer: m.getGanZhi(),
      }));
  // The library pads its dates and the day list does not, so 2023-3-22 becomes 2023-03-22 before
  // the two are compared.
  const padded = (text: string) =>
    text.replace(/^(\d+)-(\d+)-(\d+)$/, (_, y, m, d) => `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`);

  // The index is the year's distance from the first year of the decade: 2020 − 2012 = 8, and 2025
  // − 2022 = 3. A year with a leap month has 13 entries.
  it.each([
    // decade 13~22 holds 2012 … 2021, 23~32 holds 2022 … 2031
    [2020, 2, 8, 13],
    [2023, 3, 1, 13],
    [2024, 3, 2, 12],
    [2025, 3, 3, 13],
  ])('the months of %d: labels, days and layers as the calendar has them', (year, decade, index, count) => {
    const state = chartOf(PROFILE_A);
    handleDaxian(state, decade, noDraw);
    expect(state.xiaoxian[index].year).toBe(year);
    handleXiaoxian(state, index);
    const expected = libraryMonths(year);
    expect(expected).toHaveLength(count);
    const seen = state.liuyue.map((m, i) => {
      // Selecting the month fills the day list, so this call has to come before the first date and
      // the number of days are read.
      handleLiuyue(state, i);
      return {
        label: m.label,
        first: padded(state.liuri[0].date),
        days: state.liuri.length,
        layer: m.liuyue.heavenlyStem + m.liuyue.earthlyBranch,
      };
    });
    expect(seen).toEqual(expected);
    // the relative labels stay on the engine's month palace: 月命 on the entry's own layer
    state.liuyue.forEach((m, i) => {
      // Each month is selected once more, as the labels depend on the current choice. The entry's
      // index is a ring cell, and that cell must carry the label of the month's own 命 palace.
      handleLiuyue(state, i);
      expect(getDaxian(state, m.liuyue.index, 'liuyue')).toBe('月命');
    });
  });

  it('names each ring cell by the ordinary month that runs there in a leap year', () => {
    const state = chartOf(PROFILE_A);
    handleDaxian(state, 3, noDraw);
    handleXiaoxian(state, 1); // 2023, 闰二月
    // A label is the month name followed by one stem character, as in 正月戊, so cutting the last
    // character leaves the name.
    const labels = Array.from({ length: 12 }, (_, e) => getQidou(state, e)?.slice(0, -1));
    // Both sides are sorted, since which cell a month falls on is not the point here. The leap
    // month is left out on the library's side because twelve cells have no room for a thirteenth
    // name.
    expect([...labels].sort()).toEqual(
      libraryMonths(2023)
        .map((m) => m.label)
        .filter((l) => !l.startsWith('闰'))
        .sort(),
    );
  });

  // Years count from 2022, so 2 is 2024 and 1 is 2023. The leap month directly follows the month
  // it repeats, which puts 闰二月 at index 2.
  it.each([
    ['2024 正月, 29 days', 2, 0, '2024-2-10', 29],
    ['2024 二月, 30 days', 2, 1, '2024-3-10', 30],
    ['2023 闰二月, 29 days', 1, 2, '2023-3-22', 29],
  ])('one day entry per lunar day of %s, each on its own day pillar', (_, year, month, first, count) => {
    const state = chartOf(PROFILE_A);
    handleDaxian(state, 3, noDraw);
    handleXiaoxian(state, year);
    handleLiuyue(state, month);
    expect(state.liuri).toHaveLength(count);
    expect(state.liuri[0].date).toBe(first);
    state.liuri.forEach((d, k) => {
      // Going back through the calendar shows that the dates run on without a gap or a repeat. The
      // name list is checked on every day because a month can reach 30.
      expect(solarToLunar(d.date).lunarDay).toBe(k + 1);
      expect(dayNameList[k]).toBeDefined();
      expect(d.day).toBe(Number(d.date.split('-')[2]));
      // Hour index 6 is midday, well away from the change of day around midnight, so the daily
      // pillar is beyond doubt that of the date.
      expect(d.liuri.heavenlyStem + d.liuri.earthlyBranch).toBe(getFourPillars(d.date, 6).daily.join(''));
    });
  });

  it('lists the twelve double hours of the selected day, each on the next palace', () => {
    const state = walked();
    const day = state.liuri[1];
    expect(day.date).toBe('2015-2-20');
    expect(state.liushi.map((h) => h.time).join('')).toBe([...BRANCHES].map((b) => `${b}时`).join(''));
    state.liushi.forEach((h, k) => {
      // The first hour stands on the day's own palace and each later one a cell further, past the
      // end of the ring to 0. With the day on 2, hour 3 is on 5 and hour 10 on 0.
      expect(h.liushi.index).toBe((day.liuri.index + k) % 12);
      expect(h.liushi.heavenlyStem + h.liushi.earthlyBranch).toBe(
        getFourPillars(day.date, k).hourly.join(''),
      );
    });
  });
});

describe('labels of one selection', () => {
  // 大限 13~22 on 未 (5); 2015 乙未 on 未 (5); 正月 on 5 - 申 (6) + 寅 hour (2) + 寅 (0) = 1;
  // 初二 one further, 2; 卯时 three further, 5.
  it('names every cell by each period', () => {
    const state = walked();
    // The pair with 命 marks the period's own palace, and its position gives the cell: sixth for
    // decade and year, so 5, second for the month, third for the day and sixth again for the hour.
    // The other palace names run backward from there, 兄 one cell before and 父 one after.
    expect(ROW(state, 'daxian')).toBe('大疾大财大子大夫大兄大命大父大福大田大宫大友大迁');
    expect(ROW(state, 'xiaoxian')).toBe('年疾年财年子年夫年兄年命年父年福年田年宫年友年迁');
    expect(ROW(state, 'liuyue')).toBe('月兄月命月父月福月田月宫月友月迁月疾月财月子月夫');
    expect(ROW(state, 'liuri')).toBe('日夫日兄日命日父日福日田日宫日友日迁日疾日财日子');
    expect(ROW(state, 'liushi')).toBe('时疾时财时子时夫时兄时命时父时福时田时宫时友时迁');
    // 正月 is on cell 1, the same cell that carries 月命 above. The months go up the ring from there
    // and wrap, so cell 0 gets the twelfth. The stems advance with them and repeat after ten,
    // which is why 正月 and 冬月 share 戊.
    expect(Array.from({ length: 12 }, (_, e) => getQidou(state, e))).toEqual([
      '腊月己',
      '正月戊',
      '二月己',
      '三月庚',
      '四月辛',
      '五月壬',
      '六月癸',
      '七月甲',
      '八月乙',
      '九月丙',
      '十月丁',
      '冬月戊',
    ]);
  });

  it('puts 正月 of the month labels on the palace the engine gives 正月', () => {
    // born on lunar 正月初四 but before 立春, in the 丑 month: counting from the lunar month would put
    // 正月 one palace away from the engine's
    const state = chartOf({
      username: '丁',
      sex: 1,
      yang_date: '2023-01-25 10:30',
      yin_date: '2023-1-4 10:30',
    });
    handleDaxian(state, 1, noDraw);
    // These are the first decade and its first year; entry 0 would be the childhood years.
    handleXiaoxian(state, 0);
    const cell = Array.from({ length: 12 }, (_, e) => getQidou(state, e)).findIndex((m) =>
      m?.startsWith('正月'),
    );
    const y = state.xiaoxian[0].yearly.index;
    // Makes sure that this birth tells the two ways of counting apart. For a birth where both lead
    // to the same cell, the check below would prove nothing.
    expect(cell).not.toBe((y - state.birthMonth + state.birthDay + 1) % 12);
    handleLiuyue(state, 0);
    expect(getDaxian(state, cell, 'liuyue')).toBe('月命');
  });

  it('gives no 大 labels under the childhood entry', () => {
    const state = chartOf(PROFILE_A);
    handleDaxian(state, 0, noDraw);
    // The childhood years are not tied to a decade palace, so there is nothing to count the labels
    // from.
    expect(ROW(state, 'daxian')).toBe('-'.repeat(12));
  });

  it.each([
    // 夫妻 on 辰 (2) selected
    [1, '夫之兄'],
    [0, '夫之夫'],
    [11, '夫之子'],
    [3, '夫之父'],
    [2, undefined],
  ])('palace label of cell %i against 夫妻: %s', (e, label) => {
    // The selected palace counts as 命, and the names run toward lower indexes: one back is 兄, two
    // back 夫, and three back is 2 − 3 + 12 = 11, 子. One cell forward is 父. The selected cell
    // itself gets no label.
    const state = chartOf(PROFILE_A);
    state.activeIndex = 2;
    state.activeData = { ...state.PalaceCellData[2], index: 2 };
    expect(getName(state, e)).toBe(label);
  });

  // The key is a period prefix, yue, ri or shi, followed by a star. The prefix is taken off once,
  // so yueyue leaves yue, which is 钺. A star that is not known stays as written after the period's
  // character, while 运昌, which begins with none of these prefixes, is not passed through.
  it.each([
    ['yueyue', '月钺'],
    ['rilu', '日禄'],
    ['shituo', '时陀'],
    ['yuechang', '月昌'],
    ['rifoo', '日foo'],
    ['运昌', ''],
  ])('flowing star %s is shown as %j', (key, shown) => {
    expect(getStart(key)).toBe(shown);
  });
});

describe('period navigation', () => {
  it('deselecting the decade rebuilds the chart and its twelve-god names', () => {
    const state = chartOf(PROFILE_A);
    // Copied as plain values before any choice is made, because the decade handler writes its own
    // twelve-god names into the same cells.
    const natal = state.PalaceCellData.map((c) => c.suiqian12);
    const draw = vi.fn();
    handleDaxian(state, 2, { draw });
    // 未 decade: 岁建 on 未
    expect(state.PalaceCellData[5].suiqian12).toBe('岁建');
    // The same index again means deselect. The two calls together draw once, and the lists return
    // to where a fresh chart starts.
    handleDaxian(state, 2, { draw });
    expect(draw).toHaveBeenCalledTimes(1);
    expect(state.activeDaxian).toBeNull();
    expect(state.daxian).toHaveLength(13);
    expect(state.xiaoxian).toEqual([]);
    expect(state.PalaceCellData.map((c) => c.suiqian12)).toEqual(natal);
  });

  it('deselecting a year brings back the decade names; under the childhood entry the chart names', () => {
    const state = chartOf(PROFILE_A);
    handleDaxian(state, 2, noDraw);
    // Taken after the decade is chosen, since these are the names the year overwrites and has to
    // give back.
    const decade = state.PalaceCellData.map((c) => c.jiangqian12 + c.suiqian12);
    handleXiaoxian(state, 1); // 2013 癸巳
    // The year 2013 is 癸巳, and 巳 is cell 3, so 岁建 moves there from the decade's cell.
    expect(state.PalaceCellData[3].suiqian12).toBe('岁建');
    handleXiaoxian(state, 1);
    expect(state.PalaceCellData.map((c) => c.jiangqian12 + c.suiqian12)).toEqual(decade);

    // From a fresh chart, because the cells of the first state carry the names of its decade by
    // now. The childhood entry has no decade names to fall back on, so leaving a year under it
    // must restore those of the chart.
    const natal = chartOf(PROFILE_A).PalaceCellData.map((c) => c.jiangqian12 + c.suiqian12);
    handleDaxian(state, 0, noDraw);
    handleXiaoxian(state, 0);
    handleXiaoxian(state, 0);
    expect(state.PalaceCellData.map((c) => c.jiangqian12 + c.suiqian12)).toEqual(natal);
  });

  it('a new decade clears the lower lists and their flowing stars', () => {
    const state = walked();
    // Confirms that there are flowing stars to clear; on a state not walked down to the hour the
    // checks below would pass without any work done.
    expect(state.liuShiStarList.flat().length).toBeGreaterThan(0);
    handleDaxian(state, 4, noDraw);
    expect(state.activeDaxian).toBe(4);
    for (const k of [
      'liuyue',
      'liuri',
      'liushi',
      'liuyueStarList',
      'liuriStarList',
      'liuShiStarList',
    ] as const) {
      expect(state[k]).toEqual([]);
    }
    expect([state.activeXiaoxian, state.activeLiuyue, state.activeLiuri, state.activeLiushi]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The year list is refilled for the new decade, not emptied like the lists below it.
    expect(state.xiaoxian).toHaveLength(10);
  });
});

describe('script switch', () => {
  it('converts the cells, keeps simplified keys, and stays through a rebuild and new names', () => {
    const state = chartOf(PROFILE_A);
    changeLanguage(state, 'cht');
    // Asking for the current script again must change nothing, neither the names nor the keys.
    changeLanguage(state, 'cht');
    const qian = state.PalaceCellData[10];
    expect(qian.name).toBe('遷移');
    // The shown name follows the script while the key stays simplified. 文昌 is written alike in
    // both, so 天馬 with its key 天马 is the case that shows the difference.
    expect(state.PalaceCellData[6].minorStars[0]).toMatchObject({ name: '文昌', key: '文昌' });
    expect(state.PalaceCellData[0].majorStars[2]).toMatchObject({ name: '天馬', key: '天马' });
    handleDaxian(state, 2, noDraw);
    // The decade has just written new names into the cells, and they must come out in the chosen
    // script. The first check shows that names with differing characters are present, the second
    // that none was left simplified.
    expect(state.PalaceCellData.some((c) => /[驛喪門龍]/.test(c.jiangqian12 + c.suiqian12))).toBe(true);
    expect(state.PalaceCellData.every((c) => !/[驿丧门龙]/.test(c.jiangqian12 + c.suiqian12))).toBe(true);
    // Deselecting rebuilds the cells from the profile, so the script has to be applied anew.
    handleDaxian(state, 2, noDraw);
    expect(state.PalaceCellData[10].name).toBe('遷移');
    changeLanguage(state, 'chs');
    expect(state.PalaceCellData[10].name).toBe('迁移');
    expect(state.PalaceCellData[0].majorStars[2].name).toBe('天马');
  });
});

describe('one set of pillars per person', () => {
  it('shows the BaZi record’s pillars and luck ten gods for a 23:30 birth, the cells on the engine’s day', () => {
    // The lunar date is taken from the calendar for the civil day, so the profile does not already
    // carry the shift to the next day that is examined here.
    const lunar = solarToLunar('1995-07-15');
    const profile = {
      username: '丙',
      sex: 1,
      yang_date: '1995-07-15 23:30',
      yin_date: `${lunar.lunarYear}-${lunar.lunarMonth}-${lunar.lunarDay} 23:30`,
    };
    const state = chartOf(profile);
    const record = new BaziRecord(profile);
    // The record keeps its pillars as one flat list of stem and branch in turn, so the year,
    // month, day and hour begin at 0, 2, 4 and 6.
    const pairs = [0, 2, 4, 6].map((i) => record.baZhiArr[i] + record.baZhiArr[i + 1]);
    expect(pairs.join(' ')).toBe('乙亥 癸未 丁未 壬子');
    expect(state.CenterCellData?.chineseDate).toBe(pairs.join(' '));
    expect(state.CenterCellData?.chineseDateArr).toEqual(pairs.map((p) => [...p]));
    expect(state.bazi?.tiangan.day).toBe('丁');
    // The record's first luck entry stands for the years before luck, which the chart's list
    // leaves out; without the slice the two would be off by one.
    expect(state.dayunList.map((d) => d.pillar + d.shishen)).toEqual(
      record.dayunList.slice(1).map((d) => d.pillar + d.shishen),
    );
    // the engine moves the day at 23:00 for its own placement, and says which hour it is
    expect(state.astrolabe?.chineseDate).toBe('乙亥 癸未 戊申 壬子');
    expect(state.CenterCellData?.time).toBe('晚子时');
  });
});
