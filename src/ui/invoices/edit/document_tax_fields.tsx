// The document's own taxes in the totals column (one dropdown per tax slot
// the company uses or the document holds) and the tax details: each tax of
// the document with its rate, the amount it is charged on and the tax, and,
// where the server worked out sales taxes by region, those figures.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

import { InvoiceEntity } from '../../../data/models/invoice_model';
import { rateText } from '../../../data/models/mixins/invoice_mixin';
import type { TaxDataEntity } from '../../../data/models/tax_model';
import { Debouncer } from '../../../utils/debouncer';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import { toTitleCase } from '../../../utils/strings';
import type { DialogHandle } from '../../app/feedback/dialog_manager';
import { dialogManager } from '../../app/feedback/dialog_manager';
import { TaxRateDropdown } from '../../app/invoice/tax_rate_dropdown';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLatest } from '../../app/use_latest';
import { useLocalization } from '../../app/use_localization';
import type { NumberFieldContext } from './document_edit_rules';
import { moneyText, shownTaxSlots } from './document_edit_rules';
import type { DocumentEditVM } from './document_edit_vm';
import { taxDetailRows } from './document_totals';

/**
 * The literal tuple lets TypeScript resolve `taxName${slot}` and `taxRate${slot}` to real field
 * names; typed as a plain number array, those lookups would no longer check.
 */
const TAX_SLOTS = [1, 2, 3] as const;

/** Whether the document's tax dropdowns would draw `next` as they drew `before`. */
export function sameDocumentTaxes(
  before: { readonly vm: DocumentEditVM },
  next: { readonly vm: DocumentEditVM },
): boolean {
  // The lines are left out on purpose, because the dropdowns read none of them. The tax slot count
  // and the texts come from hooks inside the component, and a memo comparison does not hold back
  // their updates, so they need no check here.
  const [a, b] = [before.vm.document, next.vm.document];
  // This must cover what the dropdowns take from the view model: the setter their callbacks close
  // over, the inclusive flag in the label and the name and rate of the three slots. A further
  // field read while drawing has to be added here, or the dropdowns would keep showing its old
  // value.
  return (
    before.vm.setNow === next.vm.setNow &&
    a.usesInclusiveTaxes === b.usesInclusiveTaxes &&
    TAX_SLOTS.every(
      (slot) =>
        a[`taxName${slot}`] === b[`taxName${slot}`] && a[`taxRate${slot}`] === b[`taxRate${slot}`],
    )
  );
}

/** The document's own tax dropdowns; a keystroke in a line leaves them as they are. */
export const DocumentTaxFields = memo(function DocumentTaxFields({
  vm,
}: {
  readonly vm: DocumentEditVM;
}) {
  const localization = useLocalization();
  const count = useAppSelector((state) => state.company.numberOfInvoiceTaxRates);
  // This copy can be older than the record under edit, since a change outside the compared fields
  // does not draw the component again. It serves for the display only.
  const document = vm.document;
  // The names the document holds go in beside the company's count, so that a tax already on the
  // document can keep its dropdown when the company uses fewer slots.
  const slots = shownTaxSlots(count, [document.taxName1, document.taxName2, document.taxName3]);
  // The label says when taxes are inclusive, and the slot number follows it only where several
  // dropdowns show: two slots read "Tax 1" and "Tax 2", a single one just "Tax".
  const label = document.usesInclusiveTaxes
    ? `${localization.lookup('tax')} - ${localization.lookup('inclusive')}`
    : localization.lookup('tax');
  // A pick is handed to `setNow` as a function of the record. Building the new record from
  // `document` instead could bring back lines from before the latest keystrokes. Slot 1 is the
  // case where both flags are false.
  return (
    <>
      {slots.map((slot) => (
        <TaxRateDropdown
          key={slot}
          labelText={slots.length > 1 ? `${label} ${slot}` : label}
          initialTaxName={document[`taxName${slot}`]}
          initialTaxRate={document[`taxRate${slot}`]}
          onSelected={(taxRate) =>
            vm.setNow((record) =>
              record.applyTax(taxRate, { isSecond: slot === 2, isThird: slot === 3 }),
            )
          }
        />
      ))}
    </>
  );
}, sameDocumentTaxes);

/** Drawn again only with the document beside its lines: it reads the figures as it is pressed. */
export const TaxDetailsButton = memo(function TaxDetailsButton({
  vm,
}: {
  readonly vm: DocumentEditVM;
}) {
  const localization = useLocalization();
  const store = useAppStore();
  // The same party rule as the settings tab: a kind whose other party is the vendor is checked by
  // its vendor, the others by their client. While that id is empty the button stays disabled.
  const partyId = vm.kind.party === 'vendor' ? vm.document.vendorId : vm.document.clientId;
  // Reads the model as it is at the click, so the button need not draw again for each keystroke.
  const open = useLatest(() => {
    // The figures include what was typed a moment ago.
    Debouncer.complete();
    // Read only after the debouncer has completed, since the store would otherwise still hold the
    // record without the last typing.
    const editing = store.getState().getUIState(vm.kind.kind)?.editing;
    // The instance check covers an absent editing record as well as one of another type; in both
    // cases the drawn copy stands in.
    const document = editing instanceof InvoiceEntity ? editing : vm.document;
    // The client may be missing. It then counts as not tax exempt, and a new document gets no
    // regional figures.
    const client = vm.setting.client;
    // A document not saved yet has no figures of its own: the client's stand.
    const taxData = document.isNew ? (client?.taxData ?? null) : document.taxData;
    // The dialog is given the document read at this click, so its rows describe that one value. A
    // percentage that cannot be formatted shows as an empty text.
    dialogManager.openDialog((handle) => (
      <TaxDetailsDialog
        handle={handle}
        document={document}
        precision={vm.setting.precision}
        numbers={vm.numbers}
        isTaxExempt={client?.isTaxExempt ?? false}
        taxData={taxData}
        percent={(rate) =>
          formatNumber(rate, vm.numbers.format, {
            formatNumberType: FormatNumberType.percent,
          }) ?? ''
        }
      />
    ));
  });
  return (
    <DetailsButton
      disabled={partyId === ''}
      label={localization.lookup('tax_details').toUpperCase()}
      onClick={open}
    />
  );
});

/**
 * The props are a flag, a text and a handler, so the default shallow comparison is enough: the
 * uppercased label is built anew on each draw of the parent but compares equal by value, and the
 * toolkit's button is left alone.
 */
const DetailsButton = memo(function DetailsButton({
  disabled,
  label,
  onClick,
}: {
  readonly disabled: boolean;
  readonly label: string;
  readonly onClick: () => void;
}) {
  return (
    <Button fullWidth variant="outlined" disabled={disabled} onClick={onClick}>
      {label}
    </Button>
  );
});

interface TaxDetailsDialogProps {
  readonly handle: DialogHandle;
  readonly document: InvoiceEntity;
  /**
   * The decimals that bases are rounded to and taxes are worked out at, passed on to
   * `taxDetailRows`.
   */
  readonly precision: number;
  readonly numbers: NumberFieldContext;
  /**
   * When true, a notice replaces both tables, whatever taxes the document holds.
   */
  readonly isTaxExempt: boolean;
  /**
   * Null, or an empty `geoState`, leaves out the regional table.
   */
  readonly taxData: TaxDataEntity | null;
  readonly percent: (rate: number) => string;
}

/**
 * Digits of equal width line up down a column, and without wrapping an amount stays in one piece.
 */
const NUMBER_CELL = { whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' } as const;

/**
 * Draws the rows of `taxDetailRows` and their sum. With exclusive taxes, a line of 7 at 10 taxed
 * at 20 gives a row with base 70 and tax 14, and a total of 14.
 */
export function TaxDetailsDialog({
  handle,
  document,
  precision,
  numbers,
  isTaxExempt,
  taxData,
  percent,
}: TaxDetailsDialogProps) {
  const localization = useLocalization();
  const money = (value: number) => moneyText(value, numbers);
  // Slots whose rate rounds to 0 at three decimals give no row, so a document without taxes shows
  // just the total line, at zero.
  const rows = taxDetailRows(document, precision);
  const title = localization.lookup('tax_details');
  // The last row adds up the tax column alone. A base appears once for each tax charged on it, so
  // a line of 100 with two taxes shows 100 twice, and a sum of the bases would read 200. Number
  // cells are set left to right so that they keep their order in a right-to-left language.
  return (
    <Dialog open onClose={handle.close} aria-labelledby="tax-details-title" maxWidth="sm" fullWidth>
      <DialogTitle id="tax-details-title">{title}</DialogTitle>
      <DialogContent>
        {isTaxExempt ? (
          <Box sx={{ minHeight: 100, display: 'flex', alignItems: 'center' }}>
            <Typography>{localization.lookup('is_tax_exempt')}</Typography>
          </Box>
        ) : (
          <>
            <Table size="small" aria-label={title}>
              <TableHead>
                <TableRow>
                  <TableCell>{localization.lookup('tax_name')}</TableCell>
                  <TableCell align="right">{localization.lookup('tax_rate')}</TableCell>
                  <TableCell align="right">{localization.lookup('net_amount')}</TableCell>
                  <TableCell align="right">{localization.lookup('tax_amount')}</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {rows.map((row) => (
                  <TableRow key={`${row.rate} ${row.name}`}>
                    <TableCell>{row.name}</TableCell>
                    <TableCell align="right" dir="ltr" sx={NUMBER_CELL}>
                      {percent(row.rate)}
                    </TableCell>
                    <TableCell align="right" dir="ltr" sx={NUMBER_CELL}>
                      {money(row.base)}
                    </TableCell>
                    <TableCell align="right" dir="ltr" sx={NUMBER_CELL}>
                      {money(row.amount)}
                    </TableCell>
                  </TableRow>
                ))}
                <TableRow>
                  <TableCell colSpan={3}>{localization.lookup('total_taxes')}</TableCell>
                  <TableCell align="right" dir="ltr" sx={NUMBER_CELL}>
                    {money(rows.reduce((sum, row) => sum + row.amount, 0))}
                  </TableCell>
                </TableRow>
              </TableBody>
            </Table>
            {taxData !== null && taxData.geoState !== '' ? <RegionTable taxData={taxData} /> : null}
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={handle.close}>{localization.lookup('close').toUpperCase()}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Joins a place and its tax code, as in "Orange • 30"; without a code the bullet is dropped too.
 */
const withCode = (name: string, code: string) =>
  code === '' ? toTitleCase(name) : `${toTitleCase(name)} \u2022 ${code}`;

/** The sales taxes the server found for the client's address, rates as stored. */
function RegionTable({ taxData }: { readonly taxData: TaxDataEntity }) {
  const localization = useLocalization();
  // The first entry of each row is both its translation key and its React key, so it must stay
  // unique. The state goes in as stored, without title case or a code, and the district and total
  // rows have no name to show. The total is the stored `taxSales`, not a sum of the rows above it.
  const rows: readonly (readonly [string, string, number])[] = [
    ['state', taxData.geoState, taxData.stateSalesTax],
    ['county', withCode(taxData.geoCounty, taxData.countyTaxCode), taxData.countySalesTax],
    ['city', withCode(taxData.geoCity, taxData.cityTaxCode), taxData.citySalesTax],
    ['district', '', taxData.districtSalesTax],
    ['total', '', taxData.taxSales],
  ];
  // The rates go through `rateText` and not the dialog's `percent`, so this table needs no number
  // format passed in.
  return (
    <Table size="small" sx={{ mt: 2 }} aria-label={localization.lookup('region')}>
      <TableHead>
        <TableRow>
          <TableCell>{localization.lookup('region')}</TableCell>
          <TableCell>{localization.lookup('name')}</TableCell>
          <TableCell align="right">{localization.lookup('tax')}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map(([key, name, rate]) => (
          <TableRow key={key}>
            <TableCell>{localization.lookup(key)}</TableCell>
            <TableCell>{name}</TableCell>
            <TableCell align="right" dir="ltr" sx={NUMBER_CELL}>
              {rateText(rate)}
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
