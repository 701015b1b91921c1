// The birth-place picker's lists: built once from the region table, then only looked up.
import type { RegionTable } from './regionData';

export interface PlaceOption {
  text: string;
  value: number;
}

export interface PlaceLists {
  provinces: PlaceOption[];
  /** cities[p]: the cities of province p */
  cities: PlaceOption[][];
  /** districts[p][c]: the districts of city c of province p */
  districts: PlaceOption[][][];
}

/** A selection: indices of province, city and district. */
export type PlaceSelection = [number, number, number];

const options = (names: string[]): PlaceOption[] => names.map((text, value) => ({ text, value }));

export function buildPlaceLists(table: RegionTable): PlaceLists {
  const provinceNames = Object.keys(table);
  return {
    provinces: options(provinceNames),
    cities: provinceNames.map((p) => options(Object.keys(table[p]))),
    districts: provinceNames.map((p) => Object.values(table[p]).map(options)),
  };
}

/** The three columns shown for a selection. */
export function columnsFor(lists: PlaceLists, [p, c]: PlaceSelection): PlaceOption[][] {
  return [lists.provinces, lists.cities[p] ?? [], lists.districts[p]?.[c] ?? []];
}

const indexOf = (list: PlaceOption[] | undefined, name: string | undefined) =>
  list?.findIndex((o) => o.text === name) ?? -1;

/**
 * The selection a place text names ("province city district", one blank between): each the first equal
 * name. A name that is not in the table selects the first entry at its level and below.
 */
export function findPlace(lists: PlaceLists, text: string): PlaceSelection {
  const [province, city, district] = text.split(' ');
  const p = indexOf(lists.provinces, province);
  if (p < 0) return [0, 0, 0];
  const c = indexOf(lists.cities[p], city);
  if (c < 0) return [p, 0, 0];
  return [p, c, Math.max(0, indexOf(lists.districts[p][c], district))];
}

/** The selection after column `column` moved to `index`: lower columns go back to their first entry. */
export function changeColumn(sel: PlaceSelection, column: number, index: number): PlaceSelection {
  if (column === 0) return [index, 0, 0];
  if (column === 1) return [sel[0], index, 0];
  return [sel[0], sel[1], index];
}

/** The text a confirm emits: the three names joined by one blank. */
export function placeText(lists: PlaceLists, [p, c, d]: PlaceSelection): string {
  return [lists.provinces[p]?.text, lists.cities[p]?.[c]?.text, lists.districts[p]?.[c]?.[d]?.text]
    .filter((n) => n !== undefined)
    .join(' ');
}

let table: Promise<RegionTable> | null = null;

/** The region table, a chunk of its own: fetched and parsed once, when a picker first needs it. */
export function loadRegionData(): Promise<RegionTable> {
  table ??= import('./regionData').then(
    (m) => m.default,
    (err: unknown) => {
      table = null;
      throw err;
    },
  );
  return table;
}

let lists: Promise<PlaceLists> | null = null;

/** The lists of the table, shared by every picker (they are never changed). */
export function loadPlaceLists(): Promise<PlaceLists> {
  lists ??= loadRegionData().then(buildPlaceLists, (err: unknown) => {
    lists = null;
    throw err;
  });
  return lists;
}
