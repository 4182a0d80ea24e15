// The view of one document: the record it belongs to, the preview of its
// file and the view and download buttons. The view fetches the bytes it
// lacks itself (after a rename, say), so its preview never waits for a
// fetch that nobody made, and a failed fetch offers a retry.

import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

import { DocumentEntity } from '../../../data/models/document_model';
import { EntityAction, EntityType } from '../../../data/models/entities';
import { createCompleter } from '../../../redux/app/completer';
import { documentActions, LoadDocumentData } from '../../../redux/document/document_actions';
import { EntityListTile, ListDivider } from '../../app/lists/list_tiles';
import type { RouteScreenProps } from '../../app/routes';
import { BottomButtons } from '../../app/scaffolds/bottom_buttons';
import type { RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { previewKindOf } from '../document_preview_rules';
import { DocumentFilePreview } from './document_file_preview';

/** A selected id that is not loaded shows a blank document of that id. */
export const DOCUMENT_VIEW: RecordViewKind<DocumentEntity> = {
  kind: EntityType.document,
  actions: documentActions,
  standIn: (id) => DocumentEntity.create({ id }),
};

/** Fetches the bytes of a previewable document that has none; answers whether the last fetch failed. */
function useDocumentBytes(document: DocumentEntity): { failed: boolean; retry: () => void } {
  const store = useAppStore();
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<string | null>(null);
  const needsBytes =
    !document.isNew && !document.data && previewKindOf(document.name) !== 'download';
  const key = `${document.id}:${attempt}`;
  useEffect(() => {
    if (!needsBytes) return undefined;
    let current = true;
    const completer = createCompleter<void>();
    completer.promise.catch(() => {
      if (current) setFailedAttempt(key);
    });
    store.dispatch(LoadDocumentData({ id: document.id, completer }));
    return () => {
      current = false;
    };
  }, [needsBytes, key, document.id, store]);
  return { failed: failedAttempt === key, retry: () => setAttempt((value) => value + 1) };
}

export function DocumentView({ document }: { readonly document: DocumentEntity }) {
  const parent = useAppSelector((state) =>
    state.getEntity(document.parentType as EntityType, document.parentId),
  );
  const { failed, retry } = useDocumentBytes(document);
  return (
    <ViewScaffold
      entity={document}
      isFilter={false}
      sections={[
        {
          key: `__document_${document.id}__`,
          render: () => (
            <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '60vh' }}>
              <ListDivider />
              {parent ? <EntityListTile entity={parent} isFilter={false} /> : null}
              <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
                <DocumentFilePreview document={document} failed={failed} onRetry={retry} />
              </Box>
              <BottomButtons
                entity={document}
                action1={EntityAction.viewDocument}
                action2={EntityAction.download}
                action1Enabled
                action2Enabled
              />
            </Box>
          ),
        },
      ]}
    />
  );
}

export function DocumentViewScreen(_props: RouteScreenProps) {
  const { record } = useRecordView(DOCUMENT_VIEW);
  return <DocumentView document={record} />;
}
