// A value held over draws while it stands for the same thing as the new one,
// so that what is drawn from it (a memoised part, a list of rows) is left as
// it was.

import { useState } from 'react';

/** `value`, or the one kept from before while `keep` holds between the two. */
export function useKept<T>(value: T, keep: (before: T, next: T) => boolean): T {
  const [kept, setKept] = useState(value);
  if (kept !== value && !keep(kept, value)) {
    setKept(value);
    return value;
  }
  return kept;
}
