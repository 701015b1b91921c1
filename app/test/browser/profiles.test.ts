/*
 * Takes birth profiles through their life in a real browser: made in the form, charted and saved,
 * found in the case library, edited, regrouped and deleted, with the server's lists read along the
 * way. Accounts are mostly made by direct server calls and then planted in the browser's storage,
 * while one test goes through the sign-in page to follow a new user's first profile. The tests
 * share one harness and a counter that gives each account its own phone number. Steps within a
 * test build on each other, so their order matters.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chartFields } from '../../pages/editUser/editModel';
import { api, type Harness, pageOf, screenshot, startHarness, storage, waitForRoute } from './harness';

let h: Harness;
/**
 * Counts up across the whole file, so no two accounts share a number and a test does not find the
 * cases of another.
 */
let phoneSeq = 0;

function newNumber(): string {
  phoneSeq += 1;
  // The last four digits begin at 7001 and the number has eleven in all. Past 2999 accounts it
  // would grow a digit.
  return `1390013${String(7000 + phoneSeq).padStart(4, '0')}`;
}

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/**
 * `reply` is the whole answer to the sign-in, kept because the browser stores it as its user
 * record. `session` is the text derived from it.
 */
interface Account {
  phone: string;
  session: string;
  reply: Record<string, unknown>;
}

async function signUp(): Promise<Account> {
  const phone = newNumber();
  // Has to come before the sign-in, which takes the code just sent as its password out of the
  // harness's outbox.
  await api(h.base, '/sms.php', { phone });
  const reply = await api(h.base, '/login.php', { phone, password: h.outbox.lastCode(phone), mode: 1 });
  // Four fields joined by `|`. `encodeURI` turns a `|` inside the name into `%7C`, so the name
  // cannot shift the fields after it.
  const session = [encodeURI(reply.username), reply.uid, reply.headicon, reply.passcode].join('|');
  return { phone, session, reply };
}

/**
 * Makes each address in `openAs` differ from the one before.
 */
let opened = 0;

/** Opens the app signed in as the account, on the given route. */
async function openAs(page: Page, account: Account, route: string): Promise<void> {
  // Local storage belongs to an origin, so a page of the app has to be open before anything can be
  // written there.
  await page.goto(`${h.base}/#/pages/login/index`);
  await waitForRoute(page, '/pages/login/index');
  await page.evaluate(
    ([session, user]) => {
      // Stored as JSON, so the plain text gets quotes around it. The user record was already made
      // into JSON by the caller and is written as it is.
      localStorage.setItem('qw:session', JSON.stringify(session));
      localStorage.setItem('qw:user', user);
      // Local storage is overwritten, but anything kept for the browser session would otherwise
      // outlive the switch.
      sessionStorage.clear();
    },
    [account.session, JSON.stringify(account.reply)],
  );
  // a new address, so that the app starts afresh on the route
  opened += 1;
  // The number stands before the `#`, as a change of the hash alone would not reload the app, and
  // the storage just written would not be read at its start.
  await page.goto(`${h.base}/?open=${opened}#${route}`);
  // The route may carry a query of its own: `/pages/tagList/index?type=select` is awaited as
  // `/pages/tagList/index`.
  await waitForRoute(page, route.split('?')[0]);
}

const toast = (page: Page) => page.locator('.van-toast').last().textContent();

/** Picks an option in each column of the open picker by its text. */
async function pick(popup: Locator, texts: string[]): Promise<void> {
  const columns = popup.locator('.van-picker-column');
  for (let i = 0; i < texts.length; i++) {
    // `hasText` accepts a part of the text, so the first match could be a longer option. The exact
    // comparison below would catch that.
    const option = columns.nth(i).locator('.van-picker-column__item', { hasText: texts[i] }).first();
    // A dispatched event needs no visible target, so options scrolled out of the column's window
    // can be chosen too.
    await option.dispatchEvent('click');
    // Each column is confirmed before the next is touched, because a choice can change what the
    // later columns offer, as a month does with its days.
    await expect
      .poll(async () => {
        const sel = columns.nth(i).locator('.van-picker-column__item--selected');
        return sel.textContent();
      })
      .toBe(texts[i]);
  }
}

/**
 * Gives the pillars of a row as one text with single spaces between them, so two readings can be
 * compared directly. White space inside a pillar is dropped, which leaves the spaces as
 * separators.
 */
const pillarsOf = (row: Locator) =>
  row
    .locator('.pillar')
    .evaluateAll((cells) => cells.map((c) => c.textContent?.replace(/\s/g, '')).join(' '));

describe('birth profiles', () => {
  it('makes, finds, searches, edits, regroups and deletes a profile', async () => {
    const account = await signUp();
    await api(
      h.base,
      '/user_firstdata.php',
      {
        username: '本人',
        sex: 1,
        yang_date: '1990-01-05 08:30',
        yin_date: '1989-12-9 08:30',
      },
      account.session,
    );
    const { page } = await h.newPhone();
    await openAs(page, account, '/pages/ChineseStudies/index');
    const studies = pageOf(page, '/pages/ChineseStudies/index');

    // the form: name, sex, a lunar date, a place and a new group
    await expect.poll(() => studies.locator('.tags .chip').allTextContents()).toEqual(['全部', '新增']);
    await studies.locator('input[name="username"]').fill('王小明');
    await studies.getByRole('button', { name: '女生' }).click();
    // Tapped with a name but no date: the form must stay and ask for the date.
    await studies.getByRole('button', { name: '确认排盘' }).click();
    await expect.poll(() => toast(page)).toContain('请选择出生时间');
    await screenshot(page, 'form-empty', 'profiles');

    await studies.locator('.date-row').click();
    const datePopup = studies.locator('.my-birth-date');
    await datePopup.getByRole('tab', { name: '农历' }).click();
    await expect.poll(() => datePopup.locator('.mode.active').textContent()).toContain('农历');
    await pick(datePopup, ['1990年', '三月', '初七', '23时', '40分']);
    await page.waitForTimeout(600);
    await screenshot(page, 'date-picker-lunar', 'profiles');
    await datePopup.locator('.van-picker__confirm').click();
    // The seventh of the third lunar month of 1990 is 2 April. At 23:40 the date stays on that day
    // and does not move on to 3 April.
    await expect.poll(() => studies.locator('.dates').textContent()).toContain('1990年04月02 23:40');

    await studies.locator('.place-row').click();
    const placePopup = studies.locator('.birth-place-picker');
    // The place columns must be there before picking starts, since each text is matched to its
    // column by position.
    await expect.poll(() => placePopup.locator('.van-picker-column').count()).toBe(3);
    await pick(placePopup, ['河北省', '保定市', '涿州市']);
    await page.waitForTimeout(400);
    await screenshot(page, 'place-picker', 'profiles');
    await placePopup.locator('.van-picker__confirm').click();
    await expect.poll(() => studies.locator('.place-row input').inputValue()).toBe('河北省 保定市 涿州市');

    await studies.getByRole('button', { name: '新增' }).click();
    const dialog = page.locator('.add-tag');
    // 全部 is the built-in group, so the name is refused. The dialog stays open and takes the second
    // name.
    await dialog.locator('input').fill('全部');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toast(page)).toContain('默认分组');
    await dialog.locator('input').fill('亲友');
    await screenshot(page, 'add-group-dialog', 'profiles');
    await dialog.getByRole('button', { name: '确认' }).click();
    // The new group is placed before 新增, which remains the last chip.
    await expect
      .poll(() => studies.locator('.tags .chip').allTextContents())
      .toEqual(['全部', '亲友', '新增']);
    await studies.locator('.tags').getByRole('button', { name: '亲友' }).click();
    await screenshot(page, 'form-filled', 'profiles');

    // the chart page receives the form to save as a new case
    await studies.getByRole('button', { name: '确认排盘' }).click();
    await waitForRoute(page, '/pages/Paipan/index');
    // What the form is expected to hand over. The lunar date has padded month and day, the solar
    // one has not: `1990-03-07` beside `1990-4-2`. The entry by lunar date shows as `birthdayType`
    // 1.
    const form = {
      username: '王小明',
      sex: 0,
      birthdayType: 1,
      yin_date: '1990-03-07 23:40',
      yang_date: '1990-4-2 23:40',
      address: '河北省 保定市 涿州市',
      tag: '亲友',
    };
    // the chart page saves it once, with the form as it came
    const saved = () => api(h.base, '/list_paipan.php', { tag: '' }, account.session);
    // The chart page saves on its own after opening, so the list is polled until the case is
    // there.
    await expect.poll(async () => (await saved()).length).toBe(1);
    const [made] = await saved();
    expect(made).toMatchObject({ ...form, needPush: true });
    // and its address then names the saved case
    await expect
      .poll(() => JSON.parse(decodeURIComponent(new URL(page.url()).hash.split('info=')[1].split('&')[0])))
      .toMatchObject({ ...form, needPush: false, id: made.id });
    // A second case, outside the group and with another name, gives the group tab and the search
    // something to leave out.
    await api(
      h.base,
      '/add_paipan.php',
      {
        username: '李四',
        sex: 1,
        yang_date: '1985-06-01 10:00',
        yin_date: '1985-4-13 10:00',
        bazi: '[["乙","丑"],["辛","巳"],["庚","辰"],["辛","巳"]]',
        zhuxing: '文曲',
        tag: '',
      },
      account.session,
    );

    // 近期排盘 lists it
    await page.goBack();
    await waitForRoute(page, '/pages/ChineseStudies/index');
    // Two rows: the case made through the form and the one added directly.
    await expect.poll(() => studies.locator('.recent .case-row').count()).toBe(2);
    expect(await studies.locator('.recent .case-row', { hasText: '王小明' }).count()).toBe(1);

    // the case library: group tabs, rows, search
    await page.locator('.tab-item[data-route="/pages/Case/index"]').first().click();
    await waitForRoute(page, '/pages/Case/index');
    const library = pageOf(page, '/pages/Case/index');
    await expect.poll(() => library.locator('.van-tab').allTextContents()).toEqual(['全部', '亲友']);
    await expect.poll(() => library.locator('.case-row').count()).toBe(2);
    const row = library.locator('.case-row', { hasText: '王小明' });
    expect(await row.textContent()).toContain('女');
    // Kept as text, since the row itself is looked up anew on each use and would show the new
    // pillars after the edit.
    const before = await pillarsOf(row);
    expect(before.split(' ')).toHaveLength(4);
    await screenshot(page, 'case-library', 'profiles');
    await library.locator('.van-tab', { hasText: '亲友' }).click();
    await expect.poll(() => library.locator('.case-row').count()).toBe(1);
    await library.locator('.van-tab', { hasText: '全部' }).click();
    await library.locator('.search input').fill('小明');
    // Typing alone does not filter: both rows are still there with the text in the field.
    await expect.poll(() => library.locator('.case-row').count()).toBe(2);
    // Leaving the field is what starts the search, and one row remains.
    await library.locator('.search input').blur();
    await expect.poll(() => library.locator('.case-row').count()).toBe(1);
    await screenshot(page, 'case-library-search', 'profiles');

    // edit the date: the library shows the new pillars
    await row.click();
    await page.locator('.van-action-sheet').getByText('编辑').click();
    await waitForRoute(page, '/pages/editUser/index');
    const edit = pageOf(page, '/pages/editUser/index');
    expect(await edit.locator('.van-nav-bar__title').textContent()).toBe('修改用户');
    await edit.locator('.date-row').click();
    const editPopup = edit.locator('.my-birth-date');
    // The editor opens in the mode the date was entered in, so a lunar date comes back as lunar
    // without being switched.
    await expect.poll(() => editPopup.locator('.mode.active').textContent()).toContain('农历');
    await expect
      .poll(() => editPopup.locator('.van-picker-column__item--selected').allTextContents())
      .toEqual(['1990年', '三月', '初七', '23时', '40分']);
    // One day later and in another hour. Both dates lie before 清明, so the year and month pillars
    // stay and the day and hour pillars make the difference.
    await pick(editPopup, ['1990年', '三月', '初八', '10时', '15分']);
    await editPopup.locator('.van-picker__confirm').click();
    await edit.getByRole('button', { name: '修改信息' }).click();
    await expect.poll(() => toast(page)).toContain('修改成功');
    await waitForRoute(page, '/pages/Case/index');
    await expect.poll(() => pillarsOf(library.locator('.case-row', { hasText: '王小明' }))).not.toBe(before);
    // Asking by group also shows that the edit left the case in 亲友.
    const [edited] = (await api(h.base, '/list_paipan.php', { tag: '亲友' }, account.session)) as Array<
      Record<string, string>
    >;
    expect(edited).toMatchObject({ yin_date: '1990-03-08 10:15', yang_date: '1990-4-3 10:15', tag: '亲友' });
    // The stored pillars are compared with those computed here from the stored dates, so an edit
    // that saved the new date with the old chart would fail.
    expect(JSON.parse(edited.bazi)).toEqual(chartFields(edited as never).bazi);

    // the group page: deleting 亲友 moves its case to 全部
    await openAs(page, account, '/pages/tagList/index');
    const groups = pageOf(page, '/pages/tagList/index');
    await expect.poll(() => groups.locator('.van-collapse-item').count()).toBe(2);
    // The groups start folded, and their rows can be counted once both are open.
    await groups.locator('.van-collapse-item__title', { hasText: '全部' }).click();
    await groups.locator('.van-collapse-item__title', { hasText: '亲友' }).click();
    await expect.poll(() => groups.locator('.case-row').allTextContents()).toHaveLength(2);
    // One icon for two groups: 全部 cannot be deleted.
    expect(await groups.locator('.remove').count()).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, 'group-page', 'profiles');
    await groups.locator('.remove').click();
    // Closed dialogs can stay in the document, so just the one on screen is taken.
    const modal = page.locator('.van-dialog:visible');
    expect(await modal.textContent()).toContain('确定删除该分组吗？删除后该分组的案例会被移动到全部分组');
    await modal.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page)).toContain('删除成功');
    await expect.poll(() => groups.locator('.van-collapse-item').count()).toBe(1);
    // the former member is listed under 全部
    await expect.poll(() => groups.locator('.case-row', { hasText: '王小明' }).count()).toBe(1);
    // Deleting the group removed no case: the moved one and 李四 are both under 全部.
    expect(await groups.locator('.case-row').count()).toBe(2);

    // select mode: no delete icons, no add button; a case leads to the daily tab
    await openAs(page, account, '/pages/tagList/index?type=select');
    // One group is left because 亲友 was deleted above.
    await expect.poll(() => groups.locator('.van-collapse-item').count()).toBe(1);
    expect(await groups.locator('.remove').count()).toBe(0);
    expect(await groups.getByRole('button', { name: '添加分组' }).count()).toBe(0);
    // The page was loaded afresh, so the group is folded again and has to be opened before its
    // case can be tapped.
    await groups.locator('.van-collapse-item__title').click();
    await groups.locator('.case-row', { hasText: '王小明' }).click();
    await waitForRoute(page, '/pages/daily/index');

    // delete it from the library
    await openAs(page, account, '/pages/Case/index');
    await expect.poll(() => library.locator('.case-row').count()).toBe(2);
    await library.locator('.case-row', { hasText: '王小明' }).click();
    await page.waitForTimeout(400);
    await screenshot(page, 'case-actions', 'profiles');
    await page.locator('.van-action-sheet').getByText('删除').click();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
    // Deleting also takes a confirmation, and the library drops the row without being reopened.
    await expect.poll(() => library.locator('.case-row').count()).toBe(1);
    expect(await library.locator('.case-row').textContent()).toContain('李四');
  });

  it('a new user’s first profile lands on the daily page with the account fields kept', async () => {
    const { page } = await h.newPhone();
    // This phone has no stored session, so the app's start address leads to the sign-in page.
    await page.goto(`${h.base}/`);
    await waitForRoute(page, '/pages/login/index');
    const phone = newNumber();
    const login = pageOf(page, '/pages/login/index');
    await login.locator('.phone input').fill(phone);
    await login.locator('.agree .tick').click();
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The code is sent by a request the page makes, so it may reach the outbox a little after the
    // tap.
    await expect.poll(() => h.outbox.lastCode(phone)).toBeTruthy();
    // No button follows: filling in the code is enough to sign in.
    await login.locator('.code input').fill(h.outbox.lastCode(phone)!);
    await waitForRoute(page, '/pages/addUserMessage/index');
    // The user record as the sign-in left it, taken before the first profile is saved so that its
    // account fields can be compared afterwards.
    const signIn = (await storage(page, 'user')) as Record<string, unknown>;

    const first = pageOf(page, '/pages/addUserMessage/index');
    // The first profile is the user's own and belongs to no group, so the form offers none.
    expect(await first.locator('.tags').count()).toBe(0);
    await first.locator('input[name="username"]').fill('陈一');
    await first.locator('.date-row').click();
    const datePopup = first.locator('.my-birth-date');
    // The picker starts in solar mode, as the month and day texts show, so no mode is chosen here.
    await pick(datePopup, ['1992年', '07月', '18日', '06时', '05分']);
    await datePopup.locator('.van-picker__confirm').click();
    await first.locator('.place-row').click();
    // Confirmed without picking, which takes the first entry of each column: 北京市 北京市 东城区, as
    // checked below.
    await first.locator('.birth-place-picker .van-picker__confirm').click();
    await screenshot(page, 'first-profile', 'profiles');
    await first.locator('.confirm-button').click();
    await waitForRoute(page, '/pages/daily/index');
    expect(page.url()).toContain('isFirst=1');
    const user = (await storage(page, 'user')) as Record<string, unknown>;
    // The saved profile is laid over the sign-in record: name, dates and place are new, while the
    // account fields keep their values.
    expect(user).toMatchObject({
      uid: signIn.uid,
      id: signIn.id,
      headicon: signIn.headicon,
      newbie: signIn.newbie,
      username: '陈一',
      yang_date: '1992-07-18 06:05',
      address: '北京市 北京市 东城区',
      tag: '',
    });
    // The record in storage holds the passcode, but the address, which stays in the browser's
    // history, must not.
    expect(page.url()).not.toContain(String(signIn.passcode));

    // the own profile edited: the stored record keeps its account fields
    const { passcode: _, ...shown } = user;
    // The record goes into the address without its passcode, so the page has to keep the stored
    // one when it saves.
    await page.goto(
      `${h.base}/?edit=1#/pages/editUser/index?type=user&info=${encodeURIComponent(JSON.stringify(shown))}`,
    );
    await waitForRoute(page, '/pages/editUser/index');
    const edit = pageOf(page, '/pages/editUser/index');
    expect(await edit.locator('.van-nav-bar__title').textContent()).toBe('修改信息');
    // Waits until the form has taken its values from the address, which could otherwise overwrite
    // the new name.
    await expect.poll(() => edit.locator('input[name="username"]').inputValue()).toBe('陈一');
    await edit.locator('input[name="username"]').fill('陈一一');
    await screenshot(page, 'edit-own-profile', 'profiles');
    await edit.getByRole('button', { name: '修改信息' }).click();
    await expect.poll(() => toast(page)).toContain('修改成功');
    // The passcode was not in the address, so its presence here shows that the edit was merged
    // into the stored record and did not replace it.
    await expect
      .poll(() => storage(page, 'user'))
      .toMatchObject({
        username: '陈一一',
        uid: signIn.uid,
        passcode: signIn.passcode,
        yang_date: '1992-07-18 06:05',
      });
    await waitForRoute(page, '/pages/daily/index');
  });
});

describe('the new-group dialog', () => {
  it('counts characters as the server does: 𠀀𠀁𠀂 goes through whole, a fourth is held back', async () => {
    const account = await signUp();
    const { page } = await h.newPhone();
    await openAs(page, account, '/pages/tagList/index');
    const groups = pageOf(page, '/pages/tagList/index');
    await groups.getByRole('button', { name: '添加分组' }).click();
    const dialog = page.locator('.add-tag');
    const input = dialog.locator('input');
    // Each of these characters takes two UTF-16 units: four have a `length` of 8 and three of 6. A
    // limit counting units would cut at another place or split a character in half.
    await input.fill('𠀀𠀁𠀂𠀃');
    await expect.poll(() => input.inputValue()).toBe('𠀀𠀁𠀂');
    await page.waitForTimeout(300);
    await screenshot(page, 'add-group-rare-characters', 'profiles');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toast(page)).toContain('添加成功');
    // Read back from the server to show that the three characters arrived unbroken and were
    // accepted there too.
    const listed = await api(h.base, '/list_tag.php', {}, account.session);
    expect(listed.map((g: { tag: string }) => g.tag)).toEqual(['𠀀𠀁𠀂']);
    await expect
      .poll(() => groups.locator('.van-collapse-item__title', { hasText: '𠀀𠀁𠀂' }).count())
      .toBe(1);
    // The dialog has to be gone before the screen is turned, or it would cover the group in the
    // picture.
    await dialog.waitFor({ state: 'hidden' });
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(1600);
    await screenshot(page, 'group-of-rare-characters-sideways', 'profiles');
  });
});
