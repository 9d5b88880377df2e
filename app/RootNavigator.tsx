import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { ROUTES, TEST_BUILD_ROUTES, type RootStackParamList, type RouteEntry } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

const screens = (entries: readonly RouteEntry[]) =>
  entries.map(({ name, screen }) => (
    <Stack.Screen
      key={name}
      name={name as keyof RootStackParamList}
      component={screen as ComponentType}
    />
  ));

/** The root stack: the ordinary routes, then the sheet routes presented modally. */
export default function RootNavigator() {
  const entries: readonly RouteEntry[] = [...ROUTES, ...TEST_BUILD_ROUTES];
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Group>{screens(entries.filter((entry) => !entry.sheet))}</Stack.Group>
      <Stack.Group screenOptions={{ presentation: 'modal' }}>
        {screens(entries.filter((entry) => entry.sheet))}
      </Stack.Group>
    </Stack.Navigator>
  );
}
