// What the data layer knows of one record kind, written once in the kind's
// own file: the wire names its model registers and its row of the module
// table. `data_kinds.ts` lists the descriptions; the registry's names and the
// module table are read from that list.

import type { BaseEntity } from '../models/entities';
import type { ModuleRow } from '../repositories/module_row';

export interface DataKind<
  N extends string = string,
  M extends string = string,
  T extends BaseEntity = BaseEntity,
> {
  /**
   * Its module's name, the key of its row and repository: its `EntityType`
   * name ("taxRate"), except "subscription" for payment links.
   */
  readonly name: N;
  /** The wire names its model registers; empty for a kind whose records are another's. */
  readonly models: readonly M[];
  readonly row: ModuleRow<T>;
}

export function dataKind<const N extends string, const M extends string, T extends BaseEntity>(
  description: DataKind<N, M, T>,
): DataKind<N, M, T> {
  return Object.freeze(description);
}
