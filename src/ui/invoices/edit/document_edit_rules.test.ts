import { describe, expect, it } from 'vitest';

import { castDraft } from 'immer';

import { ClientEntity } from '../../../data/models/client_model';
import { GroupEntity } from '../../../data/models/group_model';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import { makeInvoice, makeLine } from '../../../data/models/invoice_fixtures';
import { ProjectEntity } from '../../../data/models/project_model';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import '../../../redux/redux_registry';
import type { RecordChange } from '../../app/forms/section_fields';
import { fieldsChange } from '../../app/forms/section_fields';
import type { NumberFieldContext } from './document_edit_rules';
import {
  crossClientProblem,
  documentBindings,
  documentCurrencyId,
  DUE_DAY_CHOICES,
  dueDayLabel,
  effectiveExchangeRate,
  numberProblem,
  partialProblem,
  precisionOf,
  contrastRatio,
  headerColors,
  lineMenuEntries,
  notesHints,
  notesLabelKey,
  remainingCycleChoices,
  shownTaxSlots,
} from './document_edit_rules';
import type { DocumentEditKind } from './document_edit_kind';
import {
  INVOICE_EDIT_KIND,
  QUOTE_EDIT_KIND,
  RECURRING_INVOICE_EDIT_KIND,
} from './document_edit_kind';
import {
  documentProblem,
  documentRefusal,
  documentSettingOf,
  withParty,
  withProject,
} from './document_edit_vm';
import { EntityType } from '../../../data/models/entities';
import { TaskEntity } from '../../../data/models/task_model';
import { AppLocalization } from '../../../utils/localization';
import {
  addLine,
  addLineAfter,
  changeLine,
  cloneLine,
  lineIdsOf,
  moveLine,
  removeLine,
  sameBesideLines,
  shiftLine,
} from './document_lines';
import type { LineShift } from './document_lines';
import { documentTotals, taxDetailRows, totalsComputations } from './document_totals';

/**
 * Keyed by the same id each entry carries. The two precisions differ, 2 and 0, so a test that
 * expects a precision can tell which currency was picked.
 */
const currencyMap = new Map([
  [
    '1',
    {
      id: '1',
      precision: 2,
      code: 'USD',
      symbol: '$',
      thousandSeparator: ',',
      decimalSeparator: '.',
      swapCurrencySymbol: false,
    },
  ],
  [
    '11',
    {
      id: '11',
      precision: 0,
      code: 'JPY',
      symbol: '¥',
      thousandSeparator: ',',
      decimalSeparator: '.',
      swapCurrencySymbol: false,
    },
  ],
]);

/**
 * Holds just the settings and maps these tests need. The cast through unknown switches off the
 * compiler's check, so a binding that starts to read a further field would find undefined here at
 * run time instead of failing to compile.
 */
function context(useCommaAsDecimalPlace = false): NumberFieldContext {
  return {
    currencyId: '1',
    format: {
      company: {
        settings: { currencyId: '1', countryId: null, showCurrencyCode: false },
        useCommaAsDecimalPlace,
      },
      currencyMap,
      countryMap: new Map(),
      clientMap: new Map(),
      vendorMap: new Map(),
      groupMap: new Map(),
    },
  } as unknown as NumberFieldContext;
}

/**
 * A function rather than a constant, so a caller gets its own document with its own lines. The
 * costs 1, 2 and 3 differ so that a cost found after an edit points back to the line it came from.
 */
const three = () =>
  makeInvoice({
    lineItems: [
      makeLine({ productKey: 'A', cost: 1 }),
      makeLine({ productKey: 'B', cost: 2 }),
      makeLine({ productKey: 'C', cost: 3 }),
    ],
  });

const keys = (document: InvoiceEntity) => document.lineItems.map((line) => line.productKey);

/**
 * Fits changeLine, which wants a function from line to line. The rebuild works on a draft and
 * returns a new line, so the line passed in keeps its old cost.
 */
const setCost =
  (cost: number): RecordChange<ReturnType<typeof makeLine>> =>
  (line) =>
    line.rebuild((b) => {
      b.cost = cost;
    });

// The one-step moves show up only where they differ from the moves to the ends. The second line
// has no "move_up" because "move_top" lands in the same place, and a line with a single line below
// it has no "move_down" beside "move_bottom". With five lines, position 2 has two lines on either
// side and gets all four moves. A lone line has no "insert_below", and a blank one has no "clone".
describe('a line row menu', () => {
  // The overrides are spread last, so a case names only the flag it turns on and the others stay
  // false.
  const row = (position: number, count: number, more: { isBlank?: boolean; hasTask?: boolean }) =>
    lineMenuEntries({ position, count, isBlank: false, hasTask: false, ...more });
  it.each([
    { name: 'the only line', at: [0, 1], shown: ['clone', 'remove'] },
    {
      name: 'the first of two',
      at: [0, 2],
      shown: ['clone', 'insert_below', 'move_bottom', 'remove'],
    },
    {
      name: 'the second of two',
      at: [1, 2],
      shown: ['clone', 'insert_below', 'move_top', 'remove'],
    },
    {
      name: 'the middle of three',
      at: [1, 3],
      shown: ['clone', 'insert_below', 'move_top', 'move_bottom', 'remove'],
    },
    {
      name: 'the first of three',
      at: [0, 3],
      shown: ['clone', 'insert_below', 'move_down', 'move_bottom', 'remove'],
    },
    {
      name: 'the last of three',
      at: [2, 3],
      shown: ['clone', 'insert_below', 'move_top', 'move_up', 'remove'],
    },
    {
      name: 'the third of five',
      at: [2, 5],
      shown: ['clone', 'insert_below', 'move_top', 'move_up', 'move_down', 'move_bottom', 'remove'],
    },
    {
      name: 'a blank line second of three',
      at: [1, 3],
      more: { isBlank: true },
      shown: ['insert_below', 'move_top', 'move_bottom', 'remove'],
    },
    {
      name: 'a task line naming its task',
      at: [0, 1],
      more: { hasTask: true },
      shown: ['clone', 'view_task', 'remove'],
    },
  ])('offers for $name: $shown', ({ at: [position, count], more = {}, shown }) => {
    expect(row(position!, count!, more)).toEqual(shown);
  });

  // A product table's moves pass over the task lines between its own.
  it.each<{ shift: LineShift; of: string; keys: string[] }>([
    { shift: 'move_top', of: 'C', keys: ['t1', 'C', 'A', 't2', 'B'] },
    { shift: 'move_up', of: 'B', keys: ['t1', 'B', 'A', 't2', 'C'] },
    { shift: 'move_down', of: 'A', keys: ['t1', 't2', 'B', 'A', 'C'] },
    { shift: 'move_bottom', of: 'A', keys: ['t1', 't2', 'B', 'C', 'A'] },
  ])('$shift of $of among the products keeps every identity', ({ shift, of, keys: expected }) => {
    // Lines with type id 2 count as tasks and sit between the products, in the order t1, A, t2, B,
    // C. Moving B up therefore has to jump over t2 to get in front of A, which gives t1, B, A, t2,
    // C; a plain swap with its neighbour would only have changed places with the task.
    const document = makeInvoice({
      lineItems: [
        makeLine({ productKey: 't1', typeId: '2' }),
        makeLine({ productKey: 'A' }),
        makeLine({ productKey: 't2', typeId: '2' }),
        makeLine({ productKey: 'B' }),
        makeLine({ productKey: 'C' }),
      ],
    });
    // Records which identity belonged to which product key before the move. This works only
    // because the five keys are distinct; a repeated key would overwrite the earlier entry.
    const idOf = new Map(
      document.lineItems.map((line, index) => [line.productKey, lineIdsOf(document)[index]!]),
    );
    // The predicate says which lines belong to the same table as the moved one. Lines it turns
    // down are not counted as steps.
    const moved = shiftLine(idOf.get(of)!, shift, (line) => !line.isTask)(document);
    expect(keys(moved)).toEqual(expected);
    const movedIds = lineIdsOf(moved);
    // Compares the identity at each new position with the one its product key had before.
    // Searching for false covers the whole list at once, and the order check above has already
    // ruled out an empty list, which would pass trivially.
    expect(
      moved.lineItems.map((line, index) => idOf.get(line.productKey) === movedIds[index]),
    ).not.toContain(false);
  });
});

describe('a blank line put below', () => {
  it.each([
    { name: 'the first', below: 0, keys: ['A', '', 'B', 'C'] },
    { name: 'the last', below: 2, keys: ['A', 'B', 'C', ''] },
  ])(
    '$name goes just under it and leaves the others their identities',
    ({ below, keys: expected }) => {
      const document = three();
      const ids = lineIdsOf(document);
      // The new line is anchored to an identity rather than an index, so the call says "under this
      // line" wherever that line stands.
      const added = addLineAfter(makeLine(), ids[below]!)(document);
      expect(keys(added)).toEqual(expected);
      // Dropping the identity of the added line must leave the old list exactly, which proves both
      // that the three identities survived and that their order did.
      expect(lineIdsOf(added).filter((id) => ids.includes(id))).toEqual(ids);
    },
  );
});

describe('the regressions', () => {
  // A line edit made for "B" before the lines were restructured lands on B.
  it.each([
    {
      name: 'after a remove before it',
      restructure: (ids: readonly string[]) => removeLine(ids[0]!),
      keys: ['B', 'C'],
      costOfB: 9,
    },
    {
      name: 'after a move',
      restructure: (ids: readonly string[]) => moveLine(ids[1]!, 2),
      keys: ['A', 'C', 'B'],
      costOfB: 9,
    },
    {
      name: 'after a clone of it',
      // The result holds two lines named B. The copy goes above the original and keeps cost 2
      // while the original receives 9, so the costs found are 2 and 9, and the check asks only
      // that 9 is among them.
      restructure: (ids: readonly string[]) => cloneLine(ids[1]!),
      keys: ['A', 'B', 'B', 'C'],
      costOfB: 9,
    },
    {
      name: 'after a move of it to the top of its table',
      restructure: (ids: readonly string[]) => shiftLine(ids[1]!, 'move_top', () => true),
      keys: ['B', 'A', 'C'],
      costOfB: 9,
    },
    {
      name: 'after a move of another line down past it',
      // Here A is the line that moves, and B slides from index 1 to index 0 without being touched
      // itself.
      restructure: (ids: readonly string[]) => shiftLine(ids[0]!, 'move_down', () => true),
      keys: ['B', 'A', 'C'],
      costOfB: 9,
    },
    {
      name: 'after it was removed',
      // With its target gone the edit must do nothing: no B comes back, and A and C keep costs 1
      // and 3.
      restructure: (ids: readonly string[]) => removeLine(ids[1]!),
      keys: ['A', 'C'],
      costOfB: null,
    },
  ])(
    'a line edit by identity lands on its own line $name',
    ({ restructure, keys: expected, costOfB }) => {
      const document = three();
      const ids = lineIdsOf(document);
      // Created before the restructuring and applied after it, as happens with a delayed edit.
      // Were the line remembered by its index 1, removing A first would send the cost 9 to C.
      const pending = changeLine(ids[1]!, setCost(9));
      const moved = restructure(ids)(document);
      const edited = pending(moved);
      expect(keys(edited)).toEqual(expected);
      const costs = edited.lineItems
        .filter((line) => line.productKey === 'B')
        .map((line) => line.cost);
      // A clone stays as it was copied; only the line the edit was made for changes.
      if (costOfB === null) expect(costs).toEqual([]);
      else expect(costs).toContain(costOfB);
      // The starting costs from three(), used to show that the edit spilled over to neither
      // neighbour.
      const untouched = { A: 1, C: 3 } as Record<string, number>;
      for (const line of edited.lineItems.filter((each) => each.productKey !== 'B')) {
        expect(line.cost).toBe(untouched[line.productKey]);
      }
    },
  );

  // The identities after the clone read A, new, B, C. The original keeps its identity at index 2,
  // so edits already on their way to it still find it, and the copy at index 1 gets a fresh one.
  it('a cloned line moves the original down and has its own identity', () => {
    const document = three();
    const ids = lineIdsOf(document);
    const cloned = cloneLine(ids[1]!)(document);
    const after = lineIdsOf(cloned);
    expect(after[2]).toBe(ids[1]);
    // Four distinct identities among four lines. If the copy shared the original's identity, an
    // edit meant for one could not be told from an edit meant for the other.
    expect(new Set(after).size).toBe(4);
    // Editing by the copy's identity changes only index 1, from 2 to 5, and the original below it
    // stays at 2.
    const edited = changeLine(after[1]!, setCost(5))(cloned);
    expect(edited.lineItems.map((line) => line.cost)).toEqual([1, 5, 2, 3]);
  });

  // A delayed typed change carries only its fields, so a switch, a date or a
  // rate set while it waited stays.
  it.each([
    { name: 'the discount mode', field: 'isAmountDiscount', value: true },
    { name: 'the date', field: 'date', value: '2024-06-01' },
    { name: 'the exchange rate', field: 'exchangeRate', value: 1.25 },
    { name: 'a line', field: 'lineItems', value: [makeLine({ productKey: 'X' })] },
  ] as const)('a pending details edit keeps $name set meanwhile', ({ field, value }) => {
    const bindings = documentBindings(context());
    const opened = makeInvoice({ poNumber: '' });
    // Built from the typed text alone, with no document in hand. That is what lets it be applied
    // to whatever the document has become by then.
    const typed = fieldsChange({ poNumber: bindings.poNumber }, { poNumber: ' PO-7 ' });
    // Stands for another control that changed the document while the typed text was waiting. The
    // cast is needed because the field name varies from case to case.
    const meanwhile = opened.rebuild((b) => {
      (b as unknown as Record<string, unknown>)[field] = value;
    });
    const landed = typed(meanwhile);
    // The typed text had a space on both sides, so this also shows that the binding trims before
    // it stores.
    expect(landed.poNumber).toBe('PO-7');
    expect((landed as unknown as Record<string, unknown>)[field]).toEqual(
      (meanwhile as unknown as Record<string, unknown>)[field],
    );
  });

  it.each([
    { name: 'no rate', rate: 0, effective: 1 },
    { name: 'an unreadable rate', rate: Number.NaN, effective: 1 },
    { name: 'a negative rate', rate: -2, effective: 1 },
    { name: 'a rate', rate: 1.5, effective: 1.5 },
  ])('$name converts prices at $effective', ({ rate, effective }) => {
    // Zero, a negative number and NaN all fall back to 1, which leaves prices as they are. NaN
    // needs its own case because a comparison such as rate <= 0 is false for it and would let it
    // through.
    expect(effectiveExchangeRate(rate)).toBe(effective);
  });

  // The order is the client's currency, then the group's, then the company's. The function itself
  // takes only the client's and the company's, since the group's arrives already merged into the
  // client's; the test imitates that merge with client ?? group.
  it.each([
    { name: 'the client’s own', client: '11', group: null, expected: '11', precision: 0 },
    {
      name: 'the group’s, through the effective settings',
      client: null,
      group: '11',
      expected: '11',
      precision: 0,
    },
    { name: 'the company’s', client: null, group: null, expected: '1', precision: 2 },
  ])('the precision follows $name currency', ({ client, group, expected, precision }) => {
    // The effective settings have resolved the group's currency into the client's by now.
    const id = documentCurrencyId(
      'client',
      { clientCurrencyId: client ?? group, vendorCurrencyId: null },
      '1',
    );
    expect(id).toBe(expected);
    expect(precisionOf(currencyMap, id)).toBe(precision);
  });

  // The choices run from -1 for endless and 0 for none up to the given limit. A count the document
  // already holds is offered even above that limit: 48 appears with a limit of 36 when it is the
  // current value, while 37 does not when nothing is held. Without that exception the select could
  // not show the stored value.
  it.each([
    { name: 'endless', most: 60, current: null, value: -1, offered: true },
    { name: 'none left', most: 36, current: null, value: 0, offered: true },
    { name: 'the first past 36 on the page', most: 60, current: null, value: 37, offered: true },
    { name: 'the last on the page', most: 60, current: null, value: 60, offered: true },
    { name: 'the last in the tabs', most: 36, current: null, value: 36, offered: true },
    { name: 'no more in the tabs', most: 36, current: null, value: 37, offered: false },
    { name: 'a count held beyond them', most: 36, current: 48, value: 48, offered: true },
  ])('the remaining cycles up to $most: $name', ({ most, current, value, offered }) => {
    expect(remainingCycleChoices(current, most).includes(value)).toBe(offered);
  });

  // Knows one key and wraps any other in angle brackets, so an expected text reveals which
  // translation key was asked for. "Day :count" keeps its placeholder, which dueDayLabel has to
  // fill in.
  const lookup = (key: string) => ({ day_count: 'Day :count' })[key] ?? `<${key}>`;
  it.each([
    { value: 'terms', text: '<use_payment_terms>' },
    { value: 'on_receipt', text: '<due_on_receipt>' },
    { value: '1', text: '<first_day_of_the_month>' },
    { value: '2', text: 'Day 2' },
    { value: '15', text: 'Day 15' },
    { value: '30', text: 'Day 30' },
    { value: '31', text: '<last_day_of_the_month>' },
  ])('the due day $value reads "$text"', ({ value, text }) => {
    // The assertion mark relies on each listed value being among the choices; one that was missing
    // would make the label call fail rather than compare wrong text.
    const choice = DUE_DAY_CHOICES.find((each) => each.value === value)!;
    expect(dueDayLabel(choice, lookup)).toBe(text);
  });

  // Checks the ends, the absence of repeats and the limits. Days 1 and 31 have wording of their
  // own, but they still count as days and keep their place in the order.
  it('the due days offer the terms, on receipt and every day of a month once, in order', () => {
    const values = DUE_DAY_CHOICES.map((choice) => choice.value);
    expect(values.slice(0, 3)).toEqual(['terms', 'on_receipt', '1']);
    expect(values.at(-1)).toBe('31');
    expect(new Set(values).size).toBe(values.length);
    expect(values.includes('0') || values.includes('32')).toBe(false);
  });
});

describe('number fields', () => {
  // How a point is read depends on what else is in the text. For a comma company "1.234,5" has a
  // grouping point and gives 1234.5, yet a lone point in "1.5" is taken as the decimal mark and
  // gives 1.5, not 15. Digits beyond the currency's two decimals are kept.
  it.each([
    { name: 'an emptied field', text: '', comma: false, value: 0 },
    { name: 'a decimal comma', text: '1.234,5', comma: true, value: 1234.5 },
    { name: 'a comma company’s point', text: '1.5', comma: true, value: 1.5 },
    { name: 'more decimals than the currency', text: '12.3456', comma: false, value: 12.3456 },
  ])('$name reads as $value', ({ text, comma, value }) => {
    const binding = documentBindings(context(comma)).partial;
    // Starts from a deposit of 1 so that the emptied field has something to overwrite; from 0 the
    // first case would pass even if nothing were written.
    const read = makeInvoice({ partial: 1 }).rebuild((b) => binding.write(b, text));
    expect(read.partial).toBe(value);
  });

  it.each([
    { name: '0 as empty', value: 0, text: '' },
    { name: 'the currency’s decimals', value: 12.5, text: '12.50' },
    { name: 'more decimals as they are', value: 12.3456, text: '12.3456' },
  ])('money shows $name', ({ value, text }) => {
    // Decimals are padded up to the currency's precision but not cut down to it: 12.5 becomes
    // 12.50 and 12.3456 stays whole. Rounding the text would make a field show a different value
    // from the one stored.
    expect(documentBindings(context()).partial.read(makeInvoice({ partial: value }))).toBe(text);
  });

  it('typing 10.0 over 10 changes nothing', () => {
    const document = makeInvoice({ discount: 10 });
    const change = fieldsChange(
      { discount: documentBindings(context()).discount },
      { discount: '10.0' },
    );
    // Compares by reference. "10.0" parses to the stored 10, so the change has to hand back the
    // same document object, not an equal copy, or the form would take it for an edit.
    expect(change(document)).toBe(document);
  });
});

describe('checks', () => {
  // The allowed range runs from 0 to the total with both ends included. A deposit of 0 passes on a
  // document whose total is 0 as well.
  it.each([
    { name: 'no deposit', partial: 0, total: 0, problem: null },
    { name: 'a negative deposit', partial: -1, total: 100, problem: 'partial_value' },
    { name: 'more than the total', partial: 101, total: 100, problem: 'partial_value' },
    { name: 'the total', partial: 100, total: 100, problem: null },
  ])('partial: $name', ({ partial, total, problem }) => {
    expect(partialProblem(partial, total)).toBe(problem);
  });

  it.each([
    { name: 'a new document', isNew: true, stored: '', problem: null },
    { name: 'one saved without a number', isNew: false, stored: '', problem: null },
    {
      name: 'one saved with a number',
      isNew: false,
      stored: '0042',
      problem: 'please_enter_an_invoice_number',
    },
  ])('an emptied number of $name', ({ isNew, stored, problem }) => {
    // Two spaces count as empty. An empty number is refused only when the document is saved and
    // already had a number; a new document, or one saved without a number, may leave it out.
    expect(numberProblem('  ', { isNew }, stored)).toBe(problem);
  });
});

describe('totals', () => {
  it('are worked out once per document value and precision', () => {
    // The cost 10.005 times 3 gives 30.015, a half cent that makes the result depend on the
    // precision passed in, and a line discount and a document discount apply on top.
    const document = makeInvoice({
      lineItems: [
        makeLine({ cost: 10.005, quantity: 3 }),
        makeLine({ cost: 2, quantity: 1, discount: 10 }),
      ],
      discount: 5,
      partial: 0,
    });
    // The counter is shared by the whole module and other tests may have raised it, so only the
    // difference from here on is meaningful.
    const before = totalsComputations.count;
    const first = documentTotals(document, 2);
    // The same object, not merely equal figures, comes back for the same document and precision.
    // This relies on documents being replaced rather than altered in place; a document changed in
    // place would go on showing its old totals.
    expect(documentTotals(document, 2)).toBe(first);
    expect(totalsComputations.count - before).toBe(1);
    expect(first.total).toBe(document.calculateTotal(2));
    // Adding a line yields a new document value, which has no stored totals yet, so the next
    // request works them out afresh and brings the difference to 2. Calling calculateTotal
    // directly does not move the counter.
    const retyped = addLine(makeLine({ cost: 1 }))(document);
    expect(documentTotals(retyped, 2).total).toBe(retyped.calculateTotal(2));
    expect(totalsComputations.count - before).toBe(2);
  });
});

describe('the tax slots a form shows', () => {
  it.each([
    { name: 'none used, none held', count: 0, names: ['', '', ''], slots: [] },
    { name: 'one used', count: 1, names: ['', '', ''], slots: [1] },
    { name: 'one used, the third held', count: 1, names: ['', '', 'Old'], slots: [1, 3] },
    { name: 'none used, the first held', count: 0, names: ['VAT', '', ''], slots: [1] },
    { name: 'three used', count: 3, names: ['', '', ''], slots: [1, 2, 3] },
  ])('$name', ({ count, names, slots }) => {
    // Slots count from 1. The result joins the slots the company uses with those that already hold
    // a name: one used slot and a name in the third give 1 and 3. A tax set earlier thus stays
    // visible after the company reduces its slots.
    expect(shownTaxSlots(count, names)).toEqual(slots);
  });
});

describe('the tax details', () => {
  const vat = (cost: number, rate = 20) =>
    makeLine({ cost, quantity: 1, taxName1: 'VAT', taxRate1: rate });
  // Rows are grouped by name, rate and slot. In the amount discount case 30 is split over lines of
  // 100 and 50 as 20 and 10, which leaves 80 + 40 = 120 and a VAT of 24. The surcharge case adds
  // 10 to the document base but not the untaxed 7, so 5 percent of 160 gives 8. With inclusive
  // taxes the base stays 120 and the tax is 120 - 120 / 1.2 = 20.
  it.each([
    {
      name: 'line taxes first, then the document tax on the subtotal',
      changes: {},
      rows: [
        ['VAT', 20, 150, 30],
        ['State', 5, 150, 7.5],
      ],
    },
    {
      name: 'a percent discount lowers every base',
      changes: { discount: 10 },
      rows: [
        ['VAT', 20, 135, 27],
        ['State', 5, 135, 6.75],
      ],
    },
    {
      name: 'an amount discount is shared by the lines in proportion',
      changes: { discount: 30, isAmountDiscount: true },
      rows: [
        ['VAT', 20, 120, 24],
        ['State', 5, 120, 6],
      ],
    },
    {
      name: 'a taxed surcharge adds to the document base only',
      changes: { customSurcharge1: 10, customTaxes1: true, customSurcharge2: 7 },
      rows: [
        ['VAT', 20, 150, 30],
        ['State', 5, 160, 8],
      ],
    },
    {
      name: 'one name at two rates gives two rows',
      changes: { lineItems: [vat(100), vat(50, 10)], taxName1: '', taxRate1: 0 },
      rows: [
        ['VAT', 20, 100, 20],
        ['VAT', 10, 50, 5],
      ],
    },
    {
      name: 'one name at one rate on a line and on the document gives a row for each',
      changes: { lineItems: [vat(100)], taxName1: 'VAT', taxRate1: 20 },
      rows: [
        ['VAT', 20, 100, 20],
        ['VAT', 20, 100, 20],
      ],
    },
    {
      name: 'one name at one rate in two slots of a line gives a row for each',
      changes: {
        lineItems: [
          makeLine({ cost: 100, quantity: 1, taxName1: 'VAT', taxRate1: 20 }).rebuild((b) => {
            // Fills the second slot with the same name and rate as the first. The first slots of
            // both lines merge into 150, while this one stays apart with its base of 100.
            b.taxName2 = 'VAT';
            b.taxRate2 = 20;
          }),
          vat(50),
        ],
        taxName1: '',
        taxRate1: 0,
      },
      rows: [
        ['VAT', 20, 150, 30],
        ['VAT', 20, 100, 20],
      ],
    },
    {
      name: 'inclusive taxes are taken out of the base',
      changes: { lineItems: [vat(120)], taxName1: '', taxRate1: 0, usesInclusiveTaxes: true },
      rows: [['VAT', 20, 120, 20]],
    },
  ])('$name', ({ changes, rows }) => {
    // The changes are spread last, so a case can replace the lines or blank the document tax.
    // Otherwise the lines come to 150, with a 5 percent tax on the document.
    const document = makeInvoice({
      lineItems: [vat(100), vat(50)],
      taxName1: 'State',
      taxRate1: 5,
      ...changes,
    });
    const details = taxDetailRows(document, 2);
    expect(details.map((row) => [row.name, row.rate, row.base, row.amount])).toEqual(rows);
    // The amounts of a name add up to the figure the totals show for it.
    const taxes = documentTotals(document, 2).taxes;
    // The totals hold one figure per name, while the details may hold several rows for it: VAT
    // rows of 30 and 20 have to match a single 50. The closeness check allows for floating-point
    // noise in the sum.
    for (const [name, amount] of taxes) {
      const sum = details.filter((row) => row.name === name).reduce((a, row) => a + row.amount, 0);
      expect(sum).toBeCloseTo(amount, 10);
    }
  });
});

describe('choosing a project', () => {
  const client = (id: string) =>
    ClientEntity.create({ id }).rebuild((b) => {
      b.name = id;
    });
  const project = (id: string, clientId: string, saved = true) =>
    ProjectEntity.create().rebuild((b) => {
      // An unsaved project gets the id -3 whatever id was passed in, so p3 never appears as a key
      // below.
      b.id = saved ? id : '-3';
      b.clientId = clientId;
    });
  const state = makeState((b) => {
    const slot = b.userCompanyStates[0]!;
    for (const each of [client('c1'), client('c2')])
      slot.clientState.map.set(each.id, castDraft(each));
    for (const each of [project('p1', 'c1'), project('p2', 'c2'), project('p3', 'c2', false)]) {
      // Stored under the project's own id, which puts the unsaved one at -3. It belongs to c2, and
      // that makes its case telling: had its client been followed, the document would have moved
      // from c1 to c2.
      slot.projectState.map.set(each.id, castDraft(each));
    }
  });
  // The client follows the project only when the project is saved and has a different client. An
  // unsaved project or an empty choice changes the project id and leaves c1 in place.
  it.each([
    { name: "of the document's client sets only the project", projectId: 'p1', clientId: 'c1' },
    { name: 'of another client takes that client along', projectId: 'p2', clientId: 'c2' },
    { name: 'not saved yet sets only the project', projectId: '-3', clientId: 'c1' },
    { name: 'none clears the project only', projectId: '', clientId: 'c1' },
  ])('$name', ({ projectId, clientId }) => {
    const document = makeInvoice({ clientId: 'c1', projectId: 'p1' });
    const next = withProject(INVOICE_EDIT_KIND, state, projectId)(document);
    expect([next.projectId, next.clientId]).toEqual([projectId, clientId]);
  });
});

describe('the due date when a client is picked', () => {
  // Null terms mean the client has none of its own and the company's apply. Terms are held as
  // text, which is why "soon" can occur and has to be coped with.
  const client = (id: string, terms: string | null) =>
    ClientEntity.create({ id }).rebuild((b) => {
      b.name = id;
      b.settings.defaultPaymentTerms = terms;
    });
  // The company gives 30 days; "c7" its own 7, "c0" none of its own, "cx" unreadable terms.
  const state = makeState((b) => {
    const slot = b.userCompanyStates[0]!;
    slot.userCompany.company.settings.defaultPaymentTerms = '30';
    for (const each of [client('c7', '7'), client('c0', null), client('cx', 'soon')]) {
      slot.clientState.map.set(each.id, castDraft(each));
    }
  });
  const date = '2027-01-15';
  // The due date moves only if it still equals the date the previous client's terms give. Leaving
  // the company's 30 days, 2027-01-15 gives 2027-02-14; a document still on that date goes to
  // 2027-01-22 for the 7 days of c7. The date 2027-03-01 matches no terms, so it counts as the
  // user's own and stays, and so does an empty date.
  it.each([
    {
      name: "the company's terms' date follows the client's own",
      from: '',
      due: '2027-02-14',
      to: 'c7',
      expected: '2027-01-22',
    },
    {
      name: "a client's terms' date follows the next client's",
      from: 'c7',
      due: '2027-01-22',
      to: 'c0',
      expected: '2027-02-14',
    },
    {
      name: 'a date the user picked stays',
      from: '',
      due: '2027-03-01',
      to: 'c7',
      expected: '2027-03-01',
    },
    { name: 'a date the user cleared stays clear', from: '', due: '', to: 'c7', expected: '' },
    {
      name: 'terms that give no date keep the date',
      from: '',
      due: '2027-02-14',
      to: 'cx',
      expected: '2027-02-14',
    },
    {
      name: "a cleared client gives the company's terms",
      from: 'c7',
      due: '2027-01-22',
      to: null,
      expected: '2027-02-14',
    },
  ])('$name', ({ from, due, to, expected }) => {
    const document = makeInvoice({ clientId: from, date, dueDate: due });
    // A null party stands for clearing the field, which leaves the document with an empty client
    // id and brings back the company's terms.
    const party = to === null ? null : state.clientState.get(to);
    const next = withParty(INVOICE_EDIT_KIND, state, party)(document);
    expect([next.clientId, next.dueDate]).toEqual([to ?? '', expected]);
  });
});

describe('the line table header colours', () => {
  // Colours come out in lower case, and a text that is no colour counts as missing. The font
  // colour gives way only when a background is set and the pair is hard to read. A background
  // without a font colour gets one picked for it, white on #202020.
  it.each([
    { name: 'no colours', colors: {}, want: { background: null, text: null } },
    {
      name: 'a font colour alone',
      colors: { invoice_header_font_color: '#123456' },
      want: { background: null, text: '#123456' },
    },
    {
      name: 'a readable pair',
      colors: { invoice_header_background_color: '#1E3A5F', invoice_header_font_color: '#FFFFFF' },
      want: { background: '#1e3a5f', text: '#ffffff' },
    },
    {
      name: 'the light default, white on mid grey, reads better in black',
      colors: { invoice_header_background_color: '#777777', invoice_header_font_color: '#FFFFFF' },
      want: { background: '#777777', text: '#000000' },
    },
    {
      name: 'a dark band without a font colour takes white',
      colors: { invoice_header_background_color: '#202020' },
      want: { background: '#202020', text: '#ffffff' },
    },
    {
      name: 'a malformed colour counts as none',
      colors: { invoice_header_background_color: 'grey', invoice_header_font_color: '' },
      want: { background: null, text: null },
    },
  ])('$name', ({ colors, want }) => {
    expect(headerColors(new Map(Object.entries(colors)))).toEqual(want);
  });

  it.each([
    { a: '#000000', b: '#ffffff', ratio: 21 },
    { a: '#777777', b: '#ffffff', ratio: 4.48 },
  ])('contrast of $a and $b', ({ a, b, ratio }) => {
    // White on #777777 gives about 4.48, just below the 4.5 commonly asked for normal text,
    // whereas black on the same grey reaches about 4.69. This is why the grey header above
    // switches to black.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('the regressions', () => {
  const currency = (id: string, precision: number) =>
    CurrencyEntity.create().rebuild((c) => {
      c.id = id;
      c.precision = precision;
    });
  // The three currencies have precisions 2, 0 and 3, one for each source: the company, the group,
  // and the client or vendor. The precision that comes back therefore tells which source was used.
  const state = makeState((b) => {
    const slot = b.userCompanyStates[0]!;
    slot.userCompany.company.settings.currencyId = '1';
    for (const each of [currency('1', 2), currency('2', 0), currency('3', 3)]) {
      b.staticState.currencyMap.set(each.id, castDraft(each));
    }
    const group = GroupEntity.create({ id: 'g1' }).rebuild((g) => {
      g.settings.currencyId = '2';
    });
    slot.groupState.map.set('g1', castDraft(group));
    const grouped = ClientEntity.create({ id: 'c1' }).rebuild((c) => {
      c.groupId = 'g1';
      // As the server sends a client without a currency of its own.
      c.settings.currencyId = null;
    });
    slot.clientState.map.set('c1', castDraft(grouped));
    // Shares the group of c1 but has a currency of its own, so a result of 3 instead of 0 shows
    // the client's choice beating the group's.
    const own = ClientEntity.create({ id: 'c2' }).rebuild((c) => {
      c.groupId = 'g1';
      c.settings.currencyId = '3';
    });
    slot.clientState.map.set('c2', castDraft(own));
    const vendor = VendorEntity.create({ id: 'v1' }).rebuild((v) => {
      v.currencyId = '3';
    });
    slot.vendorState.map.set('v1', castDraft(vendor));
  });
  // Only the party differs from the invoice kind, so a different result in the last case can come
  // from nothing but the switch to the vendor.
  const PURCHASE_ORDER_KIND = { ...INVOICE_EDIT_KIND, party: 'vendor' as const };
  it.each([
    {
      name: "a client without a currency of its own counts in its group's",
      kind: INVOICE_EDIT_KIND,
      clientId: 'c1',
      precision: 0,
    },
    {
      name: "a client's own currency goes before its group's",
      kind: INVOICE_EDIT_KIND,
      clientId: 'c2',
      precision: 3,
    },
    {
      name: "a purchase order counts in its vendor's currency, not its client's",
      kind: PURCHASE_ORDER_KIND,
      clientId: 'c1',
      precision: 3,
    },
  ])('$name', ({ kind, clientId, precision }) => {
    // The vendor is set on the invoice cases too. Their result of 0 for c1 shows that an invoice
    // ignores the vendor's precision of 3.
    const document = makeInvoice({ clientId, vendorId: 'v1' });
    expect(documentSettingOf(kind, state, document).precision).toBe(precision);
  });
});

const english = new AppLocalization('en');

describe('lines of another client', () => {
  // An empty answer covers both a record without a client, like t0, and one that is not held, like
  // t9. In neither case is there a known client to disagree with, so the check lets the line pass.
  const owners = {
    task: (id: string) => ({ t1: 'c1', t2: 'c2', t0: '' })[id] ?? '',
    expense: (id: string) => ({ e1: 'c1', e2: 'c2' })[id] ?? '',
  };
  it.each([
    { name: 'product lines', lines: [{}, { taskId: '', expenseId: '' }], problem: null },
    {
      name: "the client's own task and expense",
      lines: [{ taskId: 't1' }, { expenseId: 'e1' }],
      problem: null,
    },
    { name: 'a task of no client', lines: [{ taskId: 't0' }], problem: null },
    {
      name: 'a task or expense not held',
      lines: [{ taskId: 't9' }, { expenseId: 'e9' }],
      problem: null,
    },
    {
      name: "another client's task",
      lines: [{ taskId: 't2' }],
      problem: 'error_cross_client_tasks',
    },
    {
      name: "another client's expense",
      lines: [{ expenseId: 'e2' }],
      problem: 'error_cross_client_expenses',
    },
    {
      name: 'the first failing line, though a later one fails too',
      lines: [{ expenseId: 'e1' }, { taskId: 't2' }, { expenseId: 'e2' }],
      problem: 'error_cross_client_tasks',
    },
    {
      name: "a line's task before its expense",
      lines: [{ taskId: 't2', expenseId: 'e2' }],
      problem: 'error_cross_client_tasks',
    },
  ])('$name', ({ lines, problem }) => {
    // Lines are checked in order and the first conflict decides the message. Within a line the
    // task comes before the expense, so a line with both t2 and e2 reports the task.
    expect(crossClientProblem('c1', lines, owners)).toBe(problem);
  });

  it('only the invoice checks them, and the missing client speaks first', () => {
    const state = makeState((b) => {
      const slot = b.userCompanyStates[0]!;
      // The void makes the arrow return undefined. An Immer recipe that changes its draft may not
      // return another value as well, and a bare assignment would return "c2".
      const task = TaskEntity.create({ id: 't2' }).rebuild((t) => void (t.clientId = 'c2'));
      slot.taskState.map.set('t2', castDraft(task));
    });
    const document = makeInvoice({ clientId: 'c1', lineItems: [makeLine({ taskId: 't2' })] });
    const refusal = (kind: DocumentEditKind, doc: InvoiceEntity) =>
      documentRefusal(kind, state, doc, english);
    // Compared with the lookup rather than with a literal sentence, so rewording the translation
    // does not break the test, though a wrong key still would.
    expect(refusal(INVOICE_EDIT_KIND, document)).toBe(english.lookup('error_cross_client_tasks'));
    expect(refusal(QUOTE_EDIT_KIND, document)).toBeNull();
    expect(refusal(RECURRING_INVOICE_EDIT_KIND, document)).toBeNull();
    const noClient = document.rebuild((b) => void (b.clientId = ''));
    // The task belongs to c2, which differs from an empty client as well, yet no refusal is given.
    // Reporting a conflict here would hide the actual cause, the client that has not been chosen.
    expect(refusal(INVOICE_EDIT_KIND, noClient)).toBeNull();
    expect(documentProblem(INVOICE_EDIT_KIND, state, noClient, english)).toBe(
      english.lookup('please_select_a_client'),
    );
  });
});

describe('the notes fields', () => {
  // A recurring invoice has no keys of its own and shares the invoice's; the other kinds use keys
  // that start with their own name.
  it.each([
    { kind: EntityType.invoice, terms: 'invoice_terms', footer: 'invoice_footer' },
    { kind: EntityType.recurringInvoice, terms: 'invoice_terms', footer: 'invoice_footer' },
    { kind: EntityType.quote, terms: 'quote_terms', footer: 'quote_footer' },
    { kind: EntityType.credit, terms: 'credit_terms', footer: 'credit_footer' },
    {
      kind: EntityType.purchaseOrder,
      terms: 'purchase_order_terms',
      footer: 'purchase_order_footer',
    },
  ])('$kind.name labels its terms $terms and its footer $footer', ({ kind, terms, footer }) => {
    expect([notesLabelKey(kind, 'terms'), notesLabelKey(kind, 'footer')]).toEqual([terms, footer]);
  });

  const source = {
    defaultTerms: 'Net 30',
    defaultFooter: 'Thank you',
    clientPublicNotes: 'Ring twice',
  };
  // The default terms and footer serve as hints on a new document, and on a saved one only for a
  // recurring invoice on the desktop. Elsewhere an empty field of a saved document stays without a
  // hint, so it does not look as if the defaults applied.
  it.each([
    { name: 'a new document', isNew: true, recurring: false, terms: 'Net 30', footer: 'Thank you' },
    { name: 'a saved document', isNew: false, recurring: false, terms: '', footer: '' },
    {
      name: 'a saved recurring invoice on the desktop',
      isNew: false,
      recurring: true,
      terms: 'Net 30',
      footer: 'Thank you',
    },
  ])('hint $name', ({ isNew, recurring, terms, footer }) => {
    expect(notesHints({ ...source, isNew, isRecurringOnDesktop: recurring })).toEqual({
      terms,
      footer,
      // The client's notes are its own, new document or not.
      publicNotes: 'Ring twice',
    });
  });

  // Missing defaults arrive as null and have to come out as empty strings, because a hint is text.
  it('settings without defaults give no hints', () => {
    expect(
      notesHints({
        isNew: true,
        isRecurringOnDesktop: false,
        defaultTerms: null,
        defaultFooter: null,
        clientPublicNotes: '',
      }),
    ).toEqual({ terms: '', footer: '', publicNotes: '' });
  });
});

describe('a change of the lines alone', () => {
  // One document serves the whole block. The changes return new documents and leave this one
  // alone, and the identities read from it stay valid because the changes are applied to this same
  // value.
  const before = three();
  it.each<{ name: string; change: RecordChange<InvoiceEntity>; same: boolean }>([
    { name: 'a line’s cost', change: changeLine(lineIdsOf(before)[1]!, setCost(9)), same: true },
    { name: 'a removed line', change: removeLine(lineIdsOf(before)[0]!), same: true },
    {
      name: 'the number',
      change: (document) =>
        document.rebuild((b) => {
          b.number = '0002';
        }),
      same: false,
    },
  ])('$name leaves the rest of the document as it was: $same', ({ change, same }) => {
    // Covers a line edited and a line removed, so neither the content nor the number of lines
    // matters to the comparison, while a different document number does.
    expect(sameBesideLines(before, change(before))).toBe(same);
  });

  it.each([
    { besideChangedMark: false, same: false },
    { besideChangedMark: true, same: true },
  ])(
    'the first edit’s changed mark counts as a change unless left out ($besideChangedMark)',
    ({ besideChangedMark, same }) => {
      const edited = changeLine(
        lineIdsOf(before)[1]!,
        setCost(9),
      )(before).rebuild((b) => {
        // Sets by hand the mark that an edit leaves on a document. It lies outside the lines, so a
        // strict comparison reports a difference even though only a line was edited.
        b.isChanged = true;
      });
      // With the option on, the mark is left out of the comparison and the two documents count as
      // the same; with it off, the mark alone makes them differ.
      expect(sameBesideLines(before, edited, { besideChangedMark })).toBe(same);
    },
  );
});
