// The width given to a list row, followed as the pane resizes, and the layout
// it allows. All rows share one ResizeObserver: a long list would otherwise
// make one per row.

import type { RefCallback } from 'react';
import { useCallback, useRef, useState } from 'react';

/** Above this width, in CSS pixels, a row spreads into columns. */
export const WIDE_ROW_MIN_WIDTH = 550;

export function isWideRow(width: number): boolean {
  return width > WIDE_ROW_MIN_WIDTH;
}

type WidthListener = (width: number) => void;

const listeners = new WeakMap<Element, WidthListener>();
let shared: ResizeObserver | null = null;

function observer(): ResizeObserver | null {
  if (typeof ResizeObserver === 'undefined') return null;
  shared ??= new ResizeObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.contentRect.width);
  });
  return shared;
}

/** A ref for the row's element and its current width (0 until measured). */
export function useRowWidth(): readonly [RefCallback<HTMLElement>, number] {
  const [width, setWidth] = useState(0);
  const element = useRef<HTMLElement | null>(null);
  const ref = useCallback((node: HTMLElement | null) => {
    const previous = element.current;
    if (previous !== null) {
      listeners.delete(previous);
      observer()?.unobserve(previous);
    }
    element.current = node;
    if (node === null) return;
    // Measured at once, so the first paint already has the right layout.
    setWidth(node.getBoundingClientRect().width);
    listeners.set(node, setWidth);
    observer()?.observe(node);
  }, []);
  return [ref, width] as const;
}
