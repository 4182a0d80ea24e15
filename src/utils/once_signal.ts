// Something that happens once in a page's life (the first screen drawn, the
// first sign-in sent) and work that waits for it: what asks after it has
// happened runs at once.

export interface OnceSignal {
  /** The first call runs what waits, in the order asked; later calls do nothing. */
  readonly fire: () => void;
  /** Runs `callback` when the signal fires, at once where it has. */
  readonly when: (callback: () => void) => void;
  /** For tests: the page starts again, with the signal not fired and nothing waiting. */
  readonly forget: () => void;
}

export function onceSignal(): OnceSignal {
  let fired = false;
  let waiting: (() => void)[] = [];
  return {
    fire: () => {
      if (fired) return;
      fired = true;
      const callbacks = waiting;
      waiting = [];
      for (const callback of callbacks) callback();
    },
    when: (callback) => {
      if (fired) callback();
      else waiting.push(callback);
    },
    forget: () => {
      fired = false;
      waiting = [];
    },
  };
}
