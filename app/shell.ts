import { DefaultTheme } from '@react-navigation/native';

/*
 * The page shell's splash: only the browser build has one (`shell.web.ts`). On a phone the
 * navigation keeps its own theme and the start route's card is like every other.
 */

export const navigationTheme = DefaultTheme;

export const startCardStyle = {};

export function removeShellSplash(): void {}
