import type { Sihua } from '../tables/sihuabiao.ts';
import type { BAZI_COLUMNS } from './texts.ts';

export type BaziColumn = (typeof BAZI_COLUMNS)[number];

/** One row of the four-pillar table: its title and one cell per column. */
export type BaziRow<Cell> = { title: string } & Record<BaziColumn, Cell>;

/** The hidden-stem row, with the ten gods of each column's hidden stems after its list. */
export type CangganRow = BaziRow<string[]> & Record<`${BaziColumn}ShiShenZhi`, string[]>;

/** The four-pillar table, eleven rows in this order. */
export interface BaziTable {
  date: BaziRow<string>;
  zhuxing: BaziRow<string>;
  tiangan: BaziRow<string>;
  dizhi: BaziRow<string>;
  canggan: CangganRow;
  nayin: BaziRow<string>;
  fuxing: BaziRow<string[]>;
  xingyun: BaziRow<string>;
  zizuo: BaziRow<string>;
  kongwang: BaziRow<string>;
  shensha: BaziRow<string[]>;
}

/** One luck decade; the entry before luck starts has `pillar` and `shishen` "童限". */
export interface LuckPillar {
  startYear: number;
  startAge: number;
  pillar: string;
  shishen: string;
}

/** The star that carries one birth-year transformation, and its palace ("" when none does). */
export interface SihuaPlacement {
  color: string;
  name: string;
  gongwei: string;
}

/** A star that a palace's stem transforms, in that palace (`outward` true) or in the opposite one. */
export interface PalaceSihua {
  color: string;
  index: number;
  name: string;
  star: string;
  sihua: Sihua;
  outwardName: string;
  outward: boolean;
}

/** A palace with the names of its major and minor stars. */
export interface PalaceBrief {
  earthlyBranch: string;
  heavenlyStem: string;
  majorStars: string[];
  minorStars: string[];
  name: string;
}
