// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { AppLocalization } from '../../../utils/localization';
import { toastQueue } from '../feedback/toast_queue';
import { LocalizationContext } from '../use_localization';
import { AppWebView } from './app_web_view';
import { CopyToClipboard } from './copy_to_clipboard';
import { FieldGrid } from './field_grid';
import { PortalLinks } from './portal_links';

// The toast queue is module state that unmounting doesn't clear. It is emptied one toast at a
// time, so that `current()` in the next test can only be that test's own toast.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
});

/**
 * `userEvent.setup()` puts a clipboard stub on `navigator`, which jsdom lacks; the controls write
 * to it and the tests read it back through `readText`.
 */
function renderWithTexts(node: ReactNode) {
  const user = userEvent.setup();
  render(
    <LocalizationContext.Provider value={new AppLocalization('en')}>
      {node}
    </LocalizationContext.Provider>,
  );
  return user;
}

describe('CopyToClipboard', () => {
  // The cut falls inside the second line: 16 characters, the line break and "Spr" make 20. Only
  // uncut values have their breaks turned into blanks, so this toast keeps the break.
  it('a tap copies the whole value and tells the shortened one', async () => {
    const user = renderWithTexts(<CopyToClipboard value={'Main Street 1200\nSpringfield'} />);
    await user.click(screen.getByRole('button'));
    expect(await navigator.clipboard.readText()).toBe('Main Street 1200\nSpringfield');
    expect(toastQueue.current()?.text).toBe('Copied "Main Street 1200\nSpr..." to the clipboard');
  });

  it('an empty value shows nothing to press', () => {
    renderWithTexts(<CopyToClipboard value="" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PortalLinks', () => {
  // The two links must not mix: the hash goes only into the viewed address, and the copied one
  // carries neither it nor `silent`. The toast leaves the link out.
  it('views the silent link with the client hash and copies the plain link', async () => {
    // Replaced so that no real tab is asked for and the arguments can be checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
      b.clientHash = 'hash1';
    });
    const user = renderWithTexts(
      <PortalLinks
        viewLink="https://portal.example/client/key1?silent=true"
        copyLink="https://portal.example/client/key1"
        client={client}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'View Portal' }));
    expect(open).toHaveBeenCalledWith(
      'https://portal.example/client/key1?silent=true&client_hash=hash1',
      '_blank',
      'noopener,noreferrer',
    );
    await user.click(screen.getByRole('button', { name: 'Copy Link' }));
    expect(await navigator.clipboard.readText()).toBe('https://portal.example/client/key1');
    expect(toastQueue.current()?.text).toBe('Copied to the clipboard');
  });

  // A `javascript:` address would run as code instead of leading to a page, so the press must end
  // before `window.open`.
  it('never opens a link of another scheme', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const user = renderWithTexts(<PortalLinks viewLink="javascript:alert(1)" copyLink="x" />);
    await user.click(screen.getByRole('button', { name: 'View Portal' }));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('FieldGrid', () => {
  // Covers both kinds of unset value. The grid returns before its divider, which would otherwise
  // draw a line under nothing.
  it('shows nothing, not even the divider, when no value is set', () => {
    renderWithTexts(
      <FieldGrid
        fields={
          new Map([
            ['email', ''],
            ['phone', null],
          ])
        }
      />,
    );
    expect(document.querySelector('hr')).toBeNull();
  });

  // The cell shows a flattened copy of the value, while the clipboard must get the original with
  // its break.
  it('shows a two-line value on one line and copies both lines', async () => {
    const user = renderWithTexts(<FieldGrid fields={new Map([['address1', 'Main St\n12']])} />);
    expect(screen.getByText('Main St 12')).toBeInTheDocument();
    await user.click(screen.getByRole('button'));
    expect(await navigator.clipboard.readText()).toBe('Main St\n12');
  });
});

describe('AppWebView', () => {
  // The script stays in the markup; the sandbox is what stops it. The attribute must be present
  // and empty: a missing one reads as null and means no sandbox, while any token in it would lift
  // a restriction.
  it('shows the HTML in a frame that cannot run script or reach the page', () => {
    renderWithTexts(<AppWebView title="Preview" html={'<p>Hi</p><script>parent.x=1</script>'} />);
    const frame = screen.getByTitle('Preview');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toContain('<p>Hi</p>');
  });
});
