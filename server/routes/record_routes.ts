import { randomBytes } from 'node:crypto';
import { isDeepStrictEqual } from 'node:util';

import { addActivity } from '../books/activities';
import { nextTurn, SLICE_ITEMS, Slices } from '../transfer/slices';
import { answerOnly } from '../store/turns';
import { requireCompany, requirePassword } from '../accounts/auth_checks';
import { invalidData, objectBody, requiredText, textList, unknownIds } from '../checks/body_checks';
import { documentKindOf } from '../books/document_kinds';
import { PARENT_TYPES } from '../books/document_parents';
import { contentDisposition, safeFileName } from '../files/file_names';
import { imageSize } from '../files/image_size';
import { ApiError } from '../checks/api_error';
import {
  type ApiRequest,
  type ApiResult,
  ok,
  type RouteHandler,
  type RouteOptions,
} from '../checks/http_types';
import type { ActionContext, RecordAction } from '../store/action_context';
import {
  COMMON_ACTIONS,
  KINDS,
  type KindSpec,
  renderRecord,
  TEMPLATE_ACTION,
  unchanged,
} from '../kinds/kinds';
import type { StoredRecord } from '../store/stored_types';
import { CLIENT_LEDGER_COLLECTIONS, clientsMovedBy, settleBooks } from '../books/ledger';
import { listPage } from '../http/list_query';
import { carriedOver } from '../books/record_merge';
import { takeLogo, withLogo } from '../documents/logos';
import { keepVersion } from '../books/document_versions';
import {
  applicationErrors,
  checkedChanges,
  checkRecord,
  figureErrors,
  numberIfBlank,
} from '../kinds/record_checks';
import type { ApiRouter } from '../http/router';
import { includesFor, type KindRole, routesOfKind } from '../access/route_rights';
import type { CompanyData } from '../store/company_data';
import { runTemplate } from '../documents/templates';
import { beyondBoundText, emptyValue } from '../checks/wire_fields';
import { checkCurrentCopy, nextUpdatedAt, recordLabel, recordNoun } from '../checks/write_checks';
import { appendAll } from '../store/lists';
import { AnswerList } from '../checks/answer_parts';

// The generic record endpoints of every kind in the kind table:
//   GET    <path>             paged list (per_page, page, updated_at, created_at,
//                             filter_deleted_clients)
//   POST   <path>             create, then the save flags of the query
//   GET    <path>/:id         one record, with "include"
//   PUT    <path>/:id         update, then the save flags; 409 when the body's
//                             updated_at is older than the stored record's
//   POST   <path>/bulk        {"ids": [...], "action": "..."}: the records it changed;
//                             "template" answers {"message": the prepared document's name},
//                             a kind's file action (such as "bulk_print") the file
//   POST   <path>/:id/upload  multipart documents, kept in memory
//   POST   <path>/:id         multipart "_method" PUT with "company_logo": the settings' logo
// A list of a kind with list filters (clients: group_settings_id) keeps the
// records whose key equals the parameter.
//   POST   /templates/preview/:name   the document a template run prepared
// A refused request changes nothing: bodies and ids are checked first, and
// changes are made on copies that are stored only once all have succeeded.
// Figures the server derives (a document's totals and balance, a client's
// balances: ledger.ts) are never taken from a body.

/** One upload takes at most this many files; more go in further uploads. */
export const MAX_FILES_PER_UPLOAD = 20;

function records(company: CompanyData, kind: KindSpec) {
  return company.collection<StoredRecord>(kind.collection);
}

/** Notes what was done in the record's activities, for the kinds that keep them. */
function logActivity(
  kind: KindSpec,
  record: StoredRecord,
  event: string,
  req: ApiRequest,
  userId: string,
): void {
  const typeId = kind.activities?.types[event];
  if (!kind.activities || !typeId) return;
  const activity = addActivity(record, {
    id: req.store.nextId(),
    typeId,
    idKey: kind.activities.idKey,
    userId,
    now: req.store.now(),
  });
  if (kind.activities.versions) {
    keepVersion(requireCompany(req).company, kind.collection, record, activity, req.store.nextId());
  }
}

/** How many records a refusal of a bulk request names one by one. */
const NAMED_RECORDS = 5;

/** Refuses records an action left with figures the server cannot keep (prices raised too far). */
function refuseFiguresOf(kind: KindSpec, acted: readonly StoredRecord[]): void {
  const problems = acted.flatMap((record) =>
    Object.keys(figureErrors(kind, record)).map((key) =>
      beyondBoundText(`${key} of the ${recordNoun(kind.collection)} "${recordLabel(record)}"`),
    ),
  );
  if (problems.length > 0) throw invalidData({ ids: problems.slice(0, NAMED_RECORDS) });
}

/**
 * A stored invoice, credit or payment moves the books of its client, of the
 * one it had, and of a payment's documents' clients: their documents,
 * payments and balances are derived again.
 */
function settleClientsOf(
  kind: KindSpec,
  company: CompanyData,
  records: readonly (StoredRecord | undefined)[],
  now: number,
): void {
  if (!CLIENT_LEDGER_COLLECTIONS.has(kind.collection)) return;
  const ids = records.flatMap((r) => (r ? clientsMovedBy(kind.collection, r, company) : []));
  settleBooks(company, ids, now);
}

/** The kind's bulk actions by name: the common ones and its own. */
function actionsOf(kind: KindSpec): ReadonlyMap<string, RecordAction> {
  return new Map(Object.entries({ ...COMMON_ACTIONS, ...kind.actions }));
}

function flagSet(query: URLSearchParams, name: string): boolean {
  return query.get(name) === 'true';
}

function context(req: ApiRequest, company: CompanyData, body = {}): ActionContext {
  return { store: req.store, company, now: req.store.now(), body };
}

/** Tells the kind which of its records an update or a bulk action has stored. */
function changed(
  kind: KindSpec,
  records: readonly StoredRecord[],
  req: ApiRequest,
  company: CompanyData,
  action: string,
  body = {},
): void {
  kind.afterChange?.(records, changeContext(req, company, action, body));
}

function changeContext(req: ApiRequest, company: CompanyData, action: string, body = {}) {
  const userId = req.auth?.userId ?? '';
  const userEmail = req.auth ? (req.store.userIn(company, userId)?.email ?? '') : '';
  return {
    ...context(req, company, body),
    action,
    userId,
    userEmail,
    ...(req.auth ? { token: req.auth } : {}),
  };
}

/** Runs the actions that the save query's flags ask for, and stores default terms and footer. */
function applySaveFlags(
  kind: KindSpec,
  record: StoredRecord,
  req: ApiRequest,
  company: CompanyData,
  query = req.query,
): void {
  const actions = actionsOf(kind);
  for (const [flag, action] of Object.entries(kind.saveFlags ?? {})) {
    if (flagSet(query, flag)) actions.get(action)?.(record, context(req, company));
  }
  if (kind.defaultsPrefix) {
    const settings = company.company.settings;
    if (flagSet(query, 'save_default_terms') && typeof record.terms === 'string') {
      settings[`${kind.defaultsPrefix}_terms`] = record.terms;
    }
    if (flagSet(query, 'save_default_footer') && typeof record.footer === 'string') {
      settings[`${kind.defaultsPrefix}_footer`] = record.footer;
    }
  }
}

function found(kind: KindSpec, company: CompanyData, id: string | undefined): StoredRecord {
  const record = id === undefined ? undefined : records(company, kind).get(id);
  if (!record) throw new ApiError(404, 'Record not found');
  return record;
}

/** Refuses a request that would change a record its kind keeps as it is (a built-in design). */
function refuseLocked(kind: KindSpec, named: readonly StoredRecord[], field: string): void {
  const reasons = named.flatMap((record) => kind.locked?.(record) ?? []);
  if (reasons.length > 0) throw invalidData({ [field]: reasons.slice(0, NAMED_RECORDS) });
}

/** The stored record a change names, refused if its kind keeps it as it is. */
function changeable(kind: KindSpec, company: CompanyData, id: string | undefined): StoredRecord {
  const record = found(kind, company, id);
  refuseLocked(kind, [record], 'id');
  return record;
}

function answer(kind: KindSpec, record: StoredRecord, req: ApiRequest, company: CompanyData) {
  return ok({ data: renderRecord(kind, record, includesFor(req, kind), company) });
}

function unixSecondsParam(query: URLSearchParams, name: string): number {
  const text = query.get(name);
  if (text === null || text === '') return 0;
  if (!/^\d+$/.test(text)) throw new ApiError(422, `The ${name} parameter must be Unix seconds.`);
  return Number(text);
}

function flagParam(query: URLSearchParams, name: string): boolean {
  const text = query.get(name);
  if (text === null || text === '' || text === 'false') return false;
  if (text === 'true') return true;
  throw new ApiError(422, `The ${name} parameter must be true or false.`);
}

/** Records a list's filters look at in a slice: a look costs a fortieth of a row read. */
const LOOKS_PER_SLICE = SLICE_ITEMS * 40;

function list(kind: KindSpec) {
  return async (req: ApiRequest): Promise<ApiResult> => {
    const { company } = requireCompany(req);
    const createdFrom = unixSecondsParam(req.query, 'created_at');
    const skipDeletedClients = flagParam(req.query, 'filter_deleted_clients');
    const filters = Object.entries(kind.listFilters ?? {}).flatMap(([param, key]) => {
      const value = req.query.get(param);
      return value === null ? [] : [[key, value] as const];
    });
    const clients = company.collection<StoredRecord>('clients');
    const all = records(company, kind).list();
    let selected = all;
    if (createdFrom || skipDeletedClients || filters.length > 0) {
      selected = [];
      // The records as they are now, looked through a slice at a time: a
      // large company's are hundreds of thousands, and three lists asked at
      // once would be three long steps in a row. A look is a few reads, so a
      // slice holds many: each turn a page waits for is shared with a part
      // of every other answer being written, the company's full lists' too.
      const slices = new Slices(LOOKS_PER_SLICE);
      for (const record of all) {
        if (slices.due()) await nextTurn();
        if (createdFrom && record.created_at < createdFrom) continue;
        if (skipDeletedClients && typeof record.client_id === 'string') {
          if (clients.get(record.client_id)?.is_deleted === true) continue;
        }
        if (filters.every(([key, value]) => record[key] === value)) selected.push(record);
      }
    }
    const page = listPage(selected, req.query);
    const include = includesFor(req, kind);
    // Rendered as the answer is written, a part at a time: all of a large
    // company's clients are no one text, nor one step.
    return ok({
      data: new AnswerList(page.data, (record) => renderRecord(kind, record, include, company)),
      meta: page.meta,
    });
  };
}

/**
 * Stores a new record of the kind made from a body, as a create does: checked,
 * numbered, prepared, its save flags run (those of `query`), its activity
 * noted and its client's balances moved. Answers the stored record and what
 * the kind adds to its one answer. Records the server makes of its own
 * accord (a bank match's payment) pass an empty query.
 */
export function createRecord(
  kind: KindSpec,
  body: Record<string, unknown>,
  req: ApiRequest,
  query = req.query,
  /** False for a run of creates (a file import) that settles its clients' books once at its end. */
  settle = true,
): { record: StoredRecord; once: Record<string, unknown> | undefined } {
  const { company, auth } = requireCompany(req);
  const changes = checkedChanges(kind, body, true, company);
  const now = req.store.now();
  const record: StoredRecord = { id: '', created_at: now, updated_at: now, archived_at: 0 };
  for (const [key, type] of Object.entries(kind.fields)) record[key] = emptyValue(type);
  Object.assign(record, changes, {
    id: kind.knownId?.(changes, req.store, company) ?? req.store.nextId(),
    created_at: now,
    updated_at: now,
    archived_at: 0,
    is_deleted: false,
    user_id: auth.userId,
  });
  kind.prepare?.(record, {
    now,
    userId: auth.userId,
    nextId: () => req.store.nextId(),
    company,
    origin: req.store.origin,
  });
  checkRecord(kind, record, company);
  // Numbered once the record is known to be stored, so a refused one moves no
  // counter; the number taken is free, so it needs no check of its own.
  numberIfBlank(kind, record, company, now);
  applySaveFlags(kind, record, req, company, query);
  logActivity(kind, record, 'create', req, auth.userId);
  records(company, kind).put(record);
  if (settle) settleClientsOf(kind, company, [record], now);
  const once = kind.afterCreate?.(record, { ...context(req, company, body), userId: auth.userId });
  return { record, once };
}

function create(kind: KindSpec) {
  return async (req: ApiRequest): Promise<ApiResult> => {
    const { company, auth } = requireCompany(req);
    const body = objectBody(req);
    kind.guardWrite?.({
      store: req.store,
      company,
      userId: auth.userId,
      what: 'create',
      id: null,
      body,
    });
    if (kind.protectedChanges) await requirePassword(req);
    const { record, once } = createRecord(kind, body, req);
    const json = renderRecord(kind, record, includesFor(req, kind), company);
    return ok({ data: { ...json, ...once } });
  };
}

/**
 * The keys an update empties that a saved record keeps filled: a new record
 * without a number takes the next one, and a saved one keeps having one; a
 * document saved with a date keeps one (a recurring invoice's schedule
 * leaves its date unset, and such a date may stay so).
 */
function emptiedKeys(
  kind: KindSpec,
  changes: Record<string, unknown>,
  existing: StoredRecord,
): string[] {
  const kept = documentKindOf(kind.collection) === undefined ? ['number'] : ['number', 'date'];
  return kept.filter(
    (key) => changes[key] === '' && typeof existing[key] === 'string' && existing[key] !== '',
  );
}

function update(kind: KindSpec) {
  return async (req: ApiRequest): Promise<ApiResult> => {
    const { company, auth } = requireCompany(req);
    changeable(kind, company, req.params.id);
    const body = objectBody(req);
    const guarded = {
      store: req.store,
      company,
      userId: auth.userId,
      what: 'update',
      id: req.params.id!,
      body,
    } as const;
    kind.guardWrite?.(guarded);
    if (kind.protectedChanges) {
      await requirePassword(req);
      // Asked again: a write landed while the password was checked may refuse it now (an address taken).
      kind.guardWrite?.(guarded);
    }
    // Read after the password check: another save may have landed meanwhile.
    const existing = found(kind, company, req.params.id);
    checkCurrentCopy(kind.collection, existing, body);
    const changes = checkedChanges(kind, body, false, company);
    const emptied = emptiedKeys(kind, changes, existing);
    if (emptied.length > 0) {
      throw invalidData(Object.fromEntries(emptied.map((key) => [key, [requiredText(key)]])));
    }
    for (const [flag, keys] of Object.entries(kind.keptUnless ?? {})) {
      if (!flagSet(req.query, flag)) for (const key of keys) delete changes[key];
    }
    const record: StoredRecord = {
      ...structuredClone(existing),
      ...changes,
      id: existing.id,
      created_at: existing.created_at,
      archived_at: existing.archived_at,
      updated_at: nextUpdatedAt(existing, req.store.now()),
    };
    kind.prepare?.(record, {
      existing,
      now: record.updated_at,
      userId: auth.userId,
      nextId: () => req.store.nextId(),
      company,
      origin: req.store.origin,
    });
    checkRecord(kind, record, company);
    applySaveFlags(kind, record, req, company);
    logActivity(kind, record, 'update', req, auth.userId);
    records(company, kind).put(record);
    settleClientsOf(kind, company, [record, existing], record.updated_at);
    changed(kind, [record], req, company, 'update', body);
    return answer(kind, record, req, company);
  };
}

function item(kind: KindSpec) {
  return (req: ApiRequest): ApiResult => {
    const { company } = requireCompany(req);
    return answer(kind, found(kind, company, req.params.id), req, company);
  };
}

function bulk(kind: KindSpec) {
  return async (req: ApiRequest): Promise<ApiResult> => {
    const { company, auth } = requireCompany(req);
    const body = objectBody(req);
    kind.guardWrite?.({
      store: req.store,
      company,
      userId: auth.userId,
      what: 'bulk',
      id: null,
      body,
    });
    const ids = textList(body.ids, 'ids');
    const action = body.action;
    if (typeof action !== 'string') throw invalidData({ action: ['The action must be a text.'] });
    // Own keys only: "constructor" or "__proto__" must not reach an object's prototype.
    const perform = actionsOf(kind).get(action);
    const file = Object.hasOwn(kind.fileActions ?? {}, action)
      ? kind.fileActions![action]
      : undefined;
    if (!perform && !file && action !== TEMPLATE_ACTION) {
      throw invalidData({ action: [`The action "${action.slice(0, 64)}" is not known here.`] });
    }
    const collection = records(company, kind);
    const unique = [...new Set(ids)];
    const unknown = unique.filter((id) => !collection.has(id));
    if (unknown.length > 0) throw unknownIds(unknown);
    if (perform && perform !== unchanged) {
      refuseLocked(
        kind,
        unique.map((id) => collection.get(id)!),
        'ids',
      );
    }
    if (kind.protectedChanges) await requirePassword(req);
    const now = req.store.now();
    if (file) {
      // A file of the records (a bulk download) changes nothing: it stops when its caller goes.
      answerOnly();
      return await file(
        unique.map((id) => collection.get(id)!),
        context(req, company, body),
      );
    }
    if (!perform) {
      // A template run changes no record: it answers the name of the document it prepares.
      const message = await runTemplate({
        company,
        records: unique.map((id) => collection.get(id)!),
        body,
        now,
        userId: auth.userId,
        userEmail: req.store.userIn(company, auth.userId)?.email ?? '',
      });
      return ok({ message });
    }
    // The whole request is checked before any record is acted on: an action
    // that stores besides its record (an invoice it makes) would have stored
    // that for the records before a refused one.
    if (perform.refuses) {
      const acting = unique.map((id) => collection.get(id)!);
      const checked = { ...context(req, company, body), acting };
      for (const record of acting) perform.refuses(record, checked);
    }
    // An action that changes nothing acts on the records as stored: copies of
    // thousands of them (a bulk download's) held the server for tens of
    // milliseconds before its work began.
    const acted = unique.map((id) => {
      const stored = collection.get(id)!;
      if (perform === unchanged) return stored;
      const copy = structuredClone(stored);
      perform(copy, context(req, company, body));
      return copy;
    });
    refuseFiguresOf(kind, acted);
    const overApplied = applicationErrors(kind, acted, company, 'ids');
    if (Object.keys(overApplied).length > 0) throw invalidData(overApplied);
    // The answer holds the records the action changed, so a notice counts only
    // those; work that changes no record (a mail) answers every record it did.
    const copies =
      perform === unchanged
        ? acted
        : acted.filter((copy) => !isDeepStrictEqual(copy, collection.get(copy.id)));
    if (perform !== unchanged) {
      for (const record of copies) {
        record.updated_at = nextUpdatedAt(collection.get(record.id)!, now);
        logActivity(kind, record, action, req, auth.userId);
        collection.put(record);
      }
    }
    if (perform !== unchanged) settleClientsOf(kind, company, copies, now);
    changed(kind, copies, req, company, action, body);
    const effect = Object.hasOwn(kind.bulkEffects ?? {}, action)
      ? kind.bulkEffects![action]
      : undefined;
    // Work done for every record (a mail) answers every record it was done for.
    const answered = effect ? acted.map((copy) => collection.get(copy.id) ?? copy) : copies;
    if (effect) await effect(answered, changeContext(req, company, action, body));
    // As stored once the work is done: other writes may have landed while it awaited.
    const shown = answered.map((record) => collection.get(record.id) ?? record);
    const include = includesFor(req, kind);
    return ok({ data: shown.map((record) => renderRecord(kind, record, include, company)) });
  };
}

/**
 * Stores a record that a route of its own has acted on (as a bulk action
 * would): counted as changed, the event noted, the client's balances moved.
 */
export function storeActed(
  kind: KindSpec,
  record: StoredRecord,
  event: string,
  req: ApiRequest,
  company: CompanyData,
): void {
  const { auth } = requireCompany(req);
  const stored = found(kind, company, record.id);
  const overApplied = applicationErrors(kind, [record], company, 'id');
  if (Object.keys(overApplied).length > 0) throw invalidData(overApplied);
  const now = req.store.now();
  record.updated_at = nextUpdatedAt(stored, now);
  logActivity(kind, record, event, req, auth.userId);
  records(company, kind).put(record);
  settleClientsOf(kind, company, [record], now);
}

/**
 * Stores what a route did to its copy of a record while it awaited something
 * (a PDF, a mail): only the changes of `after` over `before`, the copy as it
 * was taken, put over the record as it stands now, so that writes answered
 * meanwhile stay. Refuses with 409 when the record is gone. Answers the
 * record stored.
 */
export function storeActedOver(
  kind: KindSpec,
  before: StoredRecord,
  after: StoredRecord,
  event: string,
  req: ApiRequest,
  company: CompanyData,
): StoredRecord {
  const current = records(company, kind).get(after.id);
  if (!current) {
    throw new ApiError(
      409,
      `The ${recordNoun(kind.collection)} was removed meanwhile; nothing of it was stored.`,
    );
  }
  const record = carriedOver(before, after, current);
  storeActed(kind, record, event, req, company);
  return record;
}

/** The kind's action by its bulk name, as a bulk request would run it. */
export function kindAction(kind: KindSpec, name: string): RecordAction | undefined {
  return actionsOf(kind).get(name);
}

function upload(kind: KindSpec) {
  return (req: ApiRequest): ApiResult => {
    const { company, auth } = requireCompany(req);
    const existing = changeable(kind, company, req.params.id);
    const form = req.form;
    if (!form || form.files.length === 0) {
      throw invalidData({ documents: ['Send at least one file.'] });
    }
    if (form.files.length > MAX_FILES_PER_UPLOAD) {
      throw invalidData({
        documents: [
          `Send at most ${MAX_FILES_PER_UPLOAD} files at once (${form.files.length} were sent).`,
        ],
      });
    }
    const now = req.store.now();
    const record = structuredClone(existing);
    const documents = Array.isArray(record.documents) ? (record.documents as unknown[]) : [];
    appendAll(
      documents,
      keepUploadedDocuments(req, company, auth.userId, {
        id: existing.id,
        type: PARENT_TYPES[kind.collection] ?? '',
      }),
    );
    record.documents = documents;
    record.updated_at = nextUpdatedAt(existing, now);
    records(company, kind).put(record);
    // The answer shows the new documents whether or not the query includes them.
    const include = includesFor(req, kind).add('documents');
    return ok({ data: renderRecord(kind, record, include, company) });
  };
}

/**
 * The files of an upload form kept as documents of `parent` (a record, or the
 * company itself), public unless the form or the query says "0" or "false":
 * the documents made, each also in the company's list of documents.
 */
export function keepUploadedDocuments(
  req: ApiRequest,
  company: CompanyData,
  userId: string,
  parent: { readonly id: string; readonly type: string },
): StoredRecord[] {
  const form = req.form!;
  const flag = form.fields.is_public ?? req.query.get('is_public');
  const isPublic = !(flag === '0' || flag === 'false');
  const now = req.store.now();
  return form.files.map((file) => {
    const hash = randomBytes(20).toString('hex');
    const name = safeFileName(file.fileName);
    const document: StoredRecord = {
      id: req.store.nextId(),
      name,
      hash,
      type: name.includes('.') ? name.split('.').pop()!.toLowerCase() : '',
      url: `/documents/${hash}`,
      ...imageSize(file.data),
      size: file.data.length,
      preview: '',
      is_default: false,
      is_public: isPublic,
      parent_id: parent.id,
      parent_type: parent.type,
      created_at: now,
      updated_at: now,
      archived_at: 0,
      is_deleted: false,
      user_id: userId,
    };
    company.files.set(hash, { data: file.data, contentType: file.contentType, fileName: name });
    company.collection<StoredRecord>('documents').put(document);
    return document;
  });
}

/**
 * A logo for the record's settings: a multipart PUT (sent as POST with
 * "_method") holding one image under "company_logo". The file is kept as a
 * document's is, and the settings name it; the rest of the record stays.
 */
function logoUpload(kind: KindSpec) {
  return (req: ApiRequest): ApiResult => {
    const { company } = requireCompany(req);
    const existing = changeable(kind, company, req.params.id);
    const url = takeLogo(req, company);
    const record = structuredClone(existing);
    record.settings = withLogo(record.settings, url);
    record.updated_at = nextUpdatedAt(existing, req.store.now());
    records(company, kind).put(record);
    return answer(kind, record, req, company);
  };
}

/** The handler of each generic route of a kind, by the role the rights table gives it. */
const KIND_HANDLERS: Readonly<
  Record<
    KindRole,
    { readonly handler: (kind: KindSpec) => RouteHandler; readonly options?: RouteOptions }
  >
> = {
  list: { handler: list },
  create: { handler: create },
  bulk: { handler: bulk },
  read: { handler: item },
  update: { handler: update },
  upload: { handler: upload, options: { body: 'multipart' } },
  logo: { handler: logoUpload, options: { body: 'multipart' } },
};

/** Registers the kind's generic routes: those the one list of kind routes gives it. */
export function registerKind(router: ApiRouter, kind: KindSpec): void {
  for (const { role, route, pattern } of routesOfKind(kind)) {
    const { handler, options } = KIND_HANDLERS[role];
    const hands = role === 'create' && kind.createHandsToken === true;
    const ends = role === 'update' && kind.updateEndsSessions === true;
    router.add(
      route.method,
      pattern,
      handler(kind),
      hands || ends
        ? {
            ...options,
            ...(hands ? { handsTokens: true } : {}),
            ...(ends ? { endsSessions: true } : {}),
          }
        : options,
    );
  }
}

/** A document a template run prepared, once: fetching it hands it over. */
function preparedDocument(req: ApiRequest): ApiResult {
  const { company, auth } = requireCompany(req);
  const name = req.params.name ?? '';
  const file = company.prepared.get(name);
  // Another user's prepared document is as unknown as one never prepared.
  if (!file || file.preparedFor !== auth.userId) {
    throw new ApiError(404, 'The document is not ready.');
  }
  company.prepared.delete(name);
  return { status: 200, bytes: file.data, contentType: file.contentType };
}

/**
 * A stored document's bytes, by its hash (served at "/documents/<hash>" too).
 * Always as a download: an uploaded page must never run on this origin.
 */
function documentFile(req: ApiRequest): ApiResult {
  const { company } = requireCompany(req);
  const file = company.files.get(req.params.hash ?? '');
  if (!file) throw new ApiError(404, 'Document not found');
  return {
    status: 200,
    bytes: file.data,
    contentType: 'application/octet-stream',
    headers: {
      'Content-Disposition': contentDisposition('attachment', file.fileName),
    },
  };
}

export function registerRoutes(router: ApiRouter): void {
  for (const kind of Object.values(KINDS)) registerKind(router, kind);
  router.get('/document_files/:hash', documentFile);
  router.post('/templates/preview/:name', preparedDocument);
}
