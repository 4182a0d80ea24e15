// Tap and long press on one element: a press held for half a second runs
// the long-press action instead of the tap.

import type { KeyboardEvent } from 'react';
import { useRef } from 'react';

export const LONG_PRESS_MS = 500;

export interface PressHandlers {
  readonly onClick: () => void;
  readonly onPointerDown: () => void;
  readonly onPointerUp: () => void;
  readonly onPointerLeave: () => void;
  readonly onContextMenu: (event: { preventDefault(): void }) => void;
}

export function usePress(onTap: () => void, onLongPress?: (() => void) | null): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      onTap();
    },
    onPointerDown: () => {
      longPressed.current = false;
      cancel();
      if (!onLongPress) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    // The menu a long touch opens would cover what the long press shows.
    onContextMenu: (event) => {
      if (onLongPress) event.preventDefault();
    },
  };
}

/** The context-menu key and Shift+F10 stand for the long press on the keyboard. */
export function isLongPressKey(event: KeyboardEvent): boolean {
  return event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10');
}
