export const LANGUAGES = ['en-US', 'ja-JP', 'ko-KR', 'zh-CN', 'zh-TW', 'vi-VN'] as const;
export type Language = (typeof LANGUAGES)[number];

/** 甲 乙 丙 丁 戊 己 庚 辛 壬 癸; stem index 0-9. */
export const HEAVENLY_STEMS = [
  'jiaHeavenly',
  'yiHeavenly',
  'bingHeavenly',
  'dingHeavenly',
  'wuHeavenly',
  'jiHeavenly',
  'gengHeavenly',
  'xinHeavenly',
  'renHeavenly',
  'guiHeavenly',
] as const;
export type HeavenlyStemKey = (typeof HEAVENLY_STEMS)[number];

/** 子 丑 寅 卯 辰 巳 午 未 申 酉 戌 亥; branch index 0-11 (palace index = branch index - 2, mod 12). */
export const EARTHLY_BRANCHES = [
  'ziEarthly',
  'chouEarthly',
  'yinEarthly',
  'maoEarthly',
  'chenEarthly',
  'siEarthly',
  'wuEarthly',
  'weiEarthly',
  'shenEarthly',
  'youEarthly',
  'xuEarthly',
  'haiEarthly',
] as const;
export type EarthlyBranchKey = (typeof EARTHLY_BRANCHES)[number];

/** The palace k steps forward from the soul palace bears name k. */
export const PALACES = [
  'soulPalace',
  'parentsPalace',
  'spiritPalace',
  'propertyPalace',
  'careerPalace',
  'friendsPalace',
  'surfacePalace',
  'healthPalace',
  'wealthPalace',
  'childrenPalace',
  'spousePalace',
  'siblingsPalace',
] as const;
export type PalaceKey = (typeof PALACES)[number];

export type YinYang = '阳' | '阴';

export const GENDER = { male: '阳', female: '阴' } as const satisfies Record<string, YinYang>;
export type GenderKey = keyof typeof GENDER;

/** Five-elements class key -> class number. */
export const FiveElementsClass = { water2nd: 2, wood3rd: 3, metal4th: 4, earth5th: 5, fire6th: 6 } as const;
export type FiveElementsClassKey = keyof typeof FiveElementsClass;

/** Double-hour keys by time index 0-12. */
export const CHINESE_TIME = [
  'earlyRatHour',
  'oxHour',
  'tigerHour',
  'rabbitHour',
  'dragonHour',
  'snakeHour',
  'horseHour',
  'goatHour',
  'monkeyHour',
  'roosterHour',
  'dogHour',
  'pigHour',
  'lateRatHour',
] as const;
export type ChineseTimeKey = (typeof CHINESE_TIME)[number];

/** Clock ranges by time index 0-12. */
export const TIME_RANGE = [
  '00:00~01:00',
  '01:00~03:00',
  '03:00~05:00',
  '05:00~07:00',
  '07:00~09:00',
  '09:00~11:00',
  '11:00~13:00',
  '13:00~15:00',
  '15:00~17:00',
  '17:00~19:00',
  '19:00~21:00',
  '21:00~23:00',
  '23:00~00:00',
] as const;

/** Year stem -> stem of the 寅 palace. */
export const TIGER_RULE: Record<HeavenlyStemKey, HeavenlyStemKey> = {
  jiaHeavenly: 'bingHeavenly',
  yiHeavenly: 'wuHeavenly',
  bingHeavenly: 'gengHeavenly',
  dingHeavenly: 'renHeavenly',
  wuHeavenly: 'jiaHeavenly',
  jiHeavenly: 'bingHeavenly',
  gengHeavenly: 'wuHeavenly',
  xinHeavenly: 'gengHeavenly',
  renHeavenly: 'renHeavenly',
  guiHeavenly: 'jiaHeavenly',
};

/** 禄 权 科 忌; the position is the kind of transformation. */
export const MUTAGEN = ['sihuaLu', 'sihuaQuan', 'sihuaKe', 'sihuaJi'] as const;
export type MutagenKey = (typeof MUTAGEN)[number];

export type BrightnessKey = 'miao' | 'wang' | 'de' | 'li' | 'ping' | 'bu' | 'xian';

/** Star kinds written into a star record. */
export type StarType = 'major' | 'soft' | 'tough' | 'lucun' | 'tianma' | 'flower' | 'helper' | 'adjective';
export type Scope = 'origin' | 'decadal' | 'yearly' | 'monthly' | 'daily' | 'hourly';
