/*
 * Checks how saved readings find their way back into a catalogue, and how the daily page model
 * guards them while profiles change. Restoring is tested alone first: rows are matched by section
 * and item name, and day readings also by the date inside their question. The model tests then run
 * init and updateTabbar against mocked calls with a fixed clock. They look at which profile owns
 * the page, under which id a save goes out, and what stays on screen when a call fails or answers
 * late.
 */
import { describe, expect, it, vi } from 'vitest';
import { DailyModel, type DailyDeps, failureText } from '../../../../pages/daily/dailyModel';
import { restoreReadings } from '../../../../pages/daily/readings';
import { type AdviceSection, freshCatalogue } from '../../../../pages/daily/textList';

const TODAY = '2026/01/09';

/** A catalogue whose questions were written on `day`, with readings already on some items. */
function catalogue(day = TODAY, readings: Record<string, string> = {}): AdviceSection[] {
  const c = freshCatalogue();
  for (const s of c) {
    for (const i of s.list) {
      // restoreReadings gets no clock, so the date written here is the day that a saved day
      // reading is measured against.
      i.question = `我的八字是：甲子。阴历生辰是x。今天是${day}。${i.value}`;
      i.tips = readings[`${s.name}/${i.name}`] ?? '';
    }
  }
  return c;
}

/**
 * Without a day the row has no question field at all, which makes it an undated reading.
 */
const row = (category: string, name: string, tips: string, day?: string) => ({
  category,
  name,
  tips,
  ...(day ? { question: `我的八字是：甲子。阴历生辰是x。今天是${day}。` } : {}),
});

/**
 * Items with empty tips are dropped, so an expected {} means that no item holds a reading.
 */
const tipsOf = (c: AdviceSection[]) =>
  Object.fromEntries(
    c.flatMap((s) => s.list.filter((i) => i.tips).map((i) => [`${s.name}/${i.name}`, i.tips])),
  );

describe('restore of saved readings', () => {
  // Each case has a catalogue of its own because restoring changes it in place. Names are matched
  // within their section: 今天运势 belongs to 日常建议, so a row giving it under 事业/财运 finds nothing.
  it.each([
    ['a reply that is no list', catalogue(), { code: 200 }, {}],
    ['an empty list', catalogue(), [], {}],
    [
      'rows by section and item name; a row naming no item changes nothing',
      catalogue(),
      [
        row('事业/财运', '职业前景', '甲'),
        row('事业/财运', '今天运势', '错'),
        row('旧栏目', '职业前景', '错'),
      ],
      { '事业/财运/职业前景': '甲' },
    ],
    [
      'a later row for the same item wins',
      catalogue(),
      [row('健康分析', '今年健康情况', '旧'), row('健康分析', '今年健康情况', '新')],
      { '健康分析/今年健康情况': '新' },
    ],
    [
      'a reading made while the reply was on its way is kept',
      catalogue(TODAY, { '感情生活/是否会复合': '刚生成' }),
      [row('感情生活', '是否会复合', '旧的'), row('感情生活', '是否会分开', '旧的')],
      { '感情生活/是否会复合': '刚生成', '感情生活/是否会分开': '旧的' },
    ],
    [
      'day readings only when asked the same day; older or undated ones show as not generated',
      catalogue(),
      [
        row('日常建议', '今天运势', '今日', TODAY),
        row('日常建议', '商务洽谈', '昨日', '2026/01/08'),
        row('日常建议', '表白建议', '无日期'),
        row('事业/财运', '职业前景', '去年的', '2025/01/08'),
      ],
      { '日常建议/今天运势': '今日', '事业/财运/职业前景': '去年的' },
    ],
  ])('%s', (_, c, reply, expected) => {
    restoreReadings(c, reply);
    expect(tipsOf(c)).toEqual(expected);
  });
});

const birth = { username: '甲', sex: 1, yang_date: '1990-12-05 08:30', yin_date: '1990-10-19 08:30', id: 17 };
const other = { username: '乙', sex: 0, yang_date: '1985-06-01 12:00', yin_date: '1985-4-13 12:00', id: 23 };

/**
 * The executor runs synchronously inside the Promise constructor, so resolve is already set when
 * the object is returned. A test can then choose the moment at which a reply arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function model(saveReply: unknown = { code: 200 }) {
  // satisfies checks the shape against DailyDeps but keeps the mock types, so the tests can still
  // use mockReturnValueOnce and mock.calls.
  const deps = {
    listReadings: vi.fn(async (_id: unknown): Promise<unknown> => []),
    saveReadings: vi.fn(async (_id: unknown, _data: AdviceSection[]): Promise<unknown> => saveReply),
    toast: vi.fn((_text: string) => undefined),
    openSignIn: vi.fn(),
    now: () => new Date(2026, 0, 9, 10, 0),
  } satisfies DailyDeps;
  return { page: new DailyModel(deps), deps };
}

describe('daily page model', () => {
  it('drops a restore reply that comes after a later profile was taken', async () => {
    const first = deferred<unknown>();
    const { page, deps } = model();
    // Applies to the first call alone; the second profile gets the default empty list at once and
    // so overtakes the first.
    deps.listReadings.mockReturnValueOnce(first.promise);
    const firstDone = page.init(birth);
    await page.init(other);
    // The late reply names a real item, so without the guard 甲's reading would appear on 乙's page.
    first.resolve([row('事业/财运', '职业前景', '甲的解读')]);
    await firstDone;
    expect(page.userInfo).toBe(other);
    expect(tipsOf(page.tabbar)).toEqual({});
    expect(deps.listReadings.mock.calls).toEqual([[17], [23]]);
  });

  it('keeps the page, and a reading under way, when the profile on screen is taken again', async () => {
    const { page, deps } = model();
    await page.init(birth);
    const { generation, tabbar } = page;
    // sign-in announces the user the page has just shown, as a copy read back from storage
    await page.init(JSON.parse(JSON.stringify(birth)));
    expect(page.generation).toBe(generation);
    expect(page.tabbar).toBe(tabbar);
    expect(deps.listReadings).toHaveBeenCalledTimes(1);
    // an edited profile is another one
    await page.init({ ...birth, username: '甲改' });
    // generation goes up by one for a profile that is taken, and stays put for a repeated one.
    expect(page.generation).toBe(generation + 1);
  });

  it('keeps the previous profile whole when building a new one fails, and says why', async () => {
    const { page, deps } = model();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.init(birth);
    const before = { tabbar: page.tabbar, str: page.BaZhiStr, generation: page.generation };
    // The date cannot be parsed, so building the view fails. The page must not be touched before
    // that point, or it would show parts of two profiles.
    await page.init({ username: '坏', sex: 1, yang_date: '不是日期', yin_date: '' });
    expect(page.userInfo).toBe(birth);
    expect(page.tabbar).toBe(before.tabbar);
    expect(page.BaZhiStr).toBe(before.str);
    expect(page.generation).toBe(before.generation);
    expect(deps.toast).toHaveBeenCalledWith(expect.stringContaining('yang_date'));
    // An Error's message is not enumerable, so a plain JSON.stringify of it gives {} and would
    // tell the user nothing.
    expect(deps.toast.mock.calls[0][0]).not.toBe('{}');
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it.each([[''], [{}], [null]])('opens sign-in for an empty profile %j and keeps the page', async (empty) => {
    const { page, deps } = model();
    await page.init(empty);
    expect(deps.openSignIn).toHaveBeenCalledTimes(1);
    // No profile was taken before, so the page kept here is the initial empty one.
    expect(page.tabbar).toEqual([]);
    expect(deps.listReadings).not.toHaveBeenCalled();
  });

  it('gives each profile fresh readings plus its own saved ones, saved under its own id', async () => {
    const { page, deps } = model();
    await page.init(birth);
    await page.updateTabbar({ tips: '甲的运势', active: [0, 0] });
    expect(deps.saveReadings).toHaveBeenLastCalledWith(17, page.tabbar);
    const saved = deps.saveReadings.mock.calls[0][1] as AdviceSection[];
    expect(saved).toHaveLength(5);
    // The question is saved beside the reading because its date later decides whether a day
    // reading is still current.
    expect(saved[0].list[0]).toMatchObject({
      tips: '甲的运势',
      question: expect.stringContaining('今天是2026/01/09'),
    });

    deps.listReadings.mockResolvedValueOnce([row('感情生活', '是否会分开', '乙的旧解读')]);
    await page.init(other);
    // Exact equality also shows that 甲's reading from the step before did not carry over to 乙.
    expect(tipsOf(page.tabbar)).toEqual({ '感情生活/是否会分开': '乙的旧解读' });
    await page.updateTabbar({ tips: '乙的运势', active: [0, 0] });
    expect(deps.saveReadings).toHaveBeenLastCalledWith(23, page.tabbar);
  });

  it.each<[string, { code: number; msg?: string }]>([
    ["the server's own message", { code: 400, msg: '「是否会分开」的报告太长，没有保存，请重新生成' }],
    ['"网络错误" without one', { code: 400 }],
  ])('keeps the own record without id under 0; a refused save shows %s', async (_name, reply) => {
    const { page, deps } = model(reply);
    // Takes the id off the profile; both listing and saving then fall back to 0.
    const { id: _, ...own } = birth;
    await page.init(own);
    expect(deps.listReadings).toHaveBeenCalledWith(0);
    await page.updateTabbar({ tips: '解读', active: [2, 4] });
    expect(deps.saveReadings).toHaveBeenCalledWith(0, page.tabbar);
    expect(deps.toast).toHaveBeenCalledWith(reply.msg ?? '网络错误');
    // A refused save does not take the reading off the page; the user can still read it.
    expect(page.tabbar[2].list[4].tips).toBe('解读');
  });

  it('saves nothing for a position that names no item', async () => {
    const { page, deps } = model();
    await page.init(birth);
    // The five sections have indexes 0 to 4, so 5 is just past the end.
    await page.updateTabbar({ tips: 'x', active: [5, 0] });
    expect(deps.saveReadings).not.toHaveBeenCalled();
  });
});

describe('failure text', () => {
  // An Error gives its message, a string is passed through as it is, and other values are shown as
  // JSON.
  it.each([
    [new Error('坏日期'), '坏日期'],
    ['文字', '文字'],
    [{ code: 1 }, '{"code":1}'],
  ])('%j gives %s', (err, text) => {
    expect(failureText(err)).toBe(text);
  });
});
