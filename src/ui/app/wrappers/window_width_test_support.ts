// A window of a chosen width for component tests, as the layout banner's
// media query reads it (jsdom has no layout and no matchMedia of its own).

/** Makes `window.matchMedia` answer for a window `width` pixels wide. */
export function windowOf(width: number): void {
  window.matchMedia = (query: string) => {
    const min = Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? 0);
    return {
      matches: width >= min,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    };
  };
}
