import { DefaultTheme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { FontGate } from './FontGate';
import { ignoreCallbackParamWarning } from './navigationWarnings';
import { ROUTES, TEST_BUILD_ROUTES, type RootStackParamList, type RouteEntry } from './routes';
import { startCardStyle } from './shell';

const Stack = createStackNavigator<RootStackParamList>();

// The payment screens take their opener's callback as a param.
ignoreCallbackParamWarning();

/** The route the stack opens on. */
export const START_ROUTE = 'Splash' satisfies keyof RootStackParamList;

/**
 * Every screen is exactly as tall as the window, in the browser too (where the stack would
 * otherwise let a screen grow with its content and scroll the page): a list then scrolls inside
 * itself, so it mounts only the rows near the visible ones and pages at its own end. Each card
 * paints the theme's background itself (the browser's navigation theme has none, see `shell`).
 */
const cardStyle = { flex: 1, backgroundColor: DefaultTheme.colors.background };
const screenOptions = { headerShown: false, cardStyle } as const;
const startOptions = { cardStyle: [cardStyle, startCardStyle] };

/** A route that draws text waits for the app's faces. */
const textLayout = ({ children }: { children: ReactNode }) => <FontGate>{children}</FontGate>;
/** A route that draws only a picture shows at once. */
const pictureLayout = ({ children }: { children: ReactElement }) => children;

const screens = (entries: readonly RouteEntry[]) =>
  entries.map(({ name, screen, pictureOnly }) => (
    <Stack.Screen
      key={name}
      name={name}
      component={screen as ComponentType}
      layout={pictureOnly ? pictureLayout : undefined}
      options={name === START_ROUTE ? startOptions : undefined}
    />
  ));

/** The root stack: the ordinary routes, then the sheet routes presented modally. */
export default function RootNavigator() {
  const entries: readonly RouteEntry[] = [...ROUTES, ...TEST_BUILD_ROUTES];
  return (
    <Stack.Navigator
      initialRouteName={START_ROUTE}
      screenOptions={screenOptions}
      screenLayout={textLayout}
    >
      <Stack.Group>{screens(entries.filter((entry) => !entry.sheet))}</Stack.Group>
      <Stack.Group screenOptions={{ presentation: 'modal' }}>
        {screens(entries.filter((entry) => entry.sheet))}
      </Stack.Group>
    </Stack.Navigator>
  );
}
