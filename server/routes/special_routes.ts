import { requireCompany, requirePassword } from '../accounts/auth_checks';
import { invalidData, objectBody, objectField, textList, unknownIds } from '../checks/body_checks';
import { documentsOf, syncParents } from '../books/document_parents';
import { ApiError } from '../checks/api_error';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import { KINDS, type KindSpec, renderRecord } from '../kinds/kinds';
import { includesFor } from '../access/route_rights';
import { settleBooks } from '../books/ledger';
import { removeMember, requireAdmin, standingOf } from '../accounts/membership';
import type { StoredRecord } from '../store/stored_types';
import type { ApiRouter } from '../http/router';
import type { CompanyData } from '../store/company_data';

// The requests of single kinds beyond load, save, bulk and upload:
//   POST   /clients/:id/purge                 password headers: the client and its records go
//   POST   /clients/:id/:mergedId/merge       password headers: mergedId's records move to id
//   POST   /clients/:mergedId/merge           refused: no client to merge into
//   POST   /tasks/sort                        {"status_ids": [...], "task_ids": {status: [...]}}
//   POST   /users/:id/invite                  password headers
//   DELETE /users/:id/detach_from_company     password headers
//   DELETE /documents/:id                     password headers
//   POST   /stripe/disconnect/:id             password headers

/** Kinds whose records belong to a client. */
const CLIENT_KINDS = [
  'invoices',
  'quotes',
  'credits',
  'recurring_invoices',
  'payments',
  'projects',
  'tasks',
  'expenses',
  'recurring_expenses',
] as const;

function kind(name: string): KindSpec {
  return KINDS[name]!;
}

function recordsOf(company: CompanyData, name: string) {
  return company.collection<StoredRecord>(kind(name).collection);
}

function existing(company: CompanyData, name: string, id: string | undefined): StoredRecord {
  const record = id === undefined ? undefined : recordsOf(company, name).get(id);
  if (!record) throw new ApiError(404, 'Record not found');
  return record;
}

function invalid(field: string, message: string): ApiError {
  return invalidData({ [field]: [message] });
}

async function purgeClient(req: ApiRequest): Promise<ApiResult> {
  const { company } = requireCompany(req);
  const client = existing(company, 'clients', req.params.id);
  await requirePassword(req);
  const purged = [client];
  for (const name of CLIENT_KINDS) {
    const records = recordsOf(company, name);
    for (const record of records.list()) {
      if (record.client_id !== client.id) continue;
      purged.push(record);
      records.delete(record.id);
    }
  }
  recordsOf(company, 'clients').delete(client.id);
  company.ledger.drop(client.id);
  // Their documents and files go with them.
  for (const record of purged) {
    for (const document of documentsOf(record)) {
      recordsOf(company, 'documents').delete(document.id);
      if (typeof document.hash === 'string') company.files.delete(document.hash);
    }
  }
  return ok({ message: 'The client and its records are purged.' });
}

async function mergeClients(req: ApiRequest): Promise<ApiResult> {
  const { company } = requireCompany(req);
  if (req.params.id === req.params.mergedId) {
    existing(company, 'clients', req.params.id);
    throw invalid('id', 'A client cannot be merged into itself.');
  }
  existing(company, 'clients', req.params.id);
  existing(company, 'clients', req.params.mergedId);
  await requirePassword(req);
  // Read after the password check: a save of either client may have landed meanwhile.
  const kept = existing(company, 'clients', req.params.id);
  const merged = existing(company, 'clients', req.params.mergedId);
  const now = req.store.now();
  for (const name of CLIENT_KINDS) {
    const records = recordsOf(company, name);
    for (const record of records.list()) {
      if (record.client_id === merged.id)
        records.put({ ...record, client_id: kept.id, updated_at: now });
    }
  }
  const contacts = (value: unknown) => (Array.isArray(value) ? (value as unknown[]) : []);
  // The merged client's documents move over, owned by the client that stays.
  const moved = documentsOf(merged).map((d) => ({ ...d, parent_id: kept.id, updated_at: now }));
  for (const document of moved) {
    if (recordsOf(company, 'documents').has(document.id))
      recordsOf(company, 'documents').put(document);
  }
  const result: StoredRecord = {
    ...kept,
    contacts: [...contacts(kept.contacts), ...contacts(merged.contacts)],
    documents: [...documentsOf(kept), ...moved],
    updated_at: now,
  };
  recordsOf(company, 'clients').put(result);
  recordsOf(company, 'clients').delete(merged.id);
  // Its ledger goes with it: the kept client's books now count what it held.
  company.ledger.drop(merged.id);
  // The merged client's documents and payments now count in the kept client's books.
  settleBooks(company, [kept.id], now);
  return ok({
    data: renderRecord(kind('clients'), result, includesFor(req, kind('clients')), company),
  });
}

/**
 * A merge without the client to merge into: the app's path then holds an empty
 * segment ("/clients//<id>/merge"), which the router folds to this route.
 */
function mergeWithoutTarget(): ApiResult {
  throw invalid('id', 'Choose the client to merge into.');
}

function sortTasks(req: ApiRequest): ApiResult {
  const { company } = requireCompany(req);
  const body = objectBody(req);
  const statusIds = textList(body.status_ids, 'status_ids');
  const byStatus = objectField(body.task_ids, 'task_ids');
  const statuses = recordsOf(company, 'task_statuses');
  const tasks = recordsOf(company, 'tasks');
  const columns = Object.entries(byStatus).map(
    ([status, ids]) => [status, textList(ids, 'task_ids')] as const,
  );
  // The column under the key "" holds the tasks without a status.
  const unknown = [
    ...statusIds.filter((id) => !statuses.has(id)),
    ...columns.flatMap(([status, ids]) => [
      ...(status === '' || statuses.has(status) ? [] : [status]),
      ...ids.filter((id) => !tasks.has(id)),
    ]),
  ];
  if (unknown.length > 0) throw unknownIds(unknown);
  const now = req.store.now();
  statusIds.forEach((id, order) =>
    statuses.put({ ...statuses.get(id)!, status_order: order, updated_at: now }),
  );
  for (const [status, ids] of columns) {
    ids.forEach((id, order) =>
      tasks.put({ ...tasks.get(id)!, status_id: status, status_order: order, updated_at: now }),
    );
  }
  return ok({ message: 'The board is sorted.' });
}

async function inviteUser(req: ApiRequest): Promise<ApiResult> {
  const { company, auth } = requireCompany(req);
  existing(company, 'users', req.params.id);
  requireAdmin(company, auth.userId, 'invite its users');
  await requirePassword(req);
  return ok({ message: 'The invitation is sent again.' });
}

async function detachUser(req: ApiRequest): Promise<ApiResult> {
  const { company, auth } = requireCompany(req);
  const user = existing(company, 'users', req.params.id);
  if (user.id === auth.userId) throw invalid('id', 'You cannot remove yourself from the company.');
  requireAdmin(company, auth.userId, 'remove its users');
  if (standingOf(company, user.id).isOwner) {
    throw invalid('id', 'The owner of the company cannot be removed from it.');
  }
  await requirePassword(req);
  removeMember(req.store, company, user.id);
  const users = recordsOf(company, 'users').list();
  return ok({
    data: users.map((u) =>
      renderRecord(kind('users'), u, includesFor(req, kind('users')), company),
    ),
  });
}

async function deleteDocument(req: ApiRequest): Promise<ApiResult> {
  const { company } = requireCompany(req);
  const document = existing(company, 'documents', req.params.id);
  await requirePassword(req);
  recordsOf(company, 'documents').delete(document.id);
  if (typeof document.hash === 'string') company.files.delete(document.hash);
  // The record that holds the document lists it no more.
  syncParents(company, [document], req.store.now(), true);
  return ok({ message: 'The document is deleted.' });
}

async function disconnectGateway(req: ApiRequest): Promise<ApiResult> {
  const { company } = requireCompany(req);
  existing(company, 'company_gateways', req.params.id);
  await requirePassword(req);
  return ok({ message: 'The account is disconnected.' });
}

export function registerRoutes(router: ApiRouter): void {
  router.post('/clients/:id/purge', purgeClient);
  router.post('/clients/:id/:mergedId/merge', mergeClients);
  router.post('/clients/:mergedId/merge', mergeWithoutTarget);
  router.post('/tasks/sort', sortTasks);
  router.post('/users/:id/invite', inviteUser);
  router.delete('/users/:id/detach_from_company', detachUser);
  router.delete('/documents/:id', deleteDocument);
  router.post('/stripe/disconnect/:id', disconnectGateway);
}
