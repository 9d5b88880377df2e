import { createContext, useContext, type ReactNode } from 'react';

import { PlainPage } from './PlainPage';

/**
 * Whether the app's faces are in: loaded, or failed to load (the app then goes on in the system's
 * faces). `App` provides it; without a provider (a navigator rendered on its own) they count as in.
 */
export const FontsReadyContext = createContext(true);

/**
 * The frame of every route that draws text: until the faces are in, a plain page stands in for
 * the screen, so that no text is ever drawn in a stand-in face and then redrawn. The faces load
 * while the splash, a picture alone, is up; a route reached before they are in waits here.
 */
export function FontGate({ children }: { children: ReactNode }) {
  return useContext(FontsReadyContext) ? children : <PlainPage testID="route.fonts" />;
}
