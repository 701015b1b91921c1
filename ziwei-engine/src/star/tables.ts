// Placement tables. Fixed branches are written as en-US branch tokens and turned into palace
// indices once, when the module loads. Tables "by triad" are indexed by branch index mod 4:
// 0 申子辰, 1 巳酉丑, 2 寅午戌, 3 亥卯未.
import { fixEarthlyBranchIndex } from '../util/index.ts';

type Token = 'zi' | 'chou' | 'yin' | 'mao' | 'chen' | 'si' | 'woo' | 'wei' | 'shen' | 'you' | 'xu' | 'hai';

const palacesOf = (tokens: readonly Token[]): readonly number[] =>
  Object.freeze(tokens.map((token) => fixEarthlyBranchIndex(token)));

/** Palace index of a fixed branch. */
export const P = Object.freeze(
  Object.fromEntries(
    (['zi', 'chou', 'yin', 'mao', 'chen', 'si', 'woo', 'wei', 'shen', 'you', 'xu', 'hai'] as const).map(
      (b) => [b, fixEarthlyBranchIndex(b)],
    ),
  ) as Record<Token, number>,
);

/** Triad of a branch index, the row of every table "by triad". */
export const triadOf = (branchIndex: number): number => ((branchIndex % 4) + 4) % 4;

// By year stem (index 0 甲 ... 9 癸).
export const KUI_BY_STEM = palacesOf(['chou', 'zi', 'hai', 'hai', 'chou', 'zi', 'chou', 'woo', 'mao', 'mao']);
export const YUE_BY_STEM = palacesOf(['wei', 'shen', 'you', 'you', 'wei', 'shen', 'wei', 'yin', 'si', 'si']);
export const LU_BY_STEM = palacesOf(['yin', 'mao', 'si', 'woo', 'si', 'woo', 'shen', 'you', 'hai', 'zi']);
export const FLOW_CHANG_BY_STEM = palacesOf([
  'si',
  'woo',
  'shen',
  'you',
  'shen',
  'you',
  'hai',
  'zi',
  'yin',
  'mao',
]);
export const FLOW_QU_BY_STEM = palacesOf([
  'you',
  'shen',
  'woo',
  'si',
  'woo',
  'si',
  'mao',
  'yin',
  'zi',
  'hai',
]);
export const TIANCHU_BY_STEM = palacesOf([
  'si',
  'woo',
  'zi',
  'si',
  'woo',
  'shen',
  'yin',
  'woo',
  'you',
  'hai',
]);
export const TIANGUAN_BY_STEM = palacesOf([
  'wei',
  'chen',
  'si',
  'yin',
  'mao',
  'you',
  'hai',
  'you',
  'xu',
  'woo',
]);
export const TIANFU_BY_STEM = palacesOf(['you', 'shen', 'zi', 'hai', 'mao', 'yin', 'woo', 'si', 'woo', 'si']);
export const JIELU_BY_STEM = palacesOf([
  'shen',
  'woo',
  'chen',
  'yin',
  'zi',
  'shen',
  'woo',
  'chen',
  'yin',
  'zi',
]);
export const KONGWANG_BY_STEM = palacesOf([
  'you',
  'wei',
  'si',
  'mao',
  'chou',
  'you',
  'wei',
  'si',
  'mao',
  'chou',
]);

// By triad of the year branch.
export const TIANMA_BY_TRIAD = palacesOf(['yin', 'hai', 'shen', 'si']);
export const HUOXING_START_BY_TRIAD = palacesOf(['yin', 'mao', 'chou', 'you']);
export const LINGXING_START_BY_TRIAD = palacesOf(['xu', 'xu', 'mao', 'xu']);
export const HUAGAI_BY_TRIAD = palacesOf(['chen', 'chou', 'xu', 'wei']);
export const XIANCHI_BY_TRIAD = palacesOf(['you', 'woo', 'mao', 'zi']);
export const JIANGXING_BY_TRIAD = palacesOf(['zi', 'you', 'woo', 'mao']);

// By season of the year branch (palace index / 3: 寅卯辰, 巳午未, 申酉戌, 亥子丑).
export const GUCHEN_BY_SEASON = palacesOf(['si', 'shen', 'hai', 'yin']);
export const GUASU_BY_SEASON = palacesOf(['chou', 'chen', 'wei', 'xu']);

// By year branch index (0 子 ... 11 亥).
export const FEILIAN_BY_BRANCH = palacesOf([
  'shen',
  'you',
  'xu',
  'si',
  'woo',
  'wei',
  'yin',
  'mao',
  'chen',
  'hai',
  'zi',
  'chou',
]);
export const NIANJIE_BY_BRANCH = palacesOf([
  'xu',
  'you',
  'shen',
  'wei',
  'woo',
  'si',
  'chen',
  'mao',
  'yin',
  'chou',
  'zi',
  'hai',
]);
/** By branch index mod 3. */
export const POSUI_BY_BRANCH_MOD3 = palacesOf(['si', 'chou', 'you']);

// By month palace index (lunar month 1 first).
export const JIESHEN_BY_MONTH = palacesOf([
  'shen',
  'shen',
  'xu',
  'xu',
  'zi',
  'zi',
  'yin',
  'yin',
  'chen',
  'chen',
  'woo',
  'woo',
]);
export const YINSHA_BY_MONTH = palacesOf([
  'yin',
  'zi',
  'xu',
  'shen',
  'woo',
  'chen',
  'yin',
  'zi',
  'xu',
  'shen',
  'woo',
  'chen',
]);
export const TIANYUE_BY_MONTH = palacesOf([
  'xu',
  'si',
  'chen',
  'yin',
  'wei',
  'mao',
  'hai',
  'wei',
  'yin',
  'woo',
  'xu',
  'yin',
]);
export const TIANWU_BY_MONTH = palacesOf([
  'si',
  'shen',
  'yin',
  'hai',
  'si',
  'shen',
  'yin',
  'hai',
  'si',
  'shen',
  'yin',
  'hai',
]);

/** Start of the growth stages by five-elements class number 2..6. */
export const CHANGSHENG_START_BY_CLASS: Readonly<Record<number, number>> = Object.freeze({
  2: P.shen,
  3: P.hai,
  4: P.si,
  5: P.shen,
  6: P.yin,
});

// The four twelve-name rings, in ring order.
export const CHANGSHENG12 = [
  'changsheng',
  'muyu',
  'guandai',
  'linguan',
  'diwang',
  'shuai',
  'bing',
  'si',
  'mu',
  'jue',
  'tai',
  'yang',
] as const;
export const BOSHI12 = [
  'boshi',
  'lishi',
  'qinglong',
  'xiaohao',
  'jiangjun',
  'zhoushu',
  'faylian',
  'xishen',
  'bingfu',
  'dahao',
  'fubing',
  'guanfu',
] as const;
export const SUIQIAN12 = [
  'suijian',
  'huiqi',
  'sangmen',
  'guansuo',
  'gwanfu',
  'xiaohao',
  'dahao',
  'longde',
  'baihu',
  'tiande',
  'diaoke',
  'bingfu',
] as const;
export const JIANGQIAN12 = [
  'jiangxing',
  'panan',
  'suiyi',
  'xiishen',
  'huagai',
  'jiesha',
  'zhaisha',
  'tiansha',
  'zhibei',
  'xianchi',
  'yuesha',
  'wangshen',
] as const;

/** Keys of the ten flowing stars of each scope, in the order 魁 钺 昌 曲 禄 羊 陀 马 鸾 喜. */
export const FLOWING_STAR_KEYS = {
  decadal: [
    'yunkui',
    'yunyue',
    'yunchang',
    'yunqu',
    'yunlu',
    'yunyang',
    'yuntuo',
    'yunma',
    'yunluan',
    'yunxi',
  ],
  yearly: [
    'liukui',
    'liuyue',
    'liuchang',
    'liuqu',
    'liulu',
    'liuyang',
    'liutuo',
    'liuma',
    'liuluan',
    'liuxi',
  ],
  monthly: [
    'yuekui',
    'yueyue',
    'yuechang',
    'yuequ',
    'yuelu',
    'yueyang',
    'yuetuo',
    'yuema',
    'yueluan',
    'yuexi',
  ],
  daily: ['rikui', 'riyue', 'richang', 'riqu', 'rilu', 'riyang', 'rituo', 'rima', 'riluan', 'rixi'],
  hourly: [
    'shikui',
    'shiyue',
    'shichang',
    'shiqu',
    'shilu',
    'shiyang',
    'shituo',
    'shima',
    'shiluan',
    'shixi',
  ],
} as const;

export type HoroscopeScope = keyof typeof FLOWING_STAR_KEYS;
