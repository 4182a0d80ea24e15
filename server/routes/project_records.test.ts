/*
 * Tests the project routes on a server started anew for each test, and the projects that come with
 * the demo data. Most tests post ROOF, often with a field or two changed, and read the answer
 * through call. Tasks are put straight into the store by addTask, so a test can choose any time
 * log or deleted flag. The last test needs no routes and works on plain arrays.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { LinkedTask, WireProject } from '../demo/demo_projects';
import { linkTasksToProjects } from '../demo/demo_projects';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, signIn, startTestServer } from '../test_support';

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer({ data: { size: 'small', counts: { clients: 4, invoices: 3 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

type Json = Record<string, unknown>;

const collection = (name: string) => server.store.collection<StoredRecord>(name);

/**
 * The body key is left out when there is none. The type lets data be read as one record or as a
 * list, so each test has to know which of the two its route answers.
 */
async function call(method: string, path: string, body?: Json) {
  const res = await apiCall(server, method, path, { token, ...(body ? { body } : {}) });
  return { status: res.status, json: res.json() as { data: Json & Json[]; meta?: Json } };
}

// A project as the app writes it, with the keys it carries but the server works out.
const ROOF = {
  id: '-3',
  name: 'Roof repair',
  client_id: '',
  task_rate: 60,
  due_date: '2027-01-15',
  budgeted_hours: 12,
  current_hours: 999,
  color: '',
  public_notes: 'Phase one',
  private_notes: '',
  custom_value1: '',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
  number: '',
  documents: [],
  archived_at: 0,
  is_deleted: false,
  assigned_user_id: '',
};

/**
 * The time log is JSON text of [start, end] pairs in seconds. No project is touched here, so hours
 * that appear afterwards were worked out from the tasks.
 */
function addTask(projectId: string, timeLog: string, isDeleted = false) {
  const id = server.store.nextId();
  collection('tasks').put({
    id,
    created_at: 1,
    updated_at: 1,
    archived_at: 0,
    is_deleted: isDeleted,
    project_id: projectId,
    client_id: '',
    time_log: timeLog,
  });
  return id;
}

describe('projects', () => {
  it('lists every project in one answer when the app asks for all, past the default page', async () => {
    for (let i = 0; i < 25; i++) await call('POST', '/projects', { ...ROOF, name: `Job ${i}` });
    // Counts the generated projects along with the 25 made here, so the expected length does not
    // depend on the demo data.
    const held = collection('projects').list().length;
    const { status, json } = await call('GET', '/projects?&per_page=999999');
    expect(status).toBe(200);
    expect(held).toBeGreaterThan(25);
    expect(json.data).toHaveLength(held);
  });

  it('numbers a new project and counts its hours from its tasks, not from what was sent', async () => {
    const { status, json } = await call('POST', '/projects', ROOF);
    expect(status).toBe(200);
    const id = json.data.id as string;
    expect(json.data.number).toMatch(/^\d{4}$/);
    // The 999 hours sent in ROOF are dropped and 0 is answered, while the budget of 12 is kept as
    // sent.
    expect([json.data.current_hours, json.data.budgeted_hours]).toEqual([0, 12]);
    addTask(id, '[[1000,4600],[5000,5900]]');
    addTask(id, '[[9000,0]]');
    addTask(id, '[[0,36000]]', true);
    const loaded = await call('GET', `/projects/${id}`);
    // 3600 and 900 seconds make 4500, which is 1.25 hours. The entry with an end of 0 adds
    // nothing, and neither do the 10 hours of the deleted task.
    expect(loaded.json.data.current_hours).toBe(1.25);
  });

  // A delete archives the project too, so both cases expect archived_at to be set and differ only
  // in is_deleted.
  it.each([
    { name: 'archives', action: 'archive', archived: true, deleted: false },
    { name: 'deletes', action: 'delete', archived: true, deleted: true },
  ])(
    '$name in bulk and answers with the changed projects',
    async ({ action, archived, deleted }) => {
      const made = await call('POST', '/projects', ROOF);
      const id = made.json.data.id as string;
      const { status, json } = await call('POST', '/projects/bulk?per_page=100', {
        ids: [id],
        action,
      });
      expect(status).toBe(200);
      const [project] = json.data as Json[];
      expect([project?.id, (project?.archived_at as number) > 0, project?.is_deleted]).toEqual([
        id,
        archived,
        deleted,
      ]);
    },
  );

  it('leaves out the projects of deleted clients when asked to, and keeps those without one', async () => {
    const client = collection('clients').list()[0]!;
    const theirs = await call('POST', '/projects', { ...ROOF, client_id: client.id });
    const none = await call('POST', '/projects', ROOF);
    // Deletes the client after its project was made, and names no project. The filter therefore
    // has to look at the client's state to leave that project out.
    await call('POST', '/clients/bulk?per_page=100', { ids: [client.id], action: 'delete' });
    const { json } = await call('GET', '/projects?&filter_deleted_clients=true&per_page=999999');
    const ids = (json.data as Json[]).map((p) => p.id);
    expect(ids).toContain(none.json.data.id);
    expect(ids).not.toContain(theirs.json.data.id);
  });
});

describe('the demo projects', () => {
  it('belong to clients that exist or to none, with budgets', async () => {
    const { json } = await call('GET', '/projects?&per_page=999999');
    const projects = json.data as Json[];
    expect(projects.length).toBeGreaterThan(2);
    const clients = new Set(
      collection('clients')
        .list()
        .map((c) => c.id),
    );
    for (const project of projects) {
      // A project may stand without a client, but one that names a client must name one in the
      // store.
      expect(project.client_id === '' || clients.has(project.client_id as string)).toBe(true);
      expect(project.budgeted_hours as number).toBeGreaterThan(0);
    }
    expect(new Set(projects.map((p) => p.client_id)).size).toBeGreaterThan(2);
  });

  it("link a client's tasks without a project to the client's first open project", () => {
    const project = (id: string, client_id: string, archived_at = 0) =>
      ({ id, client_id, archived_at }) as WireProject;
    const tasks: LinkedTask[] = [
      { client_id: 'c1', project_id: '' },
      { client_id: 'c1', project_id: 'kept' },
      { client_id: 'c2', project_id: '' },
      { client_id: 'c3', project_id: '' },
    ];
    // Changes the tasks in place. For c1 the archived project is passed over and p1 wins over p1b
    // by coming first. The task with 'kept' stays as it is, and c3 has no project, so its task
    // remains without one.
    linkTasksToProjects(tasks, [
      project('old', 'c1', 5),
      project('p1', 'c1'),
      project('p1b', 'c1'),
      project('p2', 'c2'),
    ]);
    expect(tasks.map((task) => task.project_id)).toEqual(['p1', 'kept', 'p2', '']);
  });
});
