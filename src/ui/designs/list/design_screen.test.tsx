// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { DesignEntity } from '../../../data/models/design_model';
import { renderScreen } from '../../app/scaffolds/scaffold_test_support';
import { DesignListItem } from './design_list_item';
import { designList } from './design_screen';

/**
 * Starts as an empty function because the sort test renders nothing, yet afterEach still calls it.
 * Resetting it afterwards keeps one test's cleanup from running again after the next.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  cleanup = () => undefined;
});

/**
 * The extra fields are assigned last, so they win over the default name.
 */
const design = (extra: Partial<DesignEntity>) =>
  DesignEntity.create({ id: 'd1' }).rebuild((b) => {
    b.name = 'Studio Blue';
    Object.assign(b, extra);
  });

describe('design list', () => {
  it('sorts by name or by update time', () => {
    expect(designList.sortFields).toEqual(['name', 'updated_at']);
  });

  it.each([
    { case: 'a design', extra: {}, filter: null, texts: [/^Studio Blue$/], absent: ['Template'] },
    {
      case: 'a template, a search match and the state',
      extra: { isTemplate: true, archivedAt: 1_700_000_000 },
      filter: 'BLUE',
      texts: ['Template', 'Archived'],
      absent: [],
    },
  ])('shows $case', ({ extra, filter, texts, absent }) => {
    const shown = design(extra);
    // The design goes into the store as well as into the row's props, under the same id. castDraft
    // changes the type only, not the object.
    cleanup = renderScreen(<DesignListItem design={shown} filter={filter} />, (b) => {
      b.userCompanyStates[0]!.designState.map.set(shown.id, castDraft(shown));
    }).cleanup;
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // A search for "BLUE" matches "Studio Blue" whatever the case, so the name shows twice: as the
    // title and as the matched text.
    if (filter !== null) expect(screen.getAllByText('Studio Blue')).toHaveLength(2);
  });
});
