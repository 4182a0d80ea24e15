// The cells of a line row, each drawn again only when its own props change:
// a keystroke in a line's quantity redraws that row's frame and its total,
// while its description (a text area that measures its height on every
// draw), its product list and its dropdowns stay as they were. Callbacks
// reach the cells through `useLatest`, so that a cell's props stay the same
// from one draw of its row to the next.

import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo, useCallback, useState } from 'react';

import type { TaxRateLike } from '../../../data/models/invoice_item_model';
import { TAX_CATEGORIES } from '../../../data/models/invoice_item_model';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { CustomField } from '../../app/forms/custom_field_input';
import { DecoratedFormField } from '../../app/forms/text_field';
import type { TextController } from '../../app/forms/text_field_controller';
import { TaxRateDropdown } from '../../app/invoice/tax_rate_dropdown';
import { useLocalization } from '../../app/use_localization';

export { useLatest } from '../../app/use_latest';

/** A numeric or single-line text cell. */
export const LineTextCell = memo(DecoratedFormField);

/**
 * The description: two lines, up to twenty while it has the focus. Its
 * height is measured when its own text or focus changes, never for another
 * cell's change.
 */
export const DescriptionCell = memo(function DescriptionCell({
  controller,
  ariaLabel,
}: {
  readonly controller: TextController;
  readonly ariaLabel: string;
}) {
  const [hasFocus, setHasFocus] = useState(false);
  const onFocus = useCallback(() => setHasFocus(true), []);
  const onBlur = useCallback(() => setHasFocus(false), []);
  return (
    <DecoratedFormField
      controller={controller}
      ariaLabel={ariaLabel}
      keyboardType="multiline"
      holdsTypedText
      minLines={1}
      maxLines={hasFocus ? 20 : 2}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
});

export const CustomCell = memo(function CustomCell({
  field,
  value,
  controller,
  ariaLabel,
}: {
  readonly field: string;
  readonly value: string;
  readonly controller: TextController;
  readonly ariaLabel: string;
}) {
  return (
    <CustomField
      field={field}
      value={value}
      controller={controller}
      ariaLabel={ariaLabel}
      hideFieldLabel
    />
  );
});

/** The clear button of an override tax: back to physical goods, tax 1 emptied. */
function ClearTaxButton({
  label,
  onClear,
}: {
  readonly label: string;
  readonly onClear: () => void;
}) {
  return (
    <IconButton size="small" aria-label={label} onClick={onClear} sx={{ flexShrink: 0 }}>
      <Clear fontSize="small" />
    </IconButton>
  );
}

export const TaxCell = memo(function TaxCell({
  ariaLabel,
  name,
  rate,
  onSelected,
  onClear,
}: {
  readonly ariaLabel: string;
  readonly name: string;
  readonly rate: number;
  readonly onSelected: (taxRate: TaxRateLike) => void;
  /** Shown for the first tax of a line whose category overrides the taxes. */
  readonly onClear: (() => void) | null;
}) {
  const localization = useLocalization();
  const dropdown = (
    <TaxRateDropdown
      ariaLabel={ariaLabel}
      initialTaxName={name}
      initialTaxRate={rate}
      onSelected={onSelected}
    />
  );
  if (onClear === null) return dropdown;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{dropdown}</Box>
      <ClearTaxButton label={`${localization.lookup('remove')} ${ariaLabel}`} onClear={onClear} />
    </Box>
  );
});

export const TaxCategoryCell = memo(function TaxCategoryCell({
  ariaLabel,
  categoryId,
  onChosen,
}: {
  readonly ariaLabel: string;
  readonly categoryId: string;
  readonly onChosen: (categoryId: string) => void;
}) {
  const localization = useLocalization();
  const known = TAX_CATEGORIES.some((category) => category.id === categoryId);
  return (
    <AppDropdownButton<string>
      ariaLabel={ariaLabel}
      // One that is none of the nine shows no choice.
      value={known ? categoryId : null}
      showBlank={!known}
      items={TAX_CATEGORIES.map((category) => ({
        value: category.id,
        label: localization.lookup(category.nameKey),
      }))}
      onChanged={(id) => {
        if (id !== null) onChosen(id);
      }}
    />
  );
});
