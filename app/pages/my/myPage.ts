// The my page's model: the user read from storage, its three badges, the tiles and rows, the
// profile query of the settings tile and sign-out.
import { getBaZiTag, getMajor, getYearGanZhi, readDateTime } from '@qingwu/bazi-analysis';
import type { NavTarget } from '../../platform/router';
import { getBaZi, getWuXing, getZiWei } from '../../utils/setting';

// biome-ignore lint/suspicious/noExplicitAny: the stored record carries whatever sign-in or the profile form wrote
export type StoredUser = Record<string, any>;

export interface Badge {
  text: string;
  image: string;
}

export interface OperateTile {
  img: string;
  text: string;
  path: string;
  /** Built from the user at tap time. */
  query?: (user: StoredUser) => Record<string, string>;
}

/** Runs one badge builder; a record it cannot read gives an empty badge instead of stopping the others. */
function badge(text: () => string, image: (text: string) => string): Badge {
  try {
    const t = text();
    return { text: t, image: t ? image(t) : '' };
  } catch (err) {
    console.warn('[pages/my/myPage.ts] badge left empty:', err);
    return { text: '', image: '' };
  }
}

/** The three badges: the main stars of the life palace, the lunar year's stem, the month pattern. */
export function tapListOf(user: StoredUser | null | undefined): Badge[] {
  const u = user ?? {};
  return [
    { ...badge(() => getMajor(u), getZiWei), text: '紫微斗数' },
    badge(() => getYearGanZhi(String(u.yin_date ?? '')).yearTianGan, getWuXing),
    badge(() => getBaZiTag(String(u.yang_date ?? '')), getBaZi),
  ];
}

/** The moment of a solar date text, or undefined when it is not one. */
export function birthDateOf(yangDate: unknown): Date | undefined {
  const m = typeof yangDate === 'string' ? readDateTime(yangDate) : null;
  return m ? new Date(m.year, m.month - 1, m.day, m.hour, m.minute) : undefined;
}

/** The stored user as the page keeps it: with `birthDate` added; null when storage holds none. */
export function readUser(stored: unknown): StoredUser | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  if (Object.keys(stored).length === 0) return null;
  return { ...(stored as StoredUser), birthDate: birthDateOf((stored as StoredUser).yang_date) };
}

/** Fields of the sign-in reply that are not part of the profile; credentials never go into a route. */
const NOT_PROFILE = new Set(['passcode', 'uid', 'headicon', 'session', 'token', 'code', 'msg', 'newbie']);

/** The profile fields of the user, for the edit page's `info`. */
export function profileOf(user: StoredUser): StoredUser {
  return Object.fromEntries(Object.entries(user).filter(([k]) => !NOT_PROFILE.has(k)));
}

export const operateList: readonly OperateTile[] = [
  { text: '客服中心', img: '/static/icon/kefu.png', path: '/pages/CustomerServiceCenter/index' },
  { text: '分组中心', img: '/static/icon/biaoqianzhongxin.png', path: '/pages/tagList/index' },
  { text: '消息中心', img: '/static/icon/xinxi.png', path: '/pages/messageCenter/index' },
  {
    text: '设置',
    img: '/static/icon/shezhi.png',
    path: '/pages/editUser/index',
    query: (user) => ({ info: JSON.stringify(profileOf(user)), type: 'user' }),
  },
];

export const listRows = ['关于我们', '用户协议', '隐私政策', '登出账号', '注销账号'] as const;

export const TEXT_PAGE = '/pages/textPage/index';
export const LOGIN_PAGE = '/pages/login/index';
export const LOGOUT_PAGE = '/pages/logout/index';

/** Where a tile leads, its query built from the user as it is now. */
export function tileTarget(tile: OperateTile, user: StoredUser | null): NavTarget {
  return tile.query && user ? { url: tile.path, query: tile.query(user) } : tile.path;
}

/** Where a list row leads; sign-out has no page of its own. */
export function rowTarget(index: number): NavTarget | 'signOut' | null {
  if (index >= 0 && index <= 2) return { url: TEXT_PAGE, query: { title: listRows[index] } };
  if (index === 3) return 'signOut';
  if (index === 4) return LOGOUT_PAGE;
  return null;
}

/** Keys sign-out removes; the others (the script choice `lang`) stay. */
export const SIGNED_IN_KEYS = ['user', 'userInfo', 'session'] as const;
/** How long sign-out waits for the server before it goes on without its answer. */
export const SIGN_OUT_WAIT_MS = 3000;
export const SIGN_OUT_TOAST_MS = 1000;

export interface SignOutDeps {
  logout: () => Promise<unknown>;
  removeStorage: (key: string) => void;
  toast: (title: string) => void;
  relaunch: (url: string) => void;
  wait?: number;
}

/**
 * Tells the server (best effort: its answer, its refusal and its failure all end the same way),
 * then removes the signed-in keys, shows "登出成功" and restarts on sign-in after 1000 ms.
 */
export async function signOut(deps: SignOutDeps): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, deps.wait ?? SIGN_OUT_WAIT_MS);
  });
  await Promise.race([deps.logout().catch(() => undefined), waited]);
  clearTimeout(timer);
  for (const key of SIGNED_IN_KEYS) deps.removeStorage(key);
  deps.toast('登出成功');
  await new Promise<void>((resolve) => setTimeout(resolve, SIGN_OUT_TOAST_MS));
  deps.relaunch(LOGIN_PAGE);
}
