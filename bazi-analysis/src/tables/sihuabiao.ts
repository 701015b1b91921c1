import { table, type Table } from './table.ts';

export type Sihua = '禄' | '权' | '科' | '忌';

/** Each stem's four transformed stars, in the order 禄 权 科 忌. */
const STARS: Readonly<Record<string, readonly [string, string, string, string]>> = {
  甲: ['廉贞', '破军', '武曲', '太阳'],
  乙: ['天机', '天梁', '紫微', '太阴'],
  丙: ['天同', '天机', '文昌', '廉贞'],
  丁: ['太阴', '天同', '天机', '巨门'],
  戊: ['贪狼', '太阴', '右弼', '天机'],
  己: ['武曲', '贪狼', '天梁', '文曲'],
  庚: ['太阳', '武曲', '太阴', '天同'],
  辛: ['巨门', '太阳', '文曲', '文昌'],
  壬: ['天梁', '紫微', '左辅', '武曲'],
  癸: ['破军', '巨门', '太阴', '贪狼'],
};

const ORDER: readonly Sihua[] = ['禄', '权', '科', '忌'];

/** Stem → star name → transformation; a star the stem does not transform finds nothing. */
export const sihuabiao: Table<Table<Sihua>> = table(
  Object.fromEntries(
    Object.entries(STARS).map(([stem, stars]) => [
      stem,
      table(Object.fromEntries(stars.map((star, i) => [star, ORDER[i]]))),
    ]),
  ),
);
