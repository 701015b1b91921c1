/*
 * Checks the twelve-stage table by sample, against the calendar, and through the starting offsets
 * it shares with `CHANG_SHENG_OFFSET`.
 */
import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { CHANG_SHENG, CHANG_SHENG_OFFSET, changsheng, DI_ZHI, TIAN_GAN } from '../../src/index.ts';

describe('changsheng', () => {
  it.each([
    ['甲', '午', '死'],
    ['乙', '亥', '死'],
    ['乙', '子', '病'],
    ['辛', '子', '长生'],
    ['甲', '亥', '长生'],
    ['甲', '戌', '养'],
    ['乙', '午', '长生'],
    ['乙', '未', '养'],
    ['壬', '子', '帝旺'],
  ])('%s at %s is %s', (g, z, stage) => {
    // 甲 starts at 亥 and runs forward, reaching 午 and 死 after seven steps. 乙 starts at 午 and runs
    // backward, reaching 亥 after the same seven.
    expect(changsheng[g]?.[z]).toBe(stage);
  });

  it('agrees with the calendar for all ten day stems at all twelve branches', () => {
    // ten consecutive days carry the ten day stems
    for (let day = 1; day <= 10; day++) {
      const ec = Solar.fromYmdHms(2024, 1, day, 12, 0, 0).getLunar().getEightChar();
      DI_ZHI.forEach((z, zi) => {
        // `getDiShi` takes a branch index, so `zi` must follow the order 子 to 亥.
        expect(changsheng[ec.getDayGan()]?.[z]).toBe(ec.getDiShi(zi));
      });
    }
  });

  it("places each stem's 长生 at its branch index", () => {
    const start = {
      甲: '亥',
      丙: '寅',
      戊: '寅',
      庚: '巳',
      壬: '申',
      乙: '午',
      丁: '酉',
      己: '酉',
      辛: '子',
      癸: '卯',
    };
    for (const [g, z] of Object.entries(start))
      expect(CHANG_SHENG_OFFSET[g]).toBe(DI_ZHI.indexOf(z as never));
  });

  it('gives every stage once per stem', () => {
    // Twelve branches yielding all twelve stages leaves no room for a repeat.
    for (const g of TIAN_GAN) expect(new Set(Object.values(changsheng[g]!))).toEqual(new Set(CHANG_SHENG));
    expect(changsheng.子).toBeUndefined();
    expect(changsheng.甲?.甲).toBeUndefined();
  });
});
