// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { askBeforeUnloadWhile, onPageHidden } from './page_lifecycle';

/**
 * The own property put on `document` hides the getter jsdom inherits, and `configurable` lets a
 * later call define it again. The state has to be set before the event goes out, because the
 * listener reads `visibilityState` while the event is being dispatched.
 */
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
    // Repeating the same act after `stop` shows that its listener is gone: a count of 1 would
    // otherwise become 2.
    act();
    expect(callback).toHaveBeenCalledTimes(calls);
  });
});

describe('askBeforeUnloadWhile', () => {
  /** A store of one flag, and whether a leave now would be asked about. */
  function setUp(initially: boolean) {
    let unsaved = initially;
    const listeners = new Set<() => void>();
    const stop = askBeforeUnloadWhile(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => unsaved,
    );
    // The flag changes before the listeners run, since they read it back through `isUnsaved`
    // during the notice.
    const set = (value: boolean) => {
      unsaved = value;
      listeners.forEach((listener) => listener());
    };
    const asks = () => {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false whatever the handler did.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { set, asks, stop, listeners };
  }

  it.each([
    { name: 'nothing unsaved', steps: [] as boolean[], asks: false },
    { name: 'a change made', steps: [true], asks: true },
    { name: 'a change saved', steps: [true, false], asks: false },
    { name: 'another notice with the change still there', steps: [true, true], asks: true },
  ])('with $name the browser asks: $asks', ({ steps, asks }) => {
    const page = setUp(false);
    steps.forEach(page.set);
    expect(page.asks()).toBe(asks);
    // The window is shared by all cases, so a handler left on it would make a later case that
    // expects no question fail.
    page.stop();
  });

  it('registers nothing while nothing is unsaved, and nothing after it stopped', () => {
    // The spy goes in before `setUp`, because `askBeforeUnloadWhile` already checks the flag once
    // while it is being set up.
    const add = vi.spyOn(window, 'addEventListener');
    const page = setUp(false);
    page.set(false);
    expect(add.mock.calls.filter(([type]) => type === 'beforeunload')).toEqual([]);
    page.set(true);
    page.stop();
    expect(page.asks()).toBe(false);
    expect(page.listeners.size).toBe(0);
    add.mockRestore();
  });
});
