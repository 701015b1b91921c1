// The full question of a catalogue item: the profile's eight characters, lunar birth text and
// today's date, the Zi Wei palaces the item names (natal, decade, year or day), the four
// transformations, then the item's tail and the closing instruction.
import type { AdviceItem, AdviceSection } from './textList';

/** Palace names counted forward from 命宫 in the engine's palace list. */
export const palaceOrder = [
  '命宫',
  '父母',
  '福德',
  '田宅',
  '官禄',
  '交友',
  '迁移',
  '疾厄',
  '财帛',
  '子女',
  '夫妻',
  '兄弟',
] as const;

export const closingInstruction = '并不用列出任何分析中的八字和紫微的数据直接给出分析结果';

const SIHUA = '四化';

/** What a question reads of a palace. */
export interface PalaceFacts {
  name: string;
  earthlyBranch: string;
  majorStars: readonly string[];
}

/** What a question reads of a horoscope layer. */
export interface LayerFacts {
  name: string;
  earthlyBranch: string;
  mutagen: readonly string[];
}

export interface Today {
  year: number;
  month: number;
  day: number;
}

/** The chart facts every question of one profile is written from. */
export interface QuestionFacts {
  BaZhiStr: string;
  yinDate: string;
  today: Today;
  palacesArr: readonly PalaceFacts[];
  sihuaStr: string;
  decadal: LayerFacts;
  yearly: LayerFacts;
  daily: LayerFacts;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY/MM/DD", the form questions give today's date in. */
export function dateOfToday(t: Today): string {
  return `${String(t.year).padStart(4, '0')}/${pad2(t.month)}/${pad2(t.day)}`;
}

export function todayOf(now: Date): Today {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

const starsOf = (p: PalaceFacts | undefined) => (p ? p.majorStars.join(',') : '');

/** Index in the palace list of the palace of a branch (-1 when none has it). */
function palaceOfBranch(palaces: readonly PalaceFacts[], branch: string): number {
  return palaces.findIndex((p) => p.earthlyBranch === branch);
}

/** The palace k places after index `from`, wrapping after the twelfth. */
function after(palaces: readonly PalaceFacts[], from: number, k: number): PalaceFacts | undefined {
  const n = palaces.length;
  return n === 0 || from < 0 ? undefined : palaces[(((from + k) % n) + n) % n];
}

function natal(palaces: readonly PalaceFacts[], name: string): PalaceFacts | undefined {
  return palaces.find((p) => p.name === name);
}

function positionOf(name: string): number {
  return (palaceOrder as readonly string[]).indexOf(name);
}

/** The chart lines of one item, in the order of its `needMessage` key. */
function chartLines(item: Pick<AdviceItem, 'needMessage'>, f: QuestionFacts): string {
  const { type, key } = item.needMessage;
  const palaces = f.palacesArr;
  let out = '';
  if (type === 'liuri') {
    const d = palaceOfBranch(palaces, f.daily.earthlyBranch);
    for (const entry of key) {
      if (entry === SIHUA) out += `四化是${f.daily.mutagen.join(',')}。`;
      else out += `流日的${entry}是${starsOf(after(palaces, d, positionOf(entry)))}。`;
    }
  } else if (type === 'none') {
    for (const entry of key) {
      if (entry === SIHUA) out += `四化是${f.sihuaStr}。`;
      else out += `${entry}是${starsOf(natal(palaces, entry))}。`;
    }
  } else {
    const u = palaceOfBranch(palaces, f.decadal.earthlyBranch);
    const y = palaceOfBranch(palaces, f.yearly.earthlyBranch);
    for (const entry of key) {
      if (entry === SIHUA) {
        out += `四化是${f.sihuaStr}。`;
        out += `${f.decadal.name}的四化是${f.decadal.mutagen.join(',')}。`;
        out += `${f.yearly.name}的四化是${f.yearly.mutagen.join(',')}。`;
      } else {
        const k = positionOf(entry);
        out += `${entry}是${starsOf(natal(palaces, entry))}。`;
        out += `${f.decadal.name}的${entry}是${starsOf(after(palaces, u, k))}。`;
        out += `${f.yearly.name}的${entry}是${starsOf(after(palaces, y, k))}。`;
      }
    }
  }
  return out;
}

function headOf(f: QuestionFacts): string {
  return `我的八字是：${f.BaZhiStr}。阴历生辰是${f.yinDate}。今天是${dateOfToday(f.today)}。`;
}

/** The full question of an item for one profile. */
export function composeQuestion(item: Pick<AdviceItem, 'needMessage' | 'value'>, f: QuestionFacts): string {
  return headOf(f) + chartLines(item, f) + item.value + closingInstruction;
}

/** Writes the question of every item; items sharing one `needMessage` share their chart lines. */
export function writeQuestions(sections: readonly AdviceSection[], f: QuestionFacts): void {
  const head = headOf(f);
  const lines = new Map<AdviceItem['needMessage'], string>();
  for (const section of sections) {
    for (const item of section.list) {
      let text = lines.get(item.needMessage);
      if (text === undefined) {
        text = chartLines(item, f);
        lines.set(item.needMessage, text);
      }
      item.question = head + text + item.value + closingInstruction;
    }
  }
}

const DATE_IN_QUESTION = /。今天是(\d{4}\/\d{2}\/\d{2})。/;

/** The date a question was written for ("YYYY/MM/DD"), or "" when it gives none. */
export function questionDate(question: unknown): string {
  if (typeof question !== 'string') return '';
  return DATE_IN_QUESTION.exec(question)?.[1] ?? '';
}
