/*
 * Checks which sections a new design starts with when the list's create handler runs. Each case
 * holds the same two designs and varies only the layout and the company's default invoice design.
 * The handler is looked up by kind, so the bare import of `design_handlers` must stay: it is what
 * enters the design in that table.
 */
import { describe, expect, it } from 'vitest';

import { DesignEntity } from '../../data/models/design_model';
import { AppLayout } from '../../utils/layouts';
import { makeState, withEntity } from '../app/app_navigation_fixtures';
import { EntityType } from '../../data/models/entities';
import { entityHandlersOf } from '../app/entity_handlers';
import './design_handlers';

const design = (id: string, name: string, body: string, isCustom = false) =>
  DesignEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.isCustom = isCustom;
    b.design.set('body', body);
  });

function stateWith({ layout, defaultId }: { layout: AppLayout; defaultId: string | null }) {
  return makeState((b) => {
    b.prefState.appLayout = layout;
    // Set per case: 'bold' names a held design, 'gone' names none, and null leaves the default
    // unset.
    b.userCompanyStates[0]!.userCompany.company.settings.defaultInvoiceDesignId = defaultId;
    withEntity(b, 'designState', design('clean', 'Clean', '<clean/>'));
    withEntity(b, 'designState', design('bold', 'Bold', '<bold/>'));
  });
}

describe('a new design from the list', () => {
  it.each([
    { where: 'the phone', layout: AppLayout.mobile, defaultId: 'bold', body: '<clean/>' },
    { where: 'the desktop', layout: AppLayout.desktop, defaultId: 'bold', body: '<bold/>' },
    {
      where: 'the desktop, the default design not loaded',
      layout: AppLayout.desktop,
      defaultId: 'gone',
      body: '',
    },
    {
      where: 'the desktop, no default design',
      layout: AppLayout.desktop,
      defaultId: null,
      body: '',
    },
  ])('on $where starts from the body $body', ({ layout, defaultId, body }) => {
    const state = stateWith({ layout, defaultId });
    const made = entityHandlersOf(EntityType.design).create!(
      state,
      {},
      state.company,
    ) as DesignEntity;
    // On the phone 'bold' is the default too, yet the body is Clean's. With 'gone' or null it is
    // an empty string, not undefined.
    expect(made.design.get('body')).toBe(body);
    expect(made.isNew).toBe(true);
    expect(made.isCustom).toBe(true);
    expect(made.name).toBe('');
  });
});
