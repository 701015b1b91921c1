/*
 * Runs whole charts through `queryShenSha` and compares complete answers. The calendar library
 * first confirms that the birth time yields the written pillars and year na yin. The lookups then
 * use those written values, so an error in the sample data shows up as a calendar failure and not
 * just as a puzzling list of names.
 */
import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { queryShenSha } from '../../src/index.ts';

/**
 * `birth` is year, month, day, hour and minute. In `expected`, positions 1 to 4 are the year,
 * month, day and time pillars, and 99 marks a pillar from outside the birth chart.
 */
interface Chart {
  birth: [number, number, number, number, number];
  sex: number;
  pillars: string[];
  nayinYear: string;
  /** Pillar, position, names in rule order. */
  expected: [string, number, string[]][];
}

/** Two births with every pillar's shen sha worked out by hand from the rules. */
const CHARTS: Chart[] = [
  {
    birth: [1966, 12, 30, 2, 0],
    sex: 0,
    pillars: ['丙午', '庚子', '癸亥', '癸丑'],
    nayinYear: '天河水',
    expected: [
      ['丙午', 1, ['德秀贵人', '血刃']],
      ['庚子', 2, ['福星贵人', '拱禄', '禄神', '灾煞', '空亡', '桃花']],
      ['癸亥', 3, ['天乙贵人', '德秀贵人', '词馆', '天医', '羊刃', '劫煞', '元辰', '十恶大败', '阴差阳错']],
      ['癸丑', 4, ['德秀贵人', '国印贵人', '福星贵人', '空亡']],
      ['戊戌', 99, ['德秀贵人', '华盖', '天罗']],
      ['甲辰', 99, ['德秀贵人', '五鬼', '寡宿', '吊客']],
    ],
  },
  {
    birth: [1960, 7, 5, 10, 0],
    sex: 1,
    pillars: ['庚子', '壬午', '甲午', '己巳'],
    nayinYear: '壁上土',
    expected: [
      ['庚子', 1, ['太极贵人', '福星贵人', '天赦']],
      ['壬午', 2, ['天乙贵人', '太极贵人', '福星贵人', '将星', '天赦', '红艳煞', '灾煞']],
      ['甲午', 3, ['天乙贵人', '太极贵人', '福星贵人', '天赦', '红艳煞', '灾煞']],
      ['己巳', 4, ['天厨贵人', '文昌贵人', '金神', '天医', '天赦', '劫煞', '空亡', '童子煞', '亡神']],
      [
        '丙寅',
        99,
        [
          '天乙贵人',
          '太极贵人',
          '德秀贵人',
          '月德贵人',
          '天德合',
          '福星贵人',
          '驿马',
          '禄神',
          '天赦',
          '孤辰',
          '丧门',
        ],
      ],
      ['辛酉', 99, ['月德合', '天赦', '天喜', '流霞', '飞刃', '桃花', '披麻']],
    ],
  },
];

describe.each(CHARTS)('chart of $birth', ({ birth, sex, pillars, nayinYear, expected }) => {
  // Flattens the pillars to stem, branch, stem, branch, so the day stem is at index 4 and the day
  // branch at 5.
  const baZhiArr = pillars.join('').split('');

  it('has the eight characters and year na yin the calendar gives', () => {
    const [y, mo, d, h, mi] = birth;
    const ec = Solar.fromYmdHms(y, mo, d, h, mi, 0).getLunar().getEightChar();
    expect([ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()]).toEqual(pillars);
    expect(ec.getYearNaYin()).toBe(nayinYear);
  });

  it.each(expected)('%s at position %i', (pillar, position, names) => {
    // The whole list is compared, so a missing name, an extra name or a changed order fails.
    expect(queryShenSha(pillar, baZhiArr, sex, position, nayinYear)).toEqual(names);
  });
});
