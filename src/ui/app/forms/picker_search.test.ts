/*
 * Compares the picker's indexed search with the plain answer of asking each record's own
 * `matchesFilter`. The index is cached by the identity of the offered id list, or of the map where
 * no list is given, and remembers its last search. The tests therefore reuse one list over many
 * searches, so that stale or wrongly narrowed results would show. Further cases cover an index
 * prepared ahead and a map replaced under the same ids.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import type { SelectableEntity } from '../../../data/models/entities';
import { GroupEntity } from '../../../data/models/group_model';
import { setFlexibleSearchSource } from '../../../utils/strings';
import type { RecordMap } from './picker_search';
import { matchingRecords, prepareSearchIndex } from './picker_search';

// The flexible search source outlives a test, so it is put back to off for the next one.
afterEach(() => setFlexibleSearchSource(() => false));

const client = (id: string, name: string, city = '', email = '') =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.displayName = name;
    b.city = city;
    b.contacts = [
      castDraft(
        ClientContactEntity.create().rebuild((c) => {
          c.email = email;
        }),
      ),
    ];
  });

// Mixed case, accents, blanks, a text found only in a contact, and twins.
const clients = [
  client('1', 'Dental Care', 'Denver'),
  client('2', 'dental care'),
  client('3', 'Émile Dent'),
  client('4', ''),
  client('5', 'Acme', '', 'den@example.com'),
  client('6', 'ACME DENTAL', 'Dentville'),
  client('7', 'Zoë'),
];
const clientMap: RecordMap = new Map(clients.map((record) => [record.id, record]));
// A kind without joined search texts: its own matcher decides.
const groups = [GroupEntity.create({ id: 'g1' }), GroupEntity.create({ id: 'g2' })].map(
  (group, index) => group.rebuild((b) => void (b.name = index === 0 ? 'Dental' : 'Other')),
);
const groupMap: RecordMap = new Map(groups.map((record) => [record.id, record]));

/** What the records' own matchers give, in the offered order. */
function expected(
  ids: readonly string[],
  map: RecordMap,
  filter: string,
  excluded: readonly string[],
): string[] {
  return ids.filter((id) => !excluded.includes(id) && map.get(id)?.matchesFilter(filter) === true);
}

const idsOf = (records: readonly SelectableEntity[]) => records.map((record) => record.id);

// Typed on one key at a time, then taken back and typed otherwise.
const TYPED = [
  'd',
  'de',
  'den',
  'dent',
  'denta',
  'dental',
  'dental ',
  'dental c',
  'dent',
  'D',
  '',
  'ac',
  'acme d',
  'zo',
  'zoë',
  'é',
];

describe('matchingRecords', () => {
  // Id 9 is in no map, so the first case also shows that an offered id without a record drops out.
  it.each([
    {
      name: 'clients in a given order',
      map: clientMap,
      ids: ['6', '2', '1', '9', '5', '3', '4', '7'],
      excluded: [],
    },
    {
      name: 'clients with one excluded',
      map: clientMap,
      ids: ['1', '2', '3', '4', '5', '6', '7'],
      excluded: ['2'],
    },
    { name: "the map's own order", map: clientMap, ids: null, excluded: [] },
    { name: 'records without joined texts', map: groupMap, ids: ['g2', 'g1'], excluded: [] },
  ])('gives what the records match, key by key: $name', ({ map, ids, excluded }) => {
    // One array serves all the keystrokes: a fresh copy for each would get a new index, and
    // narrowing from the previous search would never run.
    const offered = ids === null ? null : Object.freeze([...ids]);
    for (const flexible of [false, true]) {
      setFlexibleSearchSource(() => flexible);
      // The order of the texts matters. From `den` to `dent` only the earlier matches are tested
      // again, while going from `dental c` back to `dent` must search all records, or those
      // dropped on the way would stay missing.
      for (const text of TYPED) {
        expect(idsOf(matchingRecords(offered, map, text, excluded)), `${text} ${flexible}`).toEqual(
          expected(offered ?? [...map.keys()], map, text, excluded),
        );
      }
    }
  });

  it('searches an index made ahead as one made by the search', async () => {
    const offered = Object.freeze(['7', '6', '5', '4', '3', '2', '1']);
    await prepareSearchIndex(offered, clientMap);
    expect(idsOf(matchingRecords(offered, clientMap, 'den'))).toEqual(['6', '5', '3', '2', '1']);
  });

  it('searches a new map of the same ids afresh', () => {
    const offered = Object.freeze(['1', '2']);
    expect(idsOf(matchingRecords(offered, clientMap, 'dental'))).toEqual(['1', '2']);
    // The id list is the same object, so the cached index is found but rejected because its map
    // differs. If it were kept, client 2 would still match by its old name.
    const renamed = new Map(clientMap).set('2', client('2', 'Smile'));
    expect(idsOf(matchingRecords(offered, renamed, 'dental'))).toEqual(['1']);
  });
});
