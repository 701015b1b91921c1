/*
 * Drives both reading panels through a stream client held by the test, so chunks, errors and the
 * finish arrive at chosen moments. setup builds that client, a list of reports, mocked dialogs and
 * a catalogue whose items carry questions. A test hands the catalogue to a panel, picks an item,
 * then feeds text with fake.answer or through the recorded handlers. A completed reading reaches
 * deps.report with its position, while a failed one brings the old text back and shows a toast.
 * Fake timers control the delayed scrolling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnnualAnalysisPanel,
  annualAnalysisState,
  DailyAdvicePanel,
  dailyAdviceState,
  dailyScrollStep,
  type PanelDeps,
  READING_FAILED,
  REGENERATE_QUESTION,
} from '../../../../pages/daily/components/panelModel';
import {
  type ChatStreamClient,
  ChatStreamError,
  type ChatStreamHandlers,
} from '../../../../platform/chatStream';
import type { ReadingPayload } from '../../../../pages/daily/readings';
import { type AdviceSection, freshCatalogue, readingDisclaimer } from '../../../../pages/daily/textList';

/** A stream client the test drives by hand. */
function fakeClient() {
  const runs: { question: string; h: ChatStreamHandlers }[] = [];
  const client: ChatStreamClient & { aborted: number } = {
    aborted: 0,
    start(request, handlers) {
      const body = request.body as { messages: { content: string }[] };
      // The question is taken from the second message of the request, so a change in the order of
      // messages breaks the question checks. The handlers are kept so that a test can stream into
      // a run after start has returned.
      runs.push({ question: body.messages[1].content, h: handlers });
    },
    abort() {
      client.aborted += 1;
      const last = runs[runs.length - 1];
      // Aborting finishes the last run synchronously, so a panel sees onFinish while it is still
      // inside its own abort call. With no run started there is nothing to finish.
      last?.h.onFinish();
    },
  };
  const chunk = (content: string) => JSON.stringify({ choices: [{ delta: { content } }] });
  return {
    client,
    runs,
    /** Streams the pieces of the last run, then finishes it (after an error when asked). */
    answer(pieces: string[], error?: unknown) {
      const { h } = runs[runs.length - 1];
      h.onOpen?.();
      // Pieces come first, then the end marker, then an optional error, and onFinish closes the
      // run in both cases. A panel therefore has to remember an error until onFinish, because
      // finishing alone does not mean success.
      for (const p of pieces) h.onMessage(chunk(p));
      h.onMessage('[DONE]');
      if (error) h.onError?.(error);
      h.onFinish();
    },
  };
}

function setup(confirmAnswer = true) {
  const fake = fakeClient();
  const reports: ReadingPayload[] = [];
  // satisfies checks the object against PanelDeps but keeps the mock types, which is why tests can
  // later call deps.confirm.mockResolvedValue.
  const deps = {
    client: fake.client,
    report: (p: ReadingPayload) => void reports.push(p),
    confirm: vi.fn(async (_text: string) => confirmAnswer),
    toast: vi.fn((_text: string) => undefined),
    // Resolves at once because no view is drawn here; code waiting on it continues in a microtask,
    // without a timer.
    redrawn: () => Promise.resolve(),
  } satisfies PanelDeps;
  const tabbar: AdviceSection[] = freshCatalogue();
  // Fresh catalogue items get a short question built from their name, so a test can tell from the
  // recorded run which item was sent.
  for (const s of tabbar) for (const i of s.list) i.question = `问：${i.name}`;
  return { fake, reports, deps, tabbar };
}

beforeEach(() => {
  // The panels scroll after a delay, so tests move the clock by hand instead of waiting.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('daily advice panel', () => {
  it('generates an untouched item at once and reports it with its row position', () => {
    const { fake, reports, deps, tabbar } = setup();
    const panel = new DailyAdvicePanel(dailyAdviceState(), deps);
    panel.setTabbar(tabbar);
    panel.clickName(panel.state.tabbarList[2], 2);
    expect(deps.confirm).not.toHaveBeenCalled();
    expect(fake.runs.map((r) => r.question)).toEqual(['问：表白建议']);
    expect(panel.state.loading).toBe(true);
    fake.answer(['宜', '表白。']);
    expect(panel.state.loading).toBe(false);
    // The two pieces are joined, the disclaimer is added once at the end, and active holds section
    // 0 and row position 2, the index passed to clickName.
    expect(reports).toEqual([{ tips: `宜表白。${readingDisclaimer}`, active: [0, 2] }]);
    expect(panel.state.showValue).toBe(`宜表白。${readingDisclaimer}`);
  });

  it('shows a reading an item already has and sends nothing', () => {
    const { fake, deps, tabbar } = setup();
    // The reading is set before the panel gets the catalogue, so clickName finds text to show and
    // has no reason to open a stream.
    tabbar[0].list[1].tips = '已有';
    const panel = new DailyAdvicePanel(dailyAdviceState(), deps);
    panel.setTabbar(tabbar);
    panel.clickName(tabbar[0].list[1], 1);
    expect(panel.state.showValue).toBe('已有');
    expect(fake.runs).toHaveLength(0);
  });

  it('regenerates on confirm only, the new reading replacing the old with one disclaimer', async () => {
    const { fake, reports, deps, tabbar } = setup(false);
    const old = `旧${readingDisclaimer}`;
    tabbar[0].list[0].tips = old;
    const panel = new DailyAdvicePanel(dailyAdviceState(), deps);
    panel.setTabbar(tabbar);
    panel.clickName(tabbar[0].list[0], 0);
    await panel.refreshMessage();
    expect(deps.confirm).toHaveBeenCalledWith(REGENERATE_QUESTION);
    expect(fake.runs).toHaveLength(0);
    expect(panel.state.showValue).toBe(old);

    // The same panel is asked again after the refusal, which shows that a cancelled confirm leaves
    // it able to regenerate. The reported text has 新 in place of 旧, not appended to it, and a
    // single disclaimer.
    deps.confirm.mockResolvedValue(true);
    await panel.refreshMessage();
    fake.answer(['新']);
    expect(reports).toEqual([{ tips: `新${readingDisclaimer}`, active: [0, 0] }]);
  });

  // Three ways to fail: an error after partial text, a stream that finishes without content, and a
  // refusal that carries its own message. The first two give the general text; the third puts the
  // message from ChatStreamError into the toast.
  it.each([
    ['a stream error', ['半'], new Error('drop'), READING_FAILED],
    ['no piece at all', [], undefined, READING_FAILED],
    [
      "the relay's refusal",
      [],
      new ChatStreamError('refused', 'refused 429', 429, '本小时的提问次数已用完'),
      '报告生成失败：本小时的提问次数已用完',
    ],
  ])('after %s reports nothing, says so and shows the old reading again', async (_, pieces, error, text) => {
    const { fake, reports, deps, tabbar } = setup();
    tabbar[0].list[0].tips = '旧';
    const panel = new DailyAdvicePanel(dailyAdviceState(), deps);
    panel.setTabbar(tabbar);
    panel.clickName(tabbar[0].list[0], 0);
    await panel.refreshMessage();
    fake.answer(pieces, error);
    expect(reports).toEqual([]);
    // The partial piece 半 must not survive: the panel has to hold the old reading until the new
    // one completes, so that it can be put back.
    expect(panel.state.showValue).toBe('旧');
    expect(panel.state.loading).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith(text);
  });

  it('raises the offset by 1 for a piece without line break, by breaks + 2 otherwise', () => {
    // 一\n二\n三 has two breaks and gives 2 + 2 = 4; a lone break gives 1 + 2 = 3.
    expect([dailyScrollStep('一句'), dailyScrollStep('一\n二\n三'), dailyScrollStep('\n')]).toEqual([
      1, 4, 3,
    ]);
    const { fake, deps, tabbar } = setup();
    const panel = new DailyAdvicePanel(dailyAdviceState(), deps);
    panel.setTabbar(tabbar);
    panel.clickName(tabbar[0].list[3], 3);
    vi.advanceTimersByTime(100);
    expect(panel.state.scrollTop).toBe(1);
    fake.answer(['a', 'b\n\nc']);
    // The offset is 1 from the delayed step after sending, 1 for the piece a, 4 for the piece with
    // two breaks, and 100 more when the reading ends: 106 in total.
    expect(panel.state.scrollTop).toBe(1 + 1 + 4 + 100);
  });

  it('starts no second reading while one runs', () => {
    const { fake, deps, tabbar } = setup();
    const panel = new DailyAdvicePanel(dailyAdviceState(), deps);
    panel.setTabbar(tabbar);
    panel.clickName(tabbar[0].list[0], 0);
    // The first run has not finished, so this call must return without reaching client.start;
    // otherwise two streams would write into the same panel.
    panel.getMessage(tabbar[0].list[1]);
    expect(fake.runs).toHaveLength(1);
  });

  it('drops a reading under way when the panel is discarded', () => {
    const { fake, reports, deps, tabbar } = setup();
    const panel = new DailyAdvicePanel(dailyAdviceState(), deps);
    panel.setTabbar(tabbar);
    panel.clickName(tabbar[0].list[0], 0);
    // Text has already arrived when the panel is discarded, so a finish that looked only at the
    // collected text would report it.
    fake.runs[0].h.onMessage(JSON.stringify({ choices: [{ delta: { content: '前一个命主的' } }] }));
    panel.dispose();
    expect(fake.client.aborted).toBe(1);
    // The fake already called onFinish during abort, so this is a second, late finish. Neither may
    // report the reading or show a toast after dispose.
    fake.runs[0].h.onFinish();
    expect(reports).toEqual([]);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('shows an empty row for an empty catalogue', () => {
    const { deps } = setup();
    const panel = new DailyAdvicePanel(dailyAdviceState(), deps);
    panel.setTabbar([]);
    expect(panel.state.tabbarList).toEqual([]);
  });
});

describe('annual analysis panel', () => {
  function annual(confirmAnswer = true) {
    const s = setup(confirmAnswer);
    const panel = new AnnualAnalysisPanel(annualAnalysisState(), s.deps);
    panel.setTabbar(s.tabbar);
    panel.tabbarClick(0);
    return { ...s, panel };
  }

  // This panel leaves out the daily section, so its tab 0 is catalogue section 1 and the reported
  // position adds one to the tab. Row 3 on tab 0 is reported as [1, 3], and the single item on tab
  // 3 as [4, 0].
  it.each([
    [0, '事业/财运', 3, '创业是否合适', [1, 3]],
    [3, '运势提升', 0, '运势提升', [4, 0]],
  ])(
    'on tab %i (%s) grows the reading inside its item and reports section tab + 1',
    async (tab, section, index, name, active) => {
      const { fake, reports, panel, tabbar } = annual();
      panel.tabbarClick(tab);
      const item = panel.state.showList[index];
      expect(item.name).toBe(name);
      await panel.getMessage(item, false);
      fake.runs[0].h.onMessage(JSON.stringify({ choices: [{ delta: { content: '一半' } }] }));
      // The text is read through the catalogue passed to setTabbar, not through the panel's list,
      // so both must hold the same item object.
      expect(tabbar[active[0]].list[active[1]].tips).toBe('一半');
      expect(tabbar[active[0]].name).toBe(section);
      fake.answer(['，另一半']);
      expect(item.tips).toBe(`一半，另一半${readingDisclaimer}`);
      expect(reports).toEqual([{ tips: item.tips, active }]);
      // Gives work queued behind an already resolved promise one turn to run before showValue is
      // checked.
      await Promise.resolve();
      expect(panel.state.showValue).toBe('');
    },
  );

  it('regenerates on confirm with exactly one disclaimer; cancel leaves the reading', async () => {
    const { fake, reports, panel, tabbar, deps } = annual(false);
    const item = tabbar[2].list[1];
    item.tips = `旧${readingDisclaimer}`;
    panel.tabbarClick(1);
    // The second argument true asks for a regeneration, which goes through confirm; false in the
    // other tests sends at once.
    await panel.getMessage(item, true);
    expect(item.tips).toBe(`旧${readingDisclaimer}`);
    expect(fake.runs).toHaveLength(0);
    deps.confirm.mockResolvedValue(true);
    await panel.getMessage(item, true);
    // The old reading is emptied before the first piece arrives. Pieces are appended to item.tips,
    // so leftover text would keep the old words and a second disclaimer.
    expect(item.tips).toBe('');
    fake.answer(['新的']);
    expect(item.tips).toBe(`新的${readingDisclaimer}`);
    expect(reports).toEqual([{ tips: item.tips, active: [2, 1] }]);
  });

  it('puts the previous reading back after a failed regeneration and reports nothing', async () => {
    const { fake, reports, panel, tabbar, deps } = annual();
    const item = tabbar[1].list[0];
    item.tips = '旧';
    await panel.getMessage(item, true);
    fake.answer(['半截'], new Error('HTTP 502'));
    // The item was emptied and then held 半截, so the old text can come back only if the panel kept
    // a copy before sending.
    expect(item.tips).toBe('旧');
    expect(reports).toEqual([]);
    expect(deps.toast).toHaveBeenCalledWith(READING_FAILED);
  });

  it('shows no tabs and no items for an empty catalogue', () => {
    const { deps } = setup();
    const panel = new AnnualAnalysisPanel(annualAnalysisState(), deps);
    panel.setTabbar([]);
    panel.tabbarClick(0);
    expect([panel.state.tabbarList, panel.state.showList]).toEqual([[], []]);
  });

  it('scrolls to the last reported offset plus 1 after sending', async () => {
    const { panel, tabbar } = annual();
    // The test sets the offset that the view would report; the delayed step then starts from it,
    // giving 240 + 1 = 241.
    panel.state.scrollTops = 240;
    await panel.getMessage(tabbar[1].list[2], false);
    vi.advanceTimersByTime(100);
    expect(panel.state.scrollTop).toBe(241);
  });
});
