// Actions are plain frozen objects `{ type: 'SaveClientRequest', ... }`,
// because the store takes plain objects. Each kind of action has one creator
// of the same name, made by `defineAction`: calling it builds the action, its
// `type` names the kind, and `match` narrows an action to it. What an action
// causes besides its own handling (busy flags, writes to the device) is a
// property of its type, kept in the one table of action_markers.ts.

/** The markers an action type may carry; see action_markers.ts. */
export type Marker =
  | 'StartLoading'
  | 'StopLoading'
  | 'StartSaving'
  | 'StopSaving'
  | 'PersistData'
  | 'PersistStatic'
  | 'PersistUI'
  | 'PersistPrefs';

export const MARKERS: readonly Marker[] = Object.freeze([
  'StartLoading',
  'StopLoading',
  'StartSaving',
  'StopSaving',
  'PersistData',
  'PersistStatic',
  'PersistUI',
  'PersistPrefs',
]);

/** Any action the store accepts. */
export interface AppAction {
  readonly type: string;
}

/** An action of type `T` carrying the fields `P`. */
export type Action<T extends string, P extends object = object> = Readonly<P> & {
  readonly type: T;
};

/** Marks the fields of an action type; only its type is used. */
export interface Fields<P extends object> {
  readonly __fields?: P;
}

/** Declares the fields of an action: `defineAction('ViewClient', fields<{ clientId: string }>())`. */
export function fields<P extends object>(): Fields<P> {
  return {};
}

type CreatorArgs<P extends object> = object extends P ? [fields?: P] : [fields: P];

export interface ActionCreator<T extends string, P extends object = object> {
  (...args: CreatorArgs<P>): Action<T, P>;
  readonly type: T;
  /** Whether `action` is of this type; narrows it. */
  match(action: AppAction): action is Action<T, P>;
}

/** The action type that a creator makes. */
export type ActionOf<C> = C extends ActionCreator<infer T, infer P> ? Action<T, P> : never;

/**
 * Makes the creator of one action type. The fields are copied into a frozen
 * object, so a dispatched action cannot change under the reducers; fields left
 * undefined count as not given.
 */
export function defineAction<T extends string, P extends object = object>(
  type: T,
  _fields?: Fields<P>,
): ActionCreator<T, P> {
  const create = (...args: CreatorArgs<P>): Action<T, P> => {
    const given: object = args[0] ?? {};
    if ('type' in given) throw new Error(`An action's fields may not be named "type" (${type}).`);
    return Object.freeze({ ...given, type }) as Action<T, P>;
  };
  return Object.assign(create, {
    type,
    match: (action: AppAction): action is Action<T, P> => action.type === type,
  });
}
