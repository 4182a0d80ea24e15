// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import { ProductEntity } from '../../../data/models/product_model';
import { LanguageEntity } from '../../../data/models/static/language_model';
import { productActions } from '../../../redux/product/product_actions';
import { Debouncer } from '../../../utils/debouncer';
import { AppLayout } from '../../../utils/layouts';
import {
  english,
  fakeClockScreens,
  renderRecordEditor,
} from '../../app/scaffolds/scaffold_test_support';
import { field, pause, type } from '../../app/editor_steps_test_support';
import { productControls, thresholdLabel } from './product_edit_rules';
import { ProductEditScreen } from './product_edit_screen';
import { withDollars } from '../product_test_support';

/**
 * The id 'p1' stands for a product that already exists; a test of a new one sets an id with a
 * leading minus. The change runs after the defaults, so it can replace the key, the time or the id
 * itself.
 */
const makeProduct = (change: (b: Draft<ProductEntity>) => void = () => undefined) =>
  ProductEntity.create({ id: 'p1' }).rebuild((b) => {
    b.productKey = 'Widget';
    // The answers in the last describe block carry 200, so a saved record is later than the one
    // the editor opened with.
    b.updatedAt = 100;
    change(b);
  });

type CompanyDraft = Draft<CompanyEntity>;

/**
 * renderEditor hands its cleanup over here, which is why no test below calls one.
 */
const track = fakeClockScreens();

/**
 * Mounts the editor on one product in the desktop layout and gives back the means to watch it. The
 * saves and updates helpers filter the list of dispatched actions anew at each call, so a test
 * calls them after the step it checks; editing reads the working copy that the fields write to.
 */
function renderEditor({
  product = makeProduct(),
  company = () => undefined,
  thousands = ',',
  locale = null,
}: {
  product?: ProductEntity;
  company?: (b: CompanyDraft) => void;
  thousands?: string;
  /** The user's language, by its locale; English without one. */
  locale?: string | null;
} = {}) {
  const { store, dispatched, editing, cleanup } = renderRecordEditor({
    kind: EntityType.product,
    Screen: ProductEditScreen,
    record: product,
    edit: productActions.roles.edit,
    change: (b) => {
      b.prefState.appLayout = AppLayout.desktop;
      withDollars(b, thousands);
      if (locale !== null) {
        // The language has to be in the map under the same id that the user's languageId names
        // below. Its name is just the locale, since no test reads it.
        b.staticState.languageMap.set(
          '90',
          castDraft(LanguageEntity.build({ id: '90', name: locale, locale })),
        );
        b.user.languageId = '90';
      }
      // The test's company options go in last, over what the currency setup left there.
      company(b.userCompanyStates[0]!.userCompany.company);
    },
  });
  track(cleanup);
  // The cast names the two parts the tests use: the product that was sent, and the completer
  // through which a test plays the server's answer.
  const saves = () =>
    dispatched.filter((action) => action.type === 'SaveProductRequest') as unknown as {
      entity: ProductEntity;
      completer: { complete: (p: ProductEntity) => void; completeError: (e: unknown) => void };
    }[];
  const updates = () => dispatched.filter((action) => action.type === 'UpdateProduct');
  return { store, dispatched, editing, saves, updates };
}

const labels = () =>
  screen.getAllByRole('textbox').map((box) => box.getAttribute('aria-label') ?? box.id);

describe('product editor rules', () => {
  // Stock notifications are on here while inventory tracking is off. The rules ask for both, so
  // the flag alone brings up no control.
  const company = (change: Partial<CompanyEntity>) => ({
    enableProductQuantity: false,
    enableProductCost: false,
    calculateTaxes: false,
    numberOfItemTaxRates: 0,
    trackInventory: false,
    stockNotification: true,
    ...change,
  });
  // In the second case one slot is in use: 1 >= 1 shows the first, 1 >= 2 fails but the name 'VAT'
  // shows the second, and 1 >= 3 with an empty name hides the third.
  it.each([
    {
      name: 'no options',
      company: company({}),
      product: makeProduct(),
      taxes: [false, false, false],
    },
    {
      name: 'one tax slot but a second tax set',
      company: company({ numberOfItemTaxRates: 1 }),
      product: makeProduct((b) => void (b.taxName2 = 'VAT')),
      taxes: [true, true, false],
    },
  ])('tax slots with $name', ({ company: options, product, taxes }) => {
    expect(productControls(options, product).taxes).toEqual(taxes);
  });

  // A company threshold of 0 counts as having none, so the label stands alone; 5 adds the bullet
  // and the default.
  it.each([
    { threshold: 0, want: 'Notification Threshold' },
    { threshold: 5, want: 'Notification Threshold \u2022 Default 5' },
  ])('the threshold label with a company threshold of $threshold', ({ threshold, want }) => {
    expect(thresholdLabel(english, threshold)).toBe(want);
  });
});

describe('product editor', () => {
  it('a company without options shows the plain fields only', () => {
    // With the quantity option on, a Default Quantity field would join the form and the count of
    // five below would fail.
    renderEditor({ company: (b) => void (b.enableProductQuantity = false) });
    expect(screen.getByRole('textbox', { name: 'Product' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Description' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Price' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Max Quantity' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Image URL' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Cost' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Stock Quantity' })).toBeNull();
    // The count catches a field that the checks by name would miss, such as a custom value.
    expect(labels()).toHaveLength(5);
  });

  it('typing three times within the pause sends one change, after the last keystroke', () => {
    const { updates, editing } = renderEditor();
    type(field('Description'), 'a');
    pause(200);
    type(field('Description'), 'ab');
    pause(200);
    type(field('Description'), 'abc');
    // Each keystroke starts the pause over: 899 ms have gone by since the first one but 499 since
    // the last, so nothing is sent yet. The next millisecond completes the 500.
    pause(499);
    expect(updates()).toHaveLength(0);
    pause(1);
    expect(updates()).toHaveLength(1);
    expect(editing().notes).toBe('abc');
  });

  it('a price of 0 shows an empty field and stays 0', () => {
    const { editing } = renderEditor({ product: makeProduct((b) => void (b.price = 0)) });
    expect(field('Price')).toHaveValue('');
    // The edit goes to another field, so the check below shows that the price's empty text does
    // not replace the 0 in the working copy.
    type(field('Description'), 'x');
    pause();
    expect(editing().price).toBe(0);
  });

  // Read as a decimal, '1.500' would come back as 1.5. The stock is never typed into, so the value
  // must survive being shown and saved beside a changed price.
  it.each([
    { name: 'a point', thousands: '.', shown: '1.500' },
    { name: 'a comma', thousands: ',', shown: '1,500' },
  ])(
    'a stock of 1,500 grouped by $name stays 1500 when the price changes',
    ({ thousands, shown }) => {
      const { editing, saves } = renderEditor({
        thousands,
        product: makeProduct((b) => void (b.stockQuantity = 1500)),
        company: (b) => void (b.trackInventory = true),
      });
      expect(field('Stock Quantity')).toHaveValue(shown);
      // No pause follows the typing, so the 7 in the request shows that saving takes text still
      // waiting in its pause.
      type(field('Price'), '7');
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(saves()[0]!.entity).toMatchObject({ price: 7, stockQuantity: 1500 });
      expect(editing().stockQuantity).toBe(1500);
    },
  );

  // Default Quantity goes through the decimal binding, the other two through the whole number one,
  // so both kinds are held to showing bare digits in the three right-to-left locales.
  it.each(
    ['ar', 'fa', 'he'].flatMap((locale) => [
      { locale, label: 'Default Quantity', key: 'quantity' as const, shown: '3', left: 0 },
      { locale, label: 'Stock Quantity', key: 'stockQuantity' as const, shown: '150', left: 15 },
      { locale, label: 'Max Quantity', key: 'maxQuantity' as const, shown: '20', left: 2 },
    ]),
  )(
    'in $locale the $label field holds $shown alone, its last digit next to Backspace',
    ({ locale, label, key, shown, left }) => {
      const { editing } = renderEditor({
        product: makeProduct((b) => {
          b.quantity = 3;
          b.stockQuantity = 150;
          b.maxQuantity = 20;
        }),
        company: (b) => {
          b.enableProductQuantity = true;
          b.trackInventory = true;
        },
        locale,
      });
      // What a copy of the field takes: its text, no direction marks around it.
      expect(field(label)).toHaveValue(shown);
      // A Backspace at the end of the field's text.
      const text = (field(label) as HTMLInputElement).value;
      // The helper takes the field's whole new text. '150' becomes '15', and '3' becomes an empty
      // text that reads as 0; with a direction mark at the end, the cut would take the mark and
      // leave 150.
      type(field(label), text.slice(0, -1));
      pause();
      expect(editing()[key]).toBe(left);
    },
  );

  it('turning stock notifications off hides the threshold at once', () => {
    renderEditor({
      company: (b) => {
        b.trackInventory = true;
        // The 5 makes the label end in 'Default 5', hence the search by pattern instead of by the
        // full name.
        b.stockNotificationThreshold = 5;
      },
    });
    expect(field(/Notification Threshold/)).toBeInTheDocument();
    // No pause follows, because a switch writes to the working copy at once and the controls are
    // worked out again from that product.
    fireEvent.click(screen.getByRole('switch', { name: 'Stock Notifications' }));
    expect(screen.queryByRole('textbox', { name: /Notification Threshold/ })).toBeNull();
  });

  it('a double Enter posts once, with the text typed just before', () => {
    // The minus makes this a new product, where a second request could create a second record. The
    // first save is still unanswered when the second Enter comes.
    const { saves } = renderEditor({ product: makeProduct((b) => void (b.id = '-3')) });
    type(field('Product'), 'Gadget');
    fireEvent.keyDown(field('Product'), { key: 'Enter' });
    fireEvent.keyDown(field('Product'), { key: 'Enter' });
    expect(saves()).toHaveLength(1);
    expect(saves()[0]!.entity.productKey).toBe('Gadget');
  });

  it('refuses a blank product key under the field', () => {
    const { saves } = renderEditor();
    // Spaces rather than an empty text: a blank key has to be refused too, and before any request
    // goes out.
    type(field('Product'), '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(field('Product')).toHaveAccessibleDescription('Please enter a product key');
    expect(saves()).toHaveLength(0);
  });

  it('a failed save shows the error and keeps the edits', async () => {
    const { saves, editing } = renderEditor();
    type(field('Description'), 'kept');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The error reaches the screen through a promise, so the awaited turn inside act lets the
    // dialog be drawn before it is looked for.
    await act(async () => {
      saves()[0]!.completer.completeError('Key taken');
      await Promise.resolve();
    });
    expect(within(screen.getByRole('dialog')).getByText('Key taken')).toBeVisible();
    expect(editing().notes).toBe('kept');
  });

  it('a tax category choice writes at once, digital products before services', async () => {
    const { editing } = renderEditor({ company: (b) => void (b.calculateTaxes = true) });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Tax Category' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // Services has the id '2' yet comes third, so the options follow the order of the key map's
    // entries. A plain object with such ids as keys would list them in ascending order.
    expect(options.slice(0, 3).map((option) => option.textContent)).toEqual([
      'Physical Goods',
      'Digital Products',
      'Services',
    ]);
    await act(async () => {
      fireEvent.click(options[2]!);
      await Promise.resolve();
    });
    expect(editing().taxCategoryId).toBe('2');
  });
});

describe('keys typed as the saved fields come in', () => {
  // A key goes to the focused element: what the browser does with one.
  const pressInto = (active: Element | null, letter: string) => {
    // If the redraw dropped the focus, the key would go nowhere; throwing makes that a clear
    // failure.
    if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement))
      throw new Error('the focus is on no field');
    fireEvent.keyDown(active, { key: letter });
    // The letter replaces the selection, or goes to the end when the field reports none. With 2 to
    // 4 selected in 'Widgets', 'Wi' + 'X' + 'ets' gives 'WiXets'.
    const start = active.selectionStart ?? active.value.length;
    const end = active.selectionEnd ?? start;
    type(active, `${active.value.slice(0, start)}${letter}${active.value.slice(end)}`);
  };

  it('a key pressed in the task of the answer that draws the fields afresh lands in the field', () => {
    const { store } = renderEditor();
    // Not the first field, which a fresh form would focus by itself.
    const before = field('Description');
    before.focus();
    type(before, 'Widgets');
    (before as HTMLTextAreaElement).setSelectionRange(2, 4);
    const saved = makeProduct((b) => {
      // The same text as was typed, so the selection from 2 to 4 still covers the same letters in
      // the new field.
      b.notes = 'Widgets';
      b.updatedAt = 200;
    });
    act(() => {
      store.dispatch(productActions.roles.saveSuccess({ entity: saved }));
    });
    // Still in the answer's task: no timer or frame has run.
    const active = document.activeElement;
    // Proves that the field really was replaced; were it the same element, keeping the focus and
    // the selection would show nothing.
    expect(active).not.toBe(before);
    expect(active).toBe(field('Description'));
    const caret = active as HTMLTextAreaElement;
    expect([caret.selectionStart, caret.selectionEnd]).toEqual([2, 4]);
    pressInto(active, 'X');
    expect(field('Description')).toHaveValue('WiXets');
  });

  it('what was typed while the save was out stays in the field, unsaved, beside the saved values', () => {
    const { store, editing } = renderEditor();
    const before = field('Description');
    before.focus();
    type(before, 'Widgets');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    before.focus();
    // Typed while the save is out, its change still in its pause.
    type(before, 'Widgets 2');
    const saved = makeProduct((b) => {
      b.productKey = 'From the server';
      b.notes = 'Widgets';
      b.updatedAt = 200;
    });
    // The answer as the save's middleware gives it: the pending typing
    // first, then the saved record, then the edits made meanwhile on it.
    act(() => {
      // This must run before the notes are read: 'Widgets 2' is still in its pause, and without it
      // the working copy would give the older text.
      Debouncer.complete();
      const typed = editing().notes;
      store.dispatch(productActions.roles.saveSuccess({ entity: saved }));
      // Built on the saved record, so the server's product key comes through and just the notes
      // are carried over.
      const kept = saved.rebuild((b) => void (b.notes = typed));
      store.dispatch(productActions.roles.update({ entity: kept }));
    });
    expect(document.activeElement).toBe(field('Description'));
    expect(field('Description')).toHaveValue('Widgets 2');
    expect(field('Product')).toHaveValue('From the server');
    // Lets a timer that is still pending run, to show that none of them undoes the merged values.
    // The isChanged flag below marks the later typing as unsaved.
    pause();
    expect(editing()).toMatchObject({
      productKey: 'From the server',
      notes: 'Widgets 2',
      isChanged: true,
    });
  });
});
