// The BaZi chart screen's model: the four-pillar table of the birth moment, the luck cascade (decade →
// year → month → day → double hour) with its choices, and what the screen derives from them (the luck
// columns, shen sha groups, seasonal states and relations). Every text stays in simplified characters;
// the screen converts what it shows.
import {
  type BaziPillar,
  type BaziPillars,
  type CalendarDay,
  daysOfMonth,
  doubleHoursOfDay,
  eightCharacters,
  flowingYears,
  hiddenStems,
  type Luck,
  luck,
  monthsOfYear,
  naYin,
  type SolarMoment,
  solarToLunar,
  type TermMoment,
  tenGod,
  voidBranches,
} from '@qingwu/calendar';
import {
  BAZI_COLUMN_NAMES,
  BAZI_ROW_TITLES,
  baziChartView,
  CHILDHOOD,
  changsheng,
  diziliuyi,
  type Element,
  Exchange,
  getGan,
  getShichen,
  isMale,
  type LuckPillar,
  luckPillars,
  MapColor,
  paddedDateText,
  qiyunText,
  queryShenSha,
  readDateTime,
  relationByPillarOf,
  relationOf,
  sexCode,
  tianganliuyi,
} from '@qingwu/bazi-analysis';

export const PILLAR_COLUMNS = ['year', 'month', 'day', 'time'] as const;
export const LUCK_COLUMNS = ['dayun', 'liunian', 'liuyue', 'liuri', 'liushi'] as const;
export type PillarColumn = (typeof PILLAR_COLUMNS)[number];
/** A luck column is named after the kind of its strip. */
export type LuckKind = (typeof LUCK_COLUMNS)[number];
export type ScreenColumn = PillarColumn | LuckKind;

/** Row 日期: the column titles. */
export const COLUMN_TITLES: Readonly<Record<ScreenColumn, string>> = {
  year: BAZI_COLUMN_NAMES[0],
  month: BAZI_COLUMN_NAMES[1],
  day: BAZI_COLUMN_NAMES[2],
  time: BAZI_COLUMN_NAMES[3],
  dayun: '大运',
  liunian: '流年',
  liuyue: '流月',
  liuri: '流日',
  liushi: '流时',
};

export const ROW_TITLES = BAZI_ROW_TITLES;
export type RowKey = keyof typeof ROW_TITLES;

/** The profile under `userInfo`, as far as the screen reads it. */
export interface StoredProfile {
  name?: unknown;
  username?: unknown;
  sex?: unknown;
  yang_date?: unknown;
  yin_date?: unknown;
  headicon?: unknown;
  [field: string]: unknown;
}

/** The screen's copy of the profile: `username` is the name shown. */
export interface ScreenProfile extends StoredProfile {
  username: string;
}

/** The cells of one column, list cells included. */
export interface ColumnCells {
  zhuxing: string;
  tiangan: string;
  dizhi: string;
  canggan: string[];
  /** The ten gods of the hidden stems (the table's `<column>ShiShenZhi`). */
  shiShenZhi: string[];
  nayin: string;
  fuxing: string[];
  xingyun: string;
  zizuo: string;
  kongwang: string;
  shensha: string[];
}

export interface DayunEntry extends LuckPillar {
  shensha: string[];
}

export interface YearEntry {
  year: number;
  pillar: string;
  age: number;
  shishen: string;
  xiaoyun: string;
  shensha: string[];
}

export interface MonthEntry {
  /** The moment of the month's starting term, "YYYY-MM-DD HH:mm:ss". */
  original: string;
  year: number;
  jieqi: string;
  /** Month + "/" + day of the next term and of the starting term. */
  nextJieqiDate: string;
  date: string;
  pillar: string;
  shishen: string;
  month: string;
  shensha: string[];
  start: TermMoment;
  end: TermMoment;
}

export interface DayEntry {
  /** "YYYY/MM/DD". */
  date: string;
  nongli: string;
  top: string;
  bottom: string;
  pillar: string;
  shishen: string;
  shensha: string[];
  day: CalendarDay;
}

export interface HourEntry {
  top: string;
  bottom: string;
  pillar: string;
  time: string;
  shishen: string;
  shensha: string[];
}

/** What the birth moment fixes. */
export interface Natal {
  profile: ScreenProfile;
  /** The calendar's eight characters of the birth moment. */
  eightChar: BaziPillars;
  sex: 0 | 1;
  birth: SolarMoment;
  baZhiArr: string[];
  nayinYear: string;
  dayStem: string;
  yearStem: string;
  monthBranch: string;
  columns: Readonly<Record<PillarColumn, ColumnCells>>;
  /** The calendar's luck: start and decades. */
  luck: Luck;
  qiyun: string;
}

/** The whole screen state; every step gives a new one and leaves lists it does not change as they were. */
export interface ChartState {
  natal: Natal;
  dayunList: DayunEntry[];
  yearList: YearEntry[];
  monthList: MonthEntry[];
  dayList: DayEntry[];
  timeList: HourEntry[];
  currentIndex: number | null;
  yearIndex: number | null;
  monthIndex: number | null;
  dayIndex: number | null;
  timeIndex: number | null;
  /** The luck columns have been filled (detailed mode entered, or a strip tapped). */
  filled: boolean;
}

// ---- ten gods ----

/** Ten god of a stem against the day stem, of a branch by its main hidden stem; "" otherwise. */
export function getRelation(dayStem: string, c: string): string {
  return relationOf(dayStem, c);
}

/** The one-letter ten gods of a pillar's stem and branch (劫比); "童限" counts as the year stem twice. */
export function getRelationByPillar(natal: Pick<Natal, 'dayStem' | 'yearStem'>, pillar: string): string {
  return relationByPillarOf(natal.dayStem, natal.yearStem, pillar);
}

/** The ten god of each stem of a list. */
export function transform(dayStem: string, stems: readonly string[]): string[] {
  return stems.map((s) => tenGod(dayStem, s));
}

// ---- building ----

/** The name the screen shows: `name` when present, else `username`, else "". */
export function screenProfile(stored: StoredProfile): ScreenProfile {
  const name = stored.name ? stored.name : stored.username ? stored.username : '';
  return { ...stored, username: String(name) };
}

function natalCells(p: BaziPillar, dayStem: string, shensha: string[]): ColumnCells {
  return {
    zhuxing: p.tenGod,
    tiangan: p.stem,
    dizhi: p.branch,
    canggan: [...p.hiddenStems],
    shiShenZhi: [...p.hiddenTenGods],
    nayin: p.naYin,
    fuxing: [...p.hiddenTenGods],
    xingyun: changsheng[dayStem]?.[p.branch] ?? '',
    zizuo: changsheng[p.stem]?.[p.branch] ?? '',
    kongwang: p.voidBranches,
    shensha,
  };
}

const luckShenSha = (natal: Natal, pillar: string) =>
  pillar === CHILDHOOD ? [] : queryShenSha(pillar, natal.baZhiArr, natal.sex, 99, natal.nayinYear);

/**
 * Builds the screen from the stored profile at the moment `now` (its calendar year chooses the running
 * decade and year). Null when `yang_date` names no birth moment.
 */
export function getBaZi(stored: StoredProfile, now: Date): ChartState | null {
  const profile = screenProfile(stored);
  const birth = readDateTime(String(profile.yang_date ?? ''));
  if (!birth) return null;
  let p: BaziPillars;
  try {
    p = eightCharacters(birth);
  } catch {
    return null;
  }
  return getEightCharInfo(profile, birth, p, now);
}

/** The table's pillar columns, the luck and the first choices, from the eight characters. */
export function getEightCharInfo(
  profile: ScreenProfile,
  birth: SolarMoment,
  p: BaziPillars,
  now: Date,
): ChartState {
  const sex = sexCode(profile.sex);
  const baZhiArr = PILLAR_COLUMNS.flatMap((c) => [p[c].stem, p[c].branch]);
  const nayinYear = p.year.naYin;
  const dayStem = p.day.stem;
  const columns = {} as Record<PillarColumn, ColumnCells>;
  PILLAR_COLUMNS.forEach((c, i) => {
    const pillar = p[c].stem + p[c].branch;
    columns[c] = natalCells(p[c], dayStem, queryShenSha(pillar, baZhiArr, sex, i + 1, nayinYear));
  });
  const l = luck(birth, sex);
  const natal: Natal = {
    profile,
    eightChar: p,
    sex,
    birth,
    baZhiArr,
    nayinYear,
    dayStem,
    yearStem: p.year.stem,
    monthBranch: p.month.branch,
    columns,
    luck: l,
    qiyun: `起运：${qiyunText(l.startYears, l.startMonths, l.startDays)}后起运`,
  };
  const dayunList = luckPillars(l.decades, dayStem, p.year.stem).map((d) => ({
    ...d,
    shensha: luckShenSha(natal, d.pillar),
  }));
  const year = now.getFullYear();
  let state: ChartState = {
    natal,
    dayunList,
    yearList: [],
    monthList: [],
    dayList: [],
    timeList: [],
    currentIndex: runningDecade(dayunList, year),
    yearIndex: 0,
    monthIndex: 0,
    dayIndex: 0,
    timeIndex: 0,
    filled: false,
  };
  state = getLiuYear(state);
  const at = state.yearList.findIndex((y) => y.year === year);
  if (at >= 0 && at !== state.yearIndex) state = resolveLiuMonth({ ...state, yearIndex: at });
  return state;
}

/** The last decade whose start year is not after `year` (the running one); 0 when none has started. */
export function runningDecade(list: readonly LuckPillar[], year: number): number {
  let found = 0;
  list.forEach((d, i) => {
    if (d.startYear <= year) found = i;
  });
  return found;
}

// ---- the cascade ----

// The list below an entry, made once per entry: a level tapped again gets the same list back, and
// the lists go with the chart's entries.
const yearsOf = new WeakMap<object, YearEntry[]>();
const monthsOf = new WeakMap<object, MonthEntry[]>();
const daysOf = new WeakMap<object, DayEntry[]>();
const hoursOf = new WeakMap<object, HourEntry[]>();

function kept<V>(lists: WeakMap<object, V>, entry: object | undefined, make: () => V): V {
  if (!entry) return make();
  let list = lists.get(entry);
  if (list === undefined) {
    list = make();
    lists.set(entry, list);
  }
  return list;
}

/** The years of the chosen decade; back to its first year, with the month list of that year. */
export function getLiuYear(s: ChartState): ChartState {
  const { natal } = s;
  const decade = s.currentIndex;
  const years =
    decade === null
      ? []
      : kept(yearsOf, s.dayunList[decade], () =>
          flowingYears(natal.birth, natal.luck, decade).map((y) => ({
            year: y.year,
            pillar: y.ganZhi,
            age: y.age,
            shishen: getRelationByPillar(natal, y.ganZhi),
            xiaoyun: y.xiaoYun,
            shensha: luckShenSha(natal, y.ganZhi),
          })),
        );
  return resolveLiuMonth({
    ...s,
    yearList: years,
    yearIndex: 0,
    monthIndex: null,
    dayIndex: null,
    timeIndex: null,
    monthList: [],
    dayList: [],
    timeList: [],
  });
}

const monthDayText = (m: CalendarDay) => `${m.month}/${m.day}`;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const momentText = (m: TermMoment) =>
  `${pad(m.year, 4)}-${pad(m.month)}-${pad(m.day)} ${pad(m.hour)}:${pad(m.minute)}:${pad(m.second)}`;

/** The twelve months of the chosen year, none chosen; no days or hours. */
export function resolveLiuMonth(s: ChartState): ChartState {
  const chosen = s.yearIndex === null ? undefined : s.yearList[s.yearIndex];
  const months = chosen
    ? kept(monthsOf, chosen, () =>
        monthsOfYear(chosen.year).map((m) => ({
          original: momentText(m.start),
          year: chosen.year,
          jieqi: m.term,
          nextJieqiDate: monthDayText(m.end),
          date: monthDayText(m.start),
          pillar: m.ganZhi,
          shishen: getRelationByPillar(s.natal, m.ganZhi),
          month: m.name,
          shensha: luckShenSha(s.natal, m.ganZhi),
          start: m.start,
          end: m.end,
        })),
      )
    : [];
  return {
    ...s,
    monthList: months,
    monthIndex: null,
    dayIndex: null,
    timeIndex: null,
    dayList: [],
    timeList: [],
  };
}

/** The days of the chosen month; the day position is kept (on its last day when the month is shorter). */
export function resolveLiuDay(s: ChartState): ChartState {
  const chosen = s.monthIndex === null ? undefined : s.monthList[s.monthIndex];
  const days = chosen
    ? kept(daysOf, chosen, () =>
        daysOfMonth(chosen).map((d) => ({
          date: `${pad(d.year, 4)}/${pad(d.month)}/${pad(d.day)}`,
          nongli: d.lunarDay,
          top: d.ganZhi.charAt(0),
          bottom: d.ganZhi.charAt(1),
          pillar: d.ganZhi,
          shishen: getRelationByPillar(s.natal, d.ganZhi),
          shensha: luckShenSha(s.natal, d.ganZhi),
          day: { year: d.year, month: d.month, day: d.day },
        })),
      )
    : [];
  const dayIndex =
    s.dayIndex === null || days.length === 0 ? s.dayIndex : Math.min(s.dayIndex, days.length - 1);
  return { ...s, dayList: days, dayIndex, timeIndex: null, timeList: [] };
}

/** The twelve double hours of the chosen day; the hour position is kept. */
export function resolveLiuTime(s: ChartState): ChartState {
  const chosen = s.dayIndex === null ? undefined : s.dayList[s.dayIndex];
  const hours = chosen
    ? kept(hoursOf, chosen, () =>
        doubleHoursOfDay(chosen.day).map((h) => ({
          top: h.ganZhi.charAt(0),
          bottom: h.ganZhi.charAt(1),
          pillar: h.ganZhi,
          time: h.time,
          shishen: getRelationByPillar(s.natal, h.ganZhi),
          shensha: luckShenSha(s.natal, h.ganZhi),
        })),
      )
    : [];
  return { ...s, timeList: hours };
}

const LIST_OF: Readonly<Record<LuckKind, keyof ChartState>> = {
  dayun: 'dayunList',
  liunian: 'yearList',
  liuyue: 'monthList',
  liuri: 'dayList',
  liushi: 'timeList',
};
const INDEX_OF = {
  dayun: 'currentIndex',
  liunian: 'yearIndex',
  liuyue: 'monthIndex',
  liuri: 'dayIndex',
  liushi: 'timeIndex',
} as const satisfies Record<LuckKind, keyof ChartState>;

/** The entries of a strip. */
export function listOf(s: ChartState, kind: LuckKind): readonly { pillar: string; shensha: string[] }[] {
  return s[LIST_OF[kind]] as readonly { pillar: string; shensha: string[] }[];
}

/** The chosen entry of a strip, when its list has one at its index. */
export function chosenOf(s: ChartState, kind: LuckKind): { pillar: string; shensha: string[] } | undefined {
  const i = s[INDEX_OF[kind]];
  return i === null ? undefined : listOf(s, kind)[i];
}

/**
 * A tap on entry `n` of a strip: a new decade starts again at its first year; a new year drops the
 * month, day and hour; a new month keeps the day position and drops the hour; a new day keeps the hour
 * position. The luck columns are filled after every tap. A tap past the end of a strip changes nothing.
 */
export function clickDayun(s: ChartState, _: unknown, n: number, kind: LuckKind): ChartState {
  if (!Number.isInteger(n) || n < 0 || n >= listOf(s, kind).length) return s;
  let next: ChartState;
  switch (kind) {
    case 'dayun':
      next = getLiuYear({ ...s, currentIndex: n });
      break;
    case 'liunian':
      next = resolveLiuMonth({ ...s, yearIndex: n });
      break;
    case 'liuyue':
      next = resolveLiuDay({ ...s, monthIndex: n });
      break;
    case 'liuri':
      next = resolveLiuTime({ ...s, dayIndex: n });
      break;
    default:
      next = { ...s, timeIndex: n };
  }
  return zhuangYeBaZi(next);
}

/** Fills the luck columns: from now on they show the chosen entries. */
export function zhuangYeBaZi(s: ChartState): ChartState {
  return s.filled ? s : { ...s, filled: true };
}

// ---- the table ----

const EMPTY_CELLS: ColumnCells = Object.freeze({
  zhuxing: '',
  tiangan: '',
  dizhi: '',
  canggan: [],
  shiShenZhi: [],
  nayin: '',
  fuxing: [],
  xingyun: '',
  zizuo: '',
  kongwang: '',
  shensha: [],
}) as ColumnCells;

const CHILDHOOD_CELLS: ColumnCells = Object.freeze({
  ...EMPTY_CELLS,
  zhuxing: CHILDHOOD,
  tiangan: CHILDHOOD,
  dizhi: CHILDHOOD,
}) as ColumnCells;

/** The cells of a luck pillar ("童限" shows itself; 副星 stays empty). */
export function luckCells(natal: Natal, pillar: string, shensha: string[]): ColumnCells {
  if (pillar === CHILDHOOD) return CHILDHOOD_CELLS;
  const stem = pillar.charAt(0);
  const branch = pillar.charAt(1);
  const hidden = hiddenStems(branch);
  return {
    zhuxing: getRelation(natal.dayStem, stem),
    tiangan: stem,
    dizhi: branch,
    canggan: hidden,
    shiShenZhi: transform(natal.dayStem, hidden),
    nayin: naYin(pillar),
    fuxing: [],
    xingyun: changsheng[natal.dayStem]?.[branch] ?? '',
    zizuo: changsheng[stem]?.[branch] ?? '',
    kongwang: voidBranches(pillar),
    shensha,
  };
}

// The cells of a luck entry, kept with the entry: a column whose choice did not change keeps its object.
const entryCells = new WeakMap<object, ColumnCells>();

function cellsOfEntry(natal: Natal, entry: { pillar: string; shensha: string[] }): ColumnCells {
  let cells = entryCells.get(entry);
  if (!cells) {
    cells = luckCells(natal, entry.pillar, entry.shensha);
    entryCells.set(entry, cells);
  }
  return cells;
}

/**
 * The cells of every column. A luck column shows its level's chosen entry once the columns are filled
 * and while that level has a choice; otherwise it is empty.
 */
export function columnCells(s: ChartState): Record<ScreenColumn, ColumnCells> {
  const cells = { ...s.natal.columns } as Record<ScreenColumn, ColumnCells>;
  for (const kind of LUCK_COLUMNS) {
    const chosen = s.filled ? chosenOf(s, kind) : undefined;
    cells[kind] = chosen ? cellsOfEntry(s.natal, chosen) : EMPTY_CELLS;
  }
  return cells;
}

export type TableRow = { title: string } & Record<ScreenColumn, string | string[]> & Record<string, unknown>;
export type ScreenTable = Record<RowKey, TableRow>;

/** The chart table `bazi` in its row-by-row form: rows of the keys above, cells of every column. */
export function chartTable(cells: Record<ScreenColumn, ColumnCells>): ScreenTable {
  const table = {} as ScreenTable;
  for (const key of Object.keys(ROW_TITLES) as RowKey[]) {
    const row = { title: ROW_TITLES[key] } as TableRow;
    for (const c of [...PILLAR_COLUMNS, ...LUCK_COLUMNS]) {
      row[c] = key === 'date' ? COLUMN_TITLES[c] : cells[c][key];
      if (key === 'canggan') row[`${c}ShiShenZhi`] = cells[c].shiShenZhi;
    }
    table[key] = row;
  }
  return table;
}

/** The columns shown: the four pillars, and in detailed mode each luck level that has a choice. */
export function columnsOf(s: ChartState | null, current: number): ScreenColumn[] {
  const columns: ScreenColumn[] = [...PILLAR_COLUMNS];
  if (current === 1 || !s) return columns;
  for (const kind of LUCK_COLUMNS) if (chosenOf(s, kind)) columns.push(kind);
  return columns;
}

const BASIC_ROWS: RowKey[] = [
  'date',
  'zhuxing',
  'tiangan',
  'dizhi',
  'canggan',
  'fuxing',
  'xingyun',
  'zizuo',
  'kongwang',
  'nayin',
  'shensha',
];
const DETAILED_ROWS = BASIC_ROWS.filter((k) => k !== 'fuxing');

/** The rows shown: basic mode with 副星, detailed mode without; none in any other mode. */
export function baziKeyOf(current: number): RowKey[] {
  return current === 1 ? BASIC_ROWS : current === 2 ? DETAILED_ROWS : [];
}

export function cellWidthOf(columns: number): string {
  return `${100 / columns}%`;
}

/** Font size of the table's cells in rpx by the number of columns; 22 for eight and nine. */
export function cellFontSizeOf(columns: number): number {
  return ({ 4: 28, 5: 26, 6: 24, 7: 20 } as Record<number, number>)[columns] ?? 22;
}

// ---- what the table shows below it ----

export interface ShenShaItem {
  title: string;
  data: string[];
}
export interface ShenShaGroup {
  title: string;
  data: ShenShaItem[];
}

const GROUP_TITLES: Readonly<Record<LuckKind, string>> = {
  dayun: '大运神煞',
  liunian: '流年神煞',
  liuyue: '流月神煞',
  liuri: '流日神煞',
  liushi: '流时神煞',
};

// Groups are kept per list, so that a group whose list did not change stays the same object.
const groupCache = new WeakMap<object, ShenShaGroup>();

function cachedGroup(key: object, make: () => ShenShaGroup): ShenShaGroup {
  let group = groupCache.get(key);
  if (!group) {
    group = make();
    groupCache.set(key, group);
  }
  return group;
}

/** Shen sha of the pillars, then of every entry of each luck level that has a choice (no 童限 item). */
export function shenshaListOf(s: ChartState): ShenShaGroup[] {
  const { columns } = s.natal;
  const groups: ShenShaGroup[] = [
    cachedGroup(s.natal, () => ({
      title: '四柱神煞',
      data: PILLAR_COLUMNS.map((c) => ({
        title: columns[c].tiangan + columns[c].dizhi,
        data: columns[c].shensha,
      })),
    })),
  ];
  for (const kind of LUCK_COLUMNS) {
    if (!chosenOf(s, kind)) continue;
    const list = listOf(s, kind);
    groups.push(
      cachedGroup(list, () => ({
        title: GROUP_TITLES[kind],
        data: list.filter((e) => e.pillar !== CHILDHOOD).map((e) => ({ title: e.pillar, data: e.shensha })),
      })),
    );
  }
  return groups;
}

// ---- strips ----

/** One entry of a strip as drawn: lines above, the pillar (or 童限), lines below. */
export interface StripEntry {
  above: string[];
  pillar: string;
  below: string[];
}

const stripCache = new WeakMap<object, StripEntry[]>();

/** The entries of a strip as drawn; the same list object while the strip's list stays the same. */
export function stripEntries(s: ChartState, kind: LuckKind): StripEntry[] {
  const list = listOf(s, kind);
  let entries = stripCache.get(list);
  if (entries) return entries;
  switch (kind) {
    case 'dayun':
      entries = s.dayunList.map((d) => ({
        above: [String(d.startYear), `${d.startAge}岁`],
        pillar: d.pillar,
        below: d.pillar === CHILDHOOD ? [] : [d.shishen],
      }));
      break;
    case 'liunian':
      entries = s.yearList.map((y) => ({
        above: [String(y.year), `${y.age}岁`],
        pillar: y.pillar,
        below: [y.shishen, `小运${y.xiaoyun}`],
      }));
      break;
    case 'liuyue':
      entries = s.monthList.map((m) => ({
        above: [m.jieqi, m.date],
        pillar: m.pillar,
        below: [m.shishen, m.month],
      }));
      break;
    case 'liuri':
      entries = s.dayList.map((d) => ({
        above: [d.date.slice(5), d.nongli],
        pillar: d.pillar,
        below: [d.shishen],
      }));
      break;
    default:
      entries = s.timeList.map((h) => ({
        above: [h.time],
        pillar: h.pillar,
        below: [h.shishen],
      }));
  }
  stripCache.set(list, entries);
  return entries;
}

/** The chosen index of a strip. */
export function chosenIndexOf(s: ChartState, kind: LuckKind): number | null {
  return s[INDEX_OF[kind]];
}

/** Class of each element's colour; the screen sets the colours themselves once, as `ELEMENT_COLORS`. */
const ELEMENT_CLASSES: Readonly<Record<Element, string>> = Object.freeze({
  金: 'el-metal',
  木: 'el-wood',
  水: 'el-water',
  火: 'el-fire',
  土: 'el-earth',
});

/** The element colours as the CSS variables the element classes read, from the same table as `getColor`. */
export const ELEMENT_COLORS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    (Object.entries(ELEMENT_CLASSES) as [Element, string][]).map(([el, cls]) => [`--${cls}`, MapColor[el]!]),
  ),
);

/**
 * The element colour of a stem or branch as classes: bold in its colour, enlarged unless kind is
 * "canggan"; '' otherwise. A class rather than a style, so that a redrawn character writes one attribute.
 */
export function elementClass(c: string, kind?: string): string {
  const el = getGan(c);
  if (el === undefined) return '';
  return kind === 'canggan' ? ELEMENT_CLASSES[el] : `${ELEMENT_CLASSES[el]} el-big`;
}

export interface ElementState {
  element: string;
  state: string;
  color: string;
}

/** The seasonal state of 金 木 水 火 土 by the month pillar's branch. */
export function wxxqsOf(natal: Natal): ElementState[] {
  const states = baziChartView.wxxqs(natal.monthBranch);
  if (!states) return [];
  return (['金', '木', '水', '火', '土'] as const).map((element) => ({
    element,
    state: states[element],
    color: String(baziChartView.getElAttr(element, 'color')),
  }));
}

export interface Relations {
  tiangan: string[];
  dizhi: string[];
}

// Stems and branches as places 0-21 (甲 … 癸, then 子 … 亥); -1 for any other character.
const GANZHI = '甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥';
const ganZhiPlace = (c: string) => (c.length === 1 ? GANZHI.indexOf(c) : -1);

// Each text with the places it needs, a place once per time it stands in the text.
const needsOf = (texts: readonly string[]) =>
  texts.map((text) => ({ text, needs: [...text].map(ganZhiPlace).filter((p) => p >= 0) }));
const STEM_TEXTS = needsOf(tianganliuyi);
const BRANCH_TEXTS = needsOf(diziliuyi);

/**
 * The relation texts that hold among the stems and branches of the columns (natal, and luck columns
 * while filled and chosen): a text holds when every stem or branch in it is there at least as often as
 * it stands in the text (so 辰辰相刑 needs two 辰). Texts in table order, each once.
 */
export function liuyiOf(cells: Record<ScreenColumn, ColumnCells>): Relations {
  const count = new Array<number>(GANZHI.length).fill(0);
  for (const c of [...PILLAR_COLUMNS, ...LUCK_COLUMNS]) {
    const stem = ganZhiPlace(cells[c].tiangan);
    const branch = ganZhiPlace(cells[c].dizhi);
    if (stem >= 0) count[stem]++;
    if (branch >= 0) count[branch]++;
  }
  const holding = (list: typeof STEM_TEXTS) => {
    const found: string[] = [];
    for (const { text, needs } of list) {
      let ok = true;
      for (let i = 0; i < needs.length && ok; i++) {
        const p = needs[i];
        let times = 0;
        for (const q of needs) if (q === p) times++;
        ok = count[p] >= times;
      }
      if (ok) found.push(text);
    }
    return found;
  };
  return { tiangan: holding(STEM_TEXTS), dizhi: holding(BRANCH_TEXTS) };
}

// ---- header ----

/** "(乾造)" for a man, "(坤造)" otherwise. */
export function getSex(record: { sex?: unknown }): string {
  return isMale(record.sex) ? '(乾造)' : '(坤造)';
}

/** The calendar's text of the lunar date of `yang_date`; "" when it names no date. */
export function getDate(record: { yang_date?: unknown }): string {
  try {
    return solarToLunar(String(record.yang_date ?? '')).text;
  } catch {
    return '';
  }
}

/** The solar birth moment as screens show it, "YYYY-MM-DD HH:mm" (the stored text may be unpadded). */
export function getSolarDate(record: { yang_date?: unknown }): string {
  return paddedDateText(String(record.yang_date ?? ''));
}

/** The double hour's name of `yin_date` ("辰时"); "" when it has no clock time. */
export function getTime(record: { yin_date?: unknown }): string {
  return getShichen(String(record.yin_date ?? ''), true) || '';
}

/** Element attribute of a stem, branch or element (水 for anything else); the UI type by default. */
export const getElAttr = baziChartView.getElAttr;

/** The hidden stems of a branch; [] for anything else. */
export function getHideTop(branch: string): string[] {
  return hiddenStems(branch);
}

// ---- script ----

/** A text as shown: converted to traditional characters while the screen shows them. */
export function shown(text: string, traditional: boolean): string {
  return traditional ? Exchange(text, true) : text;
}

/** The table as shown; the table itself keeps its simplified texts. */
export function shownTable(table: ScreenTable, traditional: boolean): ScreenTable {
  if (!traditional) return table;
  const out = {} as ScreenTable;
  for (const key of Object.keys(table) as RowKey[]) {
    const row: Record<string, unknown> = {};
    for (const [field, cell] of Object.entries(table[key])) {
      row[field] = Array.isArray(cell)
        ? cell.map((t) => Exchange(String(t), true))
        : Exchange(String(cell), true);
    }
    out[key] = row as TableRow;
  }
  return out;
}
