// The two shapes that every record module repeats, written once: the module's
// UI state (the copy being edited, its list state, the selection and the open
// tab) and the module's records of one company (a map by id and the ordered
// ids). A module's state file then names only its kind, its default sort and
// the fields of its own.

import type { BaseEntity, EntityType } from '../../data/models/entities';
import type { FieldInit, FieldTable, RecordClass, TypeDescriptor } from '../../data/models/record';
import {
  DeserializationError,
  defineRecord,
  f,
  kindWordOf,
  RecordBase,
  t,
} from '../../data/models/record';
import type { Completer } from '../app/completer';
import type { SortChoice } from './list_ui_state';
import { ListUIState } from './list_ui_state';

// ---------------------------------------------------------------------------
// Module UI states

/** What generic screens and navigation read of any module's UI state. */
export interface EntityUIState {
  readonly editing: BaseEntity;
  /**
   * The record as it was when the edit of `editing` began (or when a save's
   * answer or a newer copy last replaced it): what tells the user's own
   * changes from the record's, after a reload too. None while no saved
   * record is under edit.
   */
  readonly editingBase: BaseEntity | null;
  /**
   * The new record under edit as its save sent it, while that save has no
   * answer, and when it was sent (the device's Unix seconds). Kept on the
   * device with the copy: a page that comes back after the answer was lost
   * (a reload, a closed tab) asks the server what became of it before the
   * record may be saved again (`sent_records.ts`).
   */
  readonly sentNew: BaseEntity | null;
  readonly sentNewAt: number | null;
  readonly listUIState: ListUIState;
  readonly selectedId: string | null;
  readonly forceSelected: boolean;
  readonly tabIndex: number;
  /**
   * The archives and deletes of the module under way, each with whether a
   * record was opened since it was asked: its answer then leaves that
   * selection alone. None while no such request is.
   */
  readonly openedDuringBulk: readonly BulkWatch[] | null;
  readonly saveCompleter: Completer<unknown> | null;
  readonly cancelCompleter: Completer<unknown> | null;
  readonly editingId: string;
  readonly isCreatingNew: boolean;
}

/** One archive or delete under way: its completer, and whether a record was opened since. */
export interface BulkWatch {
  readonly request: Completer<unknown>;
  readonly opened: boolean;
}

/** The requests under way, which live only while the page does: never in JSON. */
const bulkWatchesType: TypeDescriptor<readonly BulkWatch[]> = {
  kind: 'json',
  typeName: 'BulkWatches',
  read() {
    throw new DeserializationError('a request under way has no JSON form');
  },
  write: () => null,
  equals: (a, b) =>
    a.length === b.length &&
    a.every((watch, i) => watch.request === b[i]!.request && watch.opened === b[i]!.opened),
  hash: (watches) => watches.length,
  debug: (watches) => `BulkWatches(${watches.length})`,
};

/**
 * Completers live only while the screen that waits on them does: they are
 * kept out of JSON and of equality, so this type is never asked to read or
 * write one.
 */
const completerType: TypeDescriptor<Completer<unknown>> = {
  kind: 'json',
  typeName: 'Completer',
  read() {
    throw new DeserializationError('a completer has no JSON form');
  },
  write: () => null,
  equals: (a, b) => a === b,
  hash: () => 0,
  debug: () => 'Completer',
};

/**
 * A tab index read back within the `count` tabs of the view: a stored index
 * past them (written by a version with more tabs, or edited) opens the last.
 */
function tabIndexType(count: number): TypeDescriptor<number> {
  return {
    ...t.int,
    read: (json) => Math.min(Math.max(t.int.read(json), 0), count - 1),
  };
}

function contractFields(tabCount: number | null) {
  return {
    listUIState: f.record('listUIState', () => ListUIState),
    selectedId: f.string('selectedId').optional(),
    forceSelected: f.bool('forceSelected').default(false),
    tabIndex: f.of('tabIndex', tabCount === null ? t.int : tabIndexType(tabCount)).default(0),
    sentNewAt: f.int('sentNewAt').optional(),
    // A request under way does not outlive the page, so neither does this.
    openedDuringBulk: f.of('openedDuringBulk', bulkWatchesType).optional().notInJson(),
    saveCompleter: f.of('saveCompleter', completerType).optional().notInJson().notInEquality(),
    cancelCompleter: f.of('cancelCompleter', completerType).optional().notInJson().notInEquality(),
  };
}

/** The base of every module UI state. */
export abstract class ModuleUIStateBase extends RecordBase implements EntityUIState {
  declare readonly editing: BaseEntity;
  declare readonly editingBase: BaseEntity | null;
  declare readonly sentNew: BaseEntity | null;
  declare readonly sentNewAt: number | null;
  declare readonly listUIState: ListUIState;
  declare readonly selectedId: string | null;
  declare readonly forceSelected: boolean;
  declare readonly tabIndex: number;
  declare readonly openedDuringBulk: readonly BulkWatch[] | null;
  declare readonly saveCompleter: Completer<unknown> | null;
  declare readonly cancelCompleter: Completer<unknown> | null;

  get editingId(): string {
    return this.editing.id;
  }

  /** Whether the record under edit was made on the device and never saved. */
  get isCreatingNew(): boolean {
    return this.editing.isNew;
  }
}

/** What a module UI state's factory takes: the sort stored for its kind, or none. */
export interface ModuleUIStateInit {
  readonly sortField?: SortChoice | null;
}

export interface ModuleUIStateConfig<C extends RecordClass<BaseEntity>, X extends FieldTable> {
  /** The kind under which the module's sort is stored (payment links: paymentLink). */
  readonly kind: EntityType;
  /** The list's order while no sort is stored for the kind. */
  readonly sort: SortChoice;
  /** The record kind of the copy being edited. */
  readonly editing: () => C;
  /** A new blank copy to edit. */
  readonly blank: () => C['prototype'];
  /** Fields of the module's own, after `editing`. */
  readonly fields?: X;
  /** The values of those fields in a new state. */
  readonly start?: () => FieldInit<X>;
  /** The most tabs the module's view shows; a stored tab index is kept within them. */
  readonly tabCount?: number;
}

const defaultSorts = new Map<EntityType, SortChoice>();

// The blank copies made for an editor and not touched since (an edit makes a
// new record). A company switch keeps one of these in the editor's place
// rather than make another: the sign-in's company switch made a blank record
// of each of some thirty kinds, about 8 ms of its task on a processor slowed
// four times.
const untouchedBlanks = new WeakSet<BaseEntity>();

/** A blank copy from `blank`, known as untouched until an edit replaces it. */
export function madeBlank<E extends BaseEntity>(blank: () => E): E {
  const made = blank();
  untouchedBlanks.add(made);
  return made;
}

/** `editing` where it is a blank copy never touched, else a new blank from `blank`. */
export function blankInPlaceOf<E extends BaseEntity>(editing: E, blank: () => E): E {
  return untouchedBlanks.has(editing) ? editing : madeBlank(blank);
}

/** The default sort of the module whose sort is stored under `kind`, if one is defined. */
export function defaultSortOf(kind: EntityType): SortChoice | null {
  return defaultSorts.get(kind) ?? null;
}

type UIStateFields<C extends RecordClass<BaseEntity>, X extends FieldTable> = {
  editing: ReturnType<typeof editingField<C>>;
  editingBase: ReturnType<typeof editingBaseField<C>>;
  sentNew: ReturnType<typeof editingBaseField<C>>;
} & X &
  ReturnType<typeof contractFields>;

function editingField<C extends RecordClass<BaseEntity>>(kind: () => C) {
  return f.record('editing', kind);
}

// Stored with the working copy, so a reload without the company's records
// kept on the device still knows which fields the user changed.
function editingBaseField<C extends RecordClass<BaseEntity>>(kind: () => C, name = 'editingBase') {
  return f.record(name, kind).optional();
}

/**
 * Declares a module UI state kind: `class ClientUIState extends
 * defineModuleUIState('ClientUIState', {...}) {}`, then `registerKinds`.
 */
export function defineModuleUIState<
  C extends RecordClass<BaseEntity>,
  X extends FieldTable = Record<never, never>,
>(wireName: string, config: ModuleUIStateConfig<C, X>) {
  if (defaultSorts.has(config.kind))
    throw new Error(`${wireName}: a module UI state of ${config.kind.name} exists already`);
  defaultSorts.set(config.kind, Object.freeze({ ...config.sort }));
  const fields = {
    editing: editingField(config.editing),
    editingBase: editingBaseField(config.editing),
    sentNew: editingBaseField(config.editing, 'sentNew'),
    ...(config.fields ?? ({} as X)),
    ...contractFields(config.tabCount ?? null),
  } as UIStateFields<C, X>;
  const Base = defineRecord(wireName, fields, ModuleUIStateBase);
  const statics: ModuleUIStateStatics = {
    kind: config.kind,
    defaultSort: config.sort,
    create(this: abstract new () => RecordBase, { sortField = null }: ModuleUIStateInit = {}) {
      const sort = sortField ?? config.sort;
      const init = {
        editing: madeBlank(config.blank),
        ...config.start?.(),
        listUIState: ListUIState.create({ sortField: sort.field, sortAscending: sort.ascending }),
        selectedId: '',
        forceSelected: false,
        tabIndex: 0,
      } as FieldInit<UIStateFields<C, X>>;
      return (this as unknown as typeof Base).build.call(this, init);
    },
  } as ModuleUIStateStatics;
  return Object.assign(Base, statics);
}

export interface ModuleUIStateStatics {
  /** The kind under which the module's sort is stored. */
  readonly kind: EntityType;
  readonly defaultSort: SortChoice;
  /**
   * A new state: the stored sort when given (field and direction together),
   * else the module's default; nothing selected; a blank copy to edit.
   */
  create<T extends abstract new () => RecordBase>(
    this: T,
    init?: ModuleUIStateInit,
  ): InstanceType<T>;
}

// ---------------------------------------------------------------------------
// Module record states

/** The base of every module's record state. */
export abstract class EntityStateBase<E extends BaseEntity = BaseEntity> extends RecordBase {
  declare readonly map: ReadonlyMap<string, E>;
  declare readonly list: readonly string[];

  get(id: string | null | undefined): E | null {
    return (id && this.map.get(id)) || null;
  }
}

/**
 * Declares the records of one module: `map` from id to record and `list`, the
 * ids in order. JSON: {"map": {id: record}, "list": [ids]}.
 */
export function defineEntityState<C extends RecordClass<BaseEntity>>(
  wireName: string,
  kind: () => C,
) {
  const fields = {
    map: f.map('map', t.string, t.record(kind)).leavesOutUnreadable(kindWordOf(wireName)),
    list: f.list('list', t.string),
  };
  const Base = defineRecord(wireName, fields, EntityStateBase<C['prototype']>);
  const statics: EntityStateStatics = {
    create(this: abstract new () => RecordBase) {
      return (this as unknown as typeof Base).build.call(this);
    },
  } as EntityStateStatics;
  return Object.assign(Base, statics);
}

export interface EntityStateStatics {
  /** Both empty. */
  create<T extends abstract new () => RecordBase>(this: T): InstanceType<T>;
}
