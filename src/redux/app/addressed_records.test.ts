/*
 * Runs loadAddressedRecords against a stub store whose load handlers note each request, write the
 * record into the state and complete at once. The invoice stored by the first round carries client
 * id c3, which is what the second round asks for if the user may view clients.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Draft } from 'immer';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { makeInvoice } from '../../data/models/invoice_fixtures';
import type { AppAction } from './action';
import { loadAddressedRecords } from './addressed_records';
import type { AppState } from './app_state';
import { makeState, withEntity } from './app_navigation_fixtures';
import { clearEntityHandlers, registerEntityHandlers } from './entity_handlers';
import type { AppStoreApi } from './middleware_helper';

// Handlers sit in a registry shared by the module, so ones left behind would still answer in a
// later test.
afterEach(() => clearEntityHandlers());

/** A store whose loads by id answer at once, an invoice of client c3 and the client. */
function answeringStore(permissions: string | null) {
  let state = makeState((b) => {
    const link = b.userCompanyStates[0]!.userCompany;
    // Null stands for an administrator here; a text makes a plain user with just those rights.
    link.isAdmin = permissions === null;
    if (permissions !== null) link.permissions = permissions;
  });
  const asked: string[] = [];
  const store = {
    getState: () => state,
    dispatch: (action: AppAction) => action,
  } as unknown as AppStoreApi;
  const answering =
    (type: string, store: (b: Draft<AppState>, id: string) => void) =>
    (id: string, completer?: { complete(value: unknown): void } | null) => {
      asked.push(`${type} ${id}`);
      // The record has to be in the state before the completer settles, because the loader then
      // looks the invoice up there to find its client.
      state = state.rebuild((b) => store(b, id));
      completer?.complete(undefined);
      return { type, id } as AppAction;
    };
  registerEntityHandlers(EntityType.invoice, {
    load: answering('LoadInvoice', (b, id) =>
      withEntity(b, 'invoiceState', makeInvoice({ id, clientId: 'c3' })),
    ),
  });
  registerEntityHandlers(EntityType.client, {
    load: answering('LoadClient', (b, id) =>
      withEntity(b, 'clientState', ClientEntity.create({ id })),
    ),
  });
  return { store, asked };
}

describe("the records a page's address names", () => {
  it.each([
    { who: 'an administrator', permissions: null, asked: ['LoadInvoice i9', 'LoadClient c3'] },
    // The client's list is one the user may not view: its record would be refused.
    {
      who: 'a user who may view invoices alone',
      permissions: 'view_invoice',
      asked: ['LoadInvoice i9'],
    },
  ])(
    "asks an invoice editor's record, then its client for $who",
    async ({ permissions, asked }) => {
      const { store, asked: seen } = answeringStore(permissions);
      // `resolve` is passed as `then`, which runs after both rounds, so `seen` is complete once
      // this await ends.
      await new Promise<void>((resolve) =>
        loadAddressedRecords(store, resolve, '#/invoice/edit?id=i9'),
      );
      expect(seen).toEqual(asked);
    },
  );
});
