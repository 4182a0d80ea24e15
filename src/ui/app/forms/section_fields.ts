// The text fields of one section of an editor, bound to fields of the record
// under edit. A typed change reaches the store after the shared debounce
// delay, and it carries only this section's fields: it is applied to the
// working copy as it is when the delay ends, so a change that another
// section, a picker or a switch made in the meantime stays.

import type { Draft } from 'immer';
import { useEffect, useRef, useState } from 'react';

import type { RecordBase } from '../../../data/models/record';
import { Debouncer } from '../../../utils/debouncer';
import { TextController } from './text_field_controller';

/** The delay of typed changes in every editor section. */
export const SECTION_DEBOUNCE_MS = 500;

/** How one text field reads and writes its record field. */
export interface FieldBinding<R> {
  readonly read: (record: R) => string;
  readonly write: (draft: Draft<R>, text: string) => void;
}

/** A change to apply to the working copy as it stands when the change is applied. */
export type RecordChange<R> = (record: R) => R;

/** The fields of `R` that hold text. */
export type TextKey<R> = { [K in keyof R]-?: R[K] extends string ? K : never }[keyof R] & string;

/** A binding of a plain text field, trimmed on the way in unless `trim` is off. */
export function textBinding<R>(
  field: TextKey<R>,
  { trim = true }: { readonly trim?: boolean } = {},
): FieldBinding<R> {
  return {
    read: (record) => record[field] as string,
    write: (draft, text) => {
      (draft as Record<string, unknown>)[field] = trim ? text.trim() : text;
    },
  };
}

// The copies of a working record made by typed text: its fields show that
// text already, so what else reads the copy may draw it a little later.
const typedCopies = new WeakSet<object>();

/** Whether `record` is a copy that typed text made (`fieldsChange`), which its fields already show. */
export function isTypedCopy(record: object): boolean {
  return typedCopies.has(record);
}

/** Counts the store's copy of a typed copy (`isTypedCopy`) as one as well. */
export function keepTypedCopy(typed: object, stored: object): void {
  if (typedCopies.has(typed)) typedCopies.add(stored);
}

/** The change that writes `texts` into a record through `bindings`. */
export function fieldsChange<R extends RecordBase, K extends string>(
  bindings: Readonly<Record<K, FieldBinding<R>>>,
  texts: Readonly<Record<K, string>>,
): RecordChange<R> {
  return (record) => {
    const made = record.rebuild((draft) => {
      for (const key of Object.keys(bindings) as K[]) bindings[key].write(draft, texts[key]);
    });
    if (made !== record) typedCopies.add(made);
    return made;
  };
}

/**
 * Fields whose every key shows at once (`show`, see `showRecordChange`) and
 * reaches the store once the page has a quiet moment, rather than after the
 * typing pause: a line's price and quantity, whose totals follow the key.
 */
export interface ShownAhead<K extends string, R> {
  readonly keys: readonly K[];
  readonly show: (change: RecordChange<R>) => void;
}

export interface SectionFields<K extends string, R> {
  readonly controllers: Readonly<Record<K, TextController>>;
  /** Sets every field from `record` without reporting a change (after an address copy). */
  readonly refill: (record: R) => void;
}

/**
 * The controllers of a section, filled once from `record` as the section is
 * created. Each typed change goes through the section's own debouncer to
 * `commit`, which applies it to the current working copy and dispatches only
 * when that changes the copy.
 */
export function useSectionFields<R extends RecordBase, K extends string>(
  bindings: Readonly<Record<K, FieldBinding<R>>>,
  record: R,
  commit: (change: RecordChange<R>) => void,
  ahead: ShownAhead<K, R> | null = null,
): SectionFields<K, R> {
  const [debouncer] = useState(() => new Debouncer(SECTION_DEBOUNCE_MS));
  const [controllers] = useState(() => {
    const made = {} as Record<K, TextController>;
    for (const key of Object.keys(bindings) as K[]) {
      made[key] = new TextController(bindings[key].read(record));
    }
    return made;
  });
  const filling = useRef(false);
  const commitRef = useRef(commit);
  const bindingsRef = useRef(bindings);
  const aheadRef = useRef(ahead);
  useEffect(() => {
    commitRef.current = commit;
    bindingsRef.current = bindings;
    aheadRef.current = ahead;
  });

  useEffect(() => {
    const keys = Object.keys(controllers) as K[];
    const onChanged = (changed: K) => {
      if (filling.current) return;
      const texts = {} as Record<K, string>;
      for (const key of keys) texts[key] = controllers[key].text;
      const change = fieldsChange(bindingsRef.current, texts);
      const shown = aheadRef.current;
      // Always through the debouncer, so a later edit that undoes an earlier
      // one replaces it instead of letting the earlier one land.
      const land = () => commitRef.current(change);
      if (shown === null || !shown.keys.includes(changed)) {
        debouncer.run(land);
        return;
      }
      // Scheduled first: another section's pending typing lands now, and the
      // change is shown on the copy that holds it.
      debouncer.runWhenIdle(land);
      shown.show(change);
    };
    const stops = keys.map((key) => controllers[key].subscribe(() => onChanged(key)));
    return () => {
      for (const stop of stops) stop();
      // A section that goes away (another tab) hands its typing over now, so
      // the one created in its place reads it from the working copy.
      Debouncer.complete();
    };
  }, [controllers, debouncer]);

  const [refill] = useState(() => (next: R) => {
    filling.current = true;
    try {
      const current = bindingsRef.current;
      for (const key of Object.keys(current) as K[]) {
        controllers[key].setText(current[key].read(next));
      }
    } finally {
      filling.current = false;
    }
  });

  return { controllers, refill };
}
