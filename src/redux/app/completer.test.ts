/*
 * Pins down that the first answer settles a completer, be it a value or an error, and later ones
 * are dropped without throwing.
 */
import { createCompleter } from './completer';

describe('createCompleter', () => {
  it('resolves once and ignores later answers', async () => {
    const completer = createCompleter<number>();
    expect(completer.isCompleted).toBe(false);
    completer.complete(1);
    completer.complete(2);
    completer.completeError(new Error('late'));
    // The flag flips synchronously inside the first call, before anything awaits the promise.
    expect(completer.isCompleted).toBe(true);
    await expect(completer.promise).resolves.toBe(1);
  });

  it('rejects with the first error', async () => {
    const completer = createCompleter();
    completer.completeError(new Error('failed'));
    completer.complete();
    await expect(completer.promise).rejects.toThrow('failed');
  });
});
