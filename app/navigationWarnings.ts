/*
 * The payment screens' openers hand their callback over in the route params, as a function. The
 * navigation state is never persisted or restored, so the navigator's development warning about
 * values that cannot be serialised says nothing about those params: that one warning is dropped,
 * every other warning (another param that is a function, too) still shows.
 */

const NON_SERIALISABLE = 'Non-serializable values were found in the navigation state';

/** True for the warning about a route's `callback` param that is a function, and no other. */
export function isCallbackParamWarning(message: unknown): boolean {
  if (typeof message !== 'string' || !message.startsWith(NON_SERIALISABLE)) return false;
  const path = /Check:\s*\n\s*\n(.*) \(Function\)\s*\n/.exec(message)?.[1];
  return path !== undefined && /(^| )params\.callback$/.test(path);
}

let installed = false;

/** Drops that warning from the console of a development build; the release build has none. */
export function ignoreCallbackParamWarning(): void {
  if (installed || process.env.NODE_ENV === 'production') return;
  installed = true;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (isCallbackParamWarning(args[0])) return;
    warn(...args);
  };
}
