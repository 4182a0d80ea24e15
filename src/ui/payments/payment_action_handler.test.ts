/*
 * Runs the payments' action handler against a store harness and checks what comes out of it: the
 * actions dispatched, the messages shown, the navigation events and the dialogs opened. A test
 * builds its state, installs the harness on it and hands handlePaymentAction the records together
 * with the action. The harness and the open dialogs are shared beyond a single test, so the
 * teardown removes both before the next one starts.
 */
import { castDraft } from 'immer';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import { EntityAction } from '../../data/models/entities';
import { PaymentEntity } from '../../data/models/payment_model';
import type { Dispatched } from '../../redux/app/app_navigation_fixtures';
import { installHarness, makeState, withEntity } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { AppLocalization } from '../../utils/localization';
import type { MessageDialogProps } from '../app/dialogs/message_dialog';
import type { RunTemplateDialogProps } from '../app/dialogs/run_template_dialog';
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

/**
 * Holds the running test's way to remove its harness, and is null between tests, so the teardown
 * also copes with a test that failed before installing one.
 */
let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
  // The dialog manager outlives a test. A dialog left open here could be the one the next test
  // finds with `at(-1)`.
  for (const open of dialogManager.dialogs()) open.handle.close();
});

describe('payment receipts', () => {
  it.each([
    { name: 'clients with addresses', second: 'b@example.com', sent: true },
    { name: 'a client without an address', second: '', sent: false },
  ])('e-mailing the receipts of $name', ({ second, sent }) => {
    const harness = installHarness(
      makeState((b) => {
        // The first client has an address in both cases and only the second varies, so the unsent
        // case shows that one missing address holds back the whole request, not just that client's
        // payment.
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
    // The dialog opened last is on top. Calling its render by hand gives the React element without
    // mounting it, so the message can be read straight from its props; with no dialog open the
    // result is null.
    const top = dialogManager.dialogs().at(-1);
    const message = top
      ? (top.render(top.handle) as ReactElement<MessageDialogProps>).props.message
      : null;
    expect(message).toBe(sent ? null : t.lookup('client_email_not_set'));
  });
});

describe("the payments' documents, templates and refunds", () => {
  const withDocuments = (id: string, ...documentIds: string[]) =>
    payment(id, 'c1').rebuild((b) => {
      b.documents = castDraft(documentIds.map((d) => DocumentEntity.create({ id: d })));
    });
  const run = (records: PaymentEntity[], action: EntityAction, notify = false) => {
    const harness = installHarness(
      makeState((b) => {
        // The refund action takes its default for sending the receipt from this company setting,
        // so it must be in the state before the handler runs.
        b.userCompanyStates[0]!.userCompany.company.settings.clientManualPaymentNotification =
          notify;
        for (const record of records) withEntity(b, 'paymentState', record);
      }),
    );
    uninstall = () => harness.uninstall();
    handlePaymentAction(navigatorContext(), records, action);
    return harness;
  };

  it.each([
    {
      name: 'payments without documents: a message, no request',
      chosen: [[]],
      shown: ['message'],
      ids: null,
    },
    {
      name: 'several payments: one download of all their documents',
      chosen: [['d1'], ['d2', 'd3']],
      shown: [],
      ids: ['d1', 'd2', 'd3'],
    },
  ])('documents of $name', ({ chosen, shown, ids }) => {
    // The index gives the ids: [['d1'], ['d2', 'd3']] becomes p0 with d1 and p1 with d2 and d3,
    // which must end in one request for d1, d2, d3 in that order.
    const harness = run(
      chosen.map((documents, i) => withDocuments(`p${i}`, ...documents)),
      EntityAction.documents,
    );
    expect(harness.shown.map((s) => s.kind)).toEqual(shown);
    // Arrays must agree in length here, so a second request would fail the test, while further
    // fields of the one request are ignored.
    expect(harness.dispatched).toMatchObject(
      ids ? [{ type: 'DownloadDocumentsRequest', ids }] : [],
    );
  });

  it('a template runs over every chosen payment', () => {
    run([payment('p1', 'c1'), payment('p2', 'c1')], EntityAction.runTemplate);
    const top = dialogManager.dialogs().at(-1)!;
    const props = (top.render(top.handle) as ReactElement<RunTemplateDialogProps>).props;
    expect([props.entityType.name, props.entities.map((e) => e.id)]).toEqual([
      'payment',
      ['p1', 'p2'],
    ]);
  });

  it.each([
    { notify: true, sendEmail: true },
    { notify: false, sendEmail: false },
  ])(
    'a refund e-mails its receipt by default: $sendEmail where the company notifies: $notify',
    async ({ notify, sendEmail }) => {
      const harness = run([payment('p1', 'c1')], EntityAction.refundPayment, notify);
      // The payment's view opens first; the refund over it once it has drawn.
      expect(harness.events).toContain('ViewPayment');
      // The refund waits for the next frame, so straight after the call only the view may have
      // been opened.
      expect(harness.events).not.toContain('ViewRefundPayment');
      // A zero timeout gives the event loop a turn, in which the deferred refund can open.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const opened = (harness.dispatched as (Dispatched & { entity?: PaymentEntity })[]).filter(
        (action) => action.type === 'ViewRefundPayment',
      );
      // Comparing the whole list also checks that the refund screen opens exactly once.
      expect(opened.map((action) => action.entity?.sendEmail)).toEqual([sendEmail]);
    },
  );
});
