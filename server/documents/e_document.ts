/*
 * Builds the XML string of one invoice, credit note or order from a stored record, without
 * changing the record. The party is looked up first, because its currency sets the decimals that
 * the totals and the line amounts are rounded to. The filtered lines then feed both the totals and
 * the line blocks, so the two are worked out from the same rows. Small helpers turn loose record
 * values into text or numbers and wrap them in escaped elements, which are joined into the
 * document at the end.
 */
import { type DocumentKind, partyCurrency, partyOf } from '../books/document_kinds';
import { clientName } from '../books/statement';
import { documentTotals, lineNet, roundMoney } from '../books/document_figures';
import type { CompanyData } from '../store/company_data';
import { filledLines } from '../checks/wire_fields';

// A document as a structured e-document (the XML an accounting system reads
// in place of the PDF): the parties, the lines and the totals. Every value from
// the data is escaped, so no name can break or extend the XML.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * A number held as a string, such as "5", counts as 0 here, as do NaN and the infinities, so none
 * of them reaches the XML.
 */
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * The keys must match the character class in `escapeXml`, which looks each match up without a
 * fallback.
 */
const XML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** The text with markup characters escaped and characters XML cannot hold left out. */
export function escapeXml(value: string): string {
  // Lone surrogates fall outside the kept ranges and are dropped, while the `u` flag keeps a valid
  // pair as one character. Escaping is a single pass, so an inserted ampersand is not escaped
  // again: "A&B<" becomes "A&amp;B&lt;".
  return value
    .replace(/[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu, '')
    .replace(/[&<>"']/g, (char) => XML_ESCAPES[char]!);
}

/**
 * Only `value` is escaped: `name` and `attributes` go in as they are, so a caller must escape data
 * it puts there, as `amount` does with the currency.
 */
const element = (name: string, value: string, attributes = ''): string =>
  `<${name}${attributes}>${escapeXml(value)}</${name}>`;

/** A money figure at its currency's decimals; a unit price as entered (`precision` undefined). */
const amount = (name: string, value: number, currency: string, precision?: number): string =>
  element(
    name,
    precision === undefined ? String(value) : roundMoney(value, precision).toFixed(precision),
    ` currencyID="${escapeXml(currency)}"`,
  );

export function eDocumentXml(
  company: CompanyData,
  kind: DocumentKind,
  record: Readonly<Record<string, unknown>>,
): string {
  const settings = company.company.settings;
  const party = partyOf(company, kind, record);
  const { code: currency, precision } = partyCurrency(company, kind, party);
  const lines = filledLines(record.line_items);
  // `line_items` comes after the spread so that the filtered lines replace the record's own.
  const totals = documentTotals({ ...record, line_items: lines }, precision);
  const isAmountDiscount = record.is_amount_discount === true;
  const root =
    kind.entity === 'credit' ? 'CreditNote' : kind.entity === 'invoice' ? 'Invoice' : 'Order';
  const partyBlock = (role: string, name: string) =>
    `<cac:${role}><cac:Party><cac:PartyName>${element('cbc:Name', name)}</cac:PartyName></cac:Party></cac:${role}>`;
  const lineBlocks = lines.map(
    (line, index) =>
      `<cac:${root}Line>${element('cbc:ID', String(index + 1))}` +
      element('cbc:InvoicedQuantity', String(num(line.quantity))) +
      amount(
        'cbc:LineExtensionAmount',
        lineNet(line, isAmountDiscount, precision),
        currency,
        precision,
      ) +
      `<cac:Item>${element('cbc:Description', text(line.notes))}${element('cbc:Name', text(line.product_key))}</cac:Item>` +
      `<cac:Price>${amount('cbc:PriceAmount', num(line.cost), currency)}</cac:Price></cac:${root}Line>`,
  );
  // A missing payment counts as 0, leaving the whole total payable; with two decimals, a total of
  // 119 and 19 paid gives 100.00.
  const paid = num(record.paid_to_date);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<${root} xmlns="urn:oasis:names:specification:ubl:schema:xsd:${root}-2" xmlns:cac="urn:oasis:names:specification:ubl:schema:xsd:CommonAggregateComponents-2" xmlns:cbc="urn:oasis:names:specification:ubl:schema:xsd:CommonBasicComponents-2">`,
    element('cbc:ID', text(record.number)),
    element('cbc:IssueDate', text(record.date)),
    ...(text(record.due_date) ? [element('cbc:DueDate', text(record.due_date))] : []),
    element('cbc:DocumentCurrencyCode', currency),
    partyBlock('AccountingSupplierParty', text(settings.name)),
    partyBlock(
      kind.party === 'vendor' ? 'SellerSupplierParty' : 'AccountingCustomerParty',
      party ? clientName(party) : '',
    ),
    `<cac:TaxTotal>${amount('cbc:TaxAmount', totals.total_taxes, currency, precision)}</cac:TaxTotal>`,
    `<cac:LegalMonetaryTotal>${amount('cbc:TaxInclusiveAmount', totals.amount, currency, precision)}${amount('cbc:PrepaidAmount', paid, currency, precision)}${amount('cbc:PayableAmount', totals.amount - paid, currency, precision)}</cac:LegalMonetaryTotal>`,
    ...lineBlocks,
    `</${root}>`,
    '',
  ].join('\n');
}
