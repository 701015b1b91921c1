import type { ZiweiStar } from '../astro/ZiweiStar.ts';

/** A fresh per-palace star list: 12 empty slots by palace index. */
export function initStars(): ZiweiStar[][] {
  return [[], [], [], [], [], [], [], [], [], [], [], []];
}
