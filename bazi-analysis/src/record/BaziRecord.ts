import {
  type BaziPillar,
  eightCharacters,
  luck,
  type SolarMoment,
  zodiacOfLunarYear,
} from '@qingwu/calendar';
import { buildAstrolabe } from '../profile/astrolabe.ts';
import { readDate, readDateTime } from '../profile/dateText.ts';
import { sexCode } from '../profile/sex.ts';
import type { BirthProfile } from '../profile/types.ts';
import { queryShenSha } from '../shensha/queryShenSha.ts';
import { SHI_SHEN_ZHI } from '../tables/baziConstants.ts';
import { changsheng } from '../tables/changsheng.ts';
import { yearGanZhi } from '../tables/ganzhi.ts';
import { getGan } from '../tables/map.ts';
import type { Sihua } from '../tables/sihuabiao.ts';
import { luckPillars, nearestDecade, qiyunText, relationByPillarOf, relationOf } from './relation.ts';
import { BAZI_COLUMN_NAMES, BAZI_COLUMNS, BAZI_ROW_TITLES } from './texts.ts';
import type {
  BaziColumn,
  BaziRow,
  BaziTable,
  CangganRow,
  LuckPillar,
  SihuaPlacement,
  PalaceBrief,
  PalaceSihua,
} from './types.ts';
import { palaceBriefs, palaceSihuaList, sihuaNames, sihuaPlacements } from './ziwei.ts';

type Astrolabe = ReturnType<typeof buildAstrolabe>;
type Horoscope = ReturnType<Astrolabe['horoscope']>;
type Pillars = Record<BaziColumn, BaziPillar>;

/** The solar birth moment of a `yang_date`, read as local wall-clock time. */
function solarMoment(yangDate: string): SolarMoment {
  const m = readDateTime(yangDate);
  if (!m) throw new Error(`yang_date is not a date and time: ${JSON.stringify(yangDate)}`);
  return m;
}

function row<Cell>(
  key: keyof typeof BAZI_ROW_TITLES,
  cell: (column: BaziColumn, i: number) => Cell,
): BaziRow<Cell> {
  const r = { title: BAZI_ROW_TITLES[key] } as BaziRow<Cell>;
  for (let i = 0; i < BAZI_COLUMNS.length; i++) r[BAZI_COLUMNS[i]] = cell(BAZI_COLUMNS[i], i);
  return r;
}

function cangganRow(p: Pillars): CangganRow {
  const r = { title: BAZI_ROW_TITLES.canggan } as CangganRow;
  for (const c of BAZI_COLUMNS) {
    r[c] = [...p[c].hiddenStems];
    r[`${c}ShiShenZhi`] = [...p[c].hiddenTenGods];
  }
  return r;
}

/** The chart model of one birth profile, built in one step. */
export class BaziRecord {
  userInfo: BirthProfile;
  bazi!: BaziTable;
  dayunList: LuckPillar[] = [];
  currentIndex = 0;
  qiyun = '';
  shengXiao = '';
  sihuaData: PalaceSihua[] = [];
  sihuaObj!: Record<Sihua, SihuaPlacement>;
  horoscope!: Horoscope;
  palacesArr: PalaceBrief[] = [];
  dayGan = '';
  baZhiArr: string[] = [];
  nayinYear = '';
  sihuaStr = '';

  /**
   * `astrolabe`, when the caller has built it already, is the profile's own (it is not built again);
   * `horoscopeDate` is the moment `horoscope` is read for (now when left out).
   */
  constructor(profile: BirthProfile, astrolabe?: ReturnType<typeof buildAstrolabe>, horoscopeDate?: string) {
    this.userInfo = profile;
    this.getEightCharInfo(astrolabe, horoscopeDate);
  }

  /** Builds every field; run once by the constructor. */
  getEightCharInfo(astrolabe = buildAstrolabe(this.userInfo), horoscopeDate?: string): void {
    const sex = sexCode(this.userInfo.sex);
    const moment = solarMoment(this.userInfo.yang_date);
    this.shengXiao = zodiacOfLunarYear(moment);
    const p = eightCharacters(moment);

    this.dayGan = p.day.stem;
    const { year, month, day, time } = p;
    this.baZhiArr = [
      year.stem,
      year.branch,
      month.stem,
      month.branch,
      day.stem,
      day.branch,
      time.stem,
      time.branch,
    ];
    this.nayinYear = p.year.naYin;
    this.bazi = {
      date: row('date', (_, i) => BAZI_COLUMN_NAMES[i]),
      zhuxing: row('zhuxing', (c) => p[c].tenGod),
      tiangan: row('tiangan', (c) => p[c].stem),
      dizhi: row('dizhi', (c) => p[c].branch),
      canggan: cangganRow(p),
      nayin: row('nayin', (c) => p[c].naYin),
      fuxing: row('fuxing', (c) => [...p[c].hiddenTenGods]),
      xingyun: row('xingyun', (c) => changsheng[this.dayGan]?.[p[c].branch] ?? ''),
      zizuo: row('zizuo', (c) => changsheng[p[c].stem]?.[p[c].branch] ?? ''),
      kongwang: row('kongwang', (c) => p[c].voidBranches),
      shensha: row('shensha', (c, i) =>
        queryShenSha(p[c].stem + p[c].branch, this.baZhiArr, sex, i + 1, this.nayinYear),
      ),
    };

    const l = luck(moment, sex);
    this.dayunList = luckPillars(l.decades, this.dayGan, p.year.stem);
    this.currentIndex = nearestDecade(this.dayunList, new Date().getFullYear());
    this.qiyun = qiyunText(l.startYears, l.startMonths, l.startDays);

    this.horoscope = astrolabe.horoscope(horoscopeDate);
    this.sihuaObj = sihuaPlacements(astrolabe);
    this.sihuaStr = sihuaNames(this.sihuaObj);
    this.sihuaData = palaceSihuaList(astrolabe);
    this.palacesArr = palaceBriefs(astrolabe);
  }

  /** Ten god of a stem against the day stem, or of a branch by its main hidden stem; "" otherwise. */
  getRelation(char: string): string {
    return relationOf(this.bazi.tiangan.day, char);
  }

  /** The one-letter ten gods of a pillar's stem and branch; "童限" counts as the year stem twice. */
  getRelationByPillar(pillar: string): string {
    return relationByPillarOf(this.bazi.tiangan.day, this.bazi.tiangan.year, pillar);
  }
}

/** The month pattern of a solar date-time: the ten god of the month branch's main hidden stem. */
export function getBaZiTag(yangDate: string): string {
  const m = readDateTime(yangDate);
  if (!m) return '';
  const p = eightCharacters(m);
  return SHI_SHEN_ZHI[p.day.stem + p.month.branch] ?? '';
}

// the fourteen main stars: a palace's major-star list also shows 禄存 and 天马
// biome-ignore format: one row
const MAIN_STARS = new Set(['紫微', '天机', '太阳', '武曲', '天同', '廉贞', '天府', '太阴', '贪狼', '巨门', '天相', '天梁', '七杀', '破军']);

/**
 * `getMajor` read off a record's own palace list: the main stars of 命宫 joined, or of 迁移 when 命宫
 * has none, without building a second astrolabe.
 */
export function majorOfPalaces(palaces: readonly PalaceBrief[]): string {
  const of = (name: string) =>
    (palaces.find((p) => p.name === name)?.majorStars ?? []).filter((s) => MAIN_STARS.has(s)).join('');
  return of('命宫') || of('迁移');
}

/** `getBaZiTag` read off a record's table: the ten god of the month branch against the day stem. */
export function monthPatternOf(table: BaziTable): string {
  return SHI_SHEN_ZHI[table.tiangan.day + table.dizhi.month] ?? '';
}

/** Stem, branch and their elements of the year number of a date text, counted in the sexagenary cycle. */
export function getYearGanZhi(dateText: string): {
  yearTianGan: string;
  yearDiZhi: string;
  yearWuXing: string[];
} {
  const d = readDate(dateText);
  if (!d) return { yearTianGan: '', yearDiZhi: '', yearWuXing: [] };
  const { gan, zhi } = yearGanZhi(d.year);
  return { yearTianGan: gan, yearDiZhi: zhi, yearWuXing: [getGan(gan)!, getGan(zhi)!] };
}
