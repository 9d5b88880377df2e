/*
 * Checks of what the service sent, used where a reply enters the app (the action creators): each
 * check gives the value as the app reads it, or undefined when the value does not fit. Past that
 * point the types are true, so nothing downstream casts.
 *
 * Records are lenient the way the screens are: a field of the wrong kind is left out (the screen
 * draws it as absent), `null` stays `null`, and fields nobody declared are kept untouched so a
 * record can be handed on (to a form, or back to the service) as it came.
 */

/** A check of one value: the value as the app reads it, or undefined when it does not fit. */
export type Check<T> = (value: unknown) => T | undefined;

/** What a check gives. */
export type Checked<C> = C extends Check<infer T> ? T : never;

export type Fields = Record<string, Check<unknown>>;

/** A record as `record(fields)` gives it: every declared field optional, and possibly null. */
export type RecordOf<F extends Fields> = { [K in keyof F]?: Checked<F[K]> | null };

export const text: Check<string> = (value) => (typeof value === 'string' ? value : undefined);

export const number: Check<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Ids, amounts and flags the service sends as text or as a number ("1" or 1). */
export const textOrNumber: Check<string | number> = (value) => text(value) ?? number(value);

export const flag: Check<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** A value the app hands on without reading it. */
export const anything: Check<unknown> = (value) => value;

/** A plain record (not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record with the declared fields checked; anything but a record does not fit. */
export function record<F extends Fields>(fields: F): Check<RecordOf<F>> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = { ...value };
    for (const [name, check] of Object.entries(fields)) {
      if (!(name in value)) continue;
      const field = value[name];
      if (field === null) continue;
      const checked = check(field);
      if (checked === undefined) delete out[name];
      else out[name] = checked;
    }
    return out as RecordOf<F>;
  };
}

/**
 * `check` of a record that the screen cannot draw without `names`: a record in which one of them
 * is absent, null or of the wrong kind does not fit.
 */
export function withFields<C extends Check<object>, K extends keyof Checked<C>>(
  check: C,
  ...names: K[]
): Check<Checked<C> & { [P in K]-?: NonNullable<Checked<C>[P]> }> {
  return (value) => {
    const checked = check(value) as Checked<C> | undefined;
    if (checked === undefined) return undefined;
    for (const name of names) {
      if (checked[name] === undefined || checked[name] === null) return undefined;
    }
    return checked as Checked<C> & { [P in K]-?: NonNullable<Checked<C>[P]> };
  };
}

/** A list whose every item fits `item`; a list with one item that does not fit does not fit. */
export function listOf<T>(item: Check<T>): Check<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const entry of value) {
      const checked = item(entry);
      if (checked === undefined) return undefined;
      out.push(checked);
    }
    return out;
  };
}

/** A value that fits one of two checks (the first that fits). */
export function either<A, B>(first: Check<A>, second: Check<B>): Check<A | B> {
  return (value) => {
    const a = first(value);
    return a !== undefined ? a : second(value);
  };
}

/** A reply the app cannot read; the creator frame reports it as a failed request. */
export class MalformedReply extends TypeError {
  constructor(what: string) {
    super(`The service sent ${what} in a shape the app cannot read`);
    this.name = 'MalformedReply';
  }
}

/** `value` checked by `check`; throws `MalformedReply` naming `what` when it does not fit. */
export function mustFit<T>(check: Check<T>, value: unknown, what: string): T {
  const checked = check(value);
  if (checked === undefined) throw new MalformedReply(what);
  return checked;
}
