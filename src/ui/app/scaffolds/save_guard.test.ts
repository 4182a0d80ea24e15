import { describe, expect, it } from 'vitest';

import { captureLogAsync } from '../../../data/repositories/repository_fixtures';
import { SaveIntentGuard } from './save_guard';

/** A store stand-in whose flag the save itself raises, as a save request's markers do. */
function harness() {
  const store = { isSaving: false };
  const guard = new SaveIntentGuard(() => store.isSaving);
  const calls: string[] = [];
  return { store, guard, calls };
}

describe('SaveIntentGuard', () => {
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
    expect(calls).toEqual(['save']);
  });

  it('lets go after a failed save and keeps its trace', async () => {
    const { guard } = harness();
    const lines = await captureLogAsync(async () => {
      const failure = Promise.reject(new Error('offline'));
      guard.run(() => failure);
      await failure.catch(() => undefined);
      await Promise.resolve();
    });
    expect(guard.isBusy).toBe(false);
    expect(lines).toEqual(['## ERROR: Error: offline']);
  });

  it('lets go when the save throws, and the throw reaches the caller', () => {
    const { guard } = harness();
    expect(() =>
      guard.run(() => {
        throw new Error('bad form');
      }),
    ).toThrow('bad form');
    expect(guard.isBusy).toBe(false);
  });
});
