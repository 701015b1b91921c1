/*
 * Runs two birth charts against each other and checks the relation and tip found for each row,
 * first on whole hand-worked pairs, then on the single relation functions, then on the element
 * count. The pairs take their pillars from real BaziRecord output, so a change in that engine can
 * also break them. The relation tables and the census use bare characters and a literal table
 * instead.
 */
import { BaziRecord } from '@qingwu/bazi-analysis';
import { describe, expect, it } from 'vitest';
import {
  branchRelation,
  compareParties,
  elementRelation,
  getWuXing,
  stemRelation,
  TIPS,
  zodiacRelation,
} from '../../../../pages/hepanjieguo/components/bazihepanModel';

/**
 * One text serves as both dates, so yin_date is not the true lunar date here. The expected values
 * follow the solar reading: 1990-01-05 gives 蛇, the animal before the lunar new year.
 */
function party(yang_date: string, sex = 1) {
  const r = new BaziRecord({ username: 'x', sex, yang_date, yin_date: yang_date });
  return { baziInfo: r.bazi, shengXiao: r.shengXiao };
}

/** Each row as [title, party 1, party 2, relation, tip]. */
const rows = (list: { title: string; fData: string; tData: string; value: string; tips?: string }[]) =>
  list.map((r) => [r.title, r.fData, r.tData, r.value, r.tips ?? null]);

describe('the comparison of two hand-worked pairs', () => {
  it('one born between the lunar new year and 立春, one after both', () => {
    // 1990-01-30 08:30: 己巳 丁丑 乙未 庚辰, a 马 (new year 1990-01-27, 立春 02-04)
    // 1990-02-10 14:00: 庚午 戊寅 丙午 乙未, a 马
    const c = compareParties(party('1990-01-30 08:30'), party('1990-02-10 14:00', 0))!;
    // Party 1 is a 马 although its year branch is 巳: the animal changes at the lunar new year, the
    // year pillar at 立春. The four 宫 rows take the year, month, day and hour branches in turn, each
    // with its own tip group from A to D.
    expect(rows(c.basicParameters)).toEqual([
      ['生肖', '马', '马', '马和马是相刑的', null],
      ['日元', '乙木', '丙火', '木生火', null],
      ['父母宫', '巳火', '午火', '/', null],
      ['兄弟宫', '丑土', '寅木', '/', null],
      ['夫妻宫', '未土', '午火', '相合', TIPS.C.相合],
      ['子女宫', '辰土', '未土', '/', null],
      // 木1 火2 土4 金1 水0 from 乙; 木2 火3 土2 金1 水0 from 丙
      ['五行缺失', '水', '水', '/', null],
      ['最旺五行', '土(财才)', '火(比劫)', '/', null],
      ['最弱五行', '木(比劫)', '金(财才)', '/', null],
    ]);
    // Stem and branch of one pillar share a tip group, so 时干 draws on D just as 子女宫 does.
    expect(rows(c.sizhuganzhi)).toEqual([
      ['年干', '己', '庚', '/', null],
      ['年支', '巳', '午', '/', null],
      ['月干', '丁', '戊', '/', null],
      ['月支', '丑', '寅', '/', null],
      ['日干', '乙', '丙', '/', null],
      ['日支', '未', '午', '相合', TIPS.C.相合],
      ['时干', '庚', '乙', '相合', TIPS.D.相合],
      ['时支', '辰', '未', '/', null],
    ]);
    expect(rows(c.nayin)).toEqual([
      ['年纳音', '大林木', '路旁土', '木克土', null],
      ['日纳音', '沙中金', '天河水', '金生水', null],
    ]);
    // The counts cover the eight characters (1+2+4+1+0), and the group is read from the day stem
    // 乙: 土, which 木 controls, is 财才.
    expect(c.fWuxing.map((r) => `${r.name}${r.value}${r.shishen}`)).toEqual([
      '木1比劫',
      '火2食伤',
      '土4财才',
      '金1官杀',
      '水0印枭',
    ]);
  });

  it('a pair that clashes in every pillar', () => {
    // 1990-01-05 08:30: 己巳 丙子 庚午 庚辰, a 蛇 (before the new year)
    // 1935-06-17 20:00: 乙亥 壬午 甲子 甲戌, a 猪
    const c = compareParties(party('1990-01-05 08:30'), party('1935-06-17 20:00'))!;
    // The weakest element is sought among those present: 庚's party reads 水 at 1, not 木 at 0. On a
    // tie the earlier element wins, so 火 comes before 土 for 甲.
    expect(rows(c.basicParameters)).toEqual([
      ['生肖', '蛇', '猪', '蛇和猪是相冲的', null],
      ['日元', '庚金', '甲木', '金克木', null],
      ['父母宫', '巳火', '亥水', '相冲', TIPS.A.相冲],
      ['兄弟宫', '子水', '午火', '相冲', TIPS.B.相冲],
      ['夫妻宫', '午火', '子水', '相冲', TIPS.C.相冲],
      ['子女宫', '辰土', '戌土', '相冲', TIPS.D.相冲],
      // 木0 火3 土2 金2 水1 from 庚; 木3 火1 土1 金0 水3 from 甲 (木 comes first of the two highest)
      ['五行缺失', '木', '金', '/', null],
      ['最旺五行', '火(官杀)', '木(比劫)', '/', null],
      ['最弱五行', '水(食伤)', '火(食伤)', '/', null],
    ]);
    // 己 and 乙 in 年干 neither combine nor clash; the year pillar clashes through its branch alone.
    expect(rows(c.sizhuganzhi).map((r) => `${r[0]}${r[3]}`)).toEqual([
      '年干/',
      '年支相冲',
      '月干相冲',
      '月支相冲',
      '日干相冲',
      '日支相冲',
      '时干相冲',
      '时支相冲',
    ]);
    expect(c.sizhuganzhi[2].tips).toBe(TIPS.B.相冲);
    expect(rows(c.nayin).map((r) => r[3])).toEqual(['木生火', '土生金']);
    // The value is a raw count, so 3 of 8 characters makes 37.5%. An absent element keeps its row
    // at 0%.
    expect(c.tWuxing.map((r) => `${(r.value / 8) * 100}%${r.shishen}`)).toEqual([
      '37.5%比劫',
      '12.5%食伤',
      '12.5%财才',
      '0%官杀',
      '37.5%印枭',
    ]);
  });

  it('waits until both parties carry a table', () => {
    expect(compareParties(party('1990-01-05 08:30'), {})).toBeNull();
    expect(compareParties({}, party('1990-01-05 08:30'))).toBeNull();
  });

  it('a missing na yin gives "/" instead of an element', () => {
    const f = party('1990-01-05 08:30');
    const t = party('1935-06-17 20:00');
    // Spreading at each level leaves t itself unchanged while the day's na yin is emptied.
    const bare = { ...t, baziInfo: { ...t.baziInfo, nayin: { ...t.baziInfo.nayin, day: '' } } };
    const c = compareParties(f, bare)!;
    expect(rows(c.nayin)[1]).toEqual(['日纳音', '路旁土', '', '/', null]);
  });
});

describe('relations', () => {
  // Some pairs fit two traditional relations, and the row fixes which one wins: 虎 and 猴 also
  // punish each other but read 相冲, 猴 and 蛇 likewise read 六合.
  it.each([
    ['虎', '猴', '虎和猴是相冲的'],
    ['马', '鼠', '马和鼠是相冲的'],
    ['鼠', '猴', '鼠和猴是三合相合的'],
    ['羊', '兔', '羊和兔是三合相合的'],
    ['鼠', '牛', '鼠和牛是六合相合的'],
    ['猴', '蛇', '猴和蛇是六合相合的'],
    ['兔', '鼠', '兔和鼠是相刑的'],
    ['狗', '牛', '狗和牛是相刑的'],
    ['龙', '龙', '龙和龙是相刑的'],
    ['猪', '猪', '猪和猪是相刑的'],
    ['鼠', '鼠', '/'],
    ['虎', '虎', '/'],
    ['鼠', '虎', '/'],
  ])('zodiac %s and %s', (a, b, text) => {
    expect(zodiacRelation(a, b)).toBe(text);
  });

  it.each([
    ['甲', '己', '相合'],
    ['癸', '戊', '相合'],
    ['庚', '甲', '相冲'],
    ['丁', '癸', '相冲'],
    ['戊', '己', '/'],
    ['戊', '甲', '/'],
    ['甲', '甲', '/'],
  ])('stems %s and %s', (a, b, r) => {
    expect(stemRelation(a, b)).toBe(r);
  });

  // Branches follow other rules than zodiac signs: 子 with 子 is 相合 where 鼠 with 鼠 gives "/", and 子
  // with 卯 gives "/" where the animals read 相刑.
  it.each([
    ['子', '子', '相合'],
    ['寅', '戌', '相合'],
    ['亥', '寅', '相合'],
    ['子', '午', '相冲'],
    ['亥', '巳', '相冲'],
    ['子', '卯', '/'],
    ['', '子', '/'],
  ])('branches %s and %s', (a, b, r) => {
    expect(branchRelation(a, b)).toBe(r);
  });

  // The text names the acting element first whichever party holds it, so swapping the arguments
  // changes nothing.
  it.each([
    ['金', '水', '金生水'],
    ['水', '金', '金生水'],
    ['木', '土', '木克土'],
    ['土', '木', '木克土'],
    ['火', '火', '/'],
    ['', '火', '/'],
    ['音', '火', '/'],
  ])('elements %s and %s', (a, b, r) => {
    expect(elementRelation(a, b)).toBe(r);
  });
});

describe('element census', () => {
  // 壬 乙 甲 癸 over 寅 辰 戌 申: 木 3, 火 0, 土 2, 金 1, 水 2, day stem 甲
  const table = {
    tiangan: { title: '', year: '壬', month: '乙', day: '甲', time: '癸' },
    dizhi: { title: '', year: '寅', month: '辰', day: '戌', time: '申' },
  };

  it('reads the missing, strongest and weakest elements with their groups', () => {
    // The second argument selects the answer: 1 missing, 2 strongest, 3 weakest. 火 at 0 is
    // reported only as missing, which leaves 金 at 1 as the weakest.
    expect([getWuXing(table, 1), getWuXing(table, 2), getWuXing(table, 3)]).toEqual([
      '火',
      '木(比劫)',
      '金(官杀)',
    ]);
  });

  it('all five present read 俱全', () => {
    // Replacing 戌 with 午 lowers 土 from 2 to 1 and raises 火 from 0 to 1, so no count is zero.
    const all = { ...table, dizhi: { ...table.dizhi, day: '午' } };
    expect(getWuXing(all, 1)).toBe('俱全');
  });
});
