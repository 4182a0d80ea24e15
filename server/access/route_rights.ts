import { ApiError } from '../checks/api_error';
import { documentKindNamed } from '../books/document_kinds';
import { PARENT_TYPES } from '../books/document_parents';
import { versionOf } from '../books/document_versions';
import { documentOfInvitation } from '../books/invitations';
import { isNamedLogo } from '../documents/logos';
import { BOOKS_READ_RIGHTS } from '../books/ledger';
import { BILLED_KINDS } from '../books/billing_links';
import type { ApiRequest, ApiResult, HttpMethod, RouteHandler } from '../checks/http_types';
import { bulkWritesNothing, includesOf, KINDS, type KindSpec } from '../kinds/kinds';
import type * as KIND_ROWS from '../record_kinds/index';
import { countUnsignedMiss } from '../accounts/attempt_limits';
import { standingOf } from '../accounts/membership';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { appendAll } from '../store/lists';

// Who may call each route of the API, in one table that the router attaches
// to every route it registers and the server checks before the handler runs.
// The rights are read as the app reads them: an administrator may do
// everything; anyone else holds whole words ("view_client", "edit_all") of
// the membership's permissions, and may still change a record they created
// or are assigned to. Settings lists and the account are the administrator's.

export type Verb = 'view' | 'create' | 'edit';

/** The records a right on a kind may also be met through, by their owner. */
interface OwnRecords {
  readonly collection: string;
  readonly ids: readonly string[];
}

export type Need =
  /** No token at all: sign-in, health, a provider's page. */
  | { readonly who: 'public' }
  /** Anyone of the company: their own session, settings and record. */
  | { readonly who: 'member' }
  | { readonly who: 'admin' }
  | { readonly who: 'owner' }
  /** The reports: administrators and holders of "view_reports". */
  | { readonly who: 'reports' }
  /** The kind's right ("edit_invoice") or the general one ("edit_all"). */
  | {
      readonly who: 'right';
      readonly verb: Verb;
      /** The suffix of the kind's rights ("recurring_invoice"); none leaves it to administrators. */
      readonly kind: string | null;
      readonly own?: OwnRecords;
    }
  /** Any of these, or all of them. */
  | { readonly who: 'any' | 'all'; readonly of: readonly Need[] };

export interface RouteRight {
  /** The company whose standing counts: the token's, or the one the path's id names. */
  readonly company?: 'path';
  /**
   * Its asks without a sign-in that open nothing (404) are counted per
   * address (`countUnsignedMiss`): every public route but a health check and
   * the sign-in, which counts its failures itself.
   */
  readonly countsUnsigned?: true;
  /** What the request needs; worked out from the request where it names the kind. */
  readonly need: Need | ((req: ApiRequest, company: CompanyData) => Need);
}

const needs = (need: Need | RouteRight['need'], company?: 'path'): RouteRight =>
  company ? { need, company } : { need };
/** Anyone's, each address's asks without a sign-in that open nothing counted. */
const PUBLIC: RouteRight = { need: { who: 'public' }, countsUnsigned: true };
/** Anyone's, uncounted: a health check, and the sign-in, which counts its failures itself. */
const OPEN = needs({ who: 'public' });
const MEMBER = needs({ who: 'member' });
const ADMIN = needs({ who: 'admin' });

/** How a record kind's routes are guarded. */
type KindRights =
  /** A kind of the permission table, by the suffix of its rights. */
  | { readonly rights: string }
  /** Read by everyone of the company (editors pick from them), changed by administrators. */
  | 'reference'
  /** Settings that may hold secrets or reach outside: administrators only. */
  | 'admin'
  /** Documents follow the record they are attached to. */
  | 'documents'
  /** Users: administrators, and each user their own record. */
  | 'users';

/** The name of a kind in the kind table ("clients"). */
export type KindName = keyof typeof KIND_ROWS;

/** Every kind of the generic endpoints, by its name in the kind table: a kind missing here fails the type check. */
export const KIND_RIGHTS: Readonly<Record<KindName, KindRights>> = {
  clients: { rights: 'client' },
  products: { rights: 'product' },
  invoices: { rights: 'invoice' },
  recurring_invoices: { rights: 'recurring_invoice' },
  payments: { rights: 'payment' },
  quotes: { rights: 'quote' },
  credits: { rights: 'credit' },
  projects: { rights: 'project' },
  tasks: { rights: 'task' },
  vendors: { rights: 'vendor' },
  purchase_orders: { rights: 'purchase_order' },
  expenses: { rights: 'expense' },
  recurring_expenses: { rights: 'recurring_expense' },
  transactions: { rights: 'bank_transaction' },
  tax_rates: 'reference',
  payment_terms: 'reference',
  expense_categories: 'reference',
  task_statuses: 'reference',
  designs: 'reference',
  groups: 'reference',
  company_gateways: 'admin',
  bank_accounts: 'admin',
  transaction_rules: 'admin',
  subscriptions: 'admin',
  schedules: 'admin',
  tokens: 'admin',
  webhooks: 'admin',
  documents: 'documents',
  users: 'users',
};

function rightsOfKind(name: string): KindRights | undefined {
  return Object.hasOwn(KIND_RIGHTS, name) ? KIND_RIGHTS[name as KindName] : undefined;
}

/** The suffix of the rights of the kind kept in `collection`, or null when only administrators hold it. */
function rightsOfCollection(collection: string): string | null {
  for (const [name, spec] of Object.entries(KINDS)) {
    if (spec.collection !== collection) continue;
    const rights = rightsOfKind(name);
    return typeof rights === 'object' ? rights.rights : null;
  }
  return null;
}

const idOf = (req: ApiRequest): string => req.params.id ?? '';

function idsOf(req: ApiRequest): string[] {
  const ids = (req.body as { ids?: unknown } | undefined)?.ids;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

const bodyText = (req: ApiRequest, key: string): string => {
  const value = (req.body as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
};

function onRecords(
  verb: Verb,
  kind: string,
  collection: string,
  ids: (req: ApiRequest) => string[],
) {
  return (req: ApiRequest): Need => ({
    who: 'right',
    verb,
    kind,
    own: { collection, ids: ids(req) },
  });
}

/** The entries of a match's body that are objects. */
function matchRows(req: ApiRequest): Record<string, unknown>[] {
  const rows = (req.body as { transactions?: unknown } | undefined)?.transactions;
  return Array.isArray(rows)
    ? rows.filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    : [];
}

/** The edit rights on the existing payment or expenses a match's entry links to its transaction. */
function matchLinks(row: Record<string, unknown>): Need[] {
  // Named as the route reads them: one payment, expenses joined by ","; what is no text the route refuses.
  const linked = (kind: string, collection: string, ids: string[]): Need[] => {
    const named = ids.map((id) => id.trim()).filter(Boolean);
    return named.length === 0
      ? []
      : [{ who: 'right', verb: 'edit', kind, own: { collection, ids: named } }];
  };
  const text = (key: string): string => {
    const value = row[key];
    return typeof value === 'string' ? value : '';
  };
  return [
    ...linked('payment', 'payments', [text('payment_id')]),
    ...linked('expense', 'expenses', text('expense_id').split(',')),
  ];
}

/** The right a document's route needs: that of the record each document is attached to. */
function onDocuments(verb: Verb, ids: (req: ApiRequest) => string[]) {
  return (req: ApiRequest, company: CompanyData): Need => {
    const documents = company.collection<StoredRecord>('documents');
    const wanted = ids(req);
    if (wanted.length === 0) return { who: 'admin' };
    return { who: 'all', of: wanted.map((id) => parentNeed(verb, documents.get(id))) };
  };
}

function parentNeed(verb: Verb, document: StoredRecord | undefined): Need {
  const type = document?.parent_type;
  const collection = Object.keys(PARENT_TYPES).find((c) => PARENT_TYPES[c] === type);
  const parentId = typeof document?.parent_id === 'string' ? document.parent_id : '';
  if (!collection) return { who: 'admin' };
  return {
    who: 'right',
    verb,
    kind: rightsOfCollection(collection),
    own: { collection, ids: [parentId] },
  };
}

/** A right word of the permission table ("view_payment") as a need. */
function wordNeed(word: string): Need {
  const [verb, ...kind] = word.split('_');
  return { who: 'right', verb: verb as Verb, kind: kind.join('_') };
}

/**
 * What a write of the kind makes besides the kind's own records: the rights
 * of the actions it runs, by a bulk's "action" or a save's flags (marking
 * paid makes a payment).
 */
function actionNeeds(
  spec: KindSpec,
  req: ApiRequest,
  role: KindRole,
  company: CompanyData,
): Need[] {
  const records = company.collection<StoredRecord>(spec.collection);
  const ids = role === 'bulk' ? idsOf(req) : role === 'update' ? [idOf(req)] : [];
  const acted = ids.flatMap((id) => records.get(id) ?? []);
  const wordsOf = (action: string) => {
    const rights = Object.hasOwn(spec.actionRights ?? {}, action)
      ? spec.actionRights![action]!
      : [];
    return typeof rights === 'function' ? rights(acted) : rights;
  };
  const words: string[] = [];
  if (role === 'bulk') appendAll(words, wordsOf(bodyText(req, 'action')));
  if (role === 'create' || role === 'update') {
    for (const [flag, action] of Object.entries(spec.saveFlags ?? {})) {
      if (req.query.get(flag) === 'true') appendAll(words, wordsOf(action));
    }
  }
  return [...new Set(words)].map(wordNeed);
}

/**
 * The tasks and expenses an invoice's lines bill that it did not bill before:
 * billing one writes its `invoice_id`, so it asks for the edit right on it,
 * as a bank match that links a record does. Lines the stored invoice already
 * had stay for whom may edit the invoice.
 */
function billedNeeds(
  spec: KindSpec,
  req: ApiRequest,
  role: KindRole,
  company: CompanyData,
): Need[] {
  if (spec.collection !== 'invoices' || (role !== 'create' && role !== 'update')) return [];
  const linesOf = (record: unknown): Record<string, unknown>[] => {
    const lines = (record as { line_items?: unknown } | undefined)?.line_items;
    return Array.isArray(lines)
      ? lines.filter(
          (line): line is Record<string, unknown> => line !== null && typeof line === 'object',
        )
      : [];
  };
  const stored = role === 'update' ? company.collection(spec.collection).get(idOf(req)) : undefined;
  return BILLED_KINDS.flatMap(({ collection, lineKey }) => {
    const idsIn = (record: unknown) =>
      linesOf(record).flatMap((line) => {
        const id = line[lineKey];
        return typeof id === 'string' && id !== '' ? [id] : [];
      });
    const held = new Set(idsIn(stored));
    const added = [...new Set(idsIn(req.body))].filter((id) => !held.has(id));
    return added.length === 0
      ? []
      : [
          {
            who: 'right',
            verb: 'edit',
            kind: rightsOfCollection(collection),
            own: { collection, ids: added },
          } as const,
        ];
  });
}

/**
 * The includes of the request that the signed-in user may read, for an
 * answer of records of the kind: one that shows records of other kinds (a
 * client's ledger shows invoices and payments) is left out for whom may not
 * read those, as if it had not been asked for; the record itself still
 * answers, so a screen that always asks for it keeps working.
 */
export function includesFor(req: ApiRequest, spec: KindSpec): Set<string> {
  const include = includesOf(req.query);
  const guarded = spec.includeRights ?? {};
  if (req.auth === undefined || ![...include].some((name) => Object.hasOwn(guarded, name))) {
    return include;
  }
  const company = req.store.companyData(req.auth.companyId);
  if (!company) return include;
  const standing: Standing = { ...standingOf(company, req.auth.userId), userId: req.auth.userId };
  for (const name of include) {
    const words = Object.hasOwn(guarded, name) ? guarded[name]! : [];
    if (!words.every((word) => meets(wordNeed(word), standing, company))) include.delete(name);
  }
  return include;
}

/**
 * The generic routes of a record kind, by role: the one list that the record
 * endpoints register (server/routes/record_routes.ts) and that the rights
 * table takes each kind's rows from, so the two cannot part.
 */
export const KIND_ROUTES = {
  list: { method: 'GET', suffix: '', of: (spec: KindSpec) => spec.itemsOnly !== true },
  create: { method: 'POST', suffix: '', of: (spec: KindSpec) => spec.itemsOnly !== true },
  bulk: { method: 'POST', suffix: '/bulk', of: () => true },
  read: { method: 'GET', suffix: '/:id', of: () => true },
  update: { method: 'PUT', suffix: '/:id', of: () => true },
  upload: { method: 'POST', suffix: '/:id/upload', of: (spec: KindSpec) => spec.uploads === true },
  logo: { method: 'POST', suffix: '/:id', of: (spec: KindSpec) => spec.logo === true },
} as const satisfies Record<string, KindRoute>;

interface KindRoute {
  readonly method: HttpMethod;
  /** After the kind's path. */
  readonly suffix: string;
  /** Whether the kind has the route. */
  readonly of: (spec: KindSpec) => boolean;
}

export type KindRole = keyof typeof KIND_ROUTES;

/** The kind's routes that it has, each with its pattern. */
export function routesOfKind(
  spec: KindSpec,
): { role: KindRole; route: KindRoute; pattern: string }[] {
  return (Object.entries(KIND_ROUTES) as [KindRole, KindRoute][])
    .filter(([, route]) => route.of(spec))
    .map(([role, route]) => ({ role, route, pattern: `${spec.path}${route.suffix}` }));
}

/**
 * The right that reading one record of the kind needs: an administrator
 * every record, anyone else those their view rights reach or that they
 * created or are assigned to, the lists every editor picks from, and their
 * own user record. Its read route and a sign-in answer both ask it.
 */
function readRule(
  rights: KindRights,
  spec: KindSpec,
): (company: CompanyData, id: string, userId: string | undefined) => Need {
  if (typeof rights === 'object') {
    return (_, id) => ({
      who: 'right',
      verb: 'view',
      kind: rights.rights,
      own: { collection: spec.collection, ids: [id] },
    });
  }
  if (rights === 'reference') return () => ({ who: 'member' });
  if (rights === 'documents') {
    return (company, id) =>
      parentNeed('view', company.collection<StoredRecord>('documents').get(id));
  }
  if (rights === 'users') {
    return (company, id, userId) =>
      userId === id && company.collection('users').has(id) ? { who: 'member' } : { who: 'admin' };
  }
  return () => ({ who: 'admin' });
}

type RoleNeed = Need | ((req: ApiRequest, company: CompanyData) => Need);

/**
 * The right a bulk request asks of each of its records: the view right for
 * an action that writes none of them (a PDF printed or downloaded, a
 * template run), else the edit right.
 */
function bulkVerb(spec: KindSpec, req: ApiRequest): Verb {
  return bulkWritesNothing(spec, bodyText(req, 'action')) ? 'view' : 'edit';
}

/** What each route of a kind needs, before what the actions it runs add. */
function roleNeeds(rights: KindRights, spec: KindSpec): Record<KindRole, RoleNeed> {
  const read: RoleNeed = (req, company) =>
    readRule(rights, spec)(company, idOf(req), req.auth?.userId);
  if (typeof rights === 'object') {
    const kind = rights.rights;
    const one = onRecords('edit', kind, spec.collection, (r) => [idOf(r)]);
    return {
      list: { who: 'right', verb: 'view', kind },
      create: { who: 'right', verb: 'create', kind },
      bulk: (req) => onRecords(bulkVerb(spec, req), kind, spec.collection, idsOf)(req),
      read,
      update: one,
      upload: one,
      logo: one,
    };
  }
  const admin: Need = { who: 'admin' };
  if (rights === 'documents') {
    const one = onDocuments('edit', (r) => [idOf(r)]);
    return {
      list: admin,
      create: admin,
      bulk: (req, company) => onDocuments(bulkVerb(spec, req), idsOf)(req, company),
      read,
      update: one,
      upload: one,
      logo: one,
    };
  }
  if (rights === 'users') {
    return {
      list: admin,
      create: admin,
      bulk: admin,
      read,
      update: read,
      upload: admin,
      logo: admin,
    };
  }
  const list: Need = rights === 'reference' ? { who: 'member' } : admin;
  return { list, create: admin, bulk: admin, read, update: admin, upload: admin, logo: admin };
}

function kindRoutes(name: string, spec: KindSpec): [string, RouteRight][] {
  const rights = rightsOfKind(name);
  if (rights === undefined) return [];
  const needsOf = roleNeeds(rights, spec);
  return routesOfKind(spec).map(({ role, route, pattern }) => {
    const base = needsOf[role];
    const right = needs((req, company) => {
      const need = typeof base === 'function' ? base(req, company) : base;
      const also = [
        ...actionNeeds(spec, req, role, company),
        ...billedNeeds(spec, req, role, company),
      ];
      return also.length === 0 ? need : { who: 'all', of: [need, ...also] };
    });
    return [`${route.method} ${pattern}`, right];
  });
}

/** A document kind's right, named by the request ("invoice", "purchaseOrder"); administrators' for any other name. */
function documentRight(verb: Verb, entity: string): Need {
  const kind = documentKindNamed(entity);
  return kind ? { who: 'right', verb, kind: kind.entity } : { who: 'admin' };
}

/** The right a request on a record named by a plural kind ("invoices") and an id needs. */
function recordRight(verb: Verb, plural: string, id: string): Need {
  const spec = Object.values(KINDS).find((k) => k.path === `/${plural}`);
  if (!spec) return { who: 'admin' };
  return {
    who: 'right',
    verb,
    kind: rightsOfCollection(spec.collection),
    own: { collection: spec.collection, ids: [id] },
  };
}

/** A document ("invoice", "quote") named by the body's "entity" and "entity_id". */
function namedDocumentRight(verb: Verb) {
  return (req: ApiRequest): Need => {
    const kind = documentKindNamed(bodyText(req, 'entity'));
    if (!kind) return bodyText(req, 'entity') === '' ? { who: 'member' } : { who: 'admin' };
    return {
      who: 'right',
      verb,
      kind: kind.entity,
      own: { collection: kind.collection, ids: [bodyText(req, 'entity_id')] },
    };
  };
}

const createOrEdit = (entity: (req: ApiRequest) => string) =>
  needs((req) => ({
    who: 'any',
    of: [documentRight('create', entity(req)), documentRight('edit', entity(req))],
  }));

/** The routes of the API besides the generic ones of each kind, by "METHOD pattern". */
const OTHER_ROUTES: Readonly<Record<string, RouteRight>> = {
  'POST /login': OPEN,
  'POST /oauth_login': PUBLIC,
  'POST /reset_password': PUBLIC,
  'GET /ping': OPEN,
  'GET /bank_connection/:provider/:hash': PUBLIC,
  'POST /bank_connection/:provider/:hash': PUBLIC,
  'GET /gateway_signup/:provider/:hash': PUBLIC,

  // The user's own session, settings and account checks.
  'POST /refresh': MEMBER,
  'POST /logout': MEMBER,
  'POST /user/:id/reconfirm': MEMBER,
  'PUT /company_users/:id': MEMBER,
  'POST /support/messages/send': MEMBER,
  'POST /sms_reset': MEMBER,
  'POST /sms_reset/confirm': MEMBER,
  // A template run's document, prepared by a bulk action the rights let through;
  // the handler hands it to the member who ran it alone.
  'POST /templates/preview/:name': MEMBER,

  // The account and its companies.
  'POST /companies': ADMIN,
  'PUT /companies/:id': needs({ who: 'admin' }, 'path'),
  'POST /companies/:id': needs({ who: 'admin' }, 'path'),
  'POST /companies/:id/upload': needs({ who: 'admin' }, 'path'),
  'POST /companies/:id/default': needs({ who: 'admin' }, 'path'),
  'POST /companies/purge_save_settings/:id': needs({ who: 'admin' }, 'path'),
  'DELETE /companies/:id': needs({ who: 'owner' }, 'path'),
  'POST /check_subdomain': ADMIN,
  'POST /verify': ADMIN,
  'POST /verify/confirm': ADMIN,
  'GET /health_check': ADMIN,
  'GET /last_error': ADMIN,

  // Settings and their tools.
  'POST /bank_integrations/refresh_accounts': ADMIN,
  'POST /company_gateways/:id/test': ADMIN,
  'POST /company_gateways/:id/import_customers': ADMIN,
  'POST /stripe/verify': ADMIN,
  'POST /stripe/disconnect/:id': ADMIN,
  'POST /one_time_token': ADMIN,
  'POST /preview': ADMIN,
  'POST /live_design': ADMIN,
  'POST /designs/set/default': ADMIN,
  'POST /smtp/check': ADMIN,
  'POST /invoices/update_reminders': ADMIN,
  'POST /preimport': ADMIN,
  'POST /import': ADMIN,
  'POST /import_json': ADMIN,
  'POST /export': ADMIN,
  'POST /users/:id/invite': ADMIN,
  'DELETE /users/:id/detach_from_company': ADMIN,
  'POST /reports/:key': needs({ who: 'reports' }),

  // Work on records, by the right of the record's kind.
  'POST /activities/notes': needs((req) =>
    recordRight('edit', bodyText(req, 'entity'), bodyText(req, 'entity_id')),
  ),
  // A match to invoices makes a payment, one to a vendor or a category an expense;
  // one to an existing payment or expense changes that record, so it asks for its edit right.
  'POST /bank_transactions/match': needs((req) => {
    const rows = matchRows(req);
    const edit = onRecords('edit', 'bank_transaction', 'bank_transactions', () =>
      rows.map((row) => (typeof row.id === 'string' ? row.id : '')),
    )(req);
    const makes = rows.flatMap((row) =>
      'invoice_ids' in row
        ? ['create_payment']
        : !('expense_id' in row) && ('vendor_id' in row || 'kestrova_category_id' in row)
          ? ['create_expense']
          : [],
    );
    const links = rows.flatMap((row) => matchLinks(row));
    return { who: 'all', of: [edit, ...[...new Set(makes)].map(wordNeed), ...links] };
  }),
  'POST /payments/refund': needs((req) => recordRight('edit', 'payments', bodyText(req, 'id'))),
  'POST /clients/:id/purge': ADMIN,
  'POST /clients/:id/:mergedId/merge': ADMIN,
  'POST /clients/:mergedId/merge': ADMIN,
  'POST /tasks/sort': needs({ who: 'right', verb: 'edit', kind: 'task' }),
  // A statement shows the client's books; sending it to the client is work on the client.
  'POST /client_statement': needs((req) => {
    const client = bodyText(req, 'client_id');
    const sent = req.query.get('send_email') === 'true';
    return {
      who: 'all',
      of: [
        recordRight('view', 'clients', client),
        ...BOOKS_READ_RIGHTS.map(wordNeed),
        ...(sent ? [recordRight('edit', 'clients', client)] : []),
      ],
    };
  }),
  'POST /live_preview': createOrEdit((req) => req.query.get('entity') ?? 'invoice'),
  'POST /live_preview/purchase_order': createOrEdit(
    (req) => req.query.get('entity') ?? 'purchase_order',
  ),
  'GET /invoices/:id/delivery_note': needs((req) => recordRight('view', 'invoices', idOf(req))),
  'GET /activities/download_entity/:id': needs((req, company) => {
    const version = versionOf(company, idOf(req));
    const collection = version?.collection ?? '';
    const id = typeof version?.document.id === 'string' ? version.document.id : '';
    return {
      who: 'right',
      verb: 'view',
      kind: rightsOfCollection(collection),
      own: { collection, ids: [id] },
    };
  }),
  // The key is the invited contact's: it opens that document's PDF, nothing else.
  'GET /invitation_links/:entity/:key': PUBLIC,
  // A contact's portal link: a page of the documents sent to that contact, by the contact's key.
  'GET /contact_links/:party/:key': PUBLIC,
  'GET /invitations/:entity/:key/:file': needs((req, company) => {
    const kind = documentKindNamed(req.params.entity ?? '');
    if (!kind) return { who: 'admin' };
    const held = documentOfInvitation(company, kind, req.params.key ?? '');
    const ids = held ? [held.document.id] : [];
    return {
      who: 'right',
      verb: 'view',
      kind: kind.entity,
      own: { collection: kind.collection, ids },
    };
  }),
  'POST /templates': needs(namedDocumentRight('view')),
  'POST /emails': needs(namedDocumentRight('edit')),
  'POST /reactivate_email/:id': ADMIN,
  'GET /document_files/:hash': needs((req, company) => {
    const hash = req.params.hash ?? '';
    const held = company
      .collection<StoredRecord>('documents')
      .list()
      .filter((document) => document.hash === hash);
    if (held.length === 0) return isNamedLogo(company, hash) ? { who: 'member' } : { who: 'admin' };
    return { who: 'any', of: [{ who: 'admin' }, ...held.map((d) => parentNeed('view', d))] };
  }),
  'DELETE /documents/:id': needs(onDocuments('edit', (r) => [idOf(r)])),
};

/** Every route's right, by "METHOD pattern". */
export const ROUTE_RIGHTS: ReadonlyMap<string, RouteRight> = new Map([
  ...Object.entries(KINDS).flatMap(([name, spec]) => kindRoutes(name, spec)),
  ...Object.entries(OTHER_ROUTES),
]);

export function routeRightOf(method: HttpMethod, pattern: string): RouteRight | undefined {
  return ROUTE_RIGHTS.get(`${method} ${pattern}`);
}

/**
 * The handler a route runs: where its right says so, an ask without a
 * sign-in that opens nothing is counted, and answered 429 past the bound.
 */
export function guardedHandler(right: RouteRight | undefined, handler: RouteHandler): RouteHandler {
  if (right?.countsUnsigned !== true) return handler;
  return async (req) => {
    if (req.auth !== undefined) return handler(req);
    const miss = () => countUnsignedMiss(req.store, req.remoteAddress);
    let result: ApiResult;
    try {
      result = await handler(req);
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) miss();
      throw error;
    }
    if (result.status === 404) miss();
    return result;
  };
}

type Standing = ReturnType<typeof standingOf> & { readonly userId: string };

/** Whether each record is the user's: created by them or assigned to them. */
function ownsAll(company: CompanyData, own: OwnRecords, userId: string): boolean {
  if (own.ids.length === 0) return false;
  const records = company.collection<StoredRecord>(own.collection);
  return own.ids.every((id) => {
    const record = records.get(id);
    return (
      record !== undefined && (record.user_id === userId || record.assigned_user_id === userId)
    );
  });
}

function meets(need: Need, standing: Standing, company: CompanyData): boolean {
  switch (need.who) {
    case 'public':
    case 'member':
      return true;
    case 'admin':
      return standing.isAdmin;
    case 'owner':
      return standing.isOwner;
    case 'reports':
      return standing.isAdmin || standing.rights.has('view_reports');
    case 'right':
      if (standing.isAdmin) return true;
      if (need.kind === null) return false;
      if (
        standing.rights.has(`${need.verb}_all`) ||
        standing.rights.has(`${need.verb}_${need.kind}`)
      )
        return true;
      return need.own !== undefined && ownsAll(company, need.own, standing.userId);
    case 'any':
      return need.of.some((one) => meets(one, standing, company));
    case 'all':
      return need.of.every((one) => meets(one, standing, company));
  }
}

/**
 * Whether the user may read a record of the kind named `name` ("invoices",
 * "documents"), by the rule its own read route follows. For what a sign-in
 * answer carries to the user.
 */
export function recordReader(
  company: CompanyData,
  userId: string,
): (name: string, record: StoredRecord) => boolean {
  const standing: Standing = { ...standingOf(company, userId), userId };
  return (name, record) => {
    const rights = rightsOfKind(name);
    const spec = KINDS[name];
    const need: Need =
      rights && spec ? readRule(rights, spec)(company, record.id, userId) : { who: 'admin' };
    return meets(need, standing, company);
  };
}

/** The company a route's standing is read in: the path's, when the token opens it. */
function companyOf(req: ApiRequest, right: RouteRight, own: CompanyData): CompanyData {
  if (right.company !== 'path' || req.auth === undefined) return own;
  const named = idOf(req);
  return (req.store.opens(req.auth, named) ? req.store.companyData(named) : undefined) ?? own;
}

/**
 * Refuses, with 403, a request the signed-in user holds no right for. A
 * route without a row in the table is the administrators' alone.
 */
export function requireRouteRight(req: ApiRequest, right: RouteRight | undefined): void {
  if (req.auth === undefined) return;
  const row = right ?? ADMIN;
  const own = req.store.companyData(req.auth.companyId);
  // What any member may do reads no standing: a refresh with a sign-in's
  // session of a company since deleted lists the holder's others.
  if (!own && typeof row.need !== 'function' && row.need.who === 'member') return;
  if (!own) throw new ApiError(403, 'Invalid token');
  const company = companyOf(req, row, own);
  const need = typeof row.need === 'function' ? row.need(req, company) : row.need;
  if (!meets(need, { ...standingOf(company, req.auth.userId), userId: req.auth.userId }, company)) {
    throw new ApiError(403, 'You do not have the right to do this in the company.');
  }
}

/**
 * The refusal of a request whatever its body holds: its rights read from its
 * headers, path and query alone. A route whose need reads the body (a bulk
 * action's ids, a match's entries) is left to the check after it.
 */
export function refusalFromHeaders(
  req: ApiRequest,
  right: RouteRight | undefined,
): ApiError | undefined {
  let readsBody = false;
  const unread = (value: unknown) => ({
    get: () => {
      readsBody = true;
      return value;
    },
  });
  const headersOnly = Object.create(req, {
    body: unread(undefined),
    rawBody: unread(Buffer.alloc(0)),
    form: unread(undefined),
  }) as ApiRequest;
  try {
    requireRouteRight(headersOnly, right);
    return undefined;
  } catch (error) {
    return error instanceof ApiError && error.status === 403 && !readsBody ? error : undefined;
  }
}
