/*
 * Lookup data keyed by branch: each of the twelve keys gives its yin-yang and two star keys. The
 * record type makes the compiler reject a missing or misspelt branch key, while the star keys are
 * plain strings and go unchecked.
 */
import type { EarthlyBranchKey, YinYang } from './constants.ts';

export interface EarthlyBranchInfo {
  /**
   * isForward compares this with the GENDER value: male is 阳, so a male birth in a ziEarthly year
   * runs forward and in a chouEarthly year backward.
   */
  yinYang: YinYang;
  /** Soul star of a soul palace on this branch. */
  soul: string;
  /** Body star of a birth year on this branch. */
  body: string;
}

export const earthlyBranches: Record<EarthlyBranchKey, EarthlyBranchInfo> = {
  ziEarthly: { yinYang: '阳', soul: 'tanlangMaj', body: 'huoxingMin' },
  chouEarthly: { yinYang: '阴', soul: 'jumenMaj', body: 'tianxiangMaj' },
  yinEarthly: { yinYang: '阳', soul: 'lucunMin', body: 'tianliangMaj' },
  maoEarthly: { yinYang: '阴', soul: 'wenquMin', body: 'tiantongMaj' },
  chenEarthly: { yinYang: '阳', soul: 'lianzhenMaj', body: 'wenchangMin' },
  siEarthly: { yinYang: '阴', soul: 'wuquMaj', body: 'tianjiMaj' },
  wuEarthly: { yinYang: '阳', soul: 'pojunMaj', body: 'huoxingMin' },
  weiEarthly: { yinYang: '阴', soul: 'wuquMaj', body: 'tianxiangMaj' },
  shenEarthly: { yinYang: '阳', soul: 'lianzhenMaj', body: 'tianliangMaj' },
  youEarthly: { yinYang: '阴', soul: 'wenquMin', body: 'tiantongMaj' },
  xuEarthly: { yinYang: '阳', soul: 'lucunMin', body: 'wenchangMin' },
  haiEarthly: { yinYang: '阴', soul: 'jumenMaj', body: 'tianjiMaj' },
};
