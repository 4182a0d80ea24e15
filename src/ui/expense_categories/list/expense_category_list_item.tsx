// One expense category in the settings list: its name with its colour, the
// text that matched a search and its state.

import Box from '@mui/material/Box';

import type { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { SettingsRecordRow } from '../../app/lists/module_row';
import { categoryColorOf } from './expense_category_color';

export interface ExpenseCategoryListItemProps {
  readonly category: ExpenseCategoryEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
  /** In place of opening the category: a chooser's choice. */
  readonly onTap?: (() => void) | null;
}

/** The category's colour as a dot; a category without a colour that can be drawn shows none. */
export function CategoryColorDot({ color }: { readonly color: string }) {
  const drawn = categoryColorOf(color);
  if (drawn === null) return null;
  return (
    <Box
      aria-hidden
      data-testid="category-color"
      sx={{
        width: 16,
        height: 16,
        borderRadius: '50%',
        flexShrink: 0,
        bgcolor: drawn,
        border: 1,
        borderColor: 'divider',
      }}
    />
  );
}

export function ExpenseCategoryListItem({
  category,
  filter = null,
  isChecked = false,
  onTap = null,
}: ExpenseCategoryListItemProps) {
  return (
    <SettingsRecordRow
      record={category}
      title={category.name}
      filter={filter}
      isChecked={isChecked}
      onTap={onTap}
      testId="expense-category-row"
      trailing={<CategoryColorDot color={category.color} />}
    />
  );
}
