import { castDraft } from 'immer';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { EntityAction } from '../../data/models/entities';
import { PaymentEntity } from '../../data/models/payment_model';
import { installHarness, makeState, withEntity } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { AppLocalization } from '../../utils/localization';
import type { MessageDialogProps } from '../app/dialogs/message_dialog';
import { dialogManager } from '../app/feedback/dialog_manager';
import { handlePaymentAction } from './payment_action_handler';

const t = new AppLocalization('en');

const client = (id: string, email: string) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = `Client ${id}`;
    b.contacts = castDraft([
      ClientContactEntity.create().rebuild((c) => {
        c.email = email;
      }),
    ]);
  });

const payment = (id: string, clientId: string) =>
  PaymentEntity.create({ id }).rebuild((b) => {
    b.clientId = clientId;
    b.amount = 10;
  });

let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
  for (const open of dialogManager.dialogs()) open.handle.close();
});

describe('payment receipts', () => {
  it.each([
    { name: 'clients with addresses', second: 'b@example.com', sent: true },
    { name: 'a client without an address', second: '', sent: false },
  ])('e-mailing the receipts of $name', ({ second, sent }) => {
    const harness = installHarness(
      makeState((b) => {
        withEntity(b, 'clientState', client('c1', 'a@example.com'));
        withEntity(b, 'clientState', client('c2', second));
      }),
    );
    uninstall = () => harness.uninstall();
    handlePaymentAction(
      navigatorContext(),
      [payment('p1', 'c1'), payment('p2', 'c2')],
      EntityAction.sendEmail,
    );
    expect(harness.dispatched.map((action) => action.type)).toEqual(
      sent ? ['EmailPaymentRequest'] : [],
    );
    const top = dialogManager.dialogs().at(-1);
    const message = top
      ? (top.render(top.handle) as ReactElement<MessageDialogProps>).props.message
      : null;
    expect(message).toBe(sent ? null : t.lookup('client_email_not_set'));
  });
});
