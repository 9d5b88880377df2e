import type { ReactNode } from 'react';

import { DURATION } from '../toastTypes';

/** What the toast draws. */
export interface ToastSnapshot {
  isShow: boolean;
  text: ReactNode;
  type: string | undefined;
}

/**
 * Runs the toast's opacity fades. Starting a fade stops the one still running; a stopped fade
 * reports `finished` false.
 */
export interface ToastFader {
  fade: (toValue: number, duration: number, onEnd: (finished: boolean) => void) => void;
  stop: () => void;
}

export interface ToastTiming {
  opacity: number;
  fadeInDuration: number;
  fadeOutDuration: number;
  defaultCloseDelay?: number;
}

export interface ToastController {
  show: (message: ReactNode, type?: string, duration?: unknown, callback?: unknown) => void;
  close: (delay?: number) => void;
  /** Stops the running fade and the pending wait; nothing started before acts afterwards. */
  dispose: () => void;
  snapshot: () => ToastSnapshot;
}

const FALLBACK_CLOSE_DELAY = 250;

/**
 * The toast's timeline: fade in, hold, fade out. Each `show` opens a new generation; a wait, a
 * fade-in end or a fade-out end begun for an older message does nothing, so the newest message
 * always gets its full time.
 */
export function createToastController(
  fader: ToastFader,
  onChange: (snapshot: ToastSnapshot) => void,
  timing: () => ToastTiming,
): ToastController {
  let state: ToastSnapshot = { isShow: false, text: '', type: undefined };
  let duration = 0;
  let callback: unknown = () => {};
  let shown = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let generation = 0;

  const setState = (next: Partial<ToastSnapshot>) => {
    state = { ...state, ...next };
    onChange(state);
  };

  const clearWait = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const close = (delay?: number) => {
    let wait = typeof delay === 'number' ? delay : duration;
    if (wait === DURATION.FOREVER) wait = timing().defaultCloseDelay ?? FALLBACK_CLOSE_DELAY;
    if (!shown && !state.isShow) return;
    clearWait();
    const own = generation;
    timer = setTimeout(() => {
      timer = null;
      if (own !== generation) return;
      fader.fade(0, timing().fadeOutDuration, (finished) => {
        if (!finished || own !== generation) return;
        shown = false;
        clearWait();
        setState({ isShow: false });
        if (typeof callback === 'function') callback();
      });
    }, wait);
  };

  const show: ToastController['show'] = (message, type, hold, nextCallback) => {
    duration = typeof hold === 'number' ? hold : DURATION.LENGTH_SHORT;
    callback = nextCallback;
    generation += 1;
    const own = generation;
    clearWait();
    setState({ isShow: true, text: message, type });
    const { opacity, fadeInDuration } = timing();
    fader.fade(opacity, fadeInDuration, () => {
      if (own !== generation) return;
      shown = true;
      if (hold !== DURATION.FOREVER) close();
    });
  };

  return {
    show,
    close,
    dispose: () => {
      generation += 1;
      clearWait();
      fader.stop();
    },
    snapshot: () => state,
  };
}
