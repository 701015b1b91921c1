// Stored records: what a body may set, and the JSON text the list endpoints answer.

/** Fields only the server sets; a body never sets them (`id` is read as a key, never stored). */
export const SERVER_FIELDS: readonly string[] = [
  'id',
  'uid',
  'passcode',
  'headicon',
  'newbie',
  'code',
  'msg',
  'time',
  'session',
  'deletionWithdrawn',
];

/** A copy of a record body without the server-owned fields, in the order the body had. */
export function clientFields(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!SERVER_FIELDS.includes(key)) out[key] = value;
  }
  return out;
}

/**
 * The JSON text of a stored object with the server's fields appended, built by joining texts:
 * the stored text is already the object's JSON, so it is not parsed again.
 */
export function withServerFields(storedJson: string, extra: string): string {
  return storedJson.length > 2 ? `${storedJson.slice(0, -1)},${extra}}` : `{${extra}}`;
}

/** The value of a JSON text, or undefined when it is not JSON. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
