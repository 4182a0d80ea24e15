/*
 * Drives the mail routes through one started server: the SMTP check, the masking of mail secrets
 * on companies, groups and clients, the reminder update and the template preview. The sign-in done
 * once up front gives the token and company id that the tests share. Answers come through apiCall,
 * while company() reads the store directly, which shows what the answers mask. Because the server
 * is shared, what one test stores is still there for the next, so the refusals of a masked or
 * left-out credential have to run before the test that saves a password and a username.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, exportBody, signIn, startTestServer } from '../test_support';

let server: RunningServer;
let token: string;
let companyId: string;

beforeAll(async () => {
  server = await startTestServer();
  const signedIn = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
  token = signedIn.tokens[0]!;
  companyId = signedIn.companyIds[0]!;
});
afterAll(() => server.close());

/**
 * Has to be a function: server and companyId are still unset while the module loads, and each call
 * reads the company as it stands at that moment.
 */
const company = () => server.store.companyData(companyId)!;

/**
 * A body the check accepts as it is, so a case that changes one field can fail for that field
 * alone. The blanks around the password count as part of it, as the route trims the host but not
 * the credentials.
 */
const SMTP = {
  smtp_host: 'mail.example.com',
  smtp_port: 587,
  smtp_encryption: 'TLS',
  smtp_username: 'mailer',
  smtp_password: ' pass word ',
  smtp_local_domain: '',
  smtp_verify_peer: true,
};

const check = (body: Record<string, unknown>) =>
  apiCall(server, 'POST', '/smtp/check', { token, body });

describe('the SMTP check', () => {
  it('puts a test mail to the signed-in user into the outbox, without the credentials', async () => {
    // Counted first because the outbox belongs to the shared server, so the test can rely on the
    // growth by one but not on a total.
    const before = company().outbox.length;
    const res = await check(SMTP);
    expect(res.status).toBe(200);
    const mail = company().outbox.at(-1)!;
    expect(company().outbox.length).toBe(before + 1);
    expect(mail.to).toEqual([DEMO_USER_EMAIL]);
    expect(mail.subject).toBe('Test e-mail');
    expect(mail.body).toContain('mail.example.com:587');
    // The whole mail is searched as JSON, so a password in any of its fields would be found. The
    // searched text leaves out the outer blanks and would match a trimmed password too.
    expect(JSON.stringify(mail)).not.toContain('pass word');
  });

  // The ports 0 and 65536 lie one step outside the range, 25.5 is inside it but not whole, and
  // 'abc' is no number. The host of two blanks is empty once trimmed. An undefined username
  // overrides the one from SMTP and counts as left out, which sends the route to the stored value.
  it.each([
    { change: { smtp_port: 'abc' }, field: 'smtp_port' },
    { change: { smtp_port: 0 }, field: 'smtp_port' },
    { change: { smtp_port: 65536 }, field: 'smtp_port' },
    { change: { smtp_port: 25.5 }, field: 'smtp_port' },
    { change: { smtp_host: '  ' }, field: 'smtp_host' },
    { change: { smtp_encryption: 'SSL' }, field: 'smtp_encryption' },
    // Nothing is stored for the company, so the masked or left-out password is none.
    { change: { smtp_password: '********' }, field: 'smtp_password' },
    { change: { smtp_username: undefined }, field: 'smtp_username' },
  ])('refuses $change', async ({ change, field }) => {
    const res = await check({ ...SMTP, ...change });
    expect(res.status).toBe(422);
    // The exact list of keys also proves that the unchanged fields passed, since the route gathers
    // the errors of the whole body before it answers.
    expect(Object.keys((res.json() as { errors: object }).errors)).toEqual([field]);
  });

  // Both ends of the range belong to it; together with the refused 0 and 65536 this pins the
  // limits exactly.
  it.each([{ port: 1 }, { port: 65535 }])('takes the port $port', async ({ port }) => {
    expect((await check({ ...SMTP, smtp_port: port })).status).toBe(200);
  });

  // A host ending in .invalid passes the field checks and is turned down after them, hence 400
  // with a message and not 422 with field errors.
  it('answers an unreachable server with its message and sends nothing', async () => {
    const before = company().outbox.length;
    const res = await check({ ...SMTP, smtp_host: 'down.invalid' });
    expect(res.status).toBe(400);
    expect((res.json() as { message: string }).message).toBe(
      'The SMTP server down.invalid could not be reached.',
    );
    expect(company().outbox.length).toBe(before);
  });
});

describe('the mail credentials of a company', () => {
  it('are answered masked and kept when the mask comes back', async () => {
    // The secrets are given in two places, one on the company itself and one inside its settings,
    // because both have to be masked. The settings are spread from the stored ones so that the
    // request changes nothing else in them.
    const saved = await apiCall(server, 'PUT', `/companies/${companyId}`, {
      token,
      body: {
        smtp_password: ' s3cret ',
        settings: { ...company().company.settings, postmark_secret: 'pm-token' },
      },
    });
    expect(saved.status).toBe(200);
    const answered = (saved.json() as { data: Record<string, unknown> }).data;
    expect(answered.smtp_password).toBe('********');
    expect((answered.settings as Record<string, unknown>).postmark_secret).toBe('********');
    // Searching the raw text covers the entire answer, not just the two fields looked at above.
    expect(saved.text).not.toMatch(/s3cret|pm-token/);

    // Sends the answer back as a client would after an edit, masks included. Were a mask taken at
    // face value, it would overwrite the real secret.
    const again = await apiCall(server, 'PUT', `/companies/${companyId}`, {
      token,
      body: { ...answered, smtp_username: 'mailer', smtp_host: 'smtp.example.com' },
    });
    expect(again.status).toBe(200);
    const stored = company().company as unknown as Record<string, unknown>;
    expect(stored.smtp_password).toBe(' s3cret ');
    expect((stored.settings as Record<string, unknown>).postmark_secret).toBe('pm-token');
    // The check takes the stored password in place of the mask.
    expect((await check({ ...SMTP, smtp_password: '********' })).status).toBe(200);
  });
});

describe('the mail secrets of client groups and clients', () => {
  type Json = Record<string, unknown>;
  // The blanks around the first secret show that it is held exactly as typed; the second is the
  // one replaced later on.
  const SECRETS = { postmark_secret: ' pm-level ', mailgun_secret: 'mg-level' };
  const call = (method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) =>
    apiCall(server, method, path, { token, ...(body === undefined ? {} : { body }) });
  const settingsOf = (answer: { json: () => unknown }) =>
    ((answer.json() as { data: Json }).data.settings ?? {}) as Json;

  // Groups and clients run through the same steps; kind names the store's collection and path the
  // route, which differ for groups.
  it.each([
    { kind: 'groups', path: '/group_settings', body: { name: 'Masked group' } },
    { kind: 'clients', path: '/clients', body: { name: 'Masked client', contacts: [] } },
  ])('$kind: answered masked, kept when the mask comes back', async ({ kind, path, body }) => {
    const made = await call('POST', path, { ...body, settings: { ...SECRETS, currency_id: '2' } });
    expect(made.status).toBe(200);
    expect(settingsOf(made)).toMatchObject({
      postmark_secret: '********',
      mailgun_secret: '********',
    });
    const record = (made.json() as { data: Json }).data;
    // Looks the record up again at each call, so the checks after an update see what is stored
    // then and not an earlier object.
    const stored = () =>
      company()
        .collection<StoredRecord>(kind)
        .get(record.id as string)!.settings as Json;
    expect(stored()).toMatchObject(SECRETS);

    // Every way the record reaches the app carries the mask alone.
    const listed = await call('GET', `${path}?per_page=5000`);
    const loaded = await call('GET', `${path}/${record.id as string}`);
    const refreshed = await call('POST', '/refresh');
    for (const answer of [made, listed, loaded, refreshed]) {
      expect(answer.text).not.toMatch(/pm-level|mg-level/);
    }
    expect(settingsOf(loaded).postmark_secret).toBe('********');

    // The app saves what it was answered with one edit; a secret typed anew replaces its own.
    const again = await call('PUT', `${path}/${record.id as string}`, {
      ...record,
      settings: { ...settingsOf(made), currency_id: '3', mailgun_secret: 'mg-new' },
    });
    expect(again.status).toBe(200);
    expect(again.text).not.toMatch(/pm-level|mg-new/);
    expect(stored()).toMatchObject({
      postmark_secret: ' pm-level ',
      mailgun_secret: 'mg-new',
      currency_id: '3',
    });

    // A mask where nothing is held stores nothing, so the level inherits.
    const masked = await call('PUT', `${path}/${record.id as string}`, {
      ...(again.json() as { data: Json }).data,
      settings: { brevo_secret: '********' },
    });
    expect(masked.status).toBe(200);
    expect(stored()).not.toHaveProperty('brevo_secret');
  });

  it("leaves a client's mail secrets out of a backup", async () => {
    const made = await call('POST', '/clients', {
      name: 'Backed up',
      contacts: [],
      settings: { postmark_secret: 'pm-backup', currency_id: '2' },
    });
    expect(made.status).toBe(200);
    const backup = await call('POST', '/export', exportBody({ send_email: false }));
    expect(backup.status).toBe(200);
    // Finding the client's name first proves that the bytes are readable text and that the client
    // is in them. Without that, the missing secret would prove nothing.
    const text = backup.bytes.toString();
    expect(text).toContain('Backed up');
    expect(text).not.toContain('pm-backup');
  });
});

describe('the reminders update', () => {
  it('dates each open invoice by the first reminder to come and clears the others', async () => {
    const invoices = company().collection<StoredRecord>('invoices');
    const [open, paid] = invoices.list().filter((i) => i.is_deleted !== true);
    // Open means status '2' with a balance above zero here. The dates lie far in the future so
    // that the reminders worked out from them are still to come whenever the test runs.
    invoices.put({
      ...open!,
      status_id: '2',
      balance: 100,
      date: '2099-03-01',
      due_date: '2099-03-31',
      reminder1_sent: '',
      reminder2_sent: '',
      next_send_date: '',
    });
    // Starts with a date already set, so that the empty text expected below shows the update
    // clearing it.
    invoices.put({ ...paid!, status_id: '4', balance: 0, next_send_date: '2099-01-01' });
    const settings = company().company.settings;
    Object.assign(settings, {
      enable_reminder1: true,
      num_days_reminder1: 10,
      schedule_reminder1: 'after_invoice_date',
      enable_reminder2: true,
      num_days_reminder2: 5,
      schedule_reminder2: 'before_due_date',
      enable_reminder3: false,
    });
    const res = await apiCall(server, 'POST', '/invoices/update_reminders', { token });
    expect(res.status).toBe(200);
    // Reminder 1 falls on 2099-03-01 plus 10 days, 2099-03-11; reminder 2 on 2099-03-31 less 5
    // days, 2099-03-26. The earlier one wins, and reminder 3 is switched off.
    expect(invoices.get(open!.id)!.next_send_date).toBe('2099-03-11');
    expect(invoices.get(paid!.id)!.next_send_date).toBe('');
  });
});

describe('the template preview', () => {
  // The settings keys do not follow one pattern: for the quote reminder, 'quote' stands before
  // 'subject' and 'reminder1' after it. Each case therefore spells out its key.
  it.each([
    { template: 'quote_reminder1', key: 'email_quote_subject_reminder1' },
    { template: 'payment_failed', key: 'email_subject_payment_failed' },
  ])('renders $template from its own subject', async ({ template, key }) => {
    // The request below sends an empty subject, so the rendered one has to come from this setting,
    // with $company.name filled in.
    company().company.settings[key] = `Own ${template} of $company.name`;
    const res = await apiCall(server, 'POST', '/templates', {
      token,
      body: {
        entity: '',
        entity_id: '',
        template: `email_template_${template}`,
        subject: '',
        body: '',
      },
    });
    expect(res.status).toBe(200);
    const name = String(company().company.settings.name);
    expect((res.json() as { subject: string }).subject).toBe(`Own ${template} of ${name}`);
  });

  it('fills in the document variables from the latest invoice', async () => {
    const invoices = company().collection<StoredRecord>('invoices');
    const clients = company().collection<StoredRecord>('clients');
    const client = clients.put({
      ...clients.list()[0]!,
      id: 'preview-client',
      name: 'Harbour Prints',
      display_name: 'Harbour Prints',
      settings: {},
    });
    // The request names no entity, so the route picks the invoice itself. An updated_at one second
    // ahead of the store's clock makes this one the latest, whatever the demo data and earlier
    // tests left behind.
    const latest = invoices.put({
      ...invoices.list()[0]!,
      id: 'preview-latest',
      number: 'PV-9',
      client_id: client.id,
      status_id: '2',
      balance: 42.5,
      is_deleted: false,
      updated_at: server.store.now() + 1000,
    });
    const res = await apiCall(server, 'POST', '/templates', {
      token,
      body: {
        entity: '',
        entity_id: '',
        template: 'email_template_invoice',
        subject: 'Invoice $number',
        body: '<p>$client.name owes $balance</p>',
      },
    });
    expect(res.status, res.text).toBe(200);
    const answer = res.json() as { subject: string; body: string };
    expect(answer.subject).toBe(`Invoice ${String(latest.number)}`);
    expect(answer.body).toBe('<p>Harbour Prints owes $42.50</p>');
    // Takes the two records out again, as the server and its store are shared by the whole file.
    invoices.delete(latest.id);
    clients.delete(client.id);
  });
});
