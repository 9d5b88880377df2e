/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DefaultTheme } from '@react-navigation/native';

import { removeShellSplash, SHELL_SPLASH_ID } from './shell.web';

const ROOT = path.resolve(__dirname, '..');
const page = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');
/**
 * Captures the rule's body up to the first closing brace. If the page has no such rule the body is
 * empty, each declaration reads as undefined and the comparisons below fail.
 */
const shellRule = /#splash-shell\s*\{([^}]*)\}/.exec(page)?.[1] ?? '';
/**
 * Reads a value up to the next semicolon, so it cannot read the picture: a data URI has a
 * semicolon before `base64`. The picture gets its own pattern below.
 */
const declaration = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(shellRule)?.[1];

describe("the page's splash", () => {
  it('is the splash screen’s own picture, covering, centred, over the cards’ colour', () => {
    const inlined = /background-image:\s*url\('data:image\/png;base64,([^']+)'\)/.exec(
      shellRule,
    )?.[1];
    expect(inlined).toBe(readFileSync(path.join(ROOT, 'assets/splash.png')).toString('base64'));
    expect(declaration('background-size')).toBe('cover');
    expect(declaration('background-position')).toBe('center');
    // Compared with the library's theme, since the browser's own `navigationTheme` has a
    // transparent background.
    expect(declaration('background-color')).toBe(DefaultTheme.colors.background);
    // Inside the safe area, as the app's screens are.
    expect(declaration('top')).toBe('env(safe-area-inset-top, 0px)');
    expect(declaration('bottom')).toBe('env(safe-area-inset-bottom, 0px)');
  });

  it('keeps what the export fills in: the language, the title, the root, one head and body end', () => {
    expect(page).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(page).toContain('<title>%WEB_TITLE%</title>');
    expect(page).toContain('<div id="root"></div>');
    // The export puts its scripts before the first "</body>" and its links before the first
    // "</head>": a second one (in a comment, say) would take them.
    expect(page.split('</head>')).toHaveLength(2);
    // Splitting on a tag that occurs once gives two pieces; a second occurrence would give three.
    expect(page.split('</body>')).toHaveLength(2);
  });

  it('is removed by the app, once, without harm when already gone', () => {
    // Puts the real page's markup into the test document, so the id constant is checked against
    // the page itself.
    document.documentElement.innerHTML = page.replace(/^<!doctype html>/i, '');
    expect(document.getElementById(SHELL_SPLASH_ID)).not.toBeNull();
    removeShellSplash();
    expect(document.getElementById(SHELL_SPLASH_ID)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    expect(() => removeShellSplash()).not.toThrow();
  });
});
