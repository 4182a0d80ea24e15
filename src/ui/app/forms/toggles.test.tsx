// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { AppLayout } from '../../../utils/layouts';
import { english, formState, renderField } from './app_form_test_support';
import { AppToggleButtons, BoolDropdownButton } from './toggles';

// Unmounts what a test rendered, so that the role queries of the next one find only its own
// controls.
afterEach(cleanup);

/**
 * The app state at a given settings level, which the field reads from the store to choose its
 * form. The layout is fixed to desktop, so differences between the tests come from the level and
 * the props alone.
 */
function atLevel(level: EntityType) {
  return formState(AppLayout.desktop, (b) => {
    b.uiState.settingsUIState.entityType = level;
  });
}

describe('BoolDropdownButton', () => {
  it('is a switch at company level when its true value is named "yes"', async () => {
    const onChanged = vi.fn();
    const { user } = renderField(
      <BoolDropdownButton
        label="Lock"
        value={null}
        enabledLabel={english.yes}
        onChanged={onChanged}
      />,
      { state: atLevel(EntityType.company) },
    );
    const toggle = screen.getByRole('switch', { name: 'Lock' });
    // Null looks off here: the switch is checked for a strict true only.
    expect(toggle).not.toBeChecked();
    await user.click(toggle);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('offers the empty entry first in group settings, and choosing it reports none', async () => {
    const onChanged = vi.fn();
    const { user } = renderField(
      <BoolDropdownButton
        label="Lock"
        value={true}
        enabledLabel={english.yes}
        disabledLabel={english.no}
        onChanged={onChanged}
      />,
      { state: atLevel(EntityType.group) },
    );
    const field = screen.getByRole('combobox', { name: 'Lock' });
    // The value true is matched to the entry 'true', whose text is the enabled label.
    expect(field).toHaveTextContent(english.yes);
    await user.click(field);
    const options = screen.getAllByRole('option');
    // The order is that of THREE_WAY. The blank entry's text is a no-break space, which an
    // ordinary space would not equal.
    expect(options.map((option) => option.textContent)).toEqual([
      '\u00a0',
      english.no,
      english.yes,
    ]);
    await user.click(options[0]!);
    // The blank entry must come back as null and not as false, or "inherit" would turn into "off".
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('shows named values as two choices at company level, the false one first', async () => {
    const onChanged = vi.fn();
    const { user } = renderField(
      <BoolDropdownButton
        label="Taxes"
        value={null}
        enabledLabel="Inclusive"
        disabledLabel="Exclusive"
        onChanged={onChanged}
      />,
      { state: atLevel(EntityType.company) },
    );
    const radios = screen.getAllByRole('radio');
    // The text belongs to the label wrapped round each radio, hence the step up from the input.
    expect(radios.map((radio) => radio.closest('label')?.textContent)).toEqual([
      'Exclusive',
      'Inclusive',
    ]);
    await user.click(screen.getByRole('radio', { name: 'Inclusive' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('AppToggleButtons', () => {
  it('marks the last button for an index beyond it and reports the pressed index', async () => {
    const onTabChanged = vi.fn();
    const { user } = renderField(
      <AppToggleButtons
        tabLabels={['day', 'week', 'month']}
        selectedIndex={5}
        onTabChanged={onTabChanged}
      />,
    );
    // Three labels end at index 2, so 5 is brought down to 2. The name is capitalised because the
    // label is upper-cased for display.
    expect(screen.getByRole('button', { name: 'Month' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Week' }));
    expect(onTabChanged).toHaveBeenCalledExactlyOnceWith(1);
  });
});
