// The one way a field reducer is written: an ordered list of steps, each
// naming an action type (by its creator or, for module actions whose creators
// live elsewhere, by type name) or a marker family, with the update it makes.
// The steps run in order, each on the result of the step before; an action no
// step names returns the very same value, so untouched fields keep identity.
//
//   const isSavingReducer = reducerFor<boolean>()
//     .onMarker('StartSaving', () => true)
//     .onMarker('StopSaving', () => false);

import type { ActionCreator, ActionOf, AppAction, Marker } from './action';
import { hasMarker } from './action_markers';

export type Update<S, A extends AppAction = AppAction> = (state: S, action: A) => S;

interface Step<S> {
  readonly matches: (action: AppAction) => boolean;
  readonly update: Update<S>;
  /** The action types the step names, or the marker family it follows. */
  readonly types?: ReadonlySet<string>;
  readonly marker?: Marker;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCreator = ActionCreator<string, any>;

export interface FieldReducer<S> {
  (state: S, action: AppAction): S;
  /** A step for the actions of one creator, or of any of several. */
  on<C extends AnyCreator>(
    creator: C | readonly C[],
    update: Update<S, ActionOf<C>>,
  ): FieldReducer<S>;
  /** A step for action types named by text; the update reads their fields itself. */
  onType(type: string | readonly string[], update: Update<S>): FieldReducer<S>;
  /** A step for every action whose type carries the marker. */
  onMarker(marker: Marker, update: Update<S>): FieldReducer<S>;
}

function build<S>(steps: readonly Step<S>[]): FieldReducer<S> {
  // Every dispatch passes every field reducer of the state, and most name
  // none of its steps: one look-up answers those (a keystroke in an editor
  // dispatches once per key).
  const named = new Set(steps.flatMap((step) => [...(step.types ?? [])]));
  const markers = steps.flatMap((step) => (step.marker === undefined ? [] : [step.marker]));
  const reduce = (state: S, action: AppAction): S => {
    if (!named.has(action.type) && !markers.some((marker) => hasMarker(action, marker))) {
      return state;
    }
    let value = state;
    for (const step of steps) if (step.matches(action)) value = step.update(value, action);
    return value;
  };
  const add = (step: Step<S>) => build([...steps, step]);
  return Object.assign(reduce, {
    on<C extends AnyCreator>(creator: C | readonly C[], update: Update<S, ActionOf<C>>) {
      const types = new Set((Array.isArray(creator) ? creator : [creator]).map((c: C) => c.type));
      return add({ matches: (a) => types.has(a.type), update: update as Update<S>, types });
    },
    onType(type: string | readonly string[], update: Update<S>) {
      const types = new Set<string>(typeof type === 'string' ? [type] : type);
      return add({ matches: (a) => types.has(a.type), update, types });
    },
    onMarker(marker: Marker, update: Update<S>) {
      return add({ matches: (a) => hasMarker(a, marker), update, marker });
    },
  });
}

/** A field reducer without steps; add them with `on`, `onType` and `onMarker`. */
export function reducerFor<S>(): FieldReducer<S> {
  return build<S>([]);
}

/** Reads an optional field of an action named only by type. */
export function fieldOf<T>(action: AppAction, name: string): T | undefined {
  return (action as unknown as Record<string, T | undefined>)[name];
}
