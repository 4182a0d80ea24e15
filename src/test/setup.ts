import { configure } from '@testing-library/dom';
import '@testing-library/jest-dom/vitest';

// Screens' waits follow their state (a filter applied after its pause, a
// build in slices); on a machine busy with other work that state can take
// many times the library's default second to come. A wait ends as soon as
// its state holds, so the longer limit costs a passing test nothing.
configure({ asyncUtilTimeout: 15_000 });

// A test that starts a Web Crypto job (a secret written without awaiting it)
// and ends before the job does leaves the job to finish in a worker that is
// already gone, which aborts the whole test process. Every suite therefore
// waits for the crypto jobs it started before its worker is let go, and a job
// asked for once it has (a timer or an unmount firing during the teardown)
// is never started: its caller waits on a promise that never settles, which
// ends harmlessly with the worker.
const pendingCrypto = new Set<Promise<unknown>>();
let suiteEnded = false;
const subtle = globalThis.crypto?.subtle as unknown as Record<string, unknown> | undefined;
if (subtle) {
  for (const name of ['generateKey', 'importKey', 'encrypt', 'decrypt', 'digest', 'sign']) {
    const original = subtle[name];
    if (typeof original !== 'function') continue;
    subtle[name] = function tracked(this: unknown, ...args: unknown[]) {
      if (suiteEnded) return new Promise<never>(() => {});
      const job = Promise.resolve(
        (original as (...a: unknown[]) => unknown).apply(this ?? subtle, args),
      );
      pendingCrypto.add(job);
      const settle = () => pendingCrypto.delete(job);
      job.then(settle, settle);
      return job;
    };
  }
}

afterAll(async () => {
  while (pendingCrypto.size > 0) await Promise.allSettled([...pendingCrypto]);
  suiteEnded = true;
});
