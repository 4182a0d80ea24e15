import { useState } from 'react';

/**
 * State that starts from `make()` and starts again whenever `key` changes,
 * as a remount with that key would, without drawing the component anew.
 */
export function useStateFor<T>(key: unknown, make: () => T): readonly [T, (value: T) => void] {
  const [kept, setKept] = useState(() => ({ key, value: make() }));
  let current = kept;
  if (kept.key !== key) {
    current = { key, value: make() };
    setKept(current);
  }
  return [current.value, (value: T) => setKept({ key, value })] as const;
}
