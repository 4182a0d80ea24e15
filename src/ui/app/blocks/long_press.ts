// Tap and long press on one element: a press held for half a second runs
// the long-press action instead of the tap, unless the pointer has moved
// away meanwhile, since a press that travels is a slide or a scroll.

import type { KeyboardEvent } from 'react';
import { useRef } from 'react';

export const LONG_PRESS_MS = 500;

/**
 * How far, in CSS pixels, a pressing pointer may wander and still be a long
 * press: a finger held down trembles a few pixels, a slide goes further.
 */
export const PRESS_SLOP_PX = 10;

/** Where a pointer event happened on the screen. */
export interface PointerPoint {
  readonly clientX: number;
  readonly clientY: number;
}

export interface PressHandlers {
  readonly onClick: () => void;
  readonly onPointerDown: (event: PointerPoint) => void;
  readonly onPointerMove: (event: PointerPoint) => void;
  readonly onPointerUp: () => void;
  readonly onPointerLeave: () => void;
  readonly onContextMenu: (event: { preventDefault(): void }) => void;
}

export function usePress(onTap: () => void, onLongPress?: (() => void) | null): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressedAt = useRef<PointerPoint | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    pressedAt.current = null;
  };
  return {
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      onTap();
    },
    onPointerDown: (event) => {
      longPressed.current = false;
      cancel();
      if (!onLongPress) return;
      pressedAt.current = { clientX: event.clientX, clientY: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        pressedAt.current = null;
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    // A slide that takes longer than the long press (a slow finger, or a
    // page too busy to follow) would otherwise end in the long press's
    // action: on a list row, multiselect in place of the slid row's pane.
    onPointerMove: (event) => {
      const from = pressedAt.current;
      if (from === null) return;
      const moved = Math.hypot(event.clientX - from.clientX, event.clientY - from.clientY);
      if (moved > PRESS_SLOP_PX) cancel();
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
