// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it } from 'vitest';

import type { AppState } from '../../redux/app/app_state';
import { chainProgressOf } from '../../redux/app/chain_progress';
import type { ChainModule } from '../../redux/app/module_load_actions';
import { useModulesLoaded } from './use_modules_loaded';

/** The little of the state the answer reads: a large company, loaded once `lastUpdated` is set. */
const slot = (lastUpdated: number, other = 0) =>
  ({
    userCompanyState: {
      userCompany: { company: { id: 'c1' } },
      company: { isLarge: true },
      lastUpdated,
    },
    other,
  }) as unknown as AppState;

const READS: readonly ChainModule[] = ['client', 'invoice'];

function renderWaiting() {
  // An action that carries a state replaces the whole state, and one without leaves it as it was,
  // so a test sets the state by dispatching it.
  const store = createStore(
    (state: AppState = slot(0), action: { type: string; state?: AppState }) =>
      action.state ?? state,
  );
  const seen: boolean[] = [];
  function Reader() {
    // One entry per draw: the length of `seen` counts the draws as well as recording the answers.
    seen.push(useModulesLoaded(READS));
    return null;
  }
  render(
    <Provider store={store}>
      <Reader />
    </Provider>,
  );
  // Asked for with the store the hook reads, so what a test tells this progress reaches the
  // reader.
  return { store, seen, progress: chainProgressOf(store) };
}

describe('whether the kinds a screen reads are in', () => {
  it('draws again only when its answer turns, not at each kind the chain stores', () => {
    const { store, seen, progress } = renderWaiting();
    // The chain brings four kinds, of which the reader waits for two.
    act(() => progress.begin('c1', ['client', 'payment', 'invoice', 'task']));
    act(() => progress.stored('c1', 'payment'));
    act(() => progress.stored('c1', 'client'));
    // A new state that differs only in `other` sends a store notice, yet the answer read from it
    // stays false.
    act(() => {
      store.dispatch({ type: 'other', state: slot(0, 1) });
    });
    // Only the first draw so far: with `client` in and `invoice` still out, the answer has not
    // turned.
    expect(seen).toEqual([false]);
    act(() => progress.stored('c1', 'invoice'));
    // `task` comes after the answer has turned to true, so it must add no third entry.
    act(() => progress.stored('c1', 'task'));
    expect(seen).toEqual([false, true]);
  });

  it('follows the store where no chain has told of the company', () => {
    const { store, seen } = renderWaiting();
    // No `begin` was called here, so the answer can turn only through `lastUpdated` going from 0
    // to 1.
    act(() => {
      store.dispatch({ type: 'loaded', state: slot(1) });
    });
    expect(seen).toEqual([false, true]);
  });
});
