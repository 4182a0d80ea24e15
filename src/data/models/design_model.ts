// The company's PDF designs: named sets of template sections that the server
// renders documents from, and the body of the request for a preview. The
// sections are template HTML edited by users; the models only carry it, and
// a preview of it is shown in a sandboxed frame alone.

import type { Draft } from 'immer';

import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import { BaseEntity, defineEntity, EntityAction, entityFields, EntityType } from './entities';
import { designServesEntityType, newRecordActions } from './entity_support';
import {
  defineItemResponse,
  defineListResponse,
  defineRecord,
  f,
  registerKinds,
  t,
} from './record';
import { byLowerCase, byNumber } from './sorting';
import type { SortTable } from './sorting';

/** The sections of a design, in the order the editor shows them. */
export const DESIGN_SECTIONS: readonly string[] = Object.freeze([
  'header',
  'body',
  'footer',
  'product',
  'task',
  'includes',
]);

/** What a new design reads of the selected company slot. */
export interface DesignFactoryState {
  readonly companySettings: { readonly defaultInvoiceDesignId: string | null };
  readonly designMap: ReadonlyMap<string, { readonly design: ReadonlyMap<string, string> }>;
}

/** The user's rights in the selected company. */
export interface DesignPermissions extends EntityPermissions {
  canCreate(entityType: EntityType): boolean;
}

const NEW_RECORD_KINDS: readonly EntityType[] = [
  EntityType.invoice,
  EntityType.quote,
  EntityType.credit,
  EntityType.recurringInvoice,
];

export class DesignEntity extends defineEntity('DesignEntity', {
  name: f.string('name'),
  design: f.map('design', t.string, t.string),
  isCustom: f.bool('is_custom'),
  isFree: f.bool('is_free').default(true),
  isTemplate: f.bool('is_template').default(false),
  /** For a template: the kinds it serves, as comma-separated snake-case names. */
  entities: f.string('entities').default(''),
  ...entityFields(),
}) {
  get entityType(): EntityType {
    return EntityType.design;
  }

  override get listDisplayName(): string {
    return this.name;
  }

  /**
   * A new custom design. Without sections of its own it starts from the
   * company's default invoice design when that is loaded, else from six
   * empty sections.
   */
  static create({
    design = null,
    id = null,
    state = null,
  }: {
    readonly design?: ReadonlyMap<string, string> | null;
    readonly id?: string | null;
    readonly state?: DesignFactoryState | null;
  } = {}): DesignEntity {
    let sections = design;
    if (!sections && state) {
      const defaultId = state.companySettings.defaultInvoiceDesignId;
      sections = (defaultId === null ? undefined : state.designMap.get(defaultId))?.design ?? null;
    }
    return DesignEntity.build({
      name: '',
      design: sections ?? new Map(DESIGN_SECTIONS.map((section) => [section, ''])),
      isCustom: true,
      isFree: true,
      isTemplate: false,
      entities: '',
      isChanged: false,
      createdAt: 0,
      updatedAt: 0,
      archivedAt: 0,
      isDeleted: false,
      id: id ?? BaseEntity.nextId(),
    });
  }

  clone(): DesignEntity {
    const id = BaseEntity.nextId();
    return this.rebuild((draft) => {
      draft.id = id;
      draft.isChanged = false;
      draft.isDeleted = false;
    });
  }

  /** A section's text; none when the design has no such section. */
  getSection(section: string): string | null {
    return this.design.get(section) ?? null;
  }

  /** Whether this is a template that serves records of the kind. */
  supportsEntityType(entityType: EntityType): boolean {
    return designServesEntityType(this, entityType);
  }

  override getActions(
    userCompany: DesignPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    const { multiselect = false } = options;
    const actions = this.editActions(userCompany, options);
    if (this.isDeleted !== true && !multiselect) {
      actions.push(...newRecordActions(userCompany, NEW_RECORD_KINDS));
    }
    if (!multiselect && userCompany?.canCreate(EntityType.design)) actions.push(EntityAction.clone);
    return this.withCommonActions(actions, userCompany);
  }

  static get sortTable(): SortTable<DesignEntity> {
    return DESIGN_SORT;
  }
}

const byDesignName = byLowerCase((design: DesignEntity) => design.name);

/** By "updated_at" when asked, then by name; every other field sorts by name alone. */
const DESIGN_SORT: SortTable<DesignEntity> = {
  kind: 'design',
  fields: new Map([['updated_at', byNumber((design: DesignEntity) => design.updatedAt)]]),
  otherFields: byDesignName,
  tieBreak: byDesignName,
};

/** What `rebuild` hands its update function. */
export type DesignEntityBuilder = Draft<DesignEntity>;

/** The body of a design preview: a design being edited, rendered as an invoice. */
export class DesignPreviewRequest extends defineRecord('DesignPreviewRequest', {
  entityType: f.enumOf('entity_type', EntityType),
  entityId: f.string('entity_id'),
  design: f.record('design', () => DesignEntity),
}) {
  static create(design: DesignEntity): DesignPreviewRequest {
    return DesignPreviewRequest.build({ entityType: EntityType.invoice, entityId: '', design });
  }
}

export class DesignListResponse extends defineListResponse(
  'DesignListResponse',
  () => DesignEntity,
) {}

export class DesignItemResponse extends defineItemResponse(
  'DesignItemResponse',
  () => DesignEntity,
) {}

registerKinds(DesignEntity, DesignPreviewRequest, DesignListResponse, DesignItemResponse);
