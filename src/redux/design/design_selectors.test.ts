/*
 * Checks two groups of selectors. The list tests pass five designs through the list selector and
 * vary the search, sort and state filters. The document tests build one state in which the
 * company, a group and a client name different design ids, so the id returned tells which level
 * answered.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { DesignEntity } from '../../data/models/design_model';
import type { EntityState } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { SettingsEntity } from '../../data/models/settings_model';
import { captureLog } from '../../utils/logger';
import { SelectionState } from '../app/app_state';
import { FIXTURE_LINK, makeSlot, makeState, recordsOf } from '../app/state_fixtures';
import { ClientState } from '../client/client_state';
import { GroupState } from '../group/group_state';
import { ListUIState } from '../ui/list_ui_state';
import {
  filteredDesignsSelector,
  getDesignIdForClientByEntity,
  getDesignIdForVendorByEntity,
} from './design_selectors';

const design = (id: string, name: string, extra: Partial<DesignEntity> = {}) =>
  DesignEntity.create({ id }).rebuild((b) => {
    b.name = name;
    Object.assign(b, extra);
  });

/**
 * Upper and lower case are mixed on purpose: a case-sensitive sort would put Dusk before 'bold
 * Blue', while the expected order is Azure, bold Blue, cobalt, Dusk. Dusk is given no `updatedAt`
 * and comes last when the newest go first.
 */
const DESIGNS = [
  design('1', 'Clean', { isCustom: false }),
  design('a', 'bold Blue', { updatedAt: 30 }),
  design('b', 'Azure', { updatedAt: 10 }),
  design('c', 'cobalt', { updatedAt: 20, archivedAt: 1_700_000_000 }),
  design('d', 'Dusk', { isDeleted: true, archivedAt: 1_700_000_000 }),
];
const MAP = new Map(DESIGNS.map((d) => [d.id, d]));
/**
 * The ids run 1, a, b, c, d, which matches none of the expected multi-id results, so an unsorted
 * list would fail.
 */
const LIST = DESIGNS.map((d) => d.id);

describe('the custom design list', () => {
  it.each([
    {
      case: 'the active custom designs by name, whatever the case',
      edit: {},
      expected: ['b', 'a'],
    },
    {
      case: 'every state, never the built-in ones',
      edit: { stateFilters: [] as EntityState[] },
      expected: ['b', 'a', 'c', 'd'],
    },
    {
      case: 'by update time, newest first',
      edit: { sortField: 'updated_at', sortAscending: false, stateFilters: [] as EntityState[] },
      expected: ['a', 'c', 'b', 'd'],
    },
    { case: 'a search in any case', edit: { filter: 'BLUE' }, expected: ['a'] },
    { case: 'a search of a built-in name finds nothing', edit: { filter: 'clean' }, expected: [] },
  ])('shows $case', ({ edit, expected }) => {
    // Each case overrides only the fields it names. Without an override the archived and deleted
    // designs are hidden; an empty `stateFilters` lets them through.
    const listState = ListUIState.create({ sortField: 'name' }).rebuild((b) =>
      Object.assign(b, edit),
    );
    expect(
      filteredDesignsSelector(new SelectionState(null, null, null), MAP, LIST, listState),
    ).toEqual(expected);
  });
});

describe('the design of a new document', () => {
  // Ids left out stay unset at that level, which is what lets the next level answer.
  const settings = (ids: Partial<SettingsEntity>) => castDraft(SettingsEntity.build(ids));
  const state = makeState({
    slots: [
      makeSlot(
        FIXTURE_LINK.rebuild((b) => {
          b.company.settings = settings({
            defaultInvoiceDesignId: 'ci',
            defaultQuoteDesignId: 'cq',
            defaultCreditDesignId: 'cc',
            defaultPurchaseOrderDesignId: 'cp',
          });
        }),
      ).rebuild((b) => {
        const group = GroupEntity.create({ id: 'g' }).rebuild((g) => {
          g.settings = settings({ defaultQuoteDesignId: 'gq' });
        });
        // Tracing 'grouped': its quote id is unset, so the group's 'gq' answers, while its own
        // 'oc' wins over the company's 'cc'. An empty `groupId` leaves 'plain' with the company's
        // ids.
        const client = (id: string, groupId: string, own: Partial<SettingsEntity>) =>
          ClientEntity.create({ id }).rebuild((c) => {
            c.groupId = groupId;
            c.settings = settings(own);
          });
        b.groupState = castDraft(GroupState.build(recordsOf(group)));
        b.clientState = castDraft(
          ClientState.build(
            recordsOf(
              client('plain', '', {}),
              client('grouped', 'g', { defaultCreditDesignId: 'oc' }),
            ),
          ),
        );
      }),
    ],
  });

  // The last client is not in the state, so the lookup finds no record and the company's settings
  // answer.
  it.each([
    { case: 'a plain client invoice', client: 'plain', kind: EntityType.invoice, id: 'ci' },
    { case: 'a plain client quote', client: 'plain', kind: EntityType.quote, id: 'cq' },
    { case: "the group's quote design", client: 'grouped', kind: EntityType.quote, id: 'gq' },
    {
      case: "the client's own credit design",
      client: 'grouped',
      kind: EntityType.credit,
      id: 'oc',
    },
    { case: 'a client not held', client: 'nobody', kind: EntityType.credit, id: 'cc' },
  ])('is $case', ({ client, kind, id }) => {
    expect(getDesignIdForClientByEntity(client, kind, state)).toBe(id);
  });

  it('takes the invoice design for another kind and says so in the log', () => {
    // `captureLog` gives back the logged lines, so the id has to leave the callback through this
    // variable.
    let id: string | null = null;
    const lines = captureLog(() => {
      id = getDesignIdForClientByEntity('plain', EntityType.recurringInvoice, state);
    });
    expect(id).toBe('ci');
    expect(lines).toEqual(['## ERROR: undefined entity type recurringInvoice in design_selectors']);
  });

  // The vendor id plays no part in the result, whatever it is, even empty.
  it.each(['v1', 'unknown', ''])(
    'of a purchase order for vendor "%s" is the company\'s',
    (vendorId) => {
      expect(getDesignIdForVendorByEntity(state, vendorId)).toBe('cp');
    },
  );
});
