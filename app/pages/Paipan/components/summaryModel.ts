// The notes of one case and one chart tab: the situation (A to E) and the titled notes, loaded from
// and saved to the server. One change is saved at a time, a change is kept on screen only once the
// server has taken it, and a reload that a later change has overtaken is dropped.
import { reactive, toRaw } from 'vue';
import { hasCaseId, isSuccess } from '../chartProfile';

export interface Note {
  title: string;
  content: string;
}

/** The notes record of one case and tab, as the server keeps it. */
export interface MingzhuSummary {
  A: string;
  B: string;
  C: string;
  D: string;
  E: string;
  /** JSON text of the notes list. */
  note: string;
  id?: unknown;
  tag?: number;
  [field: string]: unknown;
}

/** The situation rows: field and label. */
export const SITUATION_ROWS = [
  ['A', '职业'],
  ['B', '职业五行'],
  ['C', '学历'],
  ['D', '财富'],
  ['E', '婚姻'],
] as const;

/** The toast for a note with neither title nor content. */
export const EMPTY_NOTE = '请填写标题或内容';

/** A note of blanks alone says nothing: it would show as a lone "：". */
export const isEmptyNote = (note: Note): boolean => note.title.trim() === '' && note.content.trim() === '';

export function defaultSituation(): MingzhuSummary {
  return { A: '', D: '', E: '', C: '', B: '', note: '[]' };
}

/** The notes of a `note` text; anything but a JSON list reads as no notes. */
export function parseNotes(note: unknown): Note[] {
  let list: unknown;
  try {
    list = JSON.parse(String(note));
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((n): n is Record<string, unknown> => typeof n === 'object' && n !== null)
    .map((n) => ({ title: String(n.title ?? ''), content: String(n.content ?? '') }));
}

/** The save body: the situation's fields, then `id`, `tag` and `note`, a present field keeping its place. */
export function saveBody(situation: MingzhuSummary, id: unknown, tag: number, notes: Note[]): MingzhuSummary {
  return { ...situation, id, tag, note: JSON.stringify(notes) };
}

export interface NotesApi {
  list(body: { id: unknown; tag: number }): Promise<unknown>;
  add(body: MingzhuSummary): Promise<unknown>;
}

export interface NotesFeedback {
  /** A short message (no icon). */
  toast(text: string, duration?: number): void;
}

export type LoadState = 'waiting' | 'loading' | 'loaded' | 'failed';

/**
 * The notes of one case and tab. Edits wait while a save is out (`saving`), and none is possible until
 * the case has an id and its notes have loaded, so a save never overwrites notes it has not seen.
 */
export class NotesStore {
  readonly state = reactive({
    situation: defaultSituation() as MingzhuSummary,
    tipsList: [] as Note[],
    load: 'waiting' as LoadState,
    saving: false,
    caseId: undefined as unknown,
  });
  /** Raised by every change the server has taken; a reload started before it is out of date. */
  private version = 0;

  constructor(
    private readonly api: NotesApi,
    private readonly feedback: NotesFeedback,
    caseId: unknown,
    private readonly tag: number,
  ) {
    this.state.caseId = caseId;
  }

  private get caseId(): unknown {
    return this.state.caseId;
  }

  get canEdit(): boolean {
    return this.state.load === 'loaded' && !this.state.saving && hasCaseId(this.caseId);
  }

  /** Takes the case's id once the page has it, and loads. */
  setCaseId(id: unknown): Promise<void> {
    this.state.caseId = id;
    return this.load();
  }

  /** Loads the record; a reply overtaken by a later change is dropped. */
  async load(): Promise<void> {
    if (!hasCaseId(this.caseId)) {
      this.state.load = 'waiting';
      return;
    }
    const started = this.version;
    if (this.state.load !== 'loaded') this.state.load = 'loading';
    let reply: unknown;
    try {
      reply = await this.api.list({ id: this.caseId, tag: this.tag });
    } catch {
      // the request layer has shown why
      if (started === this.version && this.state.load !== 'loaded') this.state.load = 'failed';
      return;
    }
    if (started !== this.version) return;
    if (!Array.isArray(reply)) {
      const msg = (reply as { msg?: unknown } | null)?.msg;
      if (msg) this.feedback.toast(String(msg));
      if (this.state.load !== 'loaded') this.state.load = 'failed';
      return;
    }
    const first = reply[0];
    const situation =
      typeof first === 'object' && first !== null
        ? { ...defaultSituation(), ...(first as MingzhuSummary) }
        : defaultSituation();
    this.state.situation = situation;
    this.state.tipsList = parseNotes(situation.note);
    this.state.load = 'loaded';
  }

  /**
   * Saves a changed situation and notes list. On success they become the shown state and a reload
   * follows; a refusal shows the server's message and changes nothing. True when the server took it.
   */
  private async addMingZhu(situation: MingzhuSummary, notes: Note[]): Promise<boolean> {
    if (!this.canEdit) return false;
    this.state.saving = true;
    let reply: unknown;
    try {
      reply = await this.api.add(saveBody(situation, this.caseId, this.tag, notes));
    } catch {
      return false;
    } finally {
      this.state.saving = false;
    }
    if (!isSuccess(reply)) {
      const msg = (reply as { msg?: unknown } | null)?.msg;
      this.feedback.toast(msg ? String(msg) : '保存失败，请重试');
      return false;
    }
    this.version++;
    this.state.situation = { ...situation, note: JSON.stringify(notes) };
    this.state.tipsList = notes;
    const msg = (reply as { msg?: unknown }).msg;
    if (msg) this.feedback.toast(String(msg), 1000);
    void this.load();
    return true;
  }

  saveSituation(edited: MingzhuSummary): Promise<boolean> {
    return this.addMingZhu({ ...toRaw(edited) }, this.notes());
  }

  /** False, with a toast, for an empty note. */
  private refusedEmpty(note: Note): boolean {
    if (!isEmptyNote(note)) return false;
    this.feedback.toast(EMPTY_NOTE);
    return true;
  }

  addNote(note: Note): Promise<boolean> {
    if (this.refusedEmpty(note)) return Promise.resolve(false);
    return this.addMingZhu(this.state.situation, [
      ...this.notes(),
      { title: note.title, content: note.content },
    ]);
  }

  editNote(index: number, note: Note): Promise<boolean> {
    const notes = this.notes();
    if (index < 0 || index >= notes.length || this.refusedEmpty(note)) return Promise.resolve(false);
    notes[index] = { title: note.title, content: note.content };
    return this.addMingZhu(this.state.situation, notes);
  }

  deleteNote(index: number): Promise<boolean> {
    const notes = this.notes();
    if (index < 0 || index >= notes.length) return Promise.resolve(false);
    notes.splice(index, 1);
    return this.addMingZhu(this.state.situation, notes);
  }

  private notes(): Note[] {
    return this.state.tipsList.map((n) => ({ title: n.title, content: n.content }));
  }
}
