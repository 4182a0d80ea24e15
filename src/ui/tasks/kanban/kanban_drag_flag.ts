// Whether a card is being dragged on the board. Only a card that shows its
// buttons or its editor changes with it, so the flag is read through a
// subscription that such a card alone takes up: a lift or a drop draws
// those cards, not the whole board.

import { createContext, useContext, useSyncExternalStore } from 'react';

export interface DragFlag {
  readonly get: () => boolean;
  readonly set: (dragging: boolean) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function createDragFlag(): DragFlag {
  let dragging = false;
  const listeners = new Set<() => void>();
  return {
    get: () => dragging,
    set: (next) => {
      if (next === dragging) return;
      dragging = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const NEVER: DragFlag = createDragFlag();

export const DragFlagContext = createContext<DragFlag>(NEVER);

/** The flag while `watching`; false, and no redraw on a change, otherwise. */
export function useIsDragging(watching: boolean): boolean {
  const flag = useContext(DragFlagContext);
  const read = () => watching && flag.get();
  // A card that does not watch takes no place among the flag's listeners.
  return useSyncExternalStore(watching ? flag.subscribe : unwatched, read, read);
}

const unwatched = () => () => undefined;
