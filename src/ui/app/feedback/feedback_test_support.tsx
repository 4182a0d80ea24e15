// Renders a dialog manager's and a toast queue's hosts inside the providers
// the root view gives them (texts, theme), for the dialog component tests.

import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { AppLocalization } from '../../../utils/localization';
import { LocalizationContext } from '../use_localization';
import type { DialogManager } from './dialog_manager';
import { createDialogManager } from './dialog_manager';
import { DialogsHost } from './dialogs_host';
import type { ToastQueue } from './toast_queue';
import { createToastQueue } from './toast_queue';
import { ToastHost } from './toast_host';

export const english = new AppLocalization('en');

export function renderFeedbackHosts(
  manager: DialogManager = createDialogManager(),
  queue: ToastQueue = createToastQueue(),
) {
  const user = userEvent.setup();
  const view = render(
    <LocalizationContext.Provider value={english}>
      <ThemeProvider theme={createTheme()}>
        <DialogsHost manager={manager} />
        <ToastHost queue={queue} />
      </ThemeProvider>
    </LocalizationContext.Provider>,
  );
  return { manager, queue, user, view };
}
