import { DI_ZHI, mod, SAN_HE, SEASONS, sexagenaryPlace, TIAN_GAN, xunKong } from '../tables/ganzhi.ts';
import { NAYIN_ELEMENTS, NO_BRANCH, type ShenShaChart } from './chart.ts';

export interface ShenShaRule {
  name: string;
  holds(c: ShenShaChart): boolean;
}

const GAN = TIAN_GAN.join('');
const ZHI = DI_ZHI.join('');

/**
 * A table from key index to a bit set of value indices. Each entry key may list several
 * keys ("甲戊" keys both); values outside the value alphabet are skipped. The slot after
 * the last key stands for a character that is none and stays empty.
 */
function maskTable(keys: string, entries: Readonly<Record<string, string>>, values: string): Int32Array {
  const table = new Int32Array(keys.length + 1);
  for (const [keyList, valueList] of Object.entries(entries)) {
    for (const k of keyList) {
      for (const v of valueList) if (values.includes(v)) table[keys.indexOf(k)] |= 1 << values.indexOf(v);
    }
  }
  return table;
}

/** Entries from keys and a value text aligned with them: zip('甲乙', '巳午') is { 甲: 巳, 乙: 午 }. */
function zip(keys: string, values: string): Record<string, string> {
  return Object.fromEntries([...keys].map((k, i) => [k, values[i]]));
}

/** Entries keyed by group, so that each branch of a group gets the group's value. */
function byGroup(groups: readonly string[], values: readonly string[]): Record<string, string> {
  return Object.fromEntries(groups.map((g, i) => [g, values[i]]));
}

const stemToBranch = (entries: Record<string, string>) => maskTable(GAN, entries, ZHI);
const branchToBranch = (entries: Record<string, string>) => maskTable(ZHI, entries, ZHI);
const branchToStem = (entries: Record<string, string>) => maskTable(ZHI, entries, GAN);
const elementToBranch = (entries: Record<string, string>) => maskTable(NAYIN_ELEMENTS, entries, ZHI);
/** By three-combination group, values in the order 申子辰 寅午戌 巳酉丑 亥卯未. */
const bySanHe = (values: string) => branchToBranch(byGroup(SAN_HE, [...values]));
/** By season, values in the order 寅卯辰 巳午未 申酉戌 亥子丑. */
const bySeason = (values: readonly string[]) => branchToBranch(byGroup(SEASONS, values));

const has = (mask: number, i: number) => ((mask >>> i) & 1) === 1;

/** Set of pillars by place, from pillar texts separated by blanks. */
function pillarSet(list: string): Uint8Array {
  const set = new Uint8Array(61);
  for (const p of list.split(' ')) set[sexagenaryPlace(p[0], p[1])] = 1;
  return set;
}

/** The branch k forward of b (k may be negative); none when b is none. */
const forward = (b: number, k: number) => (b === NO_BRANCH ? -1 : mod(b + k, 12));

/** s is one of T[D] or T[Y]. */
const dayOrYearStem = (t: Int32Array) => (c: ShenShaChart) => has(t[c.D], c.s) || has(t[c.Y], c.s);
/** s is one of T[D]. */
const dayStem = (t: Int32Array) => (c: ShenShaChart) => has(t[c.D], c.s);
/** s is one of T[d] or T[y], at any position. */
const dayOrYearBranchAnywhere = (t: Int32Array) => (c: ShenShaChart) => has(t[c.d], c.s) || has(t[c.y], c.s);

/** S or s equals T[m], where T gives a stem or a branch. */
function stemOrBranchOfMonth(entries: Record<string, string>) {
  const [stems, branches] = [branchToStem(entries), branchToBranch(entries)];
  return (c: ShenShaChart) => has(stems[c.m], c.S) || has(branches[c.m], c.s);
}

/** The two-branch form: the day-branch half is off at position 3, the year-branch half at position 1. */
function dayOrYearBranch(table: Int32Array) {
  return (c: ShenShaChart) => (c.p !== 3 && has(table[c.d], c.s)) || (c.p !== 1 && has(table[c.y], c.s));
}

/** Position 3 with a day pillar of the list; the queried pillar plays no part. */
function dayOnly(list: string) {
  const days = pillarSet(list);
  return (c: ShenShaChart) => c.p === 3 && days[c.day] === 1;
}

/** Month season with day pillars, per season in the order 寅卯辰 巳午未 申酉戌 亥子丑. */
function monthWithDay(daysBySeason: readonly string[]) {
  const byMonth = DI_ZHI.map((z) => pillarSet(daysBySeason[SEASONS.findIndex((g) => g.includes(z))]));
  return (c: ShenShaChart) => c.m !== NO_BRANCH && byMonth[c.m][c.day] === 1;
}

/** 天罗 and 地网: the natal branch and s are the two given branches, in either order. */
function netOf(pair: string) {
  const [a, b] = [ZHI.indexOf(pair[0]), ZHI.indexOf(pair[1])];
  const isPair = (x: number, s: number) => (x === a && s === b) || (x === b && s === a);
  return (c: ShenShaChart) => (c.p !== 3 && isPair(c.d, c.s)) || (c.p !== 1 && isPair(c.y, c.s));
}

/** Void branches of every pillar, by place. */
const VOID = Int32Array.from({ length: 61 }, (_, place) => {
  if (place === 0) return 0;
  const i = place - 1;
  return xunKong(GAN[i % 10], ZHI[i % 12]).reduce((mask, z) => mask | (1 << ZHI.indexOf(z)), 0);
});

const TIAN_YI = stemToBranch({ 甲戊: '丑未', 乙己: '申子', 丙丁: '亥酉', 壬癸: '卯巳', 庚辛: '午寅' });
const TAI_JI = stemToBranch({ 甲乙: '子午', 丙丁: '酉卯', 庚辛: '寅亥', 壬癸: '申巳', 戊己: '辰戌丑未' });
const TIAN_DE = zip('寅卯辰巳午未申酉戌亥子丑', '丁申壬辛亥甲癸寅丙乙巳庚');
const DE_XIU = branchToStem(
  byGroup(['寅午戌', '申子辰', '巳酉丑', '亥卯未'], ['丙丁戊癸', '甲丙戊己辛壬癸', '乙庚辛', '甲乙丁壬']),
);
const TIAN_CHU = stemToBranch(zip(GAN, '巳午巳午申酉亥子寅卯'));
const GUO_YIN = stemToBranch(zip(GAN, '戌亥丑寅丑寅辰巳未申'));
const YUE_DE = branchToStem(byGroup(SAN_HE, [...'壬丙庚甲']));
const TIAN_DE_HE = zip('寅卯辰巳午未申酉戌亥子丑', '壬巳丁丙寅己戊亥辛庚申乙');
const YUE_DE_HE = branchToStem(byGroup(SAN_HE, [...'丁辛乙己']));
const FU_XING = stemToBranch({
  甲丙: '寅子',
  乙癸: '卯丑',
  戊: '申',
  己: '未',
  丁: '亥',
  庚: '午',
  辛: '巳',
  壬: '辰',
});
const WEN_CHANG = stemToBranch(zip(GAN, '巳午申酉申酉亥子寅卯'));
/** Day pillar, time pillar and branch. */
const GONG_LU = ['癸亥癸丑子', '癸丑癸亥子', '丁巳丁未午', '己未己巳午', '戊辰戊午巳'].map((t) => [
  sexagenaryPlace(t[0], t[1]),
  sexagenaryPlace(t[2], t[3]),
  ZHI.indexOf(t[4]),
]);
const XUE_TANG = elementToBranch(zip('金木水土火', '巳亥申申寅'));
const CI_GUAN = elementToBranch(zip('金木水土火', '申寅亥亥巳'));
const YI_MA = bySanHe('寅申亥巳');
const HUA_GAI = bySanHe('辰戌丑未');
const JIANG_XING = bySanHe('子午酉卯');
const JIN_YU = stemToBranch(zip(GAN, '辰巳未申未申戌亥丑寅'));
const JIN_SHEN = pillarSet('乙丑 己巳 癸酉');
const LU_SHEN = stemToBranch(zip(GAN, '寅卯巳午巳午申酉亥子'));
const LIU_XIA = stemToBranch(zip(GAN, '酉戌未申巳午辰卯亥寅'));
const HONG_YAN = stemToBranch(zip(GAN, '午午寅未辰辰戌酉子申'));
const YANG_REN = stemToBranch(zip(GAN, '卯寅午巳午巳酉申子亥'));
const FEI_REN = stemToBranch(zip(GAN, '酉申子丑子丑卯辰午未'));
const XUE_REN = branchToBranch(zip(ZHI, '午子丑未寅申卯酉辰戌巳亥'));
const JIE_SHA = bySanHe('巳亥寅申');
const ZAI_SHA = bySanHe('午子卯酉');
const TONG_ZI_SEASON = bySeason(['寅子', '卯未辰', '寅子', '卯未辰']);
const TONG_ZI_NAYIN = elementToBranch({ 金木: '午卯', 水火: '酉戌', 土: '辰巳' });
const GU_CHEN = bySeason([...'巳申亥寅']);
const GUA_SU = bySeason([...'丑辰未戌']);
const WANG_SHEN = bySanHe('亥巳申寅');
const TAO_HUA = bySanHe('酉卯午子');
const SI_FEI = monthWithDay(['庚申 辛酉', '壬子 癸亥', '甲寅 乙卯', '丙午 丁巳']);

/** The rules in their fixed order; each adds its name when it holds. */
export const SHEN_SHA_RULES: readonly ShenShaRule[] = Object.freeze([
  { name: '天乙贵人', holds: dayOrYearStem(TIAN_YI) },
  { name: '太极贵人', holds: dayOrYearStem(TAI_JI) },
  { name: '天德贵人', holds: stemOrBranchOfMonth(TIAN_DE) },
  { name: '德秀贵人', holds: (c) => has(DE_XIU[c.m], c.S) },
  { name: '天厨贵人', holds: dayOrYearStem(TIAN_CHU) },
  { name: '国印贵人', holds: dayOrYearStem(GUO_YIN) },
  { name: '勾绞煞', holds: (c) => c.s === forward(c.y, 3) },
  { name: '月德贵人', holds: (c) => has(YUE_DE[c.m], c.S) },
  { name: '天德合', holds: stemOrBranchOfMonth(TIAN_DE_HE) },
  { name: '月德合', holds: (c) => has(YUE_DE_HE[c.m], c.S) },
  { name: '福星贵人', holds: dayOrYearStem(FU_XING) },
  { name: '文昌贵人', holds: dayOrYearStem(WEN_CHANG) },
  { name: '天转', holds: monthWithDay(['乙卯', '丙午', '辛酉', '壬子']) },
  { name: '地转', holds: monthWithDay(['辛卯', '戊午', '癸酉', '丙子']) },
  {
    name: '拱禄',
    holds: (c) => GONG_LU.some(([day, time, s]) => c.day === day && c.time === time && c.s === s),
  },
  { name: '学堂', holds: (c) => c.p !== 3 && has(XUE_TANG[c.N], c.s) },
  { name: '词馆', holds: (c) => has(CI_GUAN[c.N], c.s) },
  { name: '魁罡', holds: dayOnly('壬辰 庚戌 庚辰 戊戌') },
  { name: '六秀日', holds: dayOnly('丙午 丁未 戊子 戊午 己丑 己未') },
  { name: '驿马', holds: dayOrYearBranch(YI_MA) },
  { name: '华盖', holds: dayOrYearBranch(HUA_GAI) },
  { name: '将星', holds: dayOrYearBranch(JIANG_XING) },
  { name: '金舆', holds: dayOrYearStem(JIN_YU) },
  {
    name: '金神',
    holds: (c) => (c.p === 3 && JIN_SHEN[c.day] === 1) || (c.p === 4 && JIN_SHEN[c.time] === 1),
  },
  { name: '五鬼', holds: (c) => c.p !== 2 && c.s === forward(c.m, 4) },
  { name: '天医', holds: (c) => c.p !== 2 && c.s === forward(c.m, -1) },
  { name: '禄神', holds: dayStem(LU_SHEN) },
  { name: '天赦', holds: monthWithDay(['戊寅', '甲午', '戊申', '甲子']) },
  { name: '红鸾', holds: (c) => c.p !== 1 && c.y !== NO_BRANCH && c.s === mod(3 - c.y, 12) },
  { name: '天喜', holds: (c) => c.p !== 1 && c.y !== NO_BRANCH && c.s === mod(9 - c.y, 12) },
  { name: '流霞', holds: dayStem(LIU_XIA) },
  { name: '红艳煞', holds: dayStem(HONG_YAN) },
  { name: '天罗', holds: netOf('戌亥') },
  { name: '地网', holds: netOf('辰巳') },
  { name: '羊刃', holds: dayStem(YANG_REN) },
  { name: '飞刃', holds: dayStem(FEI_REN) },
  { name: '血刃', holds: (c) => has(XUE_REN[c.m], c.s) },
  { name: '八专', holds: dayOnly('甲寅 乙卯 丁未 戊戌 己未 庚申 辛酉 癸丑') },
  { name: '九丑', holds: dayOnly('丁酉 戊子 戊午 己卯 己酉 辛卯 辛酉 壬子 壬午') },
  { name: '劫煞', holds: dayOrYearBranchAnywhere(JIE_SHA) },
  { name: '灾煞', holds: (c) => has(ZAI_SHA[c.y], c.s) },
  {
    name: '元辰',
    holds: (c) => {
      if (c.p === 1) return false;
      // seven for a man with a yang (even) year stem or a woman with a yin (odd) one
      const seven = c.Y < 10 && c.Y % 2 === (c.sex === 1 ? 0 : 1);
      return c.s === forward(c.y, seven ? 7 : 5);
    },
  },
  {
    name: '空亡',
    holds: (c) => (c.p !== 3 && has(VOID[c.day], c.s)) || (c.p !== 1 && has(VOID[c.year], c.s)),
  },
  {
    name: '童子煞',
    holds: (c) => {
      const tested = c.p === 3 ? c.d : c.p === 4 ? c.h : NO_BRANCH;
      return has(TONG_ZI_SEASON[c.m], tested) || has(TONG_ZI_NAYIN[c.N], tested);
    },
  },
  { name: '孤辰', holds: (c) => c.p !== 1 && has(GU_CHEN[c.y], c.s) },
  { name: '寡宿', holds: (c) => c.p !== 1 && has(GUA_SU[c.y], c.s) },
  { name: '亡神', holds: dayOrYearBranch(WANG_SHEN) },
  { name: '十恶大败', holds: dayOnly('甲辰 乙巳 丙申 丁亥 戊戌 己丑 庚辰 辛巳 壬申 癸亥') },
  { name: '桃花', holds: dayOrYearBranchAnywhere(TAO_HUA) },
  { name: '孤鸾煞', holds: dayOnly('乙巳 丁巳 辛亥 戊申 甲寅 戊午 壬子 丙午') },
  { name: '阴差阳错', holds: dayOnly('丙子 丙午 丁丑 丁未 戊寅 戊申 辛卯 辛酉 壬辰 壬戌 癸巳 癸亥') },
  { name: '四废', holds: (c) => c.p === 3 && SI_FEI(c) },
  { name: '丧门', holds: (c) => c.p !== 1 && c.s === forward(c.y, 2) },
  { name: '吊客', holds: (c) => c.p !== 1 && c.s === forward(c.y, -2) },
  { name: '披麻', holds: (c) => c.p !== 1 && c.s === forward(c.y, -3) },
  { name: '十灵日', holds: dayOnly('甲辰 乙亥 丙辰 丁酉 戊午 庚戌 庚寅 辛亥 壬寅 癸未') },
] satisfies ShenShaRule[]);

/** The 56 names in rule order. */
export const SHEN_SHA_NAMES: readonly string[] = Object.freeze(SHEN_SHA_RULES.map((r) => r.name));
