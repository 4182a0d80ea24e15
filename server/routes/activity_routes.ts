/*
 * Serves the route that adds a comment to a record. registerRoutes ties addNote to the router;
 * addNote checks the caller and the body, finds the record in the company's collection, has
 * addActivity work on a copy and stores that copy. COMMENTED both decides which kinds are accepted
 * and supplies the key handed on as idKey.
 */
import { ownEntry } from '../store/table_lookup';
import { addActivity } from '../books/activities';
import { requireCompany } from '../accounts/auth_checks';
import { invalidData, objectBody } from '../checks/body_checks';
import { MAX_TEXT_LENGTH } from '../checks/wire_fields';
import { ApiError } from '../checks/api_error';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import { KINDS } from '../kinds/kinds';
import type { StoredRecord } from '../store/stored_types';
import type { ApiRouter } from '../http/router';

// A user's comment on a record, kept in the record's activities:
//   POST /activities/notes   {"entity": plural kind, "entity_id", "notes"}
// answers the new activity; the record's next load lists it first.

/** The activity type of a comment. */
export const COMMENT_TYPE_ID = '141';

/** The kinds that keep comments, with the key that names the record in an activity. */
const COMMENTED: Readonly<Record<string, string>> = {
  clients: 'client_id',
  vendors: 'vendor_id',
  invoices: 'invoice_id',
  recurring_invoices: 'recurring_invoice_id',
  quotes: 'quote_id',
  credits: 'credit_id',
  purchase_orders: 'purchase_order_id',
  payments: 'payment_id',
  projects: 'project_id',
  tasks: 'task_id',
  expenses: 'expense_id',
  recurring_expenses: 'recurring_expense_id',
};

function addNote(req: ApiRequest): ApiResult {
  const { company, auth } = requireCompany(req);
  const body = objectBody(req);
  const entity = typeof body.entity === 'string' ? body.entity : '';
  const idKey = ownEntry(COMMENTED, entity);
  // Errors are gathered by field, so one 422 answer can name a bad entity, entity_id and notes
  // together.
  const errors: Record<string, string[]> = {};
  if (!idKey) errors.entity = [`Comments are kept for ${Object.keys(COMMENTED).join(', ')}.`];
  if (typeof body.entity_id !== 'string' || body.entity_id === '') {
    errors.entity_id = ['The entity_id field is required.'];
  }
  // Text of blanks alone counts as missing. The length is taken from the text as sent, before the
  // trim done on storing.
  if (typeof body.notes !== 'string' || body.notes.trim() === '') {
    errors.notes = ['The notes field is required.'];
  } else if (body.notes.length > MAX_TEXT_LENGTH) {
    errors.notes = [`The notes may hold at most ${MAX_TEXT_LENGTH} characters.`];
  }
  if (Object.keys(errors).length > 0) throw invalidData(errors);
  // Paths in KINDS start with a slash, so 'clients' matches '/clients'. The assertion relies on
  // each key of COMMENTED having a kind with that path; a key added there needs one too.
  const kind = Object.values(KINDS).find((k) => k.path === `/${entity}`)!;
  const records = company.collection<StoredRecord>(kind.collection);
  const record = records.get(body.entity_id as string);
  if (!record) throw new ApiError(404, 'Record not found');
  // The clone is deep, so changes to nested lists don't reach the object the collection returned
  // before put replaces it.
  const copy = structuredClone(record);
  const activity = addActivity(copy, {
    id: req.store.nextId(),
    typeId: COMMENT_TYPE_ID,
    idKey: idKey!,
    userId: auth.userId,
    now: req.store.now(),
    notes: (body.notes as string).trim(),
  });
  records.put({ ...copy, updated_at: req.store.now() });
  return ok({ data: activity });
}

export function registerRoutes(router: ApiRouter): void {
  router.post('/activities/notes', addNote);
}
