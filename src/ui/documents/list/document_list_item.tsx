// One document in the list layout: in a wide pane one line of the action
// menu, the name over its date (and "private"), and the size; in a narrow
// one a tile with the search match and the state under it.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { formatContextOf } from '../../../app_setup';
import type { DocumentEntity } from '../../../data/models/document_model';
import { formatSize } from '../../../utils/extensions';
import { formatTimestampDate } from '../../../utils/formatting';
import { DataText } from '../../app/blocks/data_text';
import { CompactTile, oneLine, RecordRow } from '../../app/lists/module_row';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

export interface DocumentListItemProps {
  readonly document: DocumentEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

/** The line under the name: the upload date, and "private" for a private file. */
export function documentSubtitle(date: string, document: DocumentEntity, priv: string): string {
  return document.isPublic ? date : `${date} \u2022 ${priv}`;
}

export function DocumentListItem({
  document,
  filter = null,
  isChecked = false,
}: DocumentListItemProps) {
  const localization = useLocalization();
  const date = useAppSelector((state) =>
    formatTimestampDate(document.createdAt, formatContextOf(state)),
  );
  const subtitle = documentSubtitle(date, document, localization.lookup('private'));
  const hint = filter ? document.matchesFilterValue(filter) : null;
  // "1 KB" stays one left-to-right run in a right-to-left layout.
  const size = <DataText text={formatSize(document.size)} />;
  const nameColumn = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="subtitle1" sx={oneLine}>
        {document.name}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', ...oneLine }}>
        {subtitle}
      </Typography>
    </Box>
  );
  return (
    <RecordRow
      record={document}
      testId="document-row"
      isChecked={isChecked}
      label={document.name}
      checkSx={{ mr: 1.5 }}
    >
      {(wide) =>
        wide ? (
          <>
            {nameColumn}
            <Typography sx={{ ml: '10px', flexShrink: 0 }}>{size}</Typography>
          </>
        ) : (
          <CompactTile
            record={document}
            heading={
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
                {nameColumn}
                <Typography variant="subtitle1" sx={{ flexShrink: 0 }}>
                  {size}
                </Typography>
              </Box>
            }
            subtitle={hint}
          />
        )
      }
    </RecordRow>
  );
}
