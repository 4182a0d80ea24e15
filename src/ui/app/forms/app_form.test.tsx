// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderField } from './app_form_test_support';
import { AppTabForm, LearnMoreUrl, saveCancelState, SaveCancelButtons } from './app_form';
import { AppTabBar } from './app_tabs';

// Unmounts what each test rendered, so document-wide queries on `screen`, such as the button lists
// below, find nothing left by an earlier test.
afterEach(cleanup);

describe('saveCancelState', () => {
  // Cancel is live when either flag is set, save only when `isEnabled` is. The last row shows the
  // flags are independent: without a callback the button is not shown, yet `cancelEnabled` is
  // still true.
  it.each([
    { isEnabled: true, isCancelEnabled: false, hasCancel: true, cancel: true, save: true },
    { isEnabled: false, isCancelEnabled: true, hasCancel: true, cancel: true, save: false },
    { isEnabled: false, isCancelEnabled: false, hasCancel: true, cancel: false, save: false },
    { isEnabled: true, isCancelEnabled: false, hasCancel: false, cancel: true, save: true },
  ])('enabled $isEnabled, cancel enabled $isCancelEnabled → cancel $cancel, save $save', (row) => {
    const state = saveCancelState(row);
    expect(state).toEqual({
      showCancel: row.hasCancel,
      cancelEnabled: row.cancel,
      saveEnabled: row.save,
    });
  });
});

describe('SaveCancelButtons', () => {
  it('puts cancel first, and leaves it out without a cancel callback', async () => {
    const onSave = vi.fn();
    const onCancel = vi.fn();
    const { user, rerender } = renderField(
      <SaveCancelButtons
        isEnabled={false}
        isCancelEnabled
        isHeader={false}
        onSavePressed={onSave}
        onCancelPressed={onCancel}
      />,
    );
    // The query returns elements in document order, so comparing the texts also checks that cancel
    // stands before save.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['Cancel', 'Save']);
    // With `isEnabled` false the save button gets a null `onPressed`, while `isCancelEnabled`
    // alone keeps cancel live for the click below.
    expect(buttons[1]).toBeDisabled();
    await user.click(buttons[0]!);
    expect(onCancel).toHaveBeenCalledOnce();
    // Leaving out `onCancelPressed` makes it default to null, which drops the cancel button;
    // `saveLabel` now replaces the localized text.
    rerender(
      <SaveCancelButtons
        isEnabled
        isCancelEnabled={false}
        isHeader
        saveLabel="Actions"
        onSavePressed={onSave}
      />,
    );
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Actions']);
    await user.click(screen.getByRole('button', { name: 'Actions' }));
    expect(onSave).toHaveBeenCalledOnce();
  });
});

describe('LearnMoreUrl', () => {
  it.each([
    { url: '', links: 0, href: null },
    { url: 'https://example.com/help', links: 1, href: 'https://example.com/help' },
  ])('"$url" shows $links link', ({ url, links, href }) => {
    renderField(<LearnMoreUrl url={url} child={<input aria-label="Field" />} />);
    expect(screen.getByRole('textbox', { name: 'Field' })).toBeInTheDocument();
    // The `queryAll` form gives an empty list where `getAll` would throw, so the row with no link
    // can use the same check.
    const found = screen.queryAllByRole('link');
    expect(found).toHaveLength(links);
    if (href) {
      expect(found[0]).toHaveAttribute('href', href);
      expect(found[0]).toHaveAttribute('rel', 'noopener noreferrer');
    }
  });

  it('does not open a link of another scheme', () => {
    renderField(<LearnMoreUrl url="javascript:alert(1)" child={<span>Field</span>} />);
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    // The label still shows, but neither it nor an element around it carries an `href`, so there
    // is no address to follow.
    expect(screen.getByText('Learn More').closest('[href]')).toBeNull();
  });
});

describe('AppTabBar with AppTabForm', () => {
  // Holds the selected index as a screen would. Both parts use the default `idPrefix`, so tab and
  // page ids match.
  function Tabbed({ pagesKey }: { pagesKey: string }) {
    const [index, setIndex] = useState(0);
    return (
      <>
        <AppTabBar tabs={['Details', 'Notes']} selectedIndex={index} onTap={setIndex} />
        <AppTabForm selectedIndex={index} pagesKey={pagesKey}>
          {[<input key="a" aria-label="Name" />, <input key="b" aria-label="Note" />]}
        </AppTabForm>
      </>
    );
  }

  it('shows the tapped page, keeps typed text across tabs and starts afresh on a new key', async () => {
    const { user, rerender } = renderField(<Tabbed pagesKey="1" />);
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Ann');
    await user.click(screen.getByRole('tab', { name: 'Notes' }));
    // Role queries skip hidden elements, so of the two mounted pages only the selected one is
    // found; index 1 gives `form-tab-1`.
    expect(screen.getByRole('tabpanel')).toHaveAttribute('aria-labelledby', 'form-tab-1');
    await user.click(screen.getByRole('tab', { name: 'Details' }));
    // The input is uncontrolled: its text lives in the DOM node and would be lost if changing tabs
    // unmounted the page.
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Ann');
    // The new key remounts the pages, but `Tabbed` itself stays mounted and keeps index 0, so the
    // emptied Name field is the one in view.
    rerender(<Tabbed pagesKey="2" />);
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('');
  });
});
