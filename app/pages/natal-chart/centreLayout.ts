// How the centre panel's texts fit its box: one font for the facts, small enough that the longest line
// fits whole; the luck pillars in as many rows as their years need to read apart; the height it all takes.
import { isMale } from '@qingwu/bazi-analysis';
import type { NatalChartState } from './model';

/** The texts of the centre panel, as shown. */
export interface CentreTexts {
  /** The name line ("姓名：…"), bold. */
  name: string;
  /** The other one-part lines. */
  lines: readonly string[];
  /** Lines of two parts, one at the left and one at the right. */
  pairs: readonly (readonly [string, string])[];
  qiyun: string;
  /** Per luck pillar: its ten gods, its start age ("2岁") and its start year. */
  luck: readonly { shishen: string; age: string; year: string }[];
}

export interface CentreLayout {
  /** Facts beside the pillars (a panel much wider than high) instead of above them. */
  wide: boolean;
  /** Width (px) of the facts column when wide. */
  factsWidth: number;
  /** Font (px) of the facts and the pillars. */
  font: number;
  /** Font of the name line: as the facts, or smaller for a long name (cut beyond that). */
  nameFont: number;
  qiyunFont: number;
  /** Font of the luck pillars' ten gods, ages and years. */
  smallFont: number;
  /** Luck pillars in one row. */
  luckColumns: number;
  /** Height (px) the content takes. */
  height: number;
}

/** Line heights, as the panel's styles set them. */
export const CENTRE_LINE = 1.45;
export const PILLAR_LINE = 1.2;
/** The four pillars' characters, relative to the facts. */
export const PILLAR_SCALE = 1.15;
/** Space (px) kept between two luck pillars, and between the two parts of a pair line. */
const LUCK_GAP = 4;
/** Measures are rounded differently from layout: keep a margin. */
const SLACK = 0.97;
/** Smallest font (px) of a luck pillar's ten gods, age and year. */
const MIN_SMALL = 7;

/**
 * The layout of the centre texts in a box, from the font the panel would use and a measure of a text's
 * width at a given font size (px).
 */
export function centreLayout(
  box: { width: number; height: number },
  base: number,
  texts: CentreTexts,
  measure: (text: string, font: number) => number,
): CentreLayout {
  const wide = box.width > 1.6 * box.height;
  const f0 = wide ? base * 0.88 : base;
  const widest = (font: number) =>
    Math.max(
      0,
      ...texts.lines.map((l) => measure(l, font)),
      ...texts.pairs.map(([a, b]) => measure(a, font) + measure(b, font) + LUCK_GAP),
    );
  // the facts column of a wide panel takes what its lines need, at most a little over half
  const gap = wide ? 0.03 * box.width : 0;
  const factsRoom = wide ? 0.55 * box.width : box.width;
  const font = Math.min(f0, (f0 * factsRoom * SLACK) / (widest(f0) || 1));
  const factsWidth = wide ? Math.min(factsRoom, widest(font) / SLACK) : box.width;
  const nameNeed = measure(texts.name, font) * 1.05;
  const nameFont = Math.max(0.8 * font, Math.min(font, (font * factsWidth * SLACK) / (nameNeed || 1)));
  const chartsWidth = wide ? box.width - factsWidth - gap : box.width;
  const qiyunFont = Math.min(0.9 * font, (font * chartsWidth * SLACK) / (measure(texts.qiyun, font) || 1));

  const smallFont = Math.max(MIN_SMALL, 0.72 * font);
  const n = texts.luck.length;
  const columnNeed =
    Math.max(
      PILLAR_SCALE * font,
      ...texts.luck.flatMap((l) => [
        measure(l.shishen, 0.8 * font),
        measure(l.age, smallFont),
        measure(l.year, smallFont),
      ]),
    ) + LUCK_GAP;
  const perRow = Math.max(1, Math.floor(chartsWidth / columnNeed));
  const rows = n ? Math.ceil(n / perRow) : 0;
  const luckColumns = rows ? Math.ceil(n / rows) : 1;

  const factsHeight = (1 + texts.lines.length + texts.pairs.length) * CENTRE_LINE * font;
  const pillarRow = 2 * PILLAR_LINE * font + PILLAR_LINE * 0.8 * font + 2 * PILLAR_LINE * smallFont + 2;
  const chartsHeight =
    CENTRE_LINE * font +
    2 +
    2 * PILLAR_LINE * PILLAR_SCALE * font +
    CENTRE_LINE * qiyunFont +
    2 +
    rows * pillarRow;
  const height = wide ? Math.max(factsHeight, chartsHeight) : factsHeight + chartsHeight;
  return { wide, factsWidth, font, nameFont, qiyunFont, smallFont, luckColumns, height };
}

/** The centre texts of a built chart. */
export function centreTexts(
  state: Pick<NatalChartState, 'CenterCellData' | 'userInfo' | 'qiyun' | 'dayunList'>,
): CentreTexts {
  const c = state.CenterCellData;
  const sexWord = isMale(state.userInfo?.sex) ? '男' : '女';
  return {
    name: `姓名：${state.userInfo?.username ?? ''}(${sexWord})`,
    lines: c
      ? [
          `五行局：${c.fiveElementsClass}`,
          `阳历：${c.solarDate}`,
          `农历：${c.lunarDate}`,
          `时辰：${c.time}（${c.timeRange}）`,
          `生肖：${c.zodiac}`,
          `星座：${c.sign}`,
        ]
      : [],
    pairs: c
      ? [
          [`命主：${c.soul}`, `命宫：${c.earthlyBranchOfSoulPalace}`],
          [`身主：${c.body}`, `身宫：${c.earthlyBranchOfBodyPalace}`],
        ]
      : [],
    qiyun: state.qiyun,
    luck: state.dayunList.map((d) => ({
      shishen: d.shishen,
      age: `${d.startAge}岁`,
      year: String(d.startYear),
    })),
  };
}
