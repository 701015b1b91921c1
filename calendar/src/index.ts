export * from './bazi.ts';
