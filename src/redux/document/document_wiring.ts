// What the store plugs in for the document kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { DOCUMENT_KIND } from './document_kind';
import { DOCUMENT_UI_CONFIG, documentsReducer } from './document_reducer';

export const DOCUMENT_WIRING = kindWiring(DOCUMENT_KIND, {
  reducer: documentsReducer,
  uiConfig: DOCUMENT_UI_CONFIG,
  middleware: () => import('./document_middleware').then((m) => m.createStoreDocumentsMiddleware),
});
