/** Element and relation tables of the charts and the functions over them. */
import { isBranch, isStem } from './ganzhi.ts';
import { table } from './table.ts';
import { type Element, isElement, WuxingMap } from './wuxing.ts';

export { diziliuyi, tianganliuyi } from './liuyi.ts';
export { type Sihua, sihuabiao } from './sihuabiao.ts';
export { type Element, WuxingMap } from './wuxing.ts';
export { type Brightness, wxxqs } from './wxxqs.ts';

/** Colour of each element. */
export const MapColor = table<string>({
  木: '#19be6b',
  火: '#fa3534',
  土: '#795548',
  水: '#2979ff',
  金: '#ff9900',
});

/** Element attributes, aligned by position. */
export const ELEMENT = Object.freeze({
  labels: Object.freeze(['金', '木', '水', '火', '土'] as const),
  types: Object.freeze(['warning', 'success', 'primary', 'error', 'steady'] as const),
  colors: Object.freeze(['#ff9900', '#19be6b', '#2979ff', '#fa3534', '#795548'] as const),
});

/** Element of a stem or branch; undefined for any other character, element labels included. */
export function getGan(c: string): Element | undefined {
  return WuxingMap[c];
}

export interface ColorStyle {
  color: string;
  fontWeight: 'bold';
  fontSize?: '40rpx';
}

/** Bold style in the element colour of a stem or branch, enlarged unless kind is "canggan". */
export function getColor(c: string, kind?: string): ColorStyle | undefined {
  const el = WuxingMap[c];
  if (el === undefined) return undefined;
  const style: ColorStyle = { color: MapColor[el]!, fontWeight: 'bold' };
  if (kind !== 'canggan') style.fontSize = '40rpx';
  return style;
}

/** Element of a stem, a branch or an element label; 水 for any other character. */
function elementOf(c: string): Element {
  if (isStem(c) || isBranch(c)) return WuxingMap[c]!;
  if (isElement(c)) return c;
  return '水';
}

/**
 * An attribute of a character's element: "label" the element, "color" its colour,
 * "type" its UI type, "index" its position (金 0 … 土 4); any other attribute the element.
 */
export function getElAttr(c: string, attr = 'labels'): string | number {
  const el = elementOf(c);
  const i = ELEMENT.labels.indexOf(el);
  switch (attr) {
    case 'color':
      return ELEMENT.colors[i];
    case 'type':
      return ELEMENT.types[i];
    case 'index':
      return i;
    default:
      return el;
  }
}

export type ElementCounts = Record<Element, number>;

/** The columns of a four-pillar table, in reading order. */
const COLUMNS = ['year', 'month', 'day', 'time'] as const;

/** A four-pillar table as far as the counting reads it: row key → column → cell. */
export type PillarTableLike = Readonly<Record<string, unknown>>;

/**
 * Element counts over the given rows of a four-pillar table, column by column:
 * a text cell counts once, a list cell once per member.
 */
export function getWuXingGeShu(
  bazi: PillarTableLike,
  rowKeys: readonly string[] = ['tiangan', 'dizhi'],
): ElementCounts {
  const counts: ElementCounts = { 金: 0, 木: 0, 水: 0, 火: 0, 土: 0 };
  const add = (c: unknown) => {
    if (typeof c === 'string') counts[elementOf(c)] += 1;
  };
  for (const column of COLUMNS) {
    for (const key of rowKeys) {
      const row = bazi[key];
      if (row === null || typeof row !== 'object') continue;
      const cell = (row as Record<string, unknown>)[column];
      if (Array.isArray(cell)) cell.forEach(add);
      else add(cell);
    }
  }
  return counts;
}
