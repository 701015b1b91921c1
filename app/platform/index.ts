// The page runtime and the device services that the pages use.
//
// Pages are Vue components in the table the app hands to startRouter. A page (or a component inside it)
// takes part in its page's life with onLoad(query) / onShow / onHide / onReady / onUnload,
// called during setup; options-style pages may declare the same names as options. Query
// values reach onLoad decoded. Open pages with navigateTo / redirectTo / reLaunch /
// switchTab / navigateBack, giving query values as an object where they are records:
//   navigateTo({ url: '/pages/Paipan/index', query: { info: JSON.stringify(profile) } })
// A URL with a query string also works (plain or percent-encoded values). Navigations
// settle with { ok, errMsg } once the page is shown and never reject. getCurrentPages()
// gives the stack bottom first; `$vm` of an entry is the page's instance, so methods a page
// offers to others (init, getList) are exposed with defineExpose in <script setup>.
export * from './clipboard';
export { type CodeCountdown, useCodeCountdown } from './countdown';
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
