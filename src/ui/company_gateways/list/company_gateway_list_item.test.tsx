// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { GroupEntity } from '../../../data/models/group_model';
import { makeGateway } from '../../../redux/company_gateway/company_gateway_fixtures';
import { renderScreen } from '../../app/scaffolds/scaffold_test_support';
import { registerEntityHandlers } from '../../../redux/app/entity_handlers';
import { companyGatewayActions } from '../../../redux/company_gateway/company_gateway_actions';
import { AppLayout } from '../../../utils/layouts';
import { CompanyGatewayLevelActions } from './company_gateway_level_actions';
import { NO_GATEWAYS } from './company_gateway_order';
import { CompanyGatewayScreenBuilder } from './company_gateway_screen';
import { CompanyGatewayListItem } from './company_gateway_list_item';

/**
 * Starts as a no-op so that `afterEach` can run even when a test fails before rendering, and
 * returns to one so that no render is cleaned up twice.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  cleanup = () => undefined;
});

const A = makeGateway('a', { label: 'Cards' });
const B = makeGateway('b', { label: 'Transfers' });

/**
 * Puts both gateways in the store but renders only A's row, so each move button is found exactly
 * once by its name.
 */
function setUp(level: 'company' | 'group') {
  const rendered = renderScreen(
    <>
      <CompanyGatewayLevelActions />
      <CompanyGatewayListItem companyGateway={A} />
    </>,
    (b) => {
      const slot = b.userCompanyStates[0]!;
      // A gateway needs both entries: the map holds the record, and the list gives the load order
      // "a,b" that applies while the level names no gateways.
      for (const gateway of [A, B]) {
        slot.companyGatewayState.map.set(gateway.id, castDraft(gateway));
        slot.companyGatewayState.list.push(gateway.id);
      }
      if (level === 'group') {
        // The group names no gateways of its own, so it starts out listing a and b by inheritance.
        b.uiState.settingsUIState.entityType = EntityType.group;
        b.uiState.settingsUIState.group = castDraft(GroupEntity.create({ id: 'g1' }));
      }
    },
  );
  cleanup = rendered.cleanup;
  // Reads the store on each call, so an assertion after a click sees the new working copy and not
  // the one from the render.
  const ids = () => {
    const ui = rendered.store.getState().uiState.settingsUIState;
    return (level === 'group' ? ui.group : ui.company).settings.companyGatewayIds;
  };
  return { ...rendered, ids };
}

describe('a gateway of the list', () => {
  it('moves in the company\u2019s working copy, saved only by the save button', () => {
    const { ids, types, store } = setUp('company');
    // `queryByRole` gives null for a missing button, where `getByRole` would throw. Removing and
    // resetting belong to the levels below the company.
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Row a is at index 0 of [a, b], so it moves to index 1 and the text becomes "b,a".
    fireEvent.click(screen.getByRole('button', { name: 'Move Down' }));
    expect(ids()).toBe('b,a');
    // Has to be checked before Save is clicked: the move alone must send no request.
    expect(types()).not.toContain('SaveCompanyGatewayOrderRequest');
    expect(store.getState().uiState.settingsUIState.isChanged).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(types()).toContain('SaveCompanyRequest');
  });

  it('is removed from a group\u2019s gateways, and the reset inherits the company\u2019s', () => {
    const { ids } = setUp('group');
    // Removing a from the inherited [a, b] leaves "b", which turns the inherited list into one the
    // group names itself.
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(ids()).toBe('b');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // Empty and not "0": empty inherits, while "0" would list nothing.
    expect(ids()).toBe('');
  });
});

describe('the new-gateway button on a phone', () => {
  it.each([
    { level: 'company' as const, starts: true },
    { level: 'group' as const, starts: false },
  ])('at $level level starts a gateway: $starts', ({ level, starts }) => {
    const rendered = renderScreen(
      <CompanyGatewayScreenBuilder entry={{} as never} onBack={() => undefined} />,
      (b) => {
        b.prefState.appLayout = AppLayout.mobile;
        if (level === 'group') {
          b.uiState.settingsUIState.entityType = EntityType.group;
          // A group that offers no gateway: its list is empty.
          b.uiState.settingsUIState.group = castDraft(
            GroupEntity.create({ id: 'g1' }).rebuild((group) => {
              // An empty text would list every gateway by inheritance, so only "0" gives the empty
              // list this case needs.
              group.settings.companyGatewayIds = NO_GATEWAYS;
            }),
          );
        }
      },
      { edits: { kind: EntityType.companyGateway, edit: companyGatewayActions.roles.edit } },
    );
    cleanup = rendered.cleanup;
    registerEntityHandlers(EntityType.companyGateway, { create: () => makeGateway('-1') });
    // More than one button may carry this name at company level, so all are collected; finding
    // none throws.
    const buttons = screen.getAllByRole('button', { name: 'New Gateway' });
    // React runs no click handler on a disabled button, so at group level these clicks must leave
    // no edit action behind.
    for (const button of buttons) fireEvent.click(button);
    expect(rendered.types().includes('EditCompanyGateway')).toBe(starts);
    // The floating button stays, idle; an empty list offers none of its own.
    expect(buttons.map((button) => button.matches(':disabled'))).toEqual(
      starts ? buttons.map(() => false) : [true],
    );
  });
});
