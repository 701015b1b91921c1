// Page addresses: a route path plus query values. Values travel percent-encoded in the
// address and reach the page decoded; credentials never enter an address.

export type Query = Record<string, string>;

export interface Location {
  /** Route path without the leading "/", e.g. "pages/login/index". */
  path: string;
  query: Query;
}

/** Decodes a query value once; a value that is not valid percent-encoding stays as it is. */
export function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

// an encoder leaves only these characters; a value holding any other (a JSON text, Chinese
// characters) was written as it is and must not be decoded
const ENCODED_FORM = /^[A-Za-z0-9\-_.!~*'();,/?:@&=+$#%]*$/;

function queryValue(raw: string): string {
  return ENCODED_FORM.test(raw) ? decodeValue(raw) : raw;
}

/**
 * Splits "/pages/x/index?a=1&b=2" into path and decoded query, then adds `extra` values
 * (objects as JSON text). Pairs are split only at an "&" followed by a plain key and "=",
 * so an unencoded JSON value holding "&" survives; passing values in `extra` is safest.
 */
export function parseUrl(url: string, extra?: Record<string, unknown>): Location {
  const at = url.indexOf('?');
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '');
  const query: Query = {};
  if (at >= 0) {
    const search = url.slice(at + 1);
    // split on "&" only where a plain key and "=" follow, so JSON texts with "&" survive
    const parts = search.split(/&(?=[A-Za-z_][A-Za-z0-9_]*=)/);
    for (const part of parts) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const key = decodeValue(eq < 0 ? part : part.slice(0, eq));
      query[key] = eq < 0 ? '' : queryValue(part.slice(eq + 1));
    }
  }
  if (extra) {
    for (const [k, v] of Object.entries(extra)) {
      if (v === undefined || v === null) continue;
      query[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
    }
  }
  return { path, query: stripCredentials(query) };
}

const CREDENTIAL_KEYS = new Set(['passcode', 'session', 'token', 'password']);

function scrub(value: unknown, found: { any: boolean }): unknown {
  if (Array.isArray(value)) return value.map((v) => scrub(v, found));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (CREDENTIAL_KEYS.has(k)) found.any = true;
      else out[k] = scrub(v, found);
    }
    return out;
  }
  return value;
}

/**
 * Drops credential query keys, and credential fields from query values that are JSON
 * records (a stored sign-in reply handed to another page carries its passcode).
 */
export function stripCredentials(query: Query): Query {
  const out: Query = {};
  for (const [k, v] of Object.entries(query)) {
    if (CREDENTIAL_KEYS.has(k)) continue;
    const t = v.trimStart();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        const found = { any: false };
        const clean = scrub(JSON.parse(v), found);
        out[k] = found.any ? JSON.stringify(clean) : v;
        continue;
      } catch {
        // not JSON: kept as text
      }
    }
    out[k] = v;
  }
  return out;
}

/** The address form of a location: "/path?key=value" with every value percent-encoded. */
export function formatLocation(loc: Location): string {
  const pairs = Object.entries(loc.query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  );
  return `/${loc.path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}
