// The working copy that an editor of a record restored from the device takes
// once the server's copy is in: real records through their real stored form.

import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { isStripped } from '../../data/models/record';
import { serializers } from '../../data/models/serializers';
import { ClientUIState } from '../client/client_state';
import { markedChanged } from './module_ui_reducer';
import { awaitsServerCopy, withServerCopy } from './restored_records';

function contact(id: string, firstName: string, password: string): ClientContactEntity {
  return ClientContactEntity.create().rebuild((draft) => {
    draft.id = id;
    draft.firstName = firstName;
    draft.password = password;
  });
}

function client(name: string, contacts: readonly ClientContactEntity[]): ClientEntity {
  return ClientEntity.create({ id: '42' }).rebuild((draft) => {
    draft.name = name;
    draft.contacts = castDraft([...contacts]);
  });
}

/** `record` as the device gives it back: without its secrets. */
function restored(record: ClientEntity): ClientEntity {
  const stored = serializers.toStoredJsonValue(ClientEntity, record);
  return serializers.fromStoredJsonValue(ClientEntity, stored)!;
}

const server = client('Acme (server)', [
  contact('c1', 'Ann', 'ann-pw'),
  contact('c2', 'Bob', 'bob-pw'),
]);

describe('the working copy of a record restored from the device', () => {
  it('waits for the server copy when it lacks a secret and the server holds it', () => {
    expect(awaitsServerCopy(restored(server))).toBe(true);
    expect(awaitsServerCopy(server)).toBe(false);
    const unsaved = ClientEntity.create().rebuild((draft) => {
      draft.contacts = [castDraft(contact('-5', 'New', 'pw'))];
    });
    expect(awaitsServerCopy(restored(unsaved))).toBe(false);
  });

  it('without unsaved changes becomes the server copy', () => {
    expect(withServerCopy(restored(server), server)).toBe(server);
  });

  it('keeps the typed fields and takes the secrets from the server copy', () => {
    // The user renamed the client and Ann, removed Bob and added Cy, then reloaded.
    const typed = markedChanged(
      client('Acme (typed)', [contact('c1', 'Anne', ''), contact('-9', 'Cy', '')]),
    );
    const working = withServerCopy(restored(typed), server);
    expect(isStripped(working)).toBe(false);
    expect(working.name).toBe('Acme (typed)');
    expect(working.isChanged).toBe(true);
    expect(working.contacts.map((c) => [c.id, c.firstName, c.password])).toEqual([
      ['c1', 'Anne', 'ann-pw'],
      ['-9', 'Cy', ''],
    ]);
  });

  it('stays whole in a UI state that the device restored around it', () => {
    const stored = ClientUIState.create().rebuild((b) => {
      b.editing = castDraft(server);
    });
    const ui = serializers.fromStoredJsonValue(
      ClientUIState,
      serializers.toStoredJsonValue(ClientUIState, stored),
    )!;
    const loaded = ui.rebuild((b) => {
      b.editing = castDraft(withServerCopy(ui.editing, server));
    });
    expect(isStripped(loaded.editing)).toBe(false);
    expect(awaitsServerCopy(loaded.editing)).toBe(false);
  });

  it.each([
    {
      case: 'another record',
      working: () => restored(client('x', [])),
      answer: () =>
        client('y', []).rebuild((d) => {
          d.id = '43';
        }),
    },
    {
      case: 'a copy that is not restored',
      working: () => markedChanged(client('typed', [])),
      answer: () => server,
    },
  ])('leaves $case as it is', ({ working, answer }) => {
    const copy = working();
    expect(withServerCopy(copy, answer())).toBe(copy);
  });
});
