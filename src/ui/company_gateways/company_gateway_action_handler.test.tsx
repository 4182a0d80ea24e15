/*
 * Drives the disconnect action by answering its two dialogs by hand, then settles the request's
 * completer to see what follows. Each test gets its own store and dialog manager from setUp, and
 * must confirm first, because the password dialog opens only from that answer. The harness's list
 * of dispatched actions shows what was sent and in what order.
 */
import { describe, expect, it } from 'vitest';

import { EntityAction } from '../../data/models/entities';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import type { Completer } from '../../redux/app/completer';
import { navigatorContext } from '../../redux/app/navigator_context';
import { makeGateway } from '../../redux/company_gateway/company_gateway_fixtures';
import { createDialogManager } from '../app/feedback/dialog_manager';
import {
  harnessPerTest,
  noticeOnAnswer,
  settle,
  topDialog,
} from '../app/record_action_test_support';
import { handleCompanyGatewayAction } from './company_gateway_action_handler';

const install = harnessPerTest({ clearsNotices: true });

function setUp() {
  const harness = install(
    makeState((b) => {
      b.userCompanyStates[0]!.userCompany.user.hasPassword = true;
    }),
  );
  const manager = createDialogManager();
  // One manager serves both the confirmation and the guard, so topDialog finds each dialog in
  // turn.
  const run = (ids: readonly string[]) =>
    handleCompanyGatewayAction(
      navigatorContext(),
      ids.map((id) => makeGateway(id)),
      EntityAction.disconnect,
      { manager, guard: { manager, skipOAuth: true } },
    );
  return { harness, manager, run };
}

describe('disconnecting a gateway', () => {
  it('asks first, then for the password, and unlinks the first gateway given alone', async () => {
    const { harness, manager, run } = setUp();
    run(['g1', 'g2']);
    expect(harness.dispatched).toEqual([]);
    topDialog<{ onConfirm: (reason: string) => void }>(manager).onConfirm('');
    topDialog<{ callback: (password: string, idToken: string) => void }>(manager).callback(
      'secret',
      '',
    );
    // The handler sends the id of its first record, so g1 and g2 together give a request for g1.
    const [sent] = harness.dispatched;
    expect(sent).toMatchObject({
      type: 'DisconnectCompanyGatewayRequest',
      id: 'g1',
      password: 'secret',
      idToken: '',
    });
    // Completing the request is what triggers the refresh, so the notice is awaited before
    // RefreshData is looked for.
    expect(await noticeOnAnswer(sent!.completer)).toBe('Successfully disconnected gateway');
    expect(harness.dispatched.map((action) => action.type)).toContain('RefreshData');
  });

  it('a failed disconnect refreshes nothing', async () => {
    const { harness, manager, run } = setUp();
    run(['g1']);
    topDialog<{ onConfirm: (reason: string) => void }>(manager).onConfirm('');
    topDialog<{ callback: (password: string, idToken: string) => void }>(manager).callback(
      'wrong',
      '',
    );
    (harness.dispatched[0]!.completer as Completer<void>).completeError(
      new Error('Invalid password'),
    );
    // The rejection is handled asynchronously; checking at once could miss a refresh sent late.
    await settle();
    expect(harness.dispatched.map((action) => action.type)).toEqual([
      'DisconnectCompanyGatewayRequest',
    ]);
  });
});
