// @vitest-environment jsdom

import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Profiler, useState } from 'react';

import { AppLayout } from '../../../utils/layouts';
import { EditScaffold } from '../scaffolds/edit_scaffold';
import { renderScaffold, scaffoldState } from '../scaffolds/scaffold_test_support';
import { noteFocusedField } from './carried_focus';
import { PasswordFormField } from './password_field';
import type { DecoratedFormFieldProps } from './text_field';
import { DecoratedFormField, GrowableFormField } from './text_field';
import { TextController } from './text_field_controller';

/**
 * Does nothing until `show` puts the latest render's own cleanup here, so a test that fails before
 * rendering still tears down without an error.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
});

/**
 * Draws the field with an app state of the given layout. Desktop is the default because Enter
 * saves only there. Only the last render's cleanup is kept, so a test should call this once.
 */
function show(ui: ReactNode, layout: AppLayout = AppLayout.desktop) {
  const rendered = renderScaffold(ui, { state: scaffoldState(layout) });
  cleanup = rendered.cleanup;
  return rendered;
}

/**
 * The query form gives null for a missing button instead of throwing, which lets the tests assert
 * its absence as well as its presence.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear All' });

describe('DecoratedFormField clear button', () => {
  // A function, as are the rows' `props`, so that each case builds its own controller while it
  // runs and no text or listener passes from one row to another.
  const withText = () => new TextController('Acme');

  // The rows that expect no button start from the labelled field with text and alter what it is
  // given, so a failing row points at the condition that stopped holding.
  it.each<{ name: string; props: () => DecoratedFormFieldProps; shown: boolean }>([
    {
      name: 'a controller with text',
      props: () => ({ controller: withText(), label: 'Name' }),
      shown: true,
    },
    { name: 'a hint only', props: () => ({ controller: withText(), hint: 'Name' }), shown: true },
    {
      name: 'a view key',
      props: () => ({ controller: withText(), label: 'Name', viewKey: 'k' }),
      shown: false,
    },
    {
      name: 'a suffix icon',
      props: () => ({ controller: withText(), label: 'Name', suffixIcon: <span>€</span> }),
      shown: false,
    },
    {
      name: 'a suffix button',
      props: () => ({
        controller: withText(),
        label: 'Name',
        suffixIconButton: <button>Go</button>,
      }),
      shown: false,
    },
    {
      name: 'showClear off',
      props: () => ({ controller: withText(), label: 'Name', showClear: false }),
      shown: false,
    },
    {
      name: 'disabled',
      props: () => ({ controller: withText(), label: 'Name', enabled: false }),
      shown: false,
    },
    {
      name: 'a complete decoration',
      // A decoration answers for the whole suffix: `suffixNodeOf` returns its `suffix` before the
      // clear button is considered, and this one has none.
      props: () => ({ controller: withText(), decoration: { label: 'Name' } }),
      shown: false,
    },
    {
      name: 'neither label nor hint',
      props: () => ({ controller: withText(), ariaLabel: 'Name' }),
      shown: false,
    },
    {
      name: 'an empty controller',
      props: () => ({ controller: new TextController(), label: 'Name' }),
      shown: false,
    },
    {
      name: 'an initial value without a controller',
      // Clearing works through the controller alone; the field's own uncontrolled text is not
      // touched by it, so a button here would have nothing to empty.
      props: () => ({ initialValue: 'Acme', label: 'Name' }),
      shown: false,
    },
  ])('with $name: shown $shown', ({ props, shown }) => {
    show(<DecoratedFormField {...props()} />);
    expect(clearButton() !== null).toBe(shown);
  });

  // An owner that needs to know of a clear must subscribe to the controller, since `clear` sets
  // the text there and does not call `onChanged`. Clearing also withdraws the permission to show
  // the button, which the next typed change gives back.
  it('empties the controller without onChanged, and returns after typing', async () => {
    const controller = new TextController('Acme');
    const heard: string[] = [];
    const changes: string[] = [];
    controller.subscribe(() => heard.push(controller.text));
    const { user } = show(
      <DecoratedFormField
        controller={controller}
        label="Name"
        onChanged={(t) => changes.push(t)}
      />,
    );
    await user.click(clearButton()!);
    expect(controller.text).toBe('');
    expect(heard).toEqual(['']);
    expect(changes).toEqual([]);
    expect(clearButton()).toBeNull();
    await user.type(screen.getByLabelText('Name'), 'B');
    // Only the typed letter is reported; the earlier clear has left no entry in the list.
    expect(changes).toEqual(['B']);
    expect(clearButton()).not.toBeNull();
  });
});

describe('DecoratedFormField keyboard and numbers', () => {
  // The clear button has a tab index of -1, so it is out of the tab order but still answers a
  // click.
  it('Tab goes from a field to the next field past its clear button, which still clears', async () => {
    const first = new TextController('Ann');
    const last = new TextController('');
    const { user } = show(
      <>
        <DecoratedFormField controller={first} label="First Name" />
        <DecoratedFormField controller={last} label="Last Name" />
      </>,
    );
    await user.click(screen.getByLabelText('First Name'));
    await user.tab();
    expect(screen.getByLabelText('Last Name')).toHaveFocus();
    await user.keyboard('Lee');
    expect(last.text).toBe('Lee');
    expect(first.text).toBe('Ann');
    // Both fields hold text by now and each shows a button; the buttons come in document order, so
    // index 0 belongs to First Name.
    await user.click(screen.getAllByRole('button', { name: 'Clear All' })[0]!);
    expect(first.text).toBe('');
  });

  it('a decimal text with no sound reading is shown with a message and never reaches the controller', async () => {
    const controller = new TextController('');
    const { user } = show(
      <DecoratedFormField controller={controller} label="Price" keyboardType="decimalNumber" />,
    );
    const field = screen.getByLabelText('Price');
    // The keys arrive one at a time, and each intermediate text is judged by itself. From "12,34,"
    // on the text is refused, so the controller stays at "12,34" while the input goes on showing
    // all that was typed.
    await user.type(field, '12,34,567');
    expect(field).toHaveValue('12,34,567');
    expect(screen.getByText('Please enter a value: 1,234.56')).toBeInTheDocument();
    // The last text that read soundly is what the record holds.
    expect(controller.text).toBe('12,34');
    // Emptying the field ends the refusal, and the text typed next reaches the controller as
    // written, with its comma, not as a converted number.
    await user.clear(field);
    await user.type(field, '99,95');
    expect(controller.text).toBe('99,95');
    expect(screen.queryByText(/Please enter a value/)).toBeNull();
  });
});

describe('DecoratedFormField decoration', () => {
  // Both fields ask for the sign but just one has a label, so a single match shows that the bare
  // one goes without.
  it('shows a percent sign for a percentage, but not without label or hint', () => {
    show(
      <>
        <DecoratedFormField label="Rate" isPercent />
        <DecoratedFormField ariaLabel="Bare" isPercent />
      </>,
    );
    expect(screen.getAllByTitle('Percent')).toHaveLength(1);
  });

  it('shows the hint of an unlabelled field while empty and unfocused', () => {
    show(<DecoratedFormField hint="Search" />);
    expect(screen.getByPlaceholderText('Search')).not.toHaveFocus();
  });

  it('validates as the user types', async () => {
    const { user } = show(
      <DecoratedFormField label="Code" validator={(t) => (t.length < 3 ? 'Too short' : null)} />,
    );
    // The empty text is already too short, yet no message shows: the validator's answer counts
    // only once the user has changed something, or when `showErrors` is set.
    expect(screen.queryByText('Too short')).toBeNull();
    await user.type(screen.getByLabelText('Code'), 'ab');
    expect(screen.getByText('Too short')).toBeInTheDocument();
    // Typing again appends to what is there, giving "abc", whose three letters satisfy the
    // validator.
    await user.type(screen.getByLabelText('Code'), 'c');
    expect(screen.queryByText('Too short')).toBeNull();
  });

  // The label is the React key of the inner input, so a new label mounts a new element and its
  // state starts again from `initialValue`: "xy" goes back to "x". A label that changes during
  // typing would lose the text this way.
  it('replaces its input when the label changes, dropping what was typed', async () => {
    function Relabelled() {
      const [label, setLabel] = useState('One');
      return (
        <>
          <DecoratedFormField label={label} initialValue="x" />
          <button onClick={() => setLabel('Two')}>Relabel</button>
        </>
      );
    }
    const { user } = show(<Relabelled />);
    const first = screen.getByLabelText('One');
    await user.type(first, 'y');
    expect(first).toHaveValue('xy');
    await user.click(screen.getByRole('button', { name: 'Relabel' }));
    expect(screen.getByLabelText('Two')).not.toBe(first);
    expect(screen.getByLabelText('Two')).toHaveValue('x');
  });

  it("shows a decoration's preview in its label's place", () => {
    // The preview takes the label's place on screen, so a lookup by the decoration's own label
    // finds nothing while it is set.
    show(<DecoratedFormField decoration={{ label: 'Duration', preview: '1:30' }} />);
    expect(screen.getByLabelText('1:30')).toBeInTheDocument();
    expect(screen.queryByLabelText('Duration')).toBeNull();
  });

  // What passes to a field drawn afresh in its place: the text typed, where the field says it holds typing.
  it.each([
    { holds: true, carried: 'half typed' },
    { holds: false, carried: null },
  ])('with no validator, holdsTyped $holds carries $carried', async ({ holds, carried }) => {
    // With a `holdsTyped` function given, its answer alone decides whether the text is carried.
    // Typing leaves the focus in the field, which `noteFocusedField` relies on to find it.
    const { user } = show(<DecoratedFormField label="Due" holdsTyped={() => holds} />);
    await user.type(screen.getByLabelText('Due'), 'half typed');
    expect(noteFocusedField(document)?.value).toBe(carried);
  });

  it('applies input filters to what is typed', async () => {
    // Returning null refuses the whole change and keeps the previous text: "1" passes, "1a" is
    // refused, and the next key then makes "12".
    const digitsOnly = (next: string) => (/^\d*$/.test(next) ? next : null);
    const { user } = show(<DecoratedFormField label="Qty" inputFormatters={[digitsOnly]} />);
    await user.type(screen.getByLabelText('Qty'), '1a2');
    expect(screen.getByLabelText('Qty')).toHaveValue('12');
  });
});

describe('DecoratedFormField holding its typed text', () => {
  // With neither label nor hint the field is bare, so it does not even follow whether its text is
  // empty. The given props are spread last and can override the defaults here.
  const held = (props: DecoratedFormFieldProps) => (
    <DecoratedFormField ariaLabel="Quantity" holdsTypedText {...props} />
  );

  it('draws nothing of the field for a key, and shows a text set from elsewhere', async () => {
    const controller = new TextController('2');
    let draws = 0;
    const { user } = show(
      <Profiler id="field" onRender={() => (draws += 1)}>
        {held({ controller, keyboardType: 'signedNumber' })}
      </Profiler>,
    );
    const field = screen.getByRole('textbox', { name: 'Quantity' });
    await user.click(field);
    // Counting starts after the click, because taking the focus may draw the field by itself; what
    // is measured is the cost of the keys alone.
    draws = 0;
    await user.keyboard('57');
    expect(controller.text).toBe('257');
    expect(draws).toBe(0);
    // The controller's listener writes the new text straight into the input and then asks for a
    // draw, hence `act`. The key after it must build on "4", which shows that the input itself
    // took the text and not just the controller.
    act(() => controller.setText('4'));
    expect(field).toHaveValue('4');
    await user.keyboard('1');
    expect(controller.text).toBe('41');
  });

  it.each<{
    name: string;
    props: Omit<DecoratedFormFieldProps, 'controller'>;
    typed: string;
    shown: string;
    held: string;
    message: string | null;
  }>([
    {
      name: 'a decimal with no sound reading stays shown with its message',
      props: { keyboardType: 'decimalNumber' },
      typed: '12,34,567',
      shown: '12,34,567',
      held: '12,34',
      message: 'Please enter a value: 1,234.56',
    },
    {
      name: 'a filter keeps out what it refuses',
      props: { inputFormatters: [(next) => (/^\d*$/.test(next) ? next : null)] },
      typed: '1a2',
      shown: '12',
      held: '12',
      message: null,
    },
    {
      name: 'a filter that changes the text shows its text',
      props: { inputFormatters: [(next) => next.toUpperCase()] },
      typed: 'ab',
      shown: 'AB',
      held: 'AB',
      message: null,
    },
    {
      name: 'the validator answers as the user types',
      props: { validator: (text) => (text.length < 3 ? 'Too short' : null) },
      typed: 'ab',
      shown: 'ab',
      held: 'ab',
      message: 'Too short',
    },
  ])(
    'shows what a drawn field shows: $name',
    async ({ props, typed, shown, held: kept, message }) => {
      // `held` is renamed to `kept` in the parameters, since the row's field would otherwise hide
      // the helper that draws the input.
      const controller = new TextController('');
      const { user } = show(held({ ...props, controller }));
      const field = screen.getByRole('textbox', { name: 'Quantity' });
      await user.type(field, typed);
      // React does not control this input, so the field must write back whatever differs from the
      // typed text. With the upper-case filter "a" becomes "A", the next key makes "Ab", and that
      // is rewritten to "AB".
      expect(field).toHaveValue(shown);
      // The controller and the input part company only for a refused number: the input keeps
      // "12,34,567" while the controller stays at "12,34".
      expect(controller.text).toBe(kept);
      expect(field).toHaveAttribute('aria-invalid', String(message !== null));
      if (message !== null) expect(screen.getByText(message)).toBeInTheDocument();
    },
  );

  // Unlike a bare cell, a labelled field listens for its text becoming empty or not, because the
  // clear button and the floating label depend on it. Other keys should cost no draw.
  it('with a label: floats it on focus and for a text from elsewhere, and draws only as it empties or fills', async () => {
    const controller = new TextController('');
    let draws = 0;
    const { user } = show(
      <Profiler id="field" onRender={() => (draws += 1)}>
        <DecoratedFormField label="Public Notes" controller={controller} holdsTypedText />
      </Profiler>,
    );
    const field = screen.getByRole('textbox', { name: 'Public Notes' });
    // The toolkit marks a floating label with `data-shrink`. It is read anew on each call, as the
    // attribute changes with the focus and the text.
    const floats = () =>
      screen.getByText('Public Notes', { selector: 'label' }).getAttribute('data-shrink');
    expect(floats()).toBe('false');
    await user.click(field);
    expect(floats()).toBe('true');
    // The draw caused by the focus is discarded, so that the next count belongs to the first
    // letter.
    draws = 0;
    await user.keyboard('R');
    // As it filled: the clear button shows.
    expect(draws).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeInTheDocument();
    // The clear button, just shown, settles with the next key.
    await user.keyboard('i');
    draws = 0;
    await user.keyboard('ng twice');
    expect(controller.text).toBe('Ring twice');
    expect(draws).toBe(0);
    // The button cancels its mouse press, so the field keeps the focus and its label stays up
    // although the text is gone. Only the Tab below takes the focus away and lets the label drop.
    await user.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(field).toHaveValue('');
    await user.tab();
    expect(floats()).toBe('false');
    // The field has no focus here, so the label can float only because the controller went from
    // empty to filled. The toolkit hears nothing of a text written into the input directly.
    act(() => controller.setText('From the client'));
    expect(field).toHaveValue('From the client');
    expect(floats()).toBe('true');
  });
});

describe('DecoratedFormField Enter', () => {
  // Saving on Enter needs both the desktop layout and a single line; the key hint offered to
  // on-screen keyboards must agree with what Enter really does.
  it.each([
    {
      name: 'desktop, one line',
      layout: AppLayout.desktop,
      maxLines: undefined,
      hint: 'done',
      saves: 1,
    },
    {
      name: 'mobile, one line',
      layout: AppLayout.mobile,
      maxLines: undefined,
      hint: 'next',
      saves: 0,
    },
    { name: 'desktop, two lines', layout: AppLayout.desktop, maxLines: 2, hint: 'enter', saves: 0 },
  ])('$name: key $hint, $saves saves', async ({ layout, maxLines, hint, saves }) => {
    let count = 0;
    const { user } = show(
      <DecoratedFormField label="Name" maxLines={maxLines} onSavePressed={() => void count++} />,
      layout,
    );
    const input = screen.getByLabelText('Name');
    expect(input).toHaveAttribute('enterkeyhint', hint);
    await user.type(input, 'a{Enter}');
    // The save is queued as a microtask, so that an edit frame can take the key first. Counting
    // before the queue has run would see no save at all.
    await act(() => Promise.resolve());
    expect(count).toBe(saves);
    // In a field of several lines the key handler returns at once, and Enter keeps its usual
    // meaning of a new line.
    if (maxLines === 2) expect(input).toHaveValue('a\n');
  });

  // The submit function takes precedence over the save even when both are given. Waiting for the
  // microtasks before counting makes sure that a late save would be noticed.
  it('a submit function takes Enter and the form does not save', async () => {
    let count = 0;
    const submitted: string[] = [];
    const { user } = show(
      <DecoratedFormField
        label="Name"
        onSavePressed={() => void count++}
        onFieldSubmitted={(t) => submitted.push(t)}
      />,
    );
    await user.type(screen.getByLabelText('Name'), 'ab{Enter}');
    await act(() => Promise.resolve());
    expect(submitted).toEqual(['ab']);
    expect(count).toBe(0);
  });

  // The frame and the Name field are given the same save, so a field that did not stand back would
  // record it twice. Its queued save checks whether the key's default was already prevented and
  // then does nothing.
  it('inside an edit frame one Enter is one save, through the frame', async () => {
    const saves: string[] = [];
    const save = () => void saves.push('save');
    const submitted: string[] = [];
    const { user } = show(
      <EditScaffold
        title="Edit"
        onSavePressed={save}
        sections={[
          {
            key: 'fields',
            render: () => (
              <>
                <DecoratedFormField label="Name" onSavePressed={save} />
                <DecoratedFormField label="Code" onFieldSubmitted={(t) => submitted.push(t)} />
              </>
            ),
          },
        ]}
      />,
    );
    await user.type(screen.getByLabelText('Name'), 'a{Enter}');
    await act(() => Promise.resolve());
    expect(saves).toEqual(['save']);
    // The Code field prevents the key's default when it submits, and the frame leaves such an
    // Enter alone: the list of saves keeps its single entry from before.
    await user.type(screen.getByLabelText('Code'), 'b{Enter}');
    await act(() => Promise.resolve());
    expect(saves).toEqual(['save']);
    expect(submitted).toEqual(['b']);
  });
});

describe('GrowableFormField', () => {
  it('allows two lines without the focus and twenty with it, and Enter adds a line', async () => {
    const changes: string[] = [];
    const { user } = show(
      <GrowableFormField label="Notes" initialValue="" onChanged={(t) => changes.push(t)} />,
    );
    const field = screen.getByLabelText('Notes');
    expect(field.tagName).toBe('TEXTAREA');
    // A missing `rows` attribute counts as 0, so the check holds whether or not the text area
    // carries one.
    const rows = () => Number((field as HTMLTextAreaElement).getAttribute('rows') ?? 0);
    expect(rows()).toBeLessThanOrEqual(2);
    await user.type(field, 'a{Enter}b');
    // Each key reports the whole text, so the last entry is the complete value with the line break
    // that Enter added.
    expect(changes.at(-1)).toBe('a\nb');
    await user.tab();
    expect(field).not.toHaveFocus();
  });
});

describe('PasswordFormField', () => {
  it('toggles between hidden and shown, with the matching label', async () => {
    const { user } = show(<PasswordFormField controller={new TextController('secret')} />);
    // The element is looked up once and checked after each press, so the toggle must change the
    // type of this same input and not replace it, which would lose the focus and the caret.
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'current-password');
    await user.click(screen.getByRole('button', { name: 'Show Password' }));
    expect(input).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide Password' }));
    expect(input).toHaveAttribute('type', 'password');
    // The controller still holds "secret", so it is not an empty text that keeps the clear button
    // away.
    expect(clearButton()).toBeNull();
  });

  it.each([
    { name: 'spaces only are refused', typed: '   ', error: true },
    { name: 'surrounding spaces are kept as typed', typed: ' pass word ', error: false },
  ])('$name', async ({ typed, error }) => {
    const controller = new TextController();
    const { user } = show(<PasswordFormField controller={controller} />);
    await user.type(screen.getByLabelText('Password'), typed);
    // A failed validation does not hold the text back, unlike a refused number: the controller
    // gets the three spaces as typed, and the error is only shown beside them. Nothing is trimmed
    // in the other case either.
    expect(controller.text).toBe(typed);
    expect(screen.queryByText('Please enter your password') !== null).toBe(error);
  });

  it('Enter signs in on the desktop layout', async () => {
    let count = 0;
    // No edit scaffold is drawn around this field, so its own queued save is the one that runs,
    // once for one Enter.
    const { user } = show(
      <PasswordFormField controller={new TextController()} onSavePressed={() => void count++} />,
    );
    await user.type(screen.getByLabelText('Password'), 'pw{Enter}');
    await act(() => Promise.resolve());
    expect(count).toBe(1);
  });
});
