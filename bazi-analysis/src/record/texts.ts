// Fixed texts and colours of the BaZi record.

/** Row key → title of a `BaziTable` row, in row order. */
export const BAZI_ROW_TITLES = {
  date: '日期',
  zhuxing: '主星',
  tiangan: '天干',
  dizhi: '地支',
  canggan: '藏干',
  nayin: '纳音',
  fuxing: '副星',
  xingyun: '星运',
  zizuo: '自坐',
  kongwang: '空亡',
  shensha: '神煞',
} as const;

export const BAZI_COLUMNS = ['year', 'month', 'day', 'time'] as const;

/** The `date` row: the names of the four pillar columns. */
export const BAZI_COLUMN_NAMES = ['年柱', '月柱', '日柱', '时柱'] as const;

/** The luck entry before the first decade. */
export const CHILDHOOD = '童限';

/** Colour of each transformation, in the order 禄, 权, 科, 忌. */
export const SIHUA_COLORS = {
  禄: '#248A1F',
  权: '#7A077F',
  科: '#1374EE',
  忌: '#FC423D',
} as const;
