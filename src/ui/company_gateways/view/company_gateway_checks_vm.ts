// The gateway view's three server checks, each marking the app busy until
// its answer (also when it fails), then showing the answer in a message
// dialog or the error in the error dialog. The customer count asks for the
// password first; a cancelled prompt sends nothing and leaves the app idle.

import { StartSaving, StopSaving } from '../../../redux/app/action_markers';
import type { NavigatorContext } from '../../../redux/app/navigator_context';
import type { CustomerCounts } from '../../../redux/company_gateway/company_gateway_checks';
import {
  importCustomers,
  testCredentials,
  verifyCustomers,
} from '../../../redux/company_gateway/company_gateway_checks';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import { showMessageDialog } from '../../app/dialogs/message_dialog';
import type { PasswordGuardOptions } from '../../app/dialogs/password_guard';
import { passwordCallback } from '../../app/dialogs/password_guard';

type Context = Pick<NavigatorContext, 'store' | 'localization'>;

async function busy<T>(context: Context, run: () => Promise<T>, show: (value: T) => void) {
  context.store.dispatch(StartSaving());
  let value: T;
  try {
    value = await run();
  } catch (error) {
    context.store.dispatch(StopSaving());
    showErrorDialog(error);
    return;
  }
  context.store.dispatch(StopSaving());
  show(value);
}

export function checkCredentials(context: Context, gatewayId: string): Promise<void> {
  const t = context.localization;
  return busy(
    context,
    () => testCredentials(context.store.getState().credentials, gatewayId),
    (valid) => showMessageDialog(t.lookup(valid ? 'valid_credentials' : 'invalid_credentials')),
  );
}

export function importGatewayCustomers(context: Context, gatewayId: string): Promise<void> {
  return busy(
    context,
    () => importCustomers(context.store.getState().credentials, gatewayId),
    () => showMessageDialog(context.localization.lookup('imported_customers')),
  );
}

export function countCustomers(
  context: Context,
  show: (counts: CustomerCounts) => void,
  guard: PasswordGuardOptions = {},
): void {
  passwordCallback(
    context,
    (password, idToken) =>
      void busy(
        context,
        () => verifyCustomers(context.store.getState().credentials, password ?? '', idToken ?? ''),
        show,
      ),
    guard,
  );
}
