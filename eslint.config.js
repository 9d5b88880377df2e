// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/*
 * The app's layers, top to bottom. A layer imports only from the layers below it (and `app/`, the
 * composition root, from any): an import that runs upward fails the lint step.
 *   screens → hooks → actions → api → utils, config;  components beside hooks;
 *   services and ui below actions; store and platform below services.
 */
const FOLDERS = [
  'app',
  'screens',
  'components',
  'hooks',
  'actions',
  'services',
  'api',
  'ui',
  'store',
  'platform',
  'utils',
  'config',
  'test',
];
const MAY_IMPORT = {
  screens: ['components', 'hooks', 'actions', 'ui', 'store', 'platform', 'utils', 'config'],
  components: ['hooks', 'ui', 'platform', 'utils', 'config'],
  hooks: ['actions', 'services', 'api', 'ui', 'store', 'platform', 'utils', 'config'],
  actions: ['services', 'api', 'ui', 'store', 'platform', 'utils', 'config'],
  services: ['ui', 'store', 'platform', 'utils', 'config'],
  api: ['platform', 'utils', 'config'],
  ui: ['utils', 'config'],
  store: ['utils', 'config'],
  platform: ['utils', 'config'],
  utils: ['config'],
  config: [],
};
/*
 * The checks of the service's replies (`actions/replies/`) are pure: the store names the rows they
 * give as the types of its fields.
 */
const EXCEPT = { store: { actions: ['./replies'] } };
const layerZones = Object.entries(MAY_IMPORT).flatMap(([layer, allowed]) =>
  FOLDERS.filter((folder) => folder !== layer && !allowed.includes(folder)).map((folder) => ({
    target: `./${layer}`,
    from: `./${folder}`,
    except: EXCEPT[layer]?.[folder] ?? [],
    message: `The ${layer} layer may not import from ${folder}/ (layers point down).`,
  })),
);
// ...and so they import nothing but the pure layers.
const replyZones = ['actions', 'services', 'api', 'ui', 'store', 'platform'].map((folder) => ({
  target: './actions/replies',
  from: `./${folder}`,
  except: folder === 'actions' ? ['./replies'] : [],
  message: 'The reply checks are pure: they may import only from utils/ and config/.',
}));

/*
 * Rooms: one folder of `screens/` per area (`screens/clinic/<area>` in the clinic wing). A room
 * imports no other room; what two rooms share moves down into components, hooks or utils.
 */
const screensDir = path.join(path.dirname(require.resolve('./package.json')), 'screens');
const subfolders = (dir) =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
const ROOMS = subfolders(screensDir).flatMap((area) =>
  area === 'clinic'
    ? subfolders(path.join(screensDir, area)).map((sub) => `clinic/${sub}`)
    : [area],
);
const roomZones = ROOMS.map((room) => ({
  target: `./screens/${room}`,
  from: './screens',
  except: [`./${room}`],
  message: `A room imports no other room: move what screens/${room} shares with it into components/, hooks/ or utils/.`,
}));

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'test/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', '.expo/*', 'node_modules/*', 'e2e/results/*'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.web.ts', '.web.tsx'] },
      },
    },
    rules: {
      // Secrets must never reach a log line: no console call may name a token, code or secret.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|otp|userToken|secret|password)$/i]",
          message: 'Do not log secrets (token, one-time code); log a sanitised value instead.',
        },
      ],
    },
  },
  {
    // The app's own code: layers point down, no import cycles, no test or development code.
    files: FOLDERS.filter((folder) => folder !== 'test').map((folder) => `${folder}/**`),
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...replyZones, ...roomZones] },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-extraneous-dependencies': ['error', { devDependencies: false }],
    },
  },
  {
    files: ['sandbox/**', 'e2e/**', 'scripts/**', '*.config.js', ...TESTS],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
