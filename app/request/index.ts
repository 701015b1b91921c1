// Every call to the app's server goes through `request`: it builds the address, sends the
// stored session, and handles every failure itself (message, storage clearing, the way
// back to sign-in). Callers only read the reply.
import { httpRequest, type HttpResponse } from '../platform/http';
import { navigateTo, redirectTo } from '../platform/router';
import { clearStorageSync, getStorageSync } from '../platform/storage';
import { hideLoading, hideToast, showModal, showToast } from '../platform/ui';
import { sessionHeader } from '../utils/session';
import { serverPrefix } from '../utils/setting';

export const LOGIN_PAGE = '/pages/login/index';
export const REQUEST_TIMEOUT = 1200000;

export interface RequestOptions {
  url: string;
  method?: string;
  data?: unknown;
  header?: Record<string, string>;
}

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field by each caller
export type ApiReply = any;

/** True while a session-expired modal is on screen. */
let modalShown = false;

export function isModalShown(): boolean {
  return modalShown;
}

/**
 * The session header is merged last, so where it shares a key with the headers built here, its
 * value wins.
 */
function headersFor(options: RequestOptions): Record<string, string> {
  const header: Record<string, string> =
    options.method === 'post'
      ? { 'Content-Type': 'application/json' }
      : {
          'Blade-Auth': String(getStorageSync('token') ?? ''),
          'Content-Type': 'application/json;charset=UTF-8',
          ...options.header,
        };
  return { ...header, ...sessionHeader() };
}

/**
 * null needs its own test because typeof null is 'object' too. Arrays also pass.
 */
function isRecordBody(body: unknown): boolean {
  return typeof body === 'object' && body !== null;
}

/**
 * Several requests can find the session expired at the same time. The first one sets the flag and
 * shows the modal; a call made while it is open returns at once, and its text and afterConfirm are
 * dropped. The flag is cleared before afterConfirm runs, so a later expiry can show a modal again.
 */
function sessionExpired(text: string, afterConfirm: () => void): void {
  if (modalShown) return;
  modalShown = true;
  void showModal({ title: '提示', content: text, showCancel: false }).then(() => {
    modalShown = false;
    afterConfirm();
  });
}

function handleOk(res: HttpResponse): ApiReply {
  const body = res.data;
  if (!isRecordBody(body)) {
    showToast({ title: '数据格式错误', icon: 'none', duration: 2000 });
    setTimeout(() => void redirectTo(LOGIN_PAGE), 2000);
    return {};
  }
  const code = (body as { code?: unknown }).code;
  if (code === 401) {
    endedSession(String((body as { msg?: unknown }).msg ?? ''));
  } else if (code === 404) {
    showToast({ title: '请求地址不存在...', duration: 2000 });
  }
  return body;
}

/** A reply with code 401: its message in the one modal, then storage cleared and sign-in. */
export function endedSession(msg: string): void {
  sessionExpired(msg, () => {
    clearStorageSync();
    setTimeout(() => void redirectTo(LOGIN_PAGE), 300);
  });
}

/** HTTP status 401: storage cleared at once, "请登录" in the one modal, then sign-in. */
export function endedSessionStatus(): void {
  clearStorageSync();
  sessionExpired('请登录', () => {
    setTimeout(() => void navigateTo(LOGIN_PAGE), 1000);
  });
}

function handleStatus(res: HttpResponse): void {
  if (res.statusCode === 401) {
    endedSessionStatus();
    return;
  }
  clearStorageSync();
  if (res.statusCode === 404) {
    showToast({ title: '请求地址不存在...', duration: 2000 });
  } else {
    showToast({ title: '请重试...', duration: 2000 });
  }
}

function handleClientFailure(err: unknown): void {
  // An Error gives its message, and a plain object such as { errMsg: 'request:fail timeout' }
  // gives its errMsg. Anything else is turned into text, null and undefined included, thanks to
  // the optional chaining.
  const message = err instanceof Error ? err.message : String((err as { errMsg?: unknown })?.errMsg ?? err);
  if (message.includes('request:fail')) showToast({ title: '网络异常', icon: 'error' });
  else showToast({ title: '未知异常', duration: 2000 });
}

export function request(options: RequestOptions): Promise<ApiReply> {
  const settle = () =>
    setTimeout(() => {
      hideLoading();
      hideToast();
    }, 1500);
  return new Promise<ApiReply>((resolve, reject) => {
    let sending: Promise<HttpResponse>;
    // Building the headers or starting the call may throw before there is a promise. Turning that
    // into a rejection sends it through the same failure handling as a failed request.
    try {
      sending = httpRequest({
        url: serverPrefix + options.url,
        method: options.method ? 'POST' : 'GET',
        header: headersFor(options),
        data: options.data ?? {},
        timeout: REQUEST_TIMEOUT,
      });
    } catch (err) {
      sending = Promise.reject(err);
    }
    sending
      .then(
        (res) => {
          if (res.statusCode === 200) {
            resolve(handleOk(res));
          } else {
            handleStatus(res);
            reject(res);
          }
        },
        (err) => {
          handleClientFailure(err);
          reject(err);
        },
      )
      .catch((err) => {
        handleClientFailure(err);
        reject(err);
      })
      .finally(settle);
  });
}
