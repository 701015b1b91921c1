/*
 * Guards the three-level place table and the picker built on it. The first group compares
 * regionData with fixed counts and sample names, so an accidental edit of the data shows up as a
 * changed number. The second turns the table into lists with buildPlaceLists and passes a
 * selection of three zero-based indexes between findPlace, changeColumn, columnsFor and placeText.
 * Stored places are plain text, so a renamed entry would no longer be found when its place is
 * opened again.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPlaceLists,
  changeColumn,
  columnsFor,
  findPlace,
  placeText,
} from '../../../components/birthPlacePicker/placeModel';
import regionData from '../../../components/birthPlacePicker/regionData';

// province: [second-level entries, third-level names]
const COUNTS: Array<[string, number, number]> = [
  ['北京市', 1, 16],
  ['天津市', 1, 16],
  ['河北省', 11, 190],
  ['山西省', 11, 121],
  ['内蒙古自治区', 12, 108],
  ['辽宁省', 14, 100],
  ['吉林省', 9, 69],
  ['黑龙江省', 13, 126],
  ['上海市', 1, 16],
  ['江苏省', 13, 104],
  ['浙江省', 11, 90],
  ['安徽省', 16, 119],
  ['福建省', 9, 84],
  ['江西省', 11, 100],
  ['山东省', 16, 151],
  ['河南省', 18, 181],
  ['湖北省', 14, 105],
  ['湖南省', 14, 134],
  ['广东省', 21, 181],
  ['广西壮族自治区', 14, 111],
  ['海南省', 5, 44],
  ['重庆市', 1, 38],
  ['四川省', 21, 183],
  ['贵州省', 9, 88],
  ['云南省', 16, 129],
  ['西藏自治区', 7, 78],
  ['陕西省', 10, 107],
  ['甘肃省', 14, 92],
  ['青海省', 8, 45],
  ['宁夏回族自治区', 5, 22],
  ['新疆维吾尔自治区', 15, 108],
];

/**
 * Flattens all three levels into one array, so the checks on blanks and length cover provinces and
 * cities as well as districts.
 */
const allNames = () =>
  Object.entries(regionData).flatMap(([p, cities]) => [
    p,
    ...Object.entries(cities).flatMap(([c, districts]) => [c, ...districts]),
  ]);

describe('region table', () => {
  it('holds the provinces in order with their counts', () => {
    expect(
      Object.entries(regionData).map(([p, cities]) => [
        p,
        Object.keys(cities).length,
        Object.values(cities).reduce((n, d) => n + d.length, 0),
      ]),
    ).toEqual(COUNTS);
  });

  it('gives each municipality one entry of its own name', () => {
    for (const m of ['北京市', '天津市', '上海市', '重庆市']) expect(Object.keys(regionData[m])).toEqual([m]);
    expect(regionData.北京市.北京市[0]).toBe('东城区');
    expect(regionData.重庆市.重庆市).toContain('石柱土家族自治县');
  });

  it.each([
    ['河南省', '省直辖县级行政区划', 1],
    ['湖北省', '省直辖县级行政区划', 4],
    ['海南省', '省直辖县级行政区划', 15],
    ['新疆维吾尔自治区', '自治区直辖县级行政区划', 12],
  ])('%s has %s with %i names', (p, entry, n) => {
    expect(regionData[p][entry]).toHaveLength(n);
  });

  // These cities have no districts, so their third level holds towns and streets; without them the
  // last picker column would have nothing to offer.
  it.each([
    ['广东省', '东莞市', '东城街道'],
    ['广东省', '中山市', '石岐街道'],
    ['海南省', '儋州市', '那大镇'],
    ['甘肃省', '嘉峪关市', '雄关街道'],
  ])('%s %s lists its towns and streets', (p, city, town) => {
    expect(regionData[p][city]).toContain(town);
  });

  it('keeps development zones, in code order, and names without blanks', () => {
    expect(regionData.河北省.石家庄市).toHaveLength(24);
    expect(regionData.河北省.石家庄市).toContain('石家庄高新技术产业开发区');
    const names = allNames();
    // placeText puts a space between the levels, so a blank inside a name would make the stored
    // text ambiguous.
    expect(names.some((n) => /\s/.test(n))).toBe(false);
    expect(Math.max(...names.map((n) => n.length))).toBe(15);
  });
});

describe('place picker lists', () => {
  const lists = buildPlaceLists(regionData);

  it('opens on a stored place and confirms the same text', () => {
    const sel = findPlace(lists, '北京市 北京市 东城区');
    expect(sel).toEqual([0, 0, 0]);
    expect(placeText(lists, sel)).toBe('北京市 北京市 东城区');
    const far = findPlace(lists, '新疆维吾尔自治区 自治区直辖县级行政区划 石河子市');
    expect(placeText(lists, far)).toBe('新疆维吾尔自治区 自治区直辖县级行政区划 石河子市');
  });

  // The longest matching start is kept: 江苏省 is index 9 in the table, and the unknown city below it
  // falls back to 0. An unknown province drops the rest too, even where 南京市 exists elsewhere.
  it.each([
    ['江苏省 无此市 某区', 'province kept', [9, 0, 0]],
    ['无此省 南京市 玄武区', 'first entry', [0, 0, 0]],
    ['', 'first entry', [0, 0, 0]],
  ])('a place not in the table (%s) opens at the %s', (text, _, sel) => {
    expect(findPlace(lists, text)).toEqual(sel);
  });

  it('a province change shows its cities and its first city’s districts', () => {
    // Moving column 0 to 2 resets the columns to its right, so [5, 3, 2] becomes [2, 0, 0], which
    // is 河北省 and 石家庄市. The old indexes could point past the end of the new lists.
    const sel = changeColumn([5, 3, 2], 0, 2);
    const [, cities, districts] = columnsFor(lists, sel);
    expect(cities).toHaveLength(11);
    expect(cities[0].text).toBe('石家庄市');
    expect(districts).toHaveLength(24);
    expect(changeColumn(sel, 1, 4)).toEqual([2, 4, 0]);
  });
});
