// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { VendorContactEntity, VendorEntity } from '../../../data/models/vendor_model';
import { fakeNavigator } from '../../../platform/navigator_test_support';
import { renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { VendorEditScreen } from './vendor_edit_screen';

/**
 * The button's accessible name. The first test expects no button of this name and the others click
 * it, so a change of wording has to be made here too, or the first test would pass without
 * checking anything.
 */
const PICK = 'Choose a contact from the device';

/**
 * Both start as functions that do nothing, so `afterEach` can call them even when a test put no
 * fake navigator in place or failed before it rendered.
 */
let restore: () => void = () => undefined;
let cleanup: () => void = () => undefined;
afterEach(() => {
  // The editor goes first, while the navigator it was rendered with is still there; only then is
  // the navigator put back.
  cleanup();
  restore();
  // Without this reset, a following test that installs no picker would run the previous test's
  // restore a second time.
  restore = () => undefined;
});

/**
 * Three of the contact's four fields are filled and the phone is empty, so the expected values can
 * tell a field that was replaced from one that was kept or newly filled.
 */
const vendor = VendorEntity.create({ id: 'v1' }).rebuild((b) => {
  b.name = 'Paper Mill';
  b.contacts = castDraft([
    VendorContactEntity.create().rebuild((c) => {
      c.id = 'vc1';
      c.firstName = 'Ann';
      c.lastName = 'Typed';
      c.email = 'typed@mill.test';
      c.phone = '';
    }),
  ]);
});

/**
 * Each property is a list, since a person may have several names, addresses or numbers, and it is
 * left out when it was not asked for.
 */
interface Picked {
  readonly name?: string[];
  readonly email?: string[];
  readonly tel?: string[];
}

/** A contact picker that answers with `picked` (none: closed without a choice). */
function withContactPicker(offered: string[], picked: Picked | null) {
  // The same array is handed to the test and filled by `select`, so it is empty until the button
  // is clicked and has to be read after that.
  const asked: { properties: string[]; multiple: boolean }[] = [];
  restore = fakeNavigator({
    contacts: {
      getProperties: () => Promise.resolve(offered),
      select: (properties: string[], { multiple }: { multiple: boolean }) => {
        asked.push({ properties, multiple });
        // A closed picker answers with an empty list, not with null or a rejection. A choice is a
        // list too, here of one person, although `multiple` is false.
        return Promise.resolve(picked === null ? [] : [picked]);
      },
    },
  });
  return asked;
}

async function openContacts() {
  const rendered = renderRecordEditor({
    kind: EntityType.vendor,
    Screen: VendorEditScreen,
    record: vendor,
  });
  cleanup = rendered.cleanup;
  // The contact's own card: the full-screen editor shows the vendor's phone beside it.
  const card = (await screen.findByRole('textbox', { name: 'First Name' })).closest<HTMLElement>(
    '[role="group"]',
  )!;
  // Both helpers read afresh at each call, the contact from the editor's state and the fields from
  // the inputs, so calling them after a click gives the values after it.
  const contact = () => rendered.editing().contacts[0]!;
  const fields = () =>
    ['First Name', 'Last Name', 'Email', 'Phone'].map(
      (name) => within(card).getByRole<HTMLInputElement>('textbox', { name }).value,
    );
  return { contact, fields };
}

describe('a vendor contact from the device', () => {
  it('offers no button where the browser has no contact picker', async () => {
    await openContacts();
    expect(screen.queryByRole('button', { name: PICK })).toBeNull();
  });

  it.each([
    {
      name: 'fills the name, e-mail and phone of the person picked, at once',
      offered: ['address', 'email', 'name', 'tel'],
      picked: { name: [' Jane van Roe '], email: ['', 'jane@mill.test'], tel: ['+1 555 0100'] },
      properties: ['name', 'email', 'tel'],
      shown: ['Jane', 'van Roe', 'jane@mill.test', '+1 555 0100'],
    },
    {
      name: 'asks only for what the device offers, and keeps the typed e-mail',
      offered: ['name', 'tel'],
      picked: { name: ['Cher'], tel: ['555 0199'] },
      properties: ['name', 'tel'],
      shown: ['Cher', '', 'typed@mill.test', '555 0199'],
    },
    {
      name: 'changes nothing when the picker is closed without a choice',
      offered: ['name', 'email', 'tel'],
      picked: null,
      properties: ['name', 'email', 'tel'],
      shown: ['Ann', 'Typed', 'typed@mill.test', ''],
    },
  ])('$name', async ({ offered, picked, properties, shown }) => {
    // The picker has to be in place before the editor renders, because the button is offered only
    // where the browser has one.
    const asked = withContactPicker(offered, picked);
    const { contact, fields } = await openContacts();
    const button = screen.getByRole('button', { name: PICK });
    // Async, so that the picker's answer is in before the checks.
    await act(() => Promise.resolve(button.click()));

    // One request is expected, in the order name, email, tel whatever order the device lists them
    // in: `address, email, name, tel` is asked for as `name, email, tel`.
    expect(asked).toEqual([{ properties, multiple: false }]);
    // In the first row ' Jane van Roe ' is trimmed and split at its first inner blank into 'Jane'
    // and 'van Roe', and the empty e-mail is passed over for the next one. In the second, 'Cher'
    // has no second part, so the last name 'Typed' becomes empty, while the e-mail, never asked
    // for, stays.
    expect(fields()).toEqual(shown);
    // No typing pause: the working copy holds the person as soon as it is picked.
    const { firstName, lastName, email, phone } = contact();
    expect([firstName, lastName, email, phone]).toEqual(shown);
  });
});
