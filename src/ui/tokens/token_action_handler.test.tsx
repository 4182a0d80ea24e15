/*
 * Runs the token, webhook and payment-link handlers without rendering a screen, then checks what
 * reached the clipboard, the toast queue and the dispatched actions. Dialogs are answered by
 * calling the callbacks held in the topmost dialog's props, so each answer has to follow the call
 * that opened that dialog. Token changes need the password, and a delete needs a confirmation
 * before it; the webhook delete needs the confirmation alone.
 */
import { describe, expect, it } from 'vitest';

import { EntityAction } from '../../data/models/entities';
import { SubscriptionEntity } from '../../data/models/subscription_model';
import { TokenEntity } from '../../data/models/token_model';
import { WebhookEntity } from '../../data/models/webhook_model';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import type { DialogManager } from '../app/feedback/dialog_manager';
import { createDialogManager } from '../app/feedback/dialog_manager';
import { toastQueue } from '../app/feedback/toast_queue';
import { handleSubscriptionAction } from '../payment_links/payment_link_action_handler';
import { handleWebhookAction } from '../webhooks/webhook_action_handler';
import { harnessPerTest, topDialog } from '../app/record_action_test_support';
import { handleTokenAction } from './token_action_handler';

/**
 * The copy cases that expect no toast rely on the queue being empty at their start, since it is
 * shared by the whole module.
 */
const install = harnessPerTest({ clearsNotices: true });

/**
 * Without a text the token has an empty key, which is the stripped case.
 */
const token = (id: string, text = '') =>
  TokenEntity.create().rebuild((b) => {
    b.id = id;
    b.token = text;
  });

function setUp() {
  const harness = install(
    makeState((b) => {
      b.userCompanyStates[0]!.userCompany.user.hasPassword = true;
    }),
  );
  // One manager serves both the confirmation and the password guard, so the helpers below find
  // either dialog on top of the same stack.
  const manager = createDialogManager();
  const copied: string[] = [];
  const options = {
    manager,
    guard: { manager, skipOAuth: true },
    // Resolving true stands for a successful write; the handler shows its toast only then.
    copy: (text: string) => {
      copied.push(text);
      return Promise.resolve(true);
    },
  };
  return { harness, manager, copied, options };
}

const answerPassword = (manager: DialogManager) =>
  topDialog<{ callback: (password: string, idToken: string) => void }>(manager).callback('pw', '');
const confirm = (manager: DialogManager) =>
  topDialog<{ onConfirm: (reason: string) => void }>(manager).onConfirm('');

describe('token actions', () => {
  it.each([
    {
      case: 'the clear token of the first',
      tokens: [token('1', 'tk_clear'), token('2', 'tk_2')],
      copied: ['tk_clear'],
    },
    {
      case: 'nothing of a masked token',
      tokens: [token('1', 'tk_abcdefgxxxxxxxxxxx')],
      copied: [],
    },
    { case: 'nothing of a stripped token', tokens: [token('1')], copied: [] },
  ])('copy puts $case on the clipboard', async ({ tokens, copied: expected }) => {
    const { copied, options } = setUp();
    await handleTokenAction(navigatorContext(), tokens, EntityAction.copy, options);
    // With two tokens given, only the first one's key is expected: copy does not join them.
    expect(copied).toEqual(expected);
    expect(toastQueue.current()?.text ?? null).toBe(
      expected.length > 0 ? 'Copied to the clipboard' : null,
    );
  });

  it.each([
    { action: EntityAction.archive, type: 'ArchiveTokensRequest', confirms: false },
    { action: EntityAction.restore, type: 'RestoreTokensRequest', confirms: false },
    { action: EntityAction.delete, type: 'DeleteTokensRequest', confirms: true },
  ])(
    '$type goes behind the password (confirmed first: $confirms)',
    ({ action, type, confirms }) => {
      const { harness, manager, options } = setUp();
      // Not awaited, because the test itself must answer the dialogs before anything is sent.
      void handleTokenAction(navigatorContext(), [token('1'), token('2')], action, options);
      if (confirms) {
        expect(harness.dispatched).toEqual([]);
        confirm(manager);
      }
      // For a delete this is the second check: confirming only opens the password prompt and still
      // sends nothing.
      expect(harness.dispatched).toEqual([]);
      answerPassword(manager);
      // Both ids travel in one request, so a single password answer covers the whole selection.
      expect(harness.dispatched).toMatchObject([
        { type, ids: ['1', '2'], proof: { password: 'pw', idToken: '' } },
      ]);
    },
  );
});

describe('webhook and payment-link actions', () => {
  it('copies the webhook target and asks before a delete', async () => {
    const { harness, manager, copied, options } = setUp();
    const hook = WebhookEntity.create().rebuild((b) => {
      b.id = 'w1';
      b.targetUrl = 'https://hooks.example/in';
    });
    await handleWebhookAction(navigatorContext(), [hook], EntityAction.copy, options);
    expect(copied).toEqual(['https://hooks.example/in']);
    void handleWebhookAction(navigatorContext(), [hook], EntityAction.delete, options);
    expect(harness.dispatched).toEqual([]);
    confirm(manager);
    // The request follows the confirmation directly, with no password answered in between.
    expect(harness.dispatched).toMatchObject([{ type: 'DeleteWebhooksRequest', ids: ['w1'] }]);
  });

  // Three links must give one action holding three ids in the given order, not three actions.
  it('archives every payment link given in one request', () => {
    const { harness } = setUp();
    const links = ['p1', 'p2', 'p3'].map((id) =>
      SubscriptionEntity.create().rebuild((b) => void (b.id = id)),
    );
    handleSubscriptionAction(navigatorContext(), links, EntityAction.archive);
    expect(harness.dispatched).toMatchObject([
      { type: 'ArchiveSubscriptionsRequest', ids: ['p1', 'p2', 'p3'] },
    ]);
  });
});
