// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it } from 'vitest';

import type { AppState } from '../../redux/app/app_state';
import { IdlePriority, IdleWork, useCountedWhenIdle } from './dashboard_idle_work';

interface Records {
  readonly records: readonly number[];
}

/** A count held by the identity of the records it reads, with how often it was made whole. */
function heldCount() {
  // Keyed by the array itself, not its contents: a new array with the same numbers counts as a
  // change and is summed again.
  const held = new Map<readonly number[], number>();
  const made = { times: 0 };
  const select = (state: AppState) => {
    const { records } = state as unknown as Records;
    let sum = held.get(records);
    if (sum === undefined) {
      made.times += 1;
      held.set(records, (sum = records.reduce((a, b) => a + b, 0)));
    }
    return sum;
  };
  // Only looks whether a sum is held and never makes one, which lets the hook ask it during a
  // store notice without paying for the count.
  const isCounted = (state: AppState) => held.has((state as unknown as Records).records);
  return { select, isCounted, made };
}

describe('a count made when idle', () => {
  it('is made only in an idle slice, not in the notice of a change of its records', () => {
    const slices: (() => void)[] = [];
    // Slices are collected instead of run, so nothing is counted until the test takes one out and
    // calls it.
    const work = new IdleWork((slice) => slices.push(slice));
    const store = createStore(
      (state: Records = { records: [1, 2] }, action: { type: string; records?: number[] }) =>
        action.records ? { records: action.records } : state,
    );
    // Made once outside the component, so both functions keep their identity between draws; new
    // ones each time would make the hook's effect ask again after every draw.
    const { select, isCounted, made } = heldCount();
    function Sum() {
      const sum = useCountedWhenIdle(
        'sum',
        IdlePriority.figures,
        select,
        isCounted,
        undefined,
        work,
      );
      return <p>{sum === null ? 'counting' : `sum ${sum}`}</p>;
    }
    render(
      <Provider store={store}>
        <Sum />
      </Provider>,
    );
    expect(screen.getByText('counting')).toBeTruthy();
    // The slice sums 1 and 2 and then tells the hook's listener, whose state change makes the draw
    // that finds 3 held; hence the `act`.
    act(() => slices.shift()!());
    expect(screen.getByText('sum 3')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'change', records: [1, 2, 3] });
    });
    // The change waits for its own slice, showing its loading state as before.
    expect(made.times).toBe(1);
    // The new array has no held sum, so the hook answers null rather than the old 3, and its
    // effect has asked for another slice.
    expect(screen.getByText('counting')).toBeTruthy();
    act(() => slices.shift()!());
    // Two counts for two arrays: the draw after the slice reads the held 6 and does not add it up
    // again.
    expect([made.times, screen.getByText('sum 6').textContent]).toEqual([2, 'sum 6']);
  });
});
