// Screens that arrive with their route: the first load of the app carries
// none of a module's screens, forms and dialogs, and a route whose screen has
// not arrived yet shows the app's loading bar over the page's background.

import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { ComponentType } from 'react';
import { createElement, Fragment, lazy, Suspense, useEffect, useState } from 'react';

import { firstScreenShown } from './first_screen';
import { useLocalization } from './use_localization';

/** What stands in a screen's place while its code loads: never an empty page. */
export function ScreenLoading() {
  const localization = useLocalization();
  return (
    <Box
      aria-busy="true"
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: 'inherit',
        bgcolor: 'background.default',
      }}
    >
      <LinearProgress
        aria-label={localization.loading}
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2 }}
      />
    </Box>
  );
}

/** Drawn beside a screen whose code has arrived: tells the start that a first screen is up. */
function ShownMark() {
  useEffect(firstScreenShown, []);
  return null;
}

export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Starts loading the code, once; answers when the screen is there. */
  readonly preload: () => Promise<ComponentType<P>>;
}

/**
 * A screen whose code `load` fetches on first use (or on `preload`). Once it
 * has arrived it renders at once, without suspending again, so a screen
 * loaded ahead of its route never shows the loading bar. A load that fails
 * reaches the error view, and the next render asks again, so a lost
 * connection costs no reload of the app.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const suspending = () => lazy(() => preload().then((screen) => ({ default: screen })));
  let Arriving = suspending();
  function preload(): Promise<ComponentType<P>> {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A lazy component keeps its failure: the next render gets a new one.
        loading = null;
        Arriving = suspending();
        throw error;
      },
    );
    return loading;
  }
  function Screen(props: P) {
    // A screen first drawn while its code was arriving stays behind its
    // boundary, which draws it at once from then on: changing the tree's
    // shape when it re-renders (as a switch of theme makes it) would remount
    // the screen and lose its tab and dialogs.
    const [arriving] = useState(() => (loaded === null ? Arriving : null));
    if (arriving === null) {
      return createElement(Fragment, null, createElement(loaded!, props), createElement(ShownMark));
    }
    // The mark commits with the screen, not with the loading bar.
    return createElement(
      Suspense,
      { fallback: createElement(ScreenLoading) },
      createElement(arriving as ComponentType<P>, props),
      createElement(ShownMark),
    );
  }
  return { Screen, preload };
}
