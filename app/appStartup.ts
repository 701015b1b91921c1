// Start-up: date library, UI kit, the global tab bar, the app-wide functions, then the
// root component and the page runtime.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { type App, createApp, h } from 'vue';
import viewTabBer from './components/TabBer/viewTabBer.vue';
import { pageTable } from './pageTable';
import { hideTabBar } from './platform/device';
import { PageHost } from './platform/PageHost';
import { popupOpen } from './platform/popups';
import { startRouter } from './platform/router';
import { LOGIN_PAGE } from './request/index';
import { uploadFile, uploadFileArr } from './request/upload';
import { getAstro, getDateTime, getLunarDate, preloadCalendar } from './utils/appFunctions';
import { hasSession } from './utils/session';
import {
  BASEURL,
  getAvatar,
  getBaZi,
  getBookImage,
  getImage,
  getVideo,
  getWuXing,
  getZiWei,
} from './utils/setting';
import './style.css';

export const appFunctions = {
  $getDateTime: getDateTime,
  $getLunarDate: getLunarDate,
  $getBaZi: getBaZi,
  $getZiWei: getZiWei,
  $getWuXing: getWuXing,
  $getAvatar: getAvatar,
  $getImage: getImage,
  $getVideo: getVideo,
  $getBookImage: getBookImage,
  $uploadFile: uploadFile,
  $uploadFileArr: uploadFileArr,
  $BASEURL: BASEURL,
  $dayjs: dayjs,
};

type AppFunctions = typeof appFunctions & { readonly $astro: ReturnType<typeof getAstro> };

declare module 'vue' {
  interface ComponentCustomProperties extends AppFunctions {}
  interface GlobalComponents {
    viewTabBer: typeof viewTabBer;
  }
}

/** The app object's launch, show and hide hooks. */
function appHooks(): void {
  hideTabBar();
  document.addEventListener('visibilitychange', () => hideTabBar());
}

export function appStartup(selector = '#app'): App {
  dayjs.locale('zh-cn');
  dayjs.extend(customParseFormat);
  const app = createApp({ name: 'QingwuApp', render: () => h(PageHost) });
  // the UI kit is installed piece by piece: each screen imports the components it uses
  // (its texts are Chinese by default), toasts and modals come through platform/ui
  app.component('viewTabBer', viewTabBer);
  Object.assign(app.config.globalProperties, appFunctions);
  // the engine comes with the calendar chunk, which every chart page waits for
  Object.defineProperty(app.config.globalProperties, '$astro', { get: getAstro, enumerable: true });
  app.mount(selector);
  appHooks();
  void startRouter(pageTable, { hasSession, signIn: LOGIN_PAGE, popupOpen }).then(() => {
    // the calendar chunk is large: fetch it once the first page has been painted
    const later = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 200));
    requestAnimationFrame(() => later(preloadCalendar, { timeout: 1000 }));
  });
  return app;
}
