// The desktop table of a document's lines: one row of fields per line of the
// table's kind, in the columns the company's settings give, then a blank row
// whose first change makes it a line. A row writes only its own line, by the
// line's identity, and is drawn again only when its line or its total
// changes, its cells only when their own values do, so typing in one line of
// a long document redraws that row and the figures, not the table.

import SwapVert from '@mui/icons-material/SwapVert';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { FocusEvent } from 'react';
import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';

import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import type { InvoiceItemEntity, TaxRateLike } from '../../../data/models/invoice_item_model';
import {
  LINE_TYPE_TASK,
  TAX_CATEGORIES,
  TAX_CATEGORY_OVERRIDE,
} from '../../../data/models/invoice_item_model';
import type { ProductEntity } from '../../../data/models/product_model';
import { viewEntityById } from '../../../redux/app/app_navigation_view';
import { fillLineFromProduct } from '../../../redux/product/product_conversion';
import { memoizedDropdownProducts } from '../../../redux/product/product_selectors';
import { Debouncer } from '../../../utils/debouncer';
import { formatNumber } from '../../../utils/formatting';
import type { AppLocalization } from '../../../utils/localization';
import { textOfMarkup } from '../../../utils/strings';
import { FocusCarrier } from '../../app/forms/carried_focus';
import type { FieldBinding, RecordChange } from '../../app/forms/section_fields';
import { textBinding, useSectionFields } from '../../app/forms/section_fields';
import type { TextController } from '../../app/forms/text_field_controller';
import { LAID_OUT_ALONE_SX } from '../../app/blocks/laid_out_alone';
import { useAppSelector, useSharedSelector, useSharedText } from '../../app/store_hooks';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { useLocalization } from '../../app/use_localization';
import type { LineMenuEntry, NumberFieldContext } from './document_edit_rules';
import { headerColors, lineMenuEntries, moneyText, numberBinding } from './document_edit_rules';
import type { DocumentEditVM, DocumentLines } from './document_edit_vm';
import {
  CustomCell,
  DescriptionCell,
  LineTextCell,
  TaxCategoryCell,
  TaxCell,
  useLatest,
} from './document_line_cells';
import type { LineColumn, LineTaxSlot } from './document_line_columns';
import {
  columnHeader,
  customFieldKey,
  customSlotOf,
  lineColumns,
  NUMERIC_COLUMNS,
  taxSlotOf,
} from './document_line_columns';
import { useEditingDocument } from './document_edit_reading';
import { lineReading, lineTotalTextReading, widestLineTextReading } from './document_line_reading';
import { lineTotalsOf } from './document_totals';
import { DocumentLineMenu } from './document_line_menu';
import { DocumentLineReorder } from './document_line_reorder';
import { blankLine, lineIdOf, lineIdsOf } from './document_lines';
import type { ProductCompletion } from './document_product_key';
import { ProductKeyField } from './document_product_key';
import { productOptionAmount } from './document_product_key_rules';

/** The text fields of a line, each writing only its own field. */
export function lineBindings(numbers: NumberFieldContext) {
  return {
    productKey: textBinding<InvoiceItemEntity>('productKey'),
    // The description is edited as stored, markup and all (a task's time details
    // come in a block of markup), so an edit changes only what was typed.
    notes: textBinding<InvoiceItemEntity>('notes', { trim: false }),
    cost: numberBinding<InvoiceItemEntity>('cost', numbers),
    quantity: numberBinding<InvoiceItemEntity>('quantity', numbers, 'amount'),
    discount: numberBinding<InvoiceItemEntity>('discount', numbers, 'amount'),
    customValue1: textBinding<InvoiceItemEntity>('customValue1'),
    customValue2: textBinding<InvoiceItemEntity>('customValue2'),
    customValue3: textBinding<InvoiceItemEntity>('customValue3'),
    customValue4: textBinding<InvoiceItemEntity>('customValue4'),
  } satisfies Record<string, FieldBinding<InvoiceItemEntity>>;
}

export type LineKey = keyof ReturnType<typeof lineBindings>;
type LineBindings = Record<LineKey, FieldBinding<InvoiceItemEntity>>;

/** The text field behind a column, where it has one. */
const COLUMN_FIELDS: Partial<Record<LineColumn, LineKey>> = {
  item: 'productKey',
  description: 'notes',
  unit_cost: 'cost',
  quantity: 'quantity',
  discount: 'discount',
  custom1: 'customValue1',
  custom2: 'customValue2',
  custom3: 'customValue3',
  custom4: 'customValue4',
};

/** What the reorder rows show of a column. */
function cellText(
  column: LineColumn,
  line: InvoiceItemEntity,
  bindings: LineBindings,
  localization: AppLocalization,
): string {
  // A row being moved shows its description's text, as the tiles do, without the tags.
  if (column === 'description') return textOfMarkup(line.notes);
  const field = COLUMN_FIELDS[column];
  if (field !== undefined) return bindings[field].read(line);
  const slot = taxSlotOf(column);
  if (slot !== null) return line[`taxName${slot}`];
  const category = TAX_CATEGORIES.find((each) => each.id === line.taxCategoryId);
  return category ? localization.lookup(category.nameKey) : '';
}

/**
 * The blank row's first keystroke makes it a line at once rather than after
 * the typing delay: the row then goes on as that line's row, its list of
 * products still open under the cell and the cursor where it was.
 * Subscribed after the section's own listener, so the change it hands over
 * is the one just typed.
 */
function useLandsAtOnce(isBlank: boolean, controllers: Readonly<Record<LineKey, TextController>>) {
  useEffect(() => {
    if (!isBlank) return;
    const stops = (Object.keys(controllers) as LineKey[]).map((key) =>
      controllers[key].subscribe(() => Debouncer.complete()),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, [isBlank, controllers]);
}

/**
 * A line's price and quantity show with their key, so its total and the
 * document's follow it; the store takes them after the frame that shows them.
 */
const SHOWN_AHEAD: readonly LineKey[] = ['cost', 'quantity'];

/** What every row of the table is given alike, the same from one keystroke to the next. */
interface RowContext {
  readonly columns: readonly LineColumn[];
  readonly headers: ReadonlyMap<LineColumn, string>;
  readonly isTasks: boolean;
  readonly bindings: LineBindings;
  readonly lines: DocumentLines;
  readonly completion: ProductCompletion;
  /** The change that fills a line from a picked product. */
  readonly pickChange: (product: ProductEntity) => RecordChange<InvoiceItemEntity>;
  /** The editor whose working copy holds the lines, and the figures' precision. */
  readonly kind: EntityType;
  readonly precision: number;
  readonly formatTotal: (value: number) => string;
}

interface LineRowProps extends RowContext {
  /** The row's place among the table's lines, and how many the table holds. */
  readonly place: number;
  readonly count: number;
}

interface LineRowViewProps extends LineRowProps {
  /** The line, or the blank that the row past the last line shows. */
  readonly line: InvoiceItemEntity;
  readonly isBlank: boolean;
}

/** The category a cleared override goes back to. */
const PHYSICAL_GOODS = '1';

/** The class of the table's element, which the rules below address. */
const TABLE_CLASS = 'document-line-table';
/** The class of the box the table scrolls in. */
const SCROLL_CLASS = 'document-line-scroll';
/** The line total's width at the least, and the menu's: the cells pinned at the box's end. */
const TOTAL_MIN_PX = 110;
/** What the line total's cell keeps beside its figure: its padding on either side. */
const TOTAL_PADDING_PX = 8;
const MENU_PX = 40;

/**
 * The table's rules, written once for the page rather than per cell or per
 * draw: a style on the table's own element would be worked out again with
 * every keystroke. Each row is a grid of the same fixed shares, so a longer
 * total or description never moves another row's columns (nor has its
 * description measure itself again), and a row out of view is neither laid
 * out nor painted: a long invoice costs a keystroke what the rows in view
 * cost, while every row stays in the page for the keyboard, the screen
 * reader and the browser's search.
 */
function tableStyles(theme: Theme) {
  const cellPadding = { paddingLeft: theme.spacing(0.5), paddingRight: theme.spacing(0.5) };
  return {
    [`.${TABLE_CLASS}`]: {
      // Its columns come from the table's own rule (`LineColumnsRule`).
      '& .line-row': {
        display: 'grid',
        alignItems: 'end',
        borderBottom: `1px solid ${theme.palette.divider}`,
      },
      '& .line-body > .line-row': {
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 41px',
      },
      '& .line-cell': {
        ...cellPadding,
        paddingTop: theme.spacing(0.25),
        paddingBottom: theme.spacing(0.25),
        minWidth: 0,
      },
      '& .line-head': {
        ...cellPadding,
        paddingTop: theme.spacing(1),
        paddingBottom: theme.spacing(1),
        fontWeight: 500,
        fontSize: '0.875rem',
        minWidth: 0,
      },
      // The toolkit starts a short animation on every input as it is first
      // styled, to hear of the browser's autofill; a line cell has nothing to
      // autofill, and the rows that scroll into view would send hundreds of
      // those events through the page, in the frame of the next keystroke.
      // A picker's shown value is styled as an input too and animates alike.
      // An autofilled input still animates: its rule is the stronger.
      '& input, & textarea, & .MuiSelect-select': { animationName: 'none' },
      '& .line-numeric': { textAlign: 'end' },
      // A table wider than its box scrolls sideways under the line total and
      // the row's menu, which stay at the box's end: many columns never take
      // a line's total or its actions out of reach.
      '& .line-pinned': {
        position: 'sticky',
        zIndex: 1,
        backgroundColor: `var(--line-pinned-background, ${theme.palette.background.default})`,
      },
      // A cell's field of one line of text positions nothing of its own (no
      // label, no underline, no icon), so it is laid out in the row's flow and
      // not as a layer of its own: each layer of each row in view costs every
      // frame after a key its sorting into the page's layers and its hit test.
      '& .line-plain .MuiFormControl-root, & .line-plain .MuiInputBase-root': {
        position: 'static',
      },
      '& .line-pinned-total': { right: MENU_PX },
      '& .line-pinned-menu': { right: 0 },
      '& .line-total': {
        textAlign: 'end',
        paddingBottom: theme.spacing(0.75),
      },
      '& .line-total > span': LAID_OUT_ALONE_SX,
    },
    // A field reached by Tab or a click scrolls out from under the pinned
    // cells (see `revealFocusedCell`) rather than to the box's very edge.
    // Its padding at the end, the pinned cells' width, is the box's own style.
    [`.${SCROLL_CLASS}`]: {
      overflowX: 'auto',
      containerType: 'scroll-state',
    },
    // A box that cannot scroll sideways keeps its pinned cells where they
    // stand: a sticky cell costs every frame after a keystroke its place
    // worked out again, two in each row, and a grid cell's z-index alone would
    // still make each a layer. Where the browser cannot tell, they stay sticky.
    [`@container not scroll-state(scrollable: inline)`]: {
      [`.${TABLE_CLASS} .line-pinned`]: { position: 'static', zIndex: 'auto' },
    },
    // While columns lie under the pinned cells, their edge casts a shadow:
    // the columns read as scrolled under them, not as missing.
    [`@container scroll-state(scrollable: inline-end)`]: {
      [`.${TABLE_CLASS} .line-pinned-total`]: {
        // Dark on the light page, light on the dark one.
        boxShadow: `-6px 0 6px -4px ${theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.45)' : 'rgba(0, 0, 0, 0.35)'}`,
      },
    },
  } as const;
}

/**
 * Brings the cell that took the focus out from under the pinned cells. The
 * browser's own scroll on focus counts a field beneath them as in view and
 * leaves it there; the box's padding at its end keeps this scroll clear of them.
 */
function revealFocusedCell(event: FocusEvent<HTMLElement>): void {
  if (!(event.target instanceof Element) || event.target.closest('.line-pinned')) return;
  event.target.closest('.line-cell')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/** Whether a column's cell is a field of one line of text (a figure's), with nothing positioned in it. */
function isPlainColumn(column: LineColumn): boolean {
  return (
    taxSlotOf(column) === null &&
    customSlotOf(column) === null &&
    column !== 'item' &&
    column !== 'description' &&
    column !== 'tax_category'
  );
}

/** The rules above, drawn once with the table. */
const LineTableStyles = memo(function LineTableStyles() {
  return <GlobalStyles styles={tableStyles} />;
});

/**
 * The columns of the rows of the table `tableId`, in a rule of its own. Set
 * on the table, as a property its rows inherit, a new width of a column (a
 * total that gained a digit) would have the browser style every element of
 * every row again; a rule for the rows alone styles the rows, and a row's
 * cells keep their style.
 */
const LineColumnsRule = memo(function LineColumnsRule({
  tableId,
  template,
}: {
  readonly tableId: string;
  readonly template: string;
}) {
  return (
    <style>{`.${TABLE_CLASS}[data-line-table="${tableId}"] .line-row { grid-template-columns: ${template}; }`}</style>
  );
});

/** A row's menu, drawn again only when its entries or label change, not for each keystroke in the row. */
const LineMenu = memo(DocumentLineMenu);

/**
 * A row of the table, reading its own line of the store by the line's
 * identity: a keystroke draws this row alone, as the rows around it read
 * the same lines as before. The blank row reads no line until its first
 * change makes it one, and then goes on as that line's row.
 */
const LineRow = memo(function LineRow({
  lineId,
  blank,
  ...row
}: LineRowProps & {
  readonly lineId: string;
  /** The blank line the row past the last line shows; none for the rows of lines. */
  readonly blank: InvoiceItemEntity | null;
}) {
  const { kind } = row;
  const select = useMemo(() => lineReading(kind, lineId), [kind, lineId]);
  const line = useSharedSelector(select);
  if (line !== null) return <LineRowView {...row} line={line} isBlank={false} />;
  return blank === null ? null : <LineRowView {...row} line={blank} isBlank />;
});

/** A line's total, read for itself: a price or quantity typed draws this text and not its row. */
function LineTotal({
  kind,
  lineId,
  precision,
  formatTotal,
}: Pick<RowContext, 'kind' | 'precision' | 'formatTotal'> & { readonly lineId: string }) {
  const select = useMemo(
    () => lineTotalTextReading(kind, lineId, precision, formatTotal),
    [kind, lineId, precision, formatTotal],
  );
  return <span ref={useSharedText(select)} />;
}

function LineRowView({
  line,
  isBlank,
  place,
  count,
  columns,
  headers,
  isTasks,
  bindings,
  lines,
  completion,
  pickChange,
  kind,
  precision,
  formatTotal,
}: LineRowViewProps) {
  const localization = useLocalization();
  const lineId = lineIdOf(line);
  const rowRef = useRef<HTMLDivElement | null>(null);
  const write = useLatest((change: RecordChange<InvoiceItemEntity>) =>
    isBlank ? lines.fill(line, change) : lines.change(lineId, change),
  );
  const show = useLatest((change: RecordChange<InvoiceItemEntity>) => lines.show(lineId, change));
  const ahead = useMemo(() => (isBlank ? null : { keys: SHOWN_AHEAD, show }), [isBlank, show]);
  const { controllers, refill } = useSectionFields(bindings, line, write, ahead);
  useLandsAtOnce(isBlank, controllers);
  const position = isBlank ? localization.lookup('add_item') : line.productKey;
  const labelOf = (column: LineColumn) => `${headers.get(column) ?? ''} ${position}`.trim();
  const menuLabel = [
    localization.lookup('actions'),
    localization.lookup('line_item'),
    String(place + 1),
    line.productKey,
  ]
    .join(' ')
    .trim();
  const onMenuChosen = useLatest((entry: LineMenuEntry) => {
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
  });
  const isEmpty = line.isEmpty;
  const hasTask = isTasks && line.taskId !== '';
  const menuEntries = useMemo(
    () => lineMenuEntries({ position: place, count, isBlank: isEmpty, hasTask }),
    [place, count, isEmpty, hasTask],
  );
  const onPicked = useLatest((product: ProductEntity) => {
    // The typing still pending carries every field of the row as it was
    // typed; landed after the fill it would wipe what the product filled in.
    Debouncer.complete();
    let filled: InvoiceItemEntity | null = null;
    const fill = pickChange(product);
    write((current) => (filled = fill(current)));
    if (filled !== null) refill(filled);
    const table = rowRef.current?.closest('[role="table"]') ?? null;
    // The row may be drawn anew (the blank row becomes a line), so its
    // description is found by the line's identity once it is drawn.
    requestAnimationFrame(() => {
      table
        ?.querySelector<HTMLElement>(
          `[data-line-id="${lineId}"] [data-column="description"] textarea`,
        )
        ?.focus();
    });
  });
  const onTaxSelected = useLatest((slot: LineTaxSlot, taxRate: TaxRateLike) =>
    write((each) => each.applyTax(taxRate, { isSecond: slot === 2, isThird: slot === 3 })),
  );
  const onTax1 = useCallback((taxRate: TaxRateLike) => onTaxSelected(1, taxRate), [onTaxSelected]);
  const onTax2 = useCallback((taxRate: TaxRateLike) => onTaxSelected(2, taxRate), [onTaxSelected]);
  const onTax3 = useCallback((taxRate: TaxRateLike) => onTaxSelected(3, taxRate), [onTaxSelected]);
  const onTaxSlot = { 1: onTax1, 2: onTax2, 3: onTax3 } as const;
  const onCategory = useLatest((categoryId: string) =>
    write((each) =>
      each.rebuild((draft) => {
        draft.taxCategoryId = categoryId;
      }),
    ),
  );
  const onClearOverride = useLatest(() =>
    write((each) =>
      each.rebuild((draft) => {
        draft.taxName1 = '';
        draft.taxRate1 = 0;
        draft.taxCategoryId = PHYSICAL_GOODS;
      }),
    ),
  );
  const overrides = line.taxCategoryId === TAX_CATEGORY_OVERRIDE;
  const taxCell = (slot: LineTaxSlot, ariaLabel: string) => (
    <TaxCell
      ariaLabel={ariaLabel}
      name={line[`taxName${slot}`]}
      rate={line[`taxRate${slot}`]}
      onSelected={onTaxSlot[slot]}
      onClear={slot === 1 && overrides ? onClearOverride : null}
    />
  );
  const cell = (column: LineColumn) => {
    const label = labelOf(column);
    const taxSlot = taxSlotOf(column);
    if (taxSlot !== null) {
      return taxCell(taxSlot, `${localization.lookup('tax')} ${taxSlot} ${position}`.trim());
    }
    const customSlot = customSlotOf(column);
    if (customSlot !== null) {
      return (
        <CustomCell
          field={customFieldKey(customSlot, isTasks)}
          value={line[`customValue${customSlot}`]}
          controller={controllers[`customValue${customSlot}`]}
          ariaLabel={label}
        />
      );
    }
    switch (column) {
      case 'item':
        return (
          <ProductKeyField
            controller={controllers.productKey}
            ariaLabel={label}
            rowKey={line.productKey}
            completion={completion}
            onPicked={onPicked}
          />
        );
      case 'description':
        return <DescriptionCell controller={controllers.notes} ariaLabel={label} />;
      case 'tax_category':
        // A line whose category overrides the taxes picks its own first tax here.
        return overrides ? (
          taxCell(1, `${localization.lookup('tax')} 1 ${position}`.trim())
        ) : (
          <TaxCategoryCell
            ariaLabel={label}
            categoryId={line.taxCategoryId}
            onChosen={onCategory}
          />
        );
      default:
        return (
          <LineTextCell
            controller={controllers[COLUMN_FIELDS[column]!]}
            ariaLabel={label}
            keyboardType="signedNumber"
            textAlign="end"
            holdsTypedText
          />
        );
    }
  };
  return (
    <div ref={rowRef} role="row" className="line-row" data-line-id={lineId}>
      {columns.map((column) => (
        <div
          key={column}
          role="cell"
          className={isPlainColumn(column) ? 'line-cell line-plain' : 'line-cell'}
          data-column={column}
        >
          {cell(column)}
        </div>
      ))}
      <div
        role="cell"
        className="line-cell line-total line-pinned line-pinned-total"
        aria-label={localization.lookup('line_total')}
      >
        {isBlank ? null : (
          <LineTotal kind={kind} lineId={lineId} precision={precision} formatTotal={formatTotal} />
        )}
      </div>
      <div role="cell" className="line-pinned line-pinned-menu">
        {isBlank ? null : (
          <LineMenu label={menuLabel} entries={menuEntries} onChosen={onMenuChosen} />
        )}
      </div>
    </div>
  );
}

/**
 * The rows of the lines and the blank row past them. It draws only when the
 * lines come, go or move, or what every row is given changes: a keystroke's
 * row draws from its own reading.
 */
const LineRows = memo(function LineRows({
  ids,
  pending,
  ...context
}: RowContext & {
  readonly ids: readonly string[];
  readonly pending: InvoiceItemEntity;
}) {
  // One keyed list: the blank row that became a line keeps its row, not a new one. The saved
  // document's lines come as new identities, so their rows are drawn afresh at the answer: the
  // field typed in passes to its successor in the same commit.
  return [...ids, lineIdOf(pending)].map((id, place) => (
    <FocusCarrier key={id}>
      <LineRow
        lineId={id}
        blank={place === ids.length ? pending : null}
        place={place}
        count={ids.length}
        {...context}
      />
    </FocusCarrier>
  ));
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

/** Money text of line totals, each figure formatted once: a keystroke changes one line's total. */
function totalFormatter(numbers: NumberFieldContext): (value: number) => string {
  const formatted = new Map<number, string>();
  return (value) => {
    let text = formatted.get(value);
    if (text === undefined) {
      text = moneyText(value, numbers);
      formatted.set(value, text);
    }
    return text;
  };
}

/** The table's header row, the same from one keystroke to the next. */
const LineHeadRow = memo(function LineHeadRow({
  columns,
  headers,
  background,
  text,
  canReorder,
  onReorder,
}: {
  readonly columns: readonly LineColumn[];
  readonly headers: ReadonlyMap<LineColumn, string>;
  readonly background: string | null | undefined;
  readonly text: string;
  readonly canReorder: boolean;
  readonly onReorder: () => void;
}) {
  const localization = useLocalization();
  const sortText = localization.lookup('sort');
  return (
    <Box
      role="rowgroup"
      sx={{
        bgcolor: background ?? undefined,
        color: text,
        // The pinned heads cover what scrolls under them in the head's own colour.
        ...(background ? { '--line-pinned-background': background } : {}),
      }}
    >
      <div role="row" className="line-row">
        {columns.map((column) => (
          <div
            key={column}
            role="columnheader"
            className={NUMERIC_COLUMNS.has(column) ? 'line-head line-numeric' : 'line-head'}
          >
            {headers.get(column)}
          </div>
        ))}
        <div role="columnheader" className="line-head line-numeric line-pinned line-pinned-total">
          {localization.lookup('line_total')}
        </div>
        <div role="columnheader" aria-label={sortText} className="line-pinned line-pinned-menu">
          <Tooltip title={sortText}>
            <span>
              <IconButton
                size="small"
                aria-label={sortText}
                disabled={!canReorder}
                onClick={onReorder}
                sx={{ color: canReorder ? text : undefined }}
              >
                <SwapVert fontSize="small" />
              </IconButton>
            </span>
          </Tooltip>
        </div>
      </div>
    </Box>
  );
});

export interface DocumentLineTableProps {
  readonly vm: DocumentEditVM;
  readonly company: CompanyEntity;
  readonly isTasks: boolean;
}

/**
 * The shares of the width; the line total takes one, the menu a fixed 40 px.
 * A tax picker shows a tax's name and rate ("8.25% Sales Tax") and its arrow.
 */
const COLUMN_WEIGHTS: Partial<Record<LineColumn, number>> = {
  item: 1.3,
  description: 2.2,
  tax1: 1.5,
  tax2: 1.5,
  tax3: 1.5,
  tax_category: 1.5,
};
/** Below this width a share of one gets narrower than its figures; the table scrolls instead. */
const WEIGHT_MIN_PX = TOTAL_MIN_PX;

/**
 * The rows' columns (`template`, a grid's), the line total's room and the
 * table's least width, for the widest line total and the widest price, in
 * characters. The line total's column is as wide as its widest figure, and a
 * share wide at the least; the price's field is as wide as its widest price.
 */
export function lineColumnsLayout(
  columns: readonly LineColumn[],
  totalChars: number,
  costChars: number,
): { readonly template: string; readonly totalRoom: string; readonly minWidth: string } {
  const weights = columns.map((column) => COLUMN_WEIGHTS[column] ?? 1);
  const weightSum = weights.reduce((sum, weight) => sum + weight, 0);
  const totalRoom = `max(${TOTAL_MIN_PX}px, ${totalChars}ch + ${TOTAL_PADDING_PX}px)`;
  const costRoom = `${costChars}ch + ${TOTAL_PADDING_PX}px`;
  const least = (column: LineColumn) => (column === 'unit_cost' ? `calc(${costRoom})` : '0');
  const template = `${columns.map((column, at) => `minmax(${least(column)}, ${weights[at]}fr)`).join(' ')} minmax(${totalRoom}, 1fr) ${MENU_PX}px`;
  const costWeight = columns.includes('unit_cost') ? (COLUMN_WEIGHTS.unit_cost ?? 1) : 0;
  const costLeast = costWeight === 0 ? '0px' : `max(${costWeight * WEIGHT_MIN_PX}px, ${costRoom})`;
  const minWidth = `calc(${(weightSum - costWeight) * WEIGHT_MIN_PX + MENU_PX}px + ${costLeast} + ${totalRoom})`;
  return { template, totalRoom, minWidth };
}

/** What the table draws of a document's lines beside the rows themselves. */
interface TableShape {
  /** The identities of the table's lines, in order. */
  readonly rowIds: readonly string[];
  /** Which of the three tax slots a line of the table fills, as a text ("010"). */
  readonly heldTaxSlots: string;
  readonly canReorder: boolean;
}

const shapes = new WeakMap<InvoiceEntity, Partial<Record<'products' | 'tasks', TableShape>>>();

/** The shape of the product or task table of a document value, worked out once. */
function tableShapeOf(document: InvoiceEntity, isTasks: boolean): TableShape {
  let held = shapes.get(document);
  if (held === undefined) shapes.set(document, (held = {}));
  const key = isTasks ? 'tasks' : 'products';
  const kept = held[key];
  if (kept !== undefined) return kept;
  const ids = lineIdsOf(document);
  const rows = document.lineItems
    .map((line, index) => ({ line, index }))
    .filter(({ line }) => line.isTask === isTasks);
  const made: TableShape = {
    rowIds: rows.map(({ index }) => ids[index]!),
    heldTaxSlots: ([1, 2, 3] as const)
      .map((slot) => (rows.some(({ line }) => line[`taxName${slot}`] !== '') ? '1' : '0'))
      .join(''),
    canReorder: rows.filter(({ line }) => !line.isEmpty).length >= 2,
  };
  held[key] = made;
  return made;
}

/**
 * Whether the table would draw `next` as it drew `drawn`: the same lines in
 * the same order, the same columns. A keystroke in a line leaves all of it,
 * and the line's row draws from its own reading: only the lines that changed
 * are looked at, which keep their identity, kind, emptiness and taxes.
 */
function sameTableShape(drawn: InvoiceEntity, next: InvoiceEntity): boolean {
  if (drawn === next) return true;
  const [before, after] = [drawn.lineItems, next.lineItems];
  if (drawn.usesInclusiveTaxes !== next.usesInclusiveTaxes || before.length !== after.length) {
    return false;
  }
  return before.every((line, index) => {
    const changed = after[index]!;
    return (
      line === changed ||
      (lineIdOf(line) === lineIdOf(changed) &&
        line.isTask === changed.isTask &&
        line.isEmpty === changed.isEmpty &&
        ([1, 2, 3] as const).every(
          (slot) => (line[`taxName${slot}`] === '') === (changed[`taxName${slot}`] === ''),
        ))
    );
  });
}

export function DocumentLineTable({ vm, company, isTasks }: DocumentLineTableProps) {
  const localization = useLocalization();
  const { numbers, lines } = vm;
  const precision = vm.setting.precision;
  // The working copy as the table last drew it, while its lines stand as they were.
  const document = useEditingDocument(vm.kind.kind, sameTableShape);
  const typeId = isTasks ? LINE_TYPE_TASK : '1';
  const [pending, setPending] = useState(() => blankLine(typeId));
  const [reordering, setReordering] = useState(false);
  const customColors = useAppSelector((state) => state.prefState.activeCustomColors);
  const colors = useMemo(() => headerColors(customColors), [customColors]);
  const ids = lineIdsOf(document);
  // The blank row became a line: the next blank row takes its place.
  if (ids.includes(lineIdOf(pending)) || pending.typeId !== typeId) setPending(blankLine(typeId));
  const bindings = useMemo(() => lineBindings(numbers), [numbers]);
  const { rowIds, heldTaxSlots, canReorder } = tableShapeOf(document, isTasks);
  const columns = useMemo(
    () =>
      lineColumns(
        company,
        isTasks,
        [...heldTaxSlots].map((held) => held === '1'),
      ),
    [company, isTasks, heldTaxSlots],
  );
  const { usesInclusiveTaxes } = document;
  const headers = useMemo(
    () =>
      new Map(
        columns.map((column) => [
          column,
          columnHeader(column, {
            isTasks,
            usesInclusiveTaxes,
            labels: company.settings.translations,
            customLabel: (field) => company.getCustomFieldLabel(field),
            lookup: (key) => localization.lookup(key),
          }),
        ]),
      ),
    [columns, isTasks, usesInclusiveTaxes, company, localization],
  );
  const { completion, pickChange } = useProductCompletion(vm, company);
  const tableId = useId();
  const formatTotal = useMemo(() => totalFormatter(numbers), [numbers]);
  const totalChars = useSharedSelector(
    useMemo(
      () =>
        widestLineTextReading(vm.kind.kind, isTasks, precision, (_line, total) =>
          formatTotal(total),
        ),
      [vm.kind.kind, isTasks, precision, formatTotal],
    ),
  );
  // A price is typed in full, its field as wide as its widest price.
  const costChars = useSharedSelector(
    useMemo(
      () =>
        widestLineTextReading(vm.kind.kind, isTasks, precision, (line) =>
          line.cost === 0 ? '' : String(line.cost),
        ),
      [vm.kind.kind, isTasks, precision],
    ),
  );
  // Read as the reordering opens: the lines then change only by moving, which the table draws.
  const lineTotal = (index: number) => formatTotal(lineTotalsOf(document, precision)[index] ?? 0);
  const headerText = colors.text ?? 'text.secondary';
  const onReorder = useCallback(() => {
    Debouncer.complete();
    setReordering(true);
  }, []);
  if (reordering) {
    return (
      <DocumentLineReorder
        lines={document.lineItems}
        ids={ids}
        belongs={(line) => line.isTask === isTasks}
        columns={columns.map((column) => ({
          label: headers.get(column) ?? '',
          text: (line: InvoiceItemEntity) => cellText(column, line, bindings, localization),
          numeric: NUMERIC_COLUMNS.has(column),
        }))}
        total={lineTotal}
        colors={colors}
        actions={lines}
        onClose={() => setReordering(false)}
      />
    );
  }
  const { template, totalRoom, minWidth } = lineColumnsLayout(columns, totalChars, costChars);
  return (
    <div
      className={SCROLL_CLASS}
      onFocus={revealFocusedCell}
      // The pinned cells' width: the line total's room and the menu's.
      style={{ scrollPaddingInlineEnd: `calc(${totalRoom} + ${MENU_PX}px)` }}
    >
      <LineTableStyles />
      <LineColumnsRule tableId={tableId} template={template} />
      <div
        role="table"
        aria-label={localization.lookup(isTasks ? 'tasks' : 'products')}
        className={TABLE_CLASS}
        data-line-table={tableId}
        style={{
          minWidth,
        }}
      >
        <LineHeadRow
          columns={columns}
          headers={headers}
          background={colors.background}
          text={headerText}
          canReorder={canReorder}
          onReorder={onReorder}
        />
        {/* Leaving a cell lands its typing, so the next cell's typing starts on it. */}
        <div role="rowgroup" className="line-body" onBlur={() => Debouncer.complete()}>
          <LineRows
            ids={rowIds}
            pending={pending}
            columns={columns}
            headers={headers}
            isTasks={isTasks}
            bindings={bindings}
            lines={lines}
            completion={completion}
            pickChange={pickChange}
            kind={vm.kind.kind}
            precision={precision}
            formatTotal={formatTotal}
          />
        </div>
      </div>
    </div>
  );
}
