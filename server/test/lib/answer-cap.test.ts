/*
 * Checks that the cap passes a streamed chat answer through unchanged while it is short, and
 * closes it with a marker once it grows too long. The tests build events as text, feed them to
 * `take` whole or in slices, and parse the output back into plain content.
 */
import { describe, expect, it } from 'vitest';
import { AnswerCap, CUT_MARKER, EVENT_LIMIT } from '../../src/lib/answer-cap.ts';
import { codePoints, firstCodePoints } from '../../src/lib/text.ts';

const piece = (content: string) =>
  `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n\n`;

/** The content of every event in a forwarded text. */
function contentOf(text: string): string {
  // Events left after the filter must be JSON with a first choice: a keep-alive comment or an
  // empty `choices` list would throw.
  return text
    .split(/\r?\n\r?\n/)
    .map((e) => e.replace(/^data: ?/, ''))
    .filter((d) => d && d !== '[DONE]')
    .map((d) => JSON.parse(d).choices[0].delta.content ?? '')
    .join('');
}

/** Feeds the text cut into pieces of `size` UTF-16 units. */
function run(cap: AnswerCap, text: string, size: number): string {
  let out = '';
  for (let i = 0; i < text.length; i += size) out += cap.take(text.slice(i, i + size));
  return out + cap.finish();
}

describe('the answer cap', () => {
  it('counts and cuts by code points', () => {
    expect(codePoints('a𠀀b')).toBe(3);
    expect(firstCodePoints('𠀀𠀁𠀂', 2)).toBe('𠀀𠀁');
  });

  it.each([1, 3, 7, 1000])('passes events under the cap as they came, in chunks of %i', (size) => {
    // Mixes both line endings, a comment and an empty `choices` list; chunks of 1 also split each
    // separator.
    const text = `: keep-alive\n\n${piece('天机')}data: {"choices":[]}\r\n\r\n${piece('演局')}data: [DONE]\n\n`;
    expect(run(new AnswerCap(100), text, size)).toBe(text);
  });

  it('cuts the piece that passes the cap, adds the marker and the end, and takes nothing after', () => {
    // Leaves five code points for content: 紫微 takes two, so three of the next four characters fit
    // and 𠀃 is cut.
    const limit = codePoints(CUT_MARKER) + 5;
    const cap = new AnswerCap(limit);
    const out = cap.take(piece('紫微') + piece('𠀀𠀁𠀂𠀃') + piece('不该有'));
    expect(cap.ended).toBe(true);
    expect(contentOf(out)).toBe(`紫微𠀀𠀁𠀂${CUT_MARKER}`);
    expect(out.endsWith('data: [DONE]\n\n')).toBe(true);
    expect(cap.take(piece('更多'))).toBe('');
  });

  it('ends the answer at an event too long to wait for', () => {
    const cap = new AnswerCap();
    // The event never closes, and its content alone has `EVENT_LIMIT` characters, so the whole is
    // longer than the limit.
    const out = cap.take(`data: {"choices":[{"delta":{"content":"${'长'.repeat(EVENT_LIMIT)}`);
    expect(cap.ended).toBe(true);
    expect(contentOf(out)).toBe(CUT_MARKER);
  });
});
