// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { chainProgressOf } from '../../../redux/app/chain_progress';
import type { ChainModule } from '../../../redux/app/module_load_actions';
import { LIST_LOAD_ACTIONS } from '../../../redux/app/module_load_actions';
import { clientActions } from '../../../redux/client/client_actions';
import { EntityType } from '../../../data/models/entities';
import { defineModuleList } from './module_list_config';
import { renderScaffold, scaffoldState } from '../scaffolds/scaffold_test_support';
import { useModuleListVM } from './module_list_vm';

/**
 * Mounts the list view model in a bare probe component and feeds it pages of clients while a
 * chained load is under way. Each case names the kind the load still has to bring and checks
 * whether a page makes the hook call the list's id selector. Once that kind is reported stored,
 * one more page must show the ids of both pages. The cleanup starts as a no-op, so it can run even
 * when a test fails before rendering.
 */
let cleanup: () => void = () => undefined;
afterEach(() => cleanup());

const client = (id: string) =>
  ClientEntity.create().rebuild((c) => {
    c.id = id;
    c.name = `Client ${id}`;
  });

describe('useModuleListVM, a large company on its way', () => {
  it.each([
    { brings: 'client', reads: false },
    { brings: 'invoice', reads: true },
  ] satisfies { brings: ChainModule; reads: boolean }[])(
    'while the load still brings the $brings, a page of clients has the client list read its ids: $reads',
    ({ brings, reads }) => {
      // The spy's call count tells whether the hook got past its check that the kind is whole. Its
      // result follows the map's insertion order, so no sorting enters the expected ids.
      const listedIds = vi.fn((state: AppState) => [
        ...state.userCompanyState.clientState.map.keys(),
      ]);
      const list = defineModuleList<ClientEntity>({
        kind: EntityType.client,
        actions: clientActions.roles,
        sortFields: ['name'],
        listedIds,
        row: () => null,
        floatingButton: 'noAppBarCreate',
      });
      const shown: (readonly string[])[] = [];
      function Probe() {
        shown.push(useModuleListVM(list).ids);
        return null;
      }
      const state = scaffoldState(undefined, (b) => {
        b.userCompanyStates[0]!.lastUpdated = 1;
        for (const id of ['c0', 'c1']) withEntity(b, 'clientState', client(id));
      });
      const rendered = renderScaffold(<Probe />, { state });
      cleanup = rendered.cleanup;
      const { store } = rendered;
      const progress = chainProgressOf(store);
      const companyId = state.userCompanyState.userCompany.company.id;
      // The test never reports 'transaction' stored, so the chain still has a kind to bring after
      // `brings` is done.
      act(() => progress.begin(companyId, [brings, 'transaction']));
      // Reads made before the page would otherwise count, and the client case could not expect
      // none.
      listedIds.mockClear();
      act(() => void store.dispatch(LIST_LOAD_ACTIONS.client.success({ data: [client('c2')] })));
      expect(listedIds.mock.calls.length > 0).toBe(reads);
      // The last page told, the ids are read with the page the screens hear of next.
      act(() => progress.stored(companyId, brings));
      act(() => void store.dispatch(LIST_LOAD_ACTIONS.client.success({ data: [client('c3')] })));
      expect(shown.at(-1)).toEqual(['c0', 'c1', 'c2', 'c3']);
    },
  );
});
