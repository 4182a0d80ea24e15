// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppLocalization } from '../../../utils/localization';
import { setLogSink } from '../../../utils/logger';
import { LocalizationContext } from '../use_localization';
import { createDialogManager } from './dialog_manager';
import { DialogsHost } from './dialogs_host';

afterEach(cleanup);

function BrokenDialog(): never {
  // The test expects this type and message word for word in the log line, so the two texts must
  // change together.
  throw new TypeError("Cannot read properties of undefined (reading 'amount')");
}

describe('DialogsHost', () => {
  it('shows a failed dialog as a notice in its own frame, leaves the other dialog, and back closes it alone', async () => {
    const logged: string[] = [];
    // Collects the log lines in place of the usual sink; the returned function puts that sink back
    // at the end.
    const restore = setLogSink((line) => logged.push(line));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const manager = createDialogManager();
    render(
      <LocalizationContext.Provider value={new AppLocalization('en')}>
        <DialogsHost manager={manager} />
      </LocalizationContext.Provider>,
    );
    act(() => {
      manager.openDialog(() => <p>the dialog below</p>);
      // Opened second, so the failure happens in the top dialog while a working one stands below
      // it.
      manager.openDialog(() => <BrokenDialog />);
    });
    // `getByRole` throws on more than one match. The dialog below is a bare paragraph without a
    // role, so the one match is the frame around the failure notice.
    const notice = screen.getByRole('dialog');
    expect(within(notice).getByRole('alert')).toHaveTextContent('This screen could not be shown.');
    expect(screen.getByText('the dialog below')).toBeInTheDocument();
    expect(logged).toEqual([
      "## ERROR: the screen dialog failed: TypeError: Cannot read properties of undefined (reading 'amount')",
    ]);

    // Back runs the `close` of the failed entry's own handle, so one of the two dialogs stays in
    // the manager.
    await userEvent.click(within(notice).getByRole('button', { name: 'Back' }));
    expect(manager.dialogs()).toHaveLength(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('the dialog below')).toBeInTheDocument();
    quiet.mockRestore();
    restore();
  });
});
