// Shared pieces of the body schemas and the text limits they enforce.

export const LIMITS = {
  name: 50,
  dateText: 32,
  place: 100,
  tag: 3,
  shortText: 200,
  /** A whole stored profile, notes list or compatibility party, as JSON text. */
  record: 32_768,
  reading: 20_000,
} as const;

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const recordId = { type: 'integer', minimum: 0, maximum: 2147483647 } as const;

/** The id of a saved record other than the own profile (which alone goes by 0). */
export const savedId = { ...recordId, minimum: 1 } as const;

/** Fields of a birth profile that the server reads; every other field passes through as sent. */
export const profileProperties = {
  username: { type: 'string', minLength: 1, maxLength: LIMITS.name },
  sex: { type: ['integer', 'string'], maxLength: 4 },
  yang_date: { type: 'string', minLength: 1, maxLength: LIMITS.dateText },
  yin_date: { type: 'string', minLength: 1, maxLength: LIMITS.dateText },
  address: text(LIMITS.place),
  currentResidence: text(LIMITS.place),
  tag: text(LIMITS.tag),
  bazi: text(LIMITS.shortText),
  zhuxing: text(LIMITS.name),
} as const;

export const profileRequired = ['username', 'sex', 'yang_date', 'yin_date'] as const;

export function objectBody(properties: Record<string, unknown>, required: readonly string[] = []) {
  return { body: { type: 'object', properties, required } } as const;
}
