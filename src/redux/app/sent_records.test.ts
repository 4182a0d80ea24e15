import '../redux_registry';

import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { readStoredJsonText, storedJsonText } from '../../data/file_storage';
import { ClientEntity } from '../../data/models/client_model';
import { clientActions } from '../client/client_actions';
import { uiReducer } from '../ui/ui_reducer';
import { UIState } from '../ui/ui_state';
import { createCompleter } from './completer';
import {
  noteSentHere,
  recordSaveMade,
  SENT_CLOCK_LEEWAY_SECONDS,
  sentBefore,
} from './sent_records';

const SENT_AT = 1_800_000_000;

const sent = ClientEntity.create().rebuild((b) => {
  b.name = 'Sent Ltd';
  b.publicNotes = 'Typed';
});

/** A record as the server made it: `sent`'s fields, its own id, made at `createdAt`. */
const stored = (id: string, createdAt: number, change: (b: { name: string }) => void = () => {}) =>
  sent.rebuild((b) => {
    b.id = id;
    b.createdAt = createdAt;
    b.updatedAt = createdAt;
    change(b);
  });

describe('recordSaveMade', () => {
  it.each([
    { name: 'the record made since the send', records: [stored('c1', SENT_AT + 1)], found: 'c1' },
    {
      name: 'the latest of two alike',
      records: [stored('c1', SENT_AT + 1), stored('c2', SENT_AT + 2)],
      found: 'c2',
    },
    {
      name: "one made a little before the send, by a server's clock behind",
      records: [stored('c1', SENT_AT - SENT_CLOCK_LEEWAY_SECONDS)],
      found: 'c1',
    },
    {
      name: 'none made long before the send',
      records: [stored('c1', SENT_AT - SENT_CLOCK_LEEWAY_SECONDS - 1)],
      found: null,
    },
    {
      name: 'none of another name',
      records: [stored('c1', SENT_AT + 1, (b) => void (b.name = 'Other Ltd'))],
      found: null,
    },
    {
      name: 'none deleted',
      records: [
        stored('c1', SENT_AT + 1).rebuild((b) => {
          b.isDeleted = true;
        }),
      ],
      found: null,
    },
    { name: 'none in an empty company', records: [], found: null },
  ])('finds $name', ({ records, found }) => {
    expect(recordSaveMade(sent, SENT_AT, records)?.id ?? null).toBe(found);
  });
});

describe('sentBefore', () => {
  const run = (actions: Parameters<typeof uiReducer>[1][]) =>
    actions.reduce(
      (state, action) => uiReducer(state, action),
      UIState.create({ sortFields: new Map() }),
    );
  const save = clientActions.roles.saveRequest({ entity: sent, completer: createCompleter() });

  it("is none for this page's own save, whose answer comes here", () => {
    noteSentHere(sent);
    const state = run([clientActions.roles.edit({ entity: sent }), save]);
    expect(sentBefore(state.clientUIState)).toBe(null);
  });

  it('is the copy sent, read back on the next page, while it is the one under edit', () => {
    const state = run([clientActions.roles.edit({ entity: sent }), save]);
    const back = readStoredJsonText(UIState, storedJsonText(UIState, state)).clientUIState;
    expect((sentBefore(back) as ClientEntity | null)?.name).toBe('Sent Ltd');
    const other = back.rebuild((b) => {
      b.editing = castDraft(ClientEntity.create());
    });
    expect(sentBefore(other)).toBe(null);
  });
});
