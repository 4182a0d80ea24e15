// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { GroupEntity } from '../../../data/models/group_model';
import { SettingsEntity } from '../../../data/models/settings_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { GroupViewScreen } from './group_view';
import { groupClient as client } from '../../../redux/group/group_fixtures';

/**
 * GroupViewScreen takes `isFilter` from the first route argument, which the cases below give as
 * `[false]`.
 */
const openView = recordViewHarness<GroupEntity>({
  kind: EntityType.group,
  Screen: GroupViewScreen,
});

/**
 * The id is fixed at `g1`, which a client fixture must name to be counted for this group. The
 * documents get the ids d0, d1 and so on; only their number matters, for the tab label.
 */
const group = (documents: number, settings = SettingsEntity.build({})) =>
  GroupEntity.create({ id: 'g1' }).rebuild((b) => {
    b.name = 'Retail';
    // castDraft changes the type alone and copies nothing: the builder's fields are typed as
    // drafts, while built entities are readonly.
    b.settings = castDraft(settings);
    b.documents = castDraft(
      Array.from({ length: documents }, (_, n) => DocumentEntity.create({ id: `d${n}` })),
    );
  });

describe('the group view', () => {
  it.each([
    { documents: 0, tab: 'Documents' },
    { documents: 2, tab: 'Documents (2)' },
  ])('with $documents documents the second tab reads "$tab"', ({ documents, tab }) => {
    openView({ record: group(documents), args: [false] });
    // The whole list of tabs is compared in order, so an added, renamed or moved tab fails here
    // too.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Overview', tab]);
  });

  it.each([
    {
      name: 'three active, one archived and one deleted client, and another group’s',
      clients: [
        client('1', 'g1', 'active'),
        client('2', 'g1', 'active'),
        client('3', 'g1', 'active'),
        client('4', 'g1', 'archived'),
        client('5', 'g1', 'deleted'),
        client('6', 'g2', 'active'),
      ],
      counts: '3 Active • 1 Archived',
    },
    { name: 'no client', clients: [], counts: 'None' },
  ])('the clients row counts $name', ({ clients, counts }) => {
    openView({
      record: group(0),
      args: [false],
      // Client 5 is deleted and enters neither count, and client 6 belongs to g2, which leaves
      // clients 1 to 3 as active and client 4 as archived.
      change: (b) => {
        for (const one of clients) withEntity(b, 'clientState', one);
      },
    });
    expect(screen.getByText(counts)).toBeTruthy();
  });

  it('shows what the group overrides and nothing it leaves to the company', () => {
    openView({
      record: group(0, SettingsEntity.build({ defaultPaymentTerms: '45', sendReminders: false })),
      args: [false],
    });
    // GroupOverview puts the label in capitals, so the text must be sought that way.
    expect(screen.getByText('CONFIGURE SETTINGS')).toBeTruthy();
    expect(screen.getByText('45 Days')).toBeTruthy();
    // `sendReminders` is false rather than unset, so it counts as an override and its row reads
    // "Disabled".
    expect(screen.getByText('Disabled')).toBeTruthy();
    // queryByText answers null when nothing matches, where getByText would throw, so only it can
    // check an absence.
    expect(screen.queryByText('Currency')).toBeNull();
  });
});
