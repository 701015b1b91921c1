export * from './dateText.ts';
export * from './sex.ts';
export * from './types.ts';
