import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RequestOutcome } from '@/actions/frame';
import type { PageParams } from '@/api/types';
import { AsyncKey, MOBILE_KEY, USER_TOKEN_KEY } from '@/platform/deviceStorage';
import { secureKeyFor } from '@/platform/secureKey';
import { createAppStore, type AppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import { nav_ref } from '@/ui/refs';
import UiService from '@/ui/UiService';

/*
 * The one render kit of the component tests: a screen in a fresh store (and, where it navigates,
 * a stack of its own), replies put into the store as creators put them, fake-timer flushing, and
 * the device storage filled or read as the app leaves it.
 */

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

/** Renders `element` inside a fresh store; returns the store with the render result. */
export function renderWithStore(element: ReactElement, store: AppStore = createAppStore()) {
  const result = render(<Provider store={store}>{element}</Provider>);
  return { store, ...result };
}

/** Lets pending storage reads and writes finish, moving fake time by `ms` on the way. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/*
 * Stand-ins for action creators whose request stays open until the test answers it, as a real
 * request does: `reply` puts the answer into the store and then ends the open requests of its
 * type; `endRequests` ends them without a reply (an answer that dispatches nothing).
 */
const openRequests: { type: string; end: (outcome?: RequestOutcome) => void }[] = [];

/**
 * A creator stand-in whose request, of action type `type`, stays open until answered. It ends
 * with the outcome the test gives (`{ definite: false }` for a lost answer), or none.
 */
export function openRequest(type: keyof typeof ActionTypes) {
  return jest.fn(
    (..._args: unknown[]) =>
      () =>
        new Promise<RequestOutcome | void>((end) => {
          openRequests.push({ type, end });
        }),
  );
}

/**
 * Ends the open requests of `type` (all open requests without one), with `outcome` if given;
 * yields how many.
 */
export function endRequests(type?: keyof typeof ActionTypes, outcome?: RequestOutcome): number {
  let ended = 0;
  for (let i = openRequests.length - 1; i >= 0; i -= 1) {
    if (type !== undefined && openRequests[i].type !== type) continue;
    openRequests[i].end(outcome);
    openRequests.splice(i, 1);
    ended += 1;
  }
  return ended;
}

/**
 * Puts a reply into the store as its creator would, then ends the open requests of its type (with
 * `outcome`, if given); resolves once the code awaiting those requests has run on.
 */
export async function reply(
  store: AppStore,
  type: keyof typeof ActionTypes,
  payload: Record<string, unknown>,
  outcome?: RequestOutcome,
): Promise<void> {
  await act(async () => {
    store.dispatch({ type: ActionTypes[type], payload });
    endRequests(type, outcome);
  });
}

const secure = SecureStore as unknown as { __store: Map<string, string> };

/** Empties both storages. */
export async function clearStorage(): Promise<void> {
  secure.__store.clear();
  await AsyncStorage.clear();
}

/** Stores a sign-in; either part may be left out. */
export async function storeSignIn({ token, mobile }: { token?: string; mobile?: string }) {
  if (token !== undefined) secure.__store.set(secureKeyFor(USER_TOKEN_KEY), token);
  if (mobile !== undefined) await AsyncStorage.setItem(MOBILE_KEY, mobile);
}

/** Stores the two counters of the resend limit. */
export async function storeCounters(count: string | null, stamp: string | null) {
  if (count === null) await AsyncStorage.removeItem(AsyncKey.otpAttempt);
  else await AsyncStorage.setItem(AsyncKey.otpAttempt, count);
  if (stamp === null) await AsyncStorage.removeItem(AsyncKey.otpMaxAttemptsTimeStamp);
  else await AsyncStorage.setItem(AsyncKey.otpMaxAttemptsTimeStamp, stamp);
}

export async function readCounters() {
  return {
    count: await AsyncStorage.getItem(AsyncKey.otpAttempt),
    stamp: await AsyncStorage.getItem(AsyncKey.otpMaxAttemptsTimeStamp),
  };
}

/*
 * Stand-ins for the creators of paged lists: the answer goes through the creator's own dispatch,
 * as a real creator's does, so a list that no longer wants a page (a restart, another date) can
 * drop it.
 */
interface OpenPage {
  type: string;
  args: unknown[];
  answer: (payload?: Record<string, unknown>) => Promise<void>;
}
const openPages: OpenPage[] = [];

/** A page creator stand-in, of action type `type`, whose request stays open until answered. */
export function openPageRequest(type: keyof typeof ActionTypes) {
  return jest.fn(
    (...args: unknown[]) =>
      (dispatch: (action: { type: string; payload?: unknown }) => unknown) =>
        new Promise<void>((end) => {
          const page: OpenPage = {
            type,
            args,
            answer: (payload) =>
              act(async () => {
                openPages.splice(openPages.indexOf(page), 1);
                if (payload) dispatch({ type: ActionTypes[type], payload });
                end();
              }),
          };
          openPages.push(page);
        }),
  );
}

/** The page requests of `type` still open, oldest first; `answer()` without a payload ends one. */
export function pendingPages(type: keyof typeof ActionTypes): OpenPage[] {
  return openPages.filter((page) => page.type === type);
}

/** Forgets every open page request (between tests). */
export function dropPendingPages(): void {
  openPages.splice(0, openPages.length);
}

/** What the store holds for a page the service answered with no content (a 204). */
export const EMPTY_PAGE = { error: false, data: [], isFinished: false };

/** A page request held open: what it asked for, and the answer that ends it. */
export interface HeldPage<A> {
  params: PageParams;
  offset: number;
  answer: (reply: A) => Promise<void>;
}

/**
 * Holds each page request of the mocked creator open until the test answers it, oldest first.
 * `toPayload` turns the test's answer into what the creator stores under `type` (nothing when it
 * gives undefined); the answer goes through the creator's own dispatch, as a real creator's does.
 */
export function holdPages<A>(
  creator: jest.Mock,
  type: keyof typeof ActionTypes,
  toPayload: (reply: A, params: PageParams) => Record<string, unknown> | undefined,
): HeldPage<A>[] {
  const held: HeldPage<A>[] = [];
  creator.mockImplementation(
    (params: PageParams) => (dispatch: (action: { type: string; payload?: unknown }) => unknown) =>
      new Promise<void>((end) => {
        held.push({
          params,
          offset: params.offset ?? -1,
          answer: (reply) =>
            act(async () => {
              const payload = toPayload(reply, params);
              if (payload) dispatch({ type: ActionTypes[type], payload });
              end();
            }),
        });
      }),
  );
  return held;
}

/** The end-reached signal a list sends as its end comes near. */
export function reachListEnd(testID: string): void {
  act(() => {
    screen.getByTestId(testID).props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

/** Replaces the named `UiService` operations with spies that do nothing (restored by restoreAllMocks). */
export function stubUi(...names: (keyof typeof UiService)[]): void {
  for (const name of names) jest.spyOn(UiService, name).mockImplementation(() => {});
}
