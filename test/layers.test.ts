/**
 * @jest-environment node
 */
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

// The lint step is what keeps the layers pointing down: prove that it refuses an upward import.
// Each case lints other code under the path of a real module of the layer.
const root = path.resolve(__dirname, '..');
// The project's own configuration, handed over directly (jest cannot load a config file itself).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from looking for a config file, so the configuration
 * passed in is the one that applies.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints `code` as if it were the content of `filePath`, without reading that file's real text. One
 * text gives one result, whose messages become "rule: message" strings; an empty array means
 * nothing was reported.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

// In milliseconds: linting with the whole configuration can outlast Jest's default of five
// seconds.
jest.setTimeout(60000);

describe('the lint rules for the layers', () => {
  it.each([
    ['utils/dates.ts', "import UiService from '@/ui/UiService';\nexport const a = UiService;\n"],
    ['api/query.ts', "import { store } from '@/store';\nexport const a = store;\n"],
    ['store/pagedList.ts', "import { get_req } from '@/api/request';\nexport const a = get_req;\n"],
    [
      'screens/signin/otpCode.ts',
      "import { get_req } from '@/api/request';\nexport const a = get_req;\n",
    ],
    [
      'screens/signin/mobileNumber.ts',
      "import { clearAsyncStorage } from '@/services/session';\nexport const a = clearAsyncStorage;\n",
    ],
    ['hooks/useLatest.ts', "import Button from '@/components/Button';\nexport const a = Button;\n"],
    [
      'platform/appState.ts',
      "import { AppConfig } from '@/config/AppConfig';\nimport { ActionTypes } from '@/store/ActionTypes';\nexport const a = [AppConfig, ActionTypes];\n",
    ],
  ])('refuse an upward import in a module of %s', async (file, code) => {
    // The whole array is compared, so exactly one message must come back. The code for
    // `platform/appState.ts` has two imports, and just one of them may be refused.
    expect(await problems(file, code)).toEqual([
      expect.stringMatching(/^import\/no-restricted-paths: .* The \w+ layer may not import from/),
    ]);
  });

  it.each([
    ['screens/games/betRules.ts', "import { a } from '@/screens/home/dashboardRules';"],
    [
      'screens/clinic/patients/patientRules.ts',
      "import { a } from '../appointments/appointmentRules';",
    ],
    ['screens/signin/otpCode.ts', "import { a } from '@/screens/profile/profileRules';"],
  ])('refuse an import of another room in %s', async (file, line) => {
    // Each row gives only the import line; the export added here puts the imported name to use.
    expect(await problems(file, `${line}\nexport const b = a;\n`)).toEqual([
      expect.stringMatching(/^import\/no-restricted-paths: .* A room imports no other room/),
    ]);
  });

  it('let a room import its own files, and the store name the rows the reply checks give', async () => {
    expect(
      await problems(
        'screens/clinic/patients/Patient.tsx',
        "import { a } from './patientRules';\nexport const b = a;\n",
      ),
    ).toEqual([]);
    expect(
      await problems(
        'store/reducers.ts',
        "import type { BetRow } from '@/actions/replies/game';\nexport type B = BetRow;\n",
      ),
    ).toEqual([]);
    // The allowance runs one way: the store may name the row types of the reply checks, but a
    // reply check that imports the store is refused.
    expect(
      await problems(
        'actions/replies/game.ts',
        "import { store } from '@/store';\nexport const b = store;\n",
      ),
    ).toEqual([expect.stringMatching(/The reply checks are pure/)]);
  });

  it('refuse an import cycle', async () => {
    // A cycle is found from the files on disk: two short-lived modules that import each other.
    const stem = `utils/cycleFixture${process.pid}`;
    // The process id in the stem keeps test processes running at the same time from writing to the
    // same files.
    const a = path.join(root, `${stem}A.ts`);
    const b = path.join(root, `${stem}B.ts`);
    // The import is relative to the file's own folder, so `basename` drops the `utils/` part: with
    // process id 42, file A imports `./cycleFixture42B`.
    writeFileSync(a, `import { b } from './${path.basename(stem)}B';\nexport const a = () => b;\n`);
    writeFileSync(b, `import { a } from './${path.basename(stem)}A';\nexport const b = () => a;\n`);
    try {
      // Unlike `lintText`, this reads the files themselves, so both must be written before it
      // runs.
      const results = await eslint.lintFiles([a, b]);
      const rules = results.flatMap((result) => result.messages.map((message) => message.ruleId));
      // Each file is reported once, because each holds an import that leads back to itself through
      // the other. A message from any other rule would fail the comparison too.
      expect(rules).toEqual(['import/no-cycle', 'import/no-cycle']);
    } finally {
      // The `finally` removes the files even when the assertion fails, and `force` keeps a file
      // that is already gone from raising an error.
      rmSync(a, { force: true });
      rmSync(b, { force: true });
    }
  });

  it('let a screen use what lies below it', async () => {
    const code = [
      "import { ActionCreators } from '@/actions';",
      "import Button from '@/components/Button';",
      "import { useServiceCall } from '@/hooks/useServiceCall';",
      "import UiService from '@/ui/UiService';",
      "import { hasKeys } from '@/utils/reply';",
      'export const a = [ActionCreators, Button, useServiceCall, UiService, hasKeys];',
      '',
    ].join('\n');
    // The same path is refused an import from `@/services/session` in the first table, so the
    // outcome depends on what is imported and not on the importing file alone.
    expect(await problems('screens/signin/mobileNumber.ts', code)).toEqual([]);
  });
});
