// The shared small functions of the screens live in the analysis library; screens import them from here.
export { commonUtils, Exchange, getMajor, getShichen, getTimer } from '@qingwu/bazi-analysis';
