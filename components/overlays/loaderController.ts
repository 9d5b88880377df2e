/** What the loader draws. */
export interface LoaderSnapshot {
  visible: boolean;
  caption: boolean;
}

/** The spinner's endless turn; `stop` also turns it back to the start. */
export interface LoaderSpin {
  start: () => void;
  stop: () => void;
}

export interface LoaderController {
  show: (argument?: unknown) => void;
  hide: () => void;
  /** Stops the spin and clears the caption timer. */
  dispose: () => void;
  snapshot: () => LoaderSnapshot;
}

/** The caption "Loading..." appears this long after each show. */
export const CAPTION_DELAY = 1000;

/**
 * One loader for the whole app, without a count of requests: a second `show` while visible does
 * nothing and the first `hide` ends it.
 */
export function createLoaderController(
  spin: LoaderSpin,
  onChange: (snapshot: LoaderSnapshot) => void,
): LoaderController {
  let state: LoaderSnapshot = { visible: false, caption: false };
  let captionTimer: ReturnType<typeof setTimeout> | null = null;

  const setState = (next: Partial<LoaderSnapshot>) => {
    state = { ...state, ...next };
    onChange(state);
  };

  const clearCaptionTimer = () => {
    if (captionTimer !== null) clearTimeout(captionTimer);
    captionTimer = null;
  };

  return {
    show: () => {
      if (state.visible) return;
      spin.start();
      clearCaptionTimer();
      setState({ visible: true, caption: false });
      captionTimer = setTimeout(() => {
        captionTimer = null;
        setState({ caption: true });
      }, CAPTION_DELAY);
    },
    hide: () => {
      if (!state.visible) return;
      spin.stop();
      // The caption timer may run on; the next show clears whatever it set.
      setState({ visible: false });
    },
    dispose: () => {
      clearCaptionTimer();
      spin.stop();
    },
    snapshot: () => state,
  };
}
