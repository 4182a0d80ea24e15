/*
 * Checks that `documentsOf` gathers the documents of a page of records into one list, each naming
 * the record that carries it as parent. The records are built in memory, so the test covers only
 * the gathering and tagging.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { documentsOf } from './record_documents';

function client(id: string, documents: DocumentEntity[] = []): ClientEntity {
  return ClientEntity.create({ id }).rebuild((b) => {
    b.documents = documents;
  });
}

describe('documentsOf', () => {
  it('tags every document with its record as parent, in record order', () => {
    // Already names another parent of another type; both fields must be overwritten by the record
    // that carries it.
    const stray = DocumentEntity.create({ id: 'd2' }).rebuild((b) => {
      b.parentId = 'elsewhere';
      b.parentType = EntityType.invoice;
    });
    // Record b carries no documents and must add nothing between those of a and c.
    const page = [
      client('a', [DocumentEntity.create({ id: 'd1' }), stray]),
      client('b'),
      client('c', [DocumentEntity.create({ id: 'd3' })]),
    ];
    expect(
      documentsOf(page, EntityType.client).map((d) => [d.id, d.parentId, d.parentType]),
    ).toEqual([
      ['d1', 'a', EntityType.client],
      ['d2', 'a', EntityType.client],
      ['d3', 'c', EntityType.client],
    ]);
  });
});
