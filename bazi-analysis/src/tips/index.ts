export { lookupTip, sectionOfRow, type TipLookup } from './lookup.ts';
export { tipsData } from './tipsData.ts';
export * from './types.ts';
