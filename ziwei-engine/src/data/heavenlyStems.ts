/*
 * Lookup data that gives, for each heavenly stem, the four stars it transforms. The position in
 * the tuple carries the meaning, so the entries can't be sorted or swapped.
 */
import type { HeavenlyStemKey } from './constants.ts';

export interface HeavenlyStemInfo {
  /** The star keys the stem transforms, in the order 禄 权 科 忌. */
  mutagen: readonly [string, string, string, string];
}

/**
 * Positions line up with MUTAGEN: under jiaHeavenly, entry 0 lianzhenMaj pairs with sihuaLu and
 * entry 3 taiyangMaj with sihuaJi. Minor stars occur too, such as wenchangMin under bingHeavenly.
 */
export const heavenlyStems: Record<HeavenlyStemKey, HeavenlyStemInfo> = {
  jiaHeavenly: { mutagen: ['lianzhenMaj', 'pojunMaj', 'wuquMaj', 'taiyangMaj'] },
  yiHeavenly: { mutagen: ['tianjiMaj', 'tianliangMaj', 'ziweiMaj', 'taiyinMaj'] },
  bingHeavenly: { mutagen: ['tiantongMaj', 'tianjiMaj', 'wenchangMin', 'lianzhenMaj'] },
  dingHeavenly: { mutagen: ['taiyinMaj', 'tiantongMaj', 'tianjiMaj', 'jumenMaj'] },
  wuHeavenly: { mutagen: ['tanlangMaj', 'taiyinMaj', 'youbiMin', 'tianjiMaj'] },
  jiHeavenly: { mutagen: ['wuquMaj', 'tanlangMaj', 'tianliangMaj', 'wenquMin'] },
  gengHeavenly: { mutagen: ['taiyangMaj', 'wuquMaj', 'taiyinMaj', 'tiantongMaj'] },
  xinHeavenly: { mutagen: ['jumenMaj', 'taiyangMaj', 'wenquMin', 'wenchangMin'] },
  renHeavenly: { mutagen: ['tianliangMaj', 'ziweiMaj', 'zuofuMin', 'wuquMaj'] },
  guiHeavenly: { mutagen: ['pojunMaj', 'jumenMaj', 'taiyinMaj', 'tanlangMaj'] },
};
