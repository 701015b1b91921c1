// The session credential sent with every server call: name (percent-encoded), uid,
// headicon and passcode joined by "|".
import { getStorageSync } from '../platform/storage';

/** Whether a session is stored: without one only sign-in and the text pages open. */
export function hasSession(): boolean {
  const stored = getStorageSync('session');
  return stored !== '' && stored !== null && stored !== undefined;
}

/** The `session` header of every server call: the stored session text, when present and not empty. */
export function sessionHeader(): Record<string, string> {
  return hasSession() ? { session: String(getStorageSync('session')) } : {};
}

/** Percent-encodes like encodeURI: letters, digits and ;,/?:@&=+$-_.!~*'()# stay. */
function encodeName(text: string): string {
  try {
    return encodeURI(text);
  } catch {
    // a lone surrogate half cannot be encoded: it becomes U+FFFD
    return encodeURI(
      text.replace(/[\uD800-\uDFFF]/g, (c, i, s) => {
        const code = c.charCodeAt(0);
        const next = s.charCodeAt(i + 1);
        const prev = s.charCodeAt(i - 1);
        if (code < 0xdc00 && next >= 0xdc00 && next <= 0xdfff) return c;
        if (code >= 0xdc00 && prev >= 0xd800 && prev < 0xdc00) return c;
        return '\uFFFD';
      }),
    );
  }
}

function field(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function sessionString(reply: {
  username?: unknown;
  uid?: unknown;
  headicon?: unknown;
  passcode?: unknown;
}): string {
  return [
    encodeName(field(reply.username)),
    field(reply.uid),
    field(reply.headicon),
    field(reply.passcode),
  ].join('|');
}
