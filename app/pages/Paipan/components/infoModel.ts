// The profile facts screen: its fixed tables and every value it shows, from the chart profile and
// the four-pillar table the page hands it.
import {
  BAZI_COLUMNS,
  type BaziTable,
  controls,
  type Element,
  generates,
  isElement,
  isMale,
  MapColor,
  WuxingMap,
} from '@qingwu/bazi-analysis';
import { BRANCHES, naYin, STEMS } from '@qingwu/calendar';
import type { ChartProfile } from '../chartProfile';

type Polarity = '阳' | '阴';

export const tianganyinyang: Readonly<Record<string, Polarity>> = Object.freeze({
  甲: '阳',
  丙: '阳',
  戊: '阳',
  庚: '阳',
  壬: '阳',
  乙: '阴',
  丁: '阴',
  己: '阴',
  辛: '阴',
  癸: '阴',
});

export const dizhiyinyang: Readonly<Record<string, Polarity>> = Object.freeze({
  子: '阳',
  寅: '阳',
  辰: '阳',
  午: '阳',
  申: '阳',
  戌: '阳',
  丑: '阴',
  卯: '阴',
  巳: '阴',
  未: '阴',
  酉: '阴',
  亥: '阴',
});

/** The sixty stem-branch pairs to their na yin, in cycle order from 甲子. */
export const naYinTable: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Array.from({ length: 60 }, (_, i) => STEMS[i % 10] + BRANCHES[i % 12]).map((pair) => [pair, naYin(pair)]),
  ),
);

type RelativeKey = '阳男' | '阴男' | '阳女' | '阴女';

/** Ten god to relatives, by the day stem's polarity and the sex. */
const SIX_RELATIVES: Readonly<Record<string, Readonly<Record<RelativeKey, string>>>> = {
  比肩: { 阳男: '兄弟', 阴男: '弟妹、姑丈', 阳女: '兄弟', 阴女: '弟妹' },
  劫财: { 阳男: '弟妹', 阴男: '兄妹、儿媳', 阳女: '弟妹', 阴女: '兄妹、家公' },
  食神: { 阳男: '男孙', 阴男: '孙女、祖母、女婿、外公', 阳女: '儿子', 阴女: '女儿、祖母' },
  伤官: { 阳男: '孙女、祖母', 阴男: '孙男、外母', 阳女: '女儿', 阴女: '儿子、夫家姐、夫家妹' },
  正财: { 阳男: '正妻', 阴男: '父亲、偏妻、兄嫂、弟媳、姑母', 阳女: '养父', 阴女: '父亲、伯叔' },
  偏财: { 阳男: '父亲、偏妻', 阴男: '正妻、伯叔、情人', 阳女: '父亲', 阴女: '养父、家婆、兄嫂、弟媳、姑母' },
  正官: { 阳男: '女儿', 阴男: '儿子、侄女、外婆', 阳女: '正夫', 阴女: '偏夫、姐夫、妹婿' },
  七杀: { 阳男: '儿子', 阴男: '女儿、姐夫、妹媳、侄儿', 阳女: '偏夫', 阴女: '正夫、情人、儿媳' },
  正印: { 阳男: '母亲', 阴男: '养母、祖父、外孙女', 阳女: '母亲', 阴女: '养母、女婿、外婆' },
  偏印: { 阳男: '养母、祖父', 阴男: '母亲、男外孙、外父', 阳女: '养母', 阴女: '母亲、孙女' },
};

/** The element order of the count rows. */
export const wuxingKey: readonly Element[] = ['木', '火', '土', '金', '水'];

export type Profile = Partial<ChartProfile>;
export type Table = Partial<BaziTable>;

export interface YinyangPick {
  yin: { tiangan: number; dizhi: number };
  yang: { tiangan: number; dizhi: number };
  yinPercentage: number;
  yangPercentage: number;
  tong: number;
  yi: number;
  tongPercentage: number;
  yiPercentage: number;
}

/** Polarity counts of the four stems and branches, and how many share the day stem's polarity. */
export function getYinyangPick(BaZhi: Table, dayStem: string | undefined): YinyangPick {
  const pick: YinyangPick = {
    yin: { tiangan: 0, dizhi: 0 },
    yang: { tiangan: 0, dizhi: 0 },
    yinPercentage: 0,
    yangPercentage: 0,
    tong: 0,
    yi: 0,
    tongPercentage: 0,
    yiPercentage: 0,
  };
  const stems = BaZhi.tiangan;
  const branches = BaZhi.dizhi;
  if (!stems) return pick;
  const p = tianganyinyang[dayStem ?? ''];
  for (const c of BAZI_COLUMNS) {
    const s = tianganyinyang[stems[c]];
    const b = dizhiyinyang[branches?.[c] ?? ''];
    if (s === '阳') pick.yang.tiangan++;
    if (s === '阴') pick.yin.tiangan++;
    if (b === '阳') pick.yang.dizhi++;
    if (b === '阴') pick.yin.dizhi++;
    if (s === p) pick.tong++;
    else pick.yi++;
    if (b === p) pick.tong++;
    else pick.yi++;
  }
  pick.tong--;
  pick.yinPercentage = ((pick.yin.tiangan + pick.yin.dizhi) / 8) * 100;
  pick.yangPercentage = ((pick.yang.tiangan + pick.yang.dizhi) / 8) * 100;
  pick.tongPercentage = (pick.tong / 7) * 100;
  pick.yiPercentage = (pick.yi / 7) * 100;
  return pick;
}

/** The ten gods of the hidden stems of year, month, day and time, each once, with its relatives. */
export function sixRelatives(BaZhi: Table, dayStem: string | undefined, sex: unknown): [string, string][] {
  const hidden = BaZhi.canggan;
  const p = tianganyinyang[dayStem ?? ''];
  if (!hidden || !p) return [];
  const key = `${p}${isMale(sex) ? '男' : '女'}` as RelativeKey;
  const seen: string[] = [];
  for (const c of BAZI_COLUMNS) {
    for (const god of hidden[`${c}ShiShenZhi`] ?? []) if (!seen.includes(god)) seen.push(god);
  }
  return seen.filter((god) => SIX_RELATIVES[god]).map((god) => [god, SIX_RELATIVES[god][key]]);
}

/** The ten-god group of each element of `wuxingKey`, seen from the day element; [] without one. */
export function getWuxingKeys(dayElement: unknown): string[] {
  if (!isElement(dayElement)) return [];
  const d = dayElement;
  return wuxingKey.map((e) => {
    if (e === d) return '比劫';
    if (generates(d, e)) return '食伤';
    if (controls(d, e)) return '财才';
    if (controls(e, d)) return '官杀';
    return '印枭';
  });
}

export interface ElementBar {
  element: Element;
  count: number;
  /** CSS width, e.g. "37.5%". */
  width: string;
  color: string;
  label: string;
}

/**
 * The five count rows: `stemsAndBranches` counts out of 8, the hidden-stem counts out of their sum;
 * a missing count is 0 and a bar of a zero total is 0% wide.
 */
export function elementBars(profile: Profile, hiddenToo: boolean, labels: readonly string[]): ElementBar[] {
  const counts = (hiddenToo ? profile.cangganGeShu : profile.wuXingGeShu) ?? {};
  const count = (e: Element) => Number((counts as Record<string, unknown>)[e]) || 0;
  const total = hiddenToo ? wuxingKey.reduce((sum, e) => sum + count(e), 0) : 8;
  return wuxingKey.map((element, i) => ({
    element,
    count: count(element),
    width: `${total ? (count(element) / total) * 100 : 0}%`,
    color: MapColor[element] ?? '#999',
    label: labels[i] ?? '',
  }));
}

/** The shortest decimal form: 37.5, 50. */
export const shortPercent = (n: number) => `${Number(n.toFixed(10))}%`;
/** Two decimals: 42.86. */
export const fixedPercent = (n: number) => `${n.toFixed(2)}%`;

/** The transformation a palace's stem sends out, as text and colour; "无自化" without one. */
export function getSihua(palaceName: string, profile: Profile): { str: string; color: string } {
  const entry = profile.sihuaData?.find((s) => s.name === palaceName);
  if (!entry) return { str: '无自化', color: '' };
  const where = entry.outward ? '自化' : entry.outwardName;
  return {
    str: `${entry.star}化${entry.sihua}(${where})`,
    color: profile.sihuaObj?.[entry.sihua]?.color ?? entry.color,
  };
}

const dash = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v));
const withNaYin = (pair: unknown) => (pair ? `${pair}（${naYinTable[String(pair)] ?? ''}）` : '-');

export interface Fact {
  label: string;
  value: string;
}

/** The app-wide date texts the facts show. */
export interface DateTexts {
  lunarDate(text: string): string;
  dateTime(text: string): string;
}

/** The facts block, row by row; a row holds one or two facts. */
export function factRows(type: number, profile: Profile, BaZhi: Table, dates: DateTexts): Fact[][] {
  const yang = String(profile.yang_date ?? '');
  const male = isMale(profile.sex);
  const polarity = tianganyinyang[profile.tianganDay ?? ''] ?? '';
  const monthHidden = BaZhi.canggan?.month;
  const rows: Fact[][] = [
    [
      {
        label: '姓名:',
        value: `${dash(profile.username)}(${polarity ? `${polarity} ` : ''}${male ? '乾造' : '坤造'})`,
      },
      { label: '性别:', value: male ? '男' : '女' },
    ],
    [
      { label: '农历:', value: dash(yang && dates.lunarDate(yang)) },
      { label: '生肖:', value: dash(profile.shengXiao) },
    ],
    [{ label: '阳历:', value: dash(yang && dates.dateTime(yang)) }],
    [{ label: '真太阳时:', value: '-' }],
    [{ label: '出生地区:', value: dash(profile.address) }],
    [{ label: '人元司令分野:', value: monthHidden ? `${monthHidden.join('')}用事` : '-' }],
    [{ label: '出生节气:', value: dash(profile.birthJieQi) }],
    [
      { label: '小寒:', value: dash(profile.xiaohan) },
      { label: '立春:', value: dash(profile.lichun) },
    ],
    [
      { label: '星座:', value: dash(profile.xingzuo) },
      { label: '星宿:', value: dash(profile.xingxiu) },
    ],
    [
      { label: '胎元:', value: withNaYin(profile.taiyuan) },
      { label: '空亡:', value: dash(profile.kongwang) },
    ],
  ];
  if (type === 1) {
    rows.push(
      [
        { label: '命主:', value: dash(profile.mingzhu) },
        { label: '五行局:', value: dash(profile.wuxingju) },
      ],
      [
        { label: '身主:', value: dash(profile.shenzhu) },
        { label: '起运:', value: dash(profile.qiyun) },
      ],
    );
  } else {
    rows.push(
      [
        { label: '命宫:', value: withNaYin(profile.minggong) },
        { label: '胎息:', value: withNaYin(profile.taixi) },
      ],
      [
        { label: '身宫:', value: withNaYin(profile.shengong) },
        { label: '命卦:', value: dash(profile.minggua) },
      ],
    );
  }
  return rows;
}

/** "日主五行:" day stem, its element and polarity (甲木（阳）); "-" without a day stem. */
export function dayMaster(profile: Profile): string {
  const d = profile.tianganDay;
  if (!d) return '-';
  return `${d}${WuxingMap[d] ?? ''}（${tianganyinyang[d] ?? ''}）`;
}

/** "十神格局:" the first ten god of the month branch's hidden stems. */
export function monthPattern(BaZhi: Table): string {
  return dash(BaZhi.canggan?.monthShiShenZhi?.[0]);
}
