/*
 * Pins what a caller and the user see for each kind of server reply, and which headers, address
 * and body go out. HTTP, UI and router are mocked, while storage, the request function, the
 * endpoint wrappers and the chat client are real, so a queued reply runs through them and shows up
 * as toasts, modals, navigation and stored values. Time is faked, which lets the delays be checked
 * to the millisecond. The modal state lives in the request module and outlasts a test, so a test
 * that opens a modal has to confirm it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Calls to vi.mock are moved above the imports, so the objects their factories return must be
 * created through vi.hoisted to exist by then. A factory replaces the whole module, which is why
 * the timeout constant stands beside the mocked function.
 */
const http = vi.hoisted(() => ({ httpRequest: vi.fn(), NETWORK_TIMEOUT: 60000 }));
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }));
vi.mock('../../../platform/http', () => http);
vi.mock('../../../platform/ui', () => ui);
vi.mock('../../../platform/router', () => router);

import { getStorageSync, setStorageSync, useStorageArea } from '../../../platform/storage';
import { isModalShown, request } from '../../../request';
import { chatApi, hepanApi, messageApi, paipanApi, tagApi, userApi } from '../../../request/api';
import { buildChatRequest, createChatClient } from '../../../request/chat';

const LOGIN = '/pages/login/index';

/**
 * Queues one answer. Answers are used up in call order, so a test queues one for each request it
 * sends, before sending it.
 */
function reply(statusCode: number, data: unknown) {
  http.httpRequest.mockResolvedValueOnce({ statusCode, data, header: {} });
}

/** A modal that stays open until the test confirms it. */
function holdModal() {
  let confirm!: () => void;
  // Applies to the next modal only. The promise stays pending until the test confirms, which
  // separates what happens while the modal is open from what follows it.
  ui.showModal.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        confirm = () => resolve({ confirm: true, cancel: false });
      }),
  );
  // Wrapped in a function because confirm gets its value only once the modal is opened; returning
  // it directly would hand back undefined.
  return () => confirm();
}

/**
 * Turns a rejection into a plain value, so a test can look at the error and Promise.all waits for
 * both calls even when the first one fails.
 */
async function settle<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  return p.then(
    (value) => ({ value }),
    (error) => ({ error }),
  );
}

// Each test begins with a fresh storage area holding a session and one unrelated key, which shows
// whether a clear takes everything or just the session. mockReset also drops queued answers and
// modal behaviour that a test left unused.
beforeEach(() => {
  vi.useFakeTimers();
  useStorageArea();
  setStorageSync('session', 'u%20a|7|h.png|pc');
  setStorageSync('lang', 'cht');
  for (const f of [...Object.values(ui), ...Object.values(router), http.httpRequest]) f.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('request outcome table', () => {
  // None of these bodies is an object or array. null is the easy one to miss, since typeof null is
  // "object".
  it.each([
    ['plain text', 'not json'],
    ['a number', 42],
    ['a truth value', true],
    ['null', null],
  ])(
    'status 200 with %s: format toast, empty object, sign-in 2000 ms later, storage kept',
    async (_, body) => {
      reply(200, body);
      const out = await settle(request({ url: '/list_tag.php', method: 'POST' }));
      expect(out.value).toEqual({});
      expect(ui.showToast).toHaveBeenCalledWith({ title: '数据格式错误', icon: 'none', duration: 2000 });
      // Stepping to 1999 ms and then 1 ms more proves the delay exactly. The async variant also
      // lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(1999);
      expect(router.redirectTo).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(router.redirectTo).toHaveBeenCalledWith(LOGIN);
      expect(getStorageSync('session')).toBe('u%20a|7|h.png|pc');
    },
  );

  it('code 401: one modal for two replies, both complete, storage cleared once on confirm, sign-in 300 ms later', async () => {
    const confirm = holdModal();
    const first = { code: 401, msg: '登录已失效' };
    const second = { code: 401, msg: '登录已失效' };
    reply(200, first);
    reply(200, second);
    // Both calls are in flight together and settle while the modal is still open, so a caller gets
    // its reply without waiting for the user. toBe below checks that it is the very object the
    // server layer delivered.
    const [a, b] = await Promise.all([
      settle(request({ url: '/list_tag.php', method: 'POST' })),
      settle(request({ url: '/list_paipan.php', method: 'POST' })),
    ]);
    expect(a.value).toBe(first);
    expect(b.value).toBe(second);
    expect(ui.showModal).toHaveBeenCalledTimes(1);
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '登录已失效', showCancel: false });
    expect(isModalShown()).toBe(true);
    expect(getStorageSync('session')).not.toBe('');
    confirm();
    // Advancing by 0 ms runs the promise callbacks that follow the confirmation without using up
    // any of the 300 ms delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(isModalShown()).toBe(false);
    expect(getStorageSync('session')).toBe('');
    // The unrelated key is gone too: the whole storage is cleared, not just the session.
    expect(getStorageSync('lang')).toBe('');
    await vi.advanceTimersByTimeAsync(299);
    expect(router.redirectTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.redirectTo).toHaveBeenCalledTimes(1);
    expect(router.redirectTo).toHaveBeenCalledWith(LOGIN);
  });

  // The number 404 has two meanings: as a code inside a 200 reply it leaves the session in place
  // and the call succeeds, while as an HTTP status it clears the storage and the call fails.
  it('code 404 in a 200 reply: toast, reply handed over, storage kept', async () => {
    const body = { code: 404, msg: 'x' };
    reply(200, body);
    const out = await settle(request({ url: '/nope.php', method: 'POST' }));
    expect(out.value).toBe(body);
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请求地址不存在...', duration: 2000 });
    expect(getStorageSync('session')).not.toBe('');
  });

  it('status 401: storage cleared at once, one modal "请登录", sign-in opened on top 1000 ms after confirming, call fails', async () => {
    const confirm = holdModal();
    // An HTTP status of 401 takes another path than code 401 in a 200 reply: the call rejects, the
    // storage goes before the user confirms, the modal text is fixed, and the sign-in page is
    // opened with navigateTo after 1000 ms instead of redirectTo after 300 ms.
    reply(401, { code: 401 });
    reply(401, { code: 401 });
    const [a, b] = await Promise.all([
      settle(request({ url: '/a.php', method: 'POST' })),
      settle(request({ url: '/b.php', method: 'POST' })),
    ]);
    expect((a.error as { statusCode: number }).statusCode).toBe(401);
    expect(b.error).toBeDefined();
    expect(getStorageSync('session')).toBe('');
    expect(ui.showModal).toHaveBeenCalledTimes(1);
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请登录', showCancel: false });
    confirm();
    await vi.advanceTimersByTimeAsync(999);
    expect(router.navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.navigateTo).toHaveBeenCalledWith(LOGIN);
  });

  it.each([
    [404, '请求地址不存在...'],
    [500, '请重试...'],
    [502, '请重试...'],
  ])('status %i: storage cleared at once, toast %s, call fails', async (status, title) => {
    // The body is plain text, yet no format toast is expected: the status is judged before the
    // body.
    reply(status, 'oops');
    const out = await settle(request({ url: '/a.php', method: 'POST' }));
    expect((out.error as { statusCode: number }).statusCode).toBe(status);
    expect(getStorageSync('session')).toBe('');
    expect(ui.showToast).toHaveBeenCalledWith({ title, duration: 2000 });
  });

  // No reply arrived here, so nothing is known about the session and it stays. The error's message
  // picks the toast, and the caller receives the same error object.
  it.each([
    ['request:fail timeout', { title: '网络异常', icon: 'error' }],
    ['something else', { title: '未知异常', duration: 2000 }],
  ])('client failure "%s": toast, storage kept, fails with the error', async (message, toast) => {
    const err = new Error(message);
    http.httpRequest.mockRejectedValueOnce(err);
    const out = await settle(request({ url: '/a.php', method: 'POST' }));
    expect(out.error).toBe(err);
    expect(ui.showToast).toHaveBeenCalledWith(toast);
    expect(getStorageSync('session')).not.toBe('');
  });

  it('an array reply completes unchanged', async () => {
    const list = [{ tag: '亲友' }];
    reply(200, list);
    expect(await request({ url: '/list_tag.php', method: 'POST' })).toBe(list);
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  // The call fails here on purpose, to show that the cleanup also follows a rejected request.
  it('hides loading and toasts 1500 ms after every call ends', async () => {
    reply(500, '');
    await settle(request({ url: '/a.php', method: 'POST' }));
    await vi.advanceTimersByTimeAsync(1499);
    expect(ui.hideToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.hideToast).toHaveBeenCalledTimes(1);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('an ended session on the model relay', () => {
  /** A relay that answers every stream request with this JSON body and status. */
  const relay = (status: number, body: unknown) => async () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

  /** Runs one question and gives what the sender saw. */
  async function ask(client: ReturnType<typeof createChatClient>) {
    // The returned object is the one the callbacks keep counting on. Advancing by 0 ms lets the
    // faked fetch answer, its body be read and the callbacks fire before the counts are looked at.
    const seen = { errors: 0, finishes: 0 };
    client.start(buildChatRequest('问'), {
      onMessage: () => undefined,
      onError: () => seen.errors++,
      onFinish: () => seen.finishes++,
    });
    await vi.advanceTimersByTimeAsync(0);
    return seen;
  }

  it('code 401 before any stream: the one modal with its message, storage cleared on confirm, sign-in 300 ms later', async () => {
    const confirm = holdModal();
    const body = { code: 401, msg: '登录已失效，请重新登录' };
    // the chat and a reading panel, each with its own client
    const seen = [
      await ask(createChatClient({ fetch: relay(200, body) })),
      await ask(createChatClient({ fetch: relay(200, body) })),
    ];
    expect(seen).toEqual([
      { errors: 1, finishes: 1 },
      { errors: 1, finishes: 1 },
    ]);
    expect(ui.showModal).toHaveBeenCalledTimes(1);
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: body.msg, showCancel: false });
    expect(getStorageSync('session')).not.toBe('');
    confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(getStorageSync('session')).toBe('');
    await vi.advanceTimersByTimeAsync(300);
    expect(router.redirectTo).toHaveBeenCalledWith(LOGIN);
  });

  it('status 401: storage cleared at once and "请登录"', async () => {
    const confirm = holdModal();
    await ask(createChatClient({ fetch: relay(401, { code: 401 }) }));
    expect(getStorageSync('session')).toBe('');
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请登录', showCancel: false });
    confirm();
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.navigateTo).toHaveBeenCalledWith(LOGIN);
    expect(isModalShown()).toBe(false);
  });

  it('other refusals leave the session alone', async () => {
    // Guards the precondition: a modal left open by an earlier test would suppress a new one, and
    // the check below that none was shown would pass for the wrong reason.
    expect(isModalShown()).toBe(false);
    await ask(createChatClient({ fetch: relay(200, { code: 429, msg: '请求过于频繁' }) }));
    // The relay differs from request() here: a 502 there clears the storage, while on the stream
    // it leaves the session as it was.
    await ask(createChatClient({ fetch: relay(502, { code: 502 }) }));
    expect(ui.showModal).not.toHaveBeenCalled();
    expect(getStorageSync('session')).not.toBe('');
  });
});

describe('request headers and address', () => {
  it('sms goes out with the plain set, login with the full set, both with the session', async () => {
    reply(200, { code: 200 });
    reply(200, { code: 200 });
    await userApi.smsSend({ phone: '13800138000' });
    await userApi.login({ phone: '13800138000', password: '1234', mode: 1 });
    const [sms, login] = http.httpRequest.mock.calls.map((c) => c[0]);
    expect(sms.url).toBe('/api/sms.php');
    expect(sms.method).toBe('POST');
    // The exact comparison matters: the plain set must not carry a Blade-Auth key or the charset
    // suffix, both of which the full set below has.
    expect(sms.header).toEqual({ 'Content-Type': 'application/json', session: 'u%20a|7|h.png|pc' });
    expect(login.header).toEqual({
      'Blade-Auth': '',
      'Content-Type': 'application/json;charset=UTF-8',
      session: 'u%20a|7|h.png|pc',
    });
    expect(login.data).toEqual({ phone: '13800138000', password: '1234', mode: 1 });
  });

  // The content type doubles as the marker of the header set: F stands for the full set with
  // Blade-Auth, P for the plain one. A new endpoint needs a row here with the set it sends.
  const F = 'application/json;charset=UTF-8';
  const P = 'application/json';
  const endpoints: [string, (data?: object) => Promise<unknown>, string][] = [
    ['/login.php', userApi.login, F],
    ['/sms.php', userApi.smsSend, P],
    ['/user_firstdata.php', userApi.user_firstdata, P],
    ['/edit_user.php', userApi.editUser, P],
    ['/logout.php', userApi.logout, P],
    ['/loginwx.php', userApi.loginwx, P],
    ['/remove_user.php', userApi.remove_user, F],
    ['/add_paipan.php', paipanApi.add_paipan, F],
    ['/edit_paipan.php', paipanApi.edit_paipan, F],
    ['/list_paipan.php', paipanApi.list_paipan, F],
    ['/remove_paipan.php', paipanApi.remove_paipan, F],
    ['/add_paipan2.php', paipanApi.add_paipan2, F],
    ['/list_paipan2.php', paipanApi.list_paipan2, F],
    ['/add_mingzhu.php', paipanApi.add_mingzhu, F],
    ['/list_mingzhu.php', paipanApi.list_mingzhu, F],
    ['/add_tag.php', tagApi.add_tag, F],
    ['/list_tag.php', tagApi.list_tag, F],
    ['/remove_tag.php', tagApi.remove_tag, F],
    ['/list_server_message.php', messageApi.readMessage, F],
    ['/send_server_message.php', messageApi.send_server_message, F],
    ['/hepan.php', hepanApi.hepan, F],
    ['/save_hepan.php', hepanApi.save_hepan, F],
    ['/list_hepan.php', hepanApi.list_hepan, F],
    ['/remove_hepan.php', hepanApi.remove_hepan, F],
    ['/chatreadai.php', chatApi.chatreadai, F],
    ['/ollama.php', chatApi.ollama, F],
  ];

  it.each(endpoints)(
    '%s goes out as a POST with its header set and the body as given',
    async (url, fn, type) => {
      const body = { id: 3 };
      reply(200, { code: 200 });
      await fn(body);
      const call = http.httpRequest.mock.calls[0][0];
      expect(call.url).toBe(`/api${url}`);
      expect(call.method).toBe('POST');
      // Compared by identity: the wrapper passes the caller's object on without copying or
      // extending it.
      expect(call.data).toBe(body);
      expect(call.header).toEqual(
        type === F
          ? { 'Blade-Auth': '', 'Content-Type': F, session: 'u%20a|7|h.png|pc' }
          : { 'Content-Type': P, session: 'u%20a|7|h.png|pc' },
      );
    },
  );

  it('sends no session header at all without a stored session, and an empty object without a body', async () => {
    // Replaces the area filled in beforeEach with an empty one. Without a session the header key
    // must be missing, and the absent body is sent as an empty object.
    useStorageArea();
    reply(200, { code: 200 });
    await userApi.logout();
    const call = http.httpRequest.mock.calls[0][0];
    expect(call.header).toEqual({ 'Content-Type': 'application/json' });
    expect(call.data).toEqual({});
  });

  it('merges extra headers over the full set and sends a call without method as GET', async () => {
    reply(200, {});
    // Leaves out method and header choice to show the defaults: GET and the full header set. The
    // extra header is added to that set and does not replace it, so Blade-Auth is still there.
    await request({ url: '/x.php', header: { 'X-A': '1' } });
    const call = http.httpRequest.mock.calls[0][0];
    expect(call.method).toBe('GET');
    expect(call.header['X-A']).toBe('1');
    expect(call.header['Blade-Auth']).toBe('');
  });
});
