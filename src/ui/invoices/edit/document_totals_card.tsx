// The footer row of the document editor (the notes tabs beside the figures)
// and the editor's bottom bar. Every figure comes from the one totals result
// of the document value, which the partial deposit's check reads as well;
// each figure of the card and the bar reads its own, so a keystroke in a
// line draws the figures it changed, and neither the card, its fields and
// buttons, nor the page that holds them.

import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { memo, useCallback, useMemo, useState } from 'react';

import { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { getClientSettings } from '../../../redux/client/effective_settings';
import { DATA_TEXT_SX, DataText, writeDataDirection } from '../../app/blocks/data_text';
import { FormCard } from '../../app/blocks/form_card';
import { figureChars, LAID_OUT_ALONE_SX } from '../../app/blocks/laid_out_alone';
import { useFieldAsked } from '../../app/forms/asked_field';
import { useKeptTab } from '../../app/forms/kept_tab';
import { useRecordFields } from '../../app/forms/record_fields';
import { CustomSurcharges } from '../../app/forms/surcharge_field';
import { DecoratedFormField } from '../../app/forms/text_field';
import { EditorFooterBar } from '../../app/scaffolds/editor_footer';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { DocumentFields } from './document_details_cards';
import type { NotesKey, NumberFieldContext } from './document_edit_rules';
import { moneyText, NOTES_BINDINGS, notesHints, notesLabelKey } from './document_edit_rules';
import type { TotalsTerms } from './document_edit_reading';
import { useDocumentFigures, useFigureText } from './document_edit_reading';
import type { DocumentEditor, DocumentEditVM } from './document_edit_vm';
import type { DocumentTotals } from './document_totals';
import { useDocumentEditVM } from './document_edit_vm';
import { DocumentFilesTab, documentsTabLabel } from './document_files_tab';
import { DocumentSettingsTab } from './document_settings_tab';
import { DocumentTaxFields, TaxDetailsButton } from './document_tax_fields';
import { PAPER_TABS_SX } from '../../app/theme';

/** The notes fields in the order of their tabs, with their tab labels. */
const NOTES_TABS: readonly (readonly [NotesKey, string])[] = [
  ['terms', 'terms'],
  ['footer', 'footer'],
  ['publicNotes', 'public_notes'],
  ['privateNotes', 'private_notes'],
];

const SAVE_DEFAULT = {
  terms: ['saveDefaultTerms', 'save_as_default_terms'],
  footer: ['saveDefaultFooter', 'save_as_default_footer'],
} as const;

/** A field's label: the kind's own terms and footer ("quote_terms"), the notes as their tabs. */
function notesFieldLabel(kind: EntityType, field: NotesKey, tabLabel: string): string {
  return field === 'terms' || field === 'footer' ? notesLabelKey(kind, field) : tabLabel;
}

/** The hints of the notes fields from the document's client and the company's defaults. */
function useNotesHints(vm: DocumentEditVM, isDesktop: boolean): Record<NotesKey, string> {
  const store = useAppStore();
  const company = useAppSelector((state) => state.company);
  const groups = useAppSelector((state) => state.groupState.map);
  const { client } = vm.setting;
  const kind = vm.kind.kind;
  const isNew = vm.document.isNew;
  return useMemo(() => {
    const settings = getClientSettings(store.getState(), client);
    return {
      ...notesHints({
        isNew,
        isRecurringOnDesktop: isDesktop && kind === EntityType.recurringInvoice,
        defaultTerms: settings.getDefaultTerms(kind),
        defaultFooter: settings.getDefaultFooter(kind),
        clientPublicNotes: client?.publicNotes ?? '',
      }),
      privateNotes: '',
    };
    // What the settings read of the state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, client, kind, isNew, isDesktop, company, groups]);
}

export function DocumentNotesCard({
  vm,
  withSettings = false,
  withDocuments = false,
}: {
  readonly vm: DocumentEditVM;
  /**
   * The single-page editor's tabs, the settings tab after the texts; else
   * the four texts one under the other, as the tabbed frame shows them.
   */
  readonly withSettings?: boolean;
  /** The files tab last, where the company uses documents. */
  readonly withDocuments?: boolean;
}) {
  const localization = useLocalization();
  // The tab chosen stays through the fields drawn afresh after a save, and so does the field typed in.
  const [tab, setTab] = useKeptTab(
    withSettings ? `notes|${vm.kind.kind.name}|${vm.document.id}` : null,
    0,
  );
  const documentsOn = useAppSelector((state) => state.company.isModuleEnabled(EntityType.document));
  // The tabs stay as the page opened with them, so the chosen tab keeps its place.
  const [extraTabs] = useState(() => [
    ...(withSettings ? (['settings'] as const) : []),
    ...(withDocuments && documentsOn ? (['documents'] as const) : []),
  ]);
  // A purchase order refused for its client opens the tab that holds the picker.
  useFieldAsked((asked) => {
    const settings = extraTabs.indexOf('settings');
    if (asked === 'clientId' && settings >= 0) setTab(NOTES_TABS.length + settings);
  });
  const { textField } = useRecordFields(vm, NOTES_BINDINGS);
  const hints = useNotesHints(vm, withSettings);
  const kind = vm.kind.kind;
  // Only the single-page editor offers to keep the terms and footer as the defaults.
  const showSaveDefault = withSettings && vm.kind.hasSaveDefault;
  const notesField = (field: NotesKey, tabLabel: string, maxLines: number) => {
    const hint = hints[field];
    return textField(field, {
      label: localization.lookup(notesFieldLabel(kind, field, tabLabel)),
      maxLines,
      minLines: withSettings ? 4 : 1,
      // A long text typed in costs a key no draw of the field.
      holdsTypedText: true,
      ...(hint === '' ? {} : { hint }),
    });
  };
  if (!withSettings) {
    return (
      <FormCard
        alignItems="stretch"
        children={NOTES_TABS.map(([field, label]) => notesField(field, label, 4))}
      />
    );
  }
  const extra = extraTabs[tab - NOTES_TABS.length] ?? null;
  const [field, label] = NOTES_TABS[extra === null ? tab : 0]!;
  const saveDefault = field === 'terms' || field === 'footer' ? SAVE_DEFAULT[field] : null;
  const extraLabel = (key: 'settings' | 'documents') =>
    key === 'documents'
      ? documentsTabLabel(localization.lookup('documents'), vm.document.documents.length)
      : localization.lookup(key);
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <Tabs
          key="tabs"
          value={tab}
          onChange={(_event, index: number) => setTab(index)}
          variant="scrollable"
          sx={PAPER_TABS_SX}
        >
          {NOTES_TABS.map(([key, text]) => (
            <Tab key={key} label={localization.lookup(text)} />
          ))}
          {extraTabs.map((key) => (
            <Tab key={key} label={extraLabel(key)} />
          ))}
        </Tabs>,
        extra === 'settings' ? (
          <DocumentSettingsTab key="settings" vm={vm} />
        ) : extra === 'documents' ? (
          <DocumentFilesTab key="documents" vm={vm} />
        ) : (
          // Every tab's field stays bound, so switching tabs keeps what each holds.
          notesField(field, label, showSaveDefault && saveDefault !== null ? 5 : 8)
        ),
        extra === null && showSaveDefault && saveDefault !== null ? (
          <FormControlLabel
            key="saveDefault"
            control={
              <Checkbox
                checked={vm.document[saveDefault[0]]}
                onChange={(event) =>
                  vm.setNow((record) =>
                    record.rebuild((draft) => {
                      draft[saveDefault[0]] = event.target.checked;
                    }),
                  )
                }
              />
            }
            label={localization.lookup(saveDefault[1])}
          />
        ) : null,
      ]}
    />
  );
}

const FIGURE_ROW_SX = {
  display: 'flex',
  justifyContent: 'space-between',
  columnGap: 1,
  py: 0.5,
} as const;
// A label longer than its room (a tax's own name) wraps, anywhere if it must,
// rather than take the figure's room.
const FIGURE_LABEL_SX = { flex: '0 1 auto', minWidth: 0, overflowWrap: 'anywhere' } as const;
// The figure takes the row's width past its label, its text at the row's end,
// so that a figure written in as it changes lays out alone. Laid out alone,
// its text gives it no width of its own, so it keeps a share of the row
// whatever the label's length, and the room its text needs where that is
// more (`figureMinWidth`), written with the text.
const FIGURE_SX = {
  fontVariantNumeric: 'tabular-nums',
  flex: '1 1 0',
  minWidth: '40%',
  textAlign: 'right',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  '& > span': LAID_OUT_ALONE_SX,
} as const;

/** The least width of a figure's box: its share of the row, or its text's room where that is more. */
const figureMinWidth = (text: string) => `max(40%, ${figureChars(text)}ch)`;

/** Gives the box of a figure written in the room of its new text. */
function writeFigureRoom(element: HTMLElement, text: string): void {
  const box = element.parentElement;
  if (box !== null) box.style.minWidth = figureMinWidth(text);
}

const FigureRow = memo(function FigureRow({
  label,
  value,
}: {
  readonly label: string;
  /** The figure's text, or the part that reads it for itself and gives its box its room. */
  readonly value: ReactNode;
}) {
  return (
    <Box role="group" aria-label={label} sx={FIGURE_ROW_SX}>
      <Typography variant="body2" sx={FIGURE_LABEL_SX}>
        {label}
      </Typography>
      <Typography
        variant="body2"
        dir="ltr"
        sx={FIGURE_SX}
        style={typeof value === 'string' ? { minWidth: figureMinWidth(value) } : undefined}
      >
        {value}
      </Typography>
    </Box>
  );
});

/** How a figure reads as money in the document's currency. */
type Money = (value: number) => string;

interface FigureProps {
  readonly terms: TotalsTerms;
  readonly pick: (totals: DocumentTotals) => number;
  readonly money: Money;
}

/**
 * The text of one figure, read for itself: a keystroke writes the new text of
 * the figures it changed, and draws none of the toolkit's parts around them.
 */
function FigureText({ terms, pick, money }: FigureProps) {
  return <span ref={useFigureText(terms, pick, money, writeFigureRoom)} />;
}

/** One figure of the totals. */
function Figure({ label, ...figure }: FigureProps & { readonly label: string }) {
  return <FigureRow label={label} value={<FigureText {...figure} />} />;
}

/** The figures the card shows by themselves, each picked from the totals. */
const FIGURES = {
  subtotal: (totals: DocumentTotals) => totals.subtotal,
  discount: (totals: DocumentTotals) => totals.discount,
  total: (totals: DocumentTotals) => totals.total,
  balance: (totals: DocumentTotals) => totals.balance,
} as const;

type FigureKey = keyof typeof FIGURES;

const TAXES = (totals: DocumentTotals) => totals.taxes;

/**
 * What the document discount takes off, as the subtraction it is, so the rows
 * add up to the total; no row without a discount.
 */
function DiscountFigure({
  terms,
  label,
  money,
}: {
  readonly terms: TotalsTerms;
  readonly label: string;
  readonly money: Money;
}) {
  const discount = useDocumentFigures(terms, FIGURES.discount);
  return discount === 0 ? null : <FigureRow label={label} value={money(-discount)} />;
}

/** The taxes by name, line taxes first; each row draws again only when its amount changes. */
function TaxFigures({ terms, money }: { readonly terms: TotalsTerms; readonly money: Money }) {
  const taxes = useDocumentFigures(terms, TAXES);
  return [...taxes].map(([name, amount]) => (
    <FigureRow key={`tax-${name}`} label={name} value={money(amount)} />
  ));
}

const Surcharges = memo(CustomSurcharges);
const FigureField = memo(DecoratedFormField);

export function DocumentTotalsCard({
  vm,
  fields,
}: {
  readonly vm: DocumentEditVM;
  readonly fields: DocumentFields;
}) {
  const localization = useLocalization();
  const { numbers, setting } = vm;
  const money = (value: number) => moneyText(value, numbers);
  const { controllers } = fields;
  // Only invoices and quotes are paid towards, and a saved one says what was paid even at
  // nothing; a quote's balance is its total.
  const kind = vm.kind.kind;
  const paidShown =
    (kind === EntityType.invoice || kind === EntityType.quote) && !vm.document.isNew;
  const calculatesTaxes = useAppSelector((state) => state.company.calculateTaxes);
  const isQuote = kind === EntityType.quote;
  const surcharges = {
    controller1: controllers.customSurcharge1,
    controller2: controllers.customSurcharge2,
    controller3: controllers.customSurcharge3,
    controller4: controllers.customSurcharge4,
  };
  const exchangeRateLabel = localization.lookup('exchange_rate');
  const figure = (key: FigureKey, label: string) => (
    <Figure
      key={key}
      terms={vm}
      label={localization.lookup(label)}
      pick={FIGURES[key]}
      money={money}
    />
  );
  return (
    <FormCard
      alignItems="stretch"
      children={[
        figure('subtotal', 'subtotal'),
        <DiscountFigure
          key="discount"
          terms={vm}
          label={localization.lookup('discount')}
          money={money}
        />,
        <Surcharges key="taxed" {...surcharges} isAfterTaxes={false} />,
        <DocumentTaxFields key="documentTaxes" vm={vm} />,
        <TaxFigures key="taxes" terms={vm} money={money} />,
        <Surcharges key="untaxed" {...surcharges} isAfterTaxes />,
        isQuote && !paidShown ? null : figure('total', 'total'),
        paidShown ? (
          <FigureRow
            key="paid"
            label={localization.lookup('paid_to_date')}
            value={money(setting.stored.paidToDate)}
          />
        ) : null,
        figure('balance', isQuote ? 'total' : 'balance_due'),
        vm.document.partial !== 0 ? (
          <FigureRow
            key="partial"
            label={localization.lookup('partial_due')}
            value={money(vm.document.partial)}
          />
        ) : null,
        <FigureField
          key="exchangeRate"
          controller={controllers.exchangeRate}
          showErrors={vm.showErrors}
          label={exchangeRateLabel}
          keyboardType="signedNumber"
        />,
        calculatesTaxes ? <TaxDetailsButton key="taxDetails" vm={vm} /> : null,
      ]}
    />
  );
}

/**
 * The bar's text, "number • <kind> Total amount" (without the number while there is none), each
 * drawn again only when it changes. The number and the amount are runs of their own, so that
 * right to left the currency's symbol stays before the digits; where the line is too long for a
 * phone ("PO0001 • Purchase Order Total") the words give way and the amount stays whole.
 */
function DocumentFooterText({ editor }: { readonly editor: DocumentEditor }) {
  const localization = useLocalization();
  const vm = useDocumentEditVM(editor, sameNumber);
  const { number } = vm.document;
  return (
    <Typography
      component="div"
      role="status"
      sx={{ fontSize: 20, pl: '16px', minWidth: 0, display: 'flex', columnGap: '0.25em' }}
    >
      <Typography component="span" noWrap sx={{ font: 'inherit', minWidth: 0 }}>
        {number === '' ? null : (
          <>
            <DataText text={number} /> {'\u2022'}{' '}
          </>
        )}
        {localization.lookup(vm.kind.totalKey)}
      </Typography>{' '}
      <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
        <FooterTotal vm={vm} />
      </Box>
    </Typography>
  );
}

/** The footer's amount, read for itself: a keystroke draws it and not the bar's text around it. */
function FooterTotal({
  vm,
}: {
  readonly vm: TotalsTerms & { readonly numbers: NumberFieldContext };
}) {
  const { numbers } = vm;
  const money = useCallback((value: number) => moneyText(value, numbers), [numbers]);
  const ref = useFigureText(vm, FIGURES.total, money, writeDataDirection);
  return <Box component="bdi" ref={ref} sx={DATA_TEXT_SX} />;
}

/** The footer shows the copy's number; its figure it reads for itself. */
const sameNumber = (drawn: InvoiceEntity, next: InvoiceEntity) =>
  drawn.number === next.number &&
  drawn.clientId === next.clientId &&
  drawn.vendorId === next.vendorId;

export function DocumentEditFooter({ editor }: { readonly editor: DocumentEditor }) {
  return (
    <EditorFooterBar kind={editor.kind.kind}>
      <DocumentFooterText editor={editor} />
    </EditorFooterBar>
  );
}
