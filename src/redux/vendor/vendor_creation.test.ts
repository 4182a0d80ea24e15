import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { VendorEntity } from '../../data/models/vendor_model';
import '../redux_registry';
import type { AppAction } from '../app/action';
import { makeState } from '../app/app_navigation_fixtures';
import type { Completer } from '../app/completer';
import { BlankVendorNameError, createVendorNamed } from './vendor_creation';

const HELD = VendorEntity.create({ id: 'v1' }).rebuild((b) => void (b.name = 'Paper Mill'));

/** A store holding one vendor; a save is answered with the record under a server id. */
function store() {
  const state = makeState((b) => {
    // The vendor must sit in the slot that userCompanyState resolves to, as the lookup reads its
    // map from there.
    b.userCompanyStates[0]!.vendorState.map.set('v1', castDraft(HELD));
  });
  const sent: VendorEntity[] = [];
  return {
    sent,
    getState: () => state,
    dispatch: <T extends AppAction>(action: T): T => {
      const { entity, completer } = action as unknown as {
        entity: VendorEntity;
        completer: Completer<VendorEntity>;
      };
      sent.push(entity);
      // Completing here settles the awaited promise; without it a new name would wait forever. The
      // id v2 tells a saved vendor from the held v1.
      completer.complete(entity.rebuild((b) => void (b.id = 'v2')));
      return action;
    },
  };
}

describe('a vendor typed into a picker', () => {
  it.each([
    {
      name: 'a new name saves a vendor of it, trimmed',
      typed: '  Ink Works ',
      id: 'v2',
      sent: ['Ink Works'],
    },
    { name: "a held vendor's name, case aside, names it", typed: 'paper mill', id: 'v1', sent: [] },
  ])('$name', async ({ typed, id, sent }) => {
    const s = store();
    const vendor = await createVendorNamed(s, typed);
    expect([vendor.id, s.sent.map((each) => each.name)]).toEqual([id, sent]);
  });

  it('a name of blanks sends nothing', async () => {
    const s = store();
    // The promise must reject rather than the call throw, and the empty sent list shows that the
    // name was refused before any dispatch.
    await expect(createVendorNamed(s, '   ')).rejects.toBeInstanceOf(BlankVendorNameError);
    expect(s.sent).toEqual([]);
  });
});
