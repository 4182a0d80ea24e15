// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppLocalization } from '../../utils/localization';
import { afterFirstScreen, forgetFirstScreen } from './first_screen';
import { lazyScreen } from './lazy_screen';
import { LocalizationContext } from './use_localization';

const english = new AppLocalization('en');
const inApp = (ui: ReactNode) => (
  <LocalizationContext.Provider value={english}>{ui}</LocalizationContext.Provider>
);

afterEach(() => {
  cleanup();
  // The record of a first screen outlives the render; left set, it would make the next test's
  // `afterFirstScreen` callback run at once.
  forgetFirstScreen();
});

/**
 * Keeps its count in its own state, which a remount would put back to 0. Label and count share one
 * text, so a single query proves both the new props and the kept state.
 */
function Counter({ label }: { readonly label: string }) {
  const [presses, setPresses] = useState(0);
  return <button onClick={() => setPresses(presses + 1)}>{`${label} ${presses}`}</button>;
}

/** The counter as a lazy screen whose code arrives when the test says. */
function arrivingCounter() {
  // The promise's executor runs synchronously, so the real resolver has replaced this placeholder
  // before the function returns.
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const lazy = lazyScreen(() => arrived.then(() => Counter));
  return { ...lazy, arrive: () => arrive() };
}

/**
 * The two ways `Screen` can draw: behind a Suspense boundary when the code is still missing at the
 * first draw, or directly when it is already there.
 */
const ARRIVALS = [
  { name: 'drawn while its code arrives', ahead: false },
  { name: 'loaded ahead of its route', ahead: true },
];

describe('lazyScreen', () => {
  it.each(ARRIVALS)(
    'a screen $name keeps its state when the app draws it again',
    async ({ ahead }) => {
      const { Screen, preload, arrive } = arrivingCounter();
      if (ahead) {
        arrive();
        // `arrive` alone starts no load; awaiting `preload` makes sure the component is stored
        // before the first draw.
        await preload();
      }
      const view = render(inApp(<Screen label="pressed" />));
      if (!ahead) {
        expect(screen.getByRole('progressbar')).toBeInTheDocument();
        await act(async () => {
          arrive();
          // The drawn screen has already started the load, so this waits on the same promise and
          // does not load twice.
          await preload();
        });
      }
      fireEvent.click(screen.getByRole('button', { name: 'pressed 0' }));
      // A new theme or locale draws the route's screen again with new props.
      view.rerender(inApp(<Screen label="again" />));
      // A remounted counter would read `again 0`.
      expect(screen.getByRole('button', { name: 'again 1' })).toBeInTheDocument();
    },
  );

  it.each(ARRIVALS)(
    'tells the start of the first screen once it is drawn, $name',
    async ({ ahead }) => {
      const { Screen, preload, arrive } = arrivingCounter();
      const told: string[] = [];
      // Reads the button at the moment of the call, so being told before the counter is in the DOM
      // would record `nothing`.
      afterFirstScreen(() => told.push(screen.queryByRole('button')?.textContent ?? 'nothing'));
      if (ahead) {
        arrive();
        await preload();
      }
      render(inApp(<Screen label="first" />));
      if (!ahead) {
        // The loading bar is no first screen.
        expect(told).toEqual([]);
        await act(async () => {
          arrive();
          await preload();
        });
      }
      expect(told).toEqual(['first 0']);
      // Later screens tell nothing more.
      render(inApp(<Screen label="second" />));
      // A first screen is already up, so this callback runs during the call itself, while the
      // second screen's mark has added no entry.
      afterFirstScreen(() => told.push('at once'));
      expect(told).toEqual(['first 0', 'at once']);
    },
  );
});
