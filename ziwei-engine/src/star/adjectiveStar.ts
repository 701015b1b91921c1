import type { DateInput } from '@qingwu/calendar';
import type { ZiweiStar } from '../astro/ZiweiStar.ts';
import { type BirthFacts, getBirthFacts } from './birth.ts';
import { initStars } from './initStars.ts';
import { dailyStarsOf, getTimelyStarIndex, luanXiAt, monthlyStarsAt, yearlyStarsOf } from './location.ts';
import type { StarType } from '../data/index.ts';
import { placeStar } from './makeStar.ts';

export function adjectiveStarsOf(facts: BirthFacts): ZiweiStar[][] {
  const { hongluanIndex, tianxiIndex } = luanXiAt(facts.year.branch);
  const monthly = monthlyStarsAt(facts.monthIndex);
  const daily = dailyStarsOf(facts);
  const timely = getTimelyStarIndex(facts.timeIndex);
  const yearly = yearlyStarsOf(facts);
  const placements: [string, number, StarType?][] = [
    ['hongluan', hongluanIndex, 'flower'],
    ['tianxi', tianxiIndex, 'flower'],
    ['tianyao', monthly.tianyaoIndex, 'flower'],
    ['xianchi', yearly.xianchiIndex, 'flower'],
    ['jieshen', monthly.yuejieIndex, 'helper'],
    ['santai', daily.santaiIndex],
    ['bazuo', daily.bazuoIndex],
    ['engguang', daily.enguangIndex],
    ['tiangui', daily.tianguiIndex],
    ['longchi', yearly.longchiIndex],
    ['fengge', yearly.fenggeIndex],
    ['tiancai', yearly.tiancaiIndex],
    ['tianshou', yearly.tianshouIndex],
    ['taifu', timely.taifuIndex],
    ['fenggao', timely.fenggaoIndex],
    ['tianwu', monthly.tianwuIndex],
    ['huagai', yearly.huagaiIndex],
    ['tianguan', yearly.tianguanIndex],
    ['tianfu', yearly.tianfuIndex],
    ['tianchu', yearly.tianchuIndex],
    ['tianyue', monthly.tianyueIndex],
    ['tiande', yearly.tiandeIndex],
    ['yuede', yearly.yuedeIndex],
    ['tiankong', yearly.tiankongIndex],
    ['xunkong', yearly.xunkongIndex],
    ['jielu', yearly.jieluIndex],
    ['kongwang', yearly.kongwangIndex],
    ['guchen', yearly.guchenIndex],
    ['guasu', yearly.guasuIndex],
    ['feilian', yearly.feilianIndex],
    ['posui', yearly.posuiIndex],
    ['tianxing', monthly.tianxingIndex],
    ['yinsha', monthly.yinshaIndex],
    ['tianku', yearly.tiankuIndex],
    ['tianxu', yearly.tianxuIndex],
    ['tianshi', yearly.tianshiIndex],
    ['tianshang', yearly.tianshangIndex],
  ];
  const stars = initStars();
  for (const [key, palace, type = 'adjective'] of placements) placeStar(stars, palace, key, type, 'origin');
  return stars;
}

/** The 37 adjective stars by palace index. */
export function getAdjectiveStar(solarDate: DateInput, timeIndex: number, fixLeap = true): ZiweiStar[][] {
  return adjectiveStarsOf(getBirthFacts(solarDate, timeIndex, fixLeap));
}
