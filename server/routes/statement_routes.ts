/*
 * Answers a client's statement as a PDF, or puts it in the company's outbox as a mail. A request
 * passes through the body checks, the client lookup and, for a mail, the address check before
 * anything is drawn. Both ways then share one path: the statement is built, rendered to bytes and
 * named, and only the last step differs. Refusals are thrown as validation errors keyed by the
 * field at fault.
 */
import { requireCompany } from '../accounts/auth_checks';
import { invalidData, objectBody } from '../checks/body_checks';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import type { StoredRecord } from '../store/stored_types';
import type { ApiRouter } from '../http/router';
import {
  buildStatement,
  STATEMENT_STATUSES,
  type StatementOptions,
  type StatementStatus,
} from '../books/statement';
import { renderStatement, statementFileName } from '../documents/statement_pdf';
import { contentDisposition } from '../files/file_names';
import { statementEmail } from '../mail/email_templates';

// A client's statement:
//   POST /client_statement                  the PDF's bytes
//   POST /client_statement?send_email=true  e-mails the PDF to the client's contacts
// Body: {"client_id", "start_date", "end_date", "show_payments_table",
// "show_credits_table", "show_aging_table", "status": "all" | "paid" | "unpaid"}.

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Accepts real calendar days only. The pattern fixes the shape, and the round trip through Date
 * catches days that do not exist: 2026-02-30 either fails to parse or rolls over to 2026-03-02,
 * which no longer starts with the given text.
 */
function isDate(value: unknown): value is string {
  if (typeof value !== 'string' || !DATE.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(value);
}

interface StatementRequest {
  readonly clientId: string;
  readonly options: StatementOptions;
}

/** Every fault of the body at once, in the server's validation form. */
function statementRequest(body: Record<string, unknown>): StatementRequest {
  const errors: Record<string, string[]> = {};
  if (typeof body.client_id !== 'string' || body.client_id === '') {
    errors.client_id = ['The client_id field is required.'];
  }
  for (const key of ['start_date', 'end_date']) {
    if (!isDate(body[key])) errors[key] = [`The ${key} must be a date as yyyy-MM-dd.`];
  }
  // Compared only when both dates are sound, so a malformed date gets no second, misleading fault.
  // Text order equals date order because yyyy-MM-dd has a fixed width with the year first. Equal
  // dates pass and give a period of one day.
  if (!errors.start_date && !errors.end_date && String(body.start_date) > String(body.end_date)) {
    errors.end_date = ['The end_date must not be before the start_date.'];
  }
  const flags = ['show_payments_table', 'show_credits_table', 'show_aging_table'];
  for (const key of flags) {
    // A missing flag is accepted and counts as false further down. One that is present must be a
    // real boolean, so 'yes' and null are refused.
    if (key in body && typeof body[key] !== 'boolean') {
      errors[key] = [`The ${key} must be true or false.`];
    }
  }
  // Both a missing status and null become 'all'; an empty text is not replaced and has to pass the
  // list check itself.
  const status = body.status ?? 'all';
  if (!(STATEMENT_STATUSES as readonly unknown[]).includes(status)) {
    errors.status = [`The status must be one of ${STATEMENT_STATUSES.join(', ')}.`];
  }
  // The casts below rest on this throw: past it, the id and both dates are known to be texts and
  // the status is a listed one.
  if (Object.keys(errors).length > 0) throw invalidData(errors);
  return {
    clientId: body.client_id as string,
    options: {
      startDate: body.start_date as string,
      endDate: body.end_date as string,
      status: status as StatementStatus,
      showPayments: body.show_payments_table === true,
      showCredits: body.show_credits_table === true,
      showAging: body.show_aging_table === true,
    },
  };
}

/**
 * Yields an empty list when the contacts are no array, and leaves out addresses that are missing,
 * blank or not text. The addresses kept are passed on untrimmed.
 */
function contactEmails(client: StoredRecord): string[] {
  const contacts = Array.isArray(client.contacts) ? (client.contacts as unknown[]) : [];
  return contacts
    .map((c) => (c as { email?: unknown }).email)
    .filter((email): email is string => typeof email === 'string' && email.trim() !== '');
}

async function clientStatement(req: ApiRequest): Promise<ApiResult> {
  const { company } = requireCompany(req);
  const { clientId, options } = statementRequest(objectBody(req));
  const client = company.collection<StoredRecord>('clients').get(clientId);
  if (!client) throw invalidData({ client_id: ['The client_id names no existing client.'] });
  // Only the exact text 'true' mails the statement; any other value, or none, answers the
  // download.
  const sendEmail = req.query.get('send_email') === 'true';
  const to = contactEmails(client);
  // Stands before the rendering, so a mail that could reach nobody costs no PDF. A download does
  // not need an address and passes.
  if (sendEmail && to.length === 0) {
    throw invalidData({ client_id: ['The client has no contact with an e-mail address.'] });
  }
  // Read once, so the rendering and the mail's sentAt carry the same moment.
  const now = req.store.now();
  const statement = buildStatement(company, client, options);
  const bytes = await renderStatement(company, client, options, statement, now);
  // One name for the download and the attachment, as the app saves the file.
  const fileName = statementFileName(company, client);
  if (sendEmail) {
    const mail = statementEmail(company, client, options);
    // Reached only after the PDF is rendered, so a failure there leaves no entry in the outbox.
    company.outbox.push({
      to,
      subject: mail.subject,
      body: mail.body,
      template: 'statement',
      attachments: [{ data: Buffer.from(bytes), contentType: 'application/pdf', fileName }],
      sentAt: now,
    });
    return ok({ message: 'The statement is e-mailed.' });
  }
  return {
    status: 200,
    bytes,
    contentType: 'application/pdf',
    headers: {
      'Content-Disposition': contentDisposition('attachment', fileName),
    },
  };
}

export function registerRoutes(router: ApiRouter): void {
  // Its PDF, answered or mailed, is kept nowhere until it is drawn whole.
  router.post('/client_statement', clientStatement, { answerOnly: true });
}
