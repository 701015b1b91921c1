// Accounts for browser tests: fresh numbers, sign-in through the page, and users known to the server.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { api, type Harness, screenshot, waitForRoute } from './harness';

let phoneSeq = 0;

/** A fresh, valid number for each account. */
export function newNumber(): string {
  phoneSeq += 1;
  return `1380013${String(8000 + phoneSeq).padStart(4, '0')}`;
}

/** Ticks the agreement, asks for a code and types the one the server sent. */
export async function signIn(h: Harness, page: Page, phone: string, shots = false): Promise<void> {
  await waitForRoute(page, '/pages/login/index');
  const login = page.locator('.qw-page[data-route="/pages/login/index"]');
  await login.locator('.phone input').fill(phone);
  await login.locator('.agree .tick').click();
  if (shots) await screenshot(page, 'sign-in');
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.locator('.code input').waitFor();
  await expect.poll(() => h.outbox.lastCode(phone)).toBeTruthy();
  await expect.poll(() => login.locator('.code-button').textContent()).toMatch(/秒后重新获取/);
  if (shots) await screenshot(page, 'sign-in-code-sent');
  await login.locator('.code input').fill(h.outbox.lastCode(phone)!);
}

export const FIRST_PROFILE = {
  username: '张三',
  sex: 1,
  birthdayType: 0,
  birthDate: '1990-01-05 08:30',
  yang_date: '1990-01-05 08:30',
  yin_date: '1989-12-9 08:30',
  address: '北京市 北京市 东城区',
  currentResidence: '',
  tag: '',
};

/** Signs a number up through the server: its sign-in reply and the session text built from it. */
export async function signUp(
  h: Harness,
  phone: string = newNumber(),
): Promise<{ phone: string; reply: Awaited<ReturnType<typeof api>>; session: string }> {
  await api(h.base, '/sms.php', { phone });
  const reply = await api(h.base, '/login.php', { phone, password: h.outbox.lastCode(phone), mode: 1 });
  const session = [encodeURI(reply.username), reply.uid, reply.headicon, reply.passcode].join('|');
  return { phone, reply, session };
}

/** Signs a number up and gives it a first profile, so that it signs in as a known user. */
export async function knownUser(h: Harness, profile: object = FIRST_PROFILE): Promise<string> {
  const { phone, session } = await signUp(h);
  const first = await api(h.base, '/user_firstdata.php', profile, session);
  expect(first.code).toBe(200);
  return phone;
}

/** A phone on which a known user has signed in and landed on the daily tab. */
export async function signedIn(
  h: Harness,
  profile: object = FIRST_PROFILE,
): Promise<{ page: Page; context: BrowserContext }> {
  const phone = await knownUser(h, profile);
  const phoneAndContext = await h.newPhone();
  await phoneAndContext.page.goto(`${h.base}/`);
  await signIn(h, phoneAndContext.page, phone);
  await waitForRoute(phoneAndContext.page, '/pages/daily/index');
  return phoneAndContext;
}
