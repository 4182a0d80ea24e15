import type { WireClient, WireRecord } from '../store/wire_types';

// The demo company's tasks: a few per featured client and one of no client,
// spread over the board's columns, with time logs of every shape the screens
// meet: finished entries, a running timer, an entry that is not billable, a
// log stored out of start order, and an archived task. Bounded in size, so
// the start-up stays fast at every data size.

const HOUR = 3600;
const DAY = 86_400;

export interface TaskInput {
  readonly clients: readonly WireClient[];
  /** The board's columns, in board order. */
  readonly statusIds: readonly string[];
  readonly userId: string;
  readonly now: number;
  readonly makeId: () => string;
}

/** A task as the server stores and answers it. */
export interface WireTask extends WireRecord {
  number: string;
  description: string;
  invoice_id: string;
  client_id: string;
  project_id: string;
  rate: number;
  time_log: string;
  status_id: string;
  status_order: number;
  custom_value1: string;
  custom_value2: string;
  custom_value3: string;
  custom_value4: string;
  documents: unknown[];
}

export type Entry = readonly [start: number, end: number, description?: string, billable?: boolean];

interface TaskSpec {
  readonly description: string;
  /** The featured client's place, or null for a task of no client. */
  readonly client: number | null;
  /** The column's place on the board. */
  readonly column: number;
  readonly rate?: number;
  /** The entries by their offsets from now, in seconds; an end of 0 runs. */
  readonly log: readonly Entry[];
  readonly archived?: boolean;
}

const TASKS: readonly TaskSpec[] = [
  {
    description: 'Site survey',
    client: 0,
    column: 3,
    rate: 85,
    log: [
      [-9 * DAY, -9 * DAY + 2 * HOUR, 'Measurements'],
      [-8 * DAY, -8 * DAY + 1.5 * HOUR, 'Photos and notes'],
    ],
  },
  {
    description: 'Design review',
    client: 0,
    column: 2,
    log: [
      [-2 * DAY, -2 * DAY + HOUR, 'First pass'],
      [-HOUR / 2, 0, 'Second pass'],
    ],
  },
  {
    description: 'Invoice questions',
    client: 1,
    column: 1,
    log: [
      [-3 * DAY, -3 * DAY + HOUR / 2, 'Call', true],
      [-3 * DAY + HOUR, -3 * DAY + 2 * HOUR, 'Travel', false],
    ],
  },
  {
    // Stored out of start order, as an entry added later for an earlier day leaves it.
    description: 'Workshop preparation',
    client: 1,
    column: 2,
    rate: 60,
    log: [
      [-1 * DAY, -1 * DAY + 3 * HOUR, 'Slides'],
      [-5 * DAY, -5 * DAY + 2 * HOUR, 'Outline'],
      [-3 * DAY, -3 * DAY + HOUR, 'Exercises'],
    ],
  },
  {
    description: 'Support hotline',
    client: 2,
    column: 0,
    log: [[-2 * HOUR, 0, 'On call']],
  },
  { description: 'Quote follow-up', client: 2, column: 0, log: [] },
  {
    description: 'Old migration',
    client: 3,
    column: 3,
    log: [[-60 * DAY, -60 * DAY + 4 * HOUR, 'Data import']],
    archived: true,
  },
  {
    description: 'Internal tooling',
    client: null,
    column: 1,
    log: [[-4 * DAY, -4 * DAY + 90 * 60, 'Scripts']],
  },
];

export function timeLog(now: number, log: readonly Entry[]): string {
  return JSON.stringify(
    log.map(([start, end, description = '', billable = true]) => [
      now + start,
      end === 0 ? 0 : now + end,
      description,
      billable,
    ]),
  );
}

/** The featured client of a task: null for none, undefined for one the data does not hold. */
function clientOf(spec: TaskSpec, clients: readonly WireClient[]): WireClient | null | undefined {
  return spec.client === null ? null : clients[spec.client];
}

/**
 * Each task's place in its column. The board leaves out the tasks of an
 * archived or deleted client, so they come after the others: placed among
 * them, they left a gap that showed the next card as moved and not saved.
 */
function columnPlaces(clients: readonly WireClient[]): Map<number, number> {
  const places = new Map<number, number>();
  const taken = new Map<number, number>();
  for (const onBoard of [true, false]) {
    TASKS.forEach((spec, index) => {
      const client = clientOf(spec, clients);
      if (client === undefined) return;
      if ((client === null || (client.archived_at === 0 && !client.is_deleted)) !== onBoard) return;
      const place = taken.get(spec.column) ?? 0;
      taken.set(spec.column, place + 1);
      places.set(index, place);
    });
  }
  return places;
}

/** The demo tasks, numbered from "0001", each column's tasks in their board order. */
export function demoTasks({ clients, statusIds, userId, now, makeId }: TaskInput): WireTask[] {
  const places = columnPlaces(clients);
  return TASKS.flatMap((spec, index): WireTask[] => {
    const client = clientOf(spec, clients);
    if (client === undefined) return [];
    const column = statusIds[spec.column] ?? '';
    const place = places.get(index) ?? 0;
    const createdAt = now - 10 * DAY + index * HOUR;
    return [
      {
        id: makeId(),
        created_at: createdAt,
        updated_at: createdAt,
        archived_at: spec.archived ? now - 30 * DAY : 0,
        is_deleted: false,
        user_id: userId,
        assigned_user_id: '',
        number: String(index + 1).padStart(4, '0'),
        description: spec.description,
        invoice_id: '',
        client_id: client?.id ?? '',
        project_id: '',
        rate: spec.rate ?? 0,
        time_log: timeLog(now, spec.log),
        status_id: column,
        status_order: place,
        custom_value1: '',
        custom_value2: '',
        custom_value3: '',
        custom_value4: '',
        documents: [],
      },
    ];
  });
}
