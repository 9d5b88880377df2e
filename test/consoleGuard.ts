import { format } from 'node:util';

/*
 * The console of a test run (installed by jest.setup.ts). A warning or an error that no test
 * expected is kept and fails the test it was printed in; the code's own messages are expected by
 * the tests that cause them, with a spy (`jest.spyOn(console, 'error').mockImplementation(...)`,
 * then an assertion on the call). Library messages that cannot be mended in this code are listed
 * as known noise and dropped unprinted.
 */

export type ConsoleLevel = 'warn' | 'error';

/** A library's console message that cannot be mended here. */
export interface KnownNoise {
  /** The package that prints the message. */
  source: string;
  /** Why it cannot be fixed in this code. */
  why: string;
  level: ConsoleLevel;
  /** Matched against the message as printed (its format arguments filled in). */
  matches: RegExp;
}

export interface ConsoleGuard {
  /** What was printed unexpectedly since the last call, as a report; null when nothing was. */
  takeReport: () => string | null;
}

/** Where a message came from: the first frames outside the libraries and this file. */
function origin(stack: string): string {
  const frames = stack.split('\n').slice(1);
  const own = frames.filter((frame) => !/node_modules|[/\\]consoleGuard\.ts:/.test(frame));
  return (own.length ? own : frames).slice(0, 5).join('\n');
}

/** Replaces `warn` and `error` of `target` with recorders that drop the `known` noise. */
export function guardConsole(
  target: Pick<Console, ConsoleLevel>,
  known: readonly KnownNoise[],
): ConsoleGuard {
  const printed: string[] = [];
  for (const level of ['warn', 'error'] as const) {
    target[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (known.some((noise) => noise.level === level && noise.matches.test(text))) return;
      printed.push(`console.${level}: ${text}\n${origin(new Error().stack ?? '')}`);
    };
  }
  return {
    takeReport: () =>
      printed.length
        ? 'The code under test printed what no test expected (expect it with a spy, or mend ' +
          `it):\n\n${printed.splice(0).join('\n\n')}`
        : null,
  };
}
