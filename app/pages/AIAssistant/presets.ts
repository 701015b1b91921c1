// The assistant page's preset questions and the text a preset sends: the stored user's eight
// characters, the current year, then the entry's question.
import { textList } from '../daily/textList';

export interface PresetEntry {
  title: string;
  /** The question the entry asks, after the eight characters and the year. */
  question: string;
}

export interface PresetGroup {
  title: string;
  list: PresetEntry[];
}

/** The closing request of the catalogue's "今天运势" reading. */
const TODAY = textList[0].list.find((item) => item.name === '今天运势')!.value;
const LOVE_BASIS = '请结合我的八字以及紫微斗数的命宫和夫妻宫，';
const ELEMENTS_BASIS = '请根据我八字的阴阳五行，';

const daily: PresetGroup = { title: '每日运势', list: [{ title: '每日运势', question: TODAY }] };

export const options: readonly PresetGroup[] = [
  daily,
  {
    title: '情感类问题',
    list: [
      {
        title: '我与现在的伴侣是否会分开？',
        question: `${LOVE_BASIS}分析我和现在的伴侣以后是否会分开，这段关系里要留意些什么。`,
      },
      {
        title: '我与前度伴侣是否会复合？',
        question: `${LOVE_BASIS}分析我和前度伴侣还有没有复合的可能，如果有，大概在什么时候、需要注意什么。`,
      },
      {
        title: '这段感情是否有第三者介入？',
        question: `${LOVE_BASIS}分析我现在这段感情会不会有第三者介入并伤害到我们的关系，应该怎样防范。`,
      },
    ],
  },
  {
    title: '生活悠闲',
    list: [
      {
        title: '我今天适合穿什么？',
        question: `${ELEMENTS_BASIS}告诉我今天适合穿哪种类型的衣服、选什么颜色，才能调和五行、提升今天的运势。`,
      },
      {
        title: '我今天吃什么好？',
        question: `${ELEMENTS_BASIS}推荐几道今天吃了对运势有帮助的菜，并简单说明理由。`,
      },
      {
        title: '近期我适不适合外出旅行？',
        question:
          '请结合我的八字和紫微斗数的迁移宫，分析未来一个月内我是否适合外出旅行，如果适合，推荐合适的方向或目的地。',
      },
      {
        title: '我今天下班后适合做些什么？',
        question: '请结合我的八字和紫微斗数命盘，建议我今天下班后适合做些什么来放松身心。',
      },
    ],
  },
  daily,
];

/** What a preset sends and shows: "我的八字是：", the eight characters, "。今年是", the year, "年，", the question. */
export function presetText(baZhiArr: readonly string[], year: number, question: string): string {
  return `我的八字是：${baZhiArr.join('')}。今年是${year}年，${question}`;
}
