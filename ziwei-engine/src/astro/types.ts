import type { ZiweiStar } from './ZiweiStar.ts';

export type StarList = ZiweiStar[];

export interface Decadal {
  range: [number, number];
  heavenlyStem: string;
  earthlyBranch: string;
}

/** The four palaces around a target: opposite (+6), wealth (+8) and career (+4). */
export interface Surpalaces<P> {
  target: P;
  opposite: P;
  wealth: P;
  career: P;
}

export type IndexOrName = number | string;
export type NameOrNames = string | string[];

/** The data fields of a class, without its methods. */
export type DataOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
