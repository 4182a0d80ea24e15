// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppLocalization } from '../../utils/localization';
import { lazyScreen } from './lazy_screen';
import { LocalizationContext } from './use_localization';

const english = new AppLocalization('en');
const inApp = (ui: ReactNode) => (
  <LocalizationContext.Provider value={english}>{ui}</LocalizationContext.Provider>
);

afterEach(cleanup);

function Counter({ label }: { readonly label: string }) {
  const [presses, setPresses] = useState(0);
  return <button onClick={() => setPresses(presses + 1)}>{`${label} ${presses}`}</button>;
}

describe('lazyScreen', () => {
  it.each([
    { name: 'drawn while its code arrives', ahead: false },
    { name: 'loaded ahead of its route', ahead: true },
  ])('a screen $name keeps its state when the app draws it again', async ({ ahead }) => {
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { Screen, preload } = lazyScreen(() => arrived.then(() => Counter));
    if (ahead) {
      arrive();
      await preload();
    }
    const view = render(inApp(<Screen label="pressed" />));
    if (!ahead) {
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await act(async () => {
        arrive();
        await preload();
      });
    }
    fireEvent.click(screen.getByRole('button', { name: 'pressed 0' }));
    // A new theme or locale draws the route's screen again with new props.
    view.rerender(inApp(<Screen label="again" />));
    expect(screen.getByRole('button', { name: 'again 1' })).toBeInTheDocument();
  });
});
