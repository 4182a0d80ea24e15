// The dialog from which products are added to a document as lines: a filter
// over the active products, a tap that adds one at once, check boxes to add
// several, and a blank line. Nothing reaches the document unless the user
// finishes.

import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';

import { formatContextOf } from '../../../../app_setup';
import type { InvoiceItemEntity } from '../../../../data/models/invoice_item_model';
import { InvoiceItemEntity as LineItem } from '../../../../data/models/invoice_item_model';
import { formatNumber } from '../../../../utils/formatting';
import { useAppSelector, useAppStore } from '../../../app/store_hooks';
import { useDialogOnStack } from '../../../app/feedback/use_dialog_on_stack';
import { useLocalization } from '../../../app/use_localization';
import type { DocumentEditVM } from '../document_edit_vm';
import { pickableProducts, pickedLines, toggledChoice } from './document_item_picker_rules';

export interface DocumentItemPickerProps {
  readonly vm: DocumentEditVM;
  readonly onClose: () => void;
  readonly onItemsSelected: (lines: readonly InvoiceItemEntity[]) => void;
}

function ItemPicker({ vm, onClose, onItemsSelected }: DocumentItemPickerProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const company = useAppSelector((state) => state.company);
  const productMap = useAppSelector((state) => state.productState.map);
  const currencyMap = useAppSelector((state) => state.staticState.currencyMap);
  useDialogOnStack(onClose);
  const [filter, setFilter] = useState('');
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const products = pickableProducts(productMap, filter);
  const format = formatContextOf(store.getState());

  const finish = (ids: readonly string[]) => {
    onItemsSelected(
      pickedLines(
        { company, currencyMap, document: vm.document, client: vm.setting.client },
        productMap,
        ids,
      ),
    );
    onClose();
  };
  const toggle = (id: string) => setChosen(toggledChoice(chosen, id));
  const hint =
    chosen.length === 0
      ? localization.lookup('filter')
      : localization.lookup('count_selected').replace(':count', String(chosen.length));
  // The close button clears a typed filter first.
  const closeLabel = localization.lookup('close');

  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <Search aria-hidden />
        <InputBase
          autoFocus
          value={filter}
          placeholder={hint}
          onChange={(event) => setFilter(event.target.value)}
          onKeyDown={(event) => {
            // Enter takes what is chosen, or else the first product the filter offers.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            const first = products[0];
            if (chosen.length > 0) finish(chosen);
            else if (first !== undefined) finish([first.id]);
          }}
          inputProps={{ 'aria-label': hint }}
          sx={{ flex: 1 }}
        />
        <IconButton
          aria-label={closeLabel}
          onClick={() => (filter === '' ? onClose() : setFilter(''))}
        >
          <Close />
        </IconButton>
        {chosen.length > 0 ? (
          <IconButton aria-label={localization.lookup('done')} onClick={() => finish(chosen)}>
            <Check />
          </IconButton>
        ) : (
          <Tooltip title={localization.lookup('create_new')}>
            <IconButton
              aria-label={localization.lookup('create_new')}
              onClick={() => {
                onItemsSelected([LineItem.create({ company })]);
                onClose();
              }}
            >
              <Add />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <List dense aria-label={localization.lookup('products')} sx={{ overflowY: 'auto' }}>
        {products.map((product) => {
          const isChosen = chosen.includes(product.id);
          const price = formatNumber(product.price, format, {
            currencyId: vm.numbers.currencyId,
          });
          return (
            <ListItem
              key={product.id}
              disablePadding
              secondaryAction={<Box component="span">{price}</Box>}
            >
              <ListItemButton
                onClick={() => (chosen.length === 0 ? finish([product.id]) : toggle(product.id))}
              >
                <Checkbox
                  edge="start"
                  checked={isChosen}
                  tabIndex={-1}
                  onClick={(event) => event.stopPropagation()}
                  onChange={() => toggle(product.id)}
                  slotProps={{ input: { 'aria-label': product.productKey } }}
                />
                <ListItemText
                  primary={product.productKey}
                  secondary={product.notes}
                  slotProps={{ secondary: { noWrap: true } }}
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </>
  );
}

export function DocumentItemPicker({
  open,
  ...props
}: DocumentItemPickerProps & { readonly open: boolean }) {
  return (
    <Dialog open={open} onClose={props.onClose} fullWidth maxWidth="sm">
      {open ? <ItemPicker {...props} /> : null}
    </Dialog>
  );
}
