import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { nav_ref } from '@/ui/refs';
import { createAppStore, type AppStore } from '@/store';

const Stack = createStackNavigator();

/** A screen that only names its route: stands for whatever is pushed over the screen under test. */
export function Elsewhere({ route }: { route: { name: string } }) {
  return <Text testID="elsewhere">{route.name}</Text>;
}

/**
 * Renders `Screen` as route `name` of a stack (with a plain route "Elsewhere" to push over it),
 * inside a fresh store and the app's navigation container reference.
 */
export function renderScreen(
  name: string,
  Screen: ComponentType<any>,
  options: { store?: AppStore; params?: Record<string, unknown> } = {},
) {
  const store = options.store ?? createAppStore();
  const result = render(
    <Provider store={store}>
      <NavigationContainer ref={nav_ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Screen} initialParams={options.params} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, ...result };
}

/** Pushes "Elsewhere" over the screen (it loses focus), or goes back to it. */
export function pushElsewhere() {
  act(() => {
    (nav_ref.navigate as (name: string) => void)('Elsewhere');
  });
}

export function goBack() {
  act(() => nav_ref.goBack());
}

/** A promise with its settle functions, for replies a test decides when to deliver. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
