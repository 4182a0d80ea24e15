// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Debouncer } from '../../../utils/debouncer';
import { AppLayout } from '../../../utils/layouts';
import { formState, renderField } from './app_form_test_support';
import { FormColorPicker } from './color_picker';

/**
 * Renders the picker with a mock in place of its callback and hands that back with everything
 * `renderField` returns, so a test can take `user` from the same object. The defaults give a field
 * without a colour on the desktop layout.
 */
function setup(initialValue: string | null = null, layout = AppLayout.desktop) {
  const onSelected = vi.fn<(color: string | null) => void>();
  const rendered = renderField(
    <FormColorPicker initialValue={initialValue} onSelected={onSelected} />,
    {
      state: formState(layout),
    },
  );
  return { onSelected, ...rendered };
}

/**
 * A function and not a stored element, so that every use looks the field up in the page as it
 * stands then. The name is the localized word, since `setup` passes no label of its own.
 */
const input = () => screen.getByRole('textbox', { name: 'Color' });

describe('FormColorPicker typing', () => {
  // The clock has to be a fake one before the field is drawn and typed in, so that the pause of
  // 500 ms can be stepped through exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Some tests here end inside the pause with a report still waiting. It is settled while the
    // fake clock and the mounted field are still there, so that it cannot run into the next test.
    Debouncer.complete();
    vi.useRealTimers();
    cleanup();
  });

  // An empty list means that the callback was never called, while `[null]` means one call that
  // clears the colour. "  #00ff00 " is reported trimmed but keeps its lower case; "#FF00" has four
  // digits and is dropped without a report.
  it.each([
    { typed: '#FF0000', reported: ['#FF0000'] },
    { typed: '  #00ff00 ', reported: ['#00ff00'] },
    { typed: '#FF00', reported: [] },
    { typed: '#GGGGGG', reported: [] },
    { typed: 'abcdefg', reported: [] },
    { typed: '', reported: [null] },
    { typed: '   ', reported: [null] },
  ])(
    'typing "$typed" over a colour reports $reported half a second later',
    async ({ typed, reported }) => {
      const { onSelected } = setup('#123456');
      fireEvent.change(input(), { target: { value: typed } });
      // One millisecond short of the pause: nothing may be reported yet, whatever was typed.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(499);
      });
      expect(onSelected).not.toHaveBeenCalled();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(onSelected.mock.calls.map(([color]) => color)).toEqual(reported);
    },
  );

  it.each([
    { typed: 'red', error: 'Use # and six hexadecimal digits, or leave it empty' },
    { typed: '#FF00', error: 'Use # and six hexadecimal digits, or leave it empty' },
    { typed: '#ff0000', error: null },
    { typed: '', error: null },
  ])('typing "$typed" tells $error under the field', ({ typed, error }) => {
    // No time is advanced in this test: the message follows the text at once, while only the
    // report waits for the pause.
    setup('#123456');
    fireEvent.change(input(), { target: { value: typed } });
    if (error === null) expect(input()).not.toHaveAccessibleDescription();
    else expect(input()).toHaveAccessibleDescription(error);
  });

  it.each([
    { typed: 'red', message: true },
    { typed: '#FF000', message: true },
    { typed: '#ff0000', message: false },
  ])('says why $typed is no colour: $message', ({ typed, message }) => {
    setup('#123456');
    fireEvent.change(input(), { target: { value: typed } });
    // `queryByText` gives null for a missing message where `getByText` would throw, and the last
    // row expects it missing.
    const shown = screen.queryByText('Use # and six hexadecimal digits, or leave it empty');
    expect(shown !== null).toBe(message);
  });

  it('an emptied field clears the colour', async () => {
    const { onSelected } = setup('#123456');
    fireEvent.change(input(), { target: { value: '  ' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // Comparing the whole list of calls proves both the value and that there was just one call.
    expect(onSelected.mock.calls).toEqual([[null]]);
  });

  it('keeps the last accepted colour in the swatch while the text is not a colour', async () => {
    setup('#FF0000');
    expect(screen.getByTestId('color-swatch')).toHaveStyle({ backgroundColor: '#ff0000' });
    // Seven characters of the right length but with no hex digits: the text is refused before the
    // selected colour is touched, so the swatch has nothing new to draw.
    fireEvent.change(input(), { target: { value: '#GGGGGG' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByTestId('color-swatch')).toHaveStyle({ backgroundColor: '#ff0000' });
  });
});

describe('FormColorPicker buttons and dialog', () => {
  afterEach(() => {
    Debouncer.complete();
    cleanup();
  });

  it('clears the text and reports none at once, then offers the palette', async () => {
    const { onSelected, user } = setup('#123456');
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    expect(input()).toHaveValue('');
    // Checked straight after the click with no waiting, since clearing does not go through the
    // typing pause.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(null);
    expect(screen.getByRole('button', { name: 'Select' })).toBeInTheDocument();
  });

  it.each([
    { layout: AppLayout.mobile, width: '25px' },
    { layout: AppLayout.desktop, width: '100px' },
  ])('the swatch is $width wide on the $layout.name layout', ({ layout, width }) => {
    setup(null, layout);
    expect(screen.getByTestId('color-swatch')).toHaveStyle({ width, height: '25px' });
  });

  it('offers 24 colours; cancel reports nothing, and done on reopening takes the colour picked before', async () => {
    const { onSelected, user } = setup('#123456');
    await user.click(screen.getByTestId('color-swatch'));
    expect(screen.getByRole('dialog', { name: 'Color' })).toBeInTheDocument();
    // The 19 fixed colours and the five of the theme.
    expect(screen.getAllByRole('option')).toHaveLength(24);
    await user.click(screen.getByRole('option', { name: '#E91E63' }));
    await user.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(onSelected).not.toHaveBeenCalled();
    expect(input()).toHaveValue('#123456');

    // The colour clicked before the cancel is still held by the picker, so the reopened dialog has
    // its done button enabled without another choice.
    await user.click(screen.getByTestId('color-swatch'));
    await user.click(screen.getByRole('button', { name: 'DONE' }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('#E91E63');
    expect(input()).toHaveValue('#E91E63');
  });

  it('keeps done disabled until a colour is picked', async () => {
    const { user } = setup();
    await user.click(screen.getByTestId('color-swatch'));
    // Without an earlier choice there is nothing to hand over, even though the dialog marks black
    // as its starting colour.
    expect(screen.getByRole('button', { name: 'DONE' })).toBeDisabled();
  });
});
