import { kot } from '../i18n/index.ts';

export interface ZiweiConfig {
  /** Stem key -> the star keys it transforms, in the order 禄 权 科 忌. */
  mutagens: Record<string, string[]>;
  /** Star key -> 12 brightness keys by palace index. */
  brightness: Record<string, string[]>;
  yearDivide: string;
  horoscopeDivide: string;
}

export interface ConfigOptions {
  /** Stem name (any locale or key) -> star names. */
  mutagens?: Record<string, string[]>;
  /** Star name -> 12 brightness names. */
  brightness?: Record<string, string[]>;
  /** "normal": the year turns at the lunar new year; any other value: at the start of spring. */
  yearDivide?: string;
  horoscopeDivide?: string;
}

function initialConfig(): ZiweiConfig {
  return { mutagens: {}, brightness: {}, yearDivide: 'exact', horoscopeDivide: 'exact' };
}

const current: ZiweiConfig = initialConfig();

/** Adds to the process-wide configuration; a later entry for the same key replaces the earlier one. */
export function config(options: ConfigOptions = {}): void {
  for (const [stem, stars] of Object.entries(options.mutagens ?? {})) {
    current.mutagens[kot(stem, 'Heavenly')] = stars.map((star) => kot(star));
  }
  for (const [star, row] of Object.entries(options.brightness ?? {})) {
    current.brightness[kot(star)] = row.map((name) => kot(name));
  }
  if (options.yearDivide) current.yearDivide = options.yearDivide;
  if (options.horoscopeDivide) current.horoscopeDivide = options.horoscopeDivide;
}

export function getConfig(): ZiweiConfig {
  return current;
}

/** Back to the start configuration (the engine itself never resets it; tests do). */
export function resetConfig(): void {
  Object.assign(current, initialConfig());
}
