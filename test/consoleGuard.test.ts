/*
 * Drives `guardConsole` with a mock console and one made-up noise rule, so the test run's real
 * console stays untouched. Messages go in through the replaced `warn` and `error`, and
 * `takeReport` hands back what was kept.
 */
import { guardConsole, type KnownNoise } from './consoleGuard';

const KNOWN: KnownNoise[] = [
  { source: 'a library', why: 'its own code', level: 'warn', matches: /^Deprecated thing/ },
];

function setup() {
  const target = { warn: jest.fn(), error: jest.fn() } as unknown as Pick<
    Console,
    'warn' | 'error'
  >;
  return { target, guard: guardConsole(target, KNOWN) };
}

describe('guardConsole', () => {
  it('drops a listed message at its own level only, and reports every other, filled in', () => {
    const { target, guard } = setup();
    target.warn('Deprecated thing: use another');
    expect(guard.takeReport()).toBeNull();

    // The text matches the known rule, but that rule is for `warn`, so the same words printed as
    // an error are kept.
    target.error('Deprecated thing: use another');
    target.warn('An update to %s inside a test was not wrapped in act(...).', 'Wallet');
    const report = guard.takeReport() ?? '';
    expect(report).toContain('console.error: Deprecated thing: use another');
    expect(report).toContain(
      'console.warn: An update to Wallet inside a test was not wrapped in act(...).',
    );
    // Where it came from: this test, not the guard.
    expect(report).toContain('consoleGuard.test.ts');
  });

  it('reports each message once', () => {
    const { target, guard } = setup();
    target.error('Error clearing app data.');
    expect(guard.takeReport()).toContain('Error clearing app data.');
    // Taking the report empties the record, so a second call finds nothing.
    expect(guard.takeReport()).toBeNull();
  });
});
