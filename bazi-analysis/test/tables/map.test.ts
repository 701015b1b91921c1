/*
 * Checks the shared lookup tables and the small functions that read them: elements and colours,
 * element counts, star transformations, star strengths and relation texts. The element lookups
 * differ on unknown input. `getGan` and `getColor` return undefined, whereas `getElAttr` and
 * `getWuXingGeShu` fall back to water. The remaining tests hold tables to a fixed size, order and
 * vocabulary, and confirm that two of them reject writes.
 */
import { LunarUtil } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import {
  DI_ZHI,
  diziliuyi,
  ELEMENT,
  getColor,
  getElAttr,
  getGan,
  getWuXingGeShu,
  MapColor,
  sihuabiao,
  TIAN_GAN,
  tianganliuyi,
  WuxingMap,
  wxxqs,
} from '../../src/index.ts';

describe('elements', () => {
  it('gives every stem and branch the element the calendar gives it', () => {
    for (const g of TIAN_GAN) expect(getGan(g)).toBe(LunarUtil.WU_XING_GAN[g]);
    for (const z of DI_ZHI) expect(getGan(z)).toBe(LunarUtil.WU_XING_ZHI[z]);
    // Ten stems and twelve branches; the element names themselves are not keys.
    expect(Object.keys(WuxingMap)).toHaveLength(22);
  });

  // `constructor`, `__proto__` and `toString` exist on ordinary objects by inheritance, so the
  // lookup must not accept them as entries.
  it.each(['金', '木', '水', '火', '土', '', 'x', 'constructor', '__proto__', 'toString'])(
    'getGan and getColor give nothing for %j',
    (c) => {
      expect(getGan(c)).toBeUndefined();
      expect(getColor(c)).toBeUndefined();
      expect(getColor(c, 'canggan')).toBeUndefined();
    },
  );

  it('getColor is bold in the element colour, enlarged unless the kind is "canggan"', () => {
    expect(getColor('甲')).toEqual({ color: '#19be6b', fontWeight: 'bold', fontSize: '40rpx' });
    expect(Object.keys(getColor('甲')!)).toEqual(['color', 'fontWeight', 'fontSize']);
    expect(getColor('甲', 'canggan')).toEqual({ color: '#19be6b', fontWeight: 'bold' });
    // An unrecognised kind behaves like no kind: just 'canggan' drops the font size.
    expect(getColor('子', 'other')).toEqual({ color: '#2979ff', fontWeight: 'bold', fontSize: '40rpx' });
  });

  it('keeps one colour per element in MapColor and ELEMENT', () => {
    // The two tables are linked by position: the label at index 1 is 木, and its colour is
    // `ELEMENT.colors[1]`.
    ELEMENT.labels.forEach((el, i) => {
      expect(MapColor[el]).toBe(ELEMENT.colors[i]);
    });
  });

  // Two fallbacks meet here. An unknown character is read as water, and an unknown attribute such
  // as 'labels' or 'colour' gives the element name.
  it.each([
    ['子', 'color', '#2979ff'],
    ['金', 'index', 0],
    ['戌', 'type', 'steady'],
    ['木', undefined, '木'],
    ['丙', 'label', '火'],
    ['卯', 'index', 1],
    ['土', 'color', '#795548'],
    ['x', undefined, '水'],
    ['x', 'color', '#2979ff'],
    ['', 'type', 'primary'],
    ['甲', 'labels', '木'],
    ['甲', 'colour', '木'],
  ] as const)('getElAttr(%j, %j) is %j', (c, attr, expected) => {
    expect(getElAttr(c, attr)).toBe(expected);
  });
});

describe('getWuXingGeShu', () => {
  const table = {
    date: { title: '日期', year: '年柱', month: '月柱', day: '日柱', time: '时柱' },
    tiangan: { title: '天干', year: '庚', month: '辛', day: '庚', time: '癸' },
    dizhi: { title: '地支', year: '午', month: '巳', day: '辰', time: '未' },
    canggan: {
      title: '藏干',
      year: ['丁'],
      month: ['丙', '庚', '戊'],
      day: ['戊', '乙'],
      time: ['己', '丁', '乙'],
    },
  };

  // The stems 庚辛庚癸 give three 金 and one 水; the branches 午巳辰未 give two 火 and two 土. Elements with
  // no match stay in the result as 0.
  it('counts the eight characters by default, keyed 金 木 水 火 土', () => {
    const counts = getWuXingGeShu(table);
    expect(counts).toEqual({ 金: 3, 木: 0, 水: 1, 火: 2, 土: 2 });
    expect(Object.keys(counts)).toEqual(['金', '木', '水', '火', '土']);
  });

  it('counts each member of list cells', () => {
    const counts = getWuXingGeShu(table, ['canggan']);
    // The four lists hold 1 + 3 + 2 + 3 = 9 stems, so the total shows that no list was counted as
    // a single cell.
    expect(Object.values(counts).reduce((a, b) => a + b)).toBe(9);
    expect(counts).toEqual({ 金: 1, 木: 2, 水: 0, 火: 3, 土: 3 });
    expect(getWuXingGeShu(table, ['tiangan', 'canggan'])).toEqual({ 金: 4, 木: 2, 水: 1, 火: 3, 土: 3 });
  });

  it('counts texts that are no stem or branch as water, skips missing rows and the titles', () => {
    // The row `shensha` is absent and adds nothing. The four pillar labels of `date` count as
    // water; including its title would make five.
    expect(getWuXingGeShu(table, ['shensha', 'date'])).toEqual({ 金: 0, 木: 0, 水: 4, 火: 0, 土: 0 });
    expect(getWuXingGeShu({}, ['tiangan'])).toEqual({ 金: 0, 木: 0, 水: 0, 火: 0, 土: 0 });
  });
});

describe('sihuabiao', () => {
  it.each([
    ['甲', '廉贞', '禄'],
    ['甲', '太阳', '忌'],
    ['戊', '右弼', '科'],
    ['壬', '紫微', '权'],
    ['癸', '贪狼', '忌'],
    ['甲', '紫微', undefined],
    ['甲', 'toString', undefined],
  ])('%s transforms %s into %j', (stem, star, expected) => {
    // A star that the stem does not transform gives undefined, and so must the inherited name
    // `toString`.
    expect(sihuabiao[stem]?.[star]).toBe(expected);
  });

  it('gives each stem four stars, one per transformation', () => {
    expect(Object.keys(sihuabiao)).toEqual([...TIAN_GAN]);
    // The values are compared as arrays, so each row must list its stars in the order 禄, 权, 科, 忌.
    for (const g of TIAN_GAN) expect(Object.values(sihuabiao[g]!)).toEqual(['禄', '权', '科', '忌']);
    expect(sihuabiao.子).toBeUndefined();
  });
});

describe('wxxqs', () => {
  it('reads branch, then star name', () => {
    expect(wxxqs.子?.紫微).toBe('平');
    // An empty text means the star is listed but has no strength word under this branch;
    // undefined, as for 不是星 below, means it is not listed at all.
    expect(wxxqs.丑?.天钺).toBe('');
    expect(wxxqs.亥?.天寿).toBe('旺');
    expect(wxxqs.午?.截空).toBe('庙');
    expect(wxxqs.戌?.截空).toBe('');
    expect(wxxqs.子?.禄存).toBe('旺');
    expect(wxxqs.子?.不是星).toBeUndefined();
    expect(wxxqs.甲).toBeUndefined();
  });

  it('lists the same 60 star names in the same order under every branch', () => {
    const names = Object.keys(wxxqs.子!);
    expect(names).toHaveLength(60);
    // Comparing key arrays checks the order too, so a star has the same place under all twelve
    // branches.
    for (const z of DI_ZHI) expect(Object.keys(wxxqs[z]!)).toEqual(names);
    for (const z of DI_ZHI) {
      for (const word of Object.values(wxxqs[z]!)) expect(['庙', '旺', '平', '闲', '陷', '']).toContain(word);
    }
  });
});

describe('relation texts', () => {
  it('hold 61 branch and 25 stem texts, none twice', () => {
    expect(diziliuyi).toHaveLength(61);
    expect(new Set(diziliuyi).size).toBe(61);
    expect(tianganliuyi).toHaveLength(25);
    expect(new Set(tianganliuyi).size).toBe(25);
  });

  it('pair earth with water in stem order', () => {
    // The stem acted upon changes slowest: 戊 and 己 are both paired with 壬 before either is paired
    // with 癸.
    expect(tianganliuyi.slice(8, 12)).toEqual(['戊克壬', '己克壬', '戊克癸', '己克癸']);
  });

  it('write only stems in stem texts and only branches before the verb in branch texts', () => {
    for (const text of tianganliuyi) expect(TIAN_GAN).toContain(text[0]);
    for (const text of diziliuyi) expect(DI_ZHI).toContain(text[0]);
  });

  // The casts get past the read-only types, so it is the objects themselves that must refuse. The
  // assignment throws because modules run in strict mode; elsewhere a write to a frozen object is
  // silently ignored.
  it('cannot be changed by a reader', () => {
    expect(() => (diziliuyi as string[]).push('x')).toThrow();
    expect(() => {
      (sihuabiao as Record<string, unknown>).甲 = {};
    }).toThrow();
  });
});
