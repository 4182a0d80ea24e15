// Projects: named pieces of work for a client, with a task rate, a budget of
// hours and the hours logged on them so far.

import type { Draft } from 'immer';

import { DocumentEntity } from './document_model';
import type { EntityActionEntry } from './entities';
import { A, BaseEntity, defineEntity, entityFields, EntityType, newEntityValues } from './entities';
import type { TemplateActionOptions, UserCompanyRights } from './entity_support';
import {
  canCreate,
  hasDesignTemplatesForEntityType,
  logUnknownSortField,
  newRecordActions,
} from './entity_support';
import { defineItemResponse, defineListResponse, f, registerKinds, t } from './record';
import type { UserLookup } from './sorting';
import {
  compareCount,
  compareFolded,
  compareLowerCase,
  compareNatural,
  compareNumber,
  compareNumberTieBreak,
  compareText,
  sortOperands,
  userNameOf,
} from './sorting';

/** A client as the project sorts see one. */
export interface ProjectClient {
  readonly displayName: string;
  readonly number: string;
  readonly idNumber: string;
}

const BLANK_CLIENT: ProjectClient = Object.freeze({ displayName: '', number: '', idNumber: '' });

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
    if (!deleted && canCreate(userCompany, EntityType.invoice)) actions.push(A.invoiceProject);
    if (canCreate(userCompany, EntityType.project)) actions.push(A.clone);
    if (multiselect && !deleted) actions.push(A.documents);
    if (!deleted && hasDesignTemplatesForEntityType(designs, EntityType.project)) {
      actions.push(A.runTemplate);
    }
    return this.withCommonActions(actions, userCompany);
  }

  /**
   * The list order by one sort field. Clients and users are looked up in the
   * maps given; one that is missing sorts as a blank record. Ties fall to the
   * numbers, highest first whatever the direction.
   */
  compareTo(
    other: ProjectEntity,
    sortField: string,
    sortAscending: boolean,
    users?: UserLookup | null,
    clients?: ReadonlyMap<string, ProjectClient> | null,
  ): number {
    const [a, b] = sortOperands<ProjectEntity>(this, other, sortAscending);
    const clientOf = (project: ProjectEntity): ProjectClient =>
      (project.clientId ? clients?.get(project.clientId) : undefined) ?? BLANK_CLIENT;
    let result: number;
    switch (sortField) {
      case 'name':
        result = compareLowerCase(a.name, b.name);
        break;
      case 'task_rate':
        result = compareNumber(a.taskRate, b.taskRate);
        break;
      case 'client':
        result = compareFolded(clientOf(a).displayName, clientOf(b).displayName);
        break;
      case 'client_number':
        result = compareLowerCase(clientOf(a).number, clientOf(b).number);
        break;
      case 'client_id_number':
        result = compareLowerCase(clientOf(a).idNumber, clientOf(b).idNumber);
        break;
      case 'due_date':
        result = compareText(a.dueDate, b.dueDate);
        break;
      case 'private_notes':
        result = compareText(a.privateNotes, b.privateNotes);
        break;
      case 'public_notes':
        result = compareText(a.publicNotes, b.publicNotes);
        break;
      case 'budgeted_hours':
        result = compareNumber(a.budgetedHours, b.budgetedHours);
        break;
      case 'total_hours':
        result = compareNumber(a.totalHours, b.totalHours);
        break;
      case 'entity_state':
        result = compareLowerCase(a.entityState, b.entityState);
        break;
      case 'created_at':
        result = compareNumber(a.createdAt, b.createdAt);
        break;
      case 'archived_at':
        result = compareNumber(a.archivedAt, b.archivedAt);
        break;
      case 'updated_at':
        result = compareNumber(a.updatedAt, b.updatedAt);
        break;
      case 'assigned_to':
        result = compareLowerCase(
          userNameOf(users, a.assignedUserId),
          userNameOf(users, b.assignedUserId),
        );
        break;
      case 'created_by':
        result = compareLowerCase(
          userNameOf(users, a.createdUserId),
          userNameOf(users, b.createdUserId),
        );
        break;
      case 'documents':
        result = compareCount(a.documents, b.documents);
        break;
      case 'number':
        result = compareNatural(a.number, b.number);
        break;
      case 'custom1':
        result = compareText(a.customValue1, b.customValue1);
        break;
      case 'custom2':
        result = compareText(a.customValue2, b.customValue2);
        break;
      case 'custom3':
        result = compareText(a.customValue3, b.customValue3);
        break;
      case 'custom4':
        result = compareText(a.customValue4, b.customValue4);
        break;
      default:
        logUnknownSortField('project', sortField);
        result = 0;
    }
    return result !== 0 ? result : compareNumberTieBreak(this.number, other.number);
  }
}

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
