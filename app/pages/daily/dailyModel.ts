// The daily page's model: the shown profile with its pillars, badges and catalogue of questions,
// switched all at once by `init`; finished readings saved and saved readings restored per profile.
import { type BaziTable, BaziRecord, majorOfPalaces, monthPatternOf } from '@qingwu/bazi-analysis';
import { type QuestionFacts, todayOf, writeQuestions } from './question';
import { applyReading, type ReadingPayload, restoreReadings } from './readings';
import { type AdviceSection, freshCatalogue } from './textList';

type Profile = Record<string, unknown>;

export interface DailyDeps {
  listReadings(id: unknown): Promise<unknown>;
  saveReadings(id: unknown, data: AdviceSection[]): Promise<unknown>;
  toast(text: string): void;
  /** Sign-in, for a profile without fields. */
  openSignIn(): void;
  now(): Date;
}

/** Everything the page shows for one profile. */
export interface DailyView {
  userInfo: Profile;
  BaZhiArr: BaziTable;
  BaZhiStr: string;
  bazhi: string;
  major: string;
  tabbar: AdviceSection[];
}

/** A record with at least one field (an empty text or record is none). */
export function hasProfileFields(profile: unknown): profile is Profile {
  return typeof profile === 'object' && profile !== null && Object.keys(profile).length > 0;
}

/** The birth texts every chart of a profile is built from. */
export function hasBirthData(profile: unknown): boolean {
  const p = profile as Profile | null;
  return hasProfileFields(p) && typeof p.yang_date === 'string' && p.yang_date !== '' && !!p.yin_date;
}

/** The id readings are kept under: the profile's own, 0 when it has none. */
export function readingsId(profile: Profile): unknown {
  const id = profile.id;
  return id === undefined || id === null || id === '' ? 0 : id;
}

/**
 * Builds the record, badges and every question of a profile; throws what the builders throw. The
 * badges are read off the record's own chart (as `getMajor` and `getBaZiTag` would give them) so
 * that the astrolabe and pillars are built once.
 */
export function buildDailyView(profile: Profile, now: Date): DailyView {
  const birth = profile as unknown as ConstructorParameters<typeof BaziRecord>[0];
  const today = todayOf(now);
  // The layers of the civil date the question names, read at its noon: after 23:00 the engine's day is
  // already the next one.
  const record = new BaziRecord(birth, undefined, `${today.year}-${today.month}-${today.day} 12:00`);
  const { decadal, yearly, daily } = record.horoscope;
  const facts: QuestionFacts = {
    BaZhiStr: record.baZhiArr.join(''),
    yinDate: String(profile.yin_date),
    today,
    palacesArr: record.palacesArr,
    sihuaStr: record.sihuaStr,
    decadal,
    yearly,
    daily,
  };
  const tabbar = freshCatalogue();
  writeQuestions(tabbar, facts);
  return {
    userInfo: profile,
    BaZhiArr: record.bazi,
    BaZhiStr: facts.BaZhiStr,
    bazhi: monthPatternOf(record.bazi),
    major: majorOfPalaces(record.palacesArr),
    tabbar,
  };
}

/** The text of a failure, for a toast. */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.message || err.name;
  if (typeof err === 'string') return err;
  try {
    const text = JSON.stringify(err);
    return text && text !== '{}' ? text : String(err);
  } catch {
    return String(err);
  }
}

export class DailyModel {
  userInfo: Profile = {};
  BaZhiArr: Partial<BaziTable> = {};
  BaZhiStr = '';
  bazhi = '';
  major = '';
  tabbar: AdviceSection[] = [];
  /** Raised by every profile taken; the panels are made anew for each. */
  generation = 0;
  private deps: DailyDeps;
  /** The profile taken last, as its text, and the restore of its readings. */
  private shown: { text: string; restored: Promise<void> } | null = null;

  constructor(deps: DailyDeps) {
    this.deps = deps;
  }

  /**
   * Shows a profile: builds everything first and takes it in one step, then restores the
   * profile's saved readings. On failure the previous profile stays. Gives the restore's end.
   * The profile on screen taken again (sign-in announces the user the page has just shown) keeps
   * the page as it is, a reading under way included.
   */
  init(profile: unknown): Promise<void> {
    if (!hasProfileFields(profile)) {
      this.deps.openSignIn();
      return Promise.resolve();
    }
    const text = JSON.stringify(profile);
    if (this.shown?.text === text) return this.shown.restored;
    let view: DailyView;
    try {
      view = buildDailyView(profile, this.deps.now());
    } catch (err) {
      console.error('[pages/daily/dailyModel.ts] init failed:', err);
      this.deps.toast(failureText(err));
      return Promise.resolve();
    }
    Object.assign(this, view);
    this.generation += 1;
    const generation = this.generation;
    const restored = this.deps.listReadings(readingsId(view.userInfo)).then(
      (reply) => {
        // a later profile has been taken meanwhile: these readings are not its own
        if (generation === this.generation) restoreReadings(this.tabbar, reply);
      },
      (err: unknown) => console.error('[pages/daily/dailyModel.ts] restore failed:', err),
    );
    this.shown = { text, restored };
    return restored;
  }

  /** A panel has finished a reading: keep it on its item and save the profile's catalogue. */
  async updateTabbar(payload: ReadingPayload): Promise<void> {
    if (!applyReading(this.tabbar, payload)) return;
    let reply: unknown;
    try {
      reply = await this.deps.saveReadings(readingsId(this.userInfo), this.tabbar);
    } catch {
      // the request layer has shown the failure
      return;
    }
    const { code, msg } = (reply ?? {}) as { code?: unknown; msg?: unknown };
    // the server keeps every other reading; its message says which one it refused
    if (code !== 200) this.deps.toast(typeof msg === 'string' && msg ? msg : '网络错误');
  }
}
