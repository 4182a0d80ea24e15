// The layout a list row's width allows, followed as the pane resizes. All
// rows share one ResizeObserver: a long list would otherwise make one per
// row. A list whose rows all span its width measures itself once and hands
// the layout down, so that its rows draw once, at the right layout, instead
// of narrow first and again when each has measured itself; in a window too
// narrow for a wide row the list needs no measure to know it, and draws its
// rows in its own first commit. A new width of the same layout draws nothing
// again.

import type { RefCallback } from 'react';
import { createContext, useCallback, useContext, useRef, useState } from 'react';

/** Above this width, in CSS pixels, a row spreads into columns. */
export const WIDE_ROW_MIN_WIDTH = 550;

export function isWideRow(width: number): boolean {
  return width > WIDE_ROW_MIN_WIDTH;
}

/** An element's content size, in CSS pixels. */
export interface MeasuredBox {
  readonly width: number;
  readonly height: number;
}

type SizeListener = (box: MeasuredBox) => void;

const listeners = new WeakMap<Element, SizeListener>();
let shared: ResizeObserver | null = null;

function observer(): ResizeObserver | null {
  if (typeof ResizeObserver === 'undefined') return null;
  shared ??= new ResizeObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.contentRect);
  });
  return shared;
}

/** A ref that follows an element's size with `onSize`; null detaches the element before. */
function useFollowedSize(onSize: SizeListener, measureAtOnce: boolean): RefCallback<HTMLElement> {
  const element = useRef<HTMLElement | null>(null);
  return useCallback(
    (node: HTMLElement | null) => {
      const previous = element.current;
      if (previous !== null) {
        listeners.delete(previous);
        observer()?.unobserve(previous);
      }
      element.current = node;
      if (node === null) return;
      if (measureAtOnce) onSize(node.getBoundingClientRect());
      listeners.set(node, onSize);
      observer()?.observe(node);
    },
    [onSize, measureAtOnce],
  );
}

/** Whether the rows of the list a row stands in are wide, when the list knows it for them. */
export const ListRowsWide = createContext<boolean | null>(null);

const ignoreElement: RefCallback<HTMLElement> = () => undefined;

/**
 * A ref for an element and its width, followed as it resizes: null until the
 * element is there and measured.
 */
export function useMeasuredWidth(): readonly [RefCallback<HTMLElement>, number | null] {
  const [width, setWidth] = useState<number | null>(null);
  const onSize = useCallback((box: MeasuredBox) => setWidth(box.width), []);
  // Measured at once, so the first paint already has the right layout.
  const ref = useFollowedSize(onSize, true);
  return [ref, width] as const;
}

/**
 * A ref that hands `onSize` the element's size as the observer reports it,
 * once the page is laid out for its next frame: nothing reads the element's
 * box while it mounts, so a mount does not force the page's layout in the
 * middle of a draw.
 */
export function useObservedSize(onSize: (box: MeasuredBox) => void): RefCallback<HTMLElement> {
  return useFollowedSize(onSize, false);
}

/**
 * A ref for an element and its last size as the observer reported it, kept
 * without drawing anything again: for what a later draw starts from (the
 * board drawn in a list's place sizes its first cards by it). Null until
 * the observer has reported.
 */
export function useKeptSize(): readonly [
  RefCallback<HTMLElement>,
  { readonly current: MeasuredBox | null },
] {
  const size = useRef<MeasuredBox | null>(null);
  const onSize = useCallback((box: MeasuredBox) => {
    size.current = { width: box.width, height: box.height };
  }, []);
  return [useFollowedSize(onSize, false), size] as const;
}

/** A window this narrow holds no wide row, whatever its panes. */
function windowTooNarrowForWideRows(): boolean {
  return typeof window !== 'undefined' && window.innerWidth > 0 && !isWideRow(window.innerWidth);
}

/**
 * A ref for a list's element and whether its rows are wide, followed as it
 * resizes: null until measured, unless the window is too narrow for wide
 * rows. Only a change of layout draws again.
 */
export function useMeasuredRowLayout(): readonly [RefCallback<HTMLElement>, boolean | null] {
  const [wide, setWide] = useState<boolean | null>(() =>
    windowTooNarrowForWideRows() ? false : null,
  );
  const onSize = useCallback((box: MeasuredBox) => setWide(isWideRow(box.width)), []);
  return [useFollowedSize(onSize, true), wide] as const;
}

/**
 * A ref for the row's element and whether it is wide (narrow until
 * measured): the layout the list around it gives, else its own.
 */
export function useRowLayout(): readonly [RefCallback<HTMLElement>, boolean] {
  const given = useContext(ListRowsWide);
  const [ref, own] = useMeasuredRowLayout();
  if (given !== null) return [ignoreElement, given] as const;
  return [ref, own ?? false] as const;
}
