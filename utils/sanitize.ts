/*
 * What may reach a log line. Requests, answers and failures are logged as small projections (method,
 * URL, headers, body, status) with every secret masked: the user token, the one-time code, bank
 * account numbers, IFSC codes, UPI ids, payment ids and signatures, the hosted payment page's
 * encrypted request and access code; and the personal data of players and patients: names, mobile
 * numbers, e-mail addresses, postal addresses and ages. Fields
 * are masked by name; the token and the code are also masked by value wherever they appear in a
 * text, and so are mobile numbers and e-mail addresses. A masked value becomes "***" in place, so
 * a line keeps its shape. Nothing here throws.
 */

export const MASK = '***';

// The values of the user token and of the one-time codes lately sent, newest first.
const TOKENS_KEPT = 4;
const CODES_KEPT = 2;
const tokens: string[] = [];
const codes: string[] = [];

function keep(list: string[], value: string, size: number): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
  list.unshift(value);
  list.length = Math.min(list.length, size);
}

/** Learns the user token's value (as stored, sent or received), to mask it wherever it appears. */
export function rememberToken(value: unknown): void {
  if (typeof value === 'string' && value.trim().length >= 8)
    keep(tokens, value.trim(), TOKENS_KEPT);
}

/** Learns a one-time code just sent, to mask it wherever it appears. */
export function rememberCode(value: unknown): void {
  const code = typeof value === 'number' ? String(value) : value;
  if (typeof code === 'string' && code.trim().length >= 4) keep(codes, code.trim(), CODES_KEPT);
}

/** Forgets the remembered values (a fresh start of the log, as in tests). */
export function forgetSecrets(): void {
  tokens.length = 0;
  codes.length = 0;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function maskKnownValues(text: string): string {
  let out = text;
  for (const token of tokens) out = out.split(token).join(MASK);
  // A code is digits: it is masked where it stands alone, not inside a longer number.
  for (const code of codes) {
    out = out.replace(new RegExp(`(?<![0-9])${escapeRegExp(code)}(?![0-9])`, 'g'), MASK);
  }
  return out;
}

// Indian mobile numbers (with or without +91) and e-mail addresses, wherever they stand in a text.
const MOBILE_VALUE = /(?<![0-9])(?:\+?91[\s-]?)?[6-9][0-9]{9}(?![0-9])/g;
const EMAIL_VALUE = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;

const maskPersonalValues = (text: string) =>
  text.replace(EMAIL_VALUE, MASK).replace(MOBILE_VALUE, MASK);

const SECRET_NAME =
  /token|otp|passw|secret|authori[sz]ation|signature|ifsc|upi|vpa|account|payment_?id|order_?id|card|cvv|enc_?req|enc_?resp|access_?code/i;

// Whole field names of personal data: names, mobile numbers, e-mail and postal addresses, ages.
const PERSONAL_KEYS_SOURCE =
  '(?:(?:consumer|patient|customer|user|full|first|middle|last|display|holder|account_?holder|guardian)_?)?(?:name|mobile(?:_?(?:no|number))?|phone(?:_?(?:no|number))?|contact(?:_?(?:no|number))?|e?-?mail(?:_?id)?|address(?:_?line)?_?[0-9]?|pin_?code|age|dob|date_?of_?birth|(?:bank_?|account_?)?holder)';

const PERSONAL_NAME = new RegExp(`^${PERSONAL_KEYS_SOURCE}$`, 'i');

/** True for a field or header name whose value must never be logged: a secret or personal data. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name) || PERSONAL_NAME.test(name);
}

const SECRET_KEYS_SOURCE =
  '[A-Za-z_]*(?:token|otp|passw|secret|authori[sz]ation|signature|ifsc|upi|vpa|account|payment_?id|order_?id|card|cvv|enc_?req|enc_?resp|access_?code)[A-Za-z_]*';

const jsonField = (keys: string) =>
  new RegExp(`("${keys}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`, 'gi');
const queryField = (keys: string) => new RegExp(`((?:^|[?&;\\s])${keys}=)[^&#\\s]*`, 'gi');

// "key": "value" and "key": 123 in raw JSON-like text; key=value in a query or a form body.
const JSON_FIELDS = [jsonField(SECRET_KEYS_SOURCE), jsonField(PERSONAL_KEYS_SOURCE)];
const QUERY_FIELDS = [queryField(SECRET_KEYS_SOURCE), queryField(PERSONAL_KEYS_SOURCE)];

/**
 * Masks a raw text (a JSON text, a query, a form-encoded body, a message): the values of secret
 * and personal fields, the remembered token and codes, mobile numbers and e-mail addresses.
 */
export function maskText(text: string): string {
  try {
    let out = text;
    for (const field of JSON_FIELDS) out = out.replace(field, `$1"${MASK}"`);
    for (const field of QUERY_FIELDS) out = out.replace(field, `$1${MASK}`);
    return maskPersonalValues(maskKnownValues(out));
  } catch {
    return MASK;
  }
}

type Part = { name: string; value: unknown };

interface ReactNativeFormPart {
  fieldName: string;
  string?: string;
  uri?: string;
  type?: string;
  name?: string;
}

function formParts(value: unknown): Part[] | null {
  if (!value || typeof value !== 'object') return null;
  const form = value as {
    getParts?: () => ReactNativeFormPart[];
    entries?: () => Iterable<[string, unknown]>;
    append?: unknown;
  };
  if (typeof form.getParts === 'function') {
    return form.getParts().map((part) => ({
      name: part.fieldName,
      value: part.string !== undefined ? part.string : { file: part.name, type: part.type ?? null },
    }));
  }
  if (typeof form.append === 'function' && typeof form.entries === 'function') {
    return Array.from(form.entries(), ([name, part]) => ({ name, value: part }));
  }
  return null;
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** A copy of `value` with every secret field masked; forms become lists of named parts. */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  try {
    if (typeof value === 'string') return maskText(value);
    if (value === null || typeof value !== 'object') {
      return typeof value === 'function' ? undefined : value;
    }
    // Masked already (a log line masks what the request log's projection masked before): as is,
    // so a form part's `name` stays the part's name.
    if (MASKED.has(value)) return value;
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    return masked(maskObject(value, seen));
  } catch {
    return MASK;
  }
}

/** The copies `maskSecrets` made; masking one again changes nothing. */
const MASKED = new WeakSet<object>();

function masked<T>(copy: T): T {
  if (copy && typeof copy === 'object') MASKED.add(copy);
  return copy;
}

function maskObject(value: object, seen: WeakSet<object>): unknown {
  if (isBlob(value)) {
    const file = value as Blob & { name?: string };
    return { file: file.name ?? 'blob', type: file.type || null, size: file.size };
  }
  const parts = formParts(value);
  if (parts) {
    return parts.map(({ name, value: part }) =>
      masked({ name, value: isSecretName(name) ? MASK : maskSecrets(part, seen) }),
    );
  }
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  if (value instanceof Date) return value.toISOString();
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] = isSecretName(key) ? MASK : maskSecrets(field, seen);
  }
  return out;
}

/** JSON text of `value` that never throws (circular values, getters that throw, BigInt). */
export function safeStringify(value: unknown): string {
  try {
    const text = JSON.stringify(maskSecrets(value), (_key, field) =>
      typeof field === 'bigint' ? String(field) : field,
    );
    return text ?? 'null';
  } catch {
    return '"[unprintable]"';
  }
}

function headerRecord(headers: unknown): Record<string, unknown> {
  if (!headers || typeof headers !== 'object') return {};
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  return source ?? {};
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headerRecord(headers))) {
    if (isSecretName(name)) continue;
    if (value === undefined || value === null || typeof value === 'object') continue;
    out[name] = value;
  }
  return out;
}

export interface RequestLike {
  method?: string;
  url?: string;
  baseURL?: string;
  headers?: unknown;
  data?: unknown;
}

export interface ResponseLike {
  status?: number;
  data?: unknown;
  config?: RequestLike;
}

function fullUrl(config: RequestLike | undefined): string | undefined {
  if (!config?.url) return undefined;
  const url = /^[a-z]+:\/\//i.test(config.url)
    ? config.url
    : `${config.baseURL ?? ''}${config.url}`;
  return maskText(url);
}

/** Learns the token a request carries and the code it sends, before anything of it is logged. */
function learnFrom(config: RequestLike | undefined): void {
  try {
    for (const [name, value] of Object.entries(headerRecord(config?.headers))) {
      if (name.toLowerCase() === 'token') rememberToken(value);
    }
    let body = config?.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        return;
      }
    }
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      const record = body as Record<string, unknown>;
      rememberCode(record.otp);
      rememberToken(record.token);
    }
  } catch {
    // Learning nothing leaves the masking by name.
  }
}

/** What the request log shows of a request: method, URL, headers without the token, masked body. */
export function describeRequest(config: RequestLike | undefined) {
  learnFrom(config);
  return {
    method: config?.method?.toUpperCase(),
    url: fullUrl(config),
    headers: plainHeaders(config?.headers),
    body: maskSecrets(config?.data),
  };
}

/** What the response log shows of an answer: status, URL and masked body. */
export function describeResponse(response: ResponseLike | undefined) {
  learnFrom(response?.config);
  const data = response?.data as { token?: unknown } | undefined;
  if (data && typeof data === 'object') rememberToken(data.token);
  return {
    status: response?.status,
    url: fullUrl(response?.config),
    body: maskSecrets(response?.data),
  };
}

/** What the error log shows of a failure: its kind, message, status, URL and masked body. */
export function describeFailure(failure: unknown) {
  if (!failure || typeof failure !== 'object') return { message: maskText(String(failure)) };
  const error = failure as {
    name?: unknown;
    code?: unknown;
    message?: unknown;
    config?: RequestLike;
    response?: ResponseLike;
  };
  learnFrom(error.config);
  return {
    name: typeof error.name === 'string' ? error.name : undefined,
    code: typeof error.code === 'string' ? error.code : undefined,
    message: typeof error.message === 'string' ? maskText(error.message) : undefined,
    method: error.config?.method?.toUpperCase(),
    url: fullUrl(error.config),
    status: error.response?.status,
    body: maskSecrets(error.response?.data),
  };
}

/** One log line: a tag followed by the masked JSON text of `value`. Never throws. */
export function logSafely(tag: string, value: unknown): void {
  try {
    console.log(`${tag}${safeStringify(value)}`);
  } catch {
    // A log line never breaks the caller.
  }
}
