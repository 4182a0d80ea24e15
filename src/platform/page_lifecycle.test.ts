// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { onPageHidden } from './page_lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onPageHidden', () => {
  it.each([
    { name: 'the tab is hidden', act: () => setVisibility('hidden'), calls: 1 },
    { name: 'the tab becomes visible', act: () => setVisibility('visible'), calls: 0 },
    { name: 'the page is left', act: () => window.dispatchEvent(new Event('pagehide')), calls: 1 },
  ])('calls back when $name', ({ act, calls }) => {
    const callback = vi.fn();
    const stop = onPageHidden(callback);
    act();
    expect(callback).toHaveBeenCalledTimes(calls);
    stop();
    act();
    expect(callback).toHaveBeenCalledTimes(calls);
  });
});
