/*
 * What may reach a log line. Requests, answers and failures are logged as small projections (method,
 * URL, headers, body, status) with every secret masked: the user token, the one-time code, bank
 * account numbers, IFSC codes, UPI ids and payment ids and signatures. Nothing here throws.
 */

export const MASK = '***';

const SECRET_NAME =
  /token|otp|passw|secret|authori[sz]ation|signature|ifsc|upi|vpa|account|payment_?id|order_?id|card|cvv/i;

/** True for a field or header name whose value must never be logged. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

const SECRET_KEYS_SOURCE =
  '[A-Za-z_]*(?:token|otp|passw|secret|authori[sz]ation|signature|ifsc|upi|vpa|account|payment_?id|order_?id|card|cvv)[A-Za-z_]*';

// "key": "value" and "key": 123 in raw JSON-like text.
const JSON_FIELD = new RegExp(
  `("${SECRET_KEYS_SOURCE}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'gi',
);
// key=value in a query or a form-encoded text.
const QUERY_FIELD = new RegExp(`((?:^|[?&;\\s])${SECRET_KEYS_SOURCE}=)[^&#\\s]*`, 'gi');

/** Masks secret fields found in a raw text (a JSON text, a query, a form-encoded body). */
export function maskText(text: string): string {
  try {
    return text.replace(JSON_FIELD, `$1"${MASK}"`).replace(QUERY_FIELD, `$1${MASK}`);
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
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    if (isBlob(value)) {
      const file = value as Blob & { name?: string };
      return { file: file.name ?? 'blob', type: file.type || null, size: file.size };
    }
    const parts = formParts(value);
    if (parts) {
      return parts.map(({ name, value: part }) => ({
        name,
        value: isSecretName(name) ? MASK : maskSecrets(part, seen),
      }));
    }
    if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
    if (value instanceof Date) return value.toISOString();
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      out[key] = isSecretName(key) ? MASK : maskSecrets(field, seen);
    }
    return out;
  } catch {
    return MASK;
  }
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

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (!headers || typeof headers !== 'object') return {};
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(source ?? {})) {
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

/** What the request log shows of a request: method, URL, headers without the token, masked body. */
export function describeRequest(config: RequestLike | undefined) {
  return {
    method: config?.method?.toUpperCase(),
    url: fullUrl(config),
    headers: plainHeaders(config?.headers),
    body: maskSecrets(config?.data),
  };
}

/** What the response log shows of an answer: status, URL and masked body. */
export function describeResponse(response: ResponseLike | undefined) {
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
