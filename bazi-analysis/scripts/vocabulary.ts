// Every term the chart screens show, in simplified characters. The script-table generator keeps each
// of them safe under conversion, and the tests walk them all.
import { naYin } from '@qingwu/calendar';
import { LOCALE_TABLES } from 'oruvel';
import { SHEN_SHA_NAMES } from '../src/shensha/rules.ts';
import { SHI_SHEN_SIMPLIFIE, SHI_SHEN_ZHI } from '../src/tables/baziConstants.ts';
import { CHANG_SHENG } from '../src/tables/changsheng.ts';
import { DI_ZHI, TIAN_GAN } from '../src/tables/ganzhi.ts';
import { diziliuyi, ELEMENT, sihuabiao, tianganliuyi, wxxqs } from '../src/tables/map.ts';
import { jiangqian12shen, suiqian12shen } from '../src/tables/twelveGods.ts';
import { SHICHEN_NAMES } from '../src/common/shichen.ts';
import { BAZI_COLUMN_NAMES, BAZI_ROW_TITLES, CHILDHOOD, SIHUA_COLORS } from '../src/record/texts.ts';

const GAN_ZHI = Array.from({ length: 60 }, (_, i) => TIAN_GAN[i % 10] + DI_ZHI[i % 12]);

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

// Every key and every text value of a nested table.
function termsOf(table: unknown): string[] {
  if (typeof table === 'string') return [table];
  if (!table || typeof table !== 'object') return [];
  return Object.entries(table).flatMap(([k, v]) => [k, ...termsOf(v)]);
}

/** The sources of the vocabulary by name, each a list of terms. */
export function vocabularySources(): Record<string, readonly string[]> {
  return {
    stems: TIAN_GAN,
    branches: DI_ZHI,
    ganZhi: GAN_ZHI,
    naYin: GAN_ZHI.map(naYin),
    shichen: SHICHEN_NAMES,
    baziTable: [...Object.values(BAZI_ROW_TITLES), ...BAZI_COLUMN_NAMES, CHILDHOOD],
    sihua: Object.keys(SIHUA_COLORS),
    screen: SCREEN_WORDS,
    ziweiLocale: Object.values(LOCALE_TABLES['zh-CN']).flatMap((kind) => Object.values(kind)),
    elements: ELEMENT.labels,
    tenGods: [...termsOf(SHI_SHEN_SIMPLIFIE), ...Object.values(SHI_SHEN_ZHI).map(String)],
    twelveStages: CHANG_SHENG,
    twelveGods: [...termsOf(jiangqian12shen), ...termsOf(suiqian12shen)],
    brightness: termsOf(wxxqs).filter((t) => t !== ''),
    sihuabiao: termsOf(sihuabiao),
    relations: [...diziliuyi, ...tianganliuyi],
    shenSha: SHEN_SHA_NAMES,
  };
}

/** Every term once, in source order. */
export function chartVocabulary(): string[] {
  return [...new Set(Object.values(vocabularySources()).flat())];
}
