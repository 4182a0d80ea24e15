import { createHash, randomBytes } from 'node:crypto';
import { mkdir, open, readdir, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';

import MailComposer from 'nodemailer/lib/mail-composer';

import { safeFileName } from '../files/file_names';
import type { CompanyData } from '../store/company_data';
import type { SentMail } from '../store/stored_types';
import type { DataStore } from '../store/store';
import { nextTurn } from '../store/turns';

// The mail this server "sends", as files a mail program opens: each message
// of a company's outbox written once as a standard .eml (RFC 5322, its
// attachments MIME parts) into a folder, named by its time and subject, and
// a line on the console naming the file. The outbox keeps each mail, and
// once its file is written, the file's name in place of the attachments'
// bytes: the state does not carry every backup ever mailed, and a start
// composes only the mails no file holds yet.

/** The sender of a company's mail: its own address where its settings name one. */
function senderOf(company: CompanyData): { name: string; address: string } {
  const settings = company.company.settings;
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return {
    name: text(settings.name) || 'Kestrova',
    address: text(settings.email) || 'outbox@kestrova.local',
  };
}

/**
 * The message as an .eml file's bytes, made as they are read; attachments
 * only from the bytes the mail holds.
 */
export function emlOf(mail: SentMail, company: CompanyData): Readable {
  const composer = new MailComposer({
    from: senderOf(company),
    to: [...mail.to],
    ...(mail.cc && mail.cc.length > 0 ? { cc: [...mail.cc] } : {}),
    subject: mail.subject,
    date: new Date(mail.sentAt * 1000),
    ...(mail.messageId ? { messageId: `<${mail.messageId}>` } : {}),
    ...(mail.body ? { html: htmlDocument(mail.body) } : { text: mail.subject }),
    attachments: mail.attachments.map((file) => ({
      filename: safeFileName(file.fileName),
      // A block at a time: given whole, the composer makes its base64 one
      // text, which a large backup outgrows.
      content: Readable.from(blocksOf(file.data)),
      contentType: file.contentType,
    })),
    // What a mail holds is its own: nothing is read from the disk or the network.
    disableFileAccess: true,
    disableUrlAccess: true,
  });
  const sender = senderOf(company);
  return composer
    .compile()
    .createReadStream()
    .pipe(
      headersRewritten({
        // The address as the composer wrote it, on a line of its own after the name written here.
        From: (written) => {
          const name = encodedWords(sender.name);
          return name && `${name}\r\n ${written.slice(written.lastIndexOf('<'))}`;
        },
        Subject: () => encodedWords(mail.subject),
      }),
    );
}

/**
 * The most bytes of text one encoded word carries: its base64 and its
 * marks stay within a line of 76 with a header's name ("Subject: ") before it.
 */
const ENCODED_WORD_BYTES = 39;

const wordPieces = new Intl.Segmenter(undefined, { granularity: 'word' });

/**
 * A header text as encoded words (RFC 2047), each of whole runs of letters
 * with the space after them: a reader that shows the gap between two encoded
 * words, as some do, shows it only where the text has a space. A run too long
 * for one (Thai writes a phrase's words with no space between them) is split
 * between two of its words as the language's dictionary finds them, else
 * between two characters as a reader sees them, never inside a letter and
 * its marks.
 * None for plain ASCII, which the composer writes (and quotes) itself.
 */
export function encodedWords(text: string): string | null {
  if (/^[\x20-\x7e]*$/.test(text)) return null;
  const pieces: string[] = [];
  let piece = '';
  const add = (part: string) => {
    if (piece !== '' && Buffer.byteLength(piece + part) > ENCODED_WORD_BYTES) {
      pieces.push(piece);
      piece = '';
    }
    piece += part;
  };
  const fits = (part: string) => Buffer.byteLength(part) <= ENCODED_WORD_BYTES;
  for (const run of text.replace(/\s+/g, ' ').match(/\S*\s*/g) ?? []) {
    if (fits(run)) add(run);
    else
      for (const { segment } of wordPieces.segment(run)) {
        if (fits(segment)) add(segment);
        else for (const { segment: each } of graphemes.segment(segment)) add(each);
      }
  }
  if (piece !== '') pieces.push(piece);
  return pieces.map((each) => `=?UTF-8?B?${Buffer.from(each).toString('base64')}?=`).join('\r\n ');
}

/**
 * The message's bytes with the named headers of its head (the text before
 * its first empty line) written anew from what the composer wrote of them,
 * where the rewrite gives a value.
 */
function headersRewritten(
  rewrites: Readonly<Record<string, (written: string) => string | null>>,
): Transform {
  let head = '';
  let done = false;
  return new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      if (done) return callback(null, chunk);
      head += chunk.toString('latin1');
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return callback();
      done = true;
      const lines = head.slice(0, end).split(/\r\n(?![ \t])/);
      const rewritten = lines.map((line) => {
        const colon = line.indexOf(':');
        const name = line.slice(0, colon);
        const rewrite = Object.hasOwn(rewrites, name) ? rewrites[name] : undefined;
        const value = line
          .slice(colon + 1)
          .replace(/\r\n[ \t]/g, ' ')
          .trim();
        const written = rewrite?.(value) ?? null;
        return written === null ? line : `${name}: ${written}`;
      });
      callback(null, Buffer.from(rewritten.join('\r\n') + head.slice(end), 'latin1'));
    },
    flush(callback) {
      callback(null, done || head === '' ? undefined : Buffer.from(head, 'latin1'));
    },
  });
}

/**
 * A mail's HTML as a whole document: a body the server wrote as a bare
 * fragment (a receipt, a test mail) is English, and is named so.
 */
function htmlDocument(body: string): string {
  return /^\s*<(!doctype|html)\b/i.test(body)
    ? body
    : `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"></head><body>${body}</body></html>`;
}

/**
 * An attachment's bytes a block at a time, the event loop served between
 * blocks: a mailed backup of hundreds of megabytes, encoded in one run of
 * the streams, would hold the server for seconds.
 */
async function* blocksOf(bytes: Buffer): AsyncGenerator<Buffer> {
  for (let at = 0; at < bytes.length; at += ATTACHMENT_BLOCK) {
    yield bytes.subarray(at, at + ATTACHMENT_BLOCK);
    await nextTurn();
  }
}

const ATTACHMENT_BLOCK = 3 << 18;

/** "2024-05-06_14-03-09": the mail's time in UTC, sorting as it reads. */
const stamp = (sentAt: number) =>
  new Date(sentAt * 1000).toISOString().slice(0, 19).replace('T', '_').replaceAll(':', '-');

/**
 * A file system takes 255 bytes in a name; the time, the mark and ".eml" take
 * 33 of them, and a file being written 18 more (see `writeWhole`).
 */
const SUBJECT_BYTES = 200;
/** As many characters as a file list shows. */
const SUBJECT_UNITS = 80;

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/**
 * The start of the text that fits both bounds, cut between two characters as
 * a reader sees them (never inside a UTF-8 sequence, a surrogate pair or a
 * Thai letter and its vowel mark).
 */
export function cutText(text: string, maxBytes: number, maxUnits = Infinity): string {
  let units = 0;
  let bytes = 0;
  let end = 0;
  for (const { segment } of graphemes.segment(text)) {
    units += segment.length;
    bytes += Buffer.byteLength(segment, 'utf8');
    if (units > maxUnits || bytes > maxBytes) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

/**
 * The file of the mail `index` of the company's outbox: its time and subject,
 * and a short mark of the company and place, so that two mails of one second
 * and subject keep a file each and a mail written once is known again.
 */
export function emlFileName(mail: SentMail, companyId: string, index: number): string {
  const mark = createHash('sha256').update(`${companyId}/${index}`).digest('hex').slice(0, 8);
  // A slash or a bracket stands as "_", so that every word of the subject
  // stays: "2027/01/01" is no path whose last part alone is kept, "<draft>"
  // no markup that goes with its word.
  const whole = safeFileName(mail.subject.replace(/\s+/g, ' ').replace(/[\\/<>]/g, '_'));
  const subject = cutText(whole, SUBJECT_BYTES, SUBJECT_UNITS).trim();
  return `${stamp(mail.sentAt)} ${subject === 'document' ? 'mail' : subject} ${mark}.eml`;
}

/** A file being written: never taken for a mail, and cleared at the next start. */
const PARTIAL = /^\..*\.eml\.partial$/;

/**
 * The mail's bytes under its name, whole or not at all: written aside a
 * part at a time as they are made (never one block of them), flushed, then
 * renamed.
 */
async function writeWhole(file: string, bytes: Readable): Promise<void> {
  const partial = path.join(
    path.dirname(file),
    `.${randomBytes(4).toString('hex')}-${path.basename(file)}.partial`,
  );
  try {
    // A mail may carry a company's whole backup: as private as the state file.
    const handle = await open(partial, 'wx', 0o600);
    try {
      for await (const part of bytes) await handle.write(part as Buffer);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(partial, file);
  } catch (error) {
    await rm(partial, { force: true }).catch(() => undefined);
    throw error;
  }
}

/** Whether a mail's file is there: an empty one, left by a write cut short before, is not. */
const written = (file: string) =>
  stat(file).then(
    (found) => found.size > 0,
    (error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return false;
      throw error;
    },
  );

/** How many mails each company's outbox holds, by the company's id. */
export function outboxLengths(store: DataStore): Map<string, number> {
  const lengths = new Map<string, number>();
  for (const company of store.companies.values()) lengths.set(company.id, company.outbox.length);
  return lengths;
}

/**
 * Whether an outbox holds mails past its length `before`. An outbox put back
 * meanwhile (a refused change) holds only mails written already, or fewer.
 */
function tookMail(store: DataStore, before: ReadonlyMap<string, number>): boolean {
  for (const company of store.companies.values()) {
    if (company.outbox.length > (before.get(company.id) ?? 0)) return true;
  }
  return false;
}

/** After a failed write, the next try waits this long, longer after each failure up to the last. */
export const RETRY_MS = [5_000, 10_000, 30_000, 60_000, 300_000] as const;

/**
 * Writes the mails the companies' outboxes took, each once. A mail that
 * cannot be written (the folder cannot be made, the disk is full) is logged
 * and tried again after a wait while its change is kept; it never fails a
 * request. One whose change is refused meanwhile (on a full disk the
 * change's own journal line may fail too) leaves the outbox, is logged so,
 * and is never written.
 */
export class OutboxFolder {
  /** How many mails of each company's outbox are settled: written, or found written. */
  private readonly settled = new Map<string, number>();
  private running: Promise<void> = Promise.resolve();
  private failures = 0;
  private retryAt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private cleared = false;
  /**
   * Mails a write failed, not yet written, by file name: a put-back outbox
   * holds copies, so a mail is known by the name its place and text give it.
   */
  private readonly failed = new Map<
    string,
    { company: CompanyData; index: number; mail: SentMail }
  >();

  constructor(
    readonly dir: string,
    private readonly log: (line: string) => void = (line) => console.log(line),
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Writes what is new, after whatever an earlier call is still writing;
   * never rejects. Given the outboxes' lengths of before a request
   * (`outboxLengths`), it answers at once when the request took no mail:
   * one that sent none (a ping) does not wait while another's mail is
   * written, which for a mailed backup takes seconds.
   */
  write(store: DataStore, before?: ReadonlyMap<string, number>): Promise<void> {
    this.running = this.running.then(() =>
      this.writeNew(store).catch((error: unknown) => {
        this.log(`## ERROR: the outbox folder ${this.dir} was not written: ${String(error)}`);
      }),
    );
    return before === undefined || tookMail(store, before) ? this.running : Promise.resolve();
  }

  private async writeNew(store: DataStore): Promise<void> {
    this.forgetRefused();
    if (this.failures > 0 && this.now() < this.retryAt) {
      this.retryLater(store, this.retryAt - this.now());
      return;
    }
    let failed = false;
    for (const company of store.companies.values()) {
      const outbox = company.outbox;
      let from = Math.min(this.settled.get(company.id) ?? 0, outbox.length);
      while (from < outbox.length && outbox[from]!.file !== undefined) from += 1;
      this.settled.set(company.id, from);
      for (let index = from; index < outbox.length; index += 1) {
        const mail = outbox[index]!;
        if (mail.file !== undefined) continue;
        if (await this.writeMail(company, mail, index)) {
          if (!failed) this.settled.set(company.id, index + 1);
        } else {
          failed = true;
        }
      }
    }
    if (failed) {
      const wait = this.nextWait();
      this.retryAt = this.now() + wait;
      this.failures += 1;
      this.retryLater(store, wait);
    } else {
      this.failures = 0;
    }
  }

  private nextWait(): number {
    return RETRY_MS[Math.min(this.failures, RETRY_MS.length - 1)]!;
  }

  /** Of the mails a write failed, those whose change was refused: they are no mail to write. */
  private forgetRefused(): void {
    for (const [name, { company, index, mail }] of this.failed) {
      const held = company.outbox[index];
      if (held && held.file === undefined && emlFileName(held, company.id, index) === name)
        continue;
      this.failed.delete(name);
      if (held?.file !== undefined) continue;
      this.log(
        `The mail "${mail.subject}" to ${mail.to.join(', ')} is not written: the change that sent it was refused.`,
      );
    }
  }

  /**
   * Tries again after the wait whether or not a request comes: a server left
   * alone once the disk has room again still writes the mail it answered for.
   */
  private retryLater(store: DataStore, wait: number): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.write(store);
    }, wait);
    // The wait holds no process open that has nothing else to do.
    this.retryTimer.unref?.();
  }

  /** Writes one mail; answers whether its file is there now. */
  private async writeMail(company: CompanyData, mail: SentMail, index: number): Promise<boolean> {
    const name = emlFileName(mail, company.id, index);
    const file = path.join(this.dir, name);
    try {
      await this.prepareFolder();
      // A file under this name is this mail, written before a restart.
      if (!(await written(file))) {
        await writeWhole(file, emlOf(mail, company));
        this.log(`Mail "${mail.subject}" to ${mail.to.join(', ')}: ${file}`);
      }
      company.mailWritten(index, name, mail);
      this.failed.delete(name);
      return true;
    } catch (error) {
      this.failed.set(name, { company, index, mail });
      const seconds = this.nextWait() / 1000;
      this.log(
        `## ERROR: the mail "${mail.subject}" to ${mail.to.join(', ')} was not written to ${file}: ${String(error)}; it is tried again in ${seconds} s unless the change that sent it is refused`,
      );
      return false;
    }
  }

  /** Makes the folder, and clears the files a write cut short left in it once. */
  private async prepareFolder(): Promise<void> {
    await mkdir(this.dir, { recursive: true, mode: 0o700 });
    if (this.cleared) return;
    for (const entry of await readdir(this.dir)) {
      if (PARTIAL.test(entry)) await rm(path.join(this.dir, entry), { force: true });
    }
    this.cleared = true;
  }
}
