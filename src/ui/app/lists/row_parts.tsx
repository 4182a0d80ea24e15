// The small parts that list rows and table cells share: what a key press on
// a row stands for, the mark of a record with attached documents and the
// colours of the row shown beside the list. They import nothing else of the
// lists, so that rows, cells and the row source can all use them.

import AttachFile from '@mui/icons-material/AttachFile';

import type { BaseEntity } from '../../../data/models/entities';
import { useLocalization } from '../use_localization';
import { hasAttachedDocuments } from './module_list_rules';

/** Whether a key press stands for a long press (Shift+Enter) or a tap (Enter, Space). */
export function pressOfKey(event: {
  readonly key: string;
  readonly shiftKey: boolean;
}): 'tap' | 'longPress' | null {
  if (event.key === 'Enter') return event.shiftKey ? 'longPress' : 'tap';
  if (event.key === ' ') return 'tap';
  return null;
}

/** The background of the row whose record is shown beside the list, per theme. */
export const CURRENT_ROW_DARK = '#253750';
export const CURRENT_ROW_LIGHT = '#e5f5ff';

/**
 * The mark of a record with attached documents: an icon, which draws without
 * any emoji font, named for screen readers.
 */
export function DocumentsMark({ record }: { readonly record: BaseEntity }) {
  const localization = useLocalization();
  if (!hasAttachedDocuments(record)) return null;
  const label = localization.lookup('documents');
  return (
    <AttachFile
      role="img"
      aria-label={label}
      aria-hidden={false}
      titleAccess={label}
      data-testid="documents-mark"
      sx={{ fontSize: 18, flexShrink: 0, color: 'text.secondary', mx: '4px' }}
    />
  );
}
