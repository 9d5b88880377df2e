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

export interface UploadedFile {
  filename: string;
  mimetype: string;
  buffer: Buffer;
}

/** What every handler receives: the request as read once, and the sandbox clock at its arrival. */
export interface RequestContext {
  now: number;
  /** The origin the caller used, for absolute addresses in answers ("http://127.0.0.1:8088"). */
  origin: string;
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

/** The context of an endpoint that takes a sign-up ticket (or a player's token, or none). */
export interface SignUpContext<P> extends RequestContext {
  caller: Caller<P>;
}

export type Answer =
  | { json: Record<string, unknown>; status?: number }
  | { empty: true }
  | { file: Buffer; type: string };

export const ok = (message: string, extra: Record<string, unknown> = {}): Answer => ({
  json: { error: false, message, ...extra },
});

export const noContent = (): Answer => ({ empty: true });

interface Route {
  method: 'GET' | 'POST';
  /** The path after "/ws/", with ":name" for a parameter. */
  path: string;
}

/** An endpoint that never looks at the token. */
export interface OpenEndpoint extends Route {
  auth: 'none';
  handle: (context: RequestContext) => Answer;
}

/**
 * An endpoint and who may call it: `required` answers 401 before its handler runs unless the token
 * is a signed-in player's; `optional` answers anyone and names the player when there is one;
 * `signup` hands the handler whoever the token names; `none` ignores the token.
 */
export type Endpoint<P> =
  | (Route & { auth: 'required'; handle: (context: PlayerContext<P>) => Answer })
  | (Route & { auth: 'optional'; handle: (context: OptionalPlayerContext<P>) => Answer })
  | (Route & { auth: 'signup'; handle: (context: SignUpContext<P>) => Answer })
  | OpenEndpoint;
