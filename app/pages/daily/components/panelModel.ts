// The two reading panels' logic, apart from their screens: each streams one reading at a time
// with its own client, grows it as pieces arrive and reports it once it has finished. A reading
// that failed (a stream error, or no piece at all) is not reported: the item keeps what it had.
import { type ChatStreamClient, ChatStreamError } from '../../../platform/chatStream';
import { buildChatRequest, readPiece } from '../../../request/chat';
import type { ReadingPayload } from '../readings';
import { type AdviceItem, type AdviceSection, DAILY_SECTION, readingDisclaimer } from '../textList';

export const REGENERATE_QUESTION = '是否重新生成报告';
export const READING_FAILED = '报告生成失败，请稍后重试';

/** The toast of a failed reading: the relay's own reason when it gave one. */
export function failedReadingText(error: unknown): string {
  return error instanceof ChatStreamError && error.reason ? `报告生成失败：${error.reason}` : READING_FAILED;
}
const SCROLL_DELAY = 100;

export interface PanelDeps {
  client: ChatStreamClient;
  /** Reports a finished reading to the daily page. */
  report(payload: ReadingPayload): void;
  /** Asks whether to regenerate; true on confirm. */
  confirm(text: string): Promise<boolean>;
  toast(text: string): void;
  /** Waits for the screen to be redrawn. */
  redrawn(): Promise<void>;
}

export interface PanelState {
  active: [number, number];
  showValue: string;
  loading: boolean;
  scrollTop: number;
}

const newPanelState = (): PanelState => ({ active: [-1, -1], showValue: '', loading: false, scrollTop: 0 });

interface StreamSink {
  piece(text: string): void;
  /** ok: no error and at least one piece; the error when there was one. */
  done(ok: boolean, error?: unknown): void;
}

/** Runs one request on the panel's client; `stop` ends it and silences what follows. */
function streamReading(client: ChatStreamClient, question: string, sink: StreamSink): { stop(): void } {
  let failed = false;
  let failure: unknown;
  let pieces = 0;
  let stopped = false;
  client.start(buildChatRequest(question), {
    onOpen: () => console.log('[pages/daily/components/panelModel.ts] stream open'),
    onMessage: (data) => {
      if (stopped) return;
      const piece = readPiece(data);
      if (piece === null) {
        console.log('[pages/daily/components/panelModel.ts] event without a piece:', data);
        return;
      }
      pieces += 1;
      sink.piece(piece);
    },
    onError: (error) => {
      failed = true;
      failure = error;
      console.error('[pages/daily/components/panelModel.ts] stream error:', error);
    },
    onFinish: () => {
      if (stopped) return;
      stopped = true;
      sink.done(!failed && pieces > 0, failure);
    },
  });
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      client.abort();
    },
  };
}

/** Raise of the reading area's offset for one piece of the daily panel. */
export function dailyScrollStep(piece: string): number {
  const breaks = piece.split('\n').length - 1;
  return breaks === 0 ? 1 : breaks + 2;
}

/** Shared by both panels: one request at a time, stopped for good when the panel goes away. */
abstract class ReadingPanel<S extends PanelState> {
  state: S;
  protected deps: PanelDeps;
  private running: { stop(): void } | null = null;
  private disposed = false;

  constructor(state: S, deps: PanelDeps) {
    this.state = state;
    this.deps = deps;
  }

  protected abstract scrollAfterSend(): void;
  protected abstract onPiece(piece: string): void;
  protected abstract onDone(ok: boolean): void;

  sendMessage(question: string): void {
    if (this.state.loading || this.disposed) return;
    setTimeout(() => this.scrollAfterSend(), SCROLL_DELAY);
    this.state.loading = true;
    this.running = streamReading(this.deps.client, question, {
      piece: (text) => this.onPiece(text),
      done: (ok, error) => {
        this.running = null;
        this.state.loading = false;
        if (!ok) this.deps.toast(failedReadingText(error));
        this.onDone(ok);
      },
    });
  }

  /** The panel is discarded: a reading under way is dropped and never reported. */
  dispose(): void {
    this.disposed = true;
    this.running?.stop();
    this.running = null;
  }
}

export interface DailyAdviceState extends PanelState {
  tabbarList: AdviceItem[];
  activeItem: AdviceItem | null;
}

export const dailyAdviceState = (): DailyAdviceState => ({
  ...newPanelState(),
  tabbarList: [],
  activeItem: null,
});

/** The first section's items of a catalogue (none for an empty one). */
export const dailyItems = (tabbar: readonly AdviceSection[]): AdviceItem[] => tabbar[0]?.list ?? [];

export class DailyAdvicePanel extends ReadingPanel<DailyAdviceState> {
  /** What the reading area showed before the reading under way. */
  private before = '';

  setTabbar(tabbar: readonly AdviceSection[]): void {
    this.state.tabbarList = dailyItems(tabbar);
  }

  clickName(item: AdviceItem, index: number): void {
    this.state.activeItem = item;
    this.state.active = [0, index];
    if (item.tips) this.state.showValue = item.tips;
    else this.getMessage(item);
  }

  async refreshMessage(): Promise<void> {
    const item = this.state.activeItem;
    if (!item || this.state.loading) return;
    if (await this.deps.confirm(REGENERATE_QUESTION)) this.getMessage(item);
  }

  getMessage(item: AdviceItem): void {
    if (this.state.loading) return;
    this.before = item.tips;
    this.state.showValue = '';
    this.sendMessage(item.question ?? '');
  }

  protected scrollAfterSend(): void {
    this.state.scrollTop += 1;
  }

  protected onPiece(piece: string): void {
    this.state.showValue += piece;
    this.state.scrollTop += dailyScrollStep(piece);
  }

  protected onDone(ok: boolean): void {
    if (!ok) {
      this.state.showValue = this.before;
      return;
    }
    this.state.showValue += readingDisclaimer;
    this.state.scrollTop += 100;
    this.deps.report({ tips: this.state.showValue, active: [...this.state.active] });
  }
}

export interface AnnualAnalysisState extends PanelState {
  tabbarList: AdviceSection[];
  tabbarCurrent: number;
  showList: AdviceItem[];
  scrollTops: number;
}

export const annualAnalysisState = (): AnnualAnalysisState => ({
  ...newPanelState(),
  tabbarList: [],
  tabbarCurrent: 0,
  showList: [],
  scrollTops: 0,
});

/** The sections the annual panel shows as tabs: all but the daily one, in catalogue order. */
export const annualSections = (tabbar: readonly AdviceSection[]): AdviceSection[] =>
  tabbar.filter((s) => s.name !== DAILY_SECTION);

export class AnnualAnalysisPanel extends ReadingPanel<AnnualAnalysisState> {
  private before = '';

  setTabbar(tabbar: readonly AdviceSection[]): void {
    this.state.tabbarList = annualSections(tabbar);
    const current = this.state.tabbarList[this.state.tabbarCurrent];
    this.state.showList = current ? current.list : [];
  }

  tabbarClick(index: number): void {
    this.state.active = [index, -1];
    this.state.tabbarCurrent = index;
    this.state.showList = this.state.tabbarList[index]?.list ?? [];
  }

  /** The item at `active` in the panel's own tabs. */
  private activeItem(): AdviceItem | undefined {
    const [s, i] = this.state.active;
    return this.state.tabbarList[s]?.list[i];
  }

  async getMessage(item: AdviceItem, regenerate: boolean): Promise<void> {
    if (this.state.loading) return;
    const s = this.state.tabbarCurrent;
    const i = this.state.tabbarList[s]?.list.findIndex((it) => it.name === item.name) ?? -1;
    if (i < 0) return;
    this.state.active = [s, i];
    if (regenerate && !(await this.deps.confirm(REGENERATE_QUESTION))) return;
    const target = this.state.tabbarList[s].list[i];
    this.before = target.tips;
    target.tips = '';
    this.sendMessage(target.question ?? '');
  }

  protected scrollAfterSend(): void {
    this.state.scrollTop = this.state.scrollTops + 1;
  }

  protected onPiece(piece: string): void {
    this.state.showValue += piece;
    const item = this.activeItem();
    if (item) item.tips += piece;
    this.state.scrollTop += 1;
  }

  protected onDone(ok: boolean): void {
    const item = this.activeItem();
    if (!ok) {
      // the item gets back what it had before
      if (item) item.tips = this.before;
      this.state.showValue = '';
      return;
    }
    this.state.showValue += readingDisclaimer;
    if (item) item.tips += readingDisclaimer;
    this.state.scrollTop += 100;
    const [s, i] = this.state.active;
    this.deps.report({ tips: this.state.showValue, active: [s + 1, i] });
    void this.deps.redrawn().then(() => {
      this.state.showValue = '';
    });
  }
}
