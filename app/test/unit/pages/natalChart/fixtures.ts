import { chartSizes } from '../../../../pages/natal-chart/geometry';
import {
  type ChartProfile,
  createState,
  getChart,
  type NatalChartState,
} from '../../../../pages/natal-chart/model';

/** 2000-8-16 寅时, male: the engine's hand-worked chart A (命宫 午 with 紫微, wood 3). */
export const PROFILE_A: ChartProfile = {
  username: '甲',
  sex: 1,
  yang_date: '2000-08-16 03:30',
  yin_date: '2000-7-17 03:30',
};

/** 1993-11-20 未时, female: the engine's hand-worked chart B (命宫 辰, earth 5). */
export const PROFILE_B: ChartProfile = {
  username: '乙',
  sex: 0,
  yang_date: '1993-11-20 13:30',
  yin_date: '1993-10-7 13:30',
};

/** A phone 390 px wide. */
export const SIZES = chartSizes(390, 388, 790);

export function chartOf(profile: ChartProfile): NatalChartState {
  const state = createState();
  getChart(state, profile, SIZES);
  return state;
}
