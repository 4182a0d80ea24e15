import type { Rng } from '../store/prng';
import type { WireClient } from '../store/wire_types';
import type { WireProject } from './demo_projects';
import { type Entry, timeLog, type WireTask } from './demo_tasks';

// The work the reports count at the larger sizes: projects of many clients,
// each with its own rate and budget, and their tasks with logged time of
// every shape a report meets: finished entries, running timers, entries that
// are not billable, and entries across midnight, in UTC and in New York.
// Numbered after the featured projects and tasks, which the screens' tests know.

const HOUR = 3600;
const DAY = 86_400;
const FIRST_NUMBER = 101;

export interface WorkInput {
  readonly rng: Rng;
  readonly projects: number;
  readonly tasks: number;
  readonly clients: readonly WireClient[];
  readonly statusIds: readonly string[];
  readonly userId: string;
  readonly now: number;
  readonly makeId: () => string;
}

export interface DemoWork {
  readonly projects: WireProject[];
  readonly tasks: WireTask[];
}

const blankCustom = {
  custom_value1: '',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
};

/** The entries of a task `index`, as offsets from now. */
function entriesOf(rng: Rng, index: number, now: number): Entry[] {
  const midnight = Math.floor(now / DAY) * DAY - now;
  const day = -rng.int(1, 120) * DAY;
  const entries: Entry[] = [];
  for (let e = rng.int(1, 3); e > 0; e--) {
    const start = midnight + day - e * DAY + rng.int(8, 16) * HOUR;
    entries.push([start, start + rng.int(1, 6) * (HOUR / 2), '', rng.chance(0.85)]);
  }
  // Across midnight in UTC, and across midnight in New York (05:00 UTC in winter).
  if (index % 7 === 0) entries.push([midnight + day + 23 * HOUR, midnight + day + 26 * HOUR]);
  if (index % 11 === 0) entries.push([midnight + day + 4 * HOUR, midnight + day + 7 * HOUR]);
  if (index % 50 === 0) entries.push([-rng.int(1, 4) * HOUR, 0, 'Running']);
  return entries;
}

export function demoWork(input: WorkInput): DemoWork {
  const { rng, now, userId, makeId } = input;
  const clients = input.clients.filter((client) => !client.is_deleted);
  const projects: WireProject[] = [];
  if (clients.length === 0) return { projects, tasks: [] };
  for (let i = 0; i < input.projects; i++) {
    const created = now - rng.int(30, 400) * DAY;
    projects.push({
      id: makeId(),
      created_at: created,
      updated_at: created,
      archived_at: i % 15 === 14 ? now - 5 * DAY : 0,
      is_deleted: false,
      user_id: userId,
      assigned_user_id: i % 3 === 0 ? userId : '',
      name: `Project ${String(FIRST_NUMBER + i)}`,
      number: String(FIRST_NUMBER + i).padStart(4, '0'),
      client_id: clients[(i * 13) % clients.length]!.id,
      task_rate: rng.pick([60, 75, 90, 110, 140]),
      due_date: new Date((now + rng.int(-30, 180) * DAY) * 1000).toISOString().slice(0, 10),
      budgeted_hours: rng.int(10, 400),
      public_notes: '',
      private_notes: '',
      color: '',
      ...blankCustom,
      documents: [],
    });
  }
  const tasks: WireTask[] = [];
  const order = new Map<string, number>();
  for (let i = 0; i < input.tasks; i++) {
    const project = projects.length > 0 ? projects[i % projects.length] : undefined;
    const status = input.statusIds[i % Math.max(1, input.statusIds.length)] ?? '';
    const place = order.get(status) ?? 0;
    order.set(status, place + 1);
    const created = now - rng.int(1, 200) * DAY;
    tasks.push({
      id: makeId(),
      created_at: created,
      updated_at: created,
      archived_at: 0,
      is_deleted: false,
      user_id: userId,
      assigned_user_id: '',
      number: String(FIRST_NUMBER + i).padStart(4, '0'),
      description: `Work item ${FIRST_NUMBER + i}`,
      invoice_id: '',
      client_id: project?.client_id ?? clients[i % clients.length]!.id,
      project_id: project?.id ?? '',
      // Most take the project's rate; some have their own.
      rate: i % 4 === 0 ? rng.pick([80, 95, 120]) : 0,
      time_log: timeLog(now, entriesOf(rng, i, now)),
      status_id: status,
      // Below the featured tasks of the column.
      status_order: 100 + place,
      ...blankCustom,
      documents: [],
    });
  }
  return { projects, tasks };
}
