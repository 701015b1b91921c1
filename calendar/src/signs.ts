import { Solar } from 'lunar-typescript';
import { type DateInput, toDateParts } from './dates.ts';

/** Western sign of the solar day, e.g. "白羊座". */
export function getConstellation(solarDate: DateInput): string {
  const p = toDateParts(solarDate);
  return `${Solar.fromYmd(p.year, p.month, p.day).getXingZuo()}座`;
}

const ZODIAC: Record<string, string> = {
  子: '鼠',
  丑: '牛',
  寅: '虎',
  卯: '兔',
  辰: '龙',
  巳: '蛇',
  午: '马',
  未: '羊',
  申: '猴',
  酉: '鸡',
  戌: '狗',
  亥: '猪',
};

/** Zodiac animal of a branch character; the empty text for anything else. */
export function getZodiacOfBranch(branch: string): string {
  return ZODIAC[branch] ?? '';
}
