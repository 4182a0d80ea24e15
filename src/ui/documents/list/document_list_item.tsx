// One document in the list layout: in a wide pane one line of the action
// menu, the name over its date (and "private"), and the size; in a narrow
// one a tile with the search match and the state under it. A tap views the
// document (or toggles it in multiselect), a long press starts multiselect.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { formatContextOf } from '../../../app_setup';
import type { DocumentEntity } from '../../../data/models/document_model';
import { selectEntity } from '../../../redux/app/app_navigation';
import type { AppState } from '../../../redux/app/app_state';
import { convertTimestampToDateString } from '../../../utils/dates';
import { formatSize } from '../../../utils/extensions';
import { formatDate } from '../../../utils/formatting';
import { AppLayout } from '../../../utils/layouts';
import { EntityStateLabel } from '../../app/lists/list_tiles';
import { isWideRow, useRowWidth } from '../../app/lists/row_width';
import { RowActionMenu } from '../../app/lists/row_action_menu';
import { RowCheckMark, useRowPress } from '../../app/lists/row_press';
import { DismissibleEntity } from '../../app/lists/swipe_actions';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

export interface DocumentListItemProps {
  readonly document: DocumentEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

/** Whether the row stands for the document beside the list: never on phones. */
export function isDocumentRowHighlighted(state: AppState, id: string): boolean {
  if (state.prefState.appLayout !== AppLayout.desktop) return false;
  const moduleState = state.uiState.documentUIState;
  return (state.uiState.isEditing ? moduleState.editingId : moduleState.selectedId) === id;
}

/** The line under the name: the upload date, and "private" for a private file. */
export function documentSubtitle(date: string, document: DocumentEntity, priv: string): string {
  return document.isPublic ? date : `${date} \u2022 ${priv}`;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const threeLines = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

export function DocumentListItem({
  document,
  filter = null,
  isChecked = false,
}: DocumentListItemProps) {
  const localization = useLocalization();
  const [ref, width] = useRowWidth();
  const isInMultiselect = useAppSelector(
    (state) => state.uiState.documentUIState.listUIState.isInMultiselect,
  );
  const isHighlighted = useAppSelector((state) => isDocumentRowHighlighted(state, document.id));
  const date = useAppSelector((state) =>
    formatDate(convertTimestampToDateString(document.createdAt), formatContextOf(state)),
  );
  const subtitle = documentSubtitle(date, document, localization.lookup('private'));
  const hint = filter ? document.matchesFilterValue(filter) : null;
  const size = formatSize(document.size);
  const wide = isWideRow(width);
  const tap = () => selectEntity(document);
  const longPress = () => selectEntity(document, { longPress: true });
  const pressable = useRowPress({
    onTap: tap,
    onLongPress: longPress,
    isInMultiselect,
    isChecked,
    label: document.name,
  });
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
    <DismissibleEntity record={document} isHighlighted={isHighlighted} allowSelect allowSwipe>
      <Box ref={ref} data-testid="document-row" sx={{ display: 'flex', alignItems: 'center' }}>
        {wide && !isInMultiselect ? <RowActionMenu record={document} /> : null}
        <Box
          {...pressable}
          sx={{
            display: 'flex',
            alignItems: 'center',
            flex: 1,
            minWidth: 0,
            minHeight: 60,
            py: 1,
            pr: 2,
            pl: wide && !isInMultiselect ? 0 : 2,
            cursor: 'pointer',
          }}
        >
          {isInMultiselect ? <RowCheckMark isChecked={isChecked} sx={{ mr: 1.5 }} /> : null}
          {wide ? (
            <>
              {nameColumn}
              <Typography sx={{ ml: '10px', flexShrink: 0 }}>{size}</Typography>
            </>
          ) : (
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
                {nameColumn}
                <Typography variant="subtitle1" sx={{ flexShrink: 0 }}>
                  {size}
                </Typography>
              </Box>
              {hint ? (
                <Typography variant="body2" sx={{ color: 'text.secondary', ...threeLines }}>
                  {hint}
                </Typography>
              ) : null}
              <EntityStateLabel entity={document} />
            </Box>
          )}
        </Box>
      </Box>
    </DismissibleEntity>
  );
}
