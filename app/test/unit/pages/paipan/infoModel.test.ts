/*
 * Checks the figures and texts of the chart's info panel. Most helpers take a pillar table or a
 * profile and return plain data: getYinyangPick counts polarity, sixRelatives names family
 * members, elementBars gives bar widths, and factRows gives label and value pairs. Small made-up
 * tables serve the counting tests, while the transformation and facts tests use profiles from
 * buildChart, where the values depend on a whole chart.
 */
import type { BaziTable } from '@qingwu/bazi-analysis';
import { describe, expect, it } from 'vitest';
import { buildChart } from '../../../../pages/Paipan/chartProfile';
import {
  elementBars,
  factRows,
  fixedPercent,
  getSihua,
  getWuxingKeys,
  getYinyangPick,
  naYinTable,
  shortPercent,
  sixRelatives,
} from '../../../../pages/Paipan/components/infoModel';

/** A table of four pillars given as "甲子 丙寅 …", with hidden-stem ten gods where given. */
function table(pillars: string, hiddenGods?: string[][]): Partial<BaziTable> {
  const [year, month, day, time] = pillars.split(' ');
  // A pillar is two characters, the stem at 0 and the branch at 1, so one helper makes both rows.
  const row = (i: 0 | 1) => ({ title: '', year: year[i], month: month[i], day: day[i], time: time[i] });
  const t: Partial<BaziTable> = { tiangan: row(0), dizhi: row(1) };
  // Without hiddenGods the table has no canggan at all, which is the case of missing hidden stems
  // tested further down.
  if (hiddenGods) {
    t.canggan = {
      title: '',
      year: [],
      month: ['甲', '丙', '戊'],
      day: [],
      time: [],
      yearShiShenZhi: hiddenGods[0],
      monthShiShenZhi: hiddenGods[1],
      dayShiShenZhi: hiddenGods[2],
      timeShiShenZhi: hiddenGods[3],
    };
  }
  return t;
}

describe('polarity counts', () => {
  it('counts eight yang characters as 0% yin, all of the same polarity as the day stem', () => {
    const p = getYinyangPick(table('甲子 丙寅 戊辰 庚午'), '戊');
    expect(p.yin).toEqual({ tiangan: 0, dizhi: 0 });
    expect(p.yang).toEqual({ tiangan: 4, dizhi: 4 });
    expect([shortPercent(p.yinPercentage), shortPercent(p.yangPercentage)]).toEqual(['0%', '100%']);
    // The day stem is the measure and is not counted itself, so tong and yi share the other seven
    // characters.
    expect([p.tong, p.yi]).toEqual([7, 0]);
    expect([fixedPercent(p.tongPercentage), fixedPercent(p.yiPercentage)]).toEqual(['100.00%', '0.00%']);
  });

  it.each([
    // a yang day stem counts 子 with itself, a yin one against itself
    ['甲子 乙丑 丙子 丁卯', '丙', 3, 4, '50%', '42.86%'],
    ['甲子 丙子 丁卯 庚子', '丁', 1, 6, '25%', '14.29%'],
  ])('%s (day %s): tong %i, yi %i', (pillars, day, tong, yi, yinText, tongText) => {
    const p = getYinyangPick(table(pillars), day);
    // In the first row the day stem 丙 is yang, and 甲 and the two 子 go with it: 3 of 7 is 42.86%.
    // In the second 丁 is yin and only 卯 goes with it, 1 of 7.
    expect([p.tong, p.yi]).toEqual([tong, yi]);
    expect(p.tong + p.yi).toBe(7);
    expect(shortPercent(p.yinPercentage)).toBe(yinText);
    expect(fixedPercent(p.tongPercentage)).toBe(tongText);
  });

  it('stays at 0 without a stem row', () => {
    const p = getYinyangPick({}, '甲');
    // With nothing to count the totals are 0, and the percentages must come out as 0 and not as
    // NaN.
    expect([p.tong, p.yi, p.yinPercentage, p.tongPercentage]).toEqual([0, 0, 0, 0]);
  });
});

describe('ten-god relatives', () => {
  // One list for each pillar from year to hour. 正官 and 正印 come twice, so seven entries leave five
  // different gods.
  const gods = [['正官', '正印'], ['比肩', '正官'], ['偏财'], ['正印', '食神']];

  it('lists each ten god of the hidden stems once, in order of first appearance', () => {
    const list = sixRelatives(table('甲子 丙寅 甲辰 庚午', gods), '甲', 1);
    expect(list.map(([g]) => g)).toEqual(['正官', '正印', '比肩', '偏财', '食神']);
    expect(list[0]).toEqual(['正官', '女儿']);
  });

  it.each([
    ['甲', 0, '正夫'],
    ['乙', 1, '儿子、侄女、外婆'],
    ['乙', '1', '儿子、侄女、外婆'],
    ['乙', 2, '偏夫、姐夫、妹婿'],
  ])('day %s, sex %s: 正官 is %s', (day, sex, text) => {
    // The day stem passed in decides, not the one in the table, which stays 甲 in every row. 正官
    // comes first in the list, so [0][1] is its text, and that text changes with both the polarity
    // of the day and the sex.
    expect(sixRelatives(table('甲子 丙寅 甲辰 庚午', gods), day, sex)[0][1]).toBe(text);
  });

  it('gives nothing without hidden stems', () => {
    expect(sixRelatives(table('甲子 丙寅 甲辰 庚午'), '甲', 1)).toEqual([]);
  });
});

describe('element groups and bars', () => {
  it('labels the elements from a 火 day', () => {
    // The labels stand in the order 木, 火, 土, 金, 水. For a 火 day 木 is what feeds it, hence 印枭 first,
    // and 火 itself is 比劫.
    expect(getWuxingKeys('火')).toEqual(['印枭', '比劫', '食伤', '财才', '官杀']);
    expect(getWuxingKeys(undefined)).toEqual([]);
  });

  it('draws stem and branch counts out of 8, hidden-stem counts out of their sum', () => {
    const profile = {
      wuXingGeShu: { 金: 2, 木: 1, 水: 1, 火: 2, 土: 2 },
      cangganGeShu: { 金: 2, 木: 2, 水: 3, 火: 2, 土: 4 },
    };
    // The bars keep the order 木, 火, 土, 金, 水 whatever the key order of the counts, so 木 with 1 of 8
    // comes first at 12.5%.
    expect(elementBars(profile, false, []).map((b) => b.width)).toEqual([
      '12.5%',
      '25%',
      '25%',
      '25%',
      '12.5%',
    ]);
    const hidden = elementBars(profile, true, getWuxingKeys('水'));
    // The hidden counts add up to 13, so the widths are fractions such as 3 / 13 for 水. Their sum
    // is therefore compared loosely.
    expect(hidden.reduce((sum, b) => sum + Number.parseFloat(b.width), 0)).toBeCloseTo(100);
    expect(hidden[4]).toMatchObject({ element: '水', count: 3, label: '比劫' });
  });

  it('draws bars of a missing or zero total 0% wide', () => {
    // A total of 0 must not be divided by, or the widths would not be valid percentages.
    expect(elementBars({}, true, []).map((b) => b.width)).toEqual(Array(5).fill('0%'));
    expect(elementBars({}, false, []).every((b) => b.count === 0)).toBe(true);
  });
});

describe('palace transformations', () => {
  // This birth has to supply all three cases, a palace with 自化, one with only an outward star, and
  // one with neither. Another date may lack one of them, and the lookups below would then find
  // nothing.
  const { profile } = buildChart({
    username: 'z',
    sex: 1,
    yang_date: '2000-03-15 12:00',
    yin_date: '2000-2-10 12:00',
  });

  it('names the palace itself, the opposite palace, or none', () => {
    const inPlace = profile.sihuaData.find((s) => s.outward)!;
    // A palace can have records of both kinds. Those that also have a 自化 are left out, so the
    // expected text can only be the one for the opposite palace.
    const across = profile.sihuaData.find(
      (s) => !s.outward && !profile.sihuaData.some((t) => t.name === s.name && t.outward),
    )!;
    expect(getSihua(inPlace.name, profile)).toEqual({
      str: `${inPlace.star}化${inPlace.sihua}(自化)`,
      color: profile.sihuaObj[inPlace.sihua].color,
    });
    expect(getSihua(across.name, profile).str).toBe(`${across.star}化${across.sihua}(${across.outwardName})`);
    const none = profile.palacesKey.find((name) => !profile.sihuaData.some((s) => s.name === name))!;
    expect(getSihua(none, profile)).toEqual({ str: '无自化', color: '' });
  });
});

describe('facts rows', () => {
  // Fixed texts replace the date formatting, so the rows do not depend on the calendar or the
  // locale.
  const dates = { lunarDate: () => '庚辰年二月初十午时', dateTime: () => '2000年03月15 12:00' };
  // Flattens the rows into one lookup by label, which leaves the split into rows out of the
  // comparison.
  const values = (rows: ReturnType<typeof factRows>) =>
    Object.fromEntries(rows.flat().map((f) => [f.label, f.value]));

  it('shows "-" for every missing value', () => {
    const shown = values(factRows(0, {}, {}, dates));
    expect(shown['姓名:']).toBe('-(坤造)');
    for (const label of [
      '农历:',
      '阳历:',
      '出生地区:',
      '人元司令分野:',
      '出生节气:',
      '胎元:',
      '命宫:',
      '命卦:',
    ])
      expect(shown[label]).toBe('-');
    // The loop above covers chosen labels. This catches a missing value leaking into any other row
    // as text.
    expect(JSON.stringify(shown)).not.toMatch(/undefined|null/);
  });

  it('shows the BaZi facts on type 0 and the Zi Wei facts on type 1', () => {
    const { profile, BaZhi } = buildChart({
      username: '张三',
      sex: 1,
      yang_date: '2000-03-15 12:00',
      yin_date: '2000-2-10 12:00',
      address: '北京市 北京市 东城区',
    });
    const bazi = values(factRows(0, profile, BaZhi, dates));
    expect(bazi['姓名:']).toBe('张三(阳 乾造)');
    // 卯 month: 乙 alone
    expect(bazi['人元司令分野:']).toBe('乙用事');
    // The month pillar is 己卯, so one stem and three branches on gives 庚午. The name in brackets is
    // looked up by that pair.
    expect(bazi['胎元:']).toBe(`庚午（${naYinTable.庚午}）`);
    expect(naYinTable.庚午).toBe('路旁土');
    // The day is 壬申, and the partners of 壬 and 申 are 丁 and 巳.
    expect(bazi['胎息:']).toBe('丁巳（沙中土）');
    expect(bazi).not.toHaveProperty('命主:');
    const ziwei = values(factRows(1, profile, BaZhi, dates));
    expect(ziwei['命主:']).toBe(profile.mingzhu);
    expect(ziwei['起运:']).toBe(profile.qiyun);
    expect(ziwei).not.toHaveProperty('命宫:');
  });

  it('holds the sixty pairs of the cycle', () => {
    expect(Object.keys(naYinTable)).toHaveLength(60);
    // Two neighbouring pairs share one name, so 甲子 and 乙丑 agree and 丙寅 starts the next. The last
    // pair, 癸亥, checks the far end of the table.
    expect([naYinTable.甲子, naYinTable.乙丑, naYinTable.丙寅, naYinTable.癸亥]).toEqual([
      '海中金',
      '海中金',
      '炉中火',
      '大海水',
    ]);
  });
});
