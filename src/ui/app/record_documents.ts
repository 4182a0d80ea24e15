// The documents action of any record kind that holds documents: the server
// sends the chosen records' documents to the user in one download, or the
// user is told that there are none.

import type { DocumentEntity } from '../../data/models/document_model';
import type { NavigatorContext } from '../../redux/app/navigator_context';
import { DownloadDocumentsRequest } from '../../redux/document/document_actions';
import { snackBarCompleter } from './feedback/completers';

interface HoldsDocuments {
  readonly documents: readonly { readonly id: string }[];
}

/** The ids of the records' documents, record by record. */
export function documentIdsOf(records: readonly HoldsDocuments[]): string[] {
  return records.flatMap((record) => record.documents.map((document) => document.id));
}

/** Asks for the download of the records' documents; without any, says so and sends nothing. */
export function downloadDocumentsOf(
  { store, localization, dialogs }: NavigatorContext,
  records: readonly HoldsDocuments[],
): void {
  const ids = documentIdsOf(records);
  if (ids.length === 0) {
    dialogs.showMessageDialog(localization.noDocumentsToDownload);
    return;
  }
  store.dispatch(
    DownloadDocumentsRequest({
      ids,
      completer: snackBarCompleter<readonly DocumentEntity[]>(localization.exportedData),
    }),
  );
}
