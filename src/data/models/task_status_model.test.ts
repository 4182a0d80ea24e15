/*
 * Pins down how a task status is read from and written to JSON, how statuses sort, and which one a
 * new task gets. The JSON cases start from one shared server record, which they parse as it is or
 * copy with keys changed. The ordering cases skip JSON and build statuses that differ in id, board
 * position, archive time or update time, then identify the outcome by id.
 */
import { serializers } from './serializers';
import {
  TaskStatusEntity,
  TaskStatusItemResponse,
  TaskStatusListResponse,
  defaultTaskStatusId,
} from './task_status_model';

/**
 * Shared by the JSON cases, so a case that needs other input copies it first. It carries one key
 * the entity does not know, is_system, and has no isChanged.
 */
const backlogJson = {
  id: 'wMvbmOeYAl',
  name: 'Backlog',
  color: '#1e88e5',
  status_order: 0,
  created_at: 1_700_000_000,
  updated_at: 1_700_000_100,
  archived_at: 0,
  is_deleted: false,
  user_id: 'kZzLqdW9ej',
  assigned_user_id: '',
  is_system: true,
};

const read = (json: Record<string, unknown>) => serializers.fromJsonValue(TaskStatusEntity, json)!;

/**
 * A null position means the status is not placed on the board, and any archive time other than 0
 * makes it inactive.
 */
const withOrder = (id: string, statusOrder: number | null, archivedAt = 0) =>
  TaskStatusEntity.create({ id }).rebuild((b) => {
    b.statusOrder = statusOrder;
    b.archivedAt = archivedAt;
  });

describe('TaskStatusEntity JSON', () => {
  it('round-trips a server status, dropping keys it does not know', () => {
    const status = read(backlogJson);
    const { is_system: _system, ...known } = backlogJson;
    expect(serializers.toJsonValue(TaskStatusEntity, status)).toEqual(known);
    // The record has no isChanged key, so the flag reads as null rather than false. Null is left
    // out on writing; otherwise the comparison above would meet an extra key.
    expect(status.isChanged).toBeNull();
  });

  it('writes a new status with its flags and no board position', () => {
    const json = serializers.toJsonValue(TaskStatusEntity, TaskStatusEntity.create()) as object;
    // Array comparison checks order too, so this fixes the sequence in which keys are written. The
    // null status_order is absent, while the false flags are kept.
    expect(Object.keys(json)).toEqual([
      'name',
      'color',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    expect(json).toMatchObject({
      isChanged: false,
      is_deleted: false,
      user_id: '',
      assigned_user_id: '',
    });
  });

  it('reads a missing or null colour as none', () => {
    const { color: _color, ...withoutColor } = backlogJson;
    expect(read(withoutColor).color).toBe('');
    expect(read({ ...backlogJson, color: null }).color).toBe('');
  });

  it.each(['name', 'created_at', 'updated_at', 'archived_at', 'id'])(
    'refuses a status without "%s"',
    (key) => {
      const json: Record<string, unknown> = { ...backlogJson };
      // Deleting from the copy keeps the shared record whole for the next key.
      delete json[key];
      expect(() => read(json)).toThrow(/"TaskStatusEntity" with null for non-nullable field/);
    },
  );

  it('reads responses by "data"; an item without it fails, a list without it is empty', () => {
    expect(
      serializers.fromJsonValue(TaskStatusListResponse, { data: [backlogJson], meta: {} })!.data[0]!
        .name,
    ).toBe('Backlog');
    expect(serializers.fromJsonValue(TaskStatusListResponse, {})!.data).toEqual([]);
    expect(() => serializers.fromJsonValue(TaskStatusItemResponse, { data: null })).toThrow(
      'Tried to build class "TaskStatusItemResponse" but nested builder for field "data" threw: Tried to construct class "TaskStatusEntity" with null for non-nullable field "name".',
    );
  });

  it('tells apart statuses that differ only in their unsaved-changes flag', () => {
    const status = read(backlogJson);
    expect(status.equals(read(backlogJson))).toBe(true);
    expect(status.equals(status.rebuild((b) => void (b.isChanged = true)))).toBe(false);
  });
});

describe('task status order', () => {
  it('sorts by board position whatever the field and direction, unplaced ones last', () => {
    const statuses = [withOrder('none', null), withOrder('two', 2), withOrder('zero', 0)];
    // Sorting works in place, hence the copy. Positions null, 2 and 0 come out as 0, 2, null,
    // although the field asked for is the name.
    const sorted = [...statuses].sort((a, b) => a.compareTo(b, 'name', false)).map((s) => s.id);
    expect(sorted).toEqual(['zero', 'two', 'none']);
    // Even a very high position still comes before a missing one.
    expect(withOrder('a', 99_998).compareTo(withOrder('b', null))).toBeLessThan(0);
  });

  // In the first row the status at position 1 is archived, so the one at 3 wins. Unplaced statuses
  // are listed first where a placed one must win, so taking the map's first entry would fail.
  it.each([
    {
      name: 'the first active status by position',
      statuses: [
        withOrder('three', 3),
        withOrder('none', null),
        withOrder('one', 1, 1_700_000_000),
      ],
      id: 'three',
    },
    {
      name: 'an unplaced status when none is placed',
      statuses: [withOrder('none', null)],
      id: 'none',
    },
    {
      name: 'the board’s first column: a placed status before an unplaced one, at any position',
      statuses: [withOrder('none', null), withOrder('far', 10_000)],
      id: 'far',
    },
    {
      name: 'the board’s first column: of one position, the status changed last',
      statuses: [
        withOrder('older', 0).rebuild((b) => void (b.updatedAt = 5)),
        withOrder('newer', 0).rebuild((b) => void (b.updatedAt = 9)),
      ],
      id: 'newer',
    },
    { name: 'nothing without an active status', statuses: [withOrder('one', 1, 5)], id: '' },
    { name: 'nothing without statuses', statuses: [], id: '' },
  ])('gives a new task $name', ({ statuses, id }) => {
    expect(defaultTaskStatusId(new Map(statuses.map((status) => [status.id, status])))).toBe(id);
  });
});
