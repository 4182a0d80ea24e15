/*
 * Checks how unsaved edits are carried onto a newer copy of the same record. The merge takes three
 * records: the copy under edit, the base it was taken from and the newer one. A field that differs
 * between the first two counts as the user's, and the rest comes from the newer copy. The first
 * and last groups pass those records in directly. The middle group passes the app state before and
 * after a step, from which the base and the newer copy have to be found, and expects null when no
 * merge is due.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import '../redux_registry';
import { readStoredJsonText, storedJsonText } from '../../data/file_storage';
import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { EntityType } from '../../data/models/entities';
import { serializers } from '../../data/models/serializers';
import { InvoiceState } from '../invoice/invoice_state';
import type { AppState } from './app_state';
import { rebasedCopy, rebasedOnNewer } from './newer_copy';
import { makeSlot, makeState, recordsOf } from './state_fixtures';

const line = (notes: string) => InvoiceItemEntity.create().rebuild((b) => void (b.notes = notes));

const stored = InvoiceEntity.create().rebuild((b) => {
  b.id = 'i1';
  b.updatedAt = 100;
  b.poNumber = 'PO-1';
  b.lineItems = [castDraft(line('Design'))];
});

/** A copy read back from its JSON: equal to `record`, none of its parts the same objects. */
const readBack = (record: InvoiceEntity) =>
  serializers.fromJsonValue(InvoiceEntity, serializers.toJsonValue(InvoiceEntity, record))!;

describe('rebasedCopy', () => {
  // As after a reload: the copy under edit and the stored one were read from the device apart.
  const base = readBack(stored);
  // Only the notes are the user's change. The line items equal those of the base but are other
  // objects, so a comparison by identity would take them for an edit and put 'Design' back over
  // 'Design and build'.
  const working = readBack(stored).rebuild((b) => {
    b.publicNotes = 'Mine';
    b.isChanged = true;
  });
  const newer = stored.rebuild((b) => {
    b.updatedAt = 200;
    b.poNumber = 'PO-2';
    b.lineItems = [castDraft(line('Design and build'))];
  });

  it('keeps the newer copy but for the fields the user changed, and its update time', () => {
    // The number is 'PO-1' in both the working copy and the base, so 'PO-2' comes through; the
    // notes differ from the base, so 'Mine' stays. The update time must be the newer 200, not the
    // 100 the edit began from.
    const rebased = rebasedCopy(working, base, newer);
    expect([
      rebased.poNumber,
      rebased.lineItems.map((each) => each.notes),
      rebased.publicNotes,
      rebased.updatedAt,
      rebased.isChanged,
    ]).toEqual(['PO-2', ['Design and build'], 'Mine', 200, true]);
  });

  it('is the newer copy itself, unchanged, where it holds what the user typed', () => {
    // The copy's own save answered while the page reloaded: the server holds the typed text.
    const saved = newer.rebuild((b) => void (b.publicNotes = 'Mine'));
    // The working copy's own change mark must not count as a typed field, or the result could
    // never be the saved record itself.
    const rebased = rebasedCopy(working, base, saved);
    expect([rebased === saved, rebased.isChanged === true]).toEqual([true, false]);
  });

  it('a field changed on both sides keeps what the user typed', () => {
    // All three differ here: 'PO-1' in the base, 'PO-mine' typed, 'PO-2' in the newer copy.
    const typed = working.rebuild((b) => void (b.poNumber = 'PO-mine'));
    expect(rebasedCopy(typed, base, newer).poNumber).toBe('PO-mine');
  });
});

describe('rebasedOnNewer', () => {
  const working = readBack(stored).rebuild((b) => {
    b.publicNotes = 'Mine';
    b.isChanged = true;
  });
  const newer = stored.rebuild((b) => {
    b.updatedAt = 200;
    b.poNumber = 'PO-2';
  });

  /** A state holding `records` for the company, and `working` under edit on `base`. */
  function state(records: readonly InvoiceEntity[], base: InvoiceEntity | null): AppState {
    const slot = makeSlot().rebuild((b) => {
      b.invoiceState = castDraft(InvoiceState.build(recordsOf(...records)));
    });
    return makeState({ slots: [slot] }).rebuild((b) => {
      b.uiState.invoiceUIState.editing = castDraft(working);
      b.uiState.invoiceUIState.editingBase = castDraft(base);
    });
  }

  // After a reload without the company's records on the device, only the base kept beside the copy tells.
  // The base a step brings in with the newer copy, or one it clears, tells as well.
  it.each<{
    road: string;
    records: InvoiceEntity[];
    base: InvoiceEntity | null;
    /**
     * Left out, the base is the same before and after the step; null means the step cleared it.
     */
    after?: null | InvoiceEntity;
  }>([
    { road: "the store's record", records: [stored], base: null },
    { road: 'the base kept in the UI state', records: [], base: readBack(stored) },
    {
      road: 'the base kept before the step alone',
      records: [],
      base: readBack(stored),
      after: null,
    },
    {
      road: 'the base kept after the step alone',
      records: [],
      base: null,
      after: readBack(stored),
    },
  ])("takes the user's fields over the newer copy, from $road", ({ records, base, after }) => {
    // The state after the step holds the newer record in every row, so the rows differ only in
    // where the base can be found.
    const rebased = rebasedOnNewer(
      EntityType.invoice,
      working,
      state(records, base),
      state([newer], after === undefined ? base : after),
    );
    const entity = rebased?.entity as InvoiceEntity | undefined;
    // The newer copy is handed back as the base too, so that a later merge compares against it and
    // not against the old one.
    expect([entity?.poNumber, entity?.publicNotes, entity?.updatedAt, rebased?.base]).toEqual([
      'PO-2',
      'Mine',
      200,
      newer,
    ]);
  });

  it('leaves a changed copy alone beside a store copy of the same update time', () => {
    expect(
      rebasedOnNewer(EntityType.invoice, working, state([stored], null), state([stored], null)),
    ).toBe(null);
  });

  it('leaves the copy alone when nothing tells what it was taken from', () => {
    // The base kept belongs to 'i2' while the copy under edit is 'i1', so it cannot tell which
    // fields the user changed, even though a newer 'i1' is there.
    const other = readBack(stored).rebuild((b) => void (b.id = 'i2'));
    expect(
      rebasedOnNewer(EntityType.invoice, working, state([], other), state([newer], other)),
    ).toBe(null);
  });
});

describe('rebasedCopy of a copy read back from the device', () => {
  const contact = (firstName: string, password: string) =>
    ClientContactEntity.create().rebuild((b) => {
      // The fixed id makes 'Ann' and 'Anna' the same contact in every copy.
      b.id = 'c1';
      b.firstName = firstName;
      b.password = password;
    });
  const server = ClientEntity.create({ id: 'k1' }).rebuild((b) => {
    b.updatedAt = 100;
    b.contacts = [castDraft(contact('Ann', 'portal-secret'))];
  });
  /** As the UI file gives it back: without its contacts' passwords. */
  const fromDevice = (record: ClientEntity) =>
    readStoredJsonText(ClientEntity, storedJsonText(ClientEntity, record));

  it("keeps the newer copy's secrets in the records the user changed", () => {
    const base = fromDevice(server);
    // Base and working copy both lack the password, so it is no change of the user's. The first
    // name is, and taking the whole contact from the working copy would lose 'portal-secret'.
    const working = fromDevice(
      server.rebuild((b) => {
        b.contacts = [castDraft(contact('Anna', 'portal-secret'))];
        b.isChanged = true;
      }),
    );
    const newer = server.rebuild((b) => {
      b.updatedAt = 200;
      b.name = 'Theirs';
    });
    const rebased = rebasedCopy(working, base, newer);
    expect([rebased.name, rebased.contacts[0]?.firstName, rebased.contacts[0]?.password]).toEqual([
      'Theirs',
      'Anna',
      'portal-secret',
    ]);
  });
});
