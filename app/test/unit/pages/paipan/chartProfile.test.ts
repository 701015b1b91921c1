/*
 * Checks the step from a birth record to the profile shown and saved. buildChart takes the routed
 * record and returns the profile, which is the record plus derived facts, together with the pillar
 * table BaZhi. addPaipanBody then takes both and makes the body to be saved. The smaller helpers
 * are tested on their own: calculateMingGua on years, taixi on a pillar, and isSuccess on server
 * replies.
 */
import { describe, expect, it } from 'vitest';
import {
  addPaipanBody,
  buildChart,
  calculateMingGua,
  ganzhixianghe,
  isSuccess,
  taixi,
  xingxiu,
} from '../../../../pages/Paipan/chartProfile';

// Hand-worked births. Term moments are the almanac's (to the minute); day pillars, void branches, tai yuan
// and 胎息 follow from the pillars by rule; Ming Gua from the lunar year by its digit sum.
describe('chart facts of hand-worked births', () => {
  // The counts under stems cover the four stems and the four branches, so they add up to 8. In
  // birthJieQi the odd minutes are dropped: from 04-05 09:13 to 04-10 08:00 is 4 days, 22 hours
  // and 47 minutes, shown as 4天22时. The 胎元 moves the month pillar one stem and three branches on,
  // so 乙丑 gives 丙辰.
  it.each([
    {
      what: '立春 day, before the moment of 立春 (16:27)',
      record: { username: '甲', sex: 1, yang_date: '2024-02-04 10:00', yin_date: '2023-12-25 10:00' },
      facts: {
        shengXiao: '兔',
        birthJieQi: '立春',
        xiaohan: '2024-01-06 04:49',
        lichun: '2024-02-04 16:27',
        xingxiu: '南-朱雀星宿(星日马)凶',
        taiyuan: '丙辰',
        kongwang: '辰巳',
        minggong: '癸亥',
        shengong: '己未',
        // day 戊戌
        taixi: '癸卯',
        // lunar year 2023, a man: 11 − 7
        minggua: '木巽卦（东四命）',
        rizhutiangan: '土',
        tianganDay: '戊',
      },
      stems: { 金: 0, 木: 2, 水: 1, 火: 2, 土: 3 },
    },
    {
      what: 'leap month: 闰二月二十 of 2023, the lunar text without its leap mark',
      record: { username: '乙', sex: 0, yang_date: '2023-04-10 08:00', yin_date: '2023-2-20 08:00' },
      facts: {
        shengXiao: '兔',
        // 清明 04-05 09:13, 谷雨 04-20 16:13
        birthJieQi: '出生于清明后4天22时，谷雨前10天8时',
        xiaohan: '2023-01-05 23:04',
        lichun: '2023-02-04 10:42',
        xingzuo: '白羊座',
        xingxiu: '东-青龙心宿(心月狐)凶',
        taiyuan: '丁未',
        kongwang: '辰巳',
        taixi: '癸卯',
        // a woman: 4 + 7, less 9
        minggua: '土坤卦（西四命）',
        tianganDay: '戊',
      },
      stems: { 金: 0, 木: 1, 水: 1, 火: 2, 土: 4 },
    },
    {
      what: 'late rat hour keeps its own day 戊午',
      record: { username: '丙', sex: '1', yang_date: '2000-01-01 23:30', yin_date: '1999-11-25 23:30' },
      facts: {
        // 冬至 1999-12-22 15:43, 小寒 2000-01-06 09:00
        birthJieQi: '出生于冬至后10天7时，小寒前4天9时',
        xingxiu: '西-白虎胃宿(胃土雉)吉',
        kongwang: '子丑',
        minggong: '己巳',
        shengong: '丁丑',
        taixi: '癸未',
        // lunar year 1999: 28, then 10, then 1
        minggua: '水坎卦（东四命）',
        tianganDay: '戊',
      },
      stems: { 金: 0, 木: 2, 水: 2, 火: 2, 土: 2 },
    },
    {
      what: '1900-01-15, in lunar 1899',
      record: { username: '丁', sex: '0', yang_date: '1900-01-15 12:00', yin_date: '1899-12-15 12:00' },
      facts: {
        shengXiao: '猪',
        // 小寒 01-06 02:03, 大寒 01-20 19:32
        birthJieQi: '出生于小寒后9天9时，大寒前5天7时',
        xiaohan: '1900-01-06 02:03',
        lichun: '1900-02-04 13:51',
        kongwang: '午未',
        taixi: '癸丑',
        // 1899, not 1900: 27, then 9; 4 + 9, less 9
        minggua: '木巽卦（东四命）',
      },
      stems: { 金: 0, 木: 0, 水: 2, 火: 2, 土: 4 },
    },
  ])('$what', ({ record, facts, stems }) => {
    const { profile, BaZhi } = buildChart(record);
    // Only the facts a row lists are compared, so a row can leave out whatever it has no
    // hand-worked value for.
    const shown = Object.fromEntries(
      Object.keys(facts).map((k) => {
        // The first 16 characters reach up to the minutes, so any seconds after them do not count.
        const v = profile[k] as string;
        // term moments compared to the minute
        return [k, k === 'xiaohan' || k === 'lichun' ? v.slice(0, 16) : v];
      }),
    );
    expect(shown).toEqual(facts);
    expect(profile.wuXingGeShu).toEqual(stems);
    const hidden = Object.values(profile.cangganGeShu).reduce((a, b) => a + b, 0);
    const hiddenStems = ['year', 'month', 'day', 'time'] as const;
    // The hidden count takes each of the four stems once and adds every hidden stem of the
    // branches. For 癸卯 乙丑 戊戌 丁巳 that is 4 + 1 + 3 + 3 + 3 = 14.
    expect(hidden).toBe(4 + hiddenStems.reduce((n, c) => n + BaZhi.canggan[c].length, 0));
    // Each pillar has void branches of its own. The profile shows those of the day.
    expect(profile.kongwang).toBe(BaZhi.kongwang.day);
  });

  it('keeps the routed fields in their order, the facts after them, and a routed fact in its place', () => {
    const { profile } = buildChart({
      username: '张三',
      xingzuo: 'stale',
      sex: 1,
      yang_date: '2000-03-15 12:00',
      yin_date: '2000-2-10 12:00',
      id: 7,
      needPush: false,
    });
    const keys = Object.keys(profile);
    expect(keys.slice(0, 7)).toEqual([
      'username',
      'xingzuo',
      'sex',
      'yang_date',
      'yin_date',
      'id',
      'needPush',
    ]);
    expect(keys.slice(7, 10)).toEqual(['shengXiao', 'birthJieQi', 'xiaohan']);
    // Seven routed fields and 22 new ones. xingzuo is a derived fact as well, but it was already
    // in the record and so adds no key.
    expect(keys).toHaveLength(7 + 22);
    // The routed value is replaced by the computed one. Writing to an existing key keeps its
    // place, which is why xingzuo is still second.
    expect(profile.xingzuo).toBe('双鱼座');
    expect(profile.birthJieQi).toBe('出生于惊蛰后9天21时，春分前5天3时');
    expect(profile.id).toBe(7);
    expect(Object.keys(profile.sihuaObj)).toEqual(['禄', '权', '科', '忌']);
    expect(profile.palacesKey).toHaveLength(12);
    expect(profile.qiyun).toMatch(/^出生/);
  });

  it('throws on dates that cannot be charted', () => {
    // Bad input has to fail loudly. A date such as 30 February must not roll over to 2 March and
    // be charted as another birth.
    expect(() => buildChart({ username: 'x', sex: 1, yang_date: '', yin_date: '' })).toThrow();
    expect(() =>
      buildChart({ username: 'x', sex: 1, yang_date: '2023-02-30 10:00', yin_date: '2023-1-10 10:00' }),
    ).toThrow();
  });
});

describe('Ming Gua', () => {
  // A year for each digit sum 1 to 9, with the number of a man and of a woman.
  it.each([
    [1900, '水坎卦（东四命）', '土艮卦（西四命）'],
    [2000, '火离卦（东四命）', '金乾卦（西四命）'],
    [2001, '土艮卦（西四命）', '金兑卦（西四命）'],
    [1984, '金兑卦（西四命）', '土艮卦（西四命）'],
    [2003, '金乾卦（西四命）', '火离卦（东四命）'],
    [1995, '土坤卦（西四命）', '水坎卦（东四命）'],
    [2005, '木巽卦（东四命）', '土坤卦（西四命）'],
    [2006, '木震卦（东四命）', '木震卦（东四命）'],
    [1998, '土坤卦（西四命）', '木巽卦（东四命）'],
  ])('%i gives %s for a man and %s for a woman', (year, man, woman) => {
    // The digits are summed down to one figure, a man taking 11 less that figure and a woman 4
    // plus it, with 9 taken off results above 9. A result of 5 has no trigram: 1995 gives a man 11
    // - 6 = 5, shown as 坤, and 1900 gives a woman 4 + 1 = 5, shown as 艮.
    expect(calculateMingGua(year, 1)).toBe(man);
    // The sex may come as a number or as text, and both must give the same answer.
    expect(calculateMingGua(year, '1')).toBe(man);
    expect(calculateMingGua(year, 0)).toBe(woman);
    expect(calculateMingGua(year, '0')).toBe(woman);
  });

  it('reads any sex but 1 as a woman', () => {
    // In 1984 a man would get 金兑卦, so this year shows which branch was taken.
    for (const sex of [2, '', null, undefined, '男'])
      expect(calculateMingGua(1984, sex)).toBe('土艮卦（西四命）');
  });
});

describe('fixed tables', () => {
  it('pairs every stem and branch both ways and gives 胎息 from them', () => {
    expect(Object.keys(ganzhixianghe)).toHaveLength(22);
    // Each partner must lead back to the character it came from, so an entry changed on one side
    // only fails here. The 22 keys are ten stems and twelve branches.
    for (const [a, b] of Object.entries(ganzhixianghe)) expect(ganzhixianghe[b]).toBe(a);
    // Stem and branch are swapped for their partners one by one: 甲 for 己 and 子 for 丑.
    expect(taixi('甲', '子')).toBe('己丑');
    expect(taixi('丙', '申')).toBe('辛巳');
  });

  it('names all 28 mansions', () => {
    expect(Object.keys(xingxiu).join('')).toHaveLength(28);
  });
});

describe('save body', () => {
  it('carries the routed record without server fields, then the pillars and the soul star', () => {
    // The record still carries fields of a login reply, such as code, msg and uid. They must not
    // travel back to the server as part of the chart.
    const routed = {
      code: 200,
      msg: '登录成功',
      username: 'A&B #1 100%',
      uid: 9,
      headicon: 'x.png',
      id: 3,
      time: '2026',
      sex: 1,
      yang_date: '1990-01-05 08:30',
      yin_date: '1989-12-9 08:30',
      tag: '',
      needPush: true,
    };
    const { profile, BaZhi } = buildChart(routed);
    const body = addPaipanBody(profile, BaZhi);
    // Dropping the server fields must not disturb the order of those that remain.
    expect(Object.keys(body).slice(0, 6)).toEqual([
      'username',
      'sex',
      'yang_date',
      'yin_date',
      'tag',
      'needPush',
    ]);
    for (const k of ['code', 'msg', 'uid', 'headicon', 'id', 'time']) expect(body).not.toHaveProperty(k);
    // 己巳 丙子 庚午 庚辰: day counted from the 甲子 day 1949-10-01, hour by 五鼠遁
    expect(body.bazi).toBe('[["己","巳"],["丙","子"],["庚","午"],["庚","辰"]]');
    // The soul star is sent under another key than the one it has in the profile.
    expect(body.zhuxing).toBe(profile.mingzhu);
    // Both are added last, after the derived facts.
    expect(Object.keys(body).slice(-2)).toEqual(['bazi', 'zhuxing']);
  });

  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 400, msg: 'x' }, false],
    [{}, false],
    [null, false],
  ])('%j is a success: %s', (reply, ok) => {
    // The code counts as 200 both as a number and as text. A reply without a code, or no reply at
    // all, is a failure and must not throw.
    expect(isSuccess(reply)).toBe(ok);
  });
});
