// The typed filter texts of a report table while their pause runs, kept
// outside React's state: a key typed into one filter draws that filter alone,
// not the table, its rows or the other filters.

export interface FilterDrafts {
  /** The text typed into a column's filter, if any. */
  readonly get: (column: string) => string | undefined;
  /** Every typed text, by column. */
  readonly all: () => ReadonlyMap<string, string>;
  readonly set: (column: string, text: string) => void;
  /** Puts `texts` in place of every typed text, as when a group is opened. */
  readonly replace: (texts: ReadonlyMap<string, string>) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function createFilterDrafts(initial: ReadonlyMap<string, string>): FilterDrafts {
  let texts: ReadonlyMap<string, string> = new Map(initial);
  const listeners = new Set<() => void>();
  const changed = (next: ReadonlyMap<string, string>) => {
    texts = next;
    for (const listener of listeners) listener();
  };
  return {
    get: (column) => texts.get(column),
    all: () => texts,
    set: (column, text) => {
      if (texts.get(column) !== text) changed(new Map([...texts, [column, text]]));
    },
    replace: (next) => changed(new Map(next)),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
