import { Exchange } from './exchange.ts';
import { getMajor } from './major.ts';
import { getShichen } from './shichen.ts';
import { getTimer } from './timer.ts';

export { Exchange } from './exchange.ts';
export { getMajor } from './major.ts';
export { simplifiedChars, traditionalChars } from './scriptTables.generated.ts';
export { getShichen, SHICHEN_NAMES, type ShichenName } from './shichen.ts';
export { getTimer } from './timer.ts';

/** The small functions the screens share. */
export const commonUtils = { Exchange, getShichen, getMajor, getTimer };
