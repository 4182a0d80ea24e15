import type { WireClient, WireRecord } from '../store/wire_types';

// The demo's projects: a few for the first clients, each with a budget of
// hours and a task rate, one of them finished and archived, and one without
// a client. Tasks of a project's client are linked to its projects, so their
// logged time shows against the budgets.

const DAY = 86_400;

export interface ProjectsInput {
  readonly clients: readonly WireClient[];
  readonly userId: string;
  readonly now: number;
  readonly makeId: () => string;
}

interface ProjectSpec {
  readonly client: number | null;
  readonly name: string;
  readonly budget: number;
  readonly rate: number;
  readonly dueInDays: number;
  readonly notes: string;
  readonly archived?: boolean;
}

const PROJECTS: readonly ProjectSpec[] = [
  {
    client: 0,
    name: 'Website redesign',
    budget: 120,
    rate: 95,
    dueInDays: 45,
    notes: 'Design and build of the new public site.',
  },
  { client: 0, name: 'Support retainer', budget: 40, rate: 80, dueInDays: 90, notes: '' },
  {
    client: 1,
    name: 'Warehouse fit-out',
    budget: 250,
    rate: 70,
    dueInDays: 120,
    notes: 'Shelving, lighting and the loading bay.',
  },
  {
    client: 2,
    name: 'Annual audit',
    budget: 30,
    rate: 110,
    dueInDays: -20,
    notes: '',
    archived: true,
  },
  { client: null, name: 'Internal tooling', budget: 16, rate: 0, dueInDays: 30, notes: '' },
];

export interface WireProject extends WireRecord {
  name: string;
  number: string;
  client_id: string;
  task_rate: number;
  due_date: string;
  budgeted_hours: number;
  public_notes: string;
  private_notes: string;
  color: string;
  custom_value1: string;
  custom_value2: string;
  custom_value3: string;
  custom_value4: string;
  documents: unknown[];
}

/** What linking reads and writes of a task. */
export interface LinkedTask {
  client_id?: unknown;
  project_id?: unknown;
}

function isoDate(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString().slice(0, 10);
}

export function demoProjects({ clients, userId, now, makeId }: ProjectsInput): WireProject[] {
  const active = clients.filter((client) => !client.is_deleted);
  return PROJECTS.flatMap((spec, index): WireProject[] => {
    const client = spec.client === null ? null : active[spec.client];
    if (client === undefined) return [];
    const createdAt = now - (60 - index * 7) * DAY;
    return [
      {
        id: makeId(),
        created_at: createdAt,
        updated_at: createdAt,
        archived_at: spec.archived ? now - 10 * DAY : 0,
        is_deleted: false,
        user_id: userId,
        assigned_user_id: index % 2 === 0 ? userId : '',
        name: spec.name,
        number: String(index + 1).padStart(4, '0'),
        client_id: client?.id ?? '',
        task_rate: spec.rate,
        due_date: isoDate(now + spec.dueInDays * DAY),
        budgeted_hours: spec.budget,
        public_notes: spec.notes,
        private_notes: '',
        color: '',
        custom_value1: '',
        custom_value2: '',
        custom_value3: '',
        custom_value4: '',
        documents: [],
      },
    ];
  });
}

/**
 * Links each task without a project to the first active project of its
 * client, so a client's logged time counts on that project.
 */
export function linkTasksToProjects(
  tasks: readonly LinkedTask[],
  projects: readonly WireProject[],
): void {
  const byClient = new Map<unknown, WireProject>();
  for (const project of projects) {
    if (project.client_id !== '' && project.archived_at === 0 && !byClient.has(project.client_id)) {
      byClient.set(project.client_id, project);
    }
  }
  for (const task of tasks) {
    if (typeof task.project_id === 'string' && task.project_id !== '') continue;
    const project = byClient.get(task.client_id);
    if (project) task.project_id = project.id;
  }
}
