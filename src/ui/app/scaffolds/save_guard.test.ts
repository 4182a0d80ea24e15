/*
 * Drives `SaveIntentGuard` with a plain object as the store, whose `isSaving` flag the tests raise
 * and lower by hand, and with promises they settle themselves. That splits a save into its two
 * ends: the flag going down (the request answered) and the save's promise settling (the landing
 * over). The cases check which intents run at once, which are refused, and which are held and run
 * later. The shared `calls` list records order as well as number, so it also shows when the guard
 * asks whether a held save is still wanted.
 */
import { describe, expect, it } from 'vitest';

import { captureLogAsync } from '../../../data/repositories/repository_fixtures';
import { SaveIntentGuard } from './save_guard';

/** A store stand-in whose flag the save itself raises, as a save request's markers do. */
function harness() {
  const store = { isSaving: false };
  // The guard gets a function, not the flag's value, so a change to `store.isSaving` counts from
  // the very next intent.
  const guard = new SaveIntentGuard(() => store.isSaving);
  const calls: string[] = [];
  return { store, guard, calls };
}

describe('SaveIntentGuard', () => {
  // Both saves return nothing, so the guard's own flag is down again when `run` returns. Only the
  // store's flag can stop the second intent: raised, it leaves one request; not raised, both
  // intents run and make two.
  it.each([
    { name: 'the save starts a request', raises: true, second: false, requests: 1 },
    {
      name: 'the save is refused by its form (no request)',
      raises: false,
      second: true,
      requests: 2,
    },
  ])('a second intent right after: $name', ({ raises, second, requests }) => {
    const { store, guard, calls } = harness();
    const save = () => {
      calls.push('save');
      if (raises) store.isSaving = true;
    };
    expect(guard.run(save)).toBe(true);
    expect(guard.run(save)).toBe(second);
    expect(calls).toHaveLength(requests);
  });

  it('runs the pending edit before the save, and again for the next intent once saved', () => {
    const { store, guard, calls } = harness();
    const save = () => {
      calls.push('save');
      store.isSaving = true;
    };
    guard.run(save, () => calls.push('flush'));
    // Without lowering the flag the second `run` would be refused before its flush, and `calls`
    // would end at one flush and one save.
    store.isSaving = false;
    guard.run(save, () => calls.push('flush'));
    expect(calls).toEqual(['flush', 'save', 'flush', 'save']);
  });

  it('holds every intent while a later-dispatching save is pending, then lets go', async () => {
    const { guard, calls } = harness();
    let finish!: () => void;
    const pending = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // This save never raises the store's flag, so the guard is busy only through the promise it
    // was handed.
    const save = () => {
      calls.push('save');
      return pending;
    };
    guard.run(save);
    expect(guard.run(save)).toBe(false);
    expect(guard.isBusy).toBe(true);
    finish();
    await pending;
    await Promise.resolve();
    expect(guard.isBusy).toBe(false);
    expect(guard.run(() => undefined)).toBe(true);
    // The refused intent gave no `stillWanted`, so nothing was held and the landing starts no
    // second save.
    expect(calls).toEqual(['save']);
  });

  it('lets go after a failed save and keeps its trace', async () => {
    const { guard } = harness();
    const lines = await captureLogAsync(async () => {
      const failure = Promise.reject(new Error('offline'));
      guard.run(() => failure);
      // The test handles the rejection for itself as well, so that its own await doesn't throw;
      // the guard's handler writes the log line.
      await failure.catch(() => undefined);
      await Promise.resolve();
    });
    expect(guard.isBusy).toBe(false);
    expect(lines).toEqual(['## ERROR: Error: offline']);
  });

  // A throw inside `save` comes before any promise exists, so the guard has to lower its flag on
  // the way out, or it would refuse every later intent.
  it('lets go when the save throws, and the throw reaches the caller', () => {
    const { guard } = harness();
    expect(() =>
      guard.run(() => {
        throw new Error('bad form');
      }),
    ).toThrow('bad form');
    expect(guard.isBusy).toBe(false);
  });

  describe('an intent made while the last save lands', () => {
    /** A save whose flow the test ends: the request answered, then the landing over. */
    function landingSave() {
      const { store, guard, calls } = harness();
      // Resolvers queue in the order the saves ran, so each `land` ends the oldest open save.
      // `answer` has to come first: this guard has no `afterSaving`, and a held intent that finds
      // the store still saving at the landing is dropped.
      const finishes: (() => void)[] = [];
      const save = () => {
        calls.push('save');
        store.isSaving = true;
        return new Promise<void>((resolve) => finishes.push(resolve));
      };
      const answer = () => {
        store.isSaving = false;
      };
      const land = async () => {
        finishes.shift()?.();
        // The guard hears of the end in the promise's own turn.
        await Promise.resolve();
        await Promise.resolve();
      };
      return { guard, calls, save, answer, land };
    }

    it.each([
      { name: 'typed on meanwhile: one save of its own', changed: true, saves: 2 },
      { name: 'nothing changed meanwhile: nothing sent', changed: false, saves: 1 },
    ])('$name', async ({ changed, saves }) => {
      const { guard, calls, save, answer, land } = landingSave();
      // Records the moment the guard asks, then gives the case's answer.
      const wanted = () => (calls.push('asked'), changed);
      guard.run(save, undefined, wanted);
      answer();
      expect(guard.run(save, undefined, wanted)).toBe(false);
      expect(guard.run(save, undefined, wanted)).toBe(false);
      // Nothing is asked while the save is landing; the question waits until it is over, so that
      // later typing counts.
      expect(calls).toEqual(['save']);
      await land();
      expect(calls.filter((call) => call === 'save')).toHaveLength(saves);
      // The second held intent replaced the first, so two refusals lead to one question.
      expect(calls.filter((call) => call === 'asked')).toHaveLength(1);
    });

    it('pressed while the request is out, it waits for the landing too', async () => {
      const { guard, calls, save, answer, land } = landingSave();
      guard.run(save, undefined, () => true);
      // Both flags are up here. The guard looks at its own first, so the intent is held for the
      // landing even without an `afterSaving`.
      expect(guard.run(save, undefined, () => true)).toBe(false);
      answer();
      await land();
      expect(calls).toEqual(['save', 'save']);
      // The held save is an intent like any other: the next one waits for it in turn.
      expect(guard.isBusy).toBe(true);
      answer();
      await land();
      expect(guard.isBusy).toBe(false);
      expect(calls).toEqual(['save', 'save']);
    });

    it('without a way to tell a change, the intent is refused as before', async () => {
      const { guard, calls, save, answer, land } = landingSave();
      guard.run(save);
      answer();
      expect(guard.run(save)).toBe(false);
      await land();
      expect(calls).toEqual(['save']);
    });

    it('a save that failed leaves no intent held', async () => {
      const { guard, calls } = harness();
      const lines = await captureLogAsync(async () => {
        const failure = Promise.reject(new Error('offline'));
        guard.run(
          () => (calls.push('save'), failure),
          undefined,
          () => true,
        );
        // Held behind the failing save, this one would log `again` if it ran; the rejection clears
        // it without asking whether it is wanted.
        guard.run(
          () => (calls.push('again'), undefined),
          undefined,
          () => true,
        );
        await failure.catch(() => undefined);
        await Promise.resolve();
      });
      expect(lines).toEqual(['## ERROR: Error: offline']);
      expect(calls).toEqual(['save']);
    });
  });

  describe("an intent made while another record's save is out", () => {
    /** The store saving for another editor, and the end of that saving as the store tells it. */
    function savingElsewhere({ hears = true }: { readonly hears?: boolean } = {}) {
      const store = { isSaving: true };
      const waiting: (() => void)[] = [];
      const guard = new SaveIntentGuard(
        () => store.isSaving,
        hears ? (then) => waiting.push(then) : null,
      );
      const calls: string[] = [];
      const save = () => {
        calls.push('save');
      };
      const done = () => {
        // The flag goes down before the callbacks run, or the held intent would find the store
        // busy and wait again. `splice(0)` empties the list first, so a wait added by a callback
        // is kept for the next `done`.
        store.isSaving = false;
        for (const then of waiting.splice(0)) then();
      };
      return { store, guard, calls, save, done, waiting };
    }

    it.each([
      { name: 'typed meanwhile: saved once that save is over', changed: true, saves: 1 },
      { name: 'nothing to save: nothing sent', changed: false, saves: 0 },
    ])('$name', ({ changed, saves }) => {
      const { guard, calls, save, done, waiting } = savingElsewhere();
      const wanted = () => (calls.push('asked'), changed);
      expect(guard.run(save, undefined, wanted)).toBe(false);
      expect(guard.run(save, undefined, wanted)).toBe(false);
      // However many intents, one wait and one save.
      expect(waiting).toHaveLength(1);
      expect(calls).toEqual([]);
      done();
      expect(calls.filter((call) => call === 'save')).toHaveLength(saves);
      expect(calls.filter((call) => call === 'asked')).toHaveLength(1);
    });

    it('saving again by then, it waits for that too', () => {
      const { store, guard, calls, save, done, waiting } = savingElsewhere();
      guard.run(save, undefined, () => true);
      // One saving ends and another begins before the guard is told, so the callback finds the
      // flag up. The guard then keeps the intent and registers a new wait, which the later `done`
      // answers.
      store.isSaving = false;
      store.isSaving = true;
      const then = waiting.splice(0)[0]!;
      then();
      expect(calls).toEqual([]);
      expect(waiting).toHaveLength(1);
      done();
      expect(calls).toEqual(['save']);
    });

    it('with no way to hear the end of the saving, the intent is refused as before', () => {
      const { guard, calls, save, done } = savingElsewhere({ hears: false });
      expect(guard.run(save, undefined, () => true)).toBe(false);
      // No callback was registered, so the end of the saving reaches nobody and the refused intent
      // is gone.
      done();
      expect(calls).toEqual([]);
    });
  });
});
