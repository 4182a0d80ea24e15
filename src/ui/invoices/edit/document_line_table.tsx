// The desktop table of a document's lines: one row of fields per line of the
// table's kind, then a blank row whose first change makes it a line. A row
// writes only its own line, by the line's identity, and is drawn again only
// when its line or its total changes, so typing in one line of a long
// document redraws that row and the figures, not the table.

import SwapVert from '@mui/icons-material/SwapVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Tooltip from '@mui/material/Tooltip';
import { memo, useEffect, useMemo, useRef, useState } from 'react';

import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import type { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import { LINE_TYPE_TASK } from '../../../data/models/invoice_item_model';
import type { ProductEntity } from '../../../data/models/product_model';
import { viewEntityById } from '../../../redux/app/app_navigation_view';
import { fillLineFromProduct } from '../../../redux/product/product_conversion';
import { memoizedDropdownProducts } from '../../../redux/product/product_selectors';
import { Debouncer } from '../../../utils/debouncer';
import { formatNumber } from '../../../utils/formatting';
import type { AppLocalization } from '../../../utils/localization';
import type { FieldBinding, RecordChange } from '../../app/forms/section_fields';
import { textBinding, useSectionFields } from '../../app/forms/section_fields';
import { DecoratedFormField } from '../../app/forms/text_field';
import type { TextController } from '../../app/forms/text_field_controller';
import { TaxRateDropdown } from '../../app/invoice/tax_rate_dropdown';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { LineMenuEntry, NumberFieldContext, TaxSlot } from './document_edit_rules';
import { headerColors, lineMenuEntries, numberBinding, shownTaxSlots } from './document_edit_rules';
import type { DocumentEditVM, DocumentLines } from './document_edit_vm';
import { DocumentLineMenu } from './document_line_menu';
import { DocumentLineReorder } from './document_line_reorder';
import { blankLine, lineIdOf, lineIdsOf } from './document_lines';
import type { ProductCompletion } from './document_product_key';
import { ProductKeyField } from './document_product_key';
import { productOptionAmount } from './document_product_key_rules';

export type LineKey = 'productKey' | 'notes' | 'cost' | 'quantity' | 'discount';

export function lineBindings(
  numbers: NumberFieldContext,
): Record<LineKey, FieldBinding<InvoiceItemEntity>> {
  return {
    productKey: textBinding<InvoiceItemEntity>('productKey'),
    notes: textBinding<InvoiceItemEntity>('notes', { trim: false }),
    cost: numberBinding<InvoiceItemEntity>('cost', numbers),
    quantity: numberBinding<InvoiceItemEntity>('quantity', numbers, 'amount'),
    discount: numberBinding<InvoiceItemEntity>('discount', numbers, 'amount'),
  };
}

/** The columns the company's settings show, in order. */
export function lineColumns(company: CompanyEntity, isTasks: boolean): readonly LineKey[] {
  const columns: LineKey[] = ['productKey', 'notes', 'cost'];
  if (isTasks || company.enableProductQuantity) columns.push('quantity');
  if (company.enableProductDiscount) columns.push('discount');
  return columns;
}

function columnLabel(column: LineKey, isTasks: boolean, localization: AppLocalization): string {
  switch (column) {
    case 'productKey':
      return localization.lookup(isTasks ? 'service' : 'item');
    case 'notes':
      return localization.lookup('description');
    case 'cost':
      return localization.lookup(isTasks ? 'rate' : 'unit_cost');
    case 'quantity':
      return localization.lookup(isTasks ? 'hours' : 'quantity');
    case 'discount':
      return localization.lookup('discount');
  }
}

const TAX_SLOTS = [1, 2, 3] as const;

const NUMERIC: ReadonlySet<LineKey> = new Set(['cost', 'quantity', 'discount']);

interface LineRowProps {
  /** The line, or the blank that the row past the last line shows. */
  readonly line: InvoiceItemEntity;
  readonly isBlank: boolean;
  /** The row's place among the table's lines, and how many the table holds. */
  readonly place: number;
  readonly count: number;
  readonly total: string;
  readonly columns: readonly LineKey[];
  readonly taxSlots: readonly TaxSlot[];
  readonly isTasks: boolean;
  readonly bindings: Record<LineKey, FieldBinding<InvoiceItemEntity>>;
  readonly lines: DocumentLines;
  readonly completion: ProductCompletion;
  /** The change that fills a line from a picked product. */
  readonly pickChange: (product: ProductEntity) => RecordChange<InvoiceItemEntity>;
}

/**
 * The blank row's first keystroke makes it a line at once rather than after
 * the typing delay: the row then goes on as that line's row, its list of
 * products still open under the cell and the cursor where it was. Subscribed
 * after the section's own listener, so the change it hands over is the one
 * just typed.
 */
function useBlankRowAtOnce(
  isBlank: boolean,
  controllers: Readonly<Record<LineKey, TextController>>,
): void {
  useEffect(() => {
    if (!isBlank) return;
    const stops = Object.values<TextController>(controllers).map((controller) =>
      controller.subscribe(() => Debouncer.complete()),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, [isBlank, controllers]);
}

const LineRow = memo(function LineRow({
  line,
  isBlank,
  place,
  count,
  total,
  columns,
  taxSlots,
  isTasks,
  bindings,
  lines,
  completion,
  pickChange,
}: LineRowProps) {
  const localization = useLocalization();
  const lineId = lineIdOf(line);
  const rowRef = useRef<HTMLTableRowElement | null>(null);
  const write = (change: RecordChange<InvoiceItemEntity>) =>
    isBlank ? lines.fill(line, change) : lines.change(lineId, change);
  const { controllers, refill } = useSectionFields(bindings, line, write);
  useBlankRowAtOnce(isBlank, controllers);
  const position = isBlank ? localization.lookup('add_item') : line.productKey;
  const menuLabel = [
    localization.lookup('actions'),
    localization.lookup('line_item'),
    String(place + 1),
    line.productKey,
  ]
    .join(' ')
    .trim();
  const onMenuChosen = (entry: LineMenuEntry) => {
    switch (entry) {
      case 'clone':
        return lines.clone(lineId);
      case 'insert_below':
        return lines.insertBelow(lineId, isTasks ? LINE_TYPE_TASK : '1');
      case 'view_task':
        Debouncer.complete();
        return viewEntityById(line.taskId, EntityType.task);
      case 'remove':
        return lines.remove(lineId);
      default:
        return lines.shift(lineId, entry, isTasks);
    }
  };
  const onPicked = (product: ProductEntity) => {
    // The typing still pending carries every field of the row as it was
    // typed; landed after the fill it would wipe what the product filled in.
    Debouncer.complete();
    let filled: InvoiceItemEntity | null = null;
    const fill = pickChange(product);
    write((current) => (filled = fill(current)));
    if (filled !== null) refill(filled);
    const table = rowRef.current?.closest('table') ?? null;
    // The row may be drawn anew (the blank row becomes a line), so its
    // description is found by the line's identity once it is drawn.
    requestAnimationFrame(() => {
      table
        ?.querySelector<HTMLElement>(`[data-line-id="${lineId}"] [data-column="notes"] textarea`)
        ?.focus();
    });
  };
  return (
    <TableRow ref={rowRef} data-line-id={lineId}>
      {columns.map((column) => {
        const label = `${columnLabel(column, isTasks, localization)} ${position}`.trim();
        return (
          <TableCell
            key={column}
            data-column={column}
            sx={{
              px: 0.5,
              py: 0.25,
              verticalAlign: 'top',
              minWidth: column === 'notes' ? 160 : column === 'productKey' ? 130 : 90,
            }}
          >
            {column === 'productKey' ? (
              <ProductKeyField
                controller={controllers.productKey}
                ariaLabel={label}
                rowKey={line.productKey}
                completion={completion}
                onPicked={onPicked}
              />
            ) : (
              <DecoratedFormField
                controller={controllers[column]}
                ariaLabel={label}
                keyboardType={NUMERIC.has(column) ? 'signedNumber' : 'text'}
                textAlign={NUMERIC.has(column) ? 'end' : 'start'}
                {...(column === 'notes' ? { maxLines: 4, minLines: 1 } : {})}
              />
            )}
          </TableCell>
        );
      })}
      {taxSlots.map((slot) => {
        const name = line[`taxName${slot}` as 'taxName1'];
        const rate = line[`taxRate${slot}` as 'taxRate1'];
        return (
          <TableCell key={`tax${slot}`} sx={{ px: 0.5, py: 0.25, minWidth: 120 }}>
            <TaxRateDropdown
              ariaLabel={`${localization.lookup('tax')} ${slot} ${position}`.trim()}
              initialTaxName={name}
              initialTaxRate={rate}
              onSelected={(taxRate) => {
                const apply = (each: InvoiceItemEntity) =>
                  each.applyTax(taxRate, { isSecond: slot === 2, isThird: slot === 3 });
                if (isBlank) lines.fill(line, apply);
                else lines.change(lineId, apply);
              }}
            />
          </TableCell>
        );
      })}
      <TableCell
        align="right"
        sx={{ whiteSpace: 'nowrap' }}
        aria-label={localization.lookup('line_total')}
      >
        {isBlank ? '' : total}
      </TableCell>
      <TableCell sx={{ px: 0, width: 40 }}>
        {isBlank ? null : (
          <DocumentLineMenu
            label={menuLabel}
            entries={lineMenuEntries({
              position: place,
              count,
              isBlank: line.isEmpty,
              hasTask: isTasks && line.taskId !== '',
            })}
            onChosen={onMenuChosen}
          />
        )}
      </TableCell>
    </TableRow>
  );
});

/**
 * The products the item cells offer, and the fill of a line from a pick in
 * the document's currency, at the document's rate, by the company's options.
 */
function useProductCompletion(vm: DocumentEditVM, company: CompanyEntity) {
  const productState = useAppSelector((state) => state.userCompanyState.productState);
  const userMap = useAppSelector((state) => state.userCompanyState.userState.map);
  const currencyMap = useAppSelector((state) => state.staticState.currencyMap);
  const { numbers, setting } = vm;
  const { entityType, exchangeRate } = vm.document;
  const client = setting.client;
  const documentCurrencyId = setting.currencyId;
  const completion = useMemo<ProductCompletion>(() => {
    const candidates = memoizedDropdownProducts(productState.map, productState.list, userMap)
      .map((id) => productState.map.get(id))
      .filter((product) => product !== undefined);
    const companyCurrencyId = company.settings.currencyId || '1';
    return {
      candidates,
      showDetails: company.showProductDetails,
      trackInventory: company.trackInventory,
      amountText: (product) =>
        formatNumber(
          productOptionAmount(product, entityType, company.enableProductCost),
          numbers.format,
          { currencyId: companyCurrencyId },
        ) ?? '',
    };
  }, [productState, userMap, company, entityType, numbers.format]);
  const pickChange = useMemo(
    () => (product: ProductEntity) => (line: InvoiceItemEntity) =>
      fillLineFromProduct(line, {
        company,
        currencyMap,
        document: { entityType, exchangeRate },
        product,
        client,
        currencies: {
          documentCurrencyId,
          companyCurrencyId: company.settings.currencyId || '1',
        },
      }),
    [company, currencyMap, entityType, exchangeRate, client, documentCurrencyId],
  );
  return { completion, pickChange };
}

export interface DocumentLineTableProps {
  readonly vm: DocumentEditVM;
  readonly company: CompanyEntity;
  readonly isTasks: boolean;
}

export function DocumentLineTable({ vm, company, isTasks }: DocumentLineTableProps) {
  const localization = useLocalization();
  const { document, numbers, totals, lines } = vm;
  const typeId = isTasks ? LINE_TYPE_TASK : '1';
  const [pending, setPending] = useState(() => blankLine(typeId));
  const [reordering, setReordering] = useState(false);
  const customColors = useAppSelector((state) => state.prefState.activeCustomColors);
  const colors = useMemo(() => headerColors(customColors), [customColors]);
  const ids = lineIdsOf(document);
  // The blank row became a line: the next blank row takes its place.
  if (ids.includes(lineIdOf(pending)) || pending.typeId !== typeId) setPending(blankLine(typeId));
  const bindings = useMemo(() => lineBindings(numbers), [numbers]);
  const columns = useMemo(() => lineColumns(company, isTasks), [company, isTasks]);
  const { completion, pickChange } = useProductCompletion(vm, company);
  const rows = document.lineItems
    .map((line, index) => ({ line, index }))
    .filter(({ line }) => line.isTask === isTasks);
  const taxSlots = shownTaxSlots(
    company.numberOfItemTaxRates,
    TAX_SLOTS.map((slot) => (rows.some(({ line }) => line[`taxName${slot}`] !== '') ? 'held' : '')),
  );
  const lineTotal = (index: number) =>
    formatNumber(totals.lineTotals[index] ?? 0, numbers.format, {
      currencyId: numbers.currencyId,
    }) ?? '';
  const headerText = colors.text ?? 'text.secondary';
  const headerCell = { color: headerText, fontWeight: 500 } as const;
  const canReorder = rows.filter(({ line }) => !line.isEmpty).length >= 2;
  if (reordering) {
    return (
      <DocumentLineReorder
        lines={document.lineItems}
        ids={ids}
        belongs={(line) => line.isTask === isTasks}
        columns={columns.map((column) => ({
          label: columnLabel(column, isTasks, localization),
          text: (line: InvoiceItemEntity) => bindings[column].read(line),
          numeric: NUMERIC.has(column),
        }))}
        total={lineTotal}
        colors={colors}
        actions={lines}
        onClose={() => setReordering(false)}
      />
    );
  }
  const sortText = localization.lookup('sort');
  return (
    <Box sx={{ overflowX: 'auto' }}>
      <Table size="small" aria-label={localization.lookup(isTasks ? 'tasks' : 'products')}>
        <TableHead sx={{ bgcolor: colors.background ?? undefined }}>
          <TableRow>
            {columns.map((column) => (
              <TableCell
                key={column}
                align={NUMERIC.has(column) ? 'right' : 'left'}
                sx={headerCell}
              >
                {columnLabel(column, isTasks, localization)}
              </TableCell>
            ))}
            {taxSlots.map((slot) => (
              <TableCell key={slot} sx={headerCell}>
                {localization.lookup('tax')}
              </TableCell>
            ))}
            <TableCell align="right" sx={headerCell}>
              {localization.lookup('line_total')}
            </TableCell>
            <TableCell align="right" sx={{ px: 0 }}>
              <Tooltip title={sortText}>
                <span>
                  <IconButton
                    size="small"
                    aria-label={sortText}
                    disabled={!canReorder}
                    onClick={() => {
                      Debouncer.complete();
                      setReordering(true);
                    }}
                    sx={{ color: canReorder ? headerText : undefined }}
                  >
                    <SwapVert fontSize="small" />
                  </IconButton>
                </span>
              </Tooltip>
            </TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {/* One keyed list: the blank row that became a line keeps its row, not a new one. */}
          {[
            ...rows.map(({ line, index }) => ({ line, key: ids[index]!, total: lineTotal(index) })),
            { line: pending, key: lineIdOf(pending), total: '' },
          ].map(({ line, key, total }, place) => (
            <LineRow
              key={key}
              line={line}
              isBlank={line === pending}
              place={place}
              count={rows.length}
              total={total}
              columns={columns}
              taxSlots={taxSlots}
              isTasks={isTasks}
              bindings={bindings}
              lines={lines}
              completion={completion}
              pickChange={pickChange}
            />
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}
