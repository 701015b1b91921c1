// What the sign-in page keeps of its inputs: the number as digits, and a code request that a reload
// within the countdown does not forget.

export const PHONE_DIGITS = 11;

/** The typed number without blanks or other marks, at most 11 digits; a leading +86 or 0086 is dropped. */
export function cleanPhone(text: string): string {
  let digits = String(text ?? '').replace(/\D/g, '');
  if (digits.length > PHONE_DIGITS && /^\s*(\+|00)86/.test(String(text)))
    digits = digits.replace(/^(00)?86/, '');
  return digits.slice(0, PHONE_DIGITS);
}

export const CODE_DIGITS = 4;

/** The typed code as digits alone, at most 4. */
export function cleanCode(text: string): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, CODE_DIGITS);
}

export interface CodeRequest {
  phone: string;
  /** Milliseconds since the epoch. */
  at: number;
}

const KEY = 'qw-sms';

interface Area {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function area(): Area | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export function rememberCodeRequest(request: CodeRequest, store: Area | null = area()): void {
  store?.setItem(KEY, JSON.stringify(request));
}

export function forgetCodeRequest(store: Area | null = area()): void {
  store?.removeItem(KEY);
}

/** The code request of the last `waitSeconds`, with the seconds left; null when there is none. */
export function recentCodeRequest(
  waitSeconds: number,
  now = Date.now(),
  store: Area | null = area(),
): (CodeRequest & { left: number }) | null {
  let saved: CodeRequest;
  try {
    saved = JSON.parse(store?.getItem(KEY) ?? 'null');
  } catch {
    return null;
  }
  if (!saved || typeof saved.phone !== 'string' || typeof saved.at !== 'number') return null;
  const left = Math.ceil((saved.at + waitSeconds * 1000 - now) / 1000);
  if (left <= 0 || saved.at > now) {
    forgetCodeRequest(store);
    return null;
  }
  return { phone: saved.phone, at: saved.at, left };
}
