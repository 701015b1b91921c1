// Random credentials and their stored hashes.
import { hash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A session passcode: 192 random bits in base64url (never holds "|"). */
export function newPasscode(): string {
  return randomBytes(24).toString('base64url');
}

/** A 4-digit SMS code from the secure random source. */
export function newSmsCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

export function sha256Hex(text: string): string {
  return hash('sha256', text, 'hex');
}

/** Constant-time comparison of two hex digests of the same kind. */
export function sameDigest(aHex: string, bHex: string): boolean {
  const a = Buffer.from(aHex, 'hex');
  const b = Buffer.from(bHex, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}
