/** A shen sha. */
export interface GodsTip {
  label: string;
  /** What it signifies, one to five lines. */
  tip: string;
  /** Where it falls: the pairings of the rule. */
  formula: string;
  /** The basis of the lookup, then how it is read. */
  seek: string;
}

export type NayinBookTitle = '渊海子平' | '三命通会' | '李中虚命书';

export interface NayinBook {
  title: NayinBookTitle;
  /** The book's teaching on the two pillars, summarised in our words ("[大意]" first). */
  content: string;
}

/** A na yin of two consecutive pillars of the sixty. */
export interface NayinTip {
  label: string;
  /** Temperament, then the note shared by all na yin. */
  tip: string;
  books: readonly [NayinBook, NayinBook, NayinBook];
}

/** A ten god. */
export interface RelationTip {
  label: string;
  /** Temperament and images, each a heading line, a favourable and an unfavourable line. */
  tip: string;
  /** One line: its relation to the day master. */
  formula: string;
  /** Its abilities: a line naming them, then one paragraph each. */
  func: string;
}

/** A twelve growth stage. */
export interface TrendTip {
  label: string;
  /** What the stage is, a few lines. */
  formula: string;
  /** The basis, then the branch of the stage for each day stem. */
  seek: string;
}

export interface TipsData {
  readonly gods: readonly GodsTip[];
  readonly nayin: readonly NayinTip[];
  readonly relation: readonly RelationTip[];
  readonly trend: readonly TrendTip[];
}

export type TipSection = keyof TipsData;

export type TipEntry = TipsData[TipSection][number];

/** Entry of a section, by section key. */
export type TipOf<S extends TipSection> = TipsData[S][number];

/** The fields of each section's entries, in their order (the popup shows them in this order). */
export const TIP_FIELDS = Object.freeze({
  gods: ['label', 'tip', 'formula', 'seek'],
  nayin: ['label', 'tip', 'books'],
  relation: ['label', 'tip', 'formula', 'func'],
  trend: ['label', 'formula', 'seek'],
} as const satisfies { [S in TipSection]: readonly (keyof TipOf<S>)[] });
