// Statuses of documents, as the choices of the document list's status filter.

import { registerKinds } from '../record';
import { defineStatusKind } from './reference_kinds';

export class DocumentStatusEntity extends defineStatusKind('DocumentStatusEntity') {
  /** The list screen starts from it and sets both texts with `rebuild`. */
  static create(): DocumentStatusEntity {
    return DocumentStatusEntity.build({ id: '', name: '' });
  }
}

// The chosen statuses live in the stored list state, so they must be writable.
registerKinds(DocumentStatusEntity);
