// The relay's cap on one answer: it reads the service's server-sent events as they pass, counts the
// characters (code points) of their content, and once an answer would pass the cap it forwards what
// still fits, a short marker and the closing event, and nothing more. Events under the cap pass as
// they came.
import { codePoints, firstCodePoints } from './text.ts';

/** Characters of content an answer may have, its marker included; with the app's disclaimer a stored reading stays within its limit. */
export const ANSWER_LIMIT = 19_950;
/** The last piece of an answer that was cut. */
export const CUT_MARKER = '（回答过长，已截断）';
/** An event longer than this (in UTF-16 units) is not waited for: the answer ends there. */
export const EVENT_LIMIT = 1_048_576;

const event = (data: string) => `data: ${data}\n\n`;
const pieceEvent = (content: string) =>
  event(JSON.stringify({ choices: [{ index: 0, delta: { content } }] }));
const END = event('[DONE]');

interface Chunk {
  choices?: { delta?: { content?: unknown } }[];
}

export class AnswerCap {
  /** Text not yet forwarded: the start of an event whose end has not come. */
  private pending = '';
  /** Where the search for the next line end goes on in `pending`. */
  private scan = 0;
  private lineStart = 0;
  private data: string[] = [];
  private used = 0;
  /** The cap was reached: everything to forward has been given. */
  ended = false;

  constructor(private readonly limit = ANSWER_LIMIT) {}

  /** Takes the next decoded text of the stream; gives what to forward now. */
  take(text: string): string {
    if (this.ended) return '';
    this.pending += text;
    let out = '';
    let eventStart = 0;
    const p = this.pending;
    while (this.scan < p.length) {
      const cr = p.indexOf('\r', this.scan);
      const lf = p.indexOf('\n', this.scan);
      const at = cr < 0 ? lf : lf < 0 ? cr : Math.min(cr, lf);
      if (at < 0) {
        this.scan = p.length;
        break;
      }
      // a CR at the very end may be the first half of CRLF
      if (p[at] === '\r' && at === p.length - 1) break;
      const width = p[at] === '\r' && p[at + 1] === '\n' ? 2 : 1;
      const line = p.slice(this.lineStart, at);
      this.scan = at + width;
      this.lineStart = this.scan;
      if (line !== '') {
        if (line.startsWith('data:')) this.data.push(line.slice(line[5] === ' ' ? 6 : 5));
        continue;
      }
      const raw = p.slice(eventStart, this.scan);
      eventStart = this.scan;
      out += this.pass(raw);
      if (this.ended) return out;
    }
    this.pending = p.slice(eventStart);
    this.scan -= eventStart;
    this.lineStart -= eventStart;
    if (this.pending.length > EVENT_LIMIT) out += this.cut();
    return out;
  }

  /** The stream has ended: an event without its blank line still counts. */
  finish(): string {
    if (this.ended || this.pending === '') return '';
    return this.take('\n\n');
  }

  /** One whole event: forwarded as it came, or cut at the cap. */
  private pass(raw: string): string {
    const data = this.data.join('\n');
    this.data = [];
    let chunk: Chunk;
    try {
      chunk = JSON.parse(data);
    } catch {
      return raw;
    }
    const choice = chunk?.choices?.[0];
    const content = choice?.delta?.content;
    if (typeof content !== 'string') return raw;
    const room = this.limit - codePoints(CUT_MARKER) - this.used;
    const size = codePoints(content);
    if (size <= room) {
      this.used += size;
      return raw;
    }
    choice!.delta!.content = firstCodePoints(content, room);
    return (room > 0 ? event(JSON.stringify(chunk)) : '') + this.cut();
  }

  private cut(): string {
    this.ended = true;
    this.pending = '';
    return pieceEvent(CUT_MARKER) + END;
  }
}
