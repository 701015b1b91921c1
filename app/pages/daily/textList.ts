// The reading catalogue: five sections of items, each closing its question with a fixed tail and
// naming the chart facts the question carries.

export type NeedType = 'liuri' | 'none' | 'all';

/** Which chart facts an item's question states, in this order. */
export interface NeedMessage {
  type: NeedType;
  /** Palace names and "四化". */
  key: string[];
}

export interface AdviceItem {
  name: string;
  /** Section index in the catalogue, item index in the section. */
  key: [number, number];
  /** First section only. */
  icon?: string;
  /** The question tail. */
  value: string;
  needMessage: NeedMessage;
  tips: string;
  loading: boolean;
  /** The full question, written by the daily page for the shown profile. */
  question?: string;
}

export interface AdviceSection {
  name: string;
  list: AdviceItem[];
}

/** One saved reading as the server lists it. */
export interface SavedReading {
  category: string;
  name: string;
  tips: string;
  /** The question the reading answered, when the server kept it. */
  question?: string;
}

export const readingDisclaimer = '\n\n ❗以上内容均由AI协助生成，仅供娱乐参考';

export const DAILY_SECTION = '日常建议';

const CORE = ['命宫', '迁移', '官禄', '财帛'];
const DAY_KEYS = [...CORE, '四化'];
const WEALTH_KEYS = ['命宫', '官禄', '交友', '四化'];
const LOVE_KEYS = ['命宫', '夫妻', '官禄', '福德', '迁移', '四化'];
const HEALTH_KEYS = ['命宫', '父母', '疾厄', '兄弟', '田宅', '四化'];

/** The day items' shared opening: the natal pillars, the day's pillar and the day's palaces. */
const DAY = '请结合我的四柱八字与今天的干支，以及紫微斗数流日的三方四正宫位和流日四化，';

type Row = [name: string, type: NeedType, key: string[], value: string];

// biome-ignore format: one item a row
const SECTIONS: [string, Row[]][] = [
  ['日常建议', [
    ['今天运势', 'liuri', CORE, '请根据我的八字和紫微斗数命盘，分析我今天的整体运势，告诉我今天需要注意什么、做些什么能提升运势，并给出今天的幸运颜色、幸运数字和幸运方位。'],
    ['商务洽谈', 'liuri', DAY_KEYS, `${DAY}判断我今天是否适合进行商务洽谈、签约合作，谈判时要注意什么，并告诉我今天最有利的洽谈时辰和方位。`],
    ['表白建议', 'liuri', DAY_KEYS, `${DAY}判断我今天是否适合向心仪的人表白，表白时要注意什么，并建议合适的时辰、地点方位和表达方式。`],
    ['约会建议', 'liuri', DAY_KEYS, `${DAY}判断我今天是否适合约会，约会中要注意什么，并告诉我适合的约会时辰、方位以及能增进感情的做法。`],
    ['搬家建议', 'liuri', DAY_KEYS, `${DAY}判断我今天是否适合搬家入宅，要注意哪些事项，并告诉我最好的搬迁时辰；如果不宜搬家，请给出化解的办法。`],
    ['装修建议', 'liuri', DAY_KEYS, `${DAY}判断我今天是否适合动工装修，施工时要注意什么，并告诉我适合开工的时辰；如果不宜，请给出化解的办法。`],
    ['动土建议', 'liuri', DAY_KEYS, `${DAY}判断我今天是否适合破土动工，要避开哪些方位和禁忌，并告诉我最好的动土时辰；如果不宜，请给出化解的办法。`],
    ['外出旅游', 'liuri', DAY_KEYS, `${DAY}判断我今天是否适合外出旅游，出行途中要注意什么，并告诉我适合出发的时辰和有利的出行方位。`],
    ['高铁出行', 'liuri', DAY_KEYS, `${DAY}判断我今天乘坐高铁出行是否顺利，途中要注意哪些事情，并告诉我适合出发的时辰和方位。`],
    ['航空出行', 'liuri', DAY_KEYS, `${DAY}判断我今天乘坐飞机出行是否顺利平安，出行中要留意什么，并告诉我适合出发的时辰和方位。`],
    ['考试情况', 'liuri', DAY_KEYS, `${DAY}判断我今天参加考试的发挥会如何，考试时要注意什么，并告诉我能帮助我稳定发挥的方法。`],
    ['面试情况', 'liuri', DAY_KEYS, `${DAY}判断我今天去面试的结果会如何，面试中要注意什么，并告诉我有利的面试时辰、方位和穿着颜色。`],
    ['幸运要素', 'liuri', DAY_KEYS, `${DAY}告诉我今天的幸运颜色、幸运数字、幸运方位、幸运时辰和适合佩戴的幸运物，并简单说明理由。`],
    ['菜系推荐', 'liuri', DAY_KEYS, `${DAY}结合五行喜忌，推荐几道今天适合我吃、能帮助提升运势的菜品，并说明它们对应的五行。`],
    ['音乐推荐', 'liuri', DAY_KEYS, `${DAY}结合五行喜忌，推荐几种今天适合我听、能调和心情和运势的音乐风格或曲目，并说明理由。`],
    ['运动推荐', 'liuri', DAY_KEYS, `${DAY}结合五行喜忌，推荐今天适合我做的运动项目和合适的运动时段，并提醒我运动时要注意什么。`],
  ]],
  ['事业/财运', [
    ['今年事业、财运运势分析', 'none', ['官禄', '财帛'], '请结合我的八字和紫微斗数的官禄宫、财帛宫，分析我今年的事业运和财运走势，哪些月份机会较多，需要防范哪些风险。'],
    ['职业前景', 'none', ['官禄', '命宫'], '请结合我的八字和紫微斗数的命宫、官禄宫，以及我目前从事的职业，分析我的职业发展前景和晋升空间，以及今后努力的方向。'],
    ['工作选择', 'none', ['命宫', '官禄', '财帛'], '请结合我的八字和紫微斗数的命宫、官禄宫、财帛宫，分析我更适合稳定的工作还是变动的工作，选择工作时应看重哪些方面。'],
    ['创业是否合适', 'none', ['命宫', '官禄', '财帛'], '请结合我的八字和紫微斗数的命宫、官禄宫、财帛宫，以及我目前的职业，分析我是否适合创业，适合什么方向，要注意哪些风险。'],
    ['职场人际关系', 'none', ['命宫', '官禄', '父母', '交友'], '请结合我的八字和紫微斗数的命宫、官禄宫、父母宫、交友宫，分析我在职场中与上司、同事和下属的相处情况，以及如何改善人际关系。'],
    ['什么时候能发财', 'all', WEALTH_KEYS, '请从我八字的大运流年和十神关系入手，结合紫微斗数的命宫、官禄宫、交友宫及其四化，分析我在哪些年份财运最旺、最容易发财，并描述发财的方式。'],
    ['有没有偏财运', 'all', WEALTH_KEYS, '请从我八字的大运流年和十神关系入手，结合紫微斗数的命宫、官禄宫、交友宫及其四化，分析我有没有偏财运，偏财运会在哪些年份出现，以及要注意什么。'],
    ['适合什么类型的工作', 'all', WEALTH_KEYS, '请结合我的八字五行喜忌、大运流年，以及紫微斗数的命宫、官禄宫、交友宫及其四化，分析我适合从事哪些类型的工作和行业。'],
    ['能到达什么财富级别', 'all', WEALTH_KEYS, '请从我八字的大运流年和十神关系入手，结合紫微斗数的命宫、官禄宫、交友宫及其四化，分析我一生大致能达到怎样的财富级别，财富在哪些年份积累最快。'],
    ['家人对我的财运影响', 'all', WEALTH_KEYS, '请结合我的八字十神关系和大运流年，以及紫微斗数的命宫、官禄宫、交友宫及其四化，分析家人对我财运的影响是助力还是拖累，以及我该如何相处。'],
    ['破财以及遭受官非的时间', 'all', WEALTH_KEYS, '请从我八字的大运流年和十神关系入手，结合紫微斗数的命宫、官禄宫、交友宫及其四化，分析我在哪些年份容易破财或遭遇官非，并给出防范的建议。'],
  ]],
  ['感情生活', [
    ['【单身】感情何时来', 'all', LOVE_KEYS, '我目前单身。请从我八字的大运流年和十神关系入手，结合紫微斗数的命宫、夫妻宫、官禄宫、福德宫、迁移宫及其四化，分析我的感情会在哪些年份到来，并描述对方的特点。'],
    ['如何提升桃花运', 'all', LOVE_KEYS, '请结合我的八字和大运流年，以及紫微斗数的命宫、夫妻宫、福德宫、迁移宫及其四化，分析我的桃花运如何，以及我可以怎样提升桃花运。'],
    ['什么时候适合结婚', 'all', LOVE_KEYS, '请从我八字的大运流年和十神关系入手，结合紫微斗数的命宫、夫妻宫、官禄宫、福德宫、迁移宫及其四化，分析我在哪些年份最适合结婚。'],
    ['未来另一半特征', 'all', LOVE_KEYS, '请从我八字的大运流年和十神关系入手，结合紫微斗数的夫妻宫等宫位及其四化，描述我未来另一半的性格、外貌、职业等特征，以及我们大约在哪些年份相遇。'],
    ['是否会分开', 'none', LOVE_KEYS, '请结合我的八字和紫微斗数的命宫、夫妻宫、官禄宫、福德宫、迁移宫及四化，分析我与现在的伴侣是否会分开，以及我该如何经营这段感情。'],
    ['是否会复合', 'none', LOVE_KEYS, '请结合我的八字和紫微斗数的命宫、夫妻宫、官禄宫、福德宫、迁移宫及四化，分析我与前度伴侣是否还有复合的可能，以及我该怎样做。'],
    ['是否有第三者介入', 'none', LOVE_KEYS, '请结合我的八字和紫微斗数的命宫、夫妻宫、官禄宫、福德宫、迁移宫及四化，分析我的感情中是否会有第三者介入，以及如何防范和应对。'],
    ['什么时候能遇到正缘', 'all', LOVE_KEYS, '请从我八字的大运流年和十神关系入手，结合紫微斗数的命宫、夫妻宫、官禄宫、福德宫、迁移宫及其四化，分析我在哪些年份能遇到正缘，并描述正缘的特征。'],
    ['一辈子总共有几段感情', 'all', LOVE_KEYS, '请从我八字的大运流年和十神关系入手，结合紫微斗数的命宫、夫妻宫、福德宫、迁移宫及其四化，分析我这一生大约会有几段感情，分别出现在哪些年份。'],
  ]],
  ['健康分析', [
    ['今年健康情况', 'none', HEALTH_KEYS, '请结合我的八字五行旺衰，以及紫微斗数的命宫、父母宫、疾厄宫、兄弟宫、田宅宫和四化，分析我今年的身体健康状况，需要重点注意哪些方面。'],
    ['容易得什么疾病', 'none', HEALTH_KEYS, '请结合我的八字五行旺衰，以及紫微斗数的命宫、父母宫、疾厄宫、兄弟宫、田宅宫和四化，分析我的体质容易出现哪些疾病，平时应如何调养。'],
    ['会不会受外伤', 'all', HEALTH_KEYS, '请从我八字的大运流年和十神关系入手，结合紫微斗数的命宫、疾厄宫等宫位及其四化，分析我在哪些年份容易受外伤，伤在什么部位，以及如何防范。'],
  ]],
  ['运势提升', [
    ['运势提升', 'none', ['命宫', '官禄', '财帛'], '请结合我的八字五行喜忌和紫微斗数的命宫、官禄宫、财帛宫，告诉我在日常生活、居家布置、穿着颜色和行为习惯上，可以怎样提升自己的整体运势。'],
  ]],
];

const iconOf = (i: number) => `/static/tab-icon/${String(i + 1).padStart(3, '0')}.png`;

// Built once; each copy shares the fixed parts (`key`, `needMessage`), which nothing changes, and
// items asking for the same chart facts share one `needMessage`.
const needs = new Map<string, NeedMessage>();
function needOf(type: NeedType, key: string[]): NeedMessage {
  const id = `${type}:${key.join(',')}`;
  let need = needs.get(id);
  if (!need) {
    need = { type, key: [...key] };
    needs.set(id, need);
  }
  return need;
}

const TEMPLATE: readonly { name: string; list: readonly Readonly<AdviceItem>[] }[] = SECTIONS.map(
  ([name, rows], s) => ({
    name,
    list: rows.map(([itemName, type, key, value], i) => {
      const item: AdviceItem = {
        name: itemName,
        key: [s, i],
        value,
        needMessage: needOf(type, key),
        tips: '',
        loading: false,
        // present from the start, so that copies keep one shape when the page writes it
        question: '',
        icon: s === 0 ? iconOf(i) : undefined,
      };
      return item;
    }),
  }),
);

/** The catalogue, as a fresh copy: no readings, no questions. */
export function freshCatalogue(): AdviceSection[] {
  return TEMPLATE.map((section) => ({ name: section.name, list: section.list.map((item) => ({ ...item })) }));
}

/** The app's one catalogue; the daily page works on a fresh copy per shown profile. */
export const textList: readonly AdviceSection[] = freshCatalogue();
