import { safeFileName } from '../files/file_names';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { nextUpdatedAt } from '../checks/write_checks';
import { uniqueNames, zipFilesOffLoop } from '../files/zip';

// A document lives twice: as a record of the "documents" collection and as a
// copy in the "documents" list of the record it is attached to (its parent).
// These keep the two alike, so that a rename, an archive or a deletion shows
// on the parent as well, and the parent's change reaches the next refresh.

/** A parent's kind as the app names it ("parent_type"), by the parent's collection: every kind that takes uploads. */
export const PARENT_TYPES: Readonly<Record<string, string>> = {
  clients: 'client',
  products: 'product',
  invoices: 'invoice',
  recurring_invoices: 'recurringInvoice',
  quotes: 'quote',
  credits: 'credit',
  purchase_orders: 'purchaseOrder',
  payments: 'payment',
  vendors: 'vendor',
  expenses: 'expense',
  recurring_expenses: 'recurringExpense',
  projects: 'project',
  tasks: 'task',
  groups: 'group',
};

const COLLECTION_OF_TYPE = new Map(Object.entries(PARENT_TYPES).map(([c, t]) => [t, c]));

/** The documents a record holds. */
export const documentsOf = (record: StoredRecord): StoredRecord[] =>
  Array.isArray(record.documents) ? (record.documents as StoredRecord[]) : [];

/** The record that holds the document: by its parent tags, else by a search of every kind. */
export function parentOf(
  company: CompanyData,
  document: StoredRecord,
): { collection: string; record: StoredRecord } | undefined {
  const holds = (record: StoredRecord) => documentsOf(record).some((d) => d.id === document.id);
  const tagged =
    typeof document.parent_type === 'string'
      ? COLLECTION_OF_TYPE.get(document.parent_type)
      : undefined;
  if (tagged && typeof document.parent_id === 'string') {
    const record = company.collection<StoredRecord>(tagged).get(document.parent_id);
    if (record && holds(record)) return { collection: tagged, record };
  }
  for (const collection of Object.keys(PARENT_TYPES)) {
    const record = company.collection<StoredRecord>(collection).list().find(holds);
    if (record) return { collection, record };
  }
  return undefined;
}

/**
 * Puts the documents' new state into their parents' lists, or takes them out
 * with `remove`; each parent changed counts as updated at `now`.
 */
export function syncParents(
  company: CompanyData,
  documents: readonly StoredRecord[],
  now: number,
  remove = false,
): void {
  for (const document of documents) {
    const parent = parentOf(company, document);
    if (!parent) continue;
    const list = documentsOf(parent.record);
    company.collection<StoredRecord>(parent.collection).put({
      ...parent.record,
      documents: remove
        ? list.filter((d) => d.id !== document.id)
        : list.map((d) => (d.id === document.id ? structuredClone(document) : d)),
      updated_at: nextUpdatedAt(parent.record, now),
    });
  }
}

/** The documents' files in one zip, mailed to the user; those without bytes are left out. */
export async function mailDocuments(
  company: CompanyData,
  documents: readonly StoredRecord[],
  to: string,
  now: number,
  written: (count: number) => {
    readonly subject: string;
    readonly body: string;
    readonly fileName: string;
  },
): Promise<void> {
  const files = documents.flatMap((d) => {
    const file = typeof d.hash === 'string' ? company.files.get(d.hash) : undefined;
    return file ? [{ file, modifiedAt: d.updated_at }] : [];
  });
  const names = uniqueNames(files.map(({ file }) => file.fileName));
  const zip = await zipFilesOffLoop(
    files.map(({ file, modifiedAt }, i) => ({ name: names[i]!, data: file.data, modifiedAt })),
  );
  const { subject, body, fileName } = written(files.length);
  company.outbox.push({
    to: [to],
    subject,
    body,
    attachments: [{ data: zip, contentType: 'application/zip', fileName }],
    sentAt: now,
  });
}

/** The stored files take their documents' names, made safe. */
export function renameFiles(company: CompanyData, documents: readonly StoredRecord[]): void {
  for (const document of documents) {
    const file = typeof document.hash === 'string' ? company.files.get(document.hash) : undefined;
    if (file && typeof document.name === 'string') {
      company.files.set(document.hash as string, {
        ...file,
        fileName: safeFileName(document.name),
      });
    }
  }
}
