// The types of the code that the record machinery generates per kind
// (record.ts), and of the table of that code which the build writes into
// generated/record_code.ts. Kept apart from record.ts, which imports the
// table, so that the table needs nothing of record.ts.

/** Reads a JSON object's keys into slots; answers how many fields it set. */
export type ObjectReader = (
  object: Record<string, unknown>,
  slots: unknown[],
  keepUnknown: ((key: string, item: unknown) => void) | null,
) => number;

/** Whether every slot a kind's maker must not find empty holds a value. */
export type FilledCheck = (slots: readonly unknown[]) => boolean;

/** Reads a stored row's values into slots; answers how many fields it set. */
export type RowReader = (row: readonly unknown[], slots: unknown[]) => number;

/** Writes the required fields of a kind as one object literal. */
export type ObjectWriter = (value: Record<string, unknown>) => Record<string, unknown>;

/** The reader or writer of one field that a kind's generated code calls. */
export type FieldCoder = (value: unknown) => unknown;

/** Stores an instance's fields; run with `new`, its prototype set to the kind's. */
export type MakeFunction = (this: Record<string, unknown>, s: readonly unknown[]) => void;

/**
 * The generated functions of a kind by role, each made by a factory that
 * takes the closure arguments: one field reader or writer per parameter.
 */
export interface CodeFactories {
  readonly make: () => MakeFunction;
  /** Whether every slot that the maker must not find empty holds a value. */
  readonly filled: () => FilledCheck;
  readonly read: (...fieldReaders: FieldCoder[]) => ObjectReader;
  /** Reads each field by its key; answers -1 where `read` must decide. */
  readonly keyedRead: (...fieldReaders: FieldCoder[]) => ObjectReader;
  readonly write: (...fieldWriters: FieldCoder[]) => ObjectWriter;
  /** Writes the required fields of the stored form, for kinds with secret fields. */
  readonly storedWrite: (...fieldWriters: FieldCoder[]) => ObjectWriter;
  /** Reads a stored row, its columns the kind's stored fields in order after the row's key. */
  readonly rowRead: (...fieldReaders: FieldCoder[]) => RowReader;
}

export type CodeRole = keyof CodeFactories;

/** The code written at build time for one kind: by role, its source's hash and its factory. */
export type PrebuiltKindCode = {
  readonly [R in CodeRole]?: readonly [hash: string, factory: CodeFactories[R]];
};

/** The code written at build time, by wire name. */
export type PrebuiltCodeTable = Readonly<Record<string, PrebuiltKindCode>>;
