/*
 * Runs belongsToFilter over a table of record and filter pairs, each with the verdict it must
 * give. The builders make records that carry the one id a row is about, and a lookup of two
 * clients supplies the groups. Between them the rows reach the verdicts by a match, by a mismatch
 * and by a relation that cannot be read, which counts as belonging.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { ProjectEntity } from '../../data/models/project_model';
import { TaskEntity } from '../../data/models/task_model';
import { belongsToFilter } from './filter_belonging';

const group = GroupEntity.create({ id: 'g1' });
const project = ProjectEntity.create({ id: 'p1' });
const client = ClientEntity.create({ id: 'c1' });
/**
 * An invoice reaches a group through its client: 'c1' gives 'g1', the filter's own id, so it
 * belongs; 'c2' gives 'g2', so it does not.
 */
const invoiceOf = (clientId: string) =>
  InvoiceEntity.create().rebuild((b) => void (b.clientId = clientId));
const taskOf = (projectId: string) =>
  TaskEntity.create({}).rebuild((b) => void (b.projectId = projectId));
/** The groups of the clients loaded: c1's is g1, c2's g2; c9 is not loaded. */
const groupOfClient = (clientId: string) => ({ c1: 'g1', c2: 'g2' })[clientId];

describe('belongsToFilter', () => {
  // A row that expects true across two kinds also needs the record's kind among the filter kind's
  // related types, as belongsToFilter answers false before it reads a field otherwise.
  it.each<{ what: string; record: BaseEntity; filter: BaseEntity; belongs: boolean }>([
    {
      what: "an invoice of the group's client",
      record: invoiceOf('c1'),
      filter: group,
      belongs: true,
    },
    {
      what: "an invoice of another group's client",
      record: invoiceOf('c2'),
      filter: group,
      belongs: false,
    },
    // Nothing tells it is of another group: the list that showed it held it.
    {
      what: 'an invoice of a client not loaded',
      record: invoiceOf('c9'),
      filter: group,
      belongs: true,
    },
    { what: 'a task of the project', record: taskOf('p1'), filter: project, belongs: true },
    { what: 'a task of another project', record: taskOf('p2'), filter: project, belongs: false },
    { what: 'an invoice of no project', record: invoiceOf('c1'), filter: project, belongs: false },
    { what: 'an invoice of the client', record: invoiceOf('c1'), filter: client, belongs: true },
    // A document names no client: the client's list of them showed it.
    {
      what: 'a document, which names no client',
      record: DocumentEntity.create(),
      filter: client,
      belongs: true,
    },
  ])('$what belongs: $belongs', ({ record, filter, belongs }) => {
    expect(belongsToFilter(record, filter, groupOfClient)).toBe(belongs);
  });
});
