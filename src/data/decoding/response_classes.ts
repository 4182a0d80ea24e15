// The classes of a list's and an item's answer, apart from the decoder so
// that the module rows can name them without loading the registry.

import type { RecordBase, RecordClass } from '../models/record';

export type ListResponseClass<T> = RecordClass<RecordBase & { readonly data: readonly T[] }>;
export type ItemResponseClass<T> = RecordClass<RecordBase & { readonly data: T }>;
