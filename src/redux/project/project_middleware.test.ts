/*
 * Runs the project middleware against a fake web and checks what loading the project list
 * requests, dispatches and stores. A test passes an answer to the harness, which wires a
 * repository over that fake to a store; the test then dispatches LoadProjects, waits for the work
 * to settle, and reads back the web calls, the action log and the state. The last group needs no
 * store: it looks up the project's handlers in the navigation table.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import type { ProjectEntity } from '../../data/models/project_model';
import { ModuleRepository } from '../../data/repositories/module_repository';
import { MODULES } from '../../data/repositories/module_table';
import type { Answer } from '../../data/repositories/repository_fixtures';
import { recordJson } from '../../data/repositories/repository_fixtures';
import { entityHandlersOf } from '../app/entity_handlers';
import { makeState } from '../app/state_fixtures';
import type { HarnessOptions } from '../app/middleware_harness';
import { middlewareHarness, overFakeWeb, settle } from '../app/middleware_harness';
import { LoadProjects } from './project_actions';
import { createStoreProjectsMiddleware } from './project_middleware';

/**
 * Starts as a no-op so the hook below can run even after a test that built no harness, as when the
 * navigation test runs alone.
 */
let release: () => void = () => undefined;
afterEach(() => release());

/**
 * The answer stands in for the server's reply and the options shape the starting state. The fake
 * web is returned beside the harness's own members so that a test can inspect the requests as well
 * as the actions.
 */
function harness(answer: Answer, options: HarnessOptions = {}) {
  const { web, repository } = overFakeWeb(
    (fake, decoder) =>
      createStoreProjectsMiddleware(() => new ModuleRepository(MODULES.project, fake, decoder)),
    answer,
  );
  const made = middlewareHarness('projects', () => repository, options);
  // Handed to the afterEach hook, so cleanup also runs when an assertion in the test fails.
  release = made.release;
  return { ...made, web };
}

/**
 * The documents arrive nested in the project and are given no parent here, so a parent found in
 * the store later must come from the load.
 */
const projectJson = (id: string, documentIds: readonly string[] = []) => ({
  ...(recordJson(MODULES.project, id) as Record<string, unknown>),
  documents: documentIds.map((documentId) => recordJson(MODULES.document, documentId)),
});

describe('the project step of the load chain', () => {
  it.each([
    {
      name: 'the whole list, its documents tagged with their project, then the first task page',
      answer: () => ({ data: [projectJson('p1', ['d1', 'd2']), projectJson('p2', ['d3'])] }),
      types: ['LoadProjectsSuccess', 'LoadDocumentsSuccess', 'LoadTasks'],
      list: ['p1', 'p2'],
      documents: ['d1:p1', 'd2:p1', 'd3:p2'],
    },
    {
      name: 'no projects still hands on no documents and goes on to the tasks',
      answer: () => ({ data: [] }),
      types: ['LoadProjectsSuccess', 'LoadDocumentsSuccess', 'LoadTasks'],
      list: [],
      documents: [],
    },
    {
      name: 'a failed list ends the chain here',
      answer: () => new Error('server down'),
      types: ['LoadProjectsFailure'],
      list: [],
      documents: [],
    },
  ])('$name', async ({ answer, types: expected, list, documents }) => {
    const { store, actions, types, web } = harness(answer);
    store.dispatch(LoadProjects());
    await settle();
    // One call in each row: the LoadTasks action adds no request here, and a failed list is not
    // asked for again.
    expect(web.calls).toHaveLength(1);
    // One request for every project, not a page of them.
    expect(web.calls[0]!.url).toMatch(/\/projects\?/);
    expect(web.calls[0]!.url).not.toMatch(/[?&]page=/);
    // The order is compared exactly, once StopLoading is left out.
    expect(types().filter((type) => type !== 'StopLoading')).toEqual([
      'LoadProjects',
      'LoadProjectsRequest',
      ...expected,
    ]);
    expect(store.getState().projectState.list).toEqual(list);
    // Each stored document becomes a pair such as 'd3:p2', its own id and then its project's. With
    // no documents the callback does not run and the empty list is compared.
    const tagged = [...store.getState().documentState.map.values()].map((document) => {
      expect(document.parentType).toBe(EntityType.project);
      return `${document.id}:${document.parentId}`;
    });
    expect(tagged.sort()).toEqual(documents);
    // The failing row has no LoadTasks, so the page check is skipped there; the exact type list
    // above already covers its absence.
    const next = actions.find((action) => action.type === 'LoadTasks') as
      { readonly page?: number } | undefined;
    if (next) expect(next.page).toBe(1);
  });

  it.each([
    { name: 'a large company', large: true, asks: true },
    { name: 'a small company', large: false, asks: false },
  ])('$name asks to leave out the projects of deleted clients: $asks', async ({ large, asks }) => {
    const { store, web } = harness(() => ({ data: [] }), {
      slot: (slot) =>
        slot.rebuild((b) => {
          // Only the size differs between the rows. Deleted clients stay excluded in both, so the
          // query flag has to follow from the size.
          b.userCompany.company.isLarge = large;
          b.userCompany.settings.includeDeletedClients = false;
        }),
    });
    store.dispatch(LoadProjects());
    await settle();
    expect(web.calls[0]!.url.includes('filter_deleted_clients=true')).toBe(asks);
  });
});

describe('the project in the navigation table', () => {
  it('a new project belongs to the client and the user the records are filtered by', () => {
    const client = ClientEntity.create({ id: 'c7' });
    const made = entityHandlersOf(EntityType.project).create?.(
      makeState(),
      { client, user: { id: 'u3' } as never },
      makeState().company,
    ) as ProjectEntity;
    expect([made.clientId, made.assignedUserId, made.isNew]).toEqual(['c7', 'u3', true]);
    expect(entityHandlersOf(EntityType.project).view?.('p1')).toMatchObject({
      type: 'ViewProject',
    });
  });
});
