import { DefaultTheme } from '@react-navigation/native';

/*
 * The browser's page (public/index.html) draws the splash picture itself, before any script has
 * arrived, in an element beneath the app. Until the app leaves its start route, the app is
 * transparent down to its own splash picture: the navigation's own background is clear and the
 * start route's card too (every other card keeps the theme's colour itself, see RootNavigator).
 * The app's picture then draws over the page's identical one whenever it arrives, so the
 * hand-over cannot be seen; once the start route has been left, the page's element is removed.
 */

/** The id of the page's splash element in public/index.html. */
export const SHELL_SPLASH_ID = 'splash-shell';

export const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

export const startCardStyle = { backgroundColor: 'transparent' };

export function removeShellSplash(): void {
  document.getElementById(SHELL_SPLASH_ID)?.remove();
}
