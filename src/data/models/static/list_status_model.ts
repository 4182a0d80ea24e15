// A choice of a status filter that is shown by its name, as the expense and
// transaction lists offer them. The two lists once had a kind each, so a
// stored list state may name either; both read as this kind.

import { defineSelectable } from '../entities';
import { f, registerFormerNames, registerKinds } from '../record';

export class ListStatusEntity extends defineSelectable('ListStatusEntity', {
  id: f.string('id'),
  name: f.string('name'),
}) {
  /** A status to be filled in through `rebuild`. */
  static create(): ListStatusEntity {
    return ListStatusEntity.build({ id: '', name: '' });
  }

  override get listDisplayName(): string {
    return this.name;
  }
}

// The chosen statuses live in the stored list state, so they must be writable.
registerKinds(ListStatusEntity);
registerFormerNames(ListStatusEntity, 'ExpenseStatusEntity', 'TransactionStatusEntity');
