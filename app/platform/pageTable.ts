// The app's pages, in order; the first is the entry page, four are tab pages. Each page
// is its own chunk, loaded when it is first opened.
import type { PageDef } from './router';

/**
 * Once handed to startRouter, row order matters only for the first row: the router falls back to
 * it when the address names no page or a stack to open holds an unknown path, and when going back
 * from a lone page that is not a tab. Paths are matched exactly after parseUrl strips leading
 * slashes, so "/pages/login/index" finds "pages/login/index" and a row written with a slash would
 * never match. Rows with `tab` are refused by navigateTo and redirectTo; switchTab refuses the
 * rest.
 */
export const pageTable: PageDef[] = [
  { path: 'pages/daily/index', tab: true, load: () => import('../pages/daily/index.vue') },
  { path: 'pages/ChineseStudies/index', tab: true, load: () => import('../pages/ChineseStudies/index.vue') },
  { path: 'pages/Case/index', tab: true, load: () => import('../pages/Case/index.vue') },
  { path: 'pages/my/index', tab: true, load: () => import('../pages/my/index.vue') },
  { path: 'pages/Paipan/index', load: () => import('../pages/Paipan/index.vue') },
  { path: 'pages/editUser/index', load: () => import('../pages/editUser/index.vue') },
  { path: 'pages/addUserMessage/index', load: () => import('../pages/addUserMessage/index.vue') },
  { path: 'pages/login/index', load: () => import('../pages/login/index.vue') },
  { path: 'pages/textPage/index', load: () => import('../pages/textPage/index.vue') },
  { path: 'pages/hepanList/index', load: () => import('../pages/hepanList/index.vue') },
  { path: 'pages/tagList/index', load: () => import('../pages/tagList/index.vue') },
  { path: 'pages/messageCenter/index', load: () => import('../pages/messageCenter/index.vue') },
  { path: 'pages/hepanjieguo/index', load: () => import('../pages/hepanjieguo/index.vue') },
  {
    path: 'pages/CustomerServiceCenter/index',
    load: () => import('../pages/CustomerServiceCenter/index.vue'),
  },
  { path: 'pages/AIAssistant/index', load: () => import('../pages/AIAssistant/index.vue') },
  { path: 'pages/logout/index', load: () => import('../pages/logout/index.vue') },
];

/**
 * Read once as the module loads, so an empty table would throw here. It follows the first row,
 * giving "pages/daily/index" without a leading slash.
 */
export const ENTRY_PAGE = pageTable[0].path;
export const APP_NAME = '青梧馆';
