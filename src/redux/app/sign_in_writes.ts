// The writes that keep a sign-in on the device (its state, the UI state, the
// reference data, the token). A page left before they are done keeps none of
// them, and its next start is signed out, or signed in with no token to load
// the company with: so the sign-in's first screen, whose address the user may
// leave or reload at once, opens only once they are.

const pending = new Set<Promise<unknown>>();

/** Counts `write` among the sign-in's until it settles; its failure is its writer's to report. */
export function keepSignInWrite(write: Promise<unknown>): void {
  const settled = write.then(
    () => undefined,
    () => undefined,
  );
  pending.add(settled);
  void settled.then(() => pending.delete(settled));
}

/** Settles once every sign-in write started so far has settled. */
export function signInWritten(): Promise<void> {
  return Promise.all([...pending]).then(() => undefined);
}
