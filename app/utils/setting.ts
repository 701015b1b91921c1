// Addresses fixed at build time, media address builders and the symbol-picture lookups.

/**
 * One build setting, read by its full name so that the build puts in only the settings used here
 * (never the whole environment); outside Vite (scripts) there are none and the defaults hold.
 */
function setting(read: () => string | undefined): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

function withSlash(text: string): string {
  return text.endsWith('/') ? text : `${text}/`;
}

/** Network profile: "外网" (external) or "内网" (internal). */
export const type: string = setting(() => import.meta.env.VITE_NET_TYPE) || '外网';

/** The API base address, ending in "/". */
export const BASEURL = withSlash(setting(() => import.meta.env.VITE_API_BASE) || '/api/');
/** Avatar base address: the API host's root. */
export const BASEHEADICON = withSlash(setting(() => import.meta.env.VITE_AVATAR_BASE) || '/');
export const BASEIMGURL = withSlash(setting(() => import.meta.env.VITE_IMAGE_BASE) || '/media/image/');
export const BASEBOOKIMG = withSlash(setting(() => import.meta.env.VITE_BOOK_IMAGE_BASE) || '/media/book/');
export const BASEVIDEOURL = withSlash(setting(() => import.meta.env.VITE_VIDEO_BASE) || '/media/video/');
export const BASEWSS = setting(() => import.meta.env.VITE_WSS) || 'ws://localhost:7272';

/** Numbers that sign in without an SMS code request. */
export const SMS_FREE_NUMBERS: readonly string[] = setting(() => import.meta.env.VITE_SMS_FREE_NUMBERS)
  .split(',')
  .map((n) => n.trim())
  .filter(Boolean);

/** Customer-service contacts shown in the agreements and on the service page; empty until one is given at build time. */
export const SERVICE_EMAIL = setting(() => import.meta.env.VITE_SERVICE_EMAIL).trim();
/** The customer-service WeChat id. */
export const customerServiceContact = setting(() => import.meta.env.VITE_SERVICE_WECHAT).trim();
/** What stands in place of a contact that has not been set. */
export const NO_CONTACT_YET = '暂未开通';

/** The prefix the request layer puts before every endpoint path. */
export function serverPrefixFor(profile: string, apiBase: string): string {
  if (profile === '内网') return '/api';
  if (profile === '外网') return apiBase.replace(/\/$/, '');
  return '';
}

export const serverPrefix = serverPrefixFor(type, BASEURL);

/**
 * Base address of the model service the app talks to: the server's own relay, which holds the
 * service's key (the app carries none). The chat path is added to it.
 */
export const modelServiceAddress = (
  setting(() => import.meta.env.VITE_MODEL_SERVICE_ADDRESS) || `${serverPrefix}/model`
).replace(/\/$/, '');

export function getAvatar(path: string): string {
  return BASEHEADICON + (path ?? '');
}

export function getImage(path: string): string {
  return BASEIMGURL + String(path ?? '').replace('.mp4', '.jpg');
}

export function getVideo(path: string): string {
  return BASEVIDEOURL + (path ?? '');
}

export function getBookImage(path: string): string {
  return BASEBOOKIMG + (path ?? '');
}

// Ten-god names in the order of their pictures
// biome-ignore format: one row
export const BAZI_NAMES = ['正印', '偏印', '食神', '伤官', '正财', '偏财', '正官', '七杀', '比肩', '劫财'] as const;
// written out here: the calendar's list would bring the calendar into the entry chunk
export const WUXING_STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
// biome-ignore format: ten names a row, by number
export const ZIWEI_NAMES = [
  '紫微', '贪狼', '巨门', '廉贞', '武曲', '破军', '天府', '天相', '天梁', '天同',
  '七杀', '天机', '太阳', '太阴', '天同巨门', '武曲天相', '太阳天梁', '廉贞天府', '廉贞贪狼', '天同天梁',
  '武曲七杀', '紫微破军', '廉贞天相', '紫微天府', '紫微贪狼', '廉贞七杀', '武曲破军', '天机太阴', '紫微天相', '武曲天府',
  '太阳太阴', '天机巨门', '紫微七杀', '廉贞破军', '天同太阴', '武曲贪狼', '太阳巨门', '天机天梁',
] as const;

function lookup(names: readonly string[], name: string, folder: string, prefix: string): string {
  const at = names.indexOf(name);
  return at < 0 ? '' : `/static/${folder}/${prefix}${String(at).padStart(2, '0')}.png`;
}

export const getBaZi = (name: string): string => lookup(BAZI_NAMES, name, 'bazi', 'bz');
export const getWuXing = (stem: string): string => lookup(WUXING_STEMS, stem, 'wuxing', 'wx');
export const getZiWei = (name: string): string => lookup(ZIWEI_NAMES, name, 'ziwei', 'zw');
