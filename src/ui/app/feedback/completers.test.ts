/*
 * Checks the order of effects a completer sets off, the wording of counted notices and which route
 * a handle may pop. The completer tests pass in sinks and a closable that all write to one list,
 * so a single comparison covers both which effects ran and in what order. Those effects run in
 * promise callbacks, so each test completes or fails the completer, awaits `settle` and only then
 * reads the list. The route tests put a fake navigator into the shared `navigatorKey`, which is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { navigatorKey } from '../root_navigator';
import type { Closable, FeedbackSinks } from './completers';
import { countNotice, currentRouteHandle, snackBarCompleter } from './completers';

afterEach(() => {
  navigatorKey.current = null;
});

function recorder() {
  const steps: string[] = [];
  const sinks: FeedbackSinks = {
    showToast: (text) => steps.push(`toast ${text}`),
    showError: (error) =>
      steps.push(`error ${error instanceof Error ? error.message : String(error)}`),
  };
  const close: Closable = { close: () => steps.push('close') };
  return { steps, sinks, close };
}

/**
 * A timer fires only after the pending promise callbacks have run, so one wait covers the success
 * step and the catch step chained behind it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('snackBarCompleter', () => {
  it.each([
    {
      name: 'success closes, shows the message, then runs the callback',
      outcome: 'value',
      callback: 'runs',
      expected: ['close', 'toast Saved', 'callback'],
    },
    {
      name: 'failure closes, then shows the error',
      outcome: 'error',
      callback: 'runs',
      expected: ['close', 'error 422 invalid'],
    },
    {
      name: 'a callback that throws shows its error after the message',
      outcome: 'value',
      callback: 'throws',
      expected: ['close', 'toast Saved', 'callback', 'error callback failed'],
    },
  ])('$name', async ({ outcome, callback, expected }) => {
    const { steps, sinks, close } = recorder();
    const completer = snackBarCompleter<string>('Saved', {
      close,
      sinks,
      callback: () => {
        // Recorded before the throw, so the list shows that the callback started. The catch step
        // then calls `closeAll` again, and the single 'close' in the expected list proves that the
        // second call does nothing.
        steps.push('callback');
        if (callback === 'throws') throw new Error('callback failed');
      },
    });
    if (outcome === 'value') completer.complete('saved record');
    else completer.completeError('422 invalid');
    await settle();
    expect(steps).toEqual(expected);
  });

  it('a success with nothing to close still shows the message', async () => {
    const { steps, sinks } = recorder();
    // `navigatorKey` holds null here, so the route handle made by `shouldPop` has nothing to pop
    // and the message must still appear.
    const completer = snackBarCompleter('Refresh Complete', { shouldPop: true, sinks });
    completer.complete();
    await settle();
    expect(steps).toEqual(['toast Refresh Complete']);
  });
});

describe('countNotice', () => {
  const plural = 'Successfully archived :value clients';
  it.each([
    { name: 'one record: the singular text', count: 1, text: plural, expected: 'Archived client' },
    {
      name: 'three records: ":value" takes the count',
      count: 3,
      text: plural,
      expected: 'Successfully archived 3 clients',
    },
    { name: '":count" takes the count', count: 120, text: ':count rows', expected: '120 rows' },
    {
      name: 'only the first placeholder',
      count: 2,
      text: ':value of :value',
      expected: '2 of :value',
    },
    {
      name: 'no placeholder: as it is',
      count: 4,
      text: 'Archived clients',
      expected: 'Archived clients',
    },
  ])('$name', ({ count, text, expected }) => {
    // The text passes through two replacements, each of the first match only: with 2, ':value of
    // :value' becomes ':count of :value' and then '2 of :value'.
    expect(countNotice('Archived client', text, count)).toBe(expected);
  });

  it('a completer builds its notice from the answer', async () => {
    const { steps, sinks } = recorder();
    const completer = snackBarCompleter<readonly string[]>(
      (records) => countNotice('one', ':count done', records.length),
      { sinks },
    );
    completer.complete(['a', 'b']);
    await settle();
    expect(steps).toEqual(['toast 2 done']);
  });
});

describe('currentRouteHandle', () => {
  function fakeNavigator(depth: number) {
    // Each fake keeps its own list of pops, so a pop on a replacement navigator would not show up
    // in the list of the first one.
    const pops: number[] = [];
    let stack = depth;
    navigatorKey.current = {
      canPop: () => stack > 1,
      pop: () => {
        pops.push(stack);
        stack -= 1;
      },
      pushNamed: () => {
        stack += 1;
      },
      replaceTop: () => undefined,
      replaceTopBy: (open) => open(),
    };
    return pops;
  }

  it.each([
    { name: 'pops the route on top', depth: 2, replaced: false, pops: 1 },
    { name: 'never pops the root route', depth: 1, replaced: false, pops: 0 },
    { name: 'does nothing once the navigator was replaced', depth: 2, replaced: true, pops: 0 },
  ])('$name', ({ depth, replaced, pops }) => {
    const popped = fakeNavigator(depth);
    const handle = currentRouteHandle();
    // The handle compares the navigator it was made with to the current one by identity, so an
    // equal depth does not make the new fake pass for the old.
    if (replaced) fakeNavigator(depth);
    handle.close();
    handle.close();
    expect(popped).toHaveLength(pops);
  });
});
