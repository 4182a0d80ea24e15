// The width given to a list row, followed as the pane resizes, and the layout
// it allows. All rows share one ResizeObserver: a long list would otherwise
// make one per row. A list whose rows all span its width measures itself once
// and hands the width down, so that its rows draw once, at the right layout,
// instead of narrow first and again when each has measured itself.

import type { RefCallback } from 'react';
import { createContext, useCallback, useContext, useRef, useState } from 'react';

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

/** The width of the list a row stands in, when the list has measured it for its rows. */
export const ListRowWidth = createContext<number | null>(null);

const ignoreElement: RefCallback<HTMLElement> = () => undefined;

/**
 * A ref for an element and its width, followed as it resizes: null until the
 * element is there and measured.
 */
export function useMeasuredWidth(): readonly [RefCallback<HTMLElement>, number | null] {
  const [width, setWidth] = useState<number | null>(null);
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

/**
 * A ref for the row's element and its current width (0 until measured): the
 * width of the list around it when the list gives one, else its own.
 */
export function useRowWidth(): readonly [RefCallback<HTMLElement>, number] {
  const given = useContext(ListRowWidth);
  const [ref, own] = useMeasuredWidth();
  if (given !== null) return [ignoreElement, given] as const;
  return [ref, own ?? 0] as const;
}
