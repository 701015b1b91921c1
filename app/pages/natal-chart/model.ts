// The Zi Wei chart's model: the twelve palace cells built from the astrolabe, the centre facts, the luck
// pillars, the five period lists with their selections, and the labels the cells derive from them.
// Functions work on a plain state object whose fields are only ever replaced, never changed in place, so
// the component can watch it shallowly; it draws.
import {
  buildAstrolabe,
  Exchange,
  getShichen,
  type LuckPillar,
  luckPillars,
  paddedDateText,
  periodTwelveGods,
  qiyunText,
  readDateTime,
  sexCode,
  wxxqs,
} from '@qingwu/bazi-analysis';
import {
  addSolarDays,
  doubleHoursOfDay,
  eightCharacters,
  luck,
  lunarMonthOf,
  lunarMonthsOfYear,
} from '@qingwu/calendar';
import { type ChartSizes, cellBox, type Point, RING_BRANCHES } from './geometry';

type Astrolabe = ReturnType<typeof buildAstrolabe>;
type EngineLayer = ReturnType<Astrolabe['horoscope']>['yearly'];

/** The profile the chart reads from storage. */
export interface ChartProfile {
  username: string;
  name?: string;
  sex: number | string;
  yang_date: string;
  yin_date: string;
}

/** A star as a cell shows it; `key` is its simplified name whatever script the cell is in. */
export interface CellStar {
  name: string;
  key: string;
  brightness: string;
  mutagen: string;
  type: string;
}

export interface Decadal {
  range: [number, number];
  heavenlyStem: string;
  earthlyBranch: string;
}

export interface PalaceCell {
  top: number;
  left: number;
  width: number;
  height: number;
  lineXY: Point;
  dizhiCode: string;
  gongwei: string;
  name: string;
  isBodyPalace: boolean;
  isOriginalPalace: boolean;
  heavenlyStem: string;
  earthlyBranch: string;
  changsheng12: string;
  boshi12: string;
  jiangqian12: string;
  suiqian12: string;
  ages: number[];
  decadal: Decadal;
  majorStars: CellStar[];
  minorStars: CellStar[];
  adjectiveStars: CellStar[];
}

/** The selected cell: a copy of the cell with its ring index. */
export type ActiveCell = PalaceCell & { index: number };

export interface CenterData {
  solarDate: string;
  lunarDate: string;
  chineseDate: string;
  time: string;
  timeRange: string;
  sign: string;
  zodiac: string;
  earthlyBranchOfSoulPalace: string;
  earthlyBranchOfBodyPalace: string;
  soul: string;
  body: string;
  fiveElementsClass: string;
  chineseDateArr: [string, string][];
}

/** Flowing-star names by ring index. */
export type StarNames = readonly (readonly string[])[];

/** What the chart reads of a horoscope layer: its palace, stem and branch, and its flowing stars' names. */
export interface PeriodLayer {
  index: number;
  heavenlyStem: string;
  earthlyBranch: string;
  stars: StarNames;
}

/** A decade entry; the childhood entry has no branch and carries `title`. */
export interface DecadeEntry {
  range: [number, number];
  heavenlyStem: string;
  earthlyBranch?: string;
  title?: string;
}

export interface YearEntry {
  age: number;
  yearly: PeriodLayer;
  year: number;
}

export interface MonthEntry {
  /** The lunar month number, 1-12; a leap month keeps its number and sets `isLeap`. */
  month: number;
  isLeap: boolean;
  /** The month's name as the strip shows it: 正月 … 腊月, 闰二月. */
  label: string;
  liuyue: PeriodLayer;
  stars: StarNames;
}

export interface DayEntry {
  day: number;
  /** The solar date "Y-M-D" of the day. */
  date: string;
  liuri: PeriodLayer;
  stars: StarNames;
}

export interface HourEntry {
  time: string;
  start: string;
  liushi: PeriodLayer;
  stars: StarNames;
}

export interface TianganRow {
  title: '天干';
  year: string;
  month: string;
  day: string;
  time: string;
  dayun: string;
  liunian: string;
  liuyue: string;
  liuri: string;
  liushi: string;
}

export type PeriodKind = 'daxian' | 'xiaoxian' | 'liuyue' | 'liuri' | 'liushi';

export interface NatalChartState {
  userInfo: ChartProfile | null;
  astrolabe: Astrolabe | null;
  CenterCellData: CenterData | null;
  /** The cells as shown (in the current script). */
  PalaceCellData: readonly PalaceCell[];
  /** The same cells in simplified characters, the source of every script. */
  cells: readonly PalaceCell[];
  /** The engine's twelve-god names by ring index, [jiangqian12, suiqian12]. */
  natalGods: [string, string][];
  bazi: { tiangan: TianganRow } | null;
  /** The four pillars of the solar birth moment as the BaZi record has them, "乙亥 癸未 丁未 壬子". */
  eightChar: string;
  dayunList: LuckPillar[];
  qiyun: string;
  birthMonth: number;
  birthDay: number;
  daxian: readonly DecadeEntry[];
  xiaoxian: readonly YearEntry[];
  liuyue: readonly MonthEntry[];
  liuri: readonly DayEntry[];
  liushi: readonly HourEntry[];
  activeDaxian: number | null;
  activeXiaoxian: number | null;
  activeLiuyue: number | null;
  activeLiuri: number | null;
  activeLiushi: number | null;
  daxianStarList: StarNames;
  xiaoxianStarList: StarNames;
  liuyueStarList: StarNames;
  liuriStarList: StarNames;
  liuShiStarList: StarNames;
  activeIndex: number | null;
  activeData: ActiveCell | Record<string, never>;
  isTraditional: boolean;
  sizes: ChartSizes;
  lastPoint: number | null;
  lastTapTime: number;
  touchNum: number;
  overlayShow: boolean;
  overlayData: ActiveCell | { minorStars: CellStar[]; ages: number[] };
}

export const sihuaColor = { 禄: '#248A1F', 权: '#7A077F', 科: '#1374EE', 忌: '#FC423D' } as const;

const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
export const dayNameList: readonly string[] = [
  ...DIGITS.map((d) => `初${d}`),
  ...DIGITS.slice(0, 9).map((d) => `十${d}`),
  '二十',
  ...DIGITS.slice(0, 9).map((d) => `廿${d}`),
  '三十',
];

export const nameList = [
  '之兄',
  '之夫',
  '之子',
  '之财',
  '之疾',
  '之迁',
  '之友',
  '之宫',
  '之田',
  '之福',
  '之父',
];
const PERIOD_NAMES = ['命', '兄', '夫', '子', '财', '疾', '迁', '友', '宫', '田', '福', '父'];
const PREFIX: Record<PeriodKind, string> = {
  daxian: '大',
  xiaoxian: '年',
  liuyue: '月',
  liuri: '日',
  liushi: '时',
};
const CHILDHOOD = '童限';

const mod12 = (n: number) => ((n % 12) + 12) % 12;

/**
 * Lists and cells are replaced, never changed in place: frozen, the component's reactive state hands them
 * out as they are instead of wrapping every star it reads.
 */
const frozen = <T>(list: T[]): readonly T[] => Object.freeze(list);

export function emptySizes(): ChartSizes {
  return {
    bodyPadding: 0,
    bottomListHeight: 0,
    clientWidth: 0,
    clientHeight: 0,
    cellWeight: 0,
    cellHeight: 0,
    postionsWidth: 0,
  };
}

export function createState(): NatalChartState {
  return {
    userInfo: null,
    astrolabe: null,
    CenterCellData: null,
    PalaceCellData: [],
    cells: [],
    natalGods: [],
    bazi: null,
    eightChar: '',
    dayunList: [],
    qiyun: '',
    birthMonth: 0,
    birthDay: 0,
    daxian: [],
    xiaoxian: [],
    liuyue: [],
    liuri: [],
    liushi: [],
    activeDaxian: null,
    activeXiaoxian: null,
    activeLiuyue: null,
    activeLiuri: null,
    activeLiushi: null,
    daxianStarList: [],
    xiaoxianStarList: [],
    liuyueStarList: [],
    liuriStarList: [],
    liuShiStarList: [],
    activeIndex: null,
    activeData: {},
    isTraditional: false,
    sizes: emptySizes(),
    lastPoint: null,
    lastTapTime: 0,
    touchNum: 0,
    overlayShow: false,
    overlayData: { minorStars: [], ages: [] },
  };
}

/** The profile as stored under `userInfo`, with `name` (when the record has one) as its `username`. */
export function readProfile(stored: unknown): ChartProfile | null {
  if (!stored || typeof stored !== 'object') return null;
  const p = { ...(stored as ChartProfile) };
  if (p.name) p.username = p.name;
  return p;
}

/** The year, month and day numbers of a "Y-M-D HH:mm" text, read by splitting it. */
function dateNumbers(text: string): [number, number, number] {
  const [y, m, d] = String(text).trim().split(/\s+/)[0].split('-').map(Number);
  return [y, m, d];
}

/**
 * A "YYYY-MM-DD HH:mm:ss" text; a month above 12 runs into the following year.
 */
export function dateTimeText(year: number, month: number, day: number, clock: string): string {
  const y = year + Math.floor((month - 1) / 12);
  const m = mod12(month - 1) + 1;
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(y, 4)}-${pad(m)}-${pad(day)} ${clock}:00`;
}

function layerOf(l: EngineLayer): PeriodLayer {
  return {
    index: l.index,
    heavenlyStem: l.heavenlyStem,
    earthlyBranch: l.earthlyBranch,
    stars: frozen((l.stars ?? []).map((list) => list.map((s) => s.name))),
  };
}

function horoscopeAt(state: NatalChartState, text: string) {
  if (!state.astrolabe) throw new Error('the chart is not built');
  return state.astrolabe.horoscope(text);
}

/**
 * The chart of a profile: eight characters and luck of the solar birth moment, the start-of-luck text,
 * then the astrolabe and the palace cells at the given sizes.
 */
export function getChart(state: NatalChartState, profile: ChartProfile, sizes: ChartSizes): void {
  state.userInfo = profile;
  state.birthMonth = dateNumbers(profile.yin_date)[1];
  const shichen = getShichen(profile.yin_date);
  state.birthDay = typeof shichen === 'number' ? shichen : 0;
  const moment = readDateTime(profile.yang_date);
  if (!moment) throw new Error(`yang_date is not a date and time: ${JSON.stringify(profile.yang_date)}`);
  const p = eightCharacters(moment);
  state.bazi = {
    tiangan: {
      title: '天干',
      year: p.year.stem,
      month: p.month.stem,
      day: p.day.stem,
      time: p.time.stem,
      dayun: '',
      liunian: '',
      liuyue: '',
      liuri: '',
      liushi: '',
    },
  };
  state.eightChar = [p.year, p.month, p.day, p.time].map((x) => x.stem + x.branch).join(' ');
  const l = luck(moment, sexCode(profile.sex));
  state.dayunList = luckPillars(l.decades, p.day.stem, p.year.stem).slice(1);
  state.qiyun = `${qiyunText(l.startYears, l.startMonths, l.startDays)}八字起运`;
  state.sizes = { ...sizes };
  state.astrolabe = buildAstrolabe(profile);
  getPalaceCellData(state);
}

function reduceStar(
  star: { name: string; brightness?: string; mutagen?: string; type: string },
  branch: string,
) {
  const name = star.name;
  return {
    name,
    key: name,
    brightness: star.brightness || wxxqs[branch]?.[name] || '',
    mutagen: star.mutagen ?? '',
    type: star.type,
  };
}

/**
 * A copy of a cell with some fields changed, written field by field: cells copied again and again keep one
 * fast shape, where spreading copies of copies slows down.
 */
function withCell(c: PalaceCell, x: Partial<PalaceCell> = {}): PalaceCell {
  return {
    top: x.top ?? c.top,
    left: x.left ?? c.left,
    width: x.width ?? c.width,
    height: x.height ?? c.height,
    lineXY: x.lineXY ?? c.lineXY,
    dizhiCode: x.dizhiCode ?? c.dizhiCode,
    gongwei: x.gongwei ?? c.gongwei,
    name: x.name ?? c.name,
    isBodyPalace: x.isBodyPalace ?? c.isBodyPalace,
    isOriginalPalace: x.isOriginalPalace ?? c.isOriginalPalace,
    heavenlyStem: x.heavenlyStem ?? c.heavenlyStem,
    earthlyBranch: x.earthlyBranch ?? c.earthlyBranch,
    changsheng12: x.changsheng12 ?? c.changsheng12,
    boshi12: x.boshi12 ?? c.boshi12,
    jiangqian12: x.jiangqian12 ?? c.jiangqian12,
    suiqian12: x.suiqian12 ?? c.suiqian12,
    ages: x.ages ?? c.ages,
    decadal: x.decadal ?? c.decadal,
    majorStars: x.majorStars ?? c.majorStars,
    minorStars: x.minorStars ?? c.minorStars,
    adjectiveStars: x.adjectiveStars ?? c.adjectiveStars,
  };
}

/** Moves every cell to its box at the current sizes. */
export function placeCells(state: NatalChartState): void {
  state.cells = frozen(state.cells.map((c, i) => withCell(c, cellBox(i, state.sizes))));
  showCells(state);
}

/**
 * The chart model from the profile's astrolabe (built by `getChart`): the centre facts, the twelve cells in
 * ring order, the decade list and the highlighted palace. Also the reset when the decade is deselected.
 */
export function getPalaceCellData(state: NatalChartState): void {
  const profile = state.userInfo;
  if (!profile) throw new Error('no profile to chart');
  const a = state.astrolabe ?? buildAstrolabe(profile);
  state.astrolabe = a;
  // One person has one set of pillars on every screen: the centre shows the BaZi record's (the day
  // changes at midnight), while the cells keep the engine's placement.
  const chineseDate = state.eightChar || a.chineseDate;
  state.CenterCellData = {
    solarDate: paddedDateText(String(a.solarDate)),
    lunarDate: a.lunarDate,
    chineseDate,
    time: a.time,
    timeRange: a.timeRange,
    sign: a.sign,
    zodiac: a.zodiac,
    earthlyBranchOfSoulPalace: a.earthlyBranchOfSoulPalace,
    earthlyBranchOfBodyPalace: a.earthlyBranchOfBodyPalace,
    soul: a.soul,
    body: a.body,
    fiveElementsClass: a.fiveElementsClass,
    chineseDateArr: chineseDate
      .split(' ')
      .map((pair) => [pair.charAt(0), pair.charAt(1)] as [string, string]),
  };
  const cells = RING_BRANCHES.map((branch, i): PalaceCell => {
    const palace = a.palaces.find((x) => x.earthlyBranch === branch);
    if (!palace) throw new Error(`no palace on ${branch}`);
    return withCell({
      ...cellBox(i, state.sizes),
      dizhiCode: branch,
      gongwei: '',
      name: palace.name,
      isBodyPalace: palace.isBodyPalace,
      isOriginalPalace: palace.isOriginalPalace,
      heavenlyStem: palace.heavenlyStem,
      earthlyBranch: palace.earthlyBranch,
      changsheng12: palace.changsheng12,
      boshi12: palace.boshi12,
      jiangqian12: palace.jiangqian12,
      suiqian12: palace.suiqian12,
      ages: [...palace.ages],
      decadal: {
        range: [palace.decadal.range[0], palace.decadal.range[1]],
        heavenlyStem: palace.decadal.heavenlyStem,
        earthlyBranch: palace.decadal.earthlyBranch,
      },
      majorStars: palace.majorStars.map((s) => reduceStar(s, branch)),
      minorStars: palace.minorStars.map((s) => reduceStar(s, branch)),
      adjectiveStars: palace.adjectiveStars.map((s) => reduceStar(s, branch)),
    });
  });
  state.cells = frozen(cells);
  state.natalGods = cells.map((c) => [c.jiangqian12, c.suiqian12]);

  const decades = cells.map((c) => c.decadal).sort((x, y) => x.range[0] - y.range[0]);
  state.daxian = frozen([
    { range: [1, decades[0].range[0]], heavenlyStem: CHILDHOOD, title: '起限前' },
    ...decades.map((d) => ({ ...d, range: [...d.range] as [number, number] })),
  ]);

  const soul = cells.findIndex((c) => c.name === '命宫');
  const hasMajor = soul >= 0 && cells[soul].majorStars.some((s) => s.type === 'major');
  const index = hasMajor ? soul : cells.findIndex((c) => c.name === '迁移');
  state.activeIndex = index >= 0 ? index : null;
  state.lastPoint = state.activeIndex;
  state.activeData = {};
  showCells(state);
}

/** Traditional copies of the simplified star lists, kept while the list they copy lives. */
const traditionalStars = new WeakMap<CellStar[], CellStar[]>();

/** A star list in traditional characters: the same copy each time, so the cell sees its stars unchanged. */
function traditionalList(list: CellStar[]): CellStar[] {
  let shown = traditionalStars.get(list);
  if (!shown) {
    shown = list.map((s) => ({ ...s, name: Exchange(s.key, true) }));
    traditionalStars.set(list, shown);
  }
  return shown;
}

/** The shown cells: copies of the simplified cells, converted when the script is traditional. */
export function showCells(state: NatalChartState): void {
  const t = state.isTraditional;
  if (!t) {
    state.PalaceCellData = state.cells;
    return;
  }
  const text = (s: string) => Exchange(s, true);
  state.PalaceCellData = frozen(
    state.cells.map((c) =>
      withCell(c, {
        dizhiCode: text(c.dizhiCode),
        gongwei: text(c.gongwei),
        name: text(c.name),
        heavenlyStem: text(c.heavenlyStem),
        earthlyBranch: text(c.earthlyBranch),
        changsheng12: text(c.changsheng12),
        boshi12: text(c.boshi12),
        jiangqian12: text(c.jiangqian12),
        suiqian12: text(c.suiqian12),
        majorStars: traditionalList(c.majorStars),
        minorStars: traditionalList(c.minorStars),
        adjectiveStars: traditionalList(c.adjectiveStars),
      }),
    ),
  );
}

/** Script switch: "cht" shows the cells in traditional characters, anything else in simplified. */
export function changeLanguage(state: NatalChartState, lang: string): void {
  state.isTraditional = lang === 'cht';
  showCells(state);
}

/** A copy of shown cell i with its ring index. */
export function cellCopy(state: NatalChartState, i: number): ActiveCell {
  const c = state.PalaceCellData[i];
  return {
    ...c,
    lineXY: { ...c.lineXY },
    ages: [...c.ages],
    decadal: { ...c.decadal, range: [...c.decadal.range] as [number, number] },
    majorStars: c.majorStars.map((s) => ({ ...s })),
    minorStars: c.minorStars.map((s) => ({ ...s })),
    adjectiveStars: c.adjectiveStars.map((s) => ({ ...s })),
    index: i,
  };
}

/**
 * The twelve-god names of a period: the names of its branch at every cell's branch; a childhood decade,
 * which has no branch of its own, brings back the chart's own names.
 */
export function get12sheng(
  state: NatalChartState,
  period: { heavenlyStem: string; earthlyBranch?: string },
): void {
  const natal = period.heavenlyStem === CHILDHOOD || !period.earthlyBranch;
  state.cells = frozen(
    state.cells.map((cell, i) => {
      if (natal) {
        const [jiangqian12, suiqian12] = state.natalGods[i];
        return withCell(cell, { jiangqian12, suiqian12 });
      }
      const gods = periodTwelveGods(period.earthlyBranch ?? '', cell.earthlyBranch);
      return withCell(cell, { jiangqian12: gods.jiangqian12 ?? '', suiqian12: gods.suiqian12 ?? '' });
    }),
  );
  showCells(state);
}

function clearYears(state: NatalChartState): void {
  state.xiaoxian = [];
  state.activeXiaoxian = null;
  state.xiaoxianStarList = [];
  clearMonths(state);
}

function clearMonths(state: NatalChartState): void {
  state.liuyue = [];
  state.activeLiuyue = null;
  state.liuyueStarList = [];
  clearDays(state);
}

function clearDays(state: NatalChartState): void {
  state.liuri = [];
  state.activeLiuri = null;
  state.liuriStarList = [];
  clearHours(state);
}

function clearHours(state: NatalChartState): void {
  state.liushi = [];
  state.activeLiushi = null;
  state.liuShiStarList = [];
}

/** The lunar birth year, read from `yin_date`. */
function lunarBirthYear(state: NatalChartState): number {
  return dateNumbers(state.userInfo?.yin_date ?? '')[0];
}

/** The years of a decade entry and the decade's flowing stars. */
export function getXiaoXianList(state: NatalChartState, entry: DecadeEntry): void {
  const b = lunarBirthYear(state);
  const [from, last] = entry.earthlyBranch ? entry.range : [1, entry.range[1] - 1];
  state.daxianStarList = layerOf(horoscopeAt(state, dateTimeText(b + from + 1, 1, 1, '23:30')).decadal).stars;
  const years: YearEntry[] = [];
  for (let s = from; s <= last; s++) {
    // 1 January lies before the lunar new year: the layer of the year in which the nominal age is s.
    const h = horoscopeAt(state, dateTimeText(b + s, 1, 1, '23:30'));
    years.push({ age: s, yearly: layerOf(h.yearly), year: b + s - 1 });
  }
  state.xiaoxian = frozen(years);
}

/**
 * Every month of the selected lunar year in calendar order, a leap month as its own entry after the month
 * whose number it carries (thirteen entries in a leap year), each labelled by its own name. A month opens
 * the layer of its stem and branch's solar-term month (a leap month that of the month it repeats, as the
 * calendar gives it), read on the first of solar month number + 2, which always lies in that term month.
 */
export function getLiuYueList(state: NatalChartState, entry: YearEntry): void {
  state.liuyue = frozen(
    lunarMonthsOfYear(entry.year).map((m) => {
      const layer = layerOf(horoscopeAt(state, dateTimeText(entry.year, m.month + 2, 1, '23:30')).monthly);
      return { month: m.month, isLeap: m.isLeap, label: m.name, liuyue: layer, stars: layer.stars };
    }),
  );
}

/** One entry per day of the month, each read at noon, where the lunar day and the day pillar agree. */
export function getLiuRi(state: NatalChartState, entry: MonthEntry): void {
  const year = state.activeXiaoxian === null ? null : state.xiaoxian[state.activeXiaoxian]?.year;
  if (year == null) return;
  const m = lunarMonthOf(year, entry.month, entry.isLeap);
  const days: DayEntry[] = [];
  for (let k = 0; k < m.dayCount; k++) {
    const d = addSolarDays(m.firstDay.text, k);
    const layer = layerOf(horoscopeAt(state, `${dateTimeText(d.year, d.month, d.day, '12:00')}`).daily);
    days.push({ day: d.day, date: d.text, liuri: layer, stars: layer.stars });
  }
  state.liuri = frozen(days);
}

/** The twelve double hours of the selected day. */
export function getLiuShi(state: NatalChartState, entry: DayEntry): void {
  const [y, m, d] = dateNumbers(entry.date);
  state.liushi = frozen(
    doubleHoursOfDay(entry.date).map((h) => {
      const layer = layerOf(horoscopeAt(state, dateTimeText(y, m, d, h.start)).hourly);
      return { time: `${h.branch}时`, start: h.start, liushi: layer, stars: layer.stars };
    }),
  );
}

/** What the component does when a tap has rebuilt the chart. */
export interface ChartView {
  draw(): void;
}

export function handleDaxian(state: NatalChartState, i: number, view: ChartView): void {
  clearYears(state);
  if (state.activeDaxian === i) {
    state.activeDaxian = null;
    state.daxianStarList = [];
    getPalaceCellData(state);
    view.draw();
    return;
  }
  const entry = state.daxian[i];
  if (!entry) return;
  state.activeDaxian = i;
  getXiaoXianList(state, entry);
  get12sheng(state, entry);
}

export function handleXiaoxian(state: NatalChartState, i: number): void {
  clearMonths(state);
  if (state.activeXiaoxian === i) {
    state.activeXiaoxian = null;
    state.xiaoxianStarList = [];
    const decade = state.activeDaxian === null ? undefined : state.daxian[state.activeDaxian];
    if (decade) get12sheng(state, decade);
    return;
  }
  const entry = state.xiaoxian[i];
  if (!entry) return;
  state.activeXiaoxian = i;
  state.xiaoxianStarList = entry.yearly.stars;
  get12sheng(state, entry.yearly);
  getLiuYueList(state, entry);
}

export function handleLiuyue(state: NatalChartState, i: number): void {
  clearDays(state);
  if (state.activeLiuyue === i) {
    state.activeLiuyue = null;
    state.liuyueStarList = [];
    const year = state.activeXiaoxian === null ? undefined : state.xiaoxian[state.activeXiaoxian];
    if (year) get12sheng(state, year.yearly);
    return;
  }
  const entry = state.liuyue[i];
  if (!entry) return;
  state.activeLiuyue = i;
  state.liuyueStarList = entry.stars;
  get12sheng(state, entry.liuyue);
  getLiuRi(state, entry);
}

export function handleLiuri(state: NatalChartState, i: number): void {
  clearHours(state);
  if (state.activeLiuri === i) {
    state.activeLiuri = null;
    state.liuriStarList = [];
    const month = state.activeLiuyue === null ? undefined : state.liuyue[state.activeLiuyue];
    if (month) get12sheng(state, month.liuyue);
    return;
  }
  const entry = state.liuri[i];
  if (!entry) return;
  state.activeLiuri = i;
  state.liuriStarList = entry.stars;
  get12sheng(state, entry.liuri);
  getLiuShi(state, entry);
}

export function handleLiushi(state: NatalChartState, i: number): void {
  if (state.activeLiushi === i) {
    state.activeLiushi = null;
    state.liuShiStarList = [];
    const day = state.activeLiuri === null ? undefined : state.liuri[state.activeLiuri];
    if (day) get12sheng(state, day.liuri);
    return;
  }
  const entry = state.liushi[i];
  if (!entry) return;
  state.activeLiushi = i;
  state.liuShiStarList = entry.stars;
  get12sheng(state, entry.liushi);
}

/** The ring index that acts as the selected period's 命 of a level, or null. */
function periodPalace(state: NatalChartState, kind: PeriodKind): number | null {
  switch (kind) {
    case 'daxian': {
      const e = state.activeDaxian === null ? undefined : state.daxian[state.activeDaxian];
      if (!e?.earthlyBranch) return null;
      const r = state.cells.findIndex((c) => c.earthlyBranch === e.earthlyBranch);
      return r >= 0 ? r : null;
    }
    case 'xiaoxian':
      return state.activeXiaoxian === null
        ? null
        : (state.xiaoxian[state.activeXiaoxian]?.yearly.index ?? null);
    case 'liuyue':
      return state.activeLiuyue === null ? null : (state.liuyue[state.activeLiuyue]?.liuyue.index ?? null);
    case 'liuri':
      return state.activeLiuri === null ? null : (state.liuri[state.activeLiuri]?.liuri.index ?? null);
    case 'liushi':
      return state.activeLiushi === null ? null : (state.liushi[state.activeLiushi]?.liushi.index ?? null);
  }
}

/** The period relative label of cell e ("大命", "年兄" …), or undefined. */
export function getDaxian(
  state: NatalChartState,
  e: number,
  kind: PeriodKind = 'daxian',
): string | undefined {
  const r = periodPalace(state, kind);
  if (r === null || r < 0) return undefined;
  return PREFIX[kind] + PERIOD_NAMES[mod12(r - e)];
}

/** The palace relative label of cell e against the selected cell ("夫之兄" …), or undefined. */
export function getName(state: NatalChartState, e: number): string | undefined {
  const name = (state.activeData as Partial<ActiveCell>).name;
  if (!name || state.activeIndex === null) return undefined;
  const j = mod12(state.activeIndex - e - 1);
  return j === 11 ? undefined : name.charAt(0) + nameList[j];
}

/**
 * The month that runs in cell e while a year is selected, with its stem ("正月丙"), or undefined. A leap
 * month shares its palace with the month it repeats, which names the cell.
 */
export function getQidou(state: NatalChartState, e: number): string | undefined {
  if (state.activeXiaoxian === null) return undefined;
  const m = state.liuyue.find((entry) => entry.liuyue.index === e && !entry.isLeap);
  if (!m) return undefined;
  return m.label + m.liuyue.heavenlyStem;
}

const STAR_WORDS: Record<string, string> = {
  chang: '昌',
  qu: '曲',
  kui: '魁',
  yue: '钺',
  luan: '鸾',
  xi: '喜',
  lu: '禄',
  ma: '马',
  yang: '羊',
  tuo: '陀',
};

/** The shown name of a month, day or hour flowing star key ("yueyue" 月钺, "rilu" 日禄); "" for others. */
export function getStart(name: string): string {
  for (const [head, prefix] of [
    ['yue', '月'],
    ['ri', '日'],
    ['shi', '时'],
  ] as const) {
    if (name.startsWith(head)) {
      const rest = name.slice(head.length);
      return prefix + (STAR_WORDS[rest] ?? rest);
    }
  }
  return '';
}
