/*
 * Checks the text the daily page sends for each catalogue item, from hand-made chart facts up to
 * views built from real births. A question is the birth and date head, one sentence per palace or
 * 四化 key, the item's own tail and the closing instruction. The first group fixes that wording
 * exactly with facts whose star names reveal the palace index they came from. The later groups run
 * the whole catalogue through buildDailyView, check the catalogue's own shape, and compare the
 * badges with the shared lookups.
 */
import { describe, expect, it } from 'vitest';
import { getBaZiTag, getMajor } from '@qingwu/bazi-analysis';
import { buildDailyView } from '../../../../pages/daily/dailyModel';
import {
  closingInstruction,
  composeQuestion,
  type PalaceFacts,
  palaceOrder,
  type QuestionFacts,
  questionDate,
} from '../../../../pages/daily/question';
import { type AdviceItem, freshCatalogue } from '../../../../pages/daily/textList';

/**
 * The index in this list is the palace index, starting at 寅 and not at 子; the expected star
 * numbers below depend on it.
 */
const BRANCHES = ['寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子', '丑'];
/**
 * Names are dealt out from this index: palace 3 gets palaceOrder[0], and palace 0 gets (0 - 3 +
 * 12) % 12 = 9. Adding 12 keeps the remainder from going negative.
 */
const SOUL = 3; // 命宫 at 巳, not the first palace of the list

// Palace i carries the star "星i"; the palace at 午 (index 4) has no major star.
const palacesArr: PalaceFacts[] = BRANCHES.map((earthlyBranch, i) => ({
  earthlyBranch,
  name: palaceOrder[(i - SOUL + 12) % 12],
  majorStars: i === 4 ? [] : i === 0 ? ['紫微', '天府'] : [`星${i}`],
}));

/**
 * Natal, decade, year and day each start from a different palace and have a different 四化 list, so
 * a sentence built from the wrong layer cannot match the expected text.
 */
const facts: QuestionFacts = {
  BaZhiStr: '庚午戊子丙寅壬辰',
  yinDate: '1990-11-19 08:30',
  today: { year: 2026, month: 3, day: 5 },
  palacesArr,
  sihuaStr: '太阳,武曲,太阴,天同',
  decadal: { name: '大限', earthlyBranch: '子', mutagen: ['廉贞', '破军', '武曲', '太阳'] }, // index 10
  yearly: { name: '流年', earthlyBranch: '午', mutagen: ['天同', '天机', '文昌', '廉贞'] }, // index 4
  daily: { name: '流日', earthlyBranch: '丑', mutagen: ['太阴', '天同', '天机', '巨门'] }, // index 11, the last
};

const HEAD = '我的八字是：庚午戊子丙寅壬辰。阴历生辰是1990-11-19 08:30。今天是2026/03/05。';

const item = (type: AdviceItem['needMessage']['type'], key: string[]) => ({
  needMessage: { type, key },
  value: '尾句。',
});

describe('question of an item', () => {
  // The star numbers can be worked out by counting from a layer's own 命宫 and wrapping at 12. 迁移 is
  // six further on: natal 3 + 6 = 9, day 11 + 6 = 17, which wraps to 5. 交友 is five further on:
  // decade 10 + 5 = 15 wraps to 3, year 4 + 5 = 9. The year's 命宫 lands on index 4, the palace
  // without major stars, so its sentence ends right after 是.
  it.each([
    [
      'day palaces counted from the day branch at the last index, wrapping to the first',
      item('liuri', ['命宫', '父母', '兄弟', '迁移', '四化']),
      '流日的命宫是星11。流日的父母是紫微,天府。流日的兄弟是星10。流日的迁移是星5。四化是太阴,天同,天机,巨门。',
    ],
    [
      'natal palaces by name, whatever their index',
      item('none', ['官禄', '命宫', '迁移', '四化']),
      '官禄是星7。命宫是星3。迁移是星9。四化是太阳,武曲,太阴,天同。',
    ],
    ['a palace without major stars gives an empty list', item('none', ['父母']), '父母是。'],
    [
      'natal, decade and year palaces, each layer counted from its own branch',
      item('all', ['命宫', '交友', '四化']),
      '命宫是星3。大限的命宫是星10。流年的命宫是。' +
        '交友是星8。大限的交友是星3。流年的交友是星9。' +
        '四化是太阳,武曲,太阴,天同。大限的四化是廉贞,破军,武曲,太阳。流年的四化是天同,天机,文昌,廉贞。',
    ],
  ])('%s', (_, it_, lines) => {
    expect(composeQuestion(it_, facts)).toBe(HEAD + lines + '尾句。' + closingInstruction);
  });

  it('names the childhood period by its own layer name', () => {
    // The prefix comes from the name in the facts and is not a fixed 大限; the palace is still found
    // through the branch, index 10.
    const child = { ...facts, decadal: { ...facts.decadal, name: '童限' } };
    expect(composeQuestion(item('all', ['命宫']), child)).toContain('。童限的命宫是星10。');
  });

  it('pads the month and day and reads the date back', () => {
    // With no keys the tail follows the head directly. The month in the facts counts from 1, so 12
    // is December.
    const q = composeQuestion(item('none', []), { ...facts, today: { year: 2027, month: 12, day: 1 } });
    expect(q).toContain('今天是2027/12/01。');
    expect(questionDate(q)).toBe('2027/12/01');
    // A text without a date, or no text at all, gives an empty string and does not throw.
    expect(questionDate('我的八字是：甲子')).toBe('');
    expect(questionDate(undefined)).toBe('');
  });
});

describe('every catalogue item for real births', () => {
  // Sex comes once as a number and once as a string. The second birth is after 23:00, on a solar
  // day in 2019 whose lunar date still belongs to 2018.
  const births = [
    { username: '甲', sex: 1, yang_date: '1990-12-05 08:30', yin_date: '1990-10-19 08:30' },
    { username: '乙', sex: '0', yang_date: '2019-02-04 23:40', yin_date: '2018-12-30 23:40' },
  ];

  it.each(births)('composes all forty questions for $yang_date', (birth) => {
    const view = buildDailyView(birth, new Date(2026, 0, 9, 10, 0));
    const items = view.tabbar.flatMap((s) => s.list);
    expect(items).toHaveLength(40);
    for (const it_ of items) {
      const q = it_.question!;
      // A missing field put into a template string would not throw; it would show up as one of
      // these words.
      expect(q).not.toMatch(/undefined|null|NaN|\[object/);
      expect(
        q.startsWith(`我的八字是：${view.BaZhiStr}。阴历生辰是${birth.yin_date}。今天是2026/01/09。`),
      ).toBe(true);
      expect(q.endsWith(it_.value + closingInstruction)).toBe(true);
      // every palace the item names is stated, in its order
      const named = it_.needMessage.key.filter((k) => k !== '四化');
      // Captures a two-character name at the start of a sentence, with or without the 流日的 prefix.
      // In 大限的命宫是 the first two characters are followed by 的, so sentences of the decade and year
      // layers do not match. Other matches, such as 今天, do no harm to the containment check.
      const stated = [...q.matchAll(/(?:^|。)(?:流日的)?([^。的]{2})是/g)].map((m) => m[1]);
      for (const name of named) expect(stated).toContain(name);
    }
    expect(view.BaZhiStr).toHaveLength(8);
  });

  it('asks between 23:00 and midnight about the civil date it names, not the next day', () => {
    const questions = (at: Date) =>
      buildDailyView(births[0], at)
        .tabbar.flatMap((s) => s.list)
        .filter((i) => i.needMessage.type === 'liuri')
        .map((i) => i.question);
    const late = questions(new Date(2026, 0, 9, 23, 30));
    expect(late).toEqual(questions(new Date(2026, 0, 9, 10, 0)));
    // The named date is made equal first; otherwise the two lists would differ by the date alone
    // and the check would prove nothing about the day's palaces and stars.
    const nextDay = questions(new Date(2026, 0, 10, 10, 0)).map((q) =>
      q?.replace('2026/01/10', '2026/01/09'),
    );
    expect(late).not.toEqual(nextDay);
  });
});

describe('catalogue', () => {
  it('holds five sections of 16, 11, 9, 3 and 1 items with the day icons', () => {
    const c = freshCatalogue();
    expect(c.map((s) => [s.name, s.list.length])).toEqual([
      ['日常建议', 16],
      ['事业/财运', 11],
      ['感情生活', 9],
      ['健康分析', 3],
      ['运势提升', 1],
    ]);
    const items = c.flatMap((s) => s.list);
    const byType = (t: string) => items.filter((i) => i.needMessage.type === t).length;
    // 16 + 11 + 13 makes 40, so no item has a type outside these three.
    expect([byType('liuri'), byType('none'), byType('all')]).toEqual([16, 11, 13]);
    expect(c[0].list[15].icon).toBe('/static/tab-icon/016.png');
    expect(c[1].list[0].icon).toBeUndefined();
    // An item's key is its own position, section index then item index; moving an item in the list
    // means changing its key too.
    expect(c.every((s, si) => s.list.every((i, ii) => i.key[0] === si && i.key[1] === ii))).toBe(true);
  });

  it('ends every question with a first-person tail of 34 to 116 characters', () => {
    for (const i of freshCatalogue().flatMap((s) => s.list)) {
      expect([...i.value].length, i.name).toBeGreaterThanOrEqual(34);
      expect([...i.value].length, i.name).toBeLessThanOrEqual(116);
      expect(i.value, i.name).toContain('我');
    }
  });
});

describe('badges', () => {
  // births over many years, both sexes, every double hour
  const births = Array.from({ length: 72 }, (_, i) => {
    // Steps of 5 modulo 24 reach each hour once in 24 births, so 72 births go round three times.
    // For i = 5 the time is 25 % 24 = 1, giving 01:40.
    const hm = `${String((i * 5) % 24).padStart(2, '0')}:${i % 2 ? '40' : '05'}`;
    // Years run from 1930 to 2001, and days stay within 1 to 28 so that the date exists in each
    // month. For i = 5 this gives 1935-06-08.
    const yang = `${1930 + i}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + ((i * 7) % 28)).padStart(2, '0')} ${hm}`;
    return { username: 'x', sex: i % 3 ? 1 : 0, yang_date: yang, yin_date: `2000-1-1 ${hm}` };
  });

  it('reads the main-star and month-pattern badges as the shared lookups give them', () => {
    for (const b of births) {
      const view = buildDailyView(b, new Date(2026, 0, 9));
      expect([view.major, view.bazhi], b.yang_date).toEqual([getMajor(b), getBaZiTag(b.yang_date)]);
    }
  });
});
