// The phone's editor of one line, in a dialog over the item list. Each field
// writes only its own field of the line, by the line's identity, to the line
// as the store holds it when the typing lands: a change undone after an
// earlier one landed is a change again, and closing the dialog hands the
// pending typing over rather than dropping it.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Stack from '@mui/material/Stack';
import { useMemo } from 'react';

import type { InvoiceItemEntity } from '../../../../data/models/invoice_item_model';
import { TAX_CATEGORIES } from '../../../../data/models/invoice_item_model';
import { Debouncer } from '../../../../utils/debouncer';
import { confirmCallback } from '../../../app/dialogs/confirm_dialog';
import { AppDropdownButton } from '../../../app/forms/app_dropdown';
import { CustomField } from '../../../app/forms/custom_field_input';
import type { RecordChange } from '../../../app/forms/section_fields';
import { useSectionFields } from '../../../app/forms/section_fields';
import { DecoratedFormField } from '../../../app/forms/text_field';
import { TaxRateDropdown } from '../../../app/invoice/tax_rate_dropdown';
import { useAppSelector } from '../../../app/store_hooks';
import { useDialogOnStack } from '../../../app/feedback/use_dialog_on_stack';
import { useLocalization } from '../../../app/use_localization';
import type { DocumentEditVM } from '../document_edit_vm';
import { lineIdOf } from '../document_lines';
import { CUSTOM_SLOTS, itemBindings, itemEditorLayout } from './document_item_rules';

interface ItemEditorProps {
  /**
   * The editor reads the document and its number settings from here, and sends its edits back
   * through `vm.lines`.
   */
  readonly vm: DocumentEditVM;
  /** The line as it was when the dialog opened; its fields start from it. */
  readonly line: InvoiceItemEntity;
  /**
   * Runs on Done and after a confirmed removal. `DocumentItemDialog` passes its own `close`, so
   * both paths complete pending typing first.
   */
  readonly onClose: () => void;
}

/**
 * Text controllers start from the opening line, while the layout, tax category and tax rates are
 * read from the current line in `vm.document`. The editor expects to stay with one line for as
 * long as it is mounted; the `key` set by `DocumentItemDialog` mounts a new one for another line.
 */
function ItemEditor({ vm, line, onClose }: ItemEditorProps) {
  const localization = useLocalization();
  useDialogOnStack(onClose);
  const company = useAppSelector((state) => state.company);
  // This id has to survive edits: `change`, the lookup of the current line and the removal all
  // find the line by it after earlier edits have replaced the entity.
  const lineId = lineIdOf(line);
  const bindings = useMemo(() => itemBindings(vm.numbers), [vm.numbers]);
  // Takes a function from line to line instead of a finished line, so choosing a tax does not put
  // back a cost or description that this render still holds. The text fields and both dropdowns
  // write through it.
  const change = (write: RecordChange<InvoiceItemEntity>) => vm.lines.change(lineId, write);
  const { controllers } = useSectionFields(bindings, line, change);
  // The line as it stands now decides which tax fields show.
  const current = vm.document.lineItems.find((each) => lineIdOf(each) === lineId) ?? line;
  // A confirmed removal takes the line out before the dialog closes. A render in between finds no
  // line with this id, and the opening line then stands in so that the layout can still be
  // computed.
  const layout = itemEditorLayout(company, current);
  const taxLabel = vm.document.usesInclusiveTaxes
    ? `${localization.lookup('tax')} - ${localization.lookup('inclusive')}`
    : localization.lookup('tax');
  // `key` names the controller and doubles as the React key. `label` is a translation key, not the
  // text to show.
  const numberField = (key: 'cost' | 'quantity' | 'discount', label: string) => (
    <DecoratedFormField
      key={key}
      controller={controllers[key]}
      label={localization.lookup(label)}
      keyboardType="signedNumber"
      showClear
    />
  );
  const remove = () =>
    confirmCallback(() => {
      // The id names the target, not a position in the list, so a change in the order of the lines
      // while the confirmation is open cannot redirect the removal.
      vm.lines.remove(lineId);
      onClose();
    });
  // Custom slots count from 1 and `layout.customFields` from 0, so slot 2 reads entry 1; a slot
  // whose label is empty gets no field. For taxes, slot 1 is the case where `isSecond` and
  // `isThird` are both false.
  return (
    <>
      <DialogContent>
        <Stack spacing={1}>
          <DecoratedFormField
            controller={controllers.productKey}
            label={localization.lookup(layout.labels.productKey)}
            autofocus
            showClear
          />
          <DecoratedFormField
            controller={controllers.notes}
            label={localization.lookup('description')}
            maxLines={4}
            minLines={1}
            showClear
          />
          {CUSTOM_SLOTS.filter(
            (slot) => company.getCustomFieldLabel(layout.customFields[slot - 1]!) !== '',
          ).map((slot) => (
            <CustomField
              key={slot}
              field={layout.customFields[slot - 1]!}
              value={line[`customValue${slot}`]}
              controller={controllers[`customValue${slot}`]}
            />
          ))}
          {numberField('cost', layout.labels.cost)}
          {layout.showQuantity ? numberField('quantity', layout.labels.quantity) : null}
          {layout.showDiscount ? numberField('discount', 'discount') : null}
          {layout.showTaxCategory ? (
            <AppDropdownButton<string>
              labelText={localization.lookup('tax_category')}
              value={current.taxCategoryId}
              showBlank={current.taxCategoryId === ''}
              items={TAX_CATEGORIES.map((category) => ({
                value: category.id,
                label: localization.lookup(category.nameKey),
              }))}
              onChanged={(id) =>
                change((each) =>
                  each.rebuild((draft) => {
                    // No choice is stored as an empty string, the same value that makes
                    // `showBlank` true.
                    draft.taxCategoryId = id ?? '';
                  }),
                )
              }
            />
          ) : null}
          {layout.taxSlots.map((slot) => (
            <TaxRateDropdown
              key={slot}
              labelText={taxLabel}
              ariaLabel={`${taxLabel} ${slot}`}
              initialTaxName={current[`taxName${slot as 1 | 2 | 3}`]}
              initialTaxRate={current[`taxRate${slot as 1 | 2 | 3}`]}
              onSelected={(taxRate) =>
                change((each) =>
                  each.applyTax(taxRate, { isSecond: slot === 2, isThird: slot === 3 }),
                )
              }
            />
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={remove}>{localization.lookup('remove').toUpperCase()}</Button>
        <Button onClick={onClose}>{localization.lookup('done').toUpperCase()}</Button>
      </DialogActions>
    </>
  );
}

export interface DocumentItemDialogProps {
  readonly vm: DocumentEditVM;
  /** The line whose editor is open; none while the dialog is closed. */
  readonly line: InvoiceItemEntity | null;
  /**
   * The owner must set `line` to null in response, because the dialog's open state is derived from
   * `line` alone.
   */
  readonly onClose: () => void;
}

export function DocumentItemDialog({ vm, line, onClose }: DocumentItemDialogProps) {
  const close = () => {
    // The last keystrokes reach the line before the editor goes.
    Debouncer.complete();
    // Must come after the debouncer has completed: this call leads the owner to clear `line`,
    // which unmounts the editor.
    onClose();
  };
  // Backdrop, Escape, Done and removal all end in `close`. Keying the editor by line id gives
  // another line fresh controllers instead of the previous line's text.
  return (
    <Dialog open={line !== null} onClose={close} fullWidth maxWidth="sm">
      {line === null ? null : (
        <ItemEditor key={lineIdOf(line)} vm={vm} line={line} onClose={close} />
      )}
    </Dialog>
  );
}
