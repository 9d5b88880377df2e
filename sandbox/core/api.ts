// What an endpoint is: its address, who may call it, and the handler that answers. The request
// pipeline (pipeline.ts) reads the request once and hands the handler a context that matches the
// endpoint's `auth`.

/** A refusal the service answers with a status and `{error: true, message}`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const SESSION_EXPIRED = 'Session expired. Please sign in again.';
export const SIGN_UP_NEEDS_CHECK = 'Please verify your mobile number with the OTP first.';

export interface UploadedFile {
  filename: string;
  mimetype: string;
  buffer: Buffer;
}

/** What every handler receives: the request as read once, and the sandbox clock at its arrival. */
export interface RequestContext {
  now: number;
  /** The service's configured origin, for absolute addresses in answers ("http://127.0.0.1:8088"). */
  origin: string;
  /** The address the request came from, for limits per client. */
  client: string;
  query: Record<string, string>;
  /** Text fields of a JSON or multipart body, as texts. */
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  params: Record<string, string>;
}

/** The context of an endpoint only a signed-in player may call. */
export interface PlayerContext<P> extends RequestContext {
  player: P;
}

/** The context of an endpoint that answers with or without a signed-in player. */
export interface OptionalPlayerContext<P> extends RequestContext {
  player: P | null;
}

/** Who the token names: a signed-in player, a new number with its sign-up ticket, or nobody. */
export type Caller<P> =
  | { kind: 'player'; token: string; player: P }
  | { kind: 'signup'; token: string; mobile: string }
  | null;

/** The context of an endpoint only a new number's sign-up ticket opens. */
export interface SignUpContext extends RequestContext {
  ticket: { token: string; mobile: string };
}

export type Answer =
  | { json: Record<string, unknown>; status?: number }
  | { empty: true }
  | { file: Buffer; type: string };

export const ok = (message: string, extra: Record<string, unknown> = {}): Answer => ({
  json: { error: false, message, ...extra },
});

export const noContent = (): Answer => ({ empty: true });

/** What a request body may hold; the defaults are `DEFAULT_TEXT_BYTES` and no files. */
export interface BodyLimits {
  /** The largest JSON body, or the text parts of a multipart body together, in bytes. */
  textBytes?: number;
  /** The file parts an endpoint takes: how many at most, and the size of each. */
  files?: { count: number; bytes: number };
}

/** "16 KB", "5 MB": a size as the service names it in its refusals. */
export function sizeText(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  if (megabytes >= 1) return `${Number.isInteger(megabytes) ? megabytes : megabytes.toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** A JSON body, or the text parts of a form, when an endpoint names no limit. */
export const DEFAULT_TEXT_BYTES = 16 * 1024;

interface Route {
  method: 'GET' | 'POST';
  /** The path after "/ws/", with ":name" for a parameter. */
  path: string;
  body?: BodyLimits;
}

/** An endpoint that never looks at the token. */
export interface OpenEndpoint extends Route {
  auth: 'none';
  handle: (context: RequestContext) => Answer;
}

/**
 * An endpoint and who may call it: `required` answers 401 unless the token is a signed-in
 * player's; `signup` answers 403 unless it is a live sign-up ticket; both refuse before the body
 * is read. `optional` answers anyone and names the player when there is one; `none` ignores the
 * token.
 */
export type Endpoint<P> =
  | (Route & { auth: 'required'; handle: (context: PlayerContext<P>) => Answer })
  | (Route & { auth: 'optional'; handle: (context: OptionalPlayerContext<P>) => Answer })
  | (Route & { auth: 'signup'; handle: (context: SignUpContext) => Answer })
  | OpenEndpoint;
