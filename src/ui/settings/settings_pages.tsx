// The pages of a settings section apart from its frame. The section's body
// draws again for every change of the working copies (a keystroke that
// lands, a choice), but the frame around it (the header, its buttons and
// the tab strip, whose layout the browser measures) depends only on the
// title, the tabs and the save. So the frame is kept as long as those stay,
// and only the page shown draws the body's latest pages.

import type { ReactNode } from 'react';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

type PageRender = () => ReactNode;

/** The body's latest page renders, which the shown page reads. */
export class LatestPages {
  #renders: ReadonlyMap<string, PageRender> = new Map();
  #version = 0;
  readonly #listeners = new Set<() => void>();

  /** Taken while the body draws, so a page drawn in the same pass reads these. */
  take(renders: ReadonlyMap<string, PageRender>): void {
    this.#renders = renders;
    this.#version += 1;
  }

  /** After the body's pass: a page its frame did not draw again draws now. */
  announce(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  readonly version = (): number => this.#version;

  render(key: string): ReactNode {
    return this.#renders.get(key)?.() ?? null;
  }
}

/**
 * The pages of this pass, handed to the page shown: by then the frame has
 * either drawn it already with them, or it draws it now, before the paint.
 */
export function useLatestPages(renders: ReadonlyMap<string, PageRender>): LatestPages {
  const [pages] = useState(() => new LatestPages());
  pages.take(renders);
  useLayoutEffect(() => pages.announce());
  return pages;
}

/** One page, drawn with the body's latest render of it. */
export function LatestPage({ pages, pageKey }: { pages: LatestPages; pageKey: string }) {
  useSyncExternalStore(pages.subscribe, pages.version);
  return <>{pages.render(pageKey)}</>;
}
