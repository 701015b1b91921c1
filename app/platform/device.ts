// Device information, keyboard and the (absent) native tab bar.

export interface SystemInfo {
  /** The device model as far as the browser tells it, e.g. "iPhone", "iPad", "Android", "PC". */
  model: string;
  platform: 'ios' | 'android' | 'other';
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
}

export function modelFromUserAgent(ua: string): string {
  for (const name of ['iPhone', 'iPad', 'iPod']) if (ua.includes(name)) return name;
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\sBuild\/|\)|;)/.exec(ua);
  if (android) return android[1].trim();
  if (ua.includes('Android')) return 'Android';
  return 'PC';
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const model = modelFromUserAgent(ua);
  return {
    model,
    platform: /iPhone|iPad|iPod/.test(ua) ? 'ios' : /Android/.test(ua) ? 'android' : 'other',
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio : 1,
    screenWidth: typeof screen !== 'undefined' ? screen.width : 0,
    screenHeight: typeof screen !== 'undefined' ? screen.height : 0,
    windowWidth: typeof window !== 'undefined' ? window.innerWidth : 0,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 0,
    statusBarHeight: 0,
  };
}

/** Hides the soft keyboard by taking the focus away from the field that has it. */
export function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el instanceof HTMLElement) el.blur();
}

/** There is no native tab bar in the browser; tab pages call this as they would on a phone. */
export function hideTabBar(): void {}

/** The bounding box of an element, or null when it is not in the page. */
export function queryRect(el: Element | null | undefined): DOMRect | null {
  return el ? el.getBoundingClientRect() : null;
}
