// Every term the chart screens show, in simplified characters. The script-table generator keeps each
// of them safe under conversion, and the tests walk them all.
import { naYin } from '@qingwu/calendar';
import zhCN from '../../ziwei-engine/src/i18n/locales/zh-CN.ts';
import { SHICHEN_NAMES } from '../src/common/shichen.ts';
import { BAZI_COLUMN_NAMES, BAZI_ROW_TITLES, CHILDHOOD, SIHUA_COLORS } from '../src/record/texts.ts';

const STEMS = [...'甲乙丙丁戊己庚辛壬癸'];
const BRANCHES = [...'子丑寅卯辰巳午未申酉戌亥'];
const GAN_ZHI = Array.from({ length: 60 }, (_, i) => STEMS[i % 10] + BRANCHES[i % 12]);

// Words of the chart screens around the computed terms.
const SCREEN_WORDS = [
  '干支',
  '天干',
  '地支',
  '八字',
  '紫微斗数',
  '紫薇',
  '命盘',
  '排盘',
  '基本排盘',
  '详细排盘',
  '乾造',
  '坤造',
  '农历',
  '阳历',
  '生肖',
  '起运',
  '出生',
  '个月',
  '大运',
  '流年',
  '流月',
  '流日',
  '流时',
  '大运神煞',
  '日主',
  '鼠',
  '牛',
  '虎',
  '兔',
  '龙',
  '蛇',
  '马',
  '羊',
  '猴',
  '鸡',
  '狗',
  '猪',
];

/** The sources of the vocabulary by name, each a list of terms. */
export function vocabularySources(): Record<string, readonly string[]> {
  return {
    stems: STEMS,
    branches: BRANCHES,
    ganZhi: GAN_ZHI,
    naYin: GAN_ZHI.map(naYin),
    shichen: SHICHEN_NAMES,
    baziTable: [...Object.values(BAZI_ROW_TITLES), ...BAZI_COLUMN_NAMES, CHILDHOOD],
    sihua: Object.keys(SIHUA_COLORS),
    screen: SCREEN_WORDS,
    ziweiLocale: Object.values(zhCN).flatMap((kind) => Object.values(kind)),
  };
}

/** Every term once, in source order. */
export function chartVocabulary(): string[] {
  return [...new Set(Object.values(vocabularySources()).flat())];
}
