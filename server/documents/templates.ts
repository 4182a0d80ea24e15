import { randomBytes } from 'node:crypto';

import { invalidData } from '../checks/body_checks';
import type { StoredRecord } from '../store/stored_types';
import { PdfReport } from './pdf_report';
import type { CompanyData } from '../store/company_data';

// Running a template over records: the bulk action "template" prepares one
// PDF of the records and answers its name; the document is then fetched by
// that name (POST /templates/preview/<name>), or, with "send_email", mailed
// to the signed-in user instead.

/** Prepared documents kept for fetching at one time. */
const MAX_PREPARED = 50;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function recordTitle(record: StoredRecord): string {
  return (
    text(record.display_name) ||
    text(record.name) ||
    text(record.product_key) ||
    text(record.number) ||
    record.id
  );
}

export interface TemplateRun {
  readonly company: CompanyData;
  readonly records: readonly StoredRecord[];
  readonly body: Readonly<Record<string, unknown>>;
  readonly now: number;
  /** Who runs it: the prepared document is handed to them alone. */
  readonly userId: string;
  /** The address a sent result goes to. */
  readonly userEmail: string;
}

/** Checks the run, prepares its document and answers the name it is fetched by. */
export async function runTemplate(run: TemplateRun): Promise<string> {
  const { company, body } = run;
  const templateId = body.template_id;
  const design =
    typeof templateId === 'string'
      ? company.collection<StoredRecord>('designs').get(templateId)
      : undefined;
  if (!design) throw invalidData({ template_id: ['The template_id names no existing design.'] });
  if (body.send_email !== undefined && typeof body.send_email !== 'boolean') {
    throw invalidData({ send_email: ['The send_email must be true or false.'] });
  }
  const report = await PdfReport.create({
    title: text(design.name) || 'Template',
    author: text(company.company.settings.name),
    createdAt: run.now,
  });
  report.heading(text(design.name) || 'Template');
  report.table({
    columns: [
      { title: 'Number', width: 1 },
      { title: 'Name', width: 3 },
    ],
    rows: run.records.map((r) => [text(r.number), recordTitle(r)]),
  });
  const name = `${randomBytes(16).toString('hex')}.pdf`;
  const file = {
    data: Buffer.from(await report.bytes()),
    contentType: 'application/pdf',
    fileName: name,
  };
  if (body.send_email === true) {
    company.outbox.push({
      to: [run.userEmail],
      subject: text(design.name),
      attachments: [file],
      sentAt: run.now,
    });
  } else {
    company.prepared.set(name, { ...file, preparedFor: run.userId });
    // Runs whose document is never fetched are let go, oldest first.
    for (const stale of [...company.prepared.keys()].slice(0, -MAX_PREPARED)) {
      company.prepared.delete(stale);
    }
  }
  return name;
}
