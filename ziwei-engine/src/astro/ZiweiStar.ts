import type { Scope, StarType } from '../data/constants.ts';
import { kot } from '../i18n/index.ts';

/** What a star needs of the palace that holds it. */
export interface StarPalace {
  name: string;
}

/** What a star needs of its chart: the four palaces around a palace named in any locale. */
export interface StarAstrolabe {
  surroundedPalaces(indexOrName: number | string): StarSurpalaces;
}

export interface StarSurpalaces {
  target: StarPalace;
  opposite: StarPalace;
  wealth: StarPalace;
  career: StarPalace;
}

/**
 * The chart module names its palace and astrolabe classes here by declaration merging
 * (`declare module './ZiweiStar.ts' { interface ZiweiStarLinks { palace: …; astrolabe: … } }`),
 * so the back references of a star carry those types; without it they are the minimal shapes above.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface ZiweiStarLinks {}

type Linked<K extends string, Fallback> = ZiweiStarLinks extends Record<K, infer T> ? T : Fallback;
export type LinkedPalace = Linked<'palace', StarPalace>;
export type LinkedAstrolabe = Linked<'astrolabe', StarAstrolabe>;
export type LinkedSurpalaces = LinkedAstrolabe extends { surroundedPalaces(indexOrName: never): infer S }
  ? S
  : StarSurpalaces;
type LinkedOpposite = LinkedSurpalaces extends { opposite: infer O } ? O : StarPalace;

export interface ZiweiStarFields {
  name: string;
  type: StarType;
  scope: Scope;
  brightness?: string;
  mutagen?: string;
}

// Back references live in non-enumerable slots: a star serialises without cycles.
function link(star: ZiweiStar, key: 'palaceRef' | 'astrolabeRef', value: unknown): void {
  Object.defineProperty(star, key, { value, writable: true, configurable: true, enumerable: false });
}

function matchesAny(text: string | undefined, names: string | string[]): boolean {
  if (!text) return false;
  const key = kot(text);
  return (Array.isArray(names) ? names : [names]).some((name) => kot(name) === key);
}

/** One placed star. Its five fields are set by the placer and never change. */
export class ZiweiStar {
  readonly name: string;
  readonly type: StarType;
  readonly scope: Scope;
  declare readonly brightness?: string;
  declare readonly mutagen?: string;
  declare private palaceRef?: LinkedPalace;
  declare private astrolabeRef?: LinkedAstrolabe;

  constructor(fields: ZiweiStarFields) {
    this.name = fields.name;
    this.type = fields.type;
    this.scope = fields.scope;
    if (fields.brightness !== undefined) this.brightness = fields.brightness;
    if (fields.mutagen !== undefined) this.mutagen = fields.mutagen;
  }

  /** The palace opposite the one holding the star, when its palace and chart are recorded. */
  oppositePalace(): LinkedOpposite | undefined {
    return (this.surroundedPalaces() as StarSurpalaces | undefined)?.opposite as LinkedOpposite | undefined;
  }

  setPalace(palace: LinkedPalace): void {
    link(this, 'palaceRef', palace);
  }

  setAstrolabe(astrolabe: LinkedAstrolabe): void {
    link(this, 'astrolabeRef', astrolabe);
  }

  palace(): LinkedPalace | undefined {
    return this.palaceRef;
  }

  /** The four palaces around the star's palace, when its palace and chart are recorded. */
  surroundedPalaces(): LinkedSurpalaces | undefined {
    const palace = this.palaceRef as StarPalace | undefined;
    const astrolabe = this.astrolabeRef as StarAstrolabe | undefined;
    if (!palace || !astrolabe) return undefined;
    return astrolabe.surroundedPalaces(palace.name) as LinkedSurpalaces;
  }

  /** True when the star carries a transformation equal (by key) to the given one, or to any of a list. */
  withMutagen(mutagens: string | string[]): boolean {
    return matchesAny(this.mutagen, mutagens);
  }

  /** True when the star carries a brightness equal (by key) to the given one, or to any of a list. */
  withBrightness(brightness: string | string[]): boolean {
    return matchesAny(this.brightness, brightness);
  }
}
