// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it } from 'vitest';

import type { AppState } from '../../redux/app/app_state';
import { useSharedSelector, useSharedText } from './store_hooks';

// A store of two counters stands in for the application state: the readings
// only hand the state to their selectors.
interface Counters {
  readonly shared: number;
  readonly other: number;
}

/**
 * Builds the two-counter store with its subscribe wrapped, so that the count goes up with each
 * subscription and down again when that one is stopped. The wrapping has to happen before the
 * first render, since the Provider and the hooks subscribe through this property as they mount.
 */
function makeStore() {
  const store = createStore(
    (state: Counters = { shared: 0, other: 0 }, action: { type: string }) =>
      action.type === 'shared'
        ? { ...state, shared: state.shared + 1 }
        : action.type === 'other'
          ? { ...state, other: state.other + 1 }
          : state,
  );
  let subscriptions = 0;
  // Taken before the property is replaced; the wrapper would otherwise call itself without end.
  const subscribe = store.subscribe.bind(store);
  store.subscribe = (listener) => {
    subscriptions += 1;
    const stop = subscribe(listener);
    return () => {
      subscriptions -= 1;
      stop();
    };
  };
  // The count goes out as a function, so that a test reads it as it stands at the call and not as
  // it stood here, at 0.
  return { store, subscriptions: () => subscriptions };
}

let selectorCalls = 0;
/**
 * Defined once at module level, because the function itself is the key of its shared reading. Made
 * anew inside Reader, it would give each of the five readers a reading of its own.
 */
const sharedOf = (state: AppState) => {
  selectorCalls += 1;
  return (state as unknown as Counters).shared;
};
const draws = new Map<number, number>();

function Reader({ id }: { readonly id: number }) {
  draws.set(id, (draws.get(id) ?? 0) + 1);
  return <span data-testid={`reader-${id}`}>{useSharedSelector(sharedOf)}</span>;
}

describe('useSharedSelector', () => {
  it('gives every reader of a selector one subscription, and draws them only when their reading changes', () => {
    const { store, subscriptions } = makeStore();
    const ids = [1, 2, 3, 4, 5];
    draws.clear();
    const view = render(
      <Provider store={store as never}>
        {ids.map((id) => (
          <Reader key={id} id={id} />
        ))}
      </Provider>,
    );
    // The Provider's own subscription and the readings' one.
    expect(subscriptions()).toBe(2);
    // Mounting has already run the selector, so the count starts again just before the dispatch
    // being measured.
    selectorCalls = 0;
    act(() => {
      store.dispatch({ type: 'other' });
    });
    // One call serves five readers. It answers 0 as before, so no listener is told and each reader
    // stays at its one draw.
    expect(selectorCalls).toBe(1);
    expect([...draws.values()]).toEqual(ids.map(() => 1));
    act(() => {
      store.dispatch({ type: 'shared' });
    });
    expect(ids.map((id) => screen.getByTestId(`reader-${id}`).textContent)).toEqual(
      ids.map(() => '1'),
    );
    // The reading went from 0 to 1, which tells all five listeners: one draw more for each.
    expect([...draws.values()]).toEqual(ids.map(() => 2));
    view.unmount();
    selectorCalls = 0;
    // The unmount took the last listener away and with it the entry in the map of readings, so the
    // store's listener now loops over nothing.
    store.dispatch({ type: 'shared' });
    // Once its last reader has gone, a reading costs a dispatch nothing.
    expect(selectorCalls).toBe(0);
  });
});

const sharedText = (state: AppState) => `${(state as unknown as Counters).shared} items`;

function TextReader({ onDraw }: { readonly onDraw: () => void }) {
  onDraw();
  return <span data-testid="text" ref={useSharedText(sharedText)} />;
}

describe('useSharedText', () => {
  it('writes each new reading into the text it first wrote, and draws nothing for it', () => {
    const { store } = makeStore();
    let drawn = 0;
    render(
      <Provider store={store as never}>
        <TextReader onDraw={() => (drawn += 1)} />
      </Provider>,
    );
    const element = screen.getByTestId('text');
    expect(element.textContent).toBe('0 items');
    const first = element.firstChild;
    // The listener writes during each dispatch, so the text goes from "0 items" through "1 items"
    // to "2 items" without waiting for React.
    act(() => {
      store.dispatch({ type: 'shared' });
      store.dispatch({ type: 'shared' });
    });
    expect(element.textContent).toBe('2 items');
    // A node of its own for each text would be styled and laid out anew by the browser.
    expect(element.firstChild).toBe(first);
    expect(element.childNodes).toHaveLength(1);
    expect(drawn).toBe(1);
  });
});
