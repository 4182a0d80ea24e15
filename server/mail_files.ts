import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import MailComposer from 'nodemailer/lib/mail-composer';

import { safeFileName } from './file_names';
import type { CompanyData, DataStore, SentMail } from './store';

// The mail this server "sends", as files a mail program opens: each message
// of a company's outbox written once as a standard .eml (RFC 5322, its
// attachments MIME parts) into a folder, named by its time and subject, and
// a line on the console naming the file. The outbox itself stays as it is:
// the app's routes and the tests read it in the store.

/** The sender of a company's mail: its own address where its settings name one. */
function senderOf(company: CompanyData): { name: string; address: string } {
  const settings = company.company.settings;
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return {
    name: text(settings.name) || 'Kestrova',
    address: text(settings.email) || 'outbox@kestrova.local',
  };
}

/** The message as an .eml file's bytes; attachments only from the bytes the mail holds. */
export function emlOf(mail: SentMail, company: CompanyData): Promise<Buffer> {
  const composer = new MailComposer({
    from: senderOf(company),
    to: [...mail.to],
    ...(mail.cc && mail.cc.length > 0 ? { cc: [...mail.cc] } : {}),
    subject: mail.subject,
    date: new Date(mail.sentAt * 1000),
    ...(mail.messageId ? { messageId: `<${mail.messageId}>` } : {}),
    ...(mail.body ? { html: mail.body } : { text: mail.subject }),
    attachments: mail.attachments.map((file) => ({
      filename: safeFileName(file.fileName),
      content: file.data,
      contentType: file.contentType,
    })),
    // What a mail holds is its own: nothing is read from the disk or the network.
    disableFileAccess: true,
    disableUrlAccess: true,
  });
  return new Promise((resolve, reject) => {
    composer.compile().build((error, message) => (error ? reject(error) : resolve(message)));
  });
}

/** "2024-05-06_14-03-09": the mail's time in UTC, sorting as it reads. */
const stamp = (sentAt: number) =>
  new Date(sentAt * 1000).toISOString().slice(0, 19).replace('T', '_').replaceAll(':', '-');

/**
 * The file of the mail `index` of the company's outbox: its time and subject,
 * and a short mark of the company and place, so that two mails of one second
 * and subject keep a file each and a mail written once is known again.
 */
export function emlFileName(mail: SentMail, companyId: string, index: number): string {
  const mark = createHash('sha256').update(`${companyId}/${index}`).digest('hex').slice(0, 8);
  const subject = safeFileName(mail.subject.replace(/\s+/g, ' ')).slice(0, 80).trim();
  return `${stamp(mail.sentAt)} ${subject === 'document' ? 'mail' : subject} ${mark}.eml`;
}

/** Writes the mails the companies' outboxes took since the last call, each once. */
export class OutboxFolder {
  /** How many mails of each company's outbox are written. */
  private readonly written = new Map<string, number>();
  private running: Promise<void> = Promise.resolve();

  constructor(
    readonly dir: string,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Writes what is new, after whatever an earlier call is still writing. */
  write(store: DataStore): Promise<void> {
    this.running = this.running.then(() => this.writeNew(store));
    return this.running;
  }

  private async writeNew(store: DataStore): Promise<void> {
    for (const company of store.companies.values()) {
      const from = Math.min(this.written.get(company.id) ?? 0, company.outbox.length);
      if (from === company.outbox.length) continue;
      await mkdir(this.dir, { recursive: true });
      for (let index = from; index < company.outbox.length; index += 1) {
        const mail = company.outbox[index]!;
        const file = path.join(this.dir, emlFileName(mail, company.id, index));
        try {
          // "wx": a file already there is this mail, written before a restart.
          await writeFile(file, await emlOf(mail, company), { flag: 'wx' });
          this.log(`Mail "${mail.subject}" to ${mail.to.join(', ')}: ${file}`);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
            this.log(`## ERROR: the mail "${mail.subject}" was not written: ${String(error)}`);
          }
        }
      }
      this.written.set(company.id, company.outbox.length);
    }
  }
}
