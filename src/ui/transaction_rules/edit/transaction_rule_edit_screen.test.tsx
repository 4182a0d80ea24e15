// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import {
  TransactionRuleCriteriaEntity,
  TransactionRuleEntity,
} from '../../../data/models/transaction_rule_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import type { AppAction } from '../../../redux/app/action';
import type { Completer } from '../../../redux/app/completer';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { TransactionRuleEditScreen } from './transaction_rule_edit_screen';

const criterion = (searchKey: string, operator: string, value = '') =>
  TransactionRuleCriteriaEntity.build({ searchKey, operator, value });

/**
 * `change` runs last, so a case can override the name given here. The name lets a case reach the
 * save without being stopped for a missing one, and the direction stays at the model's default
 * unless a case sets it.
 */
const existing = (change: (b: Draft<TransactionRuleEntity>) => void) =>
  TransactionRuleEntity.create({ id: 'r1' }).rebuild((b) => {
    b.name = 'Fuel';
    b.updatedAt = 100;
    change(b);
  });

/**
 * Cases put this same object in a list twice, so neither equality nor identity can tell the two
 * rows apart.
 */
const SHELL = criterion('description', 'contains', 'Shell');

const track = fakeClockScreens();

/**
 * Renders the editor on the given rule and returns what the renderer gave, plus two readers: one
 * for the save requests sent so far and one for the criteria in the edited state.
 */
function setUp(rule: TransactionRuleEntity, { decimalComma = false } = {}) {
  const rendered = renderRecordEditor({
    kind: EntityType.transactionRule,
    Screen: TransactionRuleEditScreen,
    record: rule,
    // Prepares the selected company before the cases act: its decimal mark, plus one vendor and
    // one category for the pickers.
    change: (b) => {
      const slot = b.userCompanyStates[b.uiState.selectedCompanyIndex]!;
      slot.userCompany.company.useCommaAsDecimalPlace = decimalComma;
      const vendor = VendorEntity.create({ id: 'v1' }).rebuild((v) => void (v.name = 'Shell plc'));
      // `castDraft` only changes the type, so a finished entity fits into the draft state. The id
      // goes into the list as well as the map, so that the two agree.
      slot.vendorState.map.set('v1', castDraft(vendor));
      slot.vendorState.list.push('v1');
      const category = ExpenseCategoryEntity.create({ id: 'c1' }).rebuild(
        (c) => void (c.name = 'Travel'),
      );
      slot.expenseCategoryState.map.set('c1', castDraft(category));
      slot.expenseCategoryState.list.push('c1');
    },
  });
  track(rendered.cleanup);
  // A function rather than a list, so that it filters the actions at the moment of the call. The
  // cast exposes the completer, through which a case plays the server's answer.
  const saves = () =>
    rendered.dispatched.filter(
      (action) => action.type === 'SaveTransactionRuleRequest',
    ) as (AppAction & {
      entity: TransactionRuleEntity;
      completer: Completer<TransactionRuleEntity>;
    })[];
  // Reads the edited state rather than the page. A criterion without a value ends in a space, as
  // in "description is_empty ".
  const criteria = () =>
    rendered.editing().rules.map((c) => `${c.searchKey} ${c.operator} ${c.value}`);
  return { ...rendered, saves, criteria };
}

/**
 * Moves the fake clock on by 10 ms inside `act`, so that timers and the React updates they cause
 * are finished before the next check.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });
/**
 * Looked up anew at each call, because the dialog comes and goes; it throws when there is none or
 * more than one.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * The select opens on mouse down, not on click. Its options are sought on the whole screen, since
 * a MUI menu is drawn outside the element of the dialog that opened it.
 */
const choose = (label: string, option: string) => {
  fireEvent.mouseDown(within(dialog()).getByRole('combobox', { name: label }));
  fireEvent.click(screen.getByRole('option', { name: option }));
};
/**
 * Sets the whole text at once, replacing what the field held.
 */
const typeValue = (text: string) =>
  fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Value' }), {
    target: { value: text },
  });
const done = async () => {
  fireEvent.click(within(dialog()).getByRole('button', { name: 'DONE' }));
  await settle();
};
/**
 * The space in the pattern requires more text after the verb in the button's name. Matches come in
 * page order, so `index` is the row's place in the list.
 */
const rowButton = (name: 'Edit' | 'Remove', index: number) =>
  screen.getAllByRole('button', { name: new RegExp(`^${name} `) })[index]!;

describe('the transaction rule editor', () => {
  it('opens a new rule matching on all, not converting, with no criteria and the vendor and category pickers', () => {
    setUp(TransactionRuleEntity.create());
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('');
    expect(screen.getByRole('switch', { name: 'Match All Rules' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Auto Convert' })).not.toBeChecked();
    expect(screen.queryAllByTestId('rule-criterion')).toEqual([]);
    expect(screen.getByRole('combobox', { name: 'Vendor' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Category' })).toBeInTheDocument();
  });

  it('adds an amount criterion: choosing the field sets its operator', async () => {
    const { criteria } = setUp(existing(() => undefined));
    fireEvent.click(screen.getByRole('button', { name: 'Add Rule' }));
    choose('Field', 'Amount');
    // The `=` comes from choosing the key, before any operator was picked. The next step then
    // replaces it, which shows that the preset is only a starting point.
    expect(within(dialog()).getByRole('combobox', { name: 'Operator' })).toHaveTextContent('=');
    choose('Operator', '>=');
    typeValue('12.50');
    await done();
    expect(criteria()).toEqual(['amount >= 12.50']);
    // The cells' texts join without spaces. The header row lacks this test id, so index 0 is the
    // first criterion.
    expect(screen.getAllByTestId('rule-criterion')[0]).toHaveTextContent('Amount>=12.50');
  });

  it.each([
    { case: 'no field chosen', steps: () => undefined },
    {
      case: 'a value of blanks',
      // Description presets the operator `contains`, so the blank value is the only thing left for
      // Done to refuse.
      steps: () => {
        choose('Field', 'Description');
        typeValue('   ');
      },
    },
  ])('Done with $case leaves the dialog open and adds nothing', async ({ steps }) => {
    const { criteria } = setUp(existing(() => undefined));
    fireEvent.click(screen.getByRole('button', { name: 'Add Rule' }));
    steps();
    // The wait inside `done` gives a dialog that is closing time to go, so finding it afterwards
    // means it really stayed open.
    await done();
    expect(dialog()).toBeInTheDocument();
    expect(criteria()).toEqual([]);
  });

  it('refuses an amount of letters at its field until it is a number', async () => {
    const { criteria } = setUp(existing(() => undefined));
    fireEvent.click(screen.getByRole('button', { name: 'Add Rule' }));
    choose('Field', 'Amount');
    typeValue('abc');
    // The element is held and checked again after the correction, so the field must stay mounted
    // while its error comes and goes.
    const value = within(dialog()).getByRole('textbox', { name: 'Value' });
    expect(value).toHaveAccessibleDescription('Enter the amount as a number, such as 10 or 12.50');
    expect(value).toHaveAttribute('aria-invalid', 'true');
    await done();
    expect(dialog()).toBeInTheDocument();
    expect(criteria()).toEqual([]);
    typeValue('12.50');
    expect(value).toHaveAttribute('aria-invalid', 'false');
    await done();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(criteria()).toEqual(['amount = 12.50']);
  });

  it('reads an amount with the company’s decimal comma and keeps it with a point', async () => {
    const { criteria } = setUp(
      existing(() => undefined),
      { decimalComma: true },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add Rule' }));
    choose('Field', 'Amount');
    typeValue('10,50');
    await done();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(criteria()).toEqual(['amount = 10.50']);
    // Opening the stored "10.50" again must show "10,50", because the field reads its text with
    // the company's comma. The message that follows gives its example in the same format, 12,50.
    fireEvent.click(rowButton('Edit', 0));
    expect(within(dialog()).getByRole('textbox', { name: 'Value' })).toHaveValue('10,50');
    typeValue('10,5x');
    expect(within(dialog()).getByRole('textbox', { name: 'Value' })).toHaveAccessibleDescription(
      'Enter the amount as a number, such as 10 or 12,50',
    );
  });

  it('takes "is empty" without a value: the value field goes', async () => {
    const { criteria } = setUp(existing(() => undefined));
    fireEvent.click(screen.getByRole('button', { name: 'Add Rule' }));
    choose('Field', 'Description');
    choose('Operator', 'Is empty');
    // `queryByRole` returns null for a missing element, where `getByRole` would throw.
    expect(within(dialog()).queryByRole('textbox', { name: 'Value' })).toBeNull();
    await done();
    expect(criteria()).toEqual(['description is_empty ']);
  });

  it('edits the row it was opened from, the second of two equal criteria', async () => {
    const { criteria } = setUp(
      existing((b) => void (b.rules = [SHELL, criterion('amount', '>', '5'), SHELL])),
    );
    // Row 2 holds the same object as row 0, so the change lands correctly only if the dialog
    // remembers the index it was opened from.
    fireEvent.click(rowButton('Edit', 2));
    expect(within(dialog()).getByRole('textbox', { name: 'Value' })).toHaveValue('Shell');
    typeValue('Esso');
    await done();
    expect(criteria()).toEqual([
      'description contains Shell',
      'amount > 5',
      'description contains Esso',
    ]);
  });

  it('removes the row whose button was pressed, the second of two equal criteria', async () => {
    const { criteria } = setUp(
      existing((b) => void (b.rules = [SHELL, criterion('amount', '>', '5'), SHELL])),
    );
    fireEvent.click(rowButton('Remove', 2));
    // Removal takes effect from the row button alone, with no dialog to confirm.
    await settle();
    expect(criteria()).toEqual(['description contains Shell', 'amount > 5']);
  });

  it('a cancelled dialog leaves the criterion as it was', async () => {
    const { criteria, dispatched } = setUp(existing((b) => void (b.rules = [SHELL])));
    // Marks where the log stands, so that only actions sent from here on are examined. The
    // criteria alone would not reveal an update that wrote back equal values.
    const before = dispatched.length;
    fireEvent.click(rowButton('Edit', 0));
    typeValue('Esso');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(criteria()).toEqual(['description contains Shell']);
    expect(dispatched.slice(before).map((action) => action.type)).not.toContain(
      'UpdateTransactionRule',
    );
  });

  it('a deposit rule shows its criteria against the matched field, and no vendor or category', () => {
    setUp(
      existing((b) => {
        b.appliesTo = 'CREDIT';
        // No value is given, so the last column can only come from the key: "client.email" is
        // shown as "Client - Email".
        b.rules = [criterion('client.email', 'contains')];
      }),
    );
    expect(screen.getByTestId('rule-criterion')).toHaveTextContent(
      'DescriptionContainsClient - Email',
    );
    expect(screen.queryByRole('combobox', { name: 'Vendor' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Category' })).toBeNull();
  });

  it('offers a deposit’s keys in its dialog, each setting its operator', async () => {
    const { criteria } = setUp(existing((b) => void (b.appliesTo = 'CREDIT')));
    fireEvent.click(screen.getByRole('button', { name: 'Add Rule' }));
    choose('Field', 'Invoice - Amount');
    // For a deposit, two controls are named Field: the combobox that picks the key, and this
    // textbox showing the transaction's own side. The role tells them apart, and "Amount" follows
    // from the key containing "amount".
    expect(within(dialog()).getByRole('textbox', { name: 'Field' })).toHaveValue('Amount');
    expect(within(dialog()).queryByRole('textbox', { name: 'Value' })).toBeNull();
    await done();
    expect(criteria()).toEqual(['invoice.amount = ']);
  });

  it('sends the name typed just before the save, with the switches and criteria', () => {
    const { saves } = setUp(existing((b) => void (b.rules = [SHELL])));
    // Nothing waits between typing and saving, so the save itself must take in the latest text.
    // The spaces around the name are gone in the request, and the single expected entry also
    // proves that only one save was sent.
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), {
      target: { value: ' Fuel cards ' },
    });
    fireEvent.click(screen.getByRole('switch', { name: 'Auto Convert' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(
      saves().map(({ entity }) => [entity.name, entity.autoConvert, entity.rules.length]),
    ).toEqual([['Fuel cards', true, 1]]);
  });

  it('refuses a name of blanks and sends nothing', () => {
    const { saves } = setUp(existing(() => undefined));
    // The rule starts with the valid name "Fuel", so the refusal can only come from the blanks
    // typed over it.
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Please enter a name')).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });

  it('shows the server’s refusal of an amount that is no number and keeps the edits', async () => {
    // The criterion is put straight into the rule because the dialog would refuse "abc". That lets
    // the save go out and the server's answer be tested.
    const { saves, criteria } = setUp(
      existing((b) => void (b.rules = [criterion('amount', '=', 'abc')])),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {
      // Failing the completer stands for the server's refusal. The criteria dialog was never
      // opened here, so the dialog found afterwards is the one reporting the error.
      saves()[0]!.completer.completeError(
        new Error('Criterion 1: the amount "abc" is not a number; write it as 10 or 12.50.'),
      );
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('the amount "abc" is not a number');
    expect(criteria()).toEqual(['amount = abc']);
  });

  // `as const` keeps each field name a literal type, so that `editing()[field]` below type-checks.
  it.each([
    { label: 'Vendor', request: 'SaveVendorRequest', field: 'vendorId' as const },
    { label: 'Category', request: 'SaveExpenseCategoryRequest', field: 'categoryId' as const },
  ])(
    'makes a $label of the typed name and gives it to the rule',
    async ({ label, request, field }) => {
      const { dispatched, editing } = setUp(existing(() => undefined));
      const input = screen.getByRole('combobox', { name: label });
      fireEvent.focus(input);
      fireEvent.change(input, { target: { value: 'Fuel Depot' } });
      // The pattern is anchored only at the start, so the option may carry more text after the
      // typed name.
      fireEvent.click(screen.getByRole('option', { name: /^Create: Fuel Depot/ }));
      const sent = dispatched.filter((action) => action.type === request) as (AppAction & {
        entity: VendorEntity | ExpenseCategoryEntity;
        completer: Completer<VendorEntity | ExpenseCategoryEntity>;
      })[];
      expect(sent.map(({ entity }) => [entity.name, entity.isNew])).toEqual([['Fuel Depot', true]]);
      await act(async () => {
        // The answer carries the id "made", which the entity in the request did not have. Finding
        // it in the rule shows that the field is filled from the server's reply and not from the
        // entity that was sent.
        sent[0]!.completer.complete(sent[0]!.entity.rebuild((b) => void (b.id = 'made')));
        await vi.advanceTimersByTimeAsync(10);
      });
      expect(editing()[field]).toBe('made');
    },
  );
});
