// Records shaped as the app sends them.
import { SYSTEM_PROMPT } from '../src/schemas/model.ts';

/** A first profile as the profile form emits it. */
export function profileForm(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    sex: 1,
    birthdayType: 0,
    birthDate: 631152000000,
    address: '北京市 北京市 东城区',
    currentResidence: '',
    yang_date: '1990-01-05 08:30',
    yin_date: '1989-12-9 08:30',
    username: '张三',
    tag: '',
    ...overrides,
  };
}

/** The `session` header the app builds from a login reply. */
// biome-ignore lint/suspicious/noExplicitAny: a parsed login reply
export function sessionText(user: any): string {
  return [encodeURIComponent(user.username), user.uid, user.headicon, user.passcode].join('|');
}

/** The body of /add_paipan.php for a new chart: the form, its chart facts, `bazi` and `zhuxing`. */
export function chartProfile(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...profileForm(),
    needPush: true,
    shengXiao: '蛇',
    birthJieQi: '出生于小寒后0天2时，大寒前14天20时',
    xiaohan: '1990-01-05 05:33:41',
    lichun: '1990-02-04 11:14:17',
    xingzuo: '摩羯座',
    xingxiu: '东-青龙角宿(角木蛟)吉',
    taiyuan: '戊辰',
    kongwang: '戌亥',
    minggong: '丙子',
    shengong: '甲申',
    taixi: '己丑',
    minggua: '金兑卦（西四命）',
    wuxingju: '水二局',
    rizhutiangan: '木',
    mingzhu: '廉贞',
    shenzhu: '天梁',
    qiyun: '出生8年3个月12天',
    wuXingGeShu: { 金: 1, 木: 2, 水: 2, 火: 1, 土: 2 },
    cangganGeShu: { 金: 2, 木: 3, 水: 3, 火: 1, 土: 3 },
    tianganDay: '甲',
    palacesKey: [
      '兄弟',
      '命宫',
      '父母',
      '福德',
      '田宅',
      '官禄',
      '交友',
      '迁移',
      '疾厄',
      '财帛',
      '子女',
      '夫妻',
    ],
    sihuaObj: {
      禄: { star: '太阳', palace: '官禄', color: '#248A1F' },
      权: { star: '武曲', palace: '财帛', color: '#7A077F' },
      科: { star: '太阴', palace: '田宅', color: '#1374EE' },
      忌: { star: '天同', palace: '福德', color: '#FC423D' },
    },
    sihuaData: [
      { name: '命宫', star: '廉贞', sihua: '忌', outward: true, outwardName: '命宫' },
      { name: '财帛', star: '武曲', sihua: '科', outward: false, outwardName: '福德' },
      { name: '夫妻', star: '太阳', sihua: '禄', outward: false, outwardName: '官禄' },
    ],
    bazi: '[["己","巳"],["丁","丑"],["甲","子"],["戊","辰"]]',
    zhuxing: '廉贞',
    ...overrides,
  };
}

/** A reading catalogue: `sections` of `items`, with readings where `reading` gives one. */
export function catalogue(reading: (section: number, item: number) => string): Record<string, unknown>[] {
  const names = ['日常建议', '事业/财运', '感情生活'];
  return names.map((name, s) => ({
    name,
    list: Array.from({ length: 4 }, (_, i) => ({
      name: `${name}-${i}`,
      key: [s, i],
      value: '请结合命盘分析。',
      needMessage: { type: 'none', key: ['命宫'] },
      tips: reading(s, i),
      loading: false,
      question: `我的八字是：己巳丁丑甲子戊辰。问题${s}-${i}`,
    })),
  }));
}

/** The chat body the app sends to the model relay. */
export function chatBody(question = '今天运势如何？'): Record<string, unknown> {
  return {
    model: 'deepseek-v3',
    stream: true,
    messages: [
      { role: 'system', content: SYSTEM_PROMPT },
      { role: 'user', content: question },
    ],
    temperature: 1,
    presence_penalty: 0,
    frequency_penalty: 0,
    top_p: 1,
  };
}
