// The page runtime and the device services that the pages use.
export * from './clipboard';
export * from './device';
export * as bus from './events';
export * from './http';
export { onHide, onLoad, onReady, onShow, onUnload, usePage } from './lifecycle';
export { PageHost } from './PageHost';
export { formatLocation, parseUrl, type Query } from './query';
export {
  getCurrentPages,
  type NavResult,
  type NavTarget,
  navigateBack,
  navigateTo,
  type PageDef,
  type PageHandle,
  reLaunch,
  redirectTo,
  startRouter,
  switchTab,
} from './router';
export * from './storage';
export * from './ui';
