// Start-up: date library, UI kit, the global tab bar, the app-wide functions, then the
// root component and the page runtime.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Dialog, Toast } from 'vant';
import { type App, createApp, h } from 'vue';
import viewTabBer from './components/TabBer/viewTabBer.vue';
import { hideTabBar } from './platform/device';
import { PageHost } from './platform/PageHost';
import { pageTable } from './platform/pageTable';
import { startRouter } from './platform/router';
import { getDateTime, getLunarDate, loadCalendar } from './utils/appFunctions';
import {
  BASEURL,
  getAvatar,
  getBaZi,
  getBookImage,
  getImage,
  getVideo,
  getWuXing,
  getZiWei,
  uploadFile,
  uploadFileArr,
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

type AppFunctions = typeof appFunctions;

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
  app.use(Toast);
  app.use(Dialog);
  app.component('viewTabBer', viewTabBer);
  Object.assign(app.config.globalProperties, appFunctions);
  app.mount(selector);
  appHooks();
  void startRouter(pageTable).then(() => {
    // the calendar chunk is loaded once the first page stands
    setTimeout(() => void loadCalendar(), 0);
  });
  return app;
}
