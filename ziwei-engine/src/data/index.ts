export * from './constants.ts';
export * from './heavenlyStems.ts';
export * from './earthlyBranches.ts';
export * from './stars.ts';
