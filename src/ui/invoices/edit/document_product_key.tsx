// The item cell of the line table: the line's product key, typed freely, with
// the company's products offered as a list under it. It is a combobox: the
// arrow keys move through the offered products, Enter takes the highlighted
// one and never saves the document, Escape closes the list. A key that
// matches nothing stays as typed, the line a free one.

import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { KeyboardEvent } from 'react';
import { memo, useMemo, useState } from 'react';

import type { ProductEntity } from '../../../data/models/product_model';
import {
  HighlightContext,
  optionKey,
  ListOption,
  useListHighlight,
  WindowedListbox,
} from '../../app/forms/app_dropdown';
import { PANEL_WIDTH } from '../../app/forms/entity_dropdown_rules';
import { EntityAutocompleteListTile } from '../../app/forms/entity_dropdown_tile';
import type { TextController } from '../../app/forms/text_field_controller';
import { useControllerText } from '../../app/forms/text_field_controller';
import { productKeyOptions, productOptionTitle } from './document_product_key_rules';

/** What the item cells of one table share: the products on offer and how options read. */
export interface ProductCompletion {
  readonly candidates: readonly ProductEntity[];
  readonly showDetails: boolean;
  readonly trackInventory: boolean;
  /** An option's amount, as money in the company's currency. */
  readonly amountText: (product: ProductEntity) => string;
}

export interface ProductKeyFieldProps {
  readonly controller: TextController;
  readonly ariaLabel: string;
  /** The key the row's line holds in the store. */
  readonly rowKey: string;
  readonly completion: ProductCompletion;
  readonly onPicked: (product: ProductEntity) => void;
}

/** Drawn again only when its own props change, never for another cell of its row. */
export const ProductKeyField = memo(function ProductKeyField({
  controller,
  ariaLabel,
  rowKey,
  completion,
  onPicked,
}: ProductKeyFieldProps) {
  const text = useControllerText(controller);
  const [open, setOpen] = useState(false);
  const { candidates, showDetails, trackInventory, amountText } = completion;
  const options = useMemo(
    () => productKeyOptions(candidates, text, rowKey, showDetails),
    [candidates, text, rowKey, showDetails],
  );
  const { highlight, onHighlightChange, clear } = useListHighlight(options);
  const pick = (product: ProductEntity) => {
    setOpen(false);
    clear();
    onPicked(product);
  };
  return (
    <HighlightContext.Provider value={highlight}>
      <Box
        onKeyDown={(event: KeyboardEvent) => {
          // Enter belongs to the list here: the edit frame must not save on it.
          if (event.key === 'Enter') event.preventDefault();
        }}
      >
        <Autocomplete<ProductEntity, false, true, true>
          freeSolo
          disableClearable
          autoHighlight
          fullWidth
          size="small"
          options={options}
          value={null as unknown as ProductEntity}
          inputValue={text}
          open={open && options.length > 0}
          onOpen={() => setOpen(true)}
          onClose={() => {
            setOpen(false);
            clear();
          }}
          filterOptions={(all) => all}
          getOptionLabel={(option) => (typeof option === 'string' ? option : option.productKey)}
          getOptionKey={(option) => (typeof option === 'string' ? option : option.id)}
          onInputChange={(_event, typed, reason) => {
            if (reason !== 'input') return;
            controller.setText(typed);
            setOpen(true);
          }}
          onChange={(_event, option) => {
            if (option === null) return;
            if (typeof option !== 'string') {
              pick(option);
              return;
            }
            // Enter over the row the list highlighted by itself hands over the
            // typed text; the row is meant. With the list shut the typed key is
            // the line's own: nothing to fill.
            const chosen = open ? options[Math.max(0, highlight.index())] : undefined;
            if (chosen !== undefined) pick(chosen);
          }}
          onHighlightChange={onHighlightChange}
          renderOption={(optionProps, option) => (
            <ListOption key={optionKey(optionProps)} optionProps={optionProps}>
              <EntityAutocompleteListTile
                suggestion={{ kind: 'record', id: option.id, record: option }}
                subtitle={showDetails ? option.notes : ''}
                labelTextOf={() => productOptionTitle(option, trackInventory)}
                amountTextOf={() => amountText(option)}
              />
            </ListOption>
          )}
          slots={{ listbox: WindowedListbox }}
          slotProps={{
            paper: { elevation: 4, sx: { width: PANEL_WIDTH } },
            popper: { placement: 'bottom-start', style: { width: PANEL_WIDTH } },
          }}
          renderInput={(params) => (
            <TextField
              {...params}
              variant="standard"
              margin="none"
              slotProps={{
                ...params.slotProps,
                htmlInput: { ...params.slotProps.htmlInput, 'aria-label': ariaLabel },
              }}
            />
          )}
        />
      </Box>
    </HighlightContext.Provider>
  );
});
