import { randomBytes } from 'node:crypto';

import { contactsOf, type DocumentKind, partyOf } from '../books/document_kinds';
import { companyToday } from '../books/company_day';
import { documentFileName, printDocuments } from '../documents/document_pdf';
import {
  downloadEmail,
  type EmailTemplateName,
  receiptEmail,
  renderEmail,
} from './email_templates';
import type { CountedThing } from '../reference/counted_words';
import { invitationsOf } from '../books/invitations';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { nextTurn } from '../store/turns';
import { uniqueNames, type ZipEntry, zipFilesOffLoop } from '../files/zip';

// Sending a document by e-mail. This server sends nothing: each mail goes
// into the company's outbox (`CompanyData.outbox`, which tests read through
// the in-process store), with the document's PDF attached, and the
// document's invitations record that it was sent.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface DocumentMail {
  readonly kind: DocumentKind;
  /** Changed in place: its invitations' sent state and its reminder dates. */
  readonly record: StoredRecord;
  readonly template: EmailTemplateName;
  /** The texts the user wrote; empty ones take the template's. */
  readonly subject: string;
  readonly body: string;
  readonly cc: readonly string[];
  readonly now: number;
}

/** The invited contacts' addresses, in the invitations' order. */
export function recipientsOf(company: CompanyData, kind: DocumentKind, record: StoredRecord) {
  const contacts = new Map(contactsOf(partyOf(company, kind, record)).map((c) => [c.id, c]));
  return invitationsOf(record).flatMap((invitation) => {
    const email = text(contacts.get(text(invitation[kind.contactKey]))?.email).trim();
    return email === '' ? [] : [{ invitation, email }];
  });
}

const REMINDER_DATES: Partial<Record<EmailTemplateName, string>> = {
  reminder1: 'reminder1_sent',
  reminder2: 'reminder2_sent',
  reminder3: 'reminder3_sent',
  reminder_endless: 'reminder_last_sent',
};

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the server writes its date-times. */
const dateTime = (now: number) => new Date(now * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** Puts the mail in the outbox and notes it on the document; answers how many it went to. */
export async function mailDocument(company: CompanyData, mail: DocumentMail): Promise<number> {
  const { kind, record, now } = mail;
  const recipients = recipientsOf(company, kind, record);
  if (recipients.length === 0) return 0;
  const rendered = renderEmail(company, mail.template, { kind, record }, mail);
  const pdf = await printDocuments(company, [{ kind, record }], { now });
  const messageId = `${randomBytes(12).toString('hex')}@outbox.local`;
  company.outbox.push({
    to: recipients.map((r) => r.email),
    cc: mail.cc,
    subject: rendered.subject,
    body: rendered.wrapper.replace('$body', () => rendered.body),
    attachments: [
      {
        data: Buffer.from(pdf),
        contentType: 'application/pdf',
        fileName: documentFileName(company, { kind, record }),
      },
    ],
    sentAt: now,
    entity: kind.entity,
    entityId: record.id,
    template: mail.template,
    messageId,
  });
  for (const { invitation } of recipients) {
    Object.assign(invitation, {
      sent_date: dateTime(now),
      email_status: 'delivered',
      email_error: '',
      message_id: messageId,
      updated_at: now,
    });
  }
  const reminder = REMINDER_DATES[mail.template];
  if (reminder) record[reminder] = companyToday(company, now);
  return recipients.length;
}

/** A few milliseconds of documents' file names. */
const NAMES_A_TURN = 500;

/** The documents' PDFs in one zip, mailed to the address: what a bulk download sends. */
export async function mailPdfs(
  company: CompanyData,
  kind: DocumentKind,
  records: readonly StoredRecord[],
  to: string,
  now: number,
): Promise<void> {
  // Named a few hundred at a time: thousands of names in one step held the server.
  const fileNames: string[] = [];
  for (const record of records) {
    fileNames.push(documentFileName(company, { kind, record }));
    if (fileNames.length % NAMES_A_TURN === 0) await nextTurn();
  }
  const names = uniqueNames(fileNames);
  // One after the other: begun all at once, thousands of documents would
  // each hold a PDF being drawn, and the turns of the loop would go to them.
  const entries: ZipEntry[] = [];
  for (const [i, record] of records.entries()) {
    // A document is a slice of the download, with its turn: a small one
    // takes none of its own (its streams are deflated on zlib's thread).
    if (i > 0) await nextTurn();
    entries.push({
      name: names[i]!,
      // Taken as printed, not copied: each copy is a block outside the heap, and
      // thousands of them start the collector marking a large heap again and again.
      data: await printDocuments(company, [{ kind, record }], { now }),
      modifiedAt: record.updated_at,
    });
  }
  const { subject, body, fileName } = downloadEmail(
    company,
    kind.entity as CountedThing,
    records.length,
  );
  company.outbox.push({
    to: [to],
    subject,
    body,
    attachments: [
      { data: await zipFilesOffLoop(entries), contentType: 'application/zip', fileName },
    ],
    sentAt: now,
    entity: kind.entity,
  });
}

/** The client's receipt of the payment, or of its refund, put in the outbox. */
export function mailReceipt(
  company: CompanyData,
  payment: StoredRecord,
  now: number,
  what: 'payment' | 'refund',
): number {
  const client = company.collection<StoredRecord>('clients').get(text(payment.client_id));
  const contacts = Array.isArray(client?.contacts) ? (client.contacts as StoredRecord[]) : [];
  const to = contacts.map((contact) => text(contact.email).trim()).filter((email) => email !== '');
  if (to.length === 0) return 0;
  company.outbox.push({
    to,
    ...receiptEmail(company, client, payment, what, now),
    entity: 'payment',
    entityId: payment.id,
    template: what,
    attachments: [],
    sentAt: now,
  });
  return to.length;
}
