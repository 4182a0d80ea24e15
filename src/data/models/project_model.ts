// Projects: named pieces of work for a client, with a task rate, a budget of
// hours and the hours logged on them so far.

import type { Draft } from 'immer';

import { DocumentEntity } from './document_model';
import type { EntityActionEntry } from './entities';
import {
  BaseEntity,
  defineEntity,
  EntityAction,
  entityFields,
  EntityType,
  newEntityValues,
} from './entities';
import type { TemplateActionOptions, UserCompanyRights } from './entity_support';
import { canCreate, hasDesignTemplatesForEntityType, newRecordActions } from './entity_support';
import { defineItemResponse, defineListResponse, f, registerKinds, t } from './record';
import type { Compare, RecordCompare, SortClient, SortTable } from './sorting';
import {
  byLowerCase,
  byNumber,
  byText,
  byUser,
  compareCount,
  compareFolded,
  compareLowerCase,
  compareNatural,
  compareNumberTieBreak,
  customValueSorts,
  lookUp,
} from './sorting';

export interface NewProject {
  readonly id?: string | null;
  /** Only the client's id is taken: not its task rate, currency or settings. */
  readonly client?: { readonly id: string } | null;
  readonly user?: { readonly id: string } | null;
}

export class ProjectEntity extends defineEntity('ProjectEntity', {
  name: f.string('name'),
  /** Carried and written back as the server gives it. */
  color: f.string('color').default(''),
  /** Empty when the project has no client. */
  clientId: f.string('client_id'),
  /** The hourly rate of the project's tasks; 0 leaves it to the client, group or company. */
  taskRate: f.double('task_rate'),
  /** yyyy-MM-dd, empty for none. */
  dueDate: f.string('due_date'),
  privateNotes: f.string('private_notes'),
  /** Goes on the first line of invoices made from the project. */
  publicNotes: f.string('public_notes'),
  budgetedHours: f.double('budgeted_hours'),
  customValue1: f.string('custom_value1'),
  customValue2: f.string('custom_value2'),
  customValue3: f.string('custom_value3'),
  customValue4: f.string('custom_value4'),
  number: f.string('number'),
  /** The hours logged on the project as the server counts them; the device never changes them. */
  totalHours: f.double('current_hours').default(0),
  documents: f.list(
    'documents',
    t.record(() => DocumentEntity),
  ),
  ...entityFields(),
}) {
  /**
   * A new project: blank, blank with a known id (standing in for a project
   * that a lookup does not find), or for a client and assigned to a user.
   */
  static create({ id, client, user }: NewProject = {}): ProjectEntity {
    return ProjectEntity.build({
      name: '',
      color: '',
      clientId: client?.id ?? '',
      taskRate: 0,
      dueDate: '',
      privateNotes: '',
      publicNotes: '',
      budgetedHours: 0,
      customValue1: '',
      customValue2: '',
      customValue3: '',
      customValue4: '',
      number: '',
      totalHours: 0,
      documents: [],
      ...newEntityValues({ assignedUserId: user?.id, id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.project;
  }

  override get listDisplayName(): string {
    return this.name;
  }

  /**
   * A copy to save as a new project. The copy starts active and with no hours
   * of its own: the hours logged belong to the tasks of the original, and a
   * copy that kept the archive time would show as archived before it exists.
   */
  clone(): ProjectEntity {
    return this.rebuild((b) => {
      b.id = BaseEntity.nextId();
      b.number = '';
      b.documents = [];
      b.isChanged = false;
      b.isDeleted = false;
      b.archivedAt = 0;
      b.totalHours = 0;
    });
  }

  /** Whether the name holds the text, in any case; an absent text matches every project. */
  matchesName(text: string | null | undefined): boolean {
    return this.name.toLowerCase().includes((text ?? '').toLowerCase());
  }

  protected override get searchTexts(): readonly string[] {
    return [
      this.name,
      this.number,
      this.publicNotes,
      this.privateNotes,
      this.customValue1,
      this.customValue2,
      this.customValue3,
      this.customValue4,
    ];
  }

  override getActions(
    userCompany: UserCompanyRights | null,
    options: TemplateActionOptions = {},
  ): EntityActionEntry[] {
    const { multiselect = false, designs = null } = options;
    const deleted = this.isDeleted === true;
    const actions = this.editActions(userCompany, options);
    if (!multiselect && !deleted && this.isActive) {
      actions.push(...newRecordActions(userCompany, [EntityType.task, EntityType.expense]));
    }
    if (!deleted && canCreate(userCompany, EntityType.invoice))
      actions.push(EntityAction.invoiceProject);
    if (canCreate(userCompany, EntityType.project)) actions.push(EntityAction.clone);
    if (multiselect && !deleted) actions.push(EntityAction.documents);
    if (!deleted && hasDesignTemplatesForEntityType(designs, EntityType.project)) {
      actions.push(EntityAction.runTemplate);
    }
    return this.withCommonActions(actions, userCompany);
  }

  static get sortTable(): SortTable<ProjectEntity> {
    return PROJECT_SORT;
  }
}

type ProjectCompare = RecordCompare<ProjectEntity>;

const byClient = (key: (client: SortClient) => string, compare: Compare<string>): ProjectCompare =>
  byText((project, { clients }) => {
    const client = lookUp(clients, project.clientId);
    return client ? key(client) : '';
  }, compare);

const PROJECT_SORTS: ReadonlyMap<string, ProjectCompare> = new Map<string, ProjectCompare>([
  ['name', byLowerCase((project) => project.name)],
  ['task_rate', byNumber((project) => project.taskRate)],
  ['client', byClient((client) => client.displayName, compareFolded)],
  ['client_number', byClient((client) => client.number, compareLowerCase)],
  ['client_id_number', byClient((client) => client.idNumber, compareLowerCase)],
  ['due_date', byText((project) => project.dueDate)],
  ['private_notes', byText((project) => project.privateNotes)],
  ['public_notes', byText((project) => project.publicNotes)],
  ['budgeted_hours', byNumber((project) => project.budgetedHours)],
  ['total_hours', byNumber((project) => project.totalHours)],
  ['entity_state', byLowerCase((project) => project.entityState)],
  ['created_at', byNumber((project) => project.createdAt)],
  ['archived_at', byNumber((project) => project.archivedAt)],
  ['updated_at', byNumber((project) => project.updatedAt)],
  ['assigned_to', byUser((project) => project.assignedUserId)],
  ['created_by', byUser((project) => project.createdUserId)],
  ['documents', (a, b) => compareCount(a.documents, b.documents)],
  ['number', byText((project) => project.number, compareNatural)],
  ...customValueSorts(byText),
]);

/**
 * The list order by one sort field. Clients and users are looked up in the
 * references given; one that is missing sorts as a blank record. Ties fall
 * to the numbers, highest first whatever the direction.
 */
const PROJECT_SORT: SortTable<ProjectEntity> = {
  kind: 'project',
  fields: PROJECT_SORTS,
  fixedTieBreak: (self, other) => compareNumberTieBreak(self.number, other.number),
};

export type ProjectEntityBuilder = Draft<ProjectEntity>;

/** Answers the load and the save of one project. */
export class ProjectItemResponse extends defineItemResponse(
  'ProjectItemResponse',
  () => ProjectEntity,
) {}

/** Answers the list of projects and their bulk actions. */
export class ProjectListResponse extends defineListResponse(
  'ProjectListResponse',
  () => ProjectEntity,
) {}

registerKinds(ProjectEntity, ProjectItemResponse, ProjectListResponse);
