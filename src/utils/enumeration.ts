/** Raised for a name that no member of a closed set carries; the message is the name. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/**
 * Base of the closed sets of singleton values. Members are compared by
 * identity and travel in JSON as their `name`.
 */
export abstract class Enumeration {
  constructor(readonly name: string) {}

  /**
   * The member of the class it is called on, by its exact, case-sensitive
   * name; an unknown name raises ArgumentError(name).
   */
  static valueOf<E extends Enumeration>(this: { readonly values: readonly E[] }, name: string): E {
    for (const value of this.values) {
      if (value.name === name) return value;
    }
    throw new ArgumentError(name);
  }

  toString(): string {
    return this.name;
  }

  toJSON(): string {
    return this.name;
  }
}

export interface EnumerationClass<E extends Enumeration> {
  readonly enumName: string;
  readonly values: readonly E[];
  valueOf(name: string): E;
}

/**
 * The members of an enumeration class in declaration order: its static
 * properties that are instances of it. Members are frozen on the way.
 */
export function enumValues<E extends Enumeration>(
  cls: abstract new (...args: never[]) => E,
): readonly E[] {
  const members: E[] = [];
  for (const key of Object.keys(cls)) {
    const value: unknown = (cls as unknown as Record<string, unknown>)[key];
    if (value instanceof cls) members.push(Object.freeze(value));
  }
  return Object.freeze(members);
}
