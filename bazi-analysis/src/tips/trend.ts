import type { TrendTip } from './types.ts';

/** Twelve growth stages, in stage order. */
export const trend: readonly TrendTip[] = [
  {
    label: '长生',
    formula:
      '长生是五行之气初生的阶段，\n如婴儿降世，生机萌动，前程方长。\n日干临长生，主有根基，得生助，\n性情温和，做事有后劲。',
    seek: '以日干（自坐以本柱天干）查地支，看该支处在何种状态\n\n甲亥 乙午 丙寅 丁酉 戊寅 己酉 庚巳 辛子 壬申 癸卯',
  },
];
