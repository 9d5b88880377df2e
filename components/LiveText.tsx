import { useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** A value that only the views reading it redraw for when it changes. */
export interface LiveValue<T> {
  get: () => T;
  set: (next: T) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createLiveValue<T>(initial: T): LiveValue<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (next) => {
      if (Object.is(next, current)) return;
      current = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * A text showing a live value: a change redraws this text alone, not the screen around it, which
 * matters for a value that changes every second on a long screen.
 */
export default function LiveText<T>({
  value,
  format,
  style,
  testID,
}: {
  value: LiveValue<T>;
  format: (current: T) => string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const current = useSyncExternalStore(value.subscribe, value.get, value.get);
  return (
    <Text style={style} testID={testID}>
      {format(current)}
    </Text>
  );
}
