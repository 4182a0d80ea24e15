// The documents of the local server's generic endpoints: their row of the kind
// table.

import { mailDocuments, renameFiles, syncParents } from '../books/document_parents';
import { safeFileName } from '../files/file_names';
import { type KindSpec, unchanged } from '../kinds/kind_parts';
import type { ChangeContext } from '../store/action_context';
import { WIRE_FIELDS } from '../checks/wire_fields';
import { downloadEmail } from '../mail/email_templates';
import type { StoredRecord } from '../store/stored_types';

/** A download's files, mailed to the user as one zip once the action has run. */
const mailedDocuments = (documents: StoredRecord[], { company, now, userEmail }: ChangeContext) =>
  mailDocuments(company, documents, userEmail, now, (count) =>
    downloadEmail(company, 'document', count),
  );

export const kind: KindSpec = {
  path: '/documents',
  collection: 'documents',
  fields: WIRE_FIELDS.DocumentEntity,
  optionalFields: { is_public: 'bool' },
  required: ['name'],
  itemsOnly: true,
  // A rename changes the name alone: the file and its owner stay.
  keptKeys: [
    'hash',
    'url',
    'type',
    'size',
    'width',
    'height',
    'preview',
    'parent_id',
    'parent_type',
  ],
  // A rename is cleaned as an upload's name is: no path, no markup.
  prepare: (document) => {
    if (typeof document.name === 'string') document.name = safeFileName(document.name);
  },
  // The server mails the files of a download to the user as one zip.
  actions: { download: unchanged, bulk_download: unchanged },
  bulkEffects: { download: mailedDocuments, bulk_download: mailedDocuments },
  afterChange: (documents, { company, now, action }) => {
    if (action === 'download' || action === 'bulk_download') return;
    syncParents(company, documents, now);
    // A renamed file downloads under its new name.
    if (action === 'update') renameFiles(company, documents);
  },
};
