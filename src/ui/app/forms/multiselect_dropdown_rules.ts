// The one change a multi-select makes to its caller's list.

/** Removes the value's first occurrence when chosen, else appends it; in place. */
export function toggleChoice<T>(chosen: T[], value: T): void {
  const index = chosen.indexOf(value);
  if (index >= 0) chosen.splice(index, 1);
  else chosen.push(value);
}
