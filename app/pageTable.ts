// The app's pages, in order; the first is the entry page, four are tab pages. Each page
// but sign-in is its own chunk, loaded when it is first opened. Only sign-in, the text
// pages and the deletion page open without a stored session.
import signIn from './pages/login/index.vue';
import { loadCalendar } from './utils/appFunctions';
import type { PageDef } from './platform/router';

/** Pages that show chart dates open once the calendar chunk is there. */
async function withCalendar<T>(page: Promise<T>): Promise<T> {
  const [mod] = await Promise.all([page, loadCalendar()]);
  return mod;
}

export const pageTable: PageDef[] = [
  { path: 'pages/daily/index', tab: true, load: () => withCalendar(import('./pages/daily/index.vue')) },
  {
    path: 'pages/ChineseStudies/index',
    tab: true,
    load: () => withCalendar(import('./pages/ChineseStudies/index.vue')),
  },
  { path: 'pages/Case/index', tab: true, load: () => withCalendar(import('./pages/Case/index.vue')) },
  { path: 'pages/my/index', tab: true, load: () => withCalendar(import('./pages/my/index.vue')) },
  { path: 'pages/Paipan/index', load: () => withCalendar(import('./pages/Paipan/index.vue')) },
  { path: 'pages/editUser/index', load: () => withCalendar(import('./pages/editUser/index.vue')) },
  {
    path: 'pages/addUserMessage/index',
    load: () => withCalendar(import('./pages/addUserMessage/index.vue')),
  },
  // in the entry chunk: the first screen of a signed-out visitor
  { path: 'pages/login/index', noSession: true, load: async () => signIn },
  {
    path: 'pages/textPage/index',
    noSession: true,
    load: () => withCalendar(import('./pages/textPage/index.vue')),
  },
  { path: 'pages/hepanList/index', load: () => withCalendar(import('./pages/hepanList/index.vue')) },
  { path: 'pages/tagList/index', load: () => withCalendar(import('./pages/tagList/index.vue')) },
  { path: 'pages/messageCenter/index', load: () => withCalendar(import('./pages/messageCenter/index.vue')) },
  { path: 'pages/hepanjieguo/index', load: () => withCalendar(import('./pages/hepanjieguo/index.vue')) },
  {
    path: 'pages/CustomerServiceCenter/index',
    load: () => withCalendar(import('./pages/CustomerServiceCenter/index.vue')),
  },
  { path: 'pages/AIAssistant/index', load: () => withCalendar(import('./pages/AIAssistant/index.vue')) },
  { path: 'pages/logout/index', noSession: true, load: () => import('./pages/logout/index.vue') },
];

export const ENTRY_PAGE = pageTable[0].path;
export const APP_NAME = '青梧馆';
