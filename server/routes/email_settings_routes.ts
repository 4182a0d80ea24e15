/*
 * Answers the SMTP check and the reminder update, two routes that registerRoutes puts on the
 * router and that both begin by requiring the caller's company. The check validates the settings
 * sent, falls back on stored credentials and ends by adding a mail to the company's outbox. The
 * update walks the invoices, resolves the settings of each one's client, lets nextReminderDate
 * choose the date and stores just the invoices whose date changes.
 */
import { ApiError } from '../checks/api_error';
import { companyToday } from '../books/company_day';
import { requireCompany } from '../accounts/auth_checks';
import { invalidData, objectBody } from '../checks/body_checks';
import { escapeHtml } from '../mail/email_templates';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import { KINDS } from '../kinds/kinds';
import { DOCUMENT_STATUS } from '../books/ledger';
import { MASK } from '../mail/mail_secrets';
import type { ApiRouter } from '../http/router';
import { clientSettings } from '../books/settings_resolution';
import type { StoredRecord } from '../store/stored_types';
import { storeActed } from './record_routes';

// POST /smtp/check                  the SMTP settings being edited (saved or not): a test mail
//                                   to the signed-in user, into the outbox, or why it cannot go
// POST /invoices/update_reminders   every open invoice's next reminder date, from the schedules
//                                   in force for its client

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// This server sends nothing: a host under the reserved ".invalid" domain stands
// for a server that cannot be reached, so the app's failure road can be walked.
const UNREACHABLE = /\.invalid$/i;

/**
 * Gathers the errors of all fields before throwing, so the caller learns of them in one answer.
 * The outbox is touched last: a refused field, an unreachable host or a user without an address
 * leaves it as it was.
 */
function smtpCheck(req: ApiRequest): ApiResult {
  const { company, auth } = requireCompany(req);
  const body = objectBody(req);
  const stored = company.company as unknown as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  const host = text(body.smtp_host).trim();
  if (host === '') errors.smtp_host = ['The smtp_host field is required.'];
  // A port sent as text, such as '587', is refused, because it is not converted to a number.
  const port = body.smtp_port;
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) {
    errors.smtp_port = ['The smtp_port must be a whole number from 1 to 65535.'];
  }
  if (!['TLS', 'STARTTLS'].includes(text(body.smtp_encryption))) {
    errors.smtp_encryption = ['The smtp_encryption must be TLS or STARTTLS.'];
  }
  // A left-out or masked credential is the stored one, which the app never holds.
  const credential = (key: string) =>
    body[key] === undefined || body[key] === MASK ? text(stored[key]) : text(body[key]);
  // Credentials are compared untrimmed, so blanks in a password count and one made of blanks alone
  // is not empty.
  if (credential('smtp_username') === '') {
    errors.smtp_username = ['The smtp_username field is required.'];
  }
  if (credential('smtp_password') === '') {
    errors.smtp_password = ['The smtp_password field is required.'];
  }
  if (Object.keys(errors).length > 0) throw invalidData(errors);
  if (UNREACHABLE.test(host)) {
    throw new ApiError(400, `The SMTP server ${host.slice(0, 128)} could not be reached.`);
  }
  const user = company.collection<StoredRecord>('users').get(auth.userId);
  const to = text(user?.email);
  if (to === '') throw new ApiError(400, 'The signed-in user has no e-mail address to send to.');
  // The host is what the caller typed and goes into an HTML body, so it is escaped first.
  const shown = escapeHtml(`${host}:${String(port)}`);
  company.outbox.push({
    to: [to],
    subject: 'Test e-mail',
    body: `<p>This test e-mail was sent through ${shown}.</p>`,
    attachments: [],
    sentAt: req.store.now(),
    template: 'smtp_check',
  });
  return ok({ message: 'The test e-mail is sent.' });
}

/**
 * Holds names of fields, not values: the first three are looked up in the settings, sent on the
 * invoice.
 */
interface Reminder {
  readonly enabled: string;
  readonly days: string;
  readonly schedule: string;
  readonly sent: string;
}

const REMINDERS: readonly Reminder[] = [1, 2, 3].map((n) => ({
  enabled: `enable_reminder${n}`,
  days: `num_days_reminder${n}`,
  schedule: `schedule_reminder${n}`,
  sent: `reminder${n}_sent`,
}));

const OPEN: ReadonlySet<string> = new Set([DOCUMENT_STATUS.sent, DOCUMENT_STATUS.partial]);

const DAY = 86_400_000;

/**
 * Counts in UTC, where each day has the same length, so no clock change can move the result:
 * 2099-03-31 and -5 give 2099-03-26. A missing or unreadable date gives the empty text.
 */
function shifted(date: string, days: number): string {
  const at = Date.parse(`${date}T00:00:00Z`);
  return Number.isNaN(at) ? '' : new Date(at + days * DAY).toISOString().slice(0, 10);
}

/** The first reminder still to come that the settings schedule, or the empty text. */
export function nextReminderDate(
  invoice: StoredRecord,
  settings: Readonly<Record<string, unknown>>,
  today: string,
): string {
  // A reminder drops out by giving an empty list: when switched off, without a positive number of
  // days, already sent, or with an unknown schedule.
  const dates = REMINDERS.flatMap((reminder) => {
    const days = settings[reminder.days];
    if (settings[reminder.enabled] !== true || typeof days !== 'number' || days <= 0) return [];
    if (text(invoice[reminder.sent]) !== '') return [];
    switch (text(settings[reminder.schedule])) {
      case 'after_invoice_date':
        return [shifted(text(invoice.date), days)];
      case 'before_due_date':
        return [shifted(text(invoice.due_date), -days)];
      case 'after_due_date':
        return [shifted(text(invoice.due_date), days)];
      default:
        return [];
    }
  });
  // Dates written as YYYY-MM-DD sort as text in calendar order. One that falls on today still
  // counts as to come.
  return dates.filter((date) => date !== '' && date >= today).sort()[0] ?? '';
}

function updateReminders(req: ApiRequest): ApiResult {
  const { company } = requireCompany(req);
  const today = companyToday(company, req.store.now());
  const spec = KINDS.invoices!;
  const clients = company.collection<StoredRecord>('clients');
  let changed = 0;
  for (const invoice of company.collection<StoredRecord>('invoices').list()) {
    // Deleted invoices are passed over whole, so a date they hold is not cleared.
    if (invoice.is_deleted === true) continue;
    const open = OPEN.has(text(invoice.status_id)) && Number(invoice.balance) > 0;
    const settings = clientSettings(company, clients.get(text(invoice.client_id)));
    const next = open ? nextReminderDate(invoice, settings, today) : '';
    // Skipping equal dates avoids needless updates and keeps the count to invoices really changed,
    // those whose date is cleared included.
    if (text(invoice.next_send_date) === next) continue;
    // Works on a deep copy, so the record from the list is not altered before it is stored.
    storeActed(spec, { ...structuredClone(invoice), next_send_date: next }, 'update', req, company);
    changed += 1;
  }
  return ok({ message: `The reminders of ${changed} invoices are updated.` });
}

export function registerRoutes(router: ApiRouter): void {
  router.post('/smtp/check', smtpCheck);
  router.post('/invoices/update_reminders', updateReminders);
}
