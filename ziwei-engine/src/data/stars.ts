/*
 * Holds the brightness of stars by palace, as one row of twelve entries per star key. A reader
 * first finds the star's row, then indexes it by palace, not by branch. Both steps can come up
 * empty: a star may have no row at all, and a row may hold an empty text for a palace.
 */
import type { BrightnessKey } from './constants.ts';

/** A brightness key, or the empty text where the star has none in that palace. */
export type BrightnessEntry = BrightnessKey | '';

/**
 * The row starts at 寅, so a branch index must be shifted by 2 before it is used here. For ziweiMaj
 * on 午, branch index 6 gives palace index 4 and the entry 'miao'; on 子, index 0 wraps round to 10
 * and gives 'ping'. The array type doesn't enforce the length, so a row with an entry dropped
 * would still compile and shift every later palace by one. Gaps must stay as empty texts for the
 * same reason: qingyangMin has them at 0, 3, 6 and 9.
 */
export interface StarInfo {
  /** 12 entries by palace index (寅 first). */
  brightness: readonly BrightnessEntry[];
}

/** Brightness rows of the stars that have one; every other star has none. */
export const STARS_INFO: Readonly<Record<string, StarInfo>> = {
  ziweiMaj: {
    brightness: ['wang', 'wang', 'de', 'wang', 'miao', 'miao', 'wang', 'wang', 'de', 'wang', 'ping', 'miao'],
  },
  tianjiMaj: {
    brightness: ['de', 'wang', 'li', 'ping', 'miao', 'xian', 'de', 'wang', 'li', 'ping', 'miao', 'xian'],
  },
  taiyangMaj: {
    brightness: ['wang', 'miao', 'wang', 'wang', 'wang', 'de', 'de', 'xian', 'bu', 'xian', 'xian', 'bu'],
  },
  wuquMaj: {
    brightness: ['de', 'li', 'miao', 'ping', 'wang', 'miao', 'de', 'li', 'miao', 'ping', 'wang', 'miao'],
  },
  tiantongMaj: {
    brightness: ['li', 'ping', 'ping', 'miao', 'xian', 'bu', 'wang', 'ping', 'ping', 'miao', 'wang', 'bu'],
  },
  lianzhenMaj: {
    brightness: ['miao', 'ping', 'li', 'xian', 'ping', 'li', 'miao', 'ping', 'li', 'xian', 'ping', 'li'],
  },
  tianfuMaj: {
    brightness: ['miao', 'de', 'miao', 'de', 'wang', 'miao', 'de', 'wang', 'miao', 'de', 'miao', 'miao'],
  },
  taiyinMaj: {
    brightness: ['wang', 'xian', 'xian', 'xian', 'bu', 'bu', 'li', 'bu', 'wang', 'miao', 'miao', 'miao'],
  },
  tanlangMaj: {
    brightness: ['ping', 'li', 'miao', 'xian', 'wang', 'miao', 'ping', 'li', 'miao', 'xian', 'wang', 'miao'],
  },
  jumenMaj: {
    brightness: ['miao', 'miao', 'xian', 'wang', 'wang', 'bu', 'miao', 'miao', 'xian', 'wang', 'wang', 'bu'],
  },
  tianxiangMaj: {
    brightness: ['miao', 'xian', 'de', 'de', 'miao', 'de', 'miao', 'xian', 'de', 'de', 'miao', 'miao'],
  },
  tianliangMaj: {
    brightness: [
      'miao',
      'miao',
      'miao',
      'xian',
      'miao',
      'wang',
      'xian',
      'de',
      'miao',
      'xian',
      'miao',
      'wang',
    ],
  },
  qishaMaj: {
    brightness: [
      'miao',
      'wang',
      'miao',
      'ping',
      'wang',
      'miao',
      'miao',
      'miao',
      'miao',
      'ping',
      'wang',
      'miao',
    ],
  },
  pojunMaj: {
    brightness: ['de', 'xian', 'wang', 'ping', 'miao', 'wang', 'de', 'xian', 'wang', 'ping', 'miao', 'wang'],
  },
  wenchangMin: {
    brightness: ['xian', 'li', 'de', 'miao', 'xian', 'li', 'de', 'miao', 'xian', 'li', 'de', 'miao'],
  },
  wenquMin: {
    brightness: ['ping', 'wang', 'de', 'miao', 'xian', 'wang', 'de', 'miao', 'xian', 'wang', 'de', 'miao'],
  },
  huoxingMin: {
    brightness: ['miao', 'li', 'xian', 'de', 'miao', 'li', 'xian', 'de', 'miao', 'li', 'xian', 'de'],
  },
  lingxingMin: {
    brightness: ['miao', 'li', 'xian', 'de', 'miao', 'li', 'xian', 'de', 'miao', 'li', 'xian', 'de'],
  },
  qingyangMin: {
    brightness: ['', 'xian', 'miao', '', 'xian', 'miao', '', 'xian', 'miao', '', 'xian', 'miao'],
  },
  tuoluoMin: { brightness: ['xian', '', 'miao', 'xian', '', 'miao', 'xian', '', 'miao', 'xian', '', 'miao'] },
};
